// Helpers for the browser tests: start the stand-in server on a free port with
// a fresh data folder and the test switches on, and launch Debian's chromium
// through playwright-core. Nothing here builds the app: `npm run build:web`
// must have made web/dist first (`npm test` does).
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/** The chromium binary: CHROMIUM_PATH, else the first of the usual names on PATH; null when none. */
function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    return fs.existsSync(configured) ? configured : null;
  }
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    for (const name of CHROMIUM_NAMES) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

const CHROMIUM_MISSING = [
  'Chromium was not found, so the browser tests cannot run.',
  'Install it with:   sudo apt-get install chromium',
  'or point CHROMIUM_PATH at a chromium binary.',
].join('\n');

// Flags measured on these machines; playwright adds --headless and, as root, --no-sandbox.
const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// ---- Log hygiene -----------------------------------------------------------
// Every browser records each page's console lines and errors, and the secrets
// that crossed the wire (passwords and session keys sent, Stripe keys and
// session keys answered, card numbers and security codes sent to the
// card-token endpoint). On close it checks that no captured line, and no line
// the server printed after its banner, holds one of them, and that no request
// to the marketplace API (as sent, and as the server logged it) carries a
// card field.

const SECRET_ANSWER_KEYS = new Set([
  'auth_key',
  'password',
  'stripe_secret_key',
  'stripe_pub_key',
  'other_user_stripe_key',
  'seller_pub_key',
]);
const SECRET_FIELD = /pass|pwd|stripe_(secret|pub)_key/i;
const CARD_FIELD = /card|cvc|cvv|security_?code|exp_?(month|year)|expiry/i;
const STRIPE_KEY = /\b[sp]k_(?:test|live)_[0-9A-Za-z_]{6,}/;

/** True for a 13 to 19 digit text that passes the card-number check. */
function looksLikeCardNumber(digits) {
  if (!/^\d{13,19}$/.test(digits)) {
    return false;
  }
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) {
        d -= 9;
      }
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** The text parts of a multipart body as [name, value] pairs. */
function multipartFields(body) {
  const fields = [];
  const part = /name="([^"]+)"(?:; filename="[^"]*")?\r\n(?:[^\r\n]+\r\n)*\r\n([\s\S]*?)\r\n--/g;
  let m;
  while ((m = part.exec(body))) {
    fields.push([m[1], m[2]]);
  }
  return fields;
}

function requestFields(request) {
  let body = null;
  try {
    body = request.postData();
  } catch {
    // a body playwright cannot hand out as text
  }
  if (!body) {
    return [];
  }
  const type = request.headers()['content-type'] || '';
  if (type.includes('multipart/form-data')) {
    return multipartFields(body);
  }
  if (type.includes('application/x-www-form-urlencoded')) {
    return [...new URLSearchParams(body)];
  }
  return [];
}

/** A finding's text never repeats the secret. */
function masked(line, secret) {
  return line.split(secret).join('[…]').slice(0, 300);
}

function createCapture() {
  const lines = [];
  const secrets = new Map(); // value → what it is
  const apiRequests = []; // { action, fields: [name, value][] }
  const pending = new Set();

  const keep = (value, what) => {
    const text = value === undefined || value === null ? '' : String(value).trim();
    if (text.length >= 3 && text !== '[hidden]' && !secrets.has(text)) {
      secrets.set(text, what);
    }
  };
  const walkAnswer = node => {
    if (Array.isArray(node)) {
      node.forEach(walkAnswer);
    } else if (node && typeof node === 'object') {
      for (const [key, value] of Object.entries(node)) {
        if (SECRET_ANSWER_KEYS.has(key) && typeof value !== 'object') {
          keep(value, key);
        } else {
          walkAnswer(value);
        }
      }
    }
  };

  return {
    lines,
    secrets,
    apiRequests,
    attach(context) {
      context.on('console', msg => lines.push(`[console.${msg.type()}] ${msg.text()}`));
      context.on('weberror', e => lines.push(`[page error] ${e.error()?.stack || e.error()}`));
      context.on('request', request => {
        const url = request.url();
        const headers = request.headers();
        if (url.includes('/api/index.php')) {
          keep(headers['auth-key'], 'session key');
          const fields = requestFields(request);
          fields.filter(([name]) => SECRET_FIELD.test(name)).forEach(([name, value]) => keep(value, name));
          apiRequests.push({ action: /action_type=([^&]+)/.exec(url)?.[1] || url, fields });
        } else if (url.includes('/v1/tokens')) {
          keep((headers.authorization || '').replace(/^Bearer\s+/i, ''), 'Stripe key');
          for (const [name, value] of requestFields(request)) {
            if (name === 'card[number]') {
              keep(value, 'card number');
            } else if (name === 'card[cvc]') {
              keep(value, 'security code');
            }
          }
        }
      });
      context.on('response', response => {
        if (!response.url().includes('/api/index.php')) {
          return;
        }
        const read = response
          .json()
          .then(walkAnswer, () => {})
          .finally(() => pending.delete(read));
        pending.add(read);
      });
    },
    /** Waits for the answers still being read. */
    settle: () => Promise.all([...pending]),
  };
}

/** What in `lines` holds a captured secret, a Stripe key or a card number. */
function secretsInLines(lines, secrets, where) {
  const findings = [];
  const short = [...secrets].filter(([s]) => s.length < 6);
  const long = [...secrets].filter(([s]) => s.length >= 6);
  lines.forEach((line, i) => {
    const squeezed = line.replace(/[\s-]/g, '');
    for (const [secret, what] of long) {
      if (line.includes(secret) || (what === 'card number' && squeezed.includes(secret))) {
        findings.push(`${where} ${i + 1} holds a ${what}: ${masked(line, secret)}`);
      }
    }
    for (const [secret, what] of short) {
      const escaped = secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      if (new RegExp(`(^|[^0-9A-Za-z])${escaped}($|[^0-9A-Za-z])`).test(line)) {
        findings.push(`${where} ${i + 1} holds a ${what}: ${masked(line, secret)}`);
      }
    }
    const key = STRIPE_KEY.exec(line);
    if (key) {
      findings.push(`${where} ${i + 1} holds a Stripe key: ${masked(line, key[0])}`);
    }
    for (const run of line.match(/\d[\d -]{11,}\d/g) || []) {
      const digits = run.replace(/[ -]/g, '');
      if (looksLikeCardNumber(digits)) {
        findings.push(`${where} ${i + 1} holds a card number: ${masked(line, run)}`);
      }
    }
  });
  return findings;
}

/** What in the requests to the marketplace API is a card field or a card number. */
function cardFieldsInRequests(requests, where) {
  const findings = [];
  requests.forEach(({ action, fields }) => {
    for (const [name, value] of fields) {
      if (CARD_FIELD.test(name)) {
        findings.push(`${where} "${action}" carries the card field ${name}`);
      } else if (looksLikeCardNumber(String(value).replace(/[ -]/g, ''))) {
        findings.push(`${where} "${action}" carries a card number in ${name}`);
      }
    }
  });
  return findings;
}

// Servers started in this process, so a browser can read what they received,
// and browsers still open: whatever a file leaves open is closed after it.
const liveServers = new Set();
const liveBrowsers = new Set();

/** Closes every browser and stops every server still open; fails with the first error. */
async function closeAll() {
  const errors = [];
  for (const browser of [...liveBrowsers]) {
    await browser.close().catch(e => errors.push(e));
  }
  for (const server of [...liveServers]) {
    await server.stop().catch(e => errors.push(e));
  }
  if (errors.length) {
    throw errors[0];
  }
}

// After a test file's own hooks: nothing it started outlives it, even when one
// of its hooks failed half-way (only under the test runner: the benchmarks use
// this file too). A process that dies still takes its servers.
if (process.env.NODE_TEST_CONTEXT) {
  require('node:test').after(closeAll);
}
process.on('exit', () => {
  for (const server of liveServers) {
    try {
      process.kill(server.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});

/** Everything the log checks find for one browser's capture; [] when clean. */
async function logFindings(capture) {
  await capture.settle();
  const findings = secretsInLines(capture.lines, capture.secrets, 'console line');
  findings.push(...cardFieldsInRequests(capture.apiRequests, 'the page\'s request'));
  for (const server of liveServers) {
    const received = await server.allRequests().catch(() => []);
    findings.push(
      ...cardFieldsInRequests(
        received.map(r => ({ action: r.action, fields: Object.entries(r.fields || {}) })),
        'the server received',
      ),
    );
    const printed = server.output.split('Press Ctrl-C to stop.').slice(1).join('\n').split('\n');
    findings.push(...secretsInLines(printed, capture.secrets, 'server output line'));
  }
  return findings;
}

/**
 * Launches chromium with a fresh user-data dir. Gives { context, page, capture,
 * logFindings, close }. close() runs the log checks (unless checkLogs is
 * false), ends the browser, removes the dir, and then fails with the findings.
 * `record: false` records nothing (for measurements).
 */
async function launchBrowser({
  headless = true,
  viewport = { width: 420, height: 860 },
  record = true,
  checkLogs = record,
} = {}) {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(CHROMIUM_MISSING);
  }
  const { chromium } = require('playwright-core');
  const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varlo-chromium-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath,
    headless,
    args: CHROMIUM_FLAGS,
    viewport,
  });
  const capture = createCapture();
  if (record) {
    capture.attach(context);
  }
  const page = context.pages()[0] || (await context.newPage());
  let closed = null;
  const browser = {
    context,
    page,
    capture,
    logFindings: () => logFindings(capture),
    close() {
      closed ??= (async () => {
        try {
          const findings = checkLogs ? await logFindings(capture) : [];
          if (findings.length) {
            throw new Error(`Secrets or card fields leaked:\n  ${findings.join('\n  ')}`);
          }
        } finally {
          liveBrowsers.delete(browser);
          await context.close().catch(() => {});
          fs.rmSync(userDataDir, { recursive: true, force: true });
        }
      })();
      return closed;
    },
  };
  liveBrowsers.add(browser);
  return browser;
}

/**
 * Starts the server (node --import tsx server/src/bin.ts) on a free port with a
 * fresh data folder (seeded with the demo data) and the test switches on.
 * Gives { url, pid, stop, setSwitch, reset, requests, output }.
 */
async function startServer({ env = {}, timeoutMs = 30000 } = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varlo-data-'));
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'bin.ts')], {
    cwd: root,
    env: {
      ...process.env,
      VARLO_HOST: '127.0.0.1',
      VARLO_PORT: '0',
      VARLO_DATA_DIR: dataDir,
      VARLO_TEST_SWITCHES: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', d => (output += d));
  child.stderr.on('data', d => (output += d));

  const started = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The server did not start within ${timeoutMs} ms:\n${output}`)), timeoutMs);
    const check = () => {
      const m = /running at (http:\/\/\S+\/)/.exec(output);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout.on('data', check);
    child.on('exit', code => {
      clearTimeout(timer);
      reject(new Error(`The server exited (${code}) before it answered:\n${output}`));
    });
  });
  let url;
  try {
    url = await started;
    // It printed its address once listening; make sure it answers.
    const res = await fetch(`${url}terms.html`);
    if (!res.ok) {
      throw new Error(`The server answered ${res.status} at ${url}`);
    }
  } catch (e) {
    child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw e;
  }

  const post = async (p, body) => {
    const r = await fetch(`${url}${p}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body || {}),
    });
    if (!r.ok) {
      throw new Error(`${p} answered ${r.status}: ${await r.text()}`);
    }
    return r.json();
  };

  const readLog = async () => (await (await fetch(`${url}__test/requests`)).json()).requests;
  // What reset() and clearRequests() wiped, kept for the log checks.
  const earlier = [];
  const keepLog = async () => {
    earlier.push(...(await readLog().catch(() => [])));
  };

  let stopped = null;
  const server = {
    url,
    pid: child.pid,
    get output() {
      return output;
    },
    /** Makes one action fail: mode 'status0' | 'auth' | 'delay' | 'http500' | 'drop' | 'off'; `card_token` names the card-token endpoint. */
    setSwitch: (action, mode, { ms, times } = {}) => post('__test/switch', { action, mode, ms, times }),
    /** Empties the database and seeds the demo data again; ends all sessions and switches. */
    reset: async () => {
      await keepLog();
      return post('__test/reset');
    },
    /** What the marketplace API received: [{ at, action, method, fields, hasAuthKey }]. */
    requests: readLog,
    clearRequests: async () => {
      await keepLog();
      return fetch(`${url}__test/requests`, { method: 'DELETE' });
    },
    /** Everything received since the start, across resets and clears (the last 500 per stretch). */
    allRequests: async () => [...earlier, ...(await readLog())],
    /** Ends the server by its pid and removes its data folder. */
    stop() {
      stopped ??= new Promise(resolve => {
        if (child.exitCode !== null) {
          resolve();
          return;
        }
        const force = setTimeout(() => process.kill(child.pid, 'SIGKILL'), 5000);
        child.once('exit', () => {
          clearTimeout(force);
          resolve();
        });
        process.kill(child.pid, 'SIGTERM');
      }).then(() => {
        liveServers.delete(server);
        fs.rmSync(dataDir, { recursive: true, force: true });
      });
      return stopped;
    },
  };
  liveServers.add(server);
  return server;
}

/** Calls an action outside the browser (a multipart form, as the app sends it); gives the answer's JSON. */
async function postAction(url, action, fields = {}, key = '') {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    form.append(name, String(value));
  }
  const headers = key ? { Accept: 'application/json', 'Auth-Key': key } : { Accept: 'application/json' };
  const res = await fetch(`${url}api/index.php?action_type=${action}`, { method: 'POST', headers, body: form });
  return res.json();
}

/** The demo logins the server seeds (see server/README.md). */
const DEMO = {
  alice: { username: 'alice', password: 'alicepass1' },
  bruno: { username: 'bruno', password: 'brunopass1' },
  carla: { username: 'carla', password: 'carlapass1' },
};

/** Card numbers the card-token endpoint accepts and refuses. */
const CARDS = { good: '4242424242424242', declined: '4000000000000002' };

/** True when the browser build exists. */
function webBuilt() {
  return fs.existsSync(path.join(root, 'web', 'dist', 'index.html'));
}

module.exports = {
  CARDS,
  CHROMIUM_FLAGS,
  CHROMIUM_MISSING,
  DEMO,
  closeAll,
  findChromium,
  launchBrowser,
  looksLikeCardNumber,
  postAction,
  secretsInLines,
  cardFieldsInRequests,
  startServer,
  webBuilt,
};
