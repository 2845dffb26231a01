import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { config } from '../config';
import { TimeLimitExceeded, withTimeLimit } from '../services/timeLimit';
import { reportUnexpected } from '../utils/requestGuards';
import { PageFailure } from './pageBoundary';

type Module<P> = { default: ComponentType<P> };

/** A file of the app that could not be fetched: no connection, or no such file. */
export class FileNotFetched extends Error {
  constructor(readonly file: string, readonly reason?: unknown) {
    super(`could not fetch ${file}`);
    this.name = 'FileNotFetched';
  }
}

const expected = (error: unknown) =>
  error instanceof FileNotFetched || error instanceof TimeLimitExceeded || isAbort(error);
const isAbort = (error: unknown) => (error as { name?: unknown } | null)?.name === 'AbortError';

/** How long a page whose code did not come waits before it is fetched again. */
const retryDelayMs = (failures: number) => Math.min(1000 * 2 ** (failures - 1), 5000);

type Attempt = { cancel: () => void; done: Promise<unknown> };

/**
 * A component whose code is fetched apart from the first page. Until it has
 * arrived it draws an empty transparent view; once there it draws at once.
 * A fetch that fails, or takes longer than the request time limit, is given
 * up (`load` gets a signal that aborts then); a page in view then says so
 * with a way to try again, and tries again by itself after a pause.
 * `preload` starts the fetch early; what it leaves behind when it fails is
 * nothing but the next drawing's fresh try.
 */
export function lazyComponent<P extends object>(
  load: (signal: AbortSignal) => Promise<Module<P>>,
  timeLimitMs: number = config.requestTimeoutMs,
) {
  let loaded: ComponentType<P> | undefined;
  let attempt: Attempt | undefined;
  const listeners = new Set<() => void>();

  const arrive = (module: Module<P>) => {
    if (!loaded) {
      loaded = module.default;
      listeners.forEach(listener => listener());
    }
    return loaded;
  };

  function start(): Attempt {
    const stop = new AbortController();
    const done = withTimeLimit(timeLimitMs, limit => {
      limit.addEventListener('abort', () => stop.abort(), { once: true });
      // A page that arrives after the limit is still taken.
      return load(stop.signal).then(arrive);
    });
    const own: Attempt = { cancel: () => stop.abort(), done };
    done.catch(error => {
      if (attempt === own) {
        attempt = undefined;
      }
      if (!expected(error)) {
        reportUnexpected(error);
      }
    });
    return own;
  }

  /** Starts the fetch unless it has arrived or is under way; a failed one starts again. */
  const preload = (): Promise<ComponentType<P>> =>
    loaded ? Promise.resolve(loaded) : (attempt ??= start()).done.then(() => loaded!);

  /** Gives up the fetch under way, if any, and starts a fresh one. */
  const retry = (): Promise<ComponentType<P>> => {
    attempt?.cancel();
    attempt = undefined;
    return preload();
  };

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const current = () => loaded;

  function Lazy(props: P) {
    const Loaded = useSyncExternalStore(subscribe, current, current);
    const [failures, setFailures] = useState(0);
    // Each round joins the fetch under way or starts one; a press starts a
    // fresh one, and further presses wait until it has ended.
    const [round, setRound] = useState({ fresh: false });
    const pressed = useRef(false);

    useEffect(() => {
      if (Loaded) {
        return;
      }
      let live = true;
      const fetched = round.fresh ? retry() : preload();
      fetched.catch(() => live && setFailures(n => n + 1));
      if (round.fresh) {
        fetched.finally(() => (pressed.current = false)).catch(() => {});
      }
      return () => {
        live = false;
      };
    }, [Loaded, round]);

    useEffect(() => {
      if (Loaded || failures === 0) {
        return;
      }
      const timer = setTimeout(() => setRound({ fresh: false }), retryDelayMs(failures));
      return () => clearTimeout(timer);
    }, [Loaded, failures]);

    const tryAgain = useCallback(() => {
      if (!pressed.current) {
        pressed.current = true;
        setRound({ fresh: true });
      }
    }, []);

    if (Loaded) {
      return <Loaded {...props} />;
    }
    return failures > 0 ? <PageFailure onRetry={tryAgain} /> : <View style={styles.blank} />;
  }

  return { Component: Lazy, preload };
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: 'transparent' },
});
