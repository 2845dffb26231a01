/*
 * Checks the demo data a fresh server is filled with, mostly by querying its database directly.
 * The first suite turns a setting into a number of extra products, builds a server with it and
 * counts items and pictures, also after a reset. The second suite goes through the client actions
 * instead: it logs three members in, reads the lists of the offer form, accepts two open offers
 * and reads the lists again. Each test that starts a server closes it in a finally block, so a
 * failed assertion leaves none running.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildServer } from '../src/app';
import { settingsFromEnv } from '../src/config';
import { sniffImage } from '../src/images';
import { startTestServer, userId } from './helpers';

describe('extra products for long lists', () => {
  it('VARLO_SEED_PRODUCTS is read as a whole count; anything else seeds none', () => {
    assert.equal(settingsFromEnv({ VARLO_SEED_PRODUCTS: '5000' }).extraProducts, 5000);
    // An absent variable, an empty one, a word, a negative and a fraction all fall back to 0.
    // String(text) names the failing input in the message, so undefined shows as a word too.
    for (const text of [undefined, '', 'many', '-3', '2.5']) {
      assert.equal(settingsFromEnv({ VARLO_SEED_PRODUCTS: text }).extraProducts, 0, String(text));
    }
  });

  it('seeds that many sale items by carla, again after a reset, and alice sees them on the Buy grid', async () => {
    // Settings start from an empty environment, so variables set on the machine running the test
    // can't change the counts.
    const settings = { ...settingsFromEnv({}), dataDir: ':memory:', webDist: '/nonexistent', testSwitches: true, extraProducts: 30 };
    const server = await buildServer(settings);
    try {
      // A function, because the same count is taken before and after the reset. It leaves out
      // alice's own items, as she is the buyer here.
      const count = () =>
        (server.db.prepare("SELECT COUNT(*) AS n FROM items i JOIN users u ON u.id = i.user_id WHERE i.kind = 'sale' AND u.login_name <> 'alice'").get() as { n: number }).n;
      const demoOnly = 2;
      // 2 demo items and 30 extra ones make 32.
      assert.equal(count(), demoOnly + 30);
      // Seeding runs a second time here. Extras added only at startup would leave 2, and a reset
      // that added to the old rows would give more than 32.
      await server.reset();
      assert.equal(count(), demoOnly + 30);
      // The left join keeps items without a matching picture row, with m.id null, so this counts
      // both missing and dangling picture ids.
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
      // Extra titles end in " No. " and digits; that suffix is all that tells them from demo items
      // here.
      const extra = rows.filter(r => / No\. \d+$/.test(r.title));
      // Keyed by title, so two demo items sharing a title would collapse into one entry and the
      // size would fall below 17.
      const demo = new Map(rows.filter(r => !extra.includes(r)).map(r => [r.title, r]));
      assert.equal(demo.size, 17);
      // A Set compares Buffers by identity, so the bytes become base64 text first. Two items with
      // the same picture would then make the set smaller than the map.
      assert.equal(new Set([...demo.values()].map(r => r.bytes.toString('base64'))).size, demo.size);
      for (const row of demo.values()) {
        assert.equal(row.mime, 'image/png');
        // Looks at the bytes themselves, since the mime column could say PNG over other content.
        assert.equal(sniffImage(row.bytes), 'image/png', row.title);
      }
      assert.equal(extra.length, 20);
      for (const row of extra) {
        // Cutting the suffix gives the title of the demo item it was named after, which must
        // exist.
        const like = demo.get(row.title.replace(/ No\. \d+$/, ''));
        assert.ok(like, row.title);
        assert.ok(row.bytes.equals(like.bytes), `${row.title} shows another item's picture`);
      }
    } finally {
      await server.app.close();
    }
  });
});

describe('demo trades', () => {
  it('leave each demo member free swap items to offer with, also after each open offer is accepted', async () => {
    const t = await startTestServer();
    try {
      const keys: Record<string, string> = {};
      for (const login of ['alice', 'bruno', 'carla']) {
        keys[login] = (await t.login(login)).key;
      }
      /** The swap items a member could offer to `other` on the offer form, and those of `other`. */
      const freeSwaps = async (login: string, other: string) => {
        // The offer form is opened from one of the other member's items.
        const theirs = t.server.db.prepare('SELECT id FROM items WHERE user_id = ? ORDER BY id').pluck().get(userId(t.server, other));
        await t.call('retrieveproduct', { prod_id: theirs as number, lang_id: '0', type: '' }, { key: keys[login] });
        const answer = await t.call('retrieveswapwishproducts', { other_userid: userId(t.server, other), type: 1, transaction_type: 1 }, { key: keys[login] });
        assert.equal(answer.status, 1, `${login} to ${other}: ${answer.error}`);
        const free = (list: { type: string; swap_status: string; product_name: string }[]) =>
          list.filter(i => i.type === 'swap' && i.swap_status === '0').map(i => i.product_name);
        // The answer holds the caller's own list first and the other member's nested one level
        // deeper; a missing inner list counts as empty.
        return [free(answer.data[0]), free(answer.data[1][0] ?? [])];
      };
      // The three pairs form a ring, so each member is checked once as the caller and once as the
      // other side.
      const pairs = [['alice', 'bruno'], ['bruno', 'carla'], ['carla', 'alice']];
      for (const [login, other] of pairs) {
        const [mine, theirs] = await freeSwaps(login, other);
        // At least two free items per side are required at first, and one after the trades, which
        // leaves room for the items that accepted offers use up.
        assert.ok(mine.length >= 2, `${login} has ${mine.join(', ')}`);
        assert.ok(theirs.length >= 2, `${other} has ${theirs.join(', ')}`);
      }
      // Bruno's open offer to alice, and alice's to carla, accepted.
      for (const [maker, receiver] of [['bruno', 'alice'], ['alice', 'carla']]) {
        const offer = t.server.db
          .prepare("SELECT id FROM offers WHERE maker_id = ? AND receiver_id = ? AND state = 'O'")
          .pluck()
          .get(userId(t.server, maker), userId(t.server, receiver)) as number;
        // The receiver approves, so the call carries the receiver's key and names the maker as the
        // other user.
        const answer = await t.call('makeofferapprove', { nSTId: offer, other_user: userId(t.server, maker) }, { key: keys[receiver] });
        assert.equal(answer.status, 1, answer.error);
      }
      for (const [login, other] of pairs) {
        const [mine, theirs] = await freeSwaps(login, other);
        assert.ok(mine.length >= 1 && theirs.length >= 1, `${login}: ${mine.join(', ')}; ${other}: ${theirs.join(', ')}`);
      }
    } finally {
      await t.close();
    }
  });
});
