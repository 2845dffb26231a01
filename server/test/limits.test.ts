/*
 * These tests check that the server keeps its memory, its connections and its reading of bodies
 * within bounds when clients send too much, too slowly or never read. Requests are written by hand
 * through node:http or bare sockets, so a test can declare a body it never sends or hold a
 * connection open. Limits on single requests run against a server inside the test process, whose
 * open connections can be counted. Memory is measured on a server in a child process, because the
 * large buffers made here would otherwise count as its own. In several tests an answer or a closed
 * connection is itself the proof, and the timeout turns its absence into a failure.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';
import { callAt, startChildServer, startTestServer, type Answer, type ChildServer, type TestServer } from './helpers';

const MB = 1024 * 1024;
/**
 * Goes into both the Content-Type header and the body. It must not occur inside a value, or the
 * parser would end that part early.
 */
const BOUNDARY = 'varloTestBoundary';

type Part = [name: string, value: string | Buffer];

/** The bytes of a multipart body, in pieces (big values are sent as they are, not copied). */
function multipart(parts: Part[]): Buffer[] {
  // multipart([['a', 'b']]) gives four pieces: the part's header, 'b', a line break and the
  // closing line. The line break after a value belongs to the next boundary, not to the value, so
  // it adds nothing to the field's length.
  const pieces: Buffer[] = [];
  for (const [name, value] of parts) {
    pieces.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`));
    pieces.push(typeof value === 'string' ? Buffer.from(value) : value);
    pieces.push(Buffer.from('\r\n'));
  }
  pieces.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return pieces;
}

type Sent = {
  /** The answer's envelope, once it came. */
  answer: Promise<Answer>;
  /**
   * Given out so that a test can destroy a request whose body will never be finished; otherwise
   * its connection stays open.
   */
  request: http.ClientRequest;
};

/**
 * POSTs to an action. With `body` null only the headers go (declaring
 * `length`), so an answer shows that the server did not wait for the body.
 */
function post(
  url: string,
  action: string,
  options: { key?: string; body?: Buffer[] | null; length?: number; type?: string; chunked?: boolean } = {},
): Sent {
  // Defaults replace undefined but not null, so leaving body out sends an empty body, while an
  // explicit null sends none and keeps the request open.
  const { key, body = [], type = `multipart/form-data; boundary=${BOUNDARY}`, chunked = false } = options;
  const length = options.length ?? (body ?? []).reduce((n, b) => n + b.length, 0);
  const headers: Record<string, string> = { 'Content-Type': type, Accept: 'application/json' };
  // Without a Content-Length Node sends the body chunked. The server then cannot refuse by the
  // declared size and has to count while it reads.
  if (!chunked) {
    headers['Content-Length'] = String(length);
  }
  if (key) {
    headers['Auth-Key'] = key;
  }
  // agent: false gives each request its own connection. Destroying one leaves the others alone,
  // and the connection count equals the number of open requests.
  const request = http.request(`${url}api/index.php?action_type=${action}`, { method: 'POST', headers, agent: false });
  const answer = new Promise<Answer>((resolve, reject) => {
    request.on('response', res => {
      const chunks: Buffer[] = [];
      res.on('data', c => chunks.push(c));
      res.on('end', () => {
        // An exception thrown in an event handler would not reach the promise. Catching it turns a
        // status other than 200, or a body that is not JSON, into a rejection the test sees.
        try {
          assert.equal(res.statusCode, 200);
          resolve(JSON.parse(Buffer.concat(chunks).toString()));
        } catch (e) {
          reject(e);
        }
      });
    });
    request.on('error', reject);
  });
  if (body === null) {
    // Node holds the headers back until the first write or the end of the request. As neither
    // comes here, nothing would leave without this call.
    request.flushHeaders();
  } else {
    for (const piece of body) {
      request.write(piece);
    }
    request.end();
  }
  return { answer, request };
}

let t: TestServer | undefined;
// Runs after a failed test too. Clearing the variable keeps a later test that starts no shared
// server from closing an old one again.
afterEach(async () => {
  await t?.close();
  t = undefined;
});

describe('bodies are bounded before the member is trusted', () => {
  it('answers without reading the body: an unknown action, a refused session, a declared length past the cap', { timeout: 20000 }, async () => {
    t = await startTestServer();
    const alice = (await t.login('alice')).key;
    // Each length breaks one rule. 30 MB is within what additem takes, so those two rows must fail
    // on the session, while 33 MB fails on size even with a valid key. The first row declares 600
    // MB for an action that does not exist.
    const cases: [action: string, key: string | undefined, length: number, expected: Partial<Answer>][] = [
      ['nosuchaction', undefined, 40 * 15 * MB, { status: 0, error: 'Unknown action' }],
      ['additem', undefined, 30 * MB, { status: 0, auth_status: 1 }],
      ['additem', 'not-a-session-key', 30 * MB, { status: 0, auth_status: 1 }],
      ['additem', alice, 33 * MB, { status: 0, error: 'The request is too large' }],
      ['login', undefined, 9 * 1024, { status: 0, error: 'The request is too large' }],
      ['register', undefined, 9 * 1024, { status: 0, error: 'The request is too large' }],
      ['updateprofile', alice, 1 * MB, { status: 0, error: 'The request is too large' }],
    ];
    for (const [action, key, length, expected] of cases) {
      // Only headers are sent. A server that waited for the body would never answer, and the test
      // would end at its 20 second timeout.
      const sent = post(t.url, action, { key, body: null, length });
      const answer = await sent.answer;
      sent.request.destroy();
      for (const [name, value] of Object.entries(expected)) {
        assert.equal(answer[name as keyof Answer], value, `${action} ${name}`);
      }
    }
  });

  it('refuses, in the envelope, a field past its cap, too many fields and a body past its cap, sent whole or in chunks', async () => {
    t = await startTestServer();
    const alice = (await t.login('alice')).key;
    // The user name and password are right, so a refusal can only come from the extra fields.
    const login = (extra: Part[]) => multipart([['username', 'alice'], ['password', 'alicepass1'], ...extra]);
    // With the user name and password the request holds 43 fields.
    const manyFields = Array.from({ length: 41 }, (_, i): Part => [`f${i}`, 'x']);
    // Each value has just 4,000 characters, but 30 of them make 120,000. Sent chunked, the excess
    // shows only while the body is being read.
    const bigFields = Array.from({ length: 30 }, (_, i): Part => [`f${i}`, 'x'.repeat(4000)]);
    // Every request is wrapped in a function so that it starts when its turn comes. Started
    // together, the bodies would be read at the same time and could affect each other's answers.
    const cases: [label: string, sent: () => Sent, error: string][] = [
      ['a 9 KB user name', () => post(t!.url, 'login', { body: multipart([['username', 'a'.repeat(9000)], ['password', 'x']]) }), 'The request is too large'],
      ['41 fields', () => post(t!.url, 'login', { body: login(manyFields) }), 'The request has too many fields'],
      ['120 KB of small fields, chunked', () => post(t!.url, 'login', { body: login(bigFields), chunked: true }), 'The request is too large'],
      ['a 16 MB picture field', () => post(t!.url, 'saveuserimage', { key: alice, body: multipart([['profile_image', 'A'.repeat(16 * MB)]]) }), 'The request is too large'],
      ['a JSON body over 64 KB', () => post(t!.url, 'login', { type: 'application/json', body: [Buffer.from(JSON.stringify({ username: 'x'.repeat(70000) }))] }), 'The request is too large'],
      ['a form-encoded body over 64 KB', () => post(t!.url, 'login', { type: 'application/x-www-form-urlencoded', body: [Buffer.from(`username=${'x'.repeat(70000)}`)] }), 'The request is too large'],
      // An action that needs no session takes 8 KB at the most, however it is sent.
      ['a chunked JSON login of 9 KB', () => post(t!.url, 'login', { type: 'application/json', chunked: true, body: [Buffer.from(JSON.stringify({ username: 'x'.repeat(4500), password: 'y'.repeat(4500) }))] }), 'The request is too large'],
      ['an XML body', () => post(t!.url, 'login', { type: 'application/xml', body: [Buffer.from('<login/>')] }), 'The request could not be read'],
      ['a multipart body without a boundary', () => post(t!.url, 'login', { type: 'multipart/form-data', body: [Buffer.from('x')] }), 'The request could not be read'],
    ];
    for (const [label, send, error] of cases) {
      const answer = await send().answer;
      assert.deepEqual([answer.status, answer.auth_status, answer.error], [0, 0, error], label);
    }
    // Sent to the same server after all the refusals, to show that they left nothing behind that
    // blocks a correct login.
    assert.equal((await post(t.url, 'login', { body: login([]) }).answer).status, 1, 'a good body still gets in');
  });

  it('refuses a body as busy while the bodies being read hold the budget, and takes it again once they are gone', { timeout: 20000 }, async () => {
    t = await startTestServer();
    const alice = (await t.login('alice')).key;
    // Four bodies of 30 MB do not fit: the member's share, and the 96 MB budget, take fewer.
    const held = Array.from({ length: 4 }, () => post(t!.url, 'additem', { key: alice, body: null, length: 30 * MB }));
    // An admitted request cannot answer while its body is missing, so the first answer to arrive
    // has to be a refusal.
    const first = await Promise.race(held.map(h => h.answer));
    assert.equal(first.error, 'The server is busy. Please try again in a moment.');
    for (const h of held) {
      // Destroying a request that has no answer yet rejects its promise. The handler is attached
      // first, because an unhandled rejection would fail the test run.
      h.answer.catch(() => {});
      h.request.destroy();
    }
    // Destroying a request closes just the client's side at once. The server learns of it a little
    // later, so the test waits for its count to drop before it asks for the budget again.
    await until(async () => (await connections(t!)) <= 0);
    const next = post(t.url, 'additem', { key: alice, body: null, length: 30 * MB });
    // Admission brings no answer, so it is read from the one open connection. If an envelope comes
    // first, it becomes the result and the comparison with 'admitted' fails.
    const after = await Promise.race([next.answer, until(async () => (await connections(t!)) === 1).then(() => 'admitted')]);
    next.request.destroy();
    next.answer.catch(() => {});
    assert.equal(after, 'admitted', 'the budget was given back');
  });
});

const connections = (server: TestServer) =>
  new Promise<number>((resolve, reject) => server.server.app.server.getConnections((e, n) => (e ? reject(e) : resolve(n))));

/** Waits until `check` holds, looking every 20 ms, at most 500 times. */
async function until(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (await check()) {
      return;
    }
    await new Promise(resolve => setTimeout(resolve, 20));
  }
  throw new Error('the condition never held');
}

describe('the server\'s memory', () => {
  let child: ChildServer | undefined;
  let dataDir = '';
  // The child is stopped before its data folder is removed, as it may still have files open there.
  afterEach(async () => {
    await child?.stop();
    child = undefined;
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  /** The child's peak resident memory so far. */
  const peakBytes = (pid: number) => {
    const m = /VmHWM:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
    return Number(m![1]) * 1024;
  };

  it('stays bounded: 16 bodies of 30 MB to a member\'s "additem" and 16 to an unknown action at once', { timeout: 120000 }, async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varlo-memory-'));
    child = await startChildServer(dataDir);
    const login = await post(child.url, 'login', { body: multipart([['username', 'alice'], ['password', 'alicepass1']]) }).answer;
    const alice = login.data.auth_key as string;
    // Taken after the login, so starting up and checking a password are not counted as growth.
    const before = peakBytes(child.pid);
    // Two of these make a body of about 29 MB, and all 32 requests share the one buffer on the
    // test's side. If the server held every body at once it would need some 928 MB, well over the
    // 400 MB allowed below.
    const picture = Buffer.alloc(14.5 * MB, 'A');
    const additem = multipart([['type', 'sale'], ['main_image', picture], ['image', picture]]);
    const stranger = multipart([['f1', picture], ['f2', picture]]);
    const sent = [
      ...Array.from({ length: 16 }, () => post(child!.url, 'additem', { key: alice, body: additem })),
      ...Array.from({ length: 16 }, () => post(child!.url, 'nosuchaction', { body: stranger })),
    ];
    const answers = await Promise.all(sent.map(s => s.answer));
    // Every request must get an envelope with an error text. Which error it is may differ, since
    // it depends on which bodies were being read when each one arrived.
    assert.ok(answers.every(a => a.status === 0 && a.error.length > 0));
    const growth = peakBytes(child.pid) - before;
    assert.ok(growth < 400 * MB, `peak memory grew by ${(growth / MB).toFixed(0)} MB`);
  });

  it('stays bounded while one connection pipelines requests it never reads; another member logs in meanwhile', { timeout: 120000 }, async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varlo-memory-'));
    child = await startChildServer(dataDir);
    const { port } = new URL(child.url);
    const before = peakBytes(child.pid);
    // 300,000 requests, 11 MB: every one held at once would take a gigabyte.
    const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress: '127.0.0.2' }, () =>
      socket.write('GET /terms.html HTTP/1.1\r\nHost: a\r\n\r\n'.repeat(300000)),
    );
    socket.on('error', () => {});
    // The answers are never read, so they back up until the server can write no more. It must then
    // stop taking in requests and not queue answers without limit.
    socket.pause();
    try {
      await new Promise(resolve => socket.once('connect', resolve));
      // Started now but awaited after the loop, so it runs while the other connection is still
      // open. The two clients use different loopback addresses, and the server sees them as
      // different peers.
      const login = callAt(child.url, 'login', { username: 'bruno', password: 'brunopass1' }, { from: '127.0.0.3' });
      // Looked at every 100 ms for 3 s while the server takes what it reads.
      for (let i = 0; i < 30; i++) {
        const growth = peakBytes(child.pid) - before;
        assert.ok(growth < 150 * MB, `peak memory grew by ${(growth / MB).toFixed(0)} MB`);
        await new Promise(resolve => setTimeout(resolve, 100));
      }
      const answer = await login;
      assert.equal(answer.status, 1, answer.error);
    } finally {
      socket.destroy();
    }
  });
});

describe('slow clients', () => {
  it('are cut off by the header, request and idle limits while the server answers others', { timeout: 20000 }, async () => {
    // Short limits keep the test quick. The trickles below send a byte every 25 ms: more than 400
    // bytes of headers would take over 10 seconds, and more than 300 bytes of body over 7, both
    // far beyond these limits.
    t = await startTestServer({ timeouts: { headersMs: 500, requestMs: 1000, idleMs: 1500, keepAliveMs: 300, checkEveryMs: 100 } });
    const alice = (await t.login('alice')).key;
    const { port } = new URL(t.url);
    const head = 'POST /api/index.php?action_type=login HTTP/1.1\r\nHost: 127.0.0.1\r\n';
    const body = multipart([['username', 'alice'], ['password', 'x'.repeat(300)]]);
    const bodyText = Buffer.concat(body).toString();
    // The text is plain ASCII, so its length in characters equals its length in bytes, as
    // Content-Length requires.
    const fullHead = `${head}Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: ${bodyText.length}\r\n\r\n`;
    type Slow = { label: string; start: string; trickle: string };
    // start is written at once on connecting, trickle a byte at a time after it. The slow headers
    // have no closing blank line, so they would be incomplete even if all were sent.
    const cases: Slow[] = [
      { label: 'sends nothing', start: '', trickle: '' },
      { label: 'sends its headers a byte at a time', start: '', trickle: `${head}X-Slow: ${'y'.repeat(400)}` },
      { label: 'sends its body a byte at a time', start: fullHead, trickle: bodyText },
      { label: 'stays after its answer', start: `GET /terms.html HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`, trickle: '' },
    ];
    const cutOff = cases.map(
      ({ label, start, trickle }) =>
        new Promise<{ label: string; sentAll: boolean }>(resolve => {
          const socket = net.connect(Number(port), '127.0.0.1');
          let sent = 0;
          let timer: NodeJS.Timeout | undefined;
          socket.on('connect', () => {
            socket.write(start);
            timer = setInterval(() => {
              if (sent < trickle.length) {
                socket.write(trickle[sent++]);
              }
            }, 25);
          });
          // Incoming data has to be consumed, or the socket would not reach its end and 'close'
          // might not fire. Errors are swallowed because writing to a connection the server has
          // cut may fail, and 'close' follows anyway.
          socket.on('data', () => {});
          socket.on('error', () => {});
          socket.on('close', () => {
            clearInterval(timer);
            // Clients with an empty trickle report false here whatever happens. For them the proof
            // is that 'close' fired at all: without it the promise stays open and the test times
            // out.
            resolve({ label, sentAll: sent >= trickle.length && trickle.length > 0 });
          });
        }),
    );
    // Meanwhile others are answered.
    assert.equal((await t.call('userprofile', null, { key: alice })).status, 1);
    for (const { label, sentAll } of await Promise.all(cutOff)) {
      assert.equal(sentAll, false, `a client that ${label} was cut off before it was done`);
    }
    assert.equal((await t.call('userprofile', null, { key: alice })).status, 1);
  });
});
