#!/usr/bin/env node
// `npm start`: builds the browser app, then starts the stand-in server (with
// the demo data on first start) on 127.0.0.1. It prints the address and the
// demo logins. Ctrl-C stops it. VARLO_PORT, VARLO_HOST and VARLO_DATA_DIR
// change where it listens and keeps its data (see server/README.md).
const { spawn, spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

console.log('Building the browser app (npm run build:web)...');
const build = spawnSync(npm, ['run', '--silent', 'build:web'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) {
  console.error('\nThe browser build failed; the server was not started.');
  process.exit(build.status ?? 1);
}

const server = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'bin.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { VARLO_HOST: '127.0.0.1', ...process.env },
});

// Ctrl-C reaches the server too; wait for it to close before leaving.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (server.exitCode === null) {
      server.kill(signal);
    }
  });
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
