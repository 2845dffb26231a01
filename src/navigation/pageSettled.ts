// When a browser page has settled: drawn, its fonts and its own files in
// (the load event; the first page's picture is preloaded, so it is one of
// them), then a quiet moment. The browser build fetches what the first page
// does not draw only then, so it never takes bandwidth or time from what the
// first page draws.

/** The parts of a browser window this needs. */
export type PageWindow = {
  document: { readyState: string; fonts?: { ready: Promise<unknown> } };
  addEventListener(type: 'load', listener: () => void, options: { once: boolean }): void;
  requestAnimationFrame(run: () => void): unknown;
  setTimeout(run: () => void, ms: number): unknown;
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => unknown;
};

// A quiet moment comes within this long even on a page that stays busy.
const IDLE_TIMEOUT_MS = 2000;
// Where the browser has no idle callback.
const FALLBACK_DELAY_MS = 200;

/** Runs `run` at the browser's next quiet moment. */
export function whenIdle(win: PageWindow, run: () => void) {
  if (typeof win.requestIdleCallback === 'function') {
    win.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  } else {
    win.setTimeout(run, FALLBACK_DELAY_MS);
  }
}

const nextFrame = (win: PageWindow) => new Promise<void>(resolve => win.requestAnimationFrame(resolve));
const loaded = (win: PageWindow) =>
  new Promise<void>(resolve => {
    if (win.document.readyState === 'complete') {
      resolve();
    } else {
      win.addEventListener('load', resolve, { once: true });
    }
  });

/**
 * Resolves once the page drawn just now has settled: two frames (so its
 * layout has asked for its fonts), its fonts in, the load event passed,
 * then a quiet moment.
 */
export async function pageSettled(win: PageWindow): Promise<void> {
  await nextFrame(win);
  await nextFrame(win);
  await win.document.fonts?.ready.catch(() => {});
  await loaded(win);
  await new Promise<void>(resolve => whenIdle(win, resolve));
}
