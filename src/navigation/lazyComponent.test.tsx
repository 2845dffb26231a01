/*
 * Pins down what a lazily fetched page draws, and how often its code is fetched, while that code
 * is awaited, fails, hangs or comes late. Where timing matters, `heldLoads` supplies a load whose
 * calls are settled by hand and `wait` moves the clock, so the order of fetch, limit and retry is
 * fixed. Each test calls `lazyComponent` anew, because the loaded code and the fetch under way
 * live in that call's closure and would otherwise carry over.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FileNotFetched, lazyComponent } from './lazyComponent';
import { FALLBACK_FAILURE_TEXT } from '../utils/answerData';

const Page = ({ name }: { name: string }) => <Text>{`page ${name}`}</Text>;
type PageModule = { default: typeof Page };

const LIMIT = 30000;
/**
 * `FileNotFetched` counts as an expected failure, so tests using it go through the retry path
 * without an error report.
 */
const offline = () => new FileNotFetched('HomeStack.js', new TypeError('Failed to fetch'));

/** A load whose every call waits until the test settles it; keeps each call's signal. */
function heldLoads() {
  const calls: { signal: AbortSignal; arrive: () => void; fail: (error: unknown) => void }[] = [];
  const load = jest.fn(
    (signal: AbortSignal) =>
      new Promise<PageModule>((resolve, reject) => {
        // The promise executor runs at once, so `calls[n]` exists as soon as load number n + 1 has
        // been made. Aborting the signal settles nothing here, which lets a test deliver code
        // after its fetch was given up.
        calls.push({ signal, arrive: () => resolve({ default: Page }), fail: reject });
      }),
  );
  return { load, calls };
}

/**
 * The async `act` also lets promise steps set off by the timers run, so the drawing is up to date
 * when it returns.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const tryAgain = () => screen.getByRole('button', { name: 'Try again' });

describe('lazyComponent', () => {
  it('draws nothing until the code has come, then the page with its props', async () => {
    const { load, calls } = heldLoads();
    const { Component } = lazyComponent(load, LIMIT);

    render(<Component name="a" />);
    expect(screen.queryByText('page a')).toBeNull();
    expect(screen.queryByText(FALLBACK_FAILURE_TEXT)).toBeNull();
    await act(async () => calls[0].arrive());
    expect(screen.getByText('page a')).toBeTruthy();

    // Fetched once; a later drawing shows the page at once.
    screen.unmount();
    // The new mount has fresh state, but `loaded` is kept outside the component, so the first
    // drawing already has the page.
    render(<Component name="b" />);
    expect(screen.getByText('page b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a preloaded page draws at once on its first drawing', async () => {
    const { Component, preload } = lazyComponent(async () => ({ default: Page }), LIMIT);
    await preload();
    render(<Component name="c" />);
    expect(screen.getByText('page c')).toBeTruthy();
  });

  it('a failed preload leaves nothing behind: the next drawing fetches again', async () => {
    const load = jest
      .fn<Promise<PageModule>, [AbortSignal]>()
      .mockRejectedValueOnce(offline())
      .mockResolvedValue({ default: Page });
    const { Component, preload } = lazyComponent(load, LIMIT);

    // The failed attempt is cleared before this rejection is seen, so the drawing below calls
    // `load` a second time instead of joining a dead fetch.
    await expect(preload()).rejects.toThrow('could not fetch');
    render(<Component name="d" />);
    await act(async () => {});
    expect(screen.getByText('page d')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a page whose code does not come', () => {
  it('says so with "Try again" while it fails, fetching again by itself, and draws the page once it comes', async () => {
    const { load, calls } = heldLoads();
    const { Component } = lazyComponent(load, LIMIT);
    render(<Component name="e" />);

    await act(async () => calls[0].fail(offline()));
    expect(screen.getByText(FALLBACK_FAILURE_TEXT)).toBeTruthy();
    expect(tryAgain()).toBeTruthy();

    // Fetched again after a pause that grows, the failure shown all along.
    await wait(999);
    expect(load).toHaveBeenCalledTimes(1);
    // The first pause is 1000 * 2 ** 0 = 1000 ms, so 999 fetches nothing and one more does; after
    // the second failure it is 2000 ms.
    await wait(1);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].fail(offline()));
    await wait(2000);
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText(FALLBACK_FAILURE_TEXT)).toBeTruthy();

    await act(async () => calls[2].arrive());
    expect(screen.getByText('page e')).toBeTruthy();
    expect(screen.queryByText(FALLBACK_FAILURE_TEXT)).toBeNull();
    // Far beyond the 5000 ms cap on the pause, so a retry timer left running would show as a
    // fourth load.
    await wait(60000);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('a fetch that hangs past the time limit is aborted and one press fetches anew', async () => {
    const { load, calls } = heldLoads();
    const { Component, preload } = lazyComponent(load, LIMIT);
    // The early fetch hangs, and the page drawn meanwhile waits for it.
    preload().catch(() => {});
    render(<Component name="f" />);
    expect(load).toHaveBeenCalledTimes(1);

    // The limit runs from the preload, which the drawing joined: nothing fails at 29999 ms, and
    // the next millisecond aborts.
    await wait(LIMIT - 1);
    expect(screen.queryByText(FALLBACK_FAILURE_TEXT)).toBeNull();
    expect(calls[0].signal.aborted).toBe(false);
    await wait(1);
    expect(calls[0].signal.aborted).toBe(true);
    expect(screen.getByText(FALLBACK_FAILURE_TEXT)).toBeTruthy();

    fireEvent.press(tryAgain());
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].arrive());
    expect(screen.getByText('page f')).toBeTruthy();
  });

  it('a press while a fetch hangs gives it up for a fresh one; presses while that runs do nothing', async () => {
    const { load, calls } = heldLoads();
    const { Component } = lazyComponent(load, LIMIT);
    render(<Component name="g" />);
    await act(async () => calls[0].fail(offline()));
    // The fetch tried by itself hangs.
    await wait(1000);
    expect(load).toHaveBeenCalledTimes(2);

    // The retry made by itself does not set `pressed`, so this press is accepted: it cancels the
    // second fetch and starts a third. `pressed` then stays set until that one ends, and the next
    // two presses are dropped.
    fireEvent.press(tryAgain());
    expect(calls[1].signal.aborted).toBe(true);
    expect(load).toHaveBeenCalledTimes(3);
    fireEvent.press(tryAgain());
    fireEvent.press(tryAgain());
    expect(load).toHaveBeenCalledTimes(3);
    expect(calls[2].signal.aborted).toBe(false);

    await act(async () => calls[2].arrive());
    expect(screen.getByText('page g')).toBeTruthy();
  });

  it('code that arrives after the time limit is still taken', async () => {
    const { load, calls } = heldLoads();
    const { Component } = lazyComponent(load, LIMIT);
    render(<Component name="h" />);
    await wait(LIMIT);
    expect(screen.getByText(FALLBACK_FAILURE_TEXT)).toBeTruthy();

    // The first load still leads to `arrive` although its attempt has ended, so the waiting page
    // is told and redraws.
    await act(async () => calls[0].arrive());
    expect(screen.getByText('page h')).toBeTruthy();
  });

  it('code that fails for another reason than its fetch is reported, and the page says so', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    // A plain `TypeError` is neither a failed fetch, a time limit nor an abort, so it must reach
    // `reportUnexpected`.
    const fault = new TypeError('undefined is not a function');
    const { Component } = lazyComponent<{ name: string }>(() => Promise.reject(fault), LIMIT);
    render(<Component name="i" />);
    await act(async () => {});

    expect(screen.getByText(FALLBACK_FAILURE_TEXT)).toBeTruthy();
    expect(spy).toHaveBeenCalledWith('Unexpected error while handling an answer:', fault);
  });
});
