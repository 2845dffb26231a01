/*
 * These tests start the current server on data folders laid out as earlier versions left them and
 * check that the data survives. The first builds its database from a saved schema and fills it by
 * hand; the second lets the server create one and then takes away what came later. In both, the
 * database is closed before the server opens the same folder, and the checks use the server's own
 * handle. Both delete the row with the highest id, since that is the case in which SQLite could
 * give an id out again.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { buildServer } from '../src/app';
import { hashPassword } from '../src/auth';
import { DB_FILE } from '../src/db';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varlo-earlier-'));
after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

describe('a data folder of the first version', () => {
  it('still starts: rows kept, ids never reused from then on, sessions and saved Stripe keys carried over', async () => {
    const earlier = new Database(path.join(dataDir, DB_FILE));
    earlier.pragma('journal_mode = WAL');
    earlier.exec(fs.readFileSync(path.join(__dirname, 'fixtures', 'earlier-schema.sql'), 'utf8'));
    const at = new Date().toISOString();
    // Both accounts get this one hash, which is why finn logs in below with elsa's password.
    const hash = await hashPassword('elsapass12');
    const addUser = earlier.prepare(
      'INSERT INTO users (login_name, email, password_hash, stripe_pub_key, stripe_secret_key, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    addUser.run('elsa', 'elsa@example.com', hash, 'pk_test_elsa_0123456789', 'sk_test_elsa_0123456789', at);
    // Has the same publishable key as elsa but a different secret key. The first version's table
    // allows this; after the upgrade only elsa, the earlier row, is expected to keep it.
    addUser.run('finn', 'finn@example.com', hash, 'pk_test_elsa_0123456789', 'sk_test_finn_0123456789', at);
    const sessionKey = crypto.randomBytes(24).toString('hex');
    // The table holds the SHA-256 of the key as hex, while the client sends the key itself. User 1
    // is elsa, the first row inserted into an empty table.
    earlier.prepare('INSERT INTO sessions (key_hash, user_id, created_at) VALUES (?, 1, ?)').run(
      crypto.createHash('sha256').update(sessionKey).digest('hex'),
      at,
    );
    earlier.prepare("INSERT INTO categories (name) VALUES ('Books')").run();
    const addItem = earlier.prepare(
      `INSERT INTO items (user_id, kind, title, brand, category_id, product_type, condition, description, posted_at)
       VALUES (1, 'swap', ?, 'Brand', 1, 'Used', 'Good', 'Kept across versions', ?)`,
    );
    addItem.run('First Item', at);
    addItem.run('Second Item', at);
    earlier.close();

    const server = await buildServer({ host: '127.0.0.1', port: 0, dataDir, webDist: '/nonexistent', publicUrl: '', testSwitches: false });
    try {
      const { db, app } = server;
      // Sends a request straight into the app without a port. With null fields the payload is
      // empty, and without a key the auth-key header is left out.
      const call = async (action: string, fields: Record<string, string> | null, key?: string) => {
        const res = await app.inject({
          method: 'POST',
          url: `/api/index.php?action_type=${action}`,
          headers: { 'content-type': 'application/json', ...(key ? { 'auth-key': key } : {}) },
          payload: fields ? JSON.stringify(fields) : '',
        });
        return res.json();
      };
      assert.deepEqual(db.prepare('SELECT title FROM items ORDER BY id').pluck().all(), ['First Item', 'Second Item']);
      assert.equal((await call('userprofile', null, sessionKey)).data.login_name, 'elsa', 'the earlier session goes on');
      const elsa = await call('login', { username: 'elsa', password: 'elsapass12' });
      assert.equal(elsa.data.stripe_status, 'Valid', 'the saved keys are a pair the card-token service knows');
      const finn = await call('login', { username: 'finn', password: 'elsapass12' });
      assert.equal(finn.data.stripe_status, '', "the second holder of a publishable key has it no more");

      // Removes id 2, the highest. A plain SQLite integer key takes the largest id present plus
      // one and would give 2 again, so the 3 expected below shows that used ids are remembered.
      db.prepare("DELETE FROM items WHERE title = 'Second Item'").run();
      const added = await call(
        'additem',
        { type: 'swap', title: 'Third Item', brand: 'Brand', category: '1', product_type: 'Used', condition: 'Good', item_description: 'New', year: '2020', price: '1', shipping_charge: '0' },
        elsa.data.auth_key,
      );
      assert.equal(added.status, 1, added.error);
      assert.equal(added.data.product_id, 3, 'the deleted item\'s id is not given again');
      assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
      // Lists one row for each broken reference, so an empty array means that every foreign key
      // still finds its parent.
      assert.deepEqual(db.pragma('foreign_key_check'), []);
    } finally {
      await server.app.close();
    }
  });
});

describe('a data folder of the second version', () => {
  it('gains the new columns and tables and still never gives a deleted id again', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varlo-second-'));
    const settings = { host: '127.0.0.1', port: 0, dataDir: dir, webDist: '/nonexistent', publicUrl: '', testSwitches: false };
    try {
      const first = await buildServer(settings);
      const highest = first.db.prepare('SELECT MAX(id) FROM items').pluck().get() as number;
      first.db.prepare('DELETE FROM items WHERE id = ?').run(highest);
      // Counted after the deletion, so it is the number of rows the upgrade has to keep.
      const kept = first.db.prepare('SELECT COUNT(*) FROM items').pluck().get() as number;
      await first.app.close();
      // What the second version's schema lacked.
      const earlier = new Database(path.join(dir, DB_FILE));
      // Turns a current database back into the older shape. user_version is a number SQLite stores
      // in the file for the application's use, and it is set back to match.
      earlier.exec('ALTER TABLE items DROP COLUMN withdrawn; ALTER TABLE users DROP COLUMN left_at; DROP TABLE counts;');
      earlier.pragma('user_version = 2');
      earlier.close();

      const server = await buildServer(settings);
      try {
        const { db } = server;
        const owner = db.prepare("SELECT id FROM users WHERE login_name = 'alice'").pluck().get();
        db.prepare(
          `INSERT INTO items (user_id, kind, title, brand, category_id, product_type, condition, description, posted_at)
           VALUES (?, 'swap', 'After', 'Brand', 1, 'Used', 'Good', 'New', ?)`,
        ).run(owner, new Date().toISOString());
        // If the highest id was 10, row 10 is gone and the new row must get 11. Numbering from the
        // rows still present would give 10 or less.
        assert.equal(db.prepare("SELECT id FROM items WHERE title = 'After'").pluck().get(), highest + 1);
        // Counts the old rows and the new one, so the restored column must read 0 both in rows
        // from before the upgrade and in an insert that does not name it.
        assert.equal(db.prepare('SELECT COUNT(*) FROM items WHERE withdrawn = 0').pluck().get(), kept + 1);
        assert.equal(db.prepare('SELECT COUNT(*) FROM counts').pluck().get(), 0);
        assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
      } finally {
        await server.app.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
