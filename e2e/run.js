#!/usr/bin/env node
// Runs the browser tests (e2e/tests/*.test.js) one file at a time with
// node's test runner. Needs chromium and the browser build (web/dist).
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { CHROMIUM_MISSING, findChromium, webBuilt } = require('./harness');

if (!findChromium()) {
  console.error(`\n${CHROMIUM_MISSING}\n`);
  process.exit(1);
}
if (!webBuilt()) {
  console.error('\nThe browser build is missing (web/dist/index.html). Run `npm run build:web` first.\n');
  process.exit(1);
}

const dir = path.join(__dirname, 'tests');
const only = process.argv.slice(2);
const files = fs
  .readdirSync(dir)
  .filter(f => f.endsWith('.test.js'))
  .filter(f => only.length === 0 || only.some(o => f.includes(o)))
  .sort()
  .map(f => path.join(dir, f));
if (files.length === 0) {
  console.error('No browser tests found.');
  process.exit(1);
}
const result = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...files], { stdio: 'inherit' });
process.exit(result.status ?? 1);
