import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { SessionRules } from './config';
import { now, sha256, type DB } from './db';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const N = 16384;
const R = 8;
const P = 1;
const KEYLEN = 32;

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, KEYLEN, { N, r: R, p: P });
  return ['scrypt', N, R, P, salt.toString('base64'), hash.toString('base64')].join('$');
}

// Compared against when the member does not exist, so both paths cost the same.
let decoy: Promise<string> | null = null;

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) {
    decoy ??= hashPassword('decoy password');
    stored = await decoy;
    await verifyPassword(password, stored);
    return false;
  }
  const [tag, n, r, p, salt, hash] = stored.split('$');
  if (tag !== 'scrypt' || !salt || !hash) {
    return false;
  }
  const expected = Buffer.from(hash, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return crypto.timingSafeEqual(actual, expected);
}

/** Starts a session and returns its key; only the key's hash is kept. */
export function createSession(db: DB, userId: number): string {
  const key = crypto.randomBytes(24).toString('hex');
  const at = now();
  db.prepare('INSERT INTO sessions (key_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(sha256(key), userId, at, at);
  return key;
}

export type Session = { keyHash: string; userId: number; lastView: string };

// A session's last use is written at most this often, not on every request.
const TOUCH_EVERY_MS = 60 * 1000;

const isoBefore = (ms: number) => new Date(Date.now() - ms).toISOString();

const hasEnded = (row: { created_at: string; last_used_at: string }, rules: SessionRules) =>
  row.created_at <= isoBefore(rules.lifetimeMs) || row.last_used_at <= isoBefore(rules.idleMs);

/** The live session of a key; a key past its idle time or its lifetime has none (and its row goes). */
export function findSession(db: DB, key: string | undefined, rules: SessionRules): Session | null {
  if (!key || key.length > 200) {
    return null;
  }
  const row = db
    .prepare('SELECT key_hash, user_id, last_view, created_at, last_used_at FROM sessions WHERE key_hash = ?')
    .get(sha256(key)) as { key_hash: string; user_id: number; last_view: string; created_at: string; last_used_at: string } | undefined;
  if (!row) {
    return null;
  }
  if (hasEnded(row, rules)) {
    db.prepare('DELETE FROM sessions WHERE key_hash = ?').run(row.key_hash);
    return null;
  }
  if (row.last_used_at <= isoBefore(TOUCH_EVERY_MS)) {
    db.prepare('UPDATE sessions SET last_used_at = ? WHERE key_hash = ?').run(now(), row.key_hash);
  }
  return { keyHash: row.key_hash, userId: row.user_id, lastView: row.last_view };
}

/**
 * Whether a session found when its request arrived is still live: a password
 * change, the profile's deletion or its idle time or lifetime may have ended
 * it while the request's body was arriving.
 */
export function isLive(db: DB, session: Session, rules: SessionRules): boolean {
  const row = db
    .prepare('SELECT created_at, last_used_at FROM sessions WHERE key_hash = ? AND user_id = ?')
    .get(session.keyHash, session.userId) as { created_at: string; last_used_at: string } | undefined;
  return row !== undefined && !hasEnded(row, rules);
}

/** Thrown where a request writes after its session has ended; answered as a refused session. */
export class SessionEnded extends Error {
  constructor() {
    super('The session ended before the request could write');
  }
}

/** Removes the rows of sessions past their idle time or lifetime. */
export function endExpiredSessions(db: DB, rules: SessionRules): void {
  db.prepare('DELETE FROM sessions WHERE created_at <= ? OR last_used_at <= ?').run(
    isoBefore(rules.lifetimeMs),
    isoBefore(rules.idleMs),
  );
}

/** Ends every session of the member but the given one. */
export function endOtherSessions(db: DB, session: Session): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND key_hash <> ?').run(session.userId, session.keyHash);
}

export function setLastView(db: DB, session: Session, view: 'product' | 'offers'): void {
  db.prepare('UPDATE sessions SET last_view = ? WHERE key_hash = ?').run(view, session.keyHash);
  session.lastView = view;
}
