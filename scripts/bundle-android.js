#!/usr/bin/env node
// Metro's android release bundle: proves the native app bundles, without an SDK.
//   node scripts/bundle-android.js [--entry-file index.js] [--out build/android]
// (the benchmarks bundle their Android floor, web/floor/index.js, the same way)
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const argv = process.argv.slice(2);
const option = (name, fallback) => (argv.includes(name) ? argv[argv.indexOf(name) + 1] : fallback);
const entry = option('--entry-file', 'index.js');
const out = path.resolve(root, option('--out', path.join('build', 'android')));
fs.mkdirSync(path.join(out, 'res'), { recursive: true });
const result = spawnSync(
  process.platform === 'win32' ? 'npx.cmd' : 'npx',
  [
    'react-native', 'bundle',
    '--platform', 'android',
    '--dev', 'false',
    '--entry-file', entry,
    '--bundle-output', path.join(out, 'index.android.bundle'),
    '--assets-dest', path.join(out, 'res'),
    '--reset-cache',
  ],
  { cwd: root, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
