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

// `virtual:later-files` names the files that the signed-in part and the
// signed-out pages after the first need beyond what the first page loads, as
// paths from the file that imports it, so that the app can fetch them itself
// (with a time limit, and again when that fails) before it runs them. The
// names exist only once the files are written, so a marker stands in until
// then; the dev server has no such files.
const LATER_FILES = 'virtual:later-files';
const LATER_MARKER = '__varloLaterFiles__';
const laterEntries = {
  signedIn: path.resolve(root, 'src/navigation/HomeStack.tsx'),
  signedOut: path.resolve(root, 'src/navigation/signedOutPages.ts'),
};
function laterFiles(): Plugin {
  const marker = new RegExp(`(["'\`])${LATER_MARKER}\\1`, 'g');
  let building = false;
  return {
    name: 'varlo-later-files',
    configResolved: resolved => {
      building = resolved.command === 'build';
    },
    resolveId: source => (source === LATER_FILES ? `\0${LATER_FILES}` : null),
    load: id =>
      id === `\0${LATER_FILES}`
        ? `export default ${building ? JSON.stringify(LATER_MARKER) : '{ signedIn: [], signedOut: [] }'};`
        : null,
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
      // A build without the entry (the bench's floors) has none of its files.
      const filesOf = (entry: string) =>
        [...withImports(chunks.find(c => c.facadeModuleId === entry))].filter(name => !firstPage.has(name));
      const files = Object.entries(laterEntries).map(([key, entry]) => [key, filesOf(entry)] as const);
      for (const c of chunks) {
        const from = path.posix.dirname(c.fileName);
        const relative = Object.fromEntries(
          files.map(([key, names]) => [key, names.map(name => `./${path.posix.relative(from, name)}`)]),
        );
        c.code = c.code.replace(marker, JSON.stringify(relative));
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
  plugins: [requireAssets(), oneLodashFunction(), laterFiles(), webReactNativeForLibraries(), reactNativeWeb()],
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
