import { defineConfig, Plugin, type Rolldown } from 'vite';
import reactNativeWeb from 'vite-plugin-react-native-web';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

// Every .web.* variant wins over every plain file of the same name.
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.web.mjs',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

// `require('./x.png')` inside ES modules (ours and libraries') becomes an
// import whose URL is handed to Image as { uri }. The app's own pictures
// (src/resources/images) are taken from their browser versions under web/
// there: WebP at twice the size they are drawn (scripts/make-images.js).
// Those of 1 KB or more load as files when a page shows them; smaller ones
// ride in the script.
const appImages = path.resolve(root, 'src/resources/images');
const webImages = path.join(appImages, 'web');

function browserPicture(file: string, importer: string): string {
  const from = path.dirname(importer.split('?')[0]);
  const full = path.resolve(from, file);
  if (!full.startsWith(appImages + path.sep) || full.startsWith(webImages + path.sep)) {
    return file;
  }
  const rel = path.relative(appImages, full);
  const web = path.join(webImages, rel.slice(0, -path.extname(rel).length) + '.webp');
  if (!fs.existsSync(web)) {
    throw new Error(`${rel} has no browser version; run node scripts/make-images.js`);
  }
  const url = path.relative(from, web).split(path.sep).join('/');
  const query = fs.statSync(web).size >= 1024 ? '?no-inline' : '';
  return `${url.startsWith('.') ? url : `./${url}`}${query}`;
}

function requireAssets(): Plugin {
  const pattern = /require\((['"])([^'"]+\.(?:png|jpe?g|gif|webp))\1\)/g;
  return {
    name: 'varlo-require-assets',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(m?[jt]sx?)$/.test(id) || !pattern.test(code)) {
        return null;
      }
      pattern.lastIndex = 0;
      const imports: string[] = [];
      const out = code.replace(pattern, (_m, _q, file) => {
        const name = `__asset${imports.length}`;
        imports.push(`import ${name} from ${JSON.stringify(browserPicture(file, id))};`);
        return `({ uri: ${name} })`;
      });
      return { code: `${imports.join('\n')}\n${out}`, map: null };
    },
  };
}

// The drop-down library's `import { debounce } from 'lodash'` gets the one
// function instead of the whole library (metro.config.js does the same).
const lodashDebounce = path.resolve(root, 'src/vendor/lodashDebounce.js');
function oneLodashFunction(): Plugin {
  return {
    name: 'varlo-lodash-debounce',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === 'lodash' && importer?.includes('react-native-element-dropdown')) {
        return lodashDebounce;
      }
      return null;
    },
  };
}

// `virtual:signed-in-files` names the files of the signed-in part of the app
// that the first page does not load (as paths from index.html), so that the
// app can fetch them without running them. The names exist only once the
// files are written, so a marker stands in until then.
const SIGNED_IN_FILES = 'virtual:signed-in-files';
const SIGNED_IN_MARKER = '__varloSignedInFiles__';
const signedInEntry = path.resolve(root, 'src/navigation/HomeStack.tsx');
function signedInFiles(): Plugin {
  const marker = new RegExp(`(["'\`])${SIGNED_IN_MARKER}\\1`, 'g');
  return {
    name: 'varlo-signed-in-files',
    resolveId: source => (source === SIGNED_IN_FILES ? `\0${SIGNED_IN_FILES}` : null),
    load: id => (id === `\0${SIGNED_IN_FILES}` ? `export default ${JSON.stringify(SIGNED_IN_MARKER)};` : null),
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
      const byName = new Map(chunks.map(c => [c.fileName, c]));
      const withImports = (start: Rolldown.OutputChunk | undefined) => {
        const seen = new Set<string>();
        const visit = (c: Rolldown.OutputChunk | undefined) => {
          if (c && !seen.has(c.fileName)) {
            seen.add(c.fileName);
            c.imports.forEach(name => visit(byName.get(name)));
          }
        };
        visit(start);
        return seen;
      };
      const firstPage = new Set(chunks.filter(c => c.isEntry).flatMap(c => [...withImports(c)]));
      const signedIn = [...withImports(chunks.find(c => c.facadeModuleId === signedInEntry))].filter(
        name => !firstPage.has(name),
      );
      for (const c of chunks) {
        c.code = c.code.replace(marker, JSON.stringify(signedIn));
      }
    },
  };
}

// react-native-modal listens to the hardware back button and the message bar
// asks for the native animation driver; the web has neither. They get a
// react-native without both (web/libraryReactNative.ts).
const libraryReactNative = path.resolve(__dirname, 'libraryReactNative.ts');
const WITHOUT_WHAT_THE_WEB_LACKS = ['react-native-modal', 'react-native-flash-message'];
function webReactNativeForLibraries(): Plugin {
  return {
    name: 'varlo-library-react-native',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromLibrary = WITHOUT_WHAT_THE_WEB_LACKS.some(lib => importer?.includes(`/node_modules/${lib}/`));
      if (fromLibrary && (source === 'react-native' || source === 'react-native-web')) {
        return libraryReactNative;
      }
      return null;
    },
  };
}

export default defineConfig({
  root: __dirname,
  base: './',
  plugins: [requireAssets(), oneLodashFunction(), signedInFiles(), webReactNativeForLibraries(), reactNativeWeb()],
  resolve: {
    extensions,
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      { find: 'react-native-linear-gradient', replacement: 'react-native-web-linear-gradient' },
    ],
  },
  build: {
    outDir: path.resolve(root, 'web/dist'),
    emptyOutDir: true,
    rolldownOptions: {
      resolve: { extensions },
      onLog(level: string, log: { code?: string }, handler: (l: string, x: unknown) => void) {
        // Libraries' "use client" lines mean nothing in this bundle.
        if (log.code === 'MODULE_LEVEL_DIRECTIVE') {
          return;
        }
        handler(level, log);
      },
    } as any,
  },
  optimizeDeps: { rolldownOptions: { resolve: { extensions } } as any },
  server: { host: '127.0.0.1' },
});
