import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';
import { startTestServer, type TestServer } from './helpers';

// The clock is the test's: Date is mocked, timers are not.
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

let t: TestServer | undefined;
beforeEach(() => {
  mock.timers.enable({ apis: ['Date'], now: Date.now() });
});
afterEach(async () => {
  await t?.close();
  t = undefined;
  mock.timers.reset();
});

const profile = (key: string) => t!.call('userprofile', null, { key });
const sessionRows = () => t!.server.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get() as number;

describe('session keys', () => {
  it('end after their idle time, and after their lifetime however much they are used', async () => {
    t = await startTestServer({ sessions: { idleMs: HOUR, lifetimeMs: 3 * HOUR } });
    const idle = (await t.login('alice')).key;
    const busy = (await t.login('alice')).key;
    mock.timers.tick(HOUR - MINUTE);
    assert.equal((await profile(idle)).status, 1, 'used just within its idle time');
    for (let elapsed = HOUR - MINUTE; elapsed < 3 * HOUR - MINUTE; elapsed += 30 * MINUTE) {
      assert.equal((await profile(busy)).status, 1, `used every half hour, at ${elapsed / MINUTE} minutes`);
      mock.timers.tick(30 * MINUTE);
    }
    const idleAnswer = await profile(idle);
    assert.deepEqual([idleAnswer.status, idleAnswer.auth_status], [0, 1], 'unused for more than an hour');
    assert.equal((await profile(busy)).status, 1, 'still within its lifetime');
    mock.timers.tick(2 * MINUTE);
    assert.deepEqual([(await profile(busy)).auth_status], [1], 'past its lifetime');
  });

  it('expired rows are removed', async () => {
    t = await startTestServer({ sessions: { idleMs: HOUR, lifetimeMs: 3 * HOUR } });
    for (let i = 0; i < 5; i++) {
      await t.login('bruno');
    }
    assert.equal(sessionRows(), 5);
    mock.timers.tick(HOUR + MINUTE);
    await t.login('carla');
    assert.equal(sessionRows(), 1, 'a login clears the expired sessions');
  });

  it('a password change ends the member\'s other sessions and keeps the one that changed it', async () => {
    t = await startTestServer();
    const changer = (await t.login('carla')).key;
    const other = (await t.login('carla')).key;
    const someoneElse = (await t.login('bruno')).key;
    const answer = await t.call('change_password', { old_pwd: 'carlapass1', new_pwd: 'carlapass2', cfm_pwd: 'carlapass2' }, { key: changer });
    assert.equal(answer.status, 1, answer.error);
    assert.equal((await profile(changer)).status, 1);
    assert.equal((await profile(other)).auth_status, 1);
    assert.equal((await profile(someoneElse)).status, 1);
  });
});

describe('login throttling', () => {
  const tryLogin = (username: string, password: string) => t!.call('login', { username, password });
  const THROTTLED = /^Too many failed logins\. Please try again in 15 minutes\.$/;

  it('refuses a member\'s name, by login or e-mail, after five failures until the window has passed; others still get in', async () => {
    t = await startTestServer();
    for (let i = 0; i < 5; i++) {
      const name = i % 2 ? 'alice@example.com' : 'Alice';
      assert.equal((await tryLogin(name, `guess${i}`)).error, 'Invalid username or password');
    }
    for (const name of ['alice', 'alice@example.com']) {
      const refused = await tryLogin(name, 'alicepass1');
      assert.equal(refused.status, 0);
      assert.match(refused.error, THROTTLED, 'even with the right password');
    }
    assert.equal((await tryLogin('bruno', 'brunopass1')).status, 1, 'another member from the same address');
    mock.timers.tick(15 * MINUTE);
    assert.equal((await tryLogin('alice', 'alicepass1')).status, 1, 'the right password after the window');
  });

  it('refuses an address after twenty failures, whatever name it tries', async () => {
    t = await startTestServer();
    for (let i = 0; i < 20; i++) {
      assert.equal((await tryLogin(`nobody${'abcdefghijklmnopqrst'[i]}`, 'guess')).status, 0);
    }
    assert.match((await tryLogin('bruno', 'brunopass1')).error, THROTTLED);
    mock.timers.tick(15 * MINUTE);
    assert.equal((await tryLogin('bruno', 'brunopass1')).status, 1);
  });
});
