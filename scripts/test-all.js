#!/usr/bin/env node
// Every check of the project, in order: types, lint, unit and component
// tests, server tests, the browser build, the native bundle, browser tests.
// Stops at the first failing step and says which.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const buildDir = path.join(root, 'build');
fs.mkdirSync(buildDir, { recursive: true });
const jestReport = path.join(buildDir, 'jest-report.json');

/**
 * Fed by the jest report and the two node:test runs; the other steps add nothing.
 */
const counts = { passed: 0, failed: 0 };

/**
 * Blocks until the command ends. Returns its stdout when captured, else an empty string, as
 * inherited output leaves nothing to read.
 */
function run(label, command, args, { capture } = {}) {
  const started = Date.now();
  console.log(`\n=== ${label}: ${[command, ...args].join(' ')}`);
  // A captured step shows its stdout only once it has ended, while its stderr appears live.
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: capture ? ['ignore', 'pipe', 'inherit'] : 'inherit',
    encoding: 'utf8',
    env: { ...process.env, FORCE_COLOR: '0' },
  });
  // Printed before the status is checked, so a failing step's output is still seen.
  if (capture && result.stdout) {
    process.stdout.write(result.stdout);
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // The status is null when a signal ended the command; that counts as a failure too, and the
  // signal is named instead.
  if (result.status !== 0) {
    console.error(`\n✖ ${label} failed (exit ${result.status ?? result.signal}) after ${seconds}s`);
    process.exit(1);
  }
  console.log(`✔ ${label} (${seconds}s)`);
  return result.stdout || '';
}

/** Adds up node:test's closing "# pass N" / "# fail N" lines. */
function countNodeTests(output) {
  // The m flag lets ^ match at any line's start: "# pass 12" adds 12, and output without such a
  // line adds 0.
  const pass = /^# pass (\d+)/m.exec(output);
  const fail = /^# fail (\d+)/m.exec(output);
  counts.passed += pass ? Number(pass[1]) : 0;
  counts.failed += fail ? Number(fail[1]) : 0;
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

run('typecheck', npm, ['run', '--silent', 'typecheck']);
run('lint', npm, ['run', '--silent', 'lint']);
run('unit and component tests', npx, ['jest', '--ci', '--json', `--outputFile=${jestReport}`]);
/**
 * Reached only after jest exited with 0, since run ends the whole script otherwise.
 */
const report = JSON.parse(fs.readFileSync(jestReport, 'utf8'));
counts.passed += report.numPassedTests;
counts.failed += report.numFailedTests;
countNodeTests(run('server tests', npm, ['run', '--silent', 'test:server'], { capture: true }));
run('browser build', npm, ['run', '--silent', 'build:web']);
run('android bundle', npm, ['run', '--silent', 'bundle:android']);
countNodeTests(run('browser tests', npm, ['run', '--silent', 'test:e2e'], { capture: true }));

console.log(`\nAll checks passed.\n${counts.passed} passed, ${counts.failed} failed`);
