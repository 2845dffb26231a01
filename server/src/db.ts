import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type DB = Database.Database;

const schema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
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
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  key_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- 'product' after a product page was loaded, 'offers' after the offer pages
  last_view TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS images (
  id TEXT PRIMARY KEY,
  mime TEXT NOT NULL,
  bytes BLOB NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS items (
  id INTEGER PRIMARY KEY,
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
  posted_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS offers (
  id INTEGER PRIMARY KEY,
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
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS offer_items (
  offer_id INTEGER NOT NULL REFERENCES offers(id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL REFERENCES items(id) ON DELETE CASCADE,
  side TEXT NOT NULL CHECK (side IN ('maker', 'receiver')),
  PRIMARY KEY (offer_id, item_id)
);
CREATE TABLE IF NOT EXISTS purchases (
  id INTEGER PRIMARY KEY,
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
  paid INTEGER NOT NULL DEFAULT 0
);
-- Card tokens keep the key they were made with, never a card number.
CREATE TABLE IF NOT EXISTS card_tokens (
  id TEXT PRIMARY KEY,
  pub_key TEXT NOT NULL,
  created_at TEXT NOT NULL,
  used_at TEXT
);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('offer', 'sale')),
  ref_id INTEGER NOT NULL,
  payer_id INTEGER NOT NULL,
  payee_id INTEGER NOT NULL,
  amount TEXT NOT NULL,
  token_id TEXT NOT NULL UNIQUE REFERENCES card_tokens(id),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS items_by_kind ON items(kind, category_id);
CREATE INDEX IF NOT EXISTS items_by_user ON items(user_id, kind);
CREATE INDEX IF NOT EXISTS offer_items_by_item ON offer_items(item_id);
`;

export const DB_FILE = 'varlo.sqlite';

/** Opens (and creates) the database in dataDir, or in memory for ':memory:'. */
export function openDatabase(dataDir: string): DB {
  let file = ':memory:';
  if (dataDir !== ':memory:') {
    fs.mkdirSync(dataDir, { recursive: true });
    file = path.join(dataDir, DB_FILE);
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(schema);
  return db;
}

export function isEmpty(db: DB): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  return row.n === 0;
}

/** Removes every row, keeping the schema. */
export function wipe(db: DB): void {
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const table of [
      'payments', 'card_tokens', 'purchases', 'offer_items', 'offers',
      'items', 'categories', 'sessions', 'users', 'images',
    ]) {
      db.prepare(`DELETE FROM ${table}`).run();
    }
  })();
  db.pragma('foreign_keys = ON');
}

export function now(): string {
  return new Date().toISOString();
}
