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

/**
 * Launches chromium with a fresh user-data dir. Gives { context, page, close };
 * close() ends the browser and removes the dir.
 */
async function launchBrowser({ headless = true, viewport = { width: 420, height: 860 } } = {}) {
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
  const page = context.pages()[0] || (await context.newPage());
  return {
    context,
    page,
    async close() {
      await context.close().catch(() => {});
      fs.rmSync(userDataDir, { recursive: true, force: true });
    },
  };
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

  const url = await new Promise((resolve, reject) => {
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
  // It printed its address once listening; make sure it answers.
  const res = await fetch(`${url}terms.html`);
  if (!res.ok) {
    throw new Error(`The server answered ${res.status} at ${url}`);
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

  let stopped = null;
  return {
    url,
    pid: child.pid,
    get output() {
      return output;
    },
    /** Makes one action fail: mode 'status0' | 'auth' | 'delay' | 'http500' | 'drop' | 'off'; `card_token` names the card-token endpoint. */
    setSwitch: (action, mode, { ms, times } = {}) => post('__test/switch', { action, mode, ms, times }),
    /** Empties the database and seeds the demo data again; ends all sessions and switches. */
    reset: () => post('__test/reset'),
    /** What the marketplace API received: [{ at, action, method, fields, hasAuthKey }]. */
    requests: async () => (await (await fetch(`${url}__test/requests`)).json()).requests,
    clearRequests: () => fetch(`${url}__test/requests`, { method: 'DELETE' }),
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
      }).then(() => fs.rmSync(dataDir, { recursive: true, force: true }));
      return stopped;
    },
  };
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
  CHROMIUM_MISSING,
  DEMO,
  findChromium,
  launchBrowser,
  startServer,
  webBuilt,
};
