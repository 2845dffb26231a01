// Made by the Vite config at build time (web/vite.config.mts).
declare module 'virtual:signed-in-files' {
  /** The signed-in part's files the first page does not load, as paths from index.html. */
  const files: string[];
  export default files;
}
