/*
 * These tests drive a running server over HTTP and check its envelope, its compression, how it
 * serves the browser build, its test switches and its static files. Most of them share the one
 * server and session key set up at the top, so a switch left on or a data reset in one test
 * reaches the tests after it. Groups that need other data or another build folder start a server
 * of their own and close it themselves. Where the exact bytes or headers matter they use
 * node:http, because fetch negotiates and undoes compression by itself.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';

let t: TestServer;
/**
 * Session key sent as Auth-Key. It is reassigned when a test resets the data, so read it at call
 * time and don't copy it into a constant while the suites are being defined.
 */
let alice: string;
before(async () => {
  t = await startTestServer();
  alice = (await t.login('alice')).key;
});
after(() => t.close());

/**
 * Resolves to the raw response and does not check it, so one helper serves both accepted settings
 * (200) and a refused mode (400).
 */
const setSwitch = (body: object) =>
  fetch(`${t.url}__test/switch`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('envelope and transport', () => {
  it('answers HTTP 200 with an envelope for unknown actions and bodiless POSTs', async () => {
    const unknown = await t.call('no_such_action', {}, { key: alice });
    assert.deepEqual([unknown.status, unknown.auth_status], [0, 0]);
    // Every plain JavaScript object inherits toString, so a handler table read with a bare
    // property lookup would find a function here. Status 0 shows that the inherited name counts as
    // unknown.
    const inherited = await t.call('toString', {}, { key: alice });
    assert.equal(inherited.status, 0);
    // Declares JSON but sends no body at all. Parsing an empty string as JSON throws, so status 1
    // shows that the server takes an empty body as a request without fields.
    const bodiless = await fetch(`${t.url}api/index.php?action_type=offerinbox`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', 'Auth-Key': alice, 'Device-Type': 'android' },
    });
    assert.equal(bodiless.status, 200);
    assert.equal(((await bodiless.json()) as { status: number }).status, 1);
  });
});

describe('compressed answers', () => {
  it('a long list goes compressed to a client that accepts it, and whole to one that does not', async () => {
    // A separate server keeps the 200 extra products out of the lists that other tests read from
    // the shared one.
    const long = await startTestServer({ extraProducts: 200 });
    try {
      const key = (await long.login('alice')).key;
      // Resolves with the bytes as they came over the wire. With null no Accept-Encoding header
      // goes out at all, which fetch would not allow, as it adds its own.
      const read = (encoding: string | null) =>
        new Promise<{ encoding: string | undefined; bytes: Buffer }>((resolve, reject) => {
          const request = http.request(`${long.url}api/index.php?action_type=retrieveallproducts`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', 'Auth-Key': key, ...(encoding ? { 'Accept-Encoding': encoding } : {}) },
          });
          request.on('response', res => {
            const chunks: Buffer[] = [];
            res.on('data', c => chunks.push(c));
            res.on('end', () => resolve({ encoding: res.headers['content-encoding'], bytes: Buffer.concat(chunks) }));
          });
          request.on('error', reject);
          request.end(JSON.stringify({ type: '3' }));
        });
      const whole = await read(null);
      const gzipped = await read('gzip');
      assert.equal(whole.encoding, undefined);
      assert.equal(gzipped.encoding, 'gzip');
      // Asks for at least a fivefold saving: if the whole list took 50,000 bytes, the gzip answer
      // would have to stay under 10,000. The message prints both sizes when it fails.
      assert.ok(gzipped.bytes.length * 5 < whole.bytes.length, `${gzipped.bytes.length} of ${whole.bytes.length} bytes`);
      assert.deepEqual(JSON.parse(zlib.gunzipSync(gzipped.bytes).toString()), JSON.parse(whole.bytes.toString()));
      // The 200 extra products plus 2 that the list holds besides them. This also guards the size
      // comparison above against passing on a short list.
      assert.equal(JSON.parse(whole.bytes.toString()).data.length, 202);
    } finally {
      await long.close();
    }
  });
});

describe('the browser build', () => {
  let dist = '';
  let served: TestServer;
  // 22 bytes repeated 500 times, 11,000 bytes that compress well, so the whole file and its two
  // copies differ clearly in length.
  const script = Buffer.from('console.log("varlo");\n'.repeat(500));
  // A text file of more than 1 KB without compressed copies.
  const sheet = Buffer.from('.tile { color: red }\n'.repeat(200));
  before(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'varlo-dist-'));
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<div id="root"></div>');
    fs.writeFileSync(path.join(dist, 'favicon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    fs.writeFileSync(path.join(dist, 'assets', 'app-D1x2Yz.js'), script);
    // The copies are made here with two different encoders. Comparing an answer's bytes with the
    // files on disk therefore tells which of the three was sent.
    fs.writeFileSync(path.join(dist, 'assets', 'app-D1x2Yz.js.br'), zlib.brotliCompressSync(script));
    fs.writeFileSync(path.join(dist, 'assets', 'app-D1x2Yz.js.gz'), zlib.gzipSync(script));
    fs.writeFileSync(path.join(dist, 'assets', 'page-Q9w8Er.css'), sheet);
    served = await startTestServer({ seed: false, webDist: dist });
  });
  // The server is closed before its folder is deleted, so no request can meet a half-removed
  // build.
  after(async () => {
    await served.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  type Got = { status: number; headers: http.IncomingHttpHeaders; rawVary: string[]; bytes: Buffer };
  // Gets a path with just the headers given, and keeps the body as sent. Neither http.get nor the
  // response handler decodes anything, so a brotli answer stays brotli.
  const get = (file: string, headers: Record<string, string> = {}) =>
    new Promise<Got>((resolve, reject) => {
      const request = http.get(`${served.url}${file}`, { headers });
      request.on('response', res => {
        const chunks: Buffer[] = [];
        res.on('data', c => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            rawVary: res.rawHeaders.filter((_h, i) => i % 2 === 1 && res.rawHeaders[i - 1].toLowerCase() === 'vary'),
            bytes: Buffer.concat(chunks),
          }),
        );
      });
      request.on('error', reject);
    });

  it('sends a file as the copy the build made for an encoding the client takes, else whole with its length; never compressed per answer', async () => {
    // Each row gives the file asked for, the Accept-Encoding sent, the Content-Encoding expected,
    // and the file on disk whose bytes must arrive. With 'br, gzip' both copies would do and the
    // brotli one is expected. The style sheet has no copies, so it goes whole even to a client
    // that takes all three encodings.
    const cases: [file: string, accepts: string | null, encoding: string | undefined, sent: string][] = [
      ['assets/app-D1x2Yz.js', 'br, gzip', 'br', 'assets/app-D1x2Yz.js.br'],
      ['assets/app-D1x2Yz.js', 'gzip, deflate', 'gzip', 'assets/app-D1x2Yz.js.gz'],
      ['assets/app-D1x2Yz.js', 'deflate', undefined, 'assets/app-D1x2Yz.js'],
      ['assets/app-D1x2Yz.js', null, undefined, 'assets/app-D1x2Yz.js'],
      ['assets/page-Q9w8Er.css', 'gzip, deflate, br', undefined, 'assets/page-Q9w8Er.css'],
      ['assets/page-Q9w8Er.css', 'deflate', undefined, 'assets/page-Q9w8Er.css'],
    ];
    for (const [file, accepts, encoding, sent] of cases) {
      const label = `${file} for ${accepts}`;
      const answer = await get(file, accepts ? { 'Accept-Encoding': accepts } : {});
      const expected = fs.readFileSync(path.join(dist, sent));
      assert.equal(answer.headers['content-encoding'], encoding, label);
      // A body compressed while it is being sent has no length known in advance and would go out
      // chunked. An exact Content-Length without Transfer-Encoding shows that a finished file was
      // sent.
      assert.equal(answer.headers['content-length'], String(expected.length), label);
      assert.equal(answer.headers['transfer-encoding'], undefined, label);
      assert.deepEqual(answer.bytes, expected, label);
      // Joining and splitting again treats two Vary lines and one line with two values alike.
      // Accept-Encoding named twice gives a list of two and fails, and so does a missing header,
      // which gives one empty string.
      const vary = answer.rawVary.join(',').split(',').map(v => v.trim().toLowerCase());
      assert.deepEqual(vary, ['accept-encoding'], `${label}: Vary ${answer.rawVary.join(' | ')}`);
    }
  });

  it('gives the hashed files a year in caches and index.html none, however it is reached', async () => {
    for (const file of ['assets/app-D1x2Yz.js', 'assets/page-Q9w8Er.css']) {
      // For the script, 'br' selects the compressed copy and 'deflate' the whole file, so both
      // ways of sending it must carry the same header. The age is 365 days: 365 * 24 * 3600 =
      // 31,536,000 seconds.
      for (const accepts of ['br', 'deflate']) {
        assert.equal((await get(file, { 'Accept-Encoding': accepts })).headers['cache-control'], 'public, max-age=31536000, immutable', `${file} ${accepts}`);
      }
    }
    // 'offers/inbox' is no file in the build, yet it must answer 200 to a client that accepts
    // HTML. The favicon has no hash in its name, so its address stays the same when its content
    // changes. no-cache lets a cache keep a copy but makes it ask again before each use.
    const pages: [path: string, headers: Record<string, string>][] = [
      ['', {}],
      ['index.html', { 'Accept-Encoding': 'gzip' }],
      ['offers/inbox', { Accept: 'text/html' }],
      ['favicon.png', {}],
    ];
    for (const [page, headers] of pages) {
      const answer = await get(page, headers);
      assert.equal(answer.status, 200, page);
      assert.equal(answer.headers['cache-control'], 'no-cache', page);
    }
  });
});

describe('test switches', () => {
  it('make one action fail in each way, for a number of requests or until switched off', async () => {
    // With times: 1 the first call uses the switch up and gets status 0, and the second goes
    // through normally.
    const res = await setSwitch({ action: 'userprofile', mode: 'status0', times: 1 });
    assert.equal(res.status, 200);
    assert.deepEqual([(await t.call('userprofile', null, { key: alice })).status], [0]);
    assert.equal((await t.call('userprofile', null, { key: alice })).status, 1, 'times ran out');

    // Without times the mode stays until another setting for the same action replaces it. The
    // steps below rely on that and go from one mode to the next without switching off between
    // them.
    await setSwitch({ action: 'userprofile', mode: 'auth' });
    const refused = await t.call('userprofile', null, { key: alice });
    assert.deepEqual([refused.status, refused.auth_status], [0, 1]);
    assert.equal((await t.call('offerinbox', null, { key: alice })).status, 1, 'other actions are untouched');

    await setSwitch({ action: 'userprofile', mode: 'http500' });
    await assert.rejects(t.call('userprofile', null, { key: alice }), /HTTP 500/);

    await setSwitch({ action: 'userprofile', mode: 'drop' });
    // No message is matched here: a dropped connection brings no HTTP status, so the error text
    // comes from the client's transport.
    await assert.rejects(t.call('userprofile', null, { key: alice }));

    // A delayed request must still succeed. The test does not measure the 50 ms.
    await setSwitch({ action: 'userprofile', mode: 'delay', ms: 50 });
    assert.equal((await t.call('userprofile', null, { key: alice })).status, 1);

    await setSwitch({ action: 'userprofile', mode: 'off' });
    assert.equal((await t.call('userprofile', null, { key: alice })).status, 1);
    assert.equal((await setSwitch({ action: 'userprofile', mode: 'explode' })).status, 400);
  });

  it('can fail the card-token endpoint too', async () => {
    // This endpoint has its own path and no action_type, so the switch knows it under the name
    // card_token. times: 1 leaves nothing switched on for later tests.
    await setSwitch({ action: 'card_token', mode: 'http500', times: 1 });
    const res = await fetch(`${t.url}v1/tokens`, { method: 'POST', body: new URLSearchParams({ 'card[number]': '4242424242424242' }) });
    assert.equal(res.status, 500);
  });

  it('log what the API received, passwords hidden, and reset the data', async () => {
    // Earlier tests called the same server, and the exact list of actions below would fail if
    // their entries were still in the log.
    await fetch(`${t.url}__test/requests`, { method: 'DELETE' });
    await t.call('login', { username: 'alice', password: 'alicepass1' });
    await t.call('register', { login_name: 'zed', email: 'zed@example.com', password: 'zedpass123', chk_newsletters: 0, ddlPlan: 22 });
    const log = (await (await fetch(`${t.url}__test/requests`)).json()) as { requests: { action: string; fields: Record<string, string>; hasAuthKey: boolean }[] };
    assert.deepEqual(log.requests.map(r => r.action), ['login', 'register']);
    assert.deepEqual(log.requests[0].fields, { username: 'alice', password: '[hidden]' });
    assert.equal(log.requests[0].hasAuthKey, false);

    const reset = await fetch(`${t.url}__test/reset`, { method: 'POST' });
    assert.equal(reset.status, 200);
    // zed was registered a few lines up with this password. The refused login shows that the reset
    // removed the account.
    assert.equal((await t.call('login', { username: 'zed', password: 'zedpass123' })).status, 0);
    assert.equal((await t.call('userprofile', null, { key: alice })).auth_status, 1, 'sessions end with a reset');
    // The reset ended the session behind the shared key. Without a new login, later tests that
    // send it would be refused with auth_status 1.
    alice = (await t.login('alice')).key;
  });

  it('are absent unless turned on', async () => {
    const { buildServer } = await import('../src/app');
    // Built directly, with testSwitches false. inject hands the request to the app without opening
    // a port, so nothing has to listen.
    const plain = await buildServer({ host: '127.0.0.1', port: 0, dataDir: ':memory:', webDist: '/none', publicUrl: '', testSwitches: false });
    const res = await plain.app.inject({ method: 'POST', url: '/__test/reset' });
    assert.equal(res.statusCode, 404);
    await plain.app.close();
  });
});

describe('static pages and pictures', () => {
  it('serves the placeholder pictures as PNG and the terms and privacy pages', async () => {
    for (const name of ['dummy-profile.png', 'no-image.png']) {
      const res = await fetch(`${t.url}static/${name}`);
      assert.equal(res.headers.get('content-type'), 'image/png');
      // The first four bytes of the PNG signature, so the content is checked as well as the
      // header.
      assert.deepEqual([...Buffer.from(await res.arrayBuffer()).subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    }
    for (const name of ['terms.html', 'privacy.html']) {
      const res = await fetch(`${t.url}${name}`);
      assert.match(res.headers.get('content-type') ?? '', /text\/html/);
      assert.match(await res.text(), /<h1>/);
    }
  });

  it('serves stored pictures by id only', async () => {
    const id = (await t.call('retrieveallproducts', { type: 3 }, { key: alice })).data[0].product_image;
    assert.equal((await fetch(id)).status, 200);
    // fetch resolves a plain '..' before sending, so the last address goes out as /package.json.
    // The encoded %2f is left alone and reaches the server as written, which makes the first
    // address the one that tests its own path handling.
    for (const bad of ['images/..%2f..%2fpackage.json', 'images/0000', 'images/../package.json']) {
      assert.equal((await fetch(`${t.url}${bad}`)).status, 404, bad);
    }
  });

  it('shows how to build the app until web/dist exists, then serves it', async () => {
    const missing = await fetch(t.url);
    assert.match(await missing.text(), /npm run build:web/);
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'varlo-dist-'));
    // The folder exists but is still empty when this server starts. The files are written while it
    // runs, so the later answers show that it notices a new build without a restart.
    const built = await startTestServer({ seed: false, webDist: dist });
    try {
      assert.match(await (await fetch(built.url)).text(), /npm run build:web/);
      fs.writeFileSync(path.join(dist, 'index.html'), '<div id="root"></div>');
      fs.mkdirSync(path.join(dist, 'assets'));
      fs.writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
      assert.equal(await (await fetch(built.url)).text(), '<div id="root"></div>');
      assert.equal(await (await fetch(`${built.url}assets/app.js`)).text(), 'console.log(1)');
      assert.equal((await fetch(`${built.url}assets/missing.js`)).status, 404);
      assert.ok([403, 404].includes((await fetch(`${built.url}..%2f..%2fetc%2fpasswd`)).status));
    } finally {
      await built.close();
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});
