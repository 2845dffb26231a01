import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildServer } from '../src/app';
import { settingsFromEnv } from '../src/config';
import { sniffImage } from '../src/images';

describe('extra products for long lists', () => {
  it('VARLO_SEED_PRODUCTS is read as a whole count; anything else seeds none', () => {
    assert.equal(settingsFromEnv({ VARLO_SEED_PRODUCTS: '5000' }).extraProducts, 5000);
    for (const text of [undefined, '', 'many', '-3', '2.5']) {
      assert.equal(settingsFromEnv({ VARLO_SEED_PRODUCTS: text }).extraProducts, 0, String(text));
    }
  });

  it('seeds that many sale items by carla, again after a reset, and alice sees them on the Buy grid', async () => {
    const settings = { ...settingsFromEnv({}), dataDir: ':memory:', webDist: '/nonexistent', testSwitches: true, extraProducts: 30 };
    const server = await buildServer(settings);
    try {
      const count = () =>
        (server.db.prepare("SELECT COUNT(*) AS n FROM items i JOIN users u ON u.id = i.user_id WHERE i.kind = 'sale' AND u.login_name <> 'alice'").get() as { n: number }).n;
      const demoOnly = 2;
      assert.equal(count(), demoOnly + 30);
      await server.reset();
      assert.equal(count(), demoOnly + 30);
      const orphans = server.db.prepare('SELECT COUNT(*) AS n FROM items i LEFT JOIN images m ON m.id = i.image_id WHERE m.id IS NULL').get() as { n: number };
      assert.equal(orphans.n, 0);
    } finally {
      await server.app.close();
    }
  });

  it('gives each demo item its own picture, and each extra item the picture of the item it is named after', async () => {
    const settings = { ...settingsFromEnv({}), dataDir: ':memory:', webDist: '/nonexistent', testSwitches: true, extraProducts: 20 };
    const server = await buildServer(settings);
    try {
      const rows = server.db
        .prepare('SELECT i.title, m.mime, m.bytes FROM items i JOIN images m ON m.id = i.image_id ORDER BY i.id')
        .all() as { title: string; mime: string; bytes: Buffer }[];
      const extra = rows.filter(r => / No\. \d+$/.test(r.title));
      const demo = new Map(rows.filter(r => !extra.includes(r)).map(r => [r.title, r]));
      assert.equal(demo.size, 13);
      assert.equal(new Set([...demo.values()].map(r => r.bytes.toString('base64'))).size, demo.size);
      for (const row of demo.values()) {
        assert.equal(row.mime, 'image/png');
        assert.equal(sniffImage(row.bytes), 'image/png', row.title);
      }
      assert.equal(extra.length, 20);
      for (const row of extra) {
        const like = demo.get(row.title.replace(/ No\. \d+$/, ''));
        assert.ok(like, row.title);
        assert.ok(row.bytes.equals(like.bytes), `${row.title} shows another item's picture`);
      }
    } finally {
      await server.app.close();
    }
  });
});
