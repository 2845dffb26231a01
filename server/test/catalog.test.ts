import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { itemId, offerBetween, pngBase64, startTestServer, userId, type Fields, type TestServer } from './helpers';

let t: TestServer;
let alice: string;
let bruno: string;
before(async () => {
  t = await startTestServer();
  alice = (await t.login('alice')).key;
  bruno = (await t.login('bruno')).key;
});
after(() => t.close());

const KIND = { 1: 'swap', 2: 'wish', 3: 'sale' } as const;

describe('categories and listings', () => {
  it('retrieveallcategory answers the same list as a form or bodiless', async () => {
    const form = await t.call('retrieveallcategory', { type: 3 }, { key: alice });
    const bodiless = await t.call('retrieveallcategory', null, { key: alice });
    assert.equal(form.status, 1);
    assert.deepEqual(bodiless.data, form.data);
    assert.ok(form.data.length >= 5);
    assert.deepEqual(Object.keys(form.data[0]).sort(), ['category_id', 'category_name']);
  });

  it('retrieveallproducts lists other members\' items of the asked kind as ProductSummary tiles', async () => {
    for (const code of [1, 2, 3] as const) {
      const answer = await t.call('retrieveallproducts', { type: code }, { key: alice });
      assert.equal(answer.status, 1);
      assert.ok(answer.data.length > 0);
      for (const tile of answer.data) {
        assert.deepEqual(Object.keys(tile).sort(), ['product_id', 'product_image', 'product_name', 'type']);
        assert.equal(tile.type, KIND[code]);
        assert.notEqual(tile.product_name, 'Light Bulbs', 'own items are not on the home grid');
      }
    }
    const unknown = await t.call('retrieveallproducts', { type: 7 }, { key: alice });
    assert.equal(unknown.status, 0);
  });

  it('filters by category, answering status 0 when a category has no items of the kind', async () => {
    const cats = (await t.call('retrieveallcategory', null, { key: alice })).data as { category_id: number; category_name: string }[];
    const sports = cats.find(c => c.category_name === 'Sports')!.category_id;
    const books = cats.find(c => c.category_name === 'Books')!.category_id;
    const swaps = await t.call('retrieveallproductsby_category', { type: 1, cat_id: sports }, { key: alice });
    assert.deepEqual(swaps.data.map((p: { product_name: string }) => p.product_name).sort(), ['Bicycle']);
    const none = await t.call('retrieveallproductsby_category', { type: 1, cat_id: books }, { key: alice });
    assert.equal(none.status, 0);
    assert.equal(none.data, undefined);
  });

  it('productsearch matches name, brand or description within kind and category', async () => {
    const cats = (await t.call('retrieveallcategory', null, { key: alice })).data as { category_id: number; category_name: string }[];
    const music = cats.find(c => c.category_name === 'Music')!.category_id;
    const cases: [Fields, string[] | null][] = [
      [{ productType: 1, search_term: 'BICYCLE', cat_id: 'All' }, ['Bicycle']],
      [{ productType: 1, search_term: 'cuddlewood', cat_id: 'All' }, ['Teddy Bear']],
      [{ productType: 3, search_term: 'vase', cat_id: 'All' }, ['Ceramic Vase']],
      [{ productType: 1, search_term: 'bicycle', cat_id: music }, null],
      [{ productType: 1, search_term: '%', cat_id: 'All' }, null],
      [{ productType: 1, search_term: "' OR 1=1 --", cat_id: 'All' }, null],
    ];
    for (const [fields, names] of cases) {
      const answer = await t.call('productsearch', fields, { key: alice });
      if (names === null) {
        assert.equal(answer.status, 0, JSON.stringify(fields));
      } else {
        assert.deepEqual(answer.data.map((p: { product_name: string }) => p.product_name), names, JSON.stringify(fields));
      }
    }
  });

  it('retrieveproduct answers the full record of any item, checking its kind', async () => {
    const lamp = itemId(t.server, 'Light Bulbs');
    const answer = await t.call('retrieveproduct', { prod_id: lamp, lang_id: '0', type: 3 }, { key: bruno });
    assert.equal(answer.status, 1);
    const record = answer.data[0];
    assert.deepEqual(
      {
        product_name: record.product_name,
        price: record.price,
        shipping: record.shipping,
        quantity: record.quantity,
        category_name: record.category_name,
        manufacturing_year: record.manufacturing_year,
        brand_name: record.brand_name,
        condition: record.condition,
        product_type: record.product_type,
        user_name: record.user_name,
        type: record.type,
      },
      {
        product_name: 'Light Bulbs', price: '24.99', shipping: '5', quantity: 3, category_name: 'Home and Garden',
        manufacturing_year: '2022', brand_name: 'Lumina', condition: 'Perfect', product_type: 'New', user_name: 'Alice', type: 'sale',
      },
    );
    assert.equal(record.users_id, String(t.server.db.prepare("SELECT id FROM users WHERE login_name = 'alice'").pluck().get()));
    assert.match(record.posted_date, /^\d{4}-\d\d-\d\d$/);
    for (const fields of [{ prod_id: lamp, lang_id: '0', type: 1 }, { prod_id: 99999, lang_id: '0', type: 3 }, { prod_id: 'x', lang_id: '0', type: 3 }]) {
      assert.equal((await t.call('retrieveproduct', fields, { key: bruno })).status, 0, JSON.stringify(fields));
    }
  });
});

describe('own items', () => {
  it('retrieveuserproductsby_type lists only the member\'s items of the kind as OwnProductRow', async () => {
    const answer = await t.call('retrieveuserproductsby_type', { type: 3 }, { key: alice });
    assert.equal(answer.status, 1);
    assert.deepEqual(answer.data.map((r: { product_name: string }) => r.product_name).sort(), ['Light Bulbs', 'Skateboard']);
    assert.deepEqual(Object.keys(answer.data[0]).sort(), [
      'category_id', 'category_name', 'description', 'product_id', 'product_image', 'product_name', 'type',
    ]);
    const withStatus = await t.call('retrieveuserproductsby_type', { type: 1, swap_status: 1 }, { key: alice });
    assert.equal(withStatus.status, 1);
    await t.call('register', { login_name: 'newbie', email: 'newbie@example.com', password: 'newbiepass', chk_newsletters: 0, ddlPlan: 22 });
    const empty = await t.call('retrieveuserproductsby_type', { type: 2 }, { key: (await t.login('newbie', 'newbiepass')).key });
    assert.deepEqual([empty.status, empty.data], [1, []]);
  });

  it('myproductsearch searches the member\'s own items of the kind', async () => {
    const answer = await t.call('myproductsearch', { productType: 1, search_term: 'cds' }, { key: alice });
    assert.deepEqual(answer.data.map((r: { product_name: string }) => r.product_name), ['Music CDs']);
    const other = await t.call('myproductsearch', { productType: 1, search_term: 'tent' }, { key: alice });
    assert.deepEqual(other.data, []);
  });
});

describe('additem, edititem, deleteitem', () => {
  let category: number;
  before(async () => {
    category = (await t.call('retrieveallcategory', null, { key: alice })).data[0].category_id;
  });
  const form = (overrides: Fields = {}): Fields => ({
    image: `data:image/jpeg;base64,${pngBase64()}`,
    type: 'sale',
    user_id: 999,
    title: 'Table Fan',
    brand: 'Breeze',
    category,
    product_type: 'New',
    condition: 'Good',
    item_description: 'Quiet three speed fan',
    year: '2021',
    price: '19.99',
    shipping_charge: '0',
    main_image: pngBase64(),
    quantity: '2',
    image_description: '',
    featured: 'no',
    commission: '',
    ...overrides,
  });
  const wishForm = (): Fields => {
    const fields = form({ type: 'wish', main_image: '' });
    for (const name of ['image', 'year', 'price', 'shipping_charge', 'quantity']) {
      delete fields[name];
    }
    return fields;
  };

  it('adds items of each kind for the signed-in member, whatever user_id says', async () => {
    for (const fields of [form(), form({ type: 'swap', quantity: '' }), wishForm()]) {
      const answer = await t.call('additem', fields, { key: alice });
      assert.equal(answer.status, 1, answer.error);
      const record = (await t.call('retrieveproduct', { prod_id: answer.data.product_id, lang_id: '0', type: { sale: 3, swap: 1, wish: 2 }[fields.type as 'sale'] }, { key: alice })).data[0];
      assert.equal(record.user_name, 'Alice');
      assert.equal(record.type, fields.type);
      if (fields.type === 'wish') {
        assert.equal(record.product_image, `${t.url}static/no-image.png`);
        assert.equal(record.price, '');
      } else {
        assert.match(record.product_image, /images\/[0-9a-f]{32}$/);
        assert.equal(record.price, '19.99');
      }
      assert.equal(record.quantity, fields.type === 'sale' ? 2 : '');
    }
  });

  it('refuses a member without Stripe details and bad forms', async () => {
    const noStripe = await t.call('additem', form(), { key: bruno });
    assert.equal(noStripe.status, 0);
    assert.match(noStripe.error, /stripe/i);
    const cases: [Fields, RegExp][] = [
      [{ type: 'auction' }, /kind/],
      [{ title: ' ' }, /title/],
      [{ category: 424242 }, /category/],
      [{ product_type: 'Broken' }, /type/],
      [{ condition: '1' }, /condition/],
      [{ price: '12.3.4' }, /price/],
      [{ shipping_charge: 'free' }, /shipping/],
      [{ quantity: '' }, /quantity/],
      [{ quantity: '0' }, /quantity/],
      [{ year: '' }, /year/],
      [{ main_image: Buffer.from('GIF8 not quite a picture').toString('base64') }, /picture/],
    ];
    for (const [overrides, error] of cases) {
      const answer = await t.call('additem', form(overrides), { key: alice });
      assert.equal(answer.status, 0, JSON.stringify(overrides));
      assert.match(answer.error, error);
    }
  });

  it('refuses a base64 field larger than the limit without failing the server', async () => {
    const huge = 'A'.repeat(16 * 1024 * 1024);
    const answer = await t.call('additem', form({ main_image: huge }), { key: alice });
    assert.equal(answer.status, 0);
    assert.match(answer.error, /too large/);
    assert.equal((await t.call('userprofile', null, { key: alice })).status, 1);
  });

  it('edititem changes the member\'s own item; an empty main_image keeps the picture', async () => {
    const added = await t.call('additem', form({ title: 'Old Title' }), { key: alice });
    const id = added.data.product_id;
    const original = (await t.call('retrieveproduct', { prod_id: id, lang_id: '0', type: 3 }, { key: alice })).data[0];
    const edit: Fields = { ...form({ title: 'New Title', quantity: '7', price: '21' }), main_image: '', product_id: id, points: '1', old_category: category };
    delete edit.image;
    const answer = await t.call('edititem', edit, { key: alice });
    assert.equal(answer.status, 1, answer.error);
    const changed = (await t.call('retrieveproduct', { prod_id: id, lang_id: '0', type: 3 }, { key: alice })).data[0];
    assert.deepEqual([changed.product_name, changed.quantity, changed.price], ['New Title', 7, '21']);
    assert.equal(changed.product_image, original.product_image);

    const foreign = await t.call('edititem', { ...edit, product_id: itemId(t.server, 'Ceramic Vase') }, { key: alice });
    assert.equal(foreign.status, 0);
    const kindChange = await t.call('edititem', { ...edit, type: 'swap' }, { key: alice });
    assert.equal(kindChange.status, 0);
  });

  it('deleteitem deletes only the member\'s own item, answering its message in error', async () => {
    const added = await t.call('additem', form({ title: 'To Delete' }), { key: alice });
    const id = added.data.product_id;
    const foreign = await t.call('deleteitem', { type: 3, cat_id: category, product_id: itemId(t.server, 'Ceramic Vase') }, { key: alice });
    assert.equal(foreign.status, 0);
    const wrongKind = await t.call('deleteitem', { type: 1, cat_id: category, product_id: id }, { key: alice });
    assert.equal(wrongKind.status, 0);
    const answer = await t.call('deleteitem', { type: 3, cat_id: category, product_id: id }, { key: alice });
    assert.equal(answer.status, '1');
    assert.ok(answer.error.length > 0);
    assert.equal((await t.call('retrieveproduct', { prod_id: id, lang_id: '0', type: 3 }, { key: alice })).status, 0);
  });

  it('never gives a deleted item\'s id to a new one', async () => {
    const first = (await t.call('additem', form({ title: 'Short Lived' }), { key: alice })).data.product_id;
    assert.equal((await t.call('deleteitem', { type: 3, cat_id: category, product_id: first }, { key: alice })).status, '1');
    const next = (await t.call('additem', form({ title: 'Next One' }), { key: alice })).data.product_id;
    assert.ok(next > first, `${next} after ${first}`);
  });

  it('deleteitem refuses an item of an accepted offer and takes open offers naming it along', async () => {
    const accepted = await t.call('deleteitem', { type: 1, cat_id: 1, product_id: itemId(t.server, 'Music CDs') }, { key: alice });
    assert.equal(accepted.status, 0);
    const open = offerBetween(t.server, 'bruno', 'alice', 'O');
    const answer = await t.call('deleteitem', { type: 1, cat_id: 1, product_id: itemId(t.server, 'Electric Guitar') }, { key: alice });
    assert.equal(answer.status, '1');
    assert.equal(t.server.db.prepare('SELECT COUNT(*) FROM offers WHERE id = ?').pluck().get(open), 0);
  });
});

describe('home lists and searches offer only what can still be traded', () => {
  let s: TestServer;
  const keys: Record<string, string> = {};
  before(async () => {
    s = await startTestServer();
    for (const login of ['alice', 'bruno', 'carla']) {
      keys[login] = (await s.login(login)).key;
    }
  });
  after(() => s.close());

  const names = (answer: { status: number | string; data?: { product_name: string }[] }) =>
    answer.status === 1 ? answer.data!.map(p => p.product_name) : [];
  /** What a member's home lists and searches show of swap and wish items. */
  const shown = async (login: string) => {
    const key = keys[login];
    const categories = (await s.call('retrieveallcategory', null, { key })).data as { category_id: number }[];
    const lists: Promise<{ status: number | string; data?: { product_name: string }[] }>[] = [];
    for (const type of [1, 2]) {
      lists.push(s.call('retrieveallproducts', { type }, { key }));
      lists.push(s.call('productsearch', { productType: type, search_term: '', cat_id: 'All' }, { key }));
      for (const { category_id } of categories) {
        lists.push(s.call('retrieveallproductsby_category', { type, cat_id: category_id }, { key }));
        lists.push(s.call('productsearch', { productType: type, search_term: '', cat_id: category_id }, { key }));
      }
    }
    return new Set((await Promise.all(lists)).flatMap(names));
  };
  const ENGAGED = ['Music CDs', 'Camping Tent', 'Badminton Racket', 'Yoga Mat'];

  it('leave out the items of accepted trades, also where an answer was kept from before an acceptance', async () => {
    for (const login of ['alice', 'bruno', 'carla']) {
      const seen = await shown(login);
      assert.ok(seen.size > 0, `${login} sees no swap or wish item`);
      assert.deepEqual(ENGAGED.filter(title => seen.has(title)), [], `${login}'s lists`);
    }
    const tent = await s.call('productsearch', { productType: 1, search_term: 'tent', cat_id: 'All' }, { key: keys.alice });
    assert.equal(tent.status, 0);

    // The lists are kept for reuse; an acceptance engages the items of both sides.
    const kept = await shown('carla');
    assert.ok(kept.has('Electric Guitar') && kept.has('Board Game Set'));
    const offer = offerBetween(s.server, 'bruno', 'alice', 'O');
    const accepted = await s.call('makeofferapprove', { nSTId: offer, other_user: userId(s.server, 'bruno') }, { key: keys.alice });
    assert.equal(accepted.status, 1, accepted.error);
    const fresh = await shown('carla');
    assert.deepEqual(['Electric Guitar', 'Board Game Set'].filter(title => fresh.has(title)), []);
    assert.deepEqual([...kept].filter(title => !fresh.has(title)).sort(), ['Board Game Set', 'Electric Guitar']);
  });
});
