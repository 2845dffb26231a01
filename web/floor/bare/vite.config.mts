// The bare floor page (react-native-web alone), built by the app's own Vite
// config into build/web-floor-bare.
import path from 'node:path';
import { defineConfig, mergeConfig } from 'vite';
import appConfig from '../../vite.config.mts';

export default mergeConfig(
  appConfig,
  defineConfig({
    root: __dirname,
    build: { outDir: path.resolve(__dirname, '../../../build/web-floor-bare'), emptyOutDir: true },
  }),
);
