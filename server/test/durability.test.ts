/*
 * Kills a child server while several writers are adding items, then restarts it on the same data
 * folder and looks for each acknowledged id in the database file. The ids gathered before the kill
 * are the only record of what the server promised, so the final comparison rests on them.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { DB_FILE } from '../src/db';
import { callAt, pngBase64, startChildServer, type Answer, type ChildServer } from './helpers';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varlo-durable-'));
let child: ChildServer | undefined;
// Runs even when the test fails midway; the process must be gone before its data folder is
// removed.
after(async () => {
  await child?.stop('SIGKILL');
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('durability', () => {
  it('keeps every acknowledged write when the server is killed with SIGKILL in the middle of writing', { timeout: 120000 }, async () => {
    child = await startChildServer(dataDir);
    const key = (await callAt(child.url, 'login', { username: 'alice', password: 'alicepass1' })).data.auth_key as string;
    const category = (await callAt(child.url, 'retrieveallcategory', {}, { key })).data[0].category_id as number;
    const acknowledged: number[] = [];
    const KILL_AFTER = 150;
    const WRITERS = 8;
    let n = 0;
    let killed: Promise<void> | null = null;
    const writer = async () => {
      // Each writer stops at its first failure: the server is gone.
      while (n < 1000) {
        // The counter rises before the first await, so concurrent writers never share a title.
        const title = `Durable ${++n}`;
        let answer: Answer;
        try {
          answer = await callAt(
            child!.url,
            'additem',
            { type: 'swap', title, brand: 'Test', category: String(category), product_type: 'New', condition: 'Good',
              item_description: 'A write that must survive.', year: '2020', price: '1', shipping_charge: '0', main_image: pngBase64() },
            { key },
          );
        } catch {
          return;
        }
        assert.equal(answer.status, 1, answer.error);
        acknowledged.push(answer.data.product_id);
        // No await separates the push from this check, so the length equals 150 exactly once and
        // one kill is sent, while the other seven writers may still have requests under way.
        if (acknowledged.length === KILL_AFTER) {
          killed = child!.stop('SIGKILL');
        }
      }
    };
    await Promise.all(Array.from({ length: WRITERS }, writer));
    // The old process must have exited before a new one opens the same folder.
    await killed;
    assert.ok(acknowledged.length >= KILL_AFTER, `${acknowledged.length} writes acknowledged`);

    // It starts again on the same data, and every acknowledged item is there.
    child = await startChildServer(dataDir);
    const relogin = await callAt(child.url, 'login', { username: 'alice', password: 'alicepass1' });
    assert.equal(relogin.status, 1);
    await child.stop();
    child = undefined;
    const db = new Database(path.join(dataDir, DB_FILE), { readonly: true });
    try {
      assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
      const has = db.prepare('SELECT 1 FROM items WHERE id = ?');
      // Only lost items count: an item stored without its answer arriving is allowed.
      const missing = acknowledged.filter(id => has.get(id) === undefined);
      assert.deepEqual(missing, [], 'acknowledged items lost');
    } finally {
      db.close();
    }
  });
});
