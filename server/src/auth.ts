import crypto from 'node:crypto';
import { promisify } from 'node:util';
import { now, type DB } from './db';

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

function keyHash(key: string): string {
  return crypto.createHash('sha256').update(key).digest('hex');
}

/** Starts a session and returns its key; only the key's hash is kept. */
export function createSession(db: DB, userId: number): string {
  const key = crypto.randomBytes(24).toString('hex');
  db.prepare('INSERT INTO sessions (key_hash, user_id, created_at) VALUES (?, ?, ?)').run(keyHash(key), userId, now());
  return key;
}

export type Session = { keyHash: string; userId: number; lastView: string };

export function findSession(db: DB, key: string | undefined): Session | null {
  if (!key || key.length > 200) {
    return null;
  }
  const row = db
    .prepare('SELECT key_hash, user_id, last_view FROM sessions WHERE key_hash = ?')
    .get(keyHash(key)) as { key_hash: string; user_id: number; last_view: string } | undefined;
  return row ? { keyHash: row.key_hash, userId: row.user_id, lastView: row.last_view } : null;
}

export function setLastView(db: DB, session: Session, view: 'product' | 'offers'): void {
  db.prepare('UPDATE sessions SET last_view = ? WHERE key_hash = ?').run(view, session.keyHash);
  session.lastView = view;
}
