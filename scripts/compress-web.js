#!/usr/bin/env node
// Writes a brotli (.br) and a gzip (.gz) copy beside each text file of the
// browser build, made once at their strongest settings, so that the
// stand-in server sends those files as they are rather than compressing
// every answer anew (which costs a compressor's memory per answer).
// Pictures and fonts are compressed already and are left alone.
//
// Run after `vite build` (npm run build:web does): node scripts/compress-web.js [dir]
'use strict';

const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const dist = path.resolve(process.argv[2] || path.join(__dirname, '..', 'web', 'dist'));
const TEXT = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.txt', '.map']);
// Below this the server sends files as they are.
const MIN_BYTES = 1024;

function* files(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      yield* files(full);
    } else if (TEXT.has(path.extname(entry.name))) {
      yield full;
    }
  }
}

let count = 0;
let before = 0;
let after = 0;
for (const file of files(dist)) {
  const bytes = fs.readFileSync(file);
  if (bytes.length < MIN_BYTES) {
    continue;
  }
  const br = zlib.brotliCompressSync(bytes, {
    params: {
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
  fs.writeFileSync(`${file}.br`, br);
  fs.writeFileSync(`${file}.gz`, zlib.gzipSync(bytes, { level: 9 }));
  count += 1;
  before += bytes.length;
  after += br.length;
}
const kib = n => `${(n / 1024).toFixed(1)} KiB`;
console.log(`Compressed ${count} files of ${path.relative(process.cwd(), dist) || dist}: ${kib(before)} -> ${kib(after)} (brotli)`);
