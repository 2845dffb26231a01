#!/usr/bin/env node
// Measures the app against its floors, all built and run in the same run, and
// prints each figure as a median with its spread, the ratio to its floor with
// the ratio's spread, and the target beside it.
//
// Floors: web/floor (every runtime library of the app, each used once around
// an empty screen, for the browser and for Android) and web/floor/bare
// (react-native-web alone, the far limit).
//
//   npm run bench [-- --runs 15 --grid-runs 11 --skip-build --skip-android --skip-server]
// (--skip-build and --skip-android reuse the builds of an earlier run)
//
// Needs chromium (as the browser tests do). Writes build/bench.json too.
/* global MutationObserver, getComputedStyle */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');
const { DEMO, CHROMIUM_MISSING, findChromium, launchBrowser, postAction, startServer } = require('../e2e/harness');

const root = path.resolve(__dirname, '..');
// Its own copy of the browser build, so a rebuild of web/dist meanwhile cannot disturb a run.
const appDist = path.join(root, 'build', 'bench-web');
const floorDist = path.join(root, 'build', 'web-floor');
const bareDist = path.join(root, 'build', 'web-floor-bare');
const androidApp = path.join(root, 'build', 'android');
const androidFloor = path.join(root, 'build', 'android-floor');
// The stand-in server's load figures, where that script is present.
const serverBench = path.join(__dirname, 'bench-server.js');

const argv = process.argv.slice(2);
const flag = name => argv.includes(name);
const option = (name, fallback) => {
  const i = argv.indexOf(name);
  const n = i >= 0 ? Number(argv[i + 1]) : NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
};
const RUNS = option('--runs', 15);
const GRID_RUNS = option('--grid-runs', 11);
// alice's Buy grid holds the seeded items plus two demo items of other members.
const DEMO_SALE_TILES = 2;
const GRID_SIZES = [20, 5000];
// A tap has settled at the end of its last task of 1 ms or more that is
// followed by this long without one; the trace runs this long past `done`.
const QUIET_MS = 300;
const TAIL_MS = 1000;
const FRAME_MS = 16.7;

// ---- figures and their spread --------------------------------------------

const sorted = values => values.filter(v => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
function quantile(values, q) {
  const xs = sorted(values);
  if (xs.length === 0) {
    return NaN;
  }
  const at = (xs.length - 1) * q;
  const lo = Math.floor(at);
  return xs[lo] + (xs[Math.min(lo + 1, xs.length - 1)] - xs[lo]) * (at - lo);
}
const median = values => quantile(values, 0.5);
/** Half the interquartile range, as a share of the median. */
const spread = values => (quantile(values, 0.75) - quantile(values, 0.25)) / 2 / median(values);

// A fixed seed, so the same runs give the same intervals (mulberry32).
/* eslint-disable no-bitwise */
function random(seed) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/* eslint-enable no-bitwise */
/** The ratio of medians and its spread: the widest side of its 90% bootstrap interval, as a share. */
function ratioOf(app, floor) {
  const a = sorted(app);
  const f = sorted(floor);
  const r = median(a) / median(f);
  if (a.length < 2 || f.length < 2) {
    return { ratio: r, spread: NaN };
  }
  const next = random(1);
  const draw = xs => xs.map(() => xs[Math.floor(next() * xs.length)]);
  const ratios = [];
  for (let i = 0; i < 2000; i++) {
    ratios.push(median(draw(a)) / median(draw(f)));
  }
  const lo = quantile(ratios, 0.05);
  const hi = quantile(ratios, 0.95);
  return { ratio: r, spread: Math.max(r - lo, hi - r) / r };
}

const ms = v => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : 'n/a');
const kb = v => (Number.isFinite(v) ? `${(v / 1024).toFixed(1)} KiB` : 'n/a');
const mb = v => (Number.isFinite(v) ? `${(v / 1024 / 1024).toFixed(2)} MiB` : 'n/a');
const pct = v => (Number.isFinite(v) ? `±${Math.round(v * 100)}%` : '');
const times = v => (Number.isFinite(v) ? `${v.toFixed(2)}×` : 'n/a');

const rows = [];
/**
 * One line: `app` and `floor` are a run's values (or one number each);
 * `target` is { max, of: 'ratio' | 'app' } and says whether it is met.
 */
function row(figure, app, floor, format, target) {
  const list = v => (Array.isArray(v) ? v : v === undefined ? [] : [v]);
  const a = list(app);
  const f = list(floor);
  const entry = { figure, app: median(a), appSpread: a.length > 1 ? spread(a) : NaN };
  if (f.length) {
    Object.assign(entry, { floor: median(f), floorSpread: f.length > 1 ? spread(f) : NaN }, ratioOf(a, f));
  }
  if (target) {
    const value = target.of === 'app' ? entry.app : entry.ratio;
    entry.target = target.of === 'app' ? `≤ ${format(target.max)}` : `≤ ${times(target.max)}`;
    entry.met = value <= target.max;
  }
  rows.push({ ...entry, format });
  const cell = (v, s) => `${format(v)} ${pct(s)}`.trim();
  const cells = [figure.padEnd(50), cell(entry.app, entry.appSpread).padStart(20)];
  if (f.length) {
    cells.push(cell(entry.floor, entry.floorSpread).padStart(20), `${times(entry.ratio)} ${pct(entry.spread)}`.padStart(12));
  }
  if (target) {
    cells.push(`  target ${entry.target}: ${entry.met ? 'met' : 'MISSED'}`);
  }
  console.log(cells.join('  '));
  return entry;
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
const gzip = bytes => zlib.gzipSync(bytes, { level: 9 }).length;

/** What a build's page loads before it runs: the script and the module preloads of its index.html. */
function firstPageJs(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\.?\/?([^"]+\.js)"/g)].map(m => m[1]);
  return sizes(files.map(f => path.join(dir, f)));
}
function allJs(dir) {
  const assets = path.join(dir, 'assets');
  return sizes(fs.readdirSync(assets).filter(n => n.endsWith('.js')).map(n => path.join(assets, n)));
}
function sizes(files) {
  let raw = 0;
  let packed = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    packed += gzip(bytes);
  }
  return { raw, gzip: packed, files: files.length };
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

/** The Buy grid alice gets from a server, as the app asks for it. */
async function buyGrid(url) {
  const login = await postAction(url, 'login', DEMO.alice);
  const answer = await postAction(url, 'retrieveallproducts', { type: '3' }, login.data.auth_key);
  return Array.isArray(answer.data) ? answer.data : [];
}

// ---- cold start and the first page's bytes --------------------------------

async function coldStart(url, marker, { fonts } = {}) {
  const browser = await launchBrowser({ record: false });
  try {
    const { page } = browser;
    await page.goto(url, { waitUntil: 'commit' });
    const at = await timeWhenText(page, marker);
    if (!fonts) {
      return { at };
    }
    // The faces the first page draws, once their files have come.
    await page.waitForLoadState('networkidle');
    const names = await page.evaluate(() =>
      document.fonts.ready.then(() =>
        performance
          .getEntriesByType('resource')
          .map(e => new URL(e.name).pathname)
          .filter(p => /\.(woff2?|ttf|otf)$/.test(p)),
      ),
    );
    return { at, fonts: names };
  } finally {
    await browser.close();
  }
}

// ---- taps: handler time and busy time from a trace --------------------------

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'];
const TAP_EVENTS = new Set(['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']);
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

async function traced(cdp, action) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES }, transferMode: 'ReportEvents' });
  try {
    await action();
  } finally {
    const complete = new Promise(resolve => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/** Merges [start, end] intervals. */
function merged(intervals) {
  const out = [];
  for (const [s, e] of [...intervals].sort((x, y) => x[0] - y[0])) {
    const last = out.at(-1);
    if (last && s <= last[1]) {
      last[1] = Math.max(last[1], e);
    } else {
      out.push([s, e]);
    }
  }
  return out;
}
const covered = (intervals, from, to) =>
  intervals.reduce((sum, [s, e]) => sum + Math.max(0, Math.min(e, to) - Math.max(s, from)), 0);

/**
 * A tap's figures from its trace (microseconds in, milliseconds out):
 * handler = the time the page spent dispatching the tap's own input events
 * (what Event Timing reports as processing time, for every event, however
 * short); busy = the main thread's task time from the tap until it settles.
 */
function tapFigures(events) {
  const dispatches = events.filter(e => e.ph === 'X' && e.name === 'EventDispatch' && TAP_EVENTS.has(e.args?.data?.type));
  if (dispatches.length === 0) {
    return null;
  }
  const first = dispatches.reduce((a, b) => (b.ts < a.ts ? b : a));
  const mine = e => e.pid === first.pid && e.tid === first.tid && e.ph === 'X';
  const tasks = merged(events.filter(e => mine(e) && TASKS.has(e.name)).map(e => [e.ts, e.ts + (e.dur || 0)]));
  const start = tasks.find(([s, e]) => s <= first.ts && first.ts <= e)?.[0] ?? first.ts;
  let settled = start;
  for (const [s, e] of tasks) {
    if (e <= start || e - s < 1000) {
      continue;
    }
    if (s - settled > QUIET_MS * 1000) {
      break;
    }
    settled = e;
  }
  const handlers = merged(dispatches.filter(mine).filter(e => e.ts >= start && e.ts <= settled).map(e => [e.ts, e.ts + e.dur]));
  return {
    handler: covered(handlers, start, settled) / 1000,
    busy: covered(tasks, start, settled) / 1000,
    settle: (settled - start) / 1000,
  };
}

const pause = t => new Promise(resolve => setTimeout(resolve, t));

/** Taps the middle of `target` under a trace, waits for `done` and for the page to settle. */
async function tracedTap(page, cdp, target, done) {
  await target.waitFor();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // A message bar may lie over the target for a while: tap once it is gone.
  const element = await target.elementHandle();
  await page.waitForFunction(
    ({ el, at }) => {
      const hit = document.elementFromPoint(at.x, at.y);
      return hit !== null && (hit === el || el.contains(hit));
    },
    { el: element, at: { x, y } },
    { polling: 100, timeout: 15000 },
  );
  const events = await traced(cdp, async () => {
    await page.mouse.click(x, y);
    await done();
    await pause(TAIL_MS);
  });
  return tapFigures(events);
}

// The main road: sign in, browse the swap items, open one, offer an own
// item for it, look at the sent offers. Each tap is the first of its kind.
const ROAD = [
  { label: 'Get started: "Sign In"', target: p => p.getByText('Sign In', { exact: true }), done: p => p.getByPlaceholder('Username').waitFor() },
  {
    label: 'Login: "Sign in"',
    before: async p => {
      await p.getByPlaceholder('Username').fill(DEMO.alice.username);
      await p.getByPlaceholder('Password').fill(DEMO.alice.password);
    },
    target: p => p.getByRole('button', { name: 'Sign in', exact: true }),
    done: p => p.locator('[data-testid="productGrid"] [role="button"]').first().waitFor(),
  },
  { label: 'Home: "Swap" kind', target: p => p.getByRole('tab', { name: 'Swap' }), done: p => p.getByRole('button', { name: 'Board Game Set' }).first().waitFor() },
  { label: 'Home: a tile', target: p => p.getByRole('button', { name: 'Board Game Set' }).first(), done: p => p.getByRole('button', { name: 'Make Offer' }).waitFor() },
  { label: 'Product: "Make Offer"', target: p => p.getByRole('button', { name: 'Make Offer' }), done: p => p.getByText('will give').first().waitFor() },
  { label: 'Offer form: choose an own item', target: p => p.getByText(/^Electric Guitar \(\$/), done: () => Promise.resolve() },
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
    const cdp = await context.newCDPSession(page);
    // The first page and the files fetched after it are in before the first tap.
    await page.goto(server.url, { waitUntil: 'networkidle' });
    await page.getByText('Discover Your').waitFor();
    for (const s of ROAD) {
      try {
        await s.before?.(page);
        taps.push(await tracedTap(page, cdp, s.target(page), () => s.done(page)));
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

/** The first push of an empty page on the floor, in a fresh browser. */
async function floorPush(url) {
  const browser = await launchBrowser({ record: false });
  const { page, context } = browser;
  try {
    const cdp = await context.newCDPSession(page);
    await page.goto(url, { waitUntil: 'networkidle' });
    return await tracedTap(page, cdp, page.getByText('Floor push'), () => page.getByText('Floor pushed').waitFor());
  } finally {
    await browser.close();
  }
}

// ---- the home grid: from the tap to the first tiles -------------------------

// Notes the time of the latest press, and when the first tile is in the page
// and, a frame later, painted.
function watchTiles() {
  window.__tiles = null;
  window.__pressed = NaN;
  window.addEventListener('pointerdown', e => (window.__pressed = e.timeStamp), true);
  const observer = new MutationObserver(() => {
    if (!window.__tiles && document.querySelector('[data-testid="productGrid"] [role="button"]')) {
      observer.disconnect();
      window.__tiles = { seen: performance.now() };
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
      await page.goto(`${url}?grid=1`, { waitUntil: 'networkidle' });
      await page.getByText('Load', { exact: true }).click();
    } else {
      await page.goto(url, { waitUntil: 'networkidle' });
      await page.getByText('Sign In', { exact: true }).click();
      await page.getByPlaceholder('Username').fill(DEMO.alice.username);
      await page.getByPlaceholder('Password').fill(DEMO.alice.password);
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    }
    await page.waitForFunction(() => window.__tiles && window.__tiles.painted, null, { timeout: 60000 });
    const toTiles = await page.evaluate(() => window.__tiles.painted - window.__pressed);
    await scrollToEnd(page, lastName);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { toTiles, heap: usedSize };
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
    step('floor build, every library (build/web-floor)', process.execPath, [vite, 'build', '--config', 'web/floor/vite.config.mts']);
    step('floor build, bare react-native-web (build/web-floor-bare)', process.execPath, [vite, 'build', '--config', 'web/floor/bare/vite.config.mts']);
  }
  if (!flag('--skip-android')) {
    const bundle = path.join(root, 'scripts', 'bundle-android.js');
    step('Metro android release bundle, app (build/android)', process.execPath, [bundle]);
    step('Metro android release bundle, floor (build/android-floor)', process.execPath, [bundle, '--entry-file', 'web/floor/index.js', '--out', androidFloor]);
  }

  const started = new Date();
  console.log(`\nvarlo benchmarks, ${started.toISOString().slice(0, 16).replace('T', ' ')} UTC, ${os.cpus().length} cores (${os.cpus()[0]?.model.trim()}), node ${process.version}`);
  console.log(`medians of ${RUNS} runs (grid: ${GRID_RUNS} runs), each in a fresh chromium profile; ±: half the interquartile range of a`);
  console.log(`figure, and for a ratio the wider side of its 90% bootstrap interval\n`);
  console.log(`${'figure'.padEnd(50)}  ${'app'.padStart(20)}  ${'floor'.padStart(20)}  ${'ratio'.padStart(12)}`);

  const servers = [];
  const start = async (env = {}) => {
    const server = await startServer({ env });
    servers.push(server);
    return server;
  };
  const results = { cold: {}, grid: {}, taps: {} };
  try {
    // Bundles.
    const appFirst = firstPageJs(appDist);
    const appAll = allJs(appDist);
    const floorJs = firstPageJs(floorDist);
    const bareJs = firstPageJs(bareDist);
    console.log('\nBrowser bundles (gzip -9 of the built files)');
    row("first page's JS, gzip, vs every-library floor", appFirst.gzip, floorJs.gzip, kb);
    row("first page's JS, gzip, vs bare floor", appFirst.gzip, bareJs.gzip, kb);
    row('all JS of the app (later files too), gzip', appAll.gzip, floorJs.gzip, kb);
    row("first page's JS, raw", appFirst.raw, floorJs.raw, kb);

    const small = GRID_SIZES[0] - DEMO_SALE_TILES;
    const [appSmall, floorSmall, bareServer] = await Promise.all([
      start({ VARLO_SEED_PRODUCTS: String(small), VARLO_WEB_DIST: appDist }),
      start({ VARLO_SEED_PRODUCTS: String(small), VARLO_WEB_DIST: floorDist }),
      start({ VARLO_WEB_DIST: bareDist }),
    ]);

    // Cold start, the three in turn.
    const cold = { app: [], floor: [], bare: [] };
    let fonts = [];
    for (let i = 0; i < RUNS; i++) {
      const app = await coldStart(appSmall.url, 'Discover Your', { fonts: i === 0 });
      cold.app.push(app.at);
      fonts = app.fonts ?? fonts;
      cold.floor.push((await coldStart(floorSmall.url, 'Floor')).at);
      cold.bare.push((await coldStart(bareServer.url, 'Floor')).at);
    }
    const fontBytes = fonts.reduce((sum, p) => sum + fs.statSync(path.join(appDist, p.replace(/^\//, ''))).size, 0);
    console.log(`\nFirst page (fonts: ${fonts.map(p => path.basename(p)).join(', ') || 'none'})`);
    row("first page's fonts (WOFF2)", fontBytes, undefined, kb);
    row("first page's JS + fonts vs floor JS + 100 KiB", appFirst.gzip + fontBytes, floorJs.gzip + 100 * 1024, kb, { max: 1.15 });
    row('cold start to first text, vs every-library floor', cold.app, cold.floor, ms, { max: 1.1 });
    row('cold start to first text, vs bare floor', cold.app, cold.bare, ms);
    results.cold = { ...cold, fonts };

    // Android.
    if (fs.existsSync(path.join(androidApp, 'index.android.bundle')) && fs.existsSync(path.join(androidFloor, 'index.android.bundle'))) {
      const app = fs.readFileSync(path.join(androidApp, 'index.android.bundle'));
      const floor = fs.readFileSync(path.join(androidFloor, 'index.android.bundle'));
      console.log('\nAndroid release bundle (Metro)');
      row('android bundle, raw, vs its library floor', app.length, floor.length, kb, { max: 1.15 });
      row('android bundle, gzip', gzip(app), gzip(floor), kb);
    }

    // Taps of the main road, each cold, against a cold push on the floor.
    const roads = [];
    const pushes = [];
    for (let i = 0; i < RUNS; i++) {
      roads.push(await roadRun(appSmall));
      pushes.push(await floorPush(floorSmall.url));
    }
    const pick = (list, key) => list.filter(Boolean).map(t => t[key]);
    console.log(`\nTaps: handler time (dispatching the tap's events) and main-thread busy time until the page settles; floor: the first push of an empty page`);
    row('floor push: handler time', pick(pushes, 'handler'), undefined, ms);
    row('floor push: busy time', pick(pushes, 'busy'), undefined, ms);
    const floorBusy = pick(pushes, 'busy');
    ROAD.forEach((s, i) => {
      const taps = roads.map(r => r[i]);
      if (taps.filter(Boolean).length === 0) {
        console.log(`  ${s.label}: not reached`);
        return;
      }
      row(`${s.label}: handler`, pick(taps, 'handler'), undefined, ms, { max: FRAME_MS, of: 'app' });
      row(`${s.label}: busy`, pick(taps, 'busy'), floorBusy, ms, { max: 2 });
    });
    results.taps = { roads, pushes };

    // Home grid, from the tap to the first tiles, server and transfer included.
    console.log('\nHome grid: from the tap ("Sign in"; the floor: "Load", the same three requests) to the first tiles painted');
    const toTiles = {};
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
      toTiles[size] = pick(runs.app, 'toTiles');
      row(`grid of ${tiles.length}: tap to first tiles`, toTiles[size], pick(runs.floor, 'toTiles'), ms);
      row(`grid of ${tiles.length}: JS heap after scrolling to the end`, pick(runs.app, 'heap'), pick(runs.floor, 'heap'), mb);
      results.grid[size] = runs;
    }
    row(`grid of ${GRID_SIZES[1]} against the grid of ${GRID_SIZES[0]}, tap to tiles`, toTiles[GRID_SIZES[1]], toTiles[GRID_SIZES[0]], ms, { max: 1.2 });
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

  // The stand-in server's own figures, from its script where it is present.
  if (!flag('--skip-server') && fs.existsSync(serverBench)) {
    console.log('\nStand-in server (scripts/bench-server.js)');
    const result = spawnSync(process.execPath, [serverBench], { cwd: root, stdio: 'inherit' });
    if (result.status !== 0) {
      throw new Error('scripts/bench-server.js failed');
    }
  }
}

main().catch(e => {
  console.error(`\nbench failed: ${e.stack || e}`);
  process.exit(1);
});
