import type { DB } from './db';

export type Count = { count: number; /** ms left of its window; 0 when none runs */ ttl: number };

// Rows past their window are removed every this many additions.
const PRUNE_EVERY = 500;

/**
 * Fixed-window counts in the database (table `counts`): a window starts with
 * a key's first addition and lasts `windowMs`. The rows live as long as
 * their windows, so no amount of other keys can push one out early, and a
 * restart keeps them.
 */
export class Counts {
  private readonly get;
  private readonly put;
  private readonly remove;
  private readonly prune;
  private additions = 0;

  constructor(private readonly db: DB) {
    this.get = db.prepare('SELECT count, ends_at FROM counts WHERE key = ?');
    this.put = db.prepare('INSERT OR REPLACE INTO counts (key, count, ends_at) VALUES (?, ?, ?)');
    this.remove = db.prepare('DELETE FROM counts WHERE key = ?');
    this.prune = db.prepare('DELETE FROM counts WHERE ends_at <= ?');
  }

  read(key: string, now = Date.now()): Count {
    const row = this.get.get(key) as { count: number; ends_at: number } | undefined;
    return row && row.ends_at > now ? { count: row.count, ttl: row.ends_at - now } : { count: 0, ttl: 0 };
  }

  /** Adds `by` (a negative `by` gives back; a count never goes below 0) and gives the new count. */
  add(key: string, windowMs: number, by = 1, now = Date.now()): Count {
    if (++this.additions % PRUNE_EVERY === 0) {
      this.prune.run(now);
    }
    const { count, ttl } = this.read(key, now);
    const next = Math.max(0, count + by);
    const endsAt = ttl > 0 ? now + ttl : now + windowMs;
    this.put.run(key, next, endsAt);
    return { count: next, ttl: endsAt - now };
  }

  /** Sets the key to 1 for a window that starts now. */
  mark(key: string, windowMs: number, now = Date.now()): void {
    this.put.run(key, 1, now + windowMs);
  }

  clear(key: string): void {
    this.remove.run(key);
  }

  /** Runs `work` as one transaction, so what it reads and adds cannot interleave with another request. */
  atomically<T>(work: () => T): T {
    return this.db.transaction(work)();
  }
}

/**
 * A store for @fastify/rate-limit that keeps its counts in `counts`, so
 * its limiters' counts are kept as long as their windows run. Limiters
 * sharing it name their keys apart (each has its own keyGenerator).
 */
export function rateLimitStore(counts: Counts) {
  type Done = (error: Error | null, result: { current: number; ttl: number }) => void;
  return class CountsStore {
    incr(key: string, done: Done, timeWindow: number): void {
      const { count, ttl } = counts.add(key, timeWindow);
      done(null, { current: count, ttl });
    }

    read(key: string, done: Done): void {
      const { count, ttl } = counts.read(key);
      done(null, { current: count, ttl });
    }

    child(): CountsStore {
      return this;
    }
  };
}
