/*
 * Checks what `pageSettled` waits for, and in which order, before its promise resolves. The fake
 * window queues frame, load and idle callbacks instead of running them, so a test releases one
 * stage at a time and asks `settledYet` after each.
 */
import { pageSettled, type PageWindow } from './pageSettled';

type Listener = () => void;

/** A page in the given state of loading, with or without idle callbacks. */
function fakeWindow(readyState: string, withIdle: boolean) {
  const calls = { loads: [] as Listener[], idles: [] as Listener[], frames: [] as Listener[] };
  // Assigned inside the promise executor, which runs while `win` is built; the compiler cannot see
  // that, hence the `!`.
  let fontsIn!: () => void;
  const win: PageWindow = {
    document: { readyState, fonts: { ready: new Promise<void>(resolve => (fontsIn = resolve)) } },
    addEventListener: (_type, listener) => calls.loads.push(listener),
    requestAnimationFrame: run => calls.frames.push(run),
    setTimeout: (run, ms) => setTimeout(run, ms),
    requestIdleCallback: withIdle ? run => calls.idles.push(run) : undefined,
  };
  // The queue is emptied before its callbacks run, so a frame requested during a frame waits for
  // the next call.
  const frame = () => calls.frames.splice(0).forEach(run => run());
  return { win, calls, frame, fontsIn: () => fontsIn() };
}

async function settledYet(promise: Promise<void>) {
  let done = false;
  promise.then(() => (done = true));
  // Every promise step that can run now has run by the next real turn.
  await new Promise(resolve => setImmediate(resolve));
  return done;
}

describe('the later files wait for the first page to settle', () => {
  it('a loading page: its frames, then its fonts, then its load event, then a quiet moment', async () => {
    const { win, calls, frame, fontsIn } = fakeWindow('loading', true);
    const settled = pageSettled(win);
    frame();
    expect(await settledYet(settled)).toBe(false);
    frame();
    expect(await settledYet(settled)).toBe(false);
    // Loaded before the fonts are in: still waiting for them.
    calls.loads.splice(0).forEach(listener => listener());
    expect(await settledYet(settled)).toBe(false);
    expect(calls.idles).toHaveLength(0);
    fontsIn();
    expect(await settledYet(settled)).toBe(false);
    calls.loads.forEach(listener => listener());
    expect(await settledYet(settled)).toBe(false);
    // The idle callback is requested only now, after both fonts and load event, so an earlier
    // quiet moment cannot count.
    expect(calls.idles).toHaveLength(1);
    calls.idles[0]();
    expect(await settledYet(settled)).toBe(true);
  });

  it('a page already loaded, without idle callbacks: a short delay after its fonts stands in for the quiet moment', async () => {
    const { win, calls, frame, fontsIn } = fakeWindow('complete', false);
    const settled = pageSettled(win);
    frame();
    expect(await settledYet(settled)).toBe(false);
    frame();
    fontsIn();
    expect(await settledYet(settled)).toBe(false);
    expect(calls.loads).toHaveLength(0);
    // The delay is 200 ms from the fonts' arrival: 199 is still too early, one more settles it.
    jest.advanceTimersByTime(199);
    expect(await settledYet(settled)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await settledYet(settled)).toBe(true);
  });
});
