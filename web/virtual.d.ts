// Made by the Vite config at build time (web/vite.config.mts).
declare module 'virtual:later-files' {
  /**
   * The files, beyond the first page's, of the signed-in part and of the
   * signed-out pages after the first, as paths from the file that imports this.
   */
  const files: { signedIn: string[]; signedOut: string[] };
  export default files;
}
