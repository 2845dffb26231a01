const esModules = [
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  '@react-navigation',
  'react-native-[a-z-]+',
  'react-redux',
  'immer',
  '@reduxjs/toolkit',
].join('|');

module.exports = {
  preset: '@react-native/jest-preset',
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${esModules})/)`],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/', '<rootDir>/e2e/', '<rootDir>/android/', '<rootDir>/ios/'],
  // Every test runs on a fake clock: nothing scheduled by one test can fire in
  // another or after its file ends, and no wait depends on the machine's load.
  // Promise callbacks and setImmediate stay real, so answers still arrive.
  fakeTimers: { enableGlobally: true, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] },
  modulePathIgnorePatterns: ['<rootDir>/web/dist/', '<rootDir>/build/'],
};
