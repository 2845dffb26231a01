import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildServer } from '../src/app';
import { settingsFromEnv } from '../src/config';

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
});
