#!/usr/bin/env node
// Measures the browser build against its floor (web/floor: the same libraries
// around an empty screen, built by the same Vite config) and prints the
// figures: each a median of several runs, beside its floor and the ratio.
//
//   npm run bench [-- --runs 5 --grid-runs 3 --skip-build --skip-android]
// (--skip-build reuses build/bench-web and build/web-floor from an earlier run)
//
// Needs chromium (as the browser tests do). Writes build/bench.json too.
/* global MutationObserver, getComputedStyle */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');
const { DEMO, CHROMIUM_MISSING, findChromium, launchBrowser, startServer } = require('../e2e/harness');

const root = path.resolve(__dirname, '..');
// Its own copy of the browser build, so a rebuild of web/dist meanwhile cannot disturb a run.
const appDist = path.join(root, 'build', 'bench-web');
const floorDist = path.join(root, 'build', 'web-floor');
const androidBundle = path.join(root, 'build', 'android', 'index.android.bundle');

const argv = process.argv.slice(2);
const flag = name => argv.includes(name);
const option = (name, fallback) => {
  const i = argv.indexOf(name);
  const n = i >= 0 ? Number(argv[i + 1]) : NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
};
const RUNS = option('--runs', 5);
const GRID_RUNS = option('--grid-runs', 3);
// alice's Buy grid holds the seeded items plus two demo items of other members.
const DEMO_SALE_TILES = 2;
const GRID_SIZES = [20, 5000];

// ---- small helpers --------------------------------------------------------

const median = values => {
  const xs = values.filter(v => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (xs.length === 0) {
    return NaN;
  }
  const mid = Math.floor(xs.length / 2);
  return xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2;
};
const ms = v => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : 'n/a');
const kb = v => (Number.isFinite(v) ? `${(v / 1024).toFixed(1)} KiB` : 'n/a');
const mb = v => (Number.isFinite(v) ? `${(v / 1024 / 1024).toFixed(2)} MiB` : 'n/a');
const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a');

const rows = [];
function row(figure, app, floor, format) {
  rows.push({ figure, app, floor, ratio: floor === undefined ? '' : ratio(app, floor), format });
  const cells = [figure.padEnd(44), format(app).padStart(12), floor === undefined ? '' : format(floor).padStart(12)];
  console.log(`${cells.join('  ')}  ${floor === undefined ? '' : ratio(app, floor).padStart(7)}`);
}

function step(label, command, args) {
  process.stdout.write(`… ${label}\n`);
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`${label} failed`);
  }
}

const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');

function bundleSize(dir) {
  const assets = path.join(dir, 'assets');
  let raw = 0;
  let gzip = 0;
  for (const name of fs.readdirSync(assets).filter(n => n.endsWith('.js'))) {
    const bytes = fs.readFileSync(path.join(assets, name));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** performance.now() in the page at the first frame whose text holds `marker`. */
async function timeWhenText(page, marker, timeout = 30000) {
  const handle = await page.waitForFunction(
    text => (document.body && document.body.innerText.includes(text) ? performance.now() : 0),
    marker,
    { polling: 'raf', timeout },
  );
  return handle.jsonValue();
}

async function signIn(page, url) {
  await page.goto(url);
  await page.getByText('Sign In', { exact: true }).click();
  await page.getByPlaceholder('Username').fill(DEMO.alice.username);
  await page.getByPlaceholder('Password').fill(DEMO.alice.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** The Buy grid alice gets from a server, as the app asks for it. */
async function buyGrid(url) {
  const post = async (action, fields, key = '') => {
    const form = new FormData();
    Object.entries(fields).forEach(([k, v]) => form.append(k, v));
    const r = await fetch(`${url}api/index.php?action_type=${action}`, { method: 'POST', body: form, headers: { 'Auth-Key': key } });
    return r.json();
  };
  const login = await post('login', DEMO.alice);
  const answer = await post('retrieveallproducts', { type: '3' }, login.data.auth_key);
  return Array.isArray(answer.data) ? answer.data : [];
}

// ---- measurements ---------------------------------------------------------

async function coldStart(url, marker) {
  const browser = await launchBrowser({ record: false });
  try {
    await browser.page.goto(url, { waitUntil: 'commit' });
    return await timeWhenText(browser.page, marker);
  } finally {
    await browser.close();
  }
}

// Notes when the first tile is in the page and, a frame later, painted.
function watchTiles() {
  window.__tiles = null;
  const observer = new MutationObserver(() => {
    if (!window.__tiles && document.querySelector('[data-testid="productGrid"] [role="button"]')) {
      observer.disconnect();
      const seen = performance.now();
      window.__tiles = { seen };
      requestAnimationFrame(() => setTimeout(() => (window.__tiles.painted = performance.now()), 0));
    }
  });
  document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
}

async function scrollToEnd(page, lastName) {
  await page.evaluate(async () => {
    const grid = document.querySelector('[data-testid="productGrid"]');
    const scrolls = el => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY);
    let el = grid;
    while (el && !scrolls(el)) {
      el = el.parentElement;
    }
    el = el || [...grid.querySelectorAll('*')].find(scrolls);
    if (!el) {
      return;
    }
    const frame = () => new Promise(resolve => requestAnimationFrame(() => resolve()));
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += el.clientHeight * 2;
      el.dispatchEvent(new Event('scroll'));
      await frame();
    }
  });
  await page
    .getByRole('button', { name: lastName, exact: true })
    .last()
    .waitFor({ timeout: 15000 });
}

async function gridRun(url, { floor, lastName }) {
  const browser = await launchBrowser({ record: false });
  const { page, context } = browser;
  try {
    await context.addInitScript(watchTiles);
    if (floor) {
      await page.goto(`${url}?grid=1`);
    } else {
      await signIn(page, url);
    }
    await page.waitForFunction(() => window.__tiles && window.__tiles.painted, null, { timeout: 60000 });
    const { answered, painted } = await page.evaluate(() => {
      const entry = performance
        .getEntriesByType('resource')
        .filter(e => e.name.includes('action_type=retrieveallproducts'))
        .at(-1);
      return { answered: entry ? entry.responseEnd : NaN, painted: window.__tiles.painted };
    });
    await scrollToEnd(page, lastName);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { toTiles: painted - answered, heap: usedSize };
  } finally {
    await browser.close();
  }
}

// Event Timing entries of the page, every event of 16 ms or more (the
// smallest threshold the API allows) and the first input whatever its length.
function watchEvents() {
  window.__events = [];
  const keep = list => {
    for (const e of list.getEntries()) {
      window.__events.push({ name: e.name, start: e.startTime, js: e.processingEnd - e.processingStart, duration: e.duration });
    }
  };
  new PerformanceObserver(keep).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver(keep).observe({ type: 'first-input', buffered: true });
}

/** Taps `target`, waits for `done`; gives the JS time of the tap's events. */
async function tap(page, target, done) {
  const before = await page.evaluate(() => performance.now());
  await target.click();
  await done();
  // Entries arrive after the next paint.
  await page.waitForTimeout(150);
  return page.evaluate(
    ({ from }) => {
      const seen = new Set();
      const mine = window.__events.filter(e => {
        const key = `${e.name}@${e.start}`;
        if (e.start < from || seen.has(key)) {
          return false;
        }
        seen.add(key);
        return true;
      });
      return { js: mine.reduce((sum, e) => sum + e.js, 0), events: mine.length, longest: Math.max(0, ...mine.map(e => e.duration)) };
    },
    { from: before },
  );
}

// The main road: sign in, browse the swap items, open one, offer an own
// item for it, look at the sent offers.
const ROAD = [
  { label: 'Get started: "Sign In"', target: p => p.getByText('Sign In', { exact: true }), done: p => p.getByPlaceholder('Username').waitFor() },
  {
    label: 'Login: "Sign in"',
    before: async p => {
      await p.getByPlaceholder('Username').fill(DEMO.alice.username);
      await p.getByPlaceholder('Password').fill(DEMO.alice.password);
    },
    target: p => p.getByRole('button', { name: 'Sign in', exact: true }),
    done: p => p.getByLabel('Search Product').waitFor(),
  },
  { label: 'Home: "Swap" kind', target: p => p.getByRole('tab', { name: 'Swap' }), done: p => p.getByRole('button', { name: 'Board Game Set' }).waitFor() },
  { label: 'Home: a tile', target: p => p.getByRole('button', { name: 'Board Game Set' }), done: p => p.getByRole('button', { name: 'Make Offer' }).waitFor() },
  { label: 'Product: "Make Offer"', target: p => p.getByRole('button', { name: 'Make Offer' }), done: p => p.getByText('will give').first().waitFor() },
  { label: 'Offer form: choose an own item', target: p => p.getByText(/^Acoustic Guitar \(\$/), done: () => Promise.resolve() },
  { label: 'Offer form: "Make Offer"', target: p => p.getByRole('button', { name: 'Make Offer' }), done: p => p.getByText('Your offer sent successfully').waitFor() },
  { label: 'Tab bar: "Offers"', target: p => p.getByRole('tab', { name: 'Offers' }), done: p => p.getByRole('tab', { name: 'Offer Outbox' }).waitFor() },
  { label: 'Offers: "Offer Outbox"', target: p => p.getByRole('tab', { name: 'Offer Outbox' }), done: p => p.getByText('Board Game Set').first().waitFor() },
];

async function roadRun(server) {
  await server.reset();
  const browser = await launchBrowser({ record: false });
  const { page, context } = browser;
  const taps = [];
  try {
    await context.addInitScript(watchEvents);
    await page.goto(server.url);
    await page.getByText('Discover Your').waitFor();
    for (const s of ROAD) {
      try {
        await s.before?.(page);
        taps.push(await tap(page, s.target(page), () => s.done(page)));
      } catch (e) {
        console.log(`   (the road stopped at ${s.label}: ${e.message.split('\n')[0]})`);
        break;
      }
    }
  } finally {
    await browser.close();
  }
  return taps;
}

async function floorTaps(url) {
  const browser = await launchBrowser({ record: false });
  const { page, context } = browser;
  try {
    await context.addInitScript(watchEvents);
    await page.goto(url);
    const out = [];
    for (let i = 0; i < RUNS; i++) {
      out.push(await tap(page, page.getByRole('button', { name: /^Floor/ }), () => page.getByText(`Floor ${i + 1}`).waitFor()));
    }
    return out;
  } finally {
    await browser.close();
  }
}

// ---- the run --------------------------------------------------------------

async function main() {
  if (!findChromium()) {
    console.error(`\n${CHROMIUM_MISSING}\n`);
    process.exit(1);
  }
  if (!flag('--skip-build')) {
    step('browser build (build/bench-web)', process.execPath, [vite, 'build', '--config', 'web/vite.config.mts', '--outDir', appDist]);
    step('floor build (build/web-floor)', process.execPath, [vite, 'build', '--config', 'web/floor/vite.config.mts']);
  }
  if (!flag('--skip-android')) {
    step('Metro android release bundle', process.execPath, [path.join(root, 'scripts', 'bundle-android.js')]);
  }

  const started = new Date();
  console.log(`\nvarlo benchmarks, ${started.toISOString().slice(0, 16).replace('T', ' ')} UTC, ${os.cpus().length} cores (${os.cpus()[0]?.model.trim()}), node ${process.version}`);
  console.log(`median of ${RUNS} runs (grid: ${GRID_RUNS} runs); fresh chromium profile per run\n`);
  console.log(`${'figure'.padEnd(44)}  ${'app'.padStart(12)}  ${'floor'.padStart(12)}  ${'ratio'.padStart(7)}`);

  // Bundles.
  const app = bundleSize(appDist);
  const floor = bundleSize(floorDist);
  row('browser bundle JS, raw', app.raw, floor.raw, kb);
  row('browser bundle JS, gzip', app.gzip, floor.gzip, kb);
  if (fs.existsSync(androidBundle)) {
    const bytes = fs.readFileSync(androidBundle);
    row('android release bundle, raw', bytes.length, undefined, kb);
    row('android release bundle, gzip', zlib.gzipSync(bytes, { level: 9 }).length, undefined, kb);
  }

  const servers = [];
  const start = async (env = {}) => {
    const server = await startServer({ env });
    servers.push(server);
    return server;
  };
  const results = { grid: {} };
  try {
    const [appSmall, floorSmall] = await Promise.all([
      start({ VARLO_SEED_PRODUCTS: String(GRID_SIZES[0] - DEMO_SALE_TILES), VARLO_WEB_DIST: appDist }),
      start({ VARLO_SEED_PRODUCTS: String(GRID_SIZES[0] - DEMO_SALE_TILES), VARLO_WEB_DIST: floorDist }),
    ]);

    // Cold start, app and floor in turn.
    const cold = { app: [], floor: [] };
    for (let i = 0; i < RUNS; i++) {
      cold.app.push(await coldStart(appSmall.url, 'Discover Your'));
      cold.floor.push(await coldStart(floorSmall.url, 'Floor 0'));
    }
    row('cold start to the get-started page', median(cold.app), median(cold.floor), ms);

    // Home grid.
    for (const size of GRID_SIZES) {
      const [appServer, floorServer] =
        size === GRID_SIZES[0]
          ? [appSmall, floorSmall]
          : await Promise.all([
              start({ VARLO_SEED_PRODUCTS: String(size - DEMO_SALE_TILES), VARLO_WEB_DIST: appDist }),
              start({ VARLO_SEED_PRODUCTS: String(size - DEMO_SALE_TILES), VARLO_WEB_DIST: floorDist }),
            ]);
      const tiles = await buyGrid(appServer.url);
      const lastName = tiles.at(-1)?.product_name;
      const runs = { app: [], floor: [] };
      for (let i = 0; i < GRID_RUNS; i++) {
        runs.app.push(await gridRun(appServer.url, { floor: false, lastName }));
        runs.floor.push(await gridRun(floorServer.url, { floor: true, lastName }));
      }
      const pick = (list, key) => median(list.map(r => r[key]));
      row(`grid of ${tiles.length}: products answer to first tiles`, pick(runs.app, 'toTiles'), pick(runs.floor, 'toTiles'), ms);
      row(`grid of ${tiles.length}: JS heap after scrolling to the end`, pick(runs.app, 'heap'), pick(runs.floor, 'heap'), mb);
      results.grid[size] = runs;
    }

    // Taps of the main road.
    const roads = [];
    for (let i = 0; i < RUNS; i++) {
      roads.push(await roadRun(appSmall));
    }
    const floorTap = await floorTaps(floorSmall.url);
    const floorJs = median(floorTap.map(t => t.js));
    console.log(`\nJS time handling each tap of the main road (Event Timing; events of 16 ms or more; floor: one button)`);
    ROAD.forEach((s, i) => {
      const taps = roads.map(r => r[i]).filter(Boolean);
      if (taps.length === 0) {
        console.log(`  ${s.label.padEnd(40)}  not reached`);
        return;
      }
      const js = median(taps.map(t => t.js));
      const reported = median(taps.map(t => t.events));
      const note = reported === 0 ? '  (every event under 16 ms: none reported)' : '';
      rows.push({ figure: `tap: ${s.label}`, app: js, floor: floorJs, ratio: ratio(js, floorJs), format: ms });
      console.log(`  ${s.label.padEnd(40)}  ${ms(js).padStart(10)}  ${ms(floorJs).padStart(10)}  ${ratio(js, floorJs).padStart(7)}  longest ${ms(median(taps.map(t => t.longest)))}${note}`);
    });
    results.roads = roads;
    results.floorTaps = floorTap;
  } finally {
    await Promise.all(servers.map(s => s.stop()));
  }

  fs.mkdirSync(path.join(root, 'build'), { recursive: true });
  fs.writeFileSync(
    path.join(root, 'build', 'bench.json'),
    JSON.stringify(
      {
        date: started.toISOString(),
        cores: os.cpus().length,
        cpu: os.cpus()[0]?.model.trim(),
        runs: RUNS,
        gridRuns: GRID_RUNS,
        figures: rows.map(({ format, ...figure }) => figure),
        raw: results,
      },
      null,
      2,
    ),
  );
  console.log('\nwritten to build/bench.json');
}

main().catch(e => {
  console.error(`\nbench failed: ${e.stack || e}`);
  process.exit(1);
});
