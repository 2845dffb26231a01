/*
 * Checks how settings given as text become numbers the server uses, first by calling the parser
 * directly and then by running servers with the result. The table tests pass one variable at a
 * time and compare either the converted value or the error. The last two tests follow a setting
 * further: one into an in-process server whose cache size is read afterwards, the other into a
 * child process that must exit with the reason in its output.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { buildServer } from '../src/app';
import { settingsFromEnv } from '../src/config';
import { callAt, startChildServer } from './helpers';

const MB = 1024 * 1024;

describe('settings from the environment', () => {
  it('read each setting as its kind takes it: sizes from 0, times and windows above 0, counts whole', () => {
    // Sizes are given in MB and kept in bytes, so 0.5 becomes 524288; timeouts go from seconds to
    // milliseconds, so 2.5 becomes 2500. A timeout of 0.0001 s is 0.1 ms and must come out as 1,
    // not 0. Empty text counts as unset: the cache size stays undefined and the port becomes 8080.
    const cases: [name: string, text: string, read: (s: ReturnType<typeof settingsFromEnv>) => unknown, expected: unknown][] = [
      ['VARLO_LIST_CACHE_MB', '0', s => s.clientLimits?.listCacheBytes, 0],
      ['VARLO_LIST_CACHE_MB', '0.5', s => s.clientLimits?.listCacheBytes, MB / 2],
      ['VARLO_BODY_BUDGET_MB', '0', s => s.clientLimits?.bodyBudgetBytes, 0],
      ['VARLO_BODY_SHARE_MB', '12', s => s.clientLimits?.bodyShareBytes, 12 * MB],
      ['VARLO_IDLE_TIMEOUT', '2.5', s => s.timeouts?.idleMs, 2500],
      ['VARLO_SLOW_READER_TIMEOUT', '0.0001', s => s.clientLimits?.slowReaderMs, 1],
      ['VARLO_SESSION_IDLE_HOURS', '1', s => s.sessions?.idleMs, 3600000],
      ['VARLO_SIGNUPS_PER_ADDRESS', '3', s => s.clientLimits?.signupsPerAddress, 3],
      ['VARLO_PORT', '0', s => s.port, 0],
      ['VARLO_LIST_CACHE_MB', '', s => s.clientLimits?.listCacheBytes, undefined],
      ['VARLO_PORT', '', s => s.port, 8080],
    ];
    for (const [name, text, read, expected] of cases) {
      assert.equal(read(settingsFromEnv({ [name]: text })), expected, `${name}=${text}`);
    }
  });

  it('refuse a value the setting does not take, naming the setting, rather than use the default', () => {
    const refused: [name: string, text: string][] = [
      ['VARLO_LIST_CACHE_MB', '-1'],
      ['VARLO_BODY_BUDGET_MB', '96MB'],
      ['VARLO_IDLE_TIMEOUT', '0'],
      ['VARLO_KEEP_ALIVE_TIMEOUT', '3000000'],
      ['VARLO_SESSION_LIFETIME_HOURS', 'forever'],
      ['VARLO_SESSION_IDLE_HOURS', '1e10'],
      ['VARLO_LOGIN_FAILURES_PER_NAME', '0'],
      ['VARLO_KEY_PAIRS_PER_HOUR', '2.5'],
      ['VARLO_PORT', '70000'],
    ];
    for (const [name, text] of refused) {
      // The pattern is matched against the error as a string, so the message itself must begin
      // with the setting's name.
      assert.throws(() => settingsFromEnv({ [name]: text }), new RegExp(`^Error: ${name} must be`), `${name}=${text}`);
    }
  });

  it('VARLO_LIST_CACHE_MB=0 keeps no list answer', async () => {
    const settings = { ...settingsFromEnv({ VARLO_LIST_CACHE_MB: '0' }), dataDir: ':memory:', webDist: '/nonexistent', testSwitches: false };
    const server = await buildServer(settings);
    try {
      await server.app.listen({ host: '127.0.0.1', port: 0 });
      const address = server.app.server.address();
      const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
      const login = await callAt(url, 'login', { username: 'alice', password: 'alicepass1' });
      // The same list is asked for twice, so an answer kept from either request would show in the
      // byte count below.
      for (let i = 0; i < 2; i++) {
        const list = await callAt(url, 'retrieveallproducts', { type: 3 }, { key: login.data.auth_key });
        assert.equal(list.status, 1);
      }
      assert.equal(server.listCache.bytes, 0);
    } finally {
      await server.app.close();
    }
  });

  it('the server does not start with a refused setting, and says which', { timeout: 30000 }, async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varlo-settings-'));
    try {
      const started = startChildServer(dataDir, { VARLO_SLOW_READER_TIMEOUT: 'soon' });
      // If the child starts after all, it is stopped here so it does not outlive the test. The
      // empty second handler keeps the expected rejection from counting as unhandled on this
      // branch of the promise.
      started.then(child => child.stop(), () => {});
      await assert.rejects(started, /could not start: VARLO_SLOW_READER_TIMEOUT must be a number more than 0/);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
