import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type DB = Database.Database;

// Ids are AUTOINCREMENT: a deleted row's id is never given to a new one, so
// nothing that still names it (a payment, a purchase) can point at another.
const TABLES: [name: string, columns: string][] = [
  [
    'users',
    `id INTEGER PRIMARY KEY AUTOINCREMENT,
  login_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  address1 TEXT NOT NULL DEFAULT '',
  address2 TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  zip TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  fax TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT '',
  weburl TEXT NOT NULL DEFAULT '',
  paypal_email TEXT NOT NULL DEFAULT '',
  stripe_pub_key TEXT NOT NULL DEFAULT '',
  stripe_secret_key TEXT NOT NULL DEFAULT '',
  image_id TEXT REFERENCES images(id) ON DELETE SET NULL,
  satisfied INTEGER NOT NULL DEFAULT 0,
  dissatisfied INTEGER NOT NULL DEFAULT 0,
  neutral INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  -- set when the member left: the row stays for the purchases that name it
  left_at TEXT`,
  ],
  [
    'sessions',
    `key_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- 'product' after a product page was loaded, 'offers' after the offer pages
  last_view TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  last_used_at TEXT NOT NULL DEFAULT ''`,
  ],
  [
    'images',
    `id TEXT PRIMARY KEY,
  mime TEXT NOT NULL,
  bytes BLOB NOT NULL`,
  ],
  [
    'categories',
    `id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL UNIQUE`,
  ],
  [
    'items',
    `id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('swap', 'sale', 'wish')),
  title TEXT NOT NULL,
  brand TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  product_type TEXT NOT NULL,
  condition TEXT NOT NULL,
  year TEXT NOT NULL DEFAULT '',
  price TEXT NOT NULL DEFAULT '',
  shipping TEXT NOT NULL DEFAULT '',
  quantity INTEGER,
  description TEXT NOT NULL,
  image_id TEXT REFERENCES images(id) ON DELETE SET NULL,
  posted_at TEXT NOT NULL,
  -- 1 when its owner left and a paid purchase keeps it: off every list and not for sale
  withdrawn INTEGER NOT NULL DEFAULT 0`,
  ],
  [
    'offers',
    `id INTEGER PRIMARY KEY AUTOINCREMENT,
  maker_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  receiver_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  wanted_item_id INTEGER REFERENCES items(id) ON DELETE SET NULL,
  post_type TEXT NOT NULL DEFAULT '',
  amount_give TEXT NOT NULL DEFAULT '0',
  amount_take TEXT NOT NULL DEFAULT '0',
  info TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT 'O' CHECK (state IN ('O', 'A', 'R')),
  payment_status TEXT NOT NULL DEFAULT 'N',
  maker_delivery TEXT NOT NULL DEFAULT 'N',
  receiver_delivery TEXT NOT NULL DEFAULT 'N',
  created_at TEXT NOT NULL`,
  ],
  [
    'offer_items',
    `offer_id INTEGER NOT NULL REFERENCES offers(id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL REFERENCES items(id) ON DELETE CASCADE,
  side TEXT NOT NULL CHECK (side IN ('maker', 'receiver')),
  PRIMARY KEY (offer_id, item_id)`,
  ],
  [
    'purchases',
    `id INTEGER PRIMARY KEY AUTOINCREMENT,
  buyer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL REFERENCES items(id) ON DELETE CASCADE,
  seller_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  date TEXT NOT NULL UNIQUE,
  quantity INTEGER NOT NULL,
  amount TEXT NOT NULL,
  address1 TEXT NOT NULL,
  address2 TEXT NOT NULL,
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  country TEXT NOT NULL,
  zip TEXT NOT NULL,
  phone TEXT NOT NULL,
  paid INTEGER NOT NULL DEFAULT 0`,
  ],
  [
    // Card tokens keep the key they were made with, never a card number.
    'card_tokens',
    `id TEXT PRIMARY KEY,
  pub_key TEXT NOT NULL,
  created_at TEXT NOT NULL,
  used_at TEXT`,
  ],
  [
    'payments',
    `id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('offer', 'sale')),
  ref_id INTEGER NOT NULL,
  payer_id INTEGER NOT NULL,
  payee_id INTEGER NOT NULL,
  amount TEXT NOT NULL,
  token_id TEXT NOT NULL UNIQUE REFERENCES card_tokens(id),
  created_at TEXT NOT NULL`,
  ],
  [
    // The card-token service's key pairs: a publishable key and the hash of its secret key.
    'stripe_keys',
    `pub_key TEXT PRIMARY KEY,
  secret_hash TEXT NOT NULL,
  created_at TEXT NOT NULL`,
  ],
  [
    // Counts of the limits per client (failed passwords, sign-ups, key pairs), each until its window ends (ms since 1970).
    'counts',
    `key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  ends_at INTEGER NOT NULL`,
  ],
];

const INDEXES = `
CREATE INDEX IF NOT EXISTS items_by_kind ON items(kind, category_id);
-- The home list, newest first, without sorting.
CREATE INDEX IF NOT EXISTS items_listed ON items(kind, posted_at, id);
CREATE INDEX IF NOT EXISTS items_by_user ON items(user_id, kind);
CREATE INDEX IF NOT EXISTS offer_items_by_item ON offer_items(item_id);
CREATE INDEX IF NOT EXISTS purchases_by_item ON purchases(item_id);
CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions(user_id);
-- A publishable key belongs to one member.
CREATE UNIQUE INDEX IF NOT EXISTS users_by_pub_key ON users(stripe_pub_key) WHERE stripe_pub_key <> '';
`;

/** The schema's version, kept in the file's user_version. */
const SCHEMA_VERSION = 3;

export const DB_FILE = 'varlo.sqlite';

/** Stored in place of a secret: session keys, the card-token service's secret keys. */
export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

const createTable = (name: string, columns: string) => `CREATE TABLE IF NOT EXISTS ${name} (\n  ${columns}\n);`;

/** Opens (and creates) the database in dataDir, or in memory for ':memory:'. */
export function openDatabase(dataDir: string): DB {
  let file = ':memory:';
  if (dataDir !== ':memory:') {
    fs.mkdirSync(dataDir, { recursive: true });
    file = path.join(dataDir, DB_FILE);
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  const hasTables = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'").get() !== undefined;
  const version = db.pragma('user_version', { simple: true }) as number;
  if (hasTables && version < SCHEMA_VERSION) {
    migrate(db);
  }
  db.pragma('foreign_keys = ON');
  db.exec(TABLES.map(([name, columns]) => createTable(name, columns)).join('\n') + INDEXES);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  return db;
}

/**
 * Brings a data folder of an earlier version up to date: every table rebuilt
 * with the current columns (ids AUTOINCREMENT from the highest one ever
 * given), sessions used last when they began, and each member's saved Stripe
 * keys taken as a pair the card-token service knows. A publishable key saved
 * by several members stays with the first of them; the others' keys are cleared.
 */
function migrate(db: DB): void {
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    const hasSequence = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get() !== undefined;
    const given = hasSequence ? (db.prepare('SELECT name, seq FROM sqlite_sequence').all() as { name: string; seq: number }[]) : [];
    for (const [name, columns] of TABLES) {
      const old = (db.prepare(`PRAGMA table_info(${name})`).all() as { name: string }[]).map(c => c.name);
      if (old.length === 0) {
        continue; // a new table: made with the others below
      }
      db.exec(createTable(`${name}__new`, columns));
      const current = new Set((db.prepare(`PRAGMA table_info(${name}__new)`).all() as { name: string }[]).map(c => c.name));
      const kept = old.filter(c => current.has(c)).join(', ');
      db.exec(`INSERT INTO ${name}__new (${kept}) SELECT ${kept} FROM ${name}`);
      db.exec(`DROP TABLE ${name}`);
      db.exec(`ALTER TABLE ${name}__new RENAME TO ${name}`);
    }
    // Ids of rows deleted before are not given again.
    for (const { name, seq } of given) {
      if (db.prepare('UPDATE sqlite_sequence SET seq = MAX(seq, ?) WHERE name = ?').run(seq, name).changes === 0) {
        db.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)').run(name, seq);
      }
    }
    db.exec("UPDATE sessions SET last_used_at = created_at WHERE last_used_at = ''");
    db.exec(
      `UPDATE users SET stripe_pub_key = '', stripe_secret_key = ''
       WHERE stripe_pub_key <> '' AND id > (SELECT MIN(id) FROM users u WHERE u.stripe_pub_key = users.stripe_pub_key)`,
    );
    db.exec(createTable('stripe_keys', TABLES.find(([name]) => name === 'stripe_keys')![1]));
    const pairs = db
      .prepare("SELECT stripe_pub_key AS pub, stripe_secret_key AS secret FROM users WHERE stripe_pub_key <> '' AND stripe_secret_key <> ''")
      .all() as { pub: string; secret: string }[];
    const keep = db.prepare('INSERT OR IGNORE INTO stripe_keys (pub_key, secret_hash, created_at) VALUES (?, ?, ?)');
    for (const { pub, secret } of pairs) {
      keep.run(pub, sha256(secret), now());
    }
  })();
}

export function isEmpty(db: DB): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  return row.n === 0;
}

/** Removes every row, keeping the schema. Ids go on from where they were. */
export function wipe(db: DB): void {
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const table of [
      'payments', 'card_tokens', 'purchases', 'offer_items', 'offers',
      'items', 'categories', 'sessions', 'users', 'images', 'stripe_keys', 'counts',
    ]) {
      db.prepare(`DELETE FROM ${table}`).run();
    }
  })();
  db.pragma('foreign_keys = ON');
}

export function now(): string {
  return new Date().toISOString();
}
