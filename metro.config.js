const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

// The drop-down library's `import { debounce } from 'lodash'` gets the one
// function instead of the whole library (web/vite.config.mts does the same).
const lodashDebounce = path.resolve(__dirname, 'src/vendor/lodashDebounce.js');

/**
 * Metro configuration
 * https://reactnative.dev/docs/metro
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  resolver: {
    resolveRequest(context, moduleName, platform) {
      if (moduleName === 'lodash' && context.originModulePath.includes('react-native-element-dropdown')) {
        return { type: 'sourceFile', filePath: lodashDebounce };
      }
      return context.resolveRequest(context, moduleName, platform);
    },
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
