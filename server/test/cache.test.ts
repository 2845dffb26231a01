import assert from 'node:assert/strict';
import http from 'node:http';
import zlib from 'node:zlib';
import { afterEach, describe, it } from 'node:test';
import { ListCache } from '../src/cache';
import { pngBase64, startTestServer, type Answer, type Fields, type TestServer } from './helpers';

let t: TestServer | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

type Member = 'alice' | 'bruno' | 'carla';
const names = (answer: Answer) => (answer.status === 1 ? (answer.data as { product_name: string }[]).map(p => p.product_name) : []);

describe('list answers kept for reuse', () => {
  it('show every write that changes a list at once', { timeout: 30000 }, async () => {
    t = await startTestServer();
    const keys = {} as Record<Member, string>;
    const ids = {} as Record<Member, number>;
    for (const name of ['alice', 'bruno', 'carla'] as Member[]) {
      const { key, userid } = await t.login(name);
      keys[name] = key;
      ids[name] = userid;
    }
    const call = (who: Member, action: string, fields: Fields | null = {}) => t!.call(action, fields, { key: keys[who] });
    const category = (await call('carla', 'retrieveallcategory')).data[0].category_id;
    const item = (title: string, extra: Fields = {}): Fields => ({
      type: 'sale', title, brand: 'Brand', category, product_type: 'New', condition: 'Good', item_description: 'Kept fresh',
      year: '2020', price: '5', shipping_charge: '1', quantity: '2', ...extra,
    });
    const homeSale = () => call('alice', 'retrieveallproducts', { type: 3 });
    const carlaOwn = () => call('carla', 'retrieveuserproductsby_type', { type: 3 });
    const search = () => call('alice', 'productsearch', { productType: 3, search_term: 'fresh', cat_id: 'All' });
    const swapLists = () => call('alice', 'retrieveswapwishproducts', { type: 1, other_userid: ids.bruno, transaction_type: 1 });
    const guitar = async () => (await swapLists()).data[0].find((i: { product_name: string }) => i.product_name === 'Electric Guitar');

    let added = 0;
    const cases: [write: string, act: () => Promise<unknown>, check: () => Promise<void>][] = [
      ['additem', async () => (added = (await call('carla', 'additem', item('Fresh Lamp'))).data.product_id), async () => {
        assert.ok(names(await homeSale()).includes('Fresh Lamp'));
        assert.ok(names(await carlaOwn()).includes('Fresh Lamp'));
        assert.deepEqual(names(await search()), ['Fresh Lamp']);
      }],
      ['edititem', () => call('carla', 'edititem', { ...item('Fresh Clock'), product_id: added, main_image: pngBase64() }), async () => {
        const tiles = (await homeSale()).data as { product_name: string; product_image: string }[];
        assert.ok(tiles.some(p => p.product_name === 'Fresh Clock') && !tiles.some(p => p.product_name === 'Fresh Lamp'));
        assert.deepEqual(names(await search()), ['Fresh Clock']);
      }],
      ['deleteitem', () => call('carla', 'deleteitem', { type: 3, cat_id: category, product_id: added }), async () => {
        assert.ok(!names(await homeSale()).includes('Fresh Clock'));
        assert.ok(!names(await carlaOwn()).includes('Fresh Clock'));
        assert.equal((await search()).status, 0);
      }],
      ['makeofferapprove', () => call('alice', 'makeofferapprove', { nSTId: openOfferOf(t!, ids.bruno, ids.alice), other_user: ids.bruno }), async () => {
        assert.equal((await guitar()).swap_status, '1');
      }],
      ['updateprofile', () => call('alice', 'updateprofile', profile('Alicia')), async () => {
        assert.equal((await guitar()).user_name, 'Alicia');
      }],
      ['delete_profile', () => t!.call('delete_profile', null, { key: keys.carla, method: 'GET' }), async () => {
        assert.ok(!names(await homeSale()).includes('Ceramic Vase'));
      }],
    ];
    for (const [write, act, check] of cases) {
      // Each list once before the write, so a stale copy would be there to give.
      await Promise.all([homeSale(), search(), swapLists(), write === 'delete_profile' ? null : carlaOwn()]);
      assert.ok(t.server.listCache.bytes > 0, `lists were kept before ${write}`);
      await act();
      await check();
    }
    await fetch(`${t.url}__test/reset`, { method: 'POST' });
    const alice = (await t.login('alice')).key;
    assert.ok(names(await t.call('retrieveallproducts', { type: 3 }, { key: alice })).includes('Ceramic Vase'), 'after a reset');
  });

  it('are kept apart by member, fields and the address the pictures are served from', async () => {
    t = await startTestServer();
    const alice = (await t.login('alice')).key;
    const bruno = (await t.login('bruno')).key;
    const list = (key: string, type: number, host?: string) => answerOf(t!, 'retrieveallproducts', { type }, key, { host });
    const forAlice = await list(alice, 3);
    const forBruno = await list(bruno, 3);
    assert.ok(names(forAlice).includes('Paperback Bundle') && !names(forAlice).includes('Light Bulbs'));
    assert.ok(names(forBruno).includes('Light Bulbs') && !names(forBruno).includes('Paperback Bundle'));
    assert.notDeepEqual(names(await list(alice, 1)), names(forAlice));
    const elsewhere = await list(alice, 3, 'varlo.example:9000');
    assert.ok(elsewhere.data.every((p: { product_image: string }) => p.product_image.startsWith('http://varlo.example:9000/')));
    // The swap lists' order follows where the member was last: the inbox, then a product page.
    const brunoId = (await t.call('userprofile', null, { key: bruno })).data.userid;
    const firstOwner = async () =>
      (await t!.call('retrieveswapwishproducts', { type: 2, other_userid: brunoId, transaction_type: 1 }, { key: alice })).data[0][0].user_name;
    await t.call('offerinbox', null, { key: alice });
    assert.equal(await firstOwner(), 'Bruno');
    await t.call('retrieveproduct', { prod_id: forAlice.data[0].product_id, lang_id: '0', type: 3 }, { key: alice });
    assert.equal(await firstOwner(), 'Alice');
  });

  it('give the same answer in every encoding the client accepts, and stay within their bound', async () => {
    t = await startTestServer({ extraProducts: 300, clientLimits: { listCacheBytes: 64 * 1024 } });
    const alice = (await t.login('alice')).key;
    const encodings = ['identity', 'gzip', 'deflate', 'br', 'gzip;q=0.5, br;q=0.9', '*'];
    const answers = [];
    for (const round of [1, 2]) {
      for (const encoding of encodings) {
        answers.push([round, encoding, await answerOf(t, 'retrieveallproducts', { type: 3 }, alice, { encoding })] as const);
      }
    }
    for (const [round, encoding, answer] of answers) {
      assert.deepEqual(answer, answers[0][2], `${encoding}, round ${round}`);
    }
    assert.equal(answers[0][2].data.length, 302);
    // Searches of every letter: far more than the bound holds.
    for (const letter of 'abcdefghijklmnopqrstuvwxyz') {
      await answerOf(t, 'productsearch', { productType: 3, search_term: letter, cat_id: 'All' }, alice, { encoding: 'gzip' });
      assert.ok(t.server.listCache.bytes <= 64 * 1024, `${t.server.listCache.bytes} bytes kept`);
    }
  });
});

describe('what the list cache holds', () => {
  it('one copy of an answer that many members get, in the forms sent; the JSON made again for a client that takes it whole', { timeout: 30000 }, async () => {
    t = await startTestServer({ extraProducts: 300 });
    const keys: string[] = [];
    for (const name of ['dora', 'emil', 'fred', 'gina']) {
      const signUp = await t.call('register', { login_name: name, email: `${name}@example.com`, password: `${name}pass12`, chk_newsletters: 0, ddlPlan: 22 });
      assert.equal(signUp.status, 1, signUp.error);
      keys.push((await t.login(name, `${name}pass12`)).key);
    }
    const raw = (key: string, encoding?: string) =>
      new Promise<Buffer>((resolve, reject) => {
        const headers = { 'Content-Type': 'application/json', 'Auth-Key': key, ...(encoding ? { 'Accept-Encoding': encoding } : {}) };
        const request = http.request(`${t!.url}api/index.php?action_type=retrieveallproducts`, { method: 'POST', headers }, res => {
          const chunks: Buffer[] = [];
          res.on('data', c => chunks.push(c));
          res.on('end', () => resolve(Buffer.concat(chunks)));
        });
        request.on('error', reject);
        request.end(JSON.stringify({ type: '3' }));
      });
    const gzipped = await Promise.all(keys.map(key => raw(key, 'gzip')));
    const json = zlib.gunzipSync(gzipped[0]);
    assert.ok(JSON.parse(json.toString()).data.length > 300);
    for (const body of gzipped) {
      assert.deepEqual(zlib.gunzipSync(body), json);
    }
    // Four members, one answer, kept as it was sent.
    assert.ok(t.server.listCache.bytes < gzipped[0].length + 4096, `${t.server.listCache.bytes} bytes kept for a ${gzipped[0].length}-byte answer`);
    assert.deepEqual(await raw(keys[1]), json);
    assert.deepEqual(zlib.brotliDecompressSync(await raw(keys[2], 'br')), json);
    assert.ok(t.server.listCache.bytes < json.length + 2 * gzipped[0].length + 4096);
  });

  it('count what they hold when a key is kept again, and give it all back when dropped', () => {
    const cache = new ListCache(1024 * 1024);
    const answer = { status: 1, auth_status: 0, error: '', data: ['x'.repeat(2000)] };
    for (let i = 0; i < 3; i++) {
      cache.put('k', answer, cache.dataVersion).body('gzip');
      cache.account('k');
    }
    assert.equal(cache.bytes, 'k'.length + cache.get('k')!.size);
    cache.put('k', { ...answer, data: ['other'] }, cache.dataVersion).body('identity');
    cache.account('k');
    assert.equal(cache.bytes, 'k'.length + cache.get('k')!.size);
  });
});

function openOfferOf(server: TestServer, maker: number, receiver: number): number {
  return server.server.db
    .prepare("SELECT id FROM offers WHERE maker_id = ? AND receiver_id = ? AND state = 'O'")
    .pluck()
    .get(maker, receiver) as number;
}

function profile(first: string): Fields {
  return {
    first_name: first, last_name: 'Moreau', address1: '12 Harbour Street', address2: '', country: 'United Kingdom', state: 'Avon',
    city: 'Bristol', zip: '40512', phone: '', fax: '', email: '', gender: '', weburl: '', paypal_email: 'alice.pay@example.com',
    stripe_secret_key: 'sk_test_kept', stripe_pub_key: 'pk_test_kept',
  };
}

const DECODE: Record<string, (b: Buffer) => Buffer> = { gzip: zlib.gunzipSync, deflate: zlib.inflateSync, br: zlib.brotliDecompressSync };

/** An action's answer as JSON fields, asking for `encoding` and sending `host` as the Host header; decoded as its Content-Encoding says. */
function answerOf(server: TestServer, action: string, fields: Fields, key: string, { encoding, host }: { encoding?: string; host?: string } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', 'Auth-Key': key, ...(encoding ? { 'Accept-Encoding': encoding } : {}), ...(host ? { Host: host } : {}) };
    const request = http.request(`${server.url}api/index.php?action_type=${action}`, { method: 'POST', headers }, res => {
      const chunks: Buffer[] = [];
      res.on('data', c => chunks.push(c));
      res.on('end', () => {
        const coding = res.headers['content-encoding'];
        const body = Buffer.concat(chunks);
        resolve(JSON.parse((coding ? DECODE[coding](body) : body).toString()));
      });
    });
    request.on('error', reject);
    request.end(JSON.stringify(Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))));
  });
}
