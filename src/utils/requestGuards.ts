// The guards every page with requests uses.
import { useCallback, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';

/**
 * Latest answer wins: take a ticket before sending; when the answer arrives,
 * apply it only if no newer ticket has been taken since.
 */
export class LatestGuard {
  private last = 0;

  next(): number {
    this.last += 1;
    return this.last;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.last;
  }
}

export function useLatestGuard(): LatestGuard {
  const guard = useRef<LatestGuard | null>(null);
  if (!guard.current) {
    guard.current = new LatestGuard();
  }
  return guard.current;
}

/**
 * A page's loads of one kind, latest answer wins: each load sets the busy
 * flag; only the newest one's answer reaches its reader and ends the busy
 * state, as does its failure.
 */
export function useLatestLoad(
  setBusy: (busy: boolean) => void,
): <T>(send: () => Promise<T>, handleResponse: (answer: T) => void) => void {
  const guard = useLatestGuard();
  return useCallback(
    <T>(send: () => Promise<T>, handleResponse: (answer: T) => void) => {
      const ticket = guard.next();
      setBusy(true);
      send()
        .then(answer => {
          if (!guard.isCurrent(ticket)) {
            return;
          }
          handleResponse(answer);
          setBusy(false);
        })
        .catch(() => {
          if (guard.isCurrent(ticket)) {
            setBusy(false);
          }
        });
    },
    [guard, setBusy],
  );
}

type Task = () => Promise<unknown> | void;

export type PageAction<K extends string> = {
  /** The control whose request runs (its button shows the spinner), or null. */
  running: K | null;
  /** True while a run is under way; answers at once, before the state has redrawn. */
  isBusy: () => boolean;
  /** Runs `task` for control `key` unless a run of the page is under way. */
  run: (key: K, task: Task) => Promise<void>;
};

/**
 * One action at a time for a page: while one of its submitting requests
 * runs, every submitting control of the page is ignored, not only the one
 * pressed. Two presses in one frame still send one request.
 */
export function usePageAction<K extends string>(): PageAction<K> {
  const current = useRef<K | null>(null);
  const [running, setRunning] = useState<K | null>(null);
  const isBusy = useCallback(() => current.current !== null, []);
  const run = useCallback(async (key: K, task: Task) => {
    if (current.current !== null) {
      return;
    }
    current.current = key;
    setRunning(key);
    try {
      await task();
    } catch {
      // each task reports its own failures
    } finally {
      current.current = null;
      setRunning(null);
    }
  }, []);
  return { running, isBusy, run };
}

/**
 * Busy guard for a page with one submitting control: while its run is in
 * flight further presses are ignored. A press handler that does more than
 * send (dismiss the keyboard, check the form) asks `isBusy` first, so that a
 * press while busy does nothing at all.
 */
export function useBusyGuard(): [
  boolean,
  (task: Task) => Promise<void>,
  () => boolean,
] {
  const { running, isBusy, run } = usePageAction<'busy'>();
  const runTask = useCallback((task: Task) => run('busy', task), [run]);
  return [running !== null, runTask, isBusy];
}

/**
 * For moves an answer causes (back, "Home", on to the next page): the move is
 * made only while the page that sent the request is the page in view. A
 * member who has left the page meanwhile stays where they are.
 */
export function useWhileInView(): (move: () => void) => void {
  const navigation = useNavigation();
  return useCallback(
    (move: () => void) => {
      if (navigation.isFocused()) {
        move();
      }
    },
    [navigation],
  );
}
