// The floor page of the benchmarks, built by the app's own Vite config with
// another root and output folder (build/web-floor).
import path from 'node:path';
import { defineConfig, mergeConfig } from 'vite';
import appConfig from '../vite.config.mts';

export default mergeConfig(
  appConfig,
  defineConfig({
    root: __dirname,
    build: { outDir: path.resolve(__dirname, '../../build/web-floor'), emptyOutDir: true },
  }),
);
