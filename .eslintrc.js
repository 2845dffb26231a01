// Applies the React Native lint rules without looking in parent folders, skips build output and
// data, and adjusts globals, parser or console rule by path.
module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['web/dist/', 'build/', 'android/', 'ios/', 'data/', 'coverage/'],
  overrides: [
    {
      files: ['jest/**', '**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
      env: { jest: true },
    },
    {
      files: ['*.mts'],
      parser: '@typescript-eslint/parser',
    },
    {
      files: ['server/**', 'e2e/**', 'scripts/**', 'web/vite.config.mts'],
      env: { node: true },
      rules: { 'no-console': 'off' },
    },
  ],
};
