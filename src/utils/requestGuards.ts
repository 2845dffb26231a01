// The guards every page with requests uses. An answer acts only for the
// visit that asked (the session is checked by the API client itself); loads
// of one kind let the newest answer win; a page runs one action at a time;
// an exception nobody expected is reported, never swallowed.
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { isNoAnswer } from '../services/apiManager';
import { isSessionEnded } from '../services/sessionScope';

/**
 * Failures a page expects and handles by ending its busy state: no answer
 * (the page shows nothing), or an answer of a session that has ended (the
 * page is gone).
 */
export const isQuietFailure = (error: unknown) => isNoAnswer(error) || isSessionEnded(error);

/** Reports an exception that a page's answer handling did not expect. */
export function reportUnexpected(error: unknown): void {
  if (!isQuietFailure(error)) {
    console.error('Unexpected error while handling an answer:', error);
  }
}

/** One visit of a page: from coming into view until it leaves view or unmounts. */
export type Visit = {
  /** True while the page is in view and has not been left since this visit began. */
  isCurrent: () => boolean;
  /** Runs `move` (back, "Home", on to the next page, emptying the form) only while `isCurrent`. */
  whileHere: (move: () => void) => void;
};

/**
 * The page's visits. `now()` gives the visit under way; a visit ends when
 * the page leaves view, so an answer to a request of an earlier visit finds
 * its visit no longer current even after the member came back. `onLeave`
 * runs each time the page leaves view.
 */
export function useVisits(onLeave?: () => void): () => Visit {
  const navigation = useContext(NavigationContext);
  const visit = useRef(0);
  const leaveHandler = useRef(onLeave);
  leaveHandler.current = onLeave;

  useEffect(() => {
    const unsubscribe = navigation?.addListener('blur', () => {
      visit.current += 1;
      leaveHandler.current?.();
    });
    return () => {
      unsubscribe?.();
      visit.current += 1;
    };
  }, [navigation]);

  return useCallback((): Visit => {
    const id = visit.current;
    const isCurrent = () => visit.current === id && (navigation?.isFocused() ?? true);
    return {
      isCurrent,
      whileHere: move => {
        if (isCurrent()) {
          move();
        }
      },
    };
  }, [navigation]);
}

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

const noBusyState = () => {};

/**
 * A page's loads of one kind, latest answer wins: each load sets the busy
 * flag; only the newest one's answer reaches its reader and ends the busy
 * state, as does its failure. Answers after the page has unmounted are
 * dropped. Without `setBusy` the loads only fill in: no spinner waits on them.
 */
export function useLatestLoad(
  setBusy: (busy: boolean) => void = noBusyState,
): <T>(send: () => Promise<T>, handleResponse: (answer: T) => void) => void {
  const guard = useLatestGuard();
  useEffect(
    () => () => {
      guard.next();
    },
    [guard],
  );
  return useCallback(
    <T>(send: () => Promise<T>, handleResponse: (answer: T) => void) => {
      const ticket = guard.next();
      setBusy(true);
      send()
        .then(answer => {
          if (guard.isCurrent(ticket)) {
            handleResponse(answer);
          }
        })
        .catch(reportUnexpected)
        .finally(() => {
          if (guard.isCurrent(ticket)) {
            setBusy(false);
          }
        });
    },
    [guard, setBusy],
  );
}

type Task = (here: Visit) => Promise<unknown> | void;

export type PageAction<K extends string> = {
  /** The control whose request runs (its button shows the spinner), or null. */
  running: K | null;
  /** True while a run is under way; answers at once, before the state has redrawn. */
  isBusy: () => boolean;
  /**
   * Runs `task` for control `key` unless a run of the page is under way.
   * The task gets the visit it started in, for the moves its answer makes.
   */
  run: (key: K, task: Task) => Promise<void>;
};

/**
 * One action at a time for a page: while one of its submitting requests
 * runs, every submitting control of the page is ignored, not only the one
 * pressed. Two presses in one frame still send one request. Leaving the
 * page frees it: the next visit's presses are not held up by a request of
 * an earlier one.
 */
export function usePageAction<K extends string>(): PageAction<K> {
  const current = useRef<{ key: K } | null>(null);
  const [running, setRunning] = useState<K | null>(null);
  const visitNow = useVisits(() => {
    current.current = null;
    setRunning(null);
  });
  const isBusy = useCallback(() => current.current !== null, []);
  const run = useCallback(
    async (key: K, task: Task) => {
      if (current.current !== null) {
        return;
      }
      const mine = { key };
      current.current = mine;
      setRunning(key);
      try {
        await task(visitNow());
      } catch (error) {
        reportUnexpected(error);
      } finally {
        if (current.current === mine) {
          current.current = null;
          setRunning(null);
        }
      }
    },
    [visitNow],
  );
  return { running, isBusy, run };
}

/**
 * Busy guard for a page with one submitting control: while its run is in
 * flight further presses are ignored. A press handler that does more than
 * send (dismiss the keyboard, check the form) asks `isBusy` first, so that a
 * press while busy does nothing at all.
 */
export function useBusyGuard(): [boolean, (task: Task) => Promise<void>, () => boolean] {
  const { running, isBusy, run } = usePageAction<'busy'>();
  const runTask = useCallback((task: Task) => run('busy', task), [run]);
  return [running !== null, runTask, isBusy];
}

/**
 * A load's busy flag, readable at once through `isLoading` (a press in the
 * same frame as the one that started the load sees it before a redraw).
 */
export function useLoadingFlag(initial: boolean): [boolean, (busy: boolean) => void, () => boolean] {
  const [loading, setLoading] = useState(initial);
  const now = useRef(initial);
  const setBoth = useCallback((busy: boolean) => {
    now.current = busy;
    setLoading(busy);
  }, []);
  const isLoading = useCallback(() => now.current, []);
  return [loading, setBoth, isLoading];
}
