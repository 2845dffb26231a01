// Two guards every page with requests uses.
import { useCallback, useRef, useState } from 'react';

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
 * Busy guard for a submitting control: while its run is in flight further
 * presses are ignored. The ref answers at once, before the state has redrawn,
 * so two presses in one frame still send one request.
 */
export function useBusyGuard(): [boolean, (task: () => Promise<unknown> | void) => Promise<void>] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (task: () => Promise<unknown> | void) => {
    if (running.current) {
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      await task();
    } catch {
      // each task reports its own failures
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}
