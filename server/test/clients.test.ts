import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { ADDRESS, callAt, sendFrom, startChildServer, startTestServer, type Answer, type ChildServer, type TestServer } from './helpers';

// Each client comes from its own loopback address, as separate machines would.
const MB = 1024 * 1024;
const KB = 1024;
const BUSY = 'The server is busy. Please try again in a moment.';

let t: TestServer | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

type Held = { answer: Promise<{ status: number; body: any }>; request: http.ClientRequest };

/** A POST whose headers declare `length` bytes of body, none of which is sent: a client holding its share of the budget. */
function hold(url: string, from: string, { length, key, action }: { length: number; key?: string; action?: string }): Held {
  const target = action ? `${url}api/index.php?action_type=${action}` : `${url}v1/tokens`;
  const headers: Record<string, string> = {
    'Content-Type': action ? 'multipart/form-data; boundary=x' : 'application/x-www-form-urlencoded',
    'Content-Length': String(length),
    ...(key ? { 'Auth-Key': key } : {}),
  };
  const request = http.request(target, { method: 'POST', headers, localAddress: from, agent: false });
  const answer = new Promise<{ status: number; body: any }>((resolve, reject) => {
    request.on('response', res => {
      const chunks: Buffer[] = [];
      res.on('data', c => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString()) }));
    });
    request.on('error', reject);
  });
  answer.catch(() => {});
  request.flushHeaders();
  return { answer, request };
}

/** The first `n` answers of `held`, in the order they come. */
function firstAnswers(held: Held[], n: number): Promise<{ status: number; body: any }[]> {
  return new Promise(resolve => {
    const got: { status: number; body: any }[] = [];
    for (const h of held) {
      h.answer.then(
        a => {
          got.push(a);
          if (got.length === n) {
            resolve(got);
          }
        },
        () => {},
      );
    }
  });
}

const release = (held: Held[]) => held.forEach(h => h.request.destroy());

describe('the bodies being read at once', () => {
  it('a signed-in member holding slow picture bodies gets its share; another member logs in meanwhile', { timeout: 20000 }, async () => {
    t = await startTestServer();
    const alice = (await t.login('alice', undefined, ADDRESS(2))).key;
    // Three bodies of 32 MB would fill the 96 MB budget; one member holds one.
    const held = Array.from({ length: 3 }, () => hold(t!.url, ADDRESS(2), { action: 'additem', key: alice, length: 32 * MB }));
    const refused = await firstAnswers(held, 2);
    assert.deepEqual(refused.map(a => a.body.error), [BUSY, BUSY]);
    const bruno = await t.call('login', { username: 'bruno', password: 'brunopass1' }, { from: ADDRESS(3) });
    assert.equal(bruno.status, 1, bruno.error);
    // The member's share is taken from every address it signs in from.
    const elsewhere = hold(t.url, ADDRESS(4), { action: 'additem', key: alice, length: 32 * MB });
    assert.equal((await elsewhere.answer).body.error, BUSY);
    release([...held, elsewhere]);
  });

  it('one address holding many small bodies, the card-token service\'s too, gets its share; another address logs in', { timeout: 20000 }, async () => {
    t = await startTestServer({ clientLimits: { bodyBudgetBytes: 256 * KB, bodyShareBytes: 64 * KB } });
    const logins = Array.from({ length: 12 }, () => hold(t!.url, ADDRESS(5), { action: 'login', length: 8 * KB }));
    const refused = await firstAnswers(logins, 4);
    assert.deepEqual(refused.map(a => a.body.error), [BUSY, BUSY, BUSY, BUSY]);
    const tokens = Array.from({ length: 17 }, () => hold(t!.url, ADDRESS(6), { length: 4 * KB }));
    const [token] = await firstAnswers(tokens, 1);
    assert.equal(token.status, 503);
    assert.deepEqual(token.body, { error: { type: 'api_error', message: BUSY } });
    const carla = await t.call('login', { username: 'carla', password: 'carlapass1' }, { from: ADDRESS(7) });
    assert.equal(carla.status, 1, carla.error);
    release([...logins, ...tokens]);
  });

  it('bodies that need no session, held from many addresses, leave room for the others; larger ones are refused unread', { timeout: 20000 }, async () => {
    // 2 MB is 32 bodies of 64 KB: enough addresses holding big login bodies would fill it.
    t = await startTestServer({ clientLimits: { bodyBudgetBytes: 2 * MB, bodyShareBytes: 256 * KB } });
    const big = Array.from({ length: 32 }, (_, i) => hold(t!.url, ADDRESS(20 + i), { action: 'login', length: 64 * KB }));
    const answers = await firstAnswers(big, 32);
    assert.ok(answers.every(a => a.body.error === 'The request is too large'));
    const tokens = Array.from({ length: 32 }, (_, i) => hold(t!.url, ADDRESS(60 + i), { length: 64 * KB }));
    assert.ok((await firstAnswers(tokens, 32)).every(a => a.status === 413));
    // The largest allowed, two from each of 100 addresses: 1.6 MB held.
    const held = Array.from({ length: 200 }, (_, i) => hold(t!.url, ADDRESS(100 + (i % 100)), { action: 'login', length: 8 * KB }));
    const bruno = await t.call('login', { username: 'bruno', password: 'brunopass1' }, { from: ADDRESS(3) });
    assert.equal(bruno.status, 1, bruno.error);
    release([...big, ...tokens, ...held]);
  });
});

const THROTTLED = /^Too many failed logins\. Please try again in \d+ minutes?\.$/;
const WRONG = 'Invalid username or password';

describe('password tries', () => {
  const tryLogin = (username: string, password: string, from: string) => t!.call('login', { username, password }, { from });
  const fail = async (username: string, times: number, from: string) => {
    for (let i = 0; i < times; i++) {
      assert.equal((await tryLogin(username, `wrong${i}`, from)).error, WRONG, `${username} try ${i} from ${from}`);
    }
  };

  it('a burst of guesses at once from one address gets five checked, the right one among them or not', { timeout: 30000 }, async () => {
    t = await startTestServer();
    const guesses = Array.from({ length: 200 }, (_, i) => (i === 150 ? 'alicepass1' : `guess${i}`));
    const answers = await Promise.all(guesses.map(p => tryLogin('alice', p, ADDRESS(8))));
    const checked = answers.filter(a => !THROTTLED.test(a.error));
    assert.equal(checked.length, 5, `${checked.length} of 200 were checked`);
    assert.ok(answers[150].status === 0, 'the right password was not among the five');
  });

  it('failures from one address never lock the member out from another, by name or e-mail', async () => {
    t = await startTestServer();
    await fail('alice', 3, ADDRESS(9));
    await fail('alice@example.com', 2, ADDRESS(9));
    assert.match((await tryLogin('alice', 'alicepass1', ADDRESS(9))).error, THROTTLED, 'the guessing address is refused');
    for (const name of ['alice', 'alice@example.com']) {
      assert.equal((await tryLogin(name, 'alicepass1', ADDRESS(10))).status, 1, `${name} from another address`);
    }
  });

  it('an address past its twenty failures is refused for members not known there; one who logged in there goes on', async () => {
    t = await startTestServer();
    await t.login('alice', undefined, ADDRESS(11));
    for (let i = 0; i < 20; i++) {
      assert.equal((await tryLogin(`nobody${'abcdefghijklmnopqrst'[i]}`, 'guess', ADDRESS(11))).error, WRONG);
    }
    assert.match((await tryLogin('bruno', 'brunopass1', ADDRESS(11))).error, THROTTLED);
    assert.equal((await tryLogin('alice', 'alicepass1', ADDRESS(11))).status, 1, 'a member known at the address');
  });

  it('past the count of all addresses, an address that failed for the member is refused; a fresh one still gets in', async () => {
    t = await startTestServer({ loginThrottle: { failuresPerName: 3, failuresPerMember: 6 } });
    await fail('carla', 3, ADDRESS(12));
    await fail('carla', 3, ADDRESS(13));
    await fail('carla', 1, ADDRESS(14));
    assert.match((await tryLogin('carla', 'wrong', ADDRESS(14))).error, THROTTLED, 'one guess per address from then on');
    assert.match((await tryLogin('carla', 'carlapass1', ADDRESS(12))).error, THROTTLED);
    assert.equal((await tryLogin('carla', 'carlapass1', ADDRESS(15))).status, 1, 'the member from an address with no failures');
  });

  it('a success forgets that address\'s failures for the member', async () => {
    t = await startTestServer();
    await fail('bruno', 4, ADDRESS(16));
    assert.equal((await tryLogin('bruno', 'brunopass1', ADDRESS(16))).status, 1);
    await fail('bruno', 4, ADDRESS(16));
    assert.equal((await tryLogin('bruno', 'brunopass1', ADDRESS(16))).status, 1);
  });

  it('"change_password" counts wrong current passwords alike, checked and counted in one step', async () => {
    t = await startTestServer();
    const { key } = await t.login('carla', undefined, ADDRESS(17));
    const change = (old: string) => t!.call('change_password', { old_pwd: old, new_pwd: 'carlapass2', cfm_pwd: 'carlapass2' }, { key, from: ADDRESS(17) });
    const answers = await Promise.all(Array.from({ length: 8 }, (_, i) => change(`guess${i}`)));
    const errors = answers.map(a => a.error);
    assert.equal(errors.filter(e => e === 'The current password is not correct').length, 5, errors.join(' | '));
    assert.match((await change('carlapass1')).error, /^Too many wrong passwords\. Please try again in \d+ minutes?\.$/);
  });

  it('keeps its counts in the database: thousands of other keys and a restart leave a lock in place', { timeout: 60000 }, async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varlo-counts-'));
    let child: ChildServer | undefined = await startChildServer(dataDir);
    try {
      for (let i = 0; i < 5; i++) {
        await callAt(child.url, 'login', { username: 'alice', password: `wrong${i}` });
      }
      await child.stop();
      child = await startChildServer(dataDir);
      assert.match((await callAt(child.url, 'login', { username: 'alice', password: 'alicepass1' })).error, THROTTLED);
    } finally {
      await child?.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }

    const { Counts } = await import('../src/counts');
    const counts = new Counts(openCounts());
    counts.add('pw:member 1@10.0.0.1', 60000, 5);
    for (let i = 0; i < 6000; i++) {
      counts.add(`pw:name made-up-${i}@10.0.${i % 250}.1`, 60000);
    }
    assert.equal(counts.read('pw:member 1@10.0.0.1').count, 5);
  });
});

function openCounts() {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE counts (key TEXT PRIMARY KEY, count INTEGER NOT NULL, ends_at INTEGER NOT NULL)');
  return db;
}

describe('sign-ups and key pairs', () => {
  it('one address gets ten sign-ups of a burst; another address signs up and a member logs in meanwhile', { timeout: 30000 }, async () => {
    t = await startTestServer();
    const letters = (i: number) => String.fromCharCode(97 + Math.floor(i / 26), 97 + (i % 26));
    const signUp = (name: string, from: string) =>
      t!.call('register', { login_name: name, email: `${name}@example.com`, password: 'samepass12', chk_newsletters: 0, ddlPlan: 22 }, { from });
    const burst = Array.from({ length: 30 }, (_, i) => signUp(`burst${letters(i)}`, ADDRESS(18)));
    const login = t.call('login', { username: 'alice', password: 'alicepass1' }, { from: ADDRESS(19) });
    const answers: Answer[] = await Promise.all(burst);
    assert.equal(answers.filter(a => a.status === 1).length, 10);
    for (const refused of answers.filter(a => a.status !== 1)) {
      assert.match(refused.error, /^Too many sign-ups from this address\. Please try again in \d+ minutes?\.$/);
    }
    assert.equal((await login).status, 1);
    assert.equal((await signUp('elsewhere', ADDRESS(20))).status, 1);
  });

  it('key pairs are limited per address and for all addresses together', async () => {
    t = await startTestServer({ clientLimits: { keyPairsPerAddress: 2, keyPairsPerHour: 5 } });
    const mint = async (from: string) => {
      const res = await sendFrom(from, `${t!.url}v1/keys`, { method: 'POST', headers: {} });
      return { status: res.status, body: (await res.json()) as any };
    };
    const fromOne = [await mint(ADDRESS(21)), await mint(ADDRESS(21)), await mint(ADDRESS(21))];
    assert.deepEqual(fromOne.map(a => a.status), [200, 200, 429]);
    const fromMany = [];
    for (let n = 22; n < 27; n++) {
      fromMany.push(await mint(ADDRESS(n)));
    }
    assert.deepEqual(fromMany.map(a => a.status), [200, 200, 200, 429, 429]);
    assert.equal(fromMany[4].body.error.type, 'rate_limit_error');
  });
});

describe('connections', () => {
  const webDist = () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'varlo-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<div id="root"></div>');
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.writeFileSync(path.join(dist, 'assets', 'app.js'), 'x'.repeat(1 * MB));
    return dist;
  };
  const pipelined = (port: number, count: number) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write('GET /assets/app.js HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'.repeat(count)));
    socket.on('error', () => {});
    socket.pause(); // reads nothing
    return socket;
  };

  /** A connection from `from` that sends `requests` at once and reads nothing. */
  const unread = (port: number, from: string, requests: string) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from }, () => socket.write(requests));
    socket.on('error', () => {});
    socket.pause();
    return socket;
  };

  it('reads no further request of a connection until its request is answered, and drops what waits when it goes', { timeout: 30000 }, async () => {
    t = await startTestServer();
    const alice = (await t.login('alice')).key;
    let parsed = 0;
    t.server.app.server.on('request', () => (parsed += 1));
    await fetch(`${t.url}__test/switch`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ action: 'userprofile', mode: 'delay', ms: 1500, times: 1 }) });
    // A slow request, then 50,000 more behind it (2.4 MB), on one connection that reads nothing.
    const slow = `GET /api/index.php?action_type=userprofile HTTP/1.1\r\nHost: a\r\nAuth-Key: ${alice}\r\n\r\n`;
    const socket = unread(Number(new URL(t.url).port), ADDRESS(30), slow + 'GET /api/index.php?action_type=nothing HTTP/1.1\r\nHost: a\r\n\r\n'.repeat(50000));
    await until(() => parsed > 0);
    // Meanwhile another member logs in; by then the server has read what one read of the socket holds, no more.
    const bruno = await t.call('login', { username: 'bruno', password: 'brunopass1' }, { from: ADDRESS(31) });
    assert.equal(bruno.status, 1, bruno.error);
    assert.ok(parsed <= 2000, `${parsed} requests parsed while the first was being answered`);
    socket.destroy();
    const left = Date.now();
    await new Promise(resolve => setTimeout(resolve, 300));
    // Nothing of what waited is served after the client left.
    const log = (await (await fetch(`${t.url}__test/requests`)).json()) as { requests: { at: string; action: string }[] };
    const after = log.requests.filter(r => r.action === 'nothing' && Date.parse(r.at) > left + 50);
    assert.equal(after.length, 0, `${after.length} waiting requests were served after the client left`);
  });

  it('answers a pipelined request whose body comes after it was parsed, in a later read', { timeout: 20000 }, async () => {
    t = await startTestServer();
    const post = (body: string) =>
      `POST /api/index.php?action_type=forgotpassword HTTP/1.1\r\nHost: a\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n`;
    const body = 'email=nobody%40example.com';
    const answers: string[] = [];
    const socket = net.connect(Number(new URL(t.url).port), '127.0.0.1');
    socket.on('error', () => {});
    socket.on('data', d => answers.push(...(d.toString('latin1').match(/HTTP\/1\.1 \d+/g) ?? [])));
    // The first request whole and the second with 5 bytes of its body in one read; the rest later.
    socket.write(post(body) + body + post(body) + body.slice(0, 5));
    await until(() => answers.length === 1);
    socket.write(body.slice(5));
    await until(() => answers.length === 2);
    socket.destroy();
    assert.deepEqual(answers, ['HTTP/1.1 200', 'HTTP/1.1 200']);
  });

  it('closes a connection whose waiting requests do not fit its address\'s share; other addresses are served', { timeout: 30000 }, async () => {
    // No time limit closes the connection meanwhile.
    t = await startTestServer({ clientLimits: { bodyBudgetBytes: 4 * MB, bodyShareBytes: 1 * MB }, timeouts: { headersMs: 60000, keepAliveMs: 60000 } });
    let closed = false;
    t.server.app.server.once('connection', (s: net.Socket) => s.once('close', () => (closed = true)));
    // What one read holds, about a thousand requests taken at 2 KB each, is more than 1 MB; their
    // answers, more than the network buffers take, would keep the connection busy.
    const socket = unread(Number(new URL(t.url).port), ADDRESS(32), 'GET /api/index.php?action_type=nothing HTTP/1.1\r\nHost: a\r\n\r\n'.repeat(100000));
    await until(() => closed);
    socket.destroy();
    const carla = await t.call('login', { username: 'carla', password: 'carlapass1' }, { from: ADDRESS(33) });
    assert.equal(carla.status, 1, carla.error);
  });

  it('counts a build file being sent against its address\'s share until the client has read it', { timeout: 20000 }, async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'varlo-dist-'));
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.writeFileSync(path.join(dist, 'assets', 'big-0a1b2c.js'), 'x'.repeat(32 * MB));
    t = await startTestServer({ seed: false, webDist: dist, clientLimits: { bodyBudgetBytes: 1 * MB, bodyShareBytes: 100 * KB } });
    const port = Number(new URL(t.url).port);
    const get = 'GET /assets/big-0a1b2c.js HTTP/1.1\r\nHost: a\r\n\r\n';
    const status = (from: string, read: boolean) =>
      new Promise<{ status: string; socket: net.Socket }>(resolve => {
        const socket = net.connect({ port, host: '127.0.0.1', localAddress: from }, () => socket.write(get));
        socket.on('error', () => {});
        socket.once('data', d => {
          resolve({ status: d.toString('latin1').split(' ')[1], socket });
          if (!read) {
            socket.pause();
          }
        });
      });
    const first = await status(ADDRESS(34), false);
    assert.equal(first.status, '200');
    const second = await status(ADDRESS(34), true);
    assert.equal(second.status, '503', 'the address holds its share with an answer it does not read');
    const elsewhere = await status(ADDRESS(35), true);
    assert.equal(elsewhere.status, '200');
    [first, second, elsewhere].forEach(a => a.socket.destroy());
    fs.rmSync(dist, { recursive: true, force: true });
  });

  it('counts a stored picture being sent against its address\'s share: one larger than the share is refused as busy', async () => {
    t = await startTestServer({ clientLimits: { bodyShareBytes: 2 * KB } });
    const alice = (await t.login('alice')).key;
    const picture = (await t.call('retrieveallproducts', { type: 3 }, { key: alice })).data[0].product_image;
    const res = await fetch(picture);
    assert.deepEqual([res.status, await res.text()], [503, BUSY]);
    // The placeholders are one picture shared by every answer.
    assert.equal((await fetch(`${t.url}static/no-image.png`)).status, 200);
  });

  it('opens the files of pipelined GETs one after another, and closes them when their connections drop', { timeout: 20000 }, async () => {
    const dist = webDist();
    t = await startTestServer({ seed: false, webDist: dist });
    const file = path.join(dist, 'assets', 'app.js');
    const open = () =>
      fs.readdirSync('/proc/self/fd').filter(fd => {
        try {
          return fs.readlinkSync(`/proc/self/fd/${fd}`) === file;
        } catch {
          return false;
        }
      }).length;
    const sockets = Array.from({ length: 10 }, () => pipelined(Number(new URL(t!.url).port), 20));
    await until(() => open() >= 10);
    // A connection's requests are served one after another: one file each (two while one closes).
    assert.ok(open() <= 20, `${open()} files open for 10 connections`);
    sockets.forEach(s => s.destroy());
    await until(() => open() === 0);
    fs.rmSync(dist, { recursive: true, force: true });
  });

  it('cuts a reader that does not read its answers, while others are served', { timeout: 20000 }, async () => {
    const dist = webDist();
    t = await startTestServer({ seed: false, webDist: dist, clientLimits: { slowReaderMs: 300 }, timeouts: { checkEveryMs: 50 } });
    const socket = pipelined(Number(new URL(t.url).port), 20);
    const served = await new Promise<number>(resolve =>
      http.get(`${t!.url}assets/app.js`, { agent: false }, res => res.resume().on('end', () => resolve(res.statusCode ?? 0))),
    );
    assert.equal(served, 200);
    // The reader's connection is the only one left; it is closed.
    const connections = () => new Promise<number>(resolve => t!.server.app.server.getConnections((_e, n) => resolve(n)));
    let open = 1;
    await until(() => {
      connections().then(n => (open = n));
      return open === 0;
    });
    socket.destroy();
    fs.rmSync(dist, { recursive: true, force: true });
  });
});

/** Waits until `check` holds, looking every 20 ms, at most 500 times. */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (check()) {
      return;
    }
    await new Promise(resolve => setTimeout(resolve, 20));
  }
  throw new Error('the condition never held');
}
