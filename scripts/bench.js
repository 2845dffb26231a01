#!/usr/bin/env node
// Measures the app against its floors, all built and run in the same run, and
// prints each figure as a median with its spread, the ratio to its floor with
// the ratio's spread, and the target beside it. App and floor runs alternate,
// so a busy spell of the machine falls on both.
//
// Floors: web/floor (every runtime library of the app, each used once around
// an empty screen, for the browser and for Android; with `?grid` its "Load"
// sends the home page's requests and draws a bare grid) and web/floor/bare
// (react-native-web alone, the far limit).
//
//   npm run bench [-- --runs 15 --grid-runs 11 --only first,login,road,grid
//                     --skip-build --skip-android --skip-server]
// (--skip-build and --skip-android reuse the builds of an earlier run;
// --only runs some of the browser sections)
//
// "Throttled" is CPU 4× slower, 150 ms latency, 1.6 Mbps down and 750 kbps up.
// Needs chromium (as the browser tests do). Writes build/bench.json too.
/* global MutationObserver, PerformanceObserver, getComputedStyle */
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
const SECTIONS = ['first', 'login', 'road', 'grid'];
const only = argv.includes('--only') ? (argv[argv.indexOf('--only') + 1] || '').split(',') : SECTIONS;
const runs = section => only.includes(section);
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
// A page's presses work from its first contentful paint, or from the end of
// its last long task (50 ms or more) before this long without one.
const INTERACTIVE_QUIET_MS = 5000;
const THROTTLE = {
  cpu: 4,
  network: { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
};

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
const compressWeb = path.join(__dirname, 'compress-web.js');
const gzip = bytes => zlib.gzipSync(bytes, { level: 9 }).length;

// ---- the builds' files ------------------------------------------------------

/**
 * The JS files a build's first page runs before it draws: the scripts and
 * module preloads of its index.html and what they import statically, as
 * paths under the build folder. Files reached only through `import()` are
 * the later files.
 */
function firstPageFiles(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\.?\/?([^"]+\.js)"/g)].map(m => m[1]);
  const seen = new Set();
  while (pending.length) {
    const file = pending.pop();
    if (seen.has(file)) {
      continue;
    }
    seen.add(file);
    const code = fs.readFileSync(path.join(dir, file), 'utf8');
    // `import{a as b}from"./x.js"` and `import"./x.js"`, not `import("./x.js")`.
    for (const m of code.matchAll(/\bimport\s*(?:[\w$*{},\s]*?from\s*)?["'`]\.\/([\w.-]+\.js)["'`]/g)) {
      pending.push(path.posix.join(path.posix.dirname(file), m[1]));
    }
  }
  return [...seen];
}
const jsFiles = dir =>
  fs
    .readdirSync(path.join(dir, 'assets'))
    .filter(n => n.endsWith('.js'))
    .map(n => `assets/${n}`);
function sizes(dir, files) {
  let raw = 0;
  let packed = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(path.join(dir, file));
    raw += bytes.length;
    packed += gzip(bytes);
  }
  return { raw, gzip: packed, files: files.length };
}
function bundles(dir) {
  const first = firstPageFiles(dir);
  const all = jsFiles(dir);
  const later = all.filter(f => !first.includes(f));
  return { first: sizes(dir, first), all: sizes(dir, all), later: sizes(dir, later), laterFiles: later };
}

// ---- pages in chromium ------------------------------------------------------

/** A fresh browser, throttled from its first request when `throttled`. */
async function openBrowser({ throttled }) {
  const browser = await launchBrowser({ record: false });
  browser.cdp = await browser.context.newCDPSession(browser.page);
  if (throttled) {
    await browser.cdp.send('Network.enable');
    await browser.cdp.send('Network.emulateNetworkConditions', THROTTLE.network);
    await browser.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpu });
  }
  return browser;
}

/** Until every one of `files` (paths under the build) has arrived, or `timeout` has passed. */
async function filesArrived(page, files, timeout = 20000) {
  if (files.length === 0) {
    return;
  }
  await page
    .waitForFunction(
      names => {
        const have = performance.getEntriesByType('resource').map(e => new URL(e.name).pathname);
        return names.every(n => have.some(p => p.endsWith(`/${n}`)));
      },
      files,
      { polling: 100, timeout },
    )
    .catch(() => {});
}

// ---- the first page: paints, presses and bytes ------------------------------

// Notes long tasks and the largest contentful paint from the page's start.
function watchFirstPage() {
  window.__first = { long: [], lcp: null };
  performance.setResourceTimingBufferSize(1000);
  new PerformanceObserver(list => {
    for (const e of list.getEntries()) {
      window.__first.long.push([e.startTime, e.startTime + e.duration]);
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver(list => {
    const e = list.getEntries().at(-1);
    const el = e.element;
    const what = e.url
      ? new URL(e.url).pathname.split('/').pop()
      : el
      ? `${el.tagName.toLowerCase()} "${(el.textContent || '').trim().slice(0, 24)}"`
      : '?';
    window.__first.lcp = { at: e.startTime, what };
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

const KINDS = [
  ['JS', /\.m?js$/],
  ['CSS', /\.css$/],
  ['fonts', /\.(woff2?|ttf|otf)$/],
  ['pictures', /\.(png|jpe?g|gif|webp|avif|svg|ico)$/],
];

/**
 * Opens a page cold and, throttled, waits until it is quiet: no long task
 * for INTERACTIVE_QUIET_MS and no request open. Gives its first contentful
 * paint, largest contentful paint (and what it was), the time its presses
 * work (throttled only), and the bytes it received by kind (as sent:
 * compressed, headers included), with `later` (the build's later files and
 * what starts with them) apart from the rest.
 */
async function firstPageRun(url, { throttled, laterFiles }) {
  const browser = await openBrowser({ throttled });
  try {
    const { page, context } = browser;
    await context.addInitScript(watchFirstPage);
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForLoadState('networkidle');
    const state = () =>
      page.evaluate(quiet => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        if (fcp === undefined) {
          return null;
        }
        let ready = fcp;
        for (const [start, end] of [...window.__first.long].sort((a, b) => a[0] - b[0])) {
          if (end <= ready) {
            continue;
          }
          if (start - ready >= quiet) {
            break;
          }
          ready = end;
        }
        return { fcp, ready, quietFor: performance.now() - ready, lcp: window.__first.lcp };
      }, INTERACTIVE_QUIET_MS);
    // Unthrottled, the paints are all this run is for.
    const until = Date.now() + (throttled ? 60000 : 500);
    let s = await state();
    while ((!s || s.quietFor < INTERACTIVE_QUIET_MS) && Date.now() < until) {
      await pause(250);
      s = await state();
    }
    await page.waitForLoadState('networkidle');
    const entries = await page.evaluate(() => [
      ...performance.getEntriesByType('navigation').map(e => ({ path: 'index.html', size: e.transferSize, start: 0 })),
      ...performance
        .getEntriesByType('resource')
        .map(e => ({ path: new URL(e.name).pathname, size: e.transferSize, start: e.startTime })),
    ]);
    // What the page fetches once it is up starts with the first of the later
    // files; whatever starts with or after it (pages, font faces) is later too.
    const isLaterFile = e => laterFiles.some(f => e.path.endsWith(`/${f}`));
    const laterFrom = Math.min(...entries.filter(isLaterFile).map(e => e.start));
    const bytes = { HTML: 0, JS: 0, CSS: 0, fonts: 0, pictures: 0, other: 0, later: 0 };
    for (const e of entries) {
      if (isLaterFile(e) || e.start >= laterFrom) {
        bytes.later += e.size;
        continue;
      }
      const kind = e.path === 'index.html' ? 'HTML' : KINDS.find(([, re]) => re.test(e.path))?.[0] ?? 'other';
      bytes[kind] += e.size;
    }
    bytes.firstPage = bytes.HTML + bytes.JS + bytes.CSS + bytes.fonts + bytes.pictures;
    bytes.total = bytes.firstPage + bytes.other + bytes.later;
    return { fcp: s?.fcp, lcp: s?.lcp?.at, lcpWhat: s?.lcp?.what, ready: s?.ready, bytes };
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
// `floor` names the floor tap a tap's busy time is set against.
const ROAD = [
  { label: 'Get started: "Sign In"', target: p => p.getByText('Sign In', { exact: true }), done: p => p.getByPlaceholder('Username').waitFor() },
  {
    label: 'Login: "Sign in"',
    floor: 'load',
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

async function roadRun(server, laterFiles) {
  await server.reset();
  const browser = await openBrowser({ throttled: false });
  const { page, cdp } = browser;
  const taps = [];
  try {
    // The first page and the files fetched after it are in before the first tap.
    await page.goto(server.url, { waitUntil: 'networkidle' });
    await page.getByText('Discover Your').waitFor();
    await filesArrived(page, laterFiles);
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

/** The floor's taps, each the first in a fresh browser: "push", an empty page pushed; "load", the grid's "Load". */
async function floorTap(url, which) {
  const browser = await openBrowser({ throttled: false });
  const { page, cdp } = browser;
  try {
    if (which === 'load') {
      await page.goto(`${url}?grid=1`, { waitUntil: 'networkidle' });
      return await tracedTap(page, cdp, page.getByText('Load', { exact: true }), () =>
        page.locator('[data-testid="productGrid"] [role="button"]').first().waitFor(),
      );
    }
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

/**
 * From the press of "Sign in" (the floor: "Load") to the first tiles
 * painted, the page and its later files in first. With `lastName`, the list
 * is then scrolled to its end and the JS heap read after a garbage collection.
 */
async function gridRun(url, { floor, throttled = false, laterFiles = [], lastName }) {
  const browser = await openBrowser({ throttled });
  const { page, context, cdp } = browser;
  try {
    await context.addInitScript(watchTiles);
    if (floor) {
      await page.goto(`${url}?grid=1`, { waitUntil: 'networkidle' });
      await page.getByText('Load', { exact: true }).click();
    } else {
      await page.goto(url, { waitUntil: 'networkidle' });
      await filesArrived(page, laterFiles);
      await page.getByText('Sign In', { exact: true }).click();
      await page.getByPlaceholder('Username').fill(DEMO.alice.username);
      await page.getByPlaceholder('Password').fill(DEMO.alice.password);
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    }
    await page.waitForFunction(() => window.__tiles && window.__tiles.painted, null, { polling: 100, timeout: 60000 });
    const toTiles = await page.evaluate(() => window.__tiles.painted - window.__pressed);
    if (!lastName) {
      return { toTiles };
    }
    await scrollToEnd(page, lastName);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { toTiles, heap: usedSize };
  } finally {
    await browser.close();
  }
}

/** The Buy grid alice gets from a server, as the app asks for it. */
async function buyGrid(url) {
  const login = await postAction(url, 'login', DEMO.alice);
  const answer = await postAction(url, 'retrieveallproducts', { type: '3' }, login.data.auth_key);
  return Array.isArray(answer.data) ? answer.data : [];
}

// ---- the run --------------------------------------------------------------

const pick = (list, key) => list.filter(Boolean).map(t => t[key]);

async function main() {
  if (!findChromium()) {
    console.error(`\n${CHROMIUM_MISSING}\n`);
    process.exit(1);
  }
  if (!flag('--skip-build')) {
    step('browser build (build/bench-web)', process.execPath, [vite, 'build', '--config', 'web/vite.config.mts', '--outDir', appDist]);
    step('floor build, every library (build/web-floor)', process.execPath, [vite, 'build', '--config', 'web/floor/vite.config.mts']);
    step('floor build, bare react-native-web (build/web-floor-bare)', process.execPath, [vite, 'build', '--config', 'web/floor/bare/vite.config.mts']);
    // The compressed copies the stand-in sends, as `npm run build:web` makes them.
    for (const dir of [appDist, floorDist, bareDist]) {
      step(`compressed copies (${path.relative(root, dir)})`, process.execPath, [compressWeb, dir]);
    }
  }
  if (!flag('--skip-android')) {
    const bundle = path.join(root, 'scripts', 'bundle-android.js');
    step('Metro android release bundle, app (build/android)', process.execPath, [bundle]);
    step('Metro android release bundle, floor (build/android-floor)', process.execPath, [bundle, '--entry-file', 'web/floor/index.js', '--out', androidFloor]);
  }

  const started = new Date();
  console.log(`\nvarlo benchmarks, ${started.toISOString().slice(0, 16).replace('T', ' ')} UTC, ${os.cpus().length} cores (${os.cpus()[0]?.model.trim()}), node ${process.version}`);
  console.log(`medians of ${RUNS} runs (grid: ${GRID_RUNS} runs), each in a fresh chromium profile, app and floor in turn; ±: half the`);
  console.log(`interquartile range of a figure, and for a ratio the wider side of its 90% bootstrap interval`);
  console.log(`throttled: CPU ${THROTTLE.cpu}× slower, ${THROTTLE.network.latency} ms latency, 1.6 Mbps down, 750 kbps up\n`);
  console.log(`${'figure'.padEnd(50)}  ${'app'.padStart(20)}  ${'floor'.padStart(20)}  ${'ratio'.padStart(12)}`);

  const servers = [];
  const start = async (env = {}) => {
    const server = await startServer({ env });
    servers.push(server);
    return server;
  };
  const results = { bundles: {}, first: {}, login: {}, taps: {}, grid: {} };
  try {
    // Bundles.
    const app = bundles(appDist);
    const floor = bundles(floorDist);
    const bare = bundles(bareDist);
    results.bundles = { app, floor, bare };
    console.log(`\nBrowser bundles (gzip -9 of the built files; the app's later files: ${app.laterFiles.map(f => path.basename(f)).join(', ') || 'none'})`);
    row('all JS, gzip, vs every-library floor', app.all.gzip, floor.all.gzip, kb, { max: 1.15 });
    row('all JS, gzip, vs bare floor', app.all.gzip, bare.all.gzip, kb);
    row("first page's JS, gzip, vs every-library floor", app.first.gzip, floor.first.gzip, kb);
    row("later files' JS, gzip", app.later.gzip, undefined, kb);
    row('all JS, raw', app.all.raw, floor.all.raw, kb);

    if (fs.existsSync(path.join(androidApp, 'index.android.bundle')) && fs.existsSync(path.join(androidFloor, 'index.android.bundle'))) {
      const appBundle = fs.readFileSync(path.join(androidApp, 'index.android.bundle'));
      const floorBundle = fs.readFileSync(path.join(androidFloor, 'index.android.bundle'));
      console.log('\nAndroid release bundle (Metro)');
      row('android bundle, raw, vs its library floor', appBundle.length, floorBundle.length, kb, { max: 1.15 });
      row('android bundle, gzip', gzip(appBundle), gzip(floorBundle), kb);
    }

    const small = GRID_SIZES[0] - DEMO_SALE_TILES;
    const [appSmall, floorSmall, bareServer] = await Promise.all([
      start({ VARLO_SEED_PRODUCTS: String(small), VARLO_WEB_DIST: appDist }),
      start({ VARLO_SEED_PRODUCTS: String(small), VARLO_WEB_DIST: floorDist }),
      start({ VARLO_WEB_DIST: bareDist }),
    ]);
    const laterFiles = app.laterFiles;

    // The first page, cold: app, floor and bare floor in turn, throttled and not.
    if (runs('first')) {
      const pages = { app: appSmall, floor: floorSmall, bare: bareServer };
      for (const throttled of [true, false]) {
        const got = { app: [], floor: [], bare: [] };
        for (let i = 0; i < RUNS; i++) {
          for (const [name, server] of Object.entries(pages)) {
            got[name].push(await firstPageRun(server.url, { throttled, laterFiles: name === 'app' ? laterFiles : [] }));
          }
        }
        results.first[throttled ? 'throttled' : 'unthrottled'] = got;
        const of = (name, key) => pick(got[name], key);
        const bytes = (name, key) => got[name].map(r => r.bytes[key]);
        const lcpWhat = [...new Set(of('app', 'lcpWhat'))].join(', ');
        console.log(`\nFirst page, cold, ${throttled ? 'throttled' : 'unthrottled'} (the app's largest paint: ${lcpWhat}; bare floor in brackets)`);
        row('first contentful paint', of('app', 'fcp'), of('floor', 'fcp'), ms);
        row('largest contentful paint', of('app', 'lcp'), of('floor', 'lcp'), ms, throttled ? { max: 1.1 } : undefined);
        row('  (bare floor)', of('app', 'lcp'), of('bare', 'lcp'), ms);
        if (throttled) {
          row('presses work (first paint or end of last long task)', of('app', 'ready'), of('floor', 'ready'), ms);
          console.log('  bytes received, as sent (compressed, headers included):');
          for (const key of ['HTML', 'JS', 'CSS', 'fonts', 'pictures']) {
            row(`  first page: ${key}`, bytes('app', key), bytes('floor', key), kb);
          }
          row("  first page: all it draws with", bytes('app', 'firstPage'), bytes('floor', 'firstPage'), kb);
          row('  later files and faces, once the page is up', bytes('app', 'later'), undefined, kb);
          row('  everything by network idle', bytes('app', 'total'), bytes('floor', 'total'), kb);
        }
      }
    }

    // Login tap to the first tiles, throttled, against the floor's "Load".
    if (runs('login')) {
      const got = { app: [], floor: [] };
      for (let i = 0; i < RUNS; i++) {
        got.app.push(await gridRun(appSmall.url, { floor: false, throttled: true, laterFiles }));
        got.floor.push(await gridRun(floorSmall.url, { floor: true, throttled: true }));
      }
      results.login = got;
      console.log(`\nLogin, throttled: from the press of "Sign in" to the first tiles painted; floor: its "Load" (login, categories, products in a row, a bare grid)`);
      row('login tap to first tiles, throttled', pick(got.app, 'toTiles'), pick(got.floor, 'toTiles'), ms, { max: 1.3 });
    }

    // Taps of the main road, each cold; the floor's taps in turn with them.
    if (runs('road')) {
      const roads = [];
      const floorTaps = { push: [], load: [] };
      for (let i = 0; i < RUNS; i++) {
        roads.push(await roadRun(appSmall, laterFiles));
        floorTaps.push.push(await floorTap(floorSmall.url, 'push'));
        floorTaps.load.push(await floorTap(floorSmall.url, 'load'));
      }
      results.taps = { roads, floorTaps };
      console.log(`\nTaps: handler time (dispatching the tap's events) and main-thread busy time until the page settles;`);
      console.log(`floor: the first push of an empty page, and for the login its "Load"`);
      row('floor push: handler time', pick(floorTaps.push, 'handler'), undefined, ms);
      row('floor push: busy time', pick(floorTaps.push, 'busy'), undefined, ms);
      row('floor "Load": busy time', pick(floorTaps.load, 'busy'), undefined, ms);
      ROAD.forEach((s, i) => {
        const taps = roads.map(r => r[i]);
        if (taps.filter(Boolean).length === 0) {
          console.log(`  ${s.label}: not reached`);
          return;
        }
        row(`${s.label}: handler`, pick(taps, 'handler'), undefined, ms, { max: FRAME_MS, of: 'app' });
        row(`${s.label}: busy`, pick(taps, 'busy'), pick(floorTaps[s.floor ?? 'push'], 'busy'), ms, { max: 2 });
      });
    }

    // Home grid, the two sizes in turn, each beside its floor.
    if (runs('grid')) {
      const sized = {};
      for (const size of GRID_SIZES) {
        const [appServer, floorServer] =
          size === GRID_SIZES[0]
            ? [appSmall, floorSmall]
            : await Promise.all([
                start({ VARLO_SEED_PRODUCTS: String(size - DEMO_SALE_TILES), VARLO_WEB_DIST: appDist }),
                start({ VARLO_SEED_PRODUCTS: String(size - DEMO_SALE_TILES), VARLO_WEB_DIST: floorDist }),
              ]);
        const tiles = await buyGrid(appServer.url);
        sized[size] = { appServer, floorServer, count: tiles.length, lastName: tiles.at(-1)?.product_name, app: [], floor: [] };
      }
      for (let i = 0; i < GRID_RUNS; i++) {
        for (const size of GRID_SIZES) {
          const s = sized[size];
          s.app.push(await gridRun(s.appServer.url, { floor: false, laterFiles, lastName: s.lastName }));
          s.floor.push(await gridRun(s.floorServer.url, { floor: true, lastName: s.lastName }));
        }
      }
      console.log('\nHome grid, unthrottled, the two sizes in turn: from the press of "Sign in" (the floor: "Load") to the first tiles painted');
      for (const size of GRID_SIZES) {
        const s = sized[size];
        row(`grid of ${s.count}: tap to first tiles`, pick(s.app, 'toTiles'), pick(s.floor, 'toTiles'), ms);
        row(`grid of ${s.count}: JS heap after scrolling to the end`, pick(s.app, 'heap'), pick(s.floor, 'heap'), mb);
        results.grid[size] = { app: s.app, floor: s.floor };
      }
      const [few, many] = GRID_SIZES.map(size => pick(sized[size].app, 'toTiles'));
      row(`grid of ${sized[GRID_SIZES[1]].count} against the grid of ${sized[GRID_SIZES[0]].count}, tap to tiles`, many, few, ms, { max: 1.2 });
    }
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
        throttle: THROTTLE,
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

module.exports = { bundles, firstPageRun, gridRun, roadRun, floorTap, ratioOf, median, spread };

if (require.main === module) {
  main().catch(e => {
    console.error(`\nbench failed: ${e.stack || e}`);
    process.exit(1);
  });
}
