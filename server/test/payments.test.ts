/*
 * Exercises paying by card from end to end: the card-token endpoint, payment of the money part of
 * an accepted offer, and buying, paying for and deleting sale items. A token is made with the
 * publishable key of the member who will receive the money and then spent by the one who pays.
 * Sales take two steps, a purchase that yields a saleid and date and a payment that names both,
 * and stock falls only at the second. Each test runs against a newly started server with three
 * members logged in, and some results are checked directly in the database.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import { itemId, offerBetween, startTestServer, type Fields, type TestServer } from './helpers';

let t: TestServer;
const keys: Record<string, string> = {};
const ids: Record<string, number> = {};
/**
 * Reads the key from the database, so tests need not copy it. Bruno has none, which serves the
 * cases of a seller who cannot be paid.
 */
const pubKey = (login: string) =>
  t.server.db.prepare('SELECT stripe_pub_key FROM users WHERE login_name = ?').pluck().get(login) as string;

// Payments use up tokens, lower stock and settle debts, so a server shared between tests would
// make their results depend on the order they run in.
beforeEach(async () => {
  await t?.close();
  t = await startTestServer();
  for (const name of ['alice', 'bruno', 'carla']) {
    const { key, userid } = await t.login(name);
    keys[name] = key;
    ids[name] = userid;
  }
});
after(() => t.close());

/**
 * Two years ahead of the current date, so the valid card does not expire as time passes. It is a
 * string because form fields are text.
 */
const future = String(new Date().getFullYear() + 2);

/**
 * Posts a card as a form, the way a browser client would, without going through t.call. A null key
 * leaves the Authorization header out, while an empty key still sends one, so the two cases
 * differ.
 */
async function tokenRequest(key: string | null, card: Record<string, string>) {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  if (key !== null) {
    headers.Authorization = `Bearer ${key}`;
  }
  // Turns plain names into the bracketed form names the endpoint reads: number becomes
  // card[number], cvc becomes card[cvc].
  const body = new URLSearchParams(Object.entries(card).map(([k, v]): [string, string] => [`card[${k}]`, v]));
  const res = await fetch(`${t.url}v1/tokens`, { method: 'POST', headers, body });
  return { status: res.status, body: (await res.json()) as any, cors: res.headers.get('access-control-allow-origin') };
}

/**
 * The number satisfies the Luhn checksum: the eight 4s double to 64 and the eight 2s add 16,
 * giving 80, a multiple of ten. Ending it in 1 instead gives 79, which is the incorrect_number
 * case below.
 */
const goodCard = { number: '4242424242424242', exp_month: '12', exp_year: future, cvc: '123' };

/**
 * Pass the login of the member who gets the money, not the payer. Every call makes a new, unused
 * token. It fails for a member without a publishable key, since the endpoint then answers 401
 * instead of 200.
 */
async function token(login: string): Promise<string> {
  const answer = await tokenRequest(pubKey(login), goodCard);
  assert.equal(answer.status, 200);
  return answer.body.id;
}

describe('card-token endpoint', () => {
  it('makes a token for a known publishable key and refuses bad keys and cards', async () => {
    const now = new Date();
    const cases: [string | null, Record<string, string>, number, string | null][] = [
      ['alice', goodCard, 200, null],
      ['alice', { ...goodCard, exp_month: String(now.getMonth() + 1), exp_year: String(now.getFullYear()) }, 200, null],
      ['alice', { ...goodCard, number: '4000000000000002' }, 402, 'card_declined'],
      ['alice', { ...goodCard, number: '4242424242424241' }, 402, 'incorrect_number'],
      ['alice', { ...goodCard, exp_month: '13' }, 402, 'invalid_expiry_month'],
      ['alice', { ...goodCard, exp_year: String(now.getFullYear() - 1) }, 402, 'expired_card'],
      ['alice', { ...goodCard, cvc: '12x' }, 402, 'invalid_cvc'],
      ['alice', { ...goodCard, cvc: '' }, 402, 'invalid_cvc'],
      ['alice', { number: '4242424242424242', exp_month: '12', exp_year: future }, 402, 'invalid_cvc'],
      ['alice', { ...goodCard, number: '000000000000' }, 402, 'incorrect_number'],
      ['alice', { ...goodCard, number: '0000000000000000' }, 402, 'incorrect_number'],
      ['alice', { ...goodCard, number: '42424242426' }, 402, 'incorrect_number'],
      ['alice', { ...goodCard, number: '5555555555554444' }, 200, null],
      ['alice', { ...goodCard, number: '378282246310005', cvc: '1234' }, 200, null],
      ['alice', { ...goodCard, number: '4242 4242 4242 4242' }, 200, null],
      ['alice', { exp_month: '12', exp_year: future }, 400, null],
      [null, goodCard, 401, null],
      ['unknown', goodCard, 401, null],
      ['bruno', goodCard, 401, null],
    ];
    for (const [who, card, status, code] of cases) {
      // Maps the case's name to a key: null sends no header, 'unknown' sends a key no member has,
      // and bruno ends up with an empty key. All three must answer 401.
      const key = who === null ? null : who === 'unknown' ? 'pk_test_nobody_has_this_key' : pubKey(who) || '';
      const answer = await tokenRequest(key, card);
      assert.equal(answer.status, status, `${who} ${JSON.stringify(card)}`);
      // Checked for refusals too: without this header a browser would hide the error answer from a
      // page of another origin.
      assert.equal(answer.cors, '*');
      if (status === 200) {
        assert.match(answer.body.id, /^tok_[0-9a-f]{24}$/);
      } else {
        assert.ok(answer.body.error.message.length > 0);
        // Rows with a null code need only a message; the code is compared just where the table
        // names one.
        if (code) {
          assert.equal(answer.body.error.code, code);
        }
      }
    }
  });

  it('answers every refusal in its own error shape: a body too large or of another type, sent whole or chunked', async () => {
    const key = pubKey('alice');
    // The cvc alone is 71,680 characters. Cut to 5,120, the text still starts with a complete card
    // number, so that case is refused for its size while its content begins as a normal form.
    const big = new URLSearchParams({ 'card[number]': '4242424242424242', 'card[cvc]': '1'.repeat(70 * 1024) }).toString();
    const cases: [string, RequestInit, number][] = [
      ['a 70 KB body', { body: big, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }, 413],
      ['a 5 KB body', { body: big.slice(0, 5 * 1024), headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }, 413],
      ['a 70 KB body in chunks', { body: new Blob([big]).stream(), duplex: 'half', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } } as RequestInit, 413],
      ['an XML body', { body: '<card/>', headers: { 'Content-Type': 'application/xml' } }, 400],
    ];
    for (const [label, init, status] of cases) {
      // Spreading init and then writing headers again would drop the case's own content type, so
      // both are merged. The valid key makes sure that the refusal concerns the body and not the
      // login.
      const res = await fetch(`${t.url}v1/tokens`, { method: 'POST', ...init, headers: { ...(init.headers as object), Authorization: `Bearer ${key}` } });
      assert.equal(res.status, status, label);
      assert.equal(res.headers.get('access-control-allow-origin'), '*', label);
      const body = (await res.json()) as { error: { type: string; message: string } };
      assert.deepEqual(Object.keys(body), ['error'], label);
      assert.equal(body.error.type, 'invalid_request_error', label);
      assert.ok(body.error.message.length > 0, label);
    }
  });

  it('keeps the token and its key, and no card number anywhere in the database', async () => {
    const id = await token('carla');
    const row = t.server.db.prepare('SELECT * FROM card_tokens WHERE id = ?').get(id);
    // An exact column list, so adding a column to this table, for card data or anything else,
    // fails the test until someone decides on it.
    assert.deepEqual(Object.keys(row as object).sort(), ['created_at', 'id', 'pub_key', 'used_at']);
    assert.equal((row as { pub_key: string }).pub_key, pubKey('carla'));
    // Collects the values of every row in every table that SQLite lists, so a table added later is
    // searched too. Binary values are blanked out, since they would otherwise be written as long
    // lists of byte numbers.
    const dump = JSON.stringify(
      t.server.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all().map(table =>
        t.server.db.prepare(`SELECT * FROM ${table as string}`).all().map(r =>
          Object.values(r as object).map(v => (Buffer.isBuffer(v) ? '' : v)),
        ),
      ),
    );
    assert.equal(dump.includes('4242424242424242'), false);
  });

  // A browser sends this OPTIONS request by itself before a cross-origin POST with an
  // Authorization header, and sends the POST only if the answer allows that origin, method and
  // header.
  it('answers the CORS preflight', async () => {
    const res = await fetch(`${t.url}v1/tokens`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    assert.match(res.headers.get('access-control-allow-methods') ?? '', /POST/);
  });
});

describe('make_offer_payment', () => {
  // carla made an accepted offer to alice that leaves alice 25 to pay.
  const payment = async (overrides: Fields = {}): Promise<Fields> => ({
    swap_id: String(itemId(t.server, 'Music CDs')),
    amount: 25,
    token: await token('carla'),
    other_userid: ids.carla,
    ...overrides,
  });

  it('takes one payment from the side that owes, with a token of the payee\'s key', async () => {
    const answer = await t.call('make_offer_payment', await payment(), { key: keys.alice });
    assert.equal(answer.status, 1, answer.error);
    const offer = offerBetween(t.server, 'carla', 'alice', 'A');
    const view = await t.call('makeofferview', { nSTId: offer, other_userid: ids.carla }, { key: keys.alice });
    assert.equal(view.data.payment_status, 'Y');
    // The second attempt brings a new token and the same correct amount, so the only thing left to
    // refuse is that the offer has been paid.
    const second = await t.call('make_offer_payment', await payment(), { key: keys.alice });
    assert.equal(second.status, 0);
    assert.match(second.error, /already been paid/);
  });

  it('refuses a token of the wrong key, a used token, a wrong amount and the side that owes nothing', async () => {
    // Bruno first spends this token on his own debt to carla. It was made with carla's key, so
    // when alice presents it later the key is right and only its earlier use can be the reason for
    // refusal.
    const used = await token('carla');
    const other = await t.call(
      'make_offer_payment',
      { swap_id: String(itemId(t.server, 'Yoga Mat')), amount: 15, token: used, other_userid: ids.carla },
      { key: keys.bruno },
    );
    assert.equal(other.status, 1, 'bruno pays carla with the token first');
    // The cases share one server and must all leave alice's debt of 25 unpaid. A case wrongly
    // accepted would show in the later ones as already paid. The amounts 24 and 25.5 lie on either
    // side of the debt, so neither too little nor too much will do.
    const cases: [string, Fields, RegExp][] = [
      ['alice', { token: await token('alice') }, /not valid/],
      ['alice', { token: 'tok_made_up' }, /not valid/],
      ['alice', { token: used }, /already been used/],
      ['alice', { amount: 24 }, /amount/],
      ['alice', { amount: '25.5' }, /amount/],
      ['alice', { swap_id: String(itemId(t.server, 'Electric Guitar')) }, /not found/],
      ['alice', { other_userid: ids.bruno }, /not found/],
      ['carla', { other_userid: ids.alice }, /owe nothing/],
    ];
    for (const [who, overrides, error] of cases) {
      const answer = await t.call('make_offer_payment', await payment(overrides), { key: keys[who] });
      assert.equal(answer.status, 0, `${who} ${JSON.stringify(overrides)}`);
      assert.match(answer.error, error, `${who} ${JSON.stringify(overrides)}`);
    }
  });
});

const address = { vAddress1: '5 Elm Road', vAddress2: '', vCity: 'Leeds', vState: 'Yorkshire', vCountry: 'England', nZip: 'LS11', vPhone: '4411300000' };
/**
 * The amount, total and points sent here are arbitrary. The shipping details test shows that the
 * recorded amount does not come from them.
 */
const buy = (key: string, title: string, quantity: number | string, overrides: Fields = {}) =>
  t.call(
    'buysaleitem',
    { saleid: itemId(t.server, title), type: 3, ...address, quantityREQD: quantity, amount: 1, total: 1, points: '1', total_points: '1', ...overrides },
    { key },
  );

/** The buyer buys one of the seller's item and pays for it; gives the purchase's saleid and date. */
async function boughtAndPaid(buyer: string, seller: string, title: string): Promise<{ saleid: number; date: string }> {
  const bought = await buy(keys[buyer], title, 1);
  // The payment must repeat the date the purchase returned, because saleid is just the item's id
  // and is the same for every purchase of that item. Checking success here makes a broken setup
  // fail at its source rather than in the test that uses it.
  const paid = await t.call(
    'sale_payment',
    { saleid: bought.data.saleid, sale_date: bought.data.date, token: await token(seller), seller_user: ids[seller] },
    { key: keys[buyer] },
  );
  assert.equal(paid.status, 1, paid.error);
  return bought.data;
}

describe('buying a sale item', () => {
  it('buysaleitem checks the stock and answers a saleid and a unique date', async () => {
    const tooMany = await buy(keys.bruno, 'Light Bulbs', 4);
    assert.equal(tooMany.status, 0);
    assert.equal(tooMany.error, 'Only 3 products available');
    assert.equal((await buy(keys.bruno, 'Skateboard', 2)).error, 'Only 1 product available');
    // In turn: the seller buying her own item, a quantity of zero, a quantity that is no number,
    // an item that is not for sale, a phone of only a space, and the wrong item type.
    for (const [key, title, quantity, overrides] of [
      [keys.alice, 'Light Bulbs', 1, {}],
      [keys.bruno, 'Light Bulbs', 0, {}],
      [keys.bruno, 'Light Bulbs', 'two', {}],
      [keys.bruno, 'Electric Guitar', 1, {}],
      [keys.bruno, 'Light Bulbs', 1, { vPhone: ' ' }],
      [keys.bruno, 'Light Bulbs', 1, { type: 1 }],
    ] as [string, string, number | string, Fields][]) {
      assert.equal((await buy(key, title, quantity, overrides)).status, 0, `${title} ${quantity} ${JSON.stringify(overrides)}`);
    }
    // The same buyer, item and quantity twice in quick succession: saleid cannot tell the two
    // purchases apart, so their dates must differ.
    const first = await buy(keys.bruno, 'Light Bulbs', 2);
    const second = await buy(keys.bruno, 'Light Bulbs', 2);
    assert.equal(first.status, 1);
    assert.equal(first.data.saleid, itemId(t.server, 'Light Bulbs'));
    assert.notEqual(first.data.date, second.data.date);
  });

  it('get_shipping_details answers the recorded purchase with the seller\'s key, to the buyer only', async () => {
    const bought = await buy(keys.bruno, 'Light Bulbs', 2);
    const answer = await t.call('get_shipping_details', { sale_id: bought.data.saleid, date: bought.data.date }, { key: keys.bruno });
    assert.equal(answer.status, 1);
    // The recorded amount is 58 for two bulbs although the request said 1, so the price is worked
    // out by the server and the client's figure is ignored.
    assert.deepEqual(
      [answer.data.vAddress1, answer.data.vCity, answer.data.nZip, answer.data.vPhone, answer.data.nQuantity, answer.data.nAmount],
      ['5 Elm Road', 'Leeds', 'LS11', '4411300000', 2, '58'],
    );
    assert.equal(answer.data.seller_pub_key, pubKey('alice'));
    assert.equal(answer.data.seller_user, ids.alice);
    // Carla sends the right saleid and date and is still refused: knowing both is not enough
    // without being the buyer.
    const byOther = await t.call('get_shipping_details', { sale_id: bought.data.saleid, date: bought.data.date }, { key: keys.carla });
    assert.equal(byOther.status, 0);
  });

  it('sale_payment takes one payment with a token of the seller\'s key and then lowers the stock', async () => {
    const bought = await buy(keys.bruno, 'Light Bulbs', 2);
    // Makes a new token for each attempt unless the case brings its own, so no refusal here can
    // come from a used token.
    const pay = async (fields: Fields = {}) =>
      t.call('sale_payment', { saleid: bought.data.saleid, sale_date: bought.data.date, token: await token('alice'), seller_user: ids.alice, ...fields }, { key: keys.bruno });
    assert.match((await pay({ token: await token('carla') })).error, /not valid/);
    assert.equal((await pay({ seller_user: ids.carla })).status, 0);
    assert.equal((await pay({ sale_date: 'another day' })).status, 0);
    const answer = await pay();
    assert.equal(answer.status, 1, answer.error);
    // Three bulbs were in stock and two were paid for, so one is left. That also shows the refused
    // attempts before it took nothing from the stock.
    const quantity = (await t.call('retrieveproduct', { prod_id: bought.data.saleid, lang_id: '0', type: 3 }, { key: keys.bruno })).data[0].quantity;
    assert.equal(quantity, 1);
    assert.match((await pay()).error, /already been paid/);
  });

  it('sale_payment refuses when the stock went to an earlier payment, and keeps the token unused', async () => {
    // Both members may buy the only skateboard, because a purchase reserves nothing. The first to
    // pay gets it, and the later payment must fail on the quantity.
    const first = await buy(keys.bruno, 'Skateboard', 1);
    const second = await buy(keys.carla, 'Skateboard', 1);
    const pay = async (key: string, sale: { saleid: number; date: string }, tok: string) =>
      t.call('sale_payment', { saleid: sale.saleid, sale_date: sale.date, token: tok, seller_user: ids.alice }, { key });
    assert.equal((await pay(keys.bruno, first.data, await token('alice'))).status, 1);
    const tok = await token('alice');
    const late = await pay(keys.carla, second.data, tok);
    assert.equal(late.status, 0);
    assert.match(late.error, /quantity/);
    // used_at stays null, so a payment refused for lack of stock does not use up the buyer's
    // token.
    assert.equal(t.server.db.prepare('SELECT used_at FROM card_tokens WHERE id = ?').pluck().get(tok), null);
  });

  it('an item bought and paid for cannot be deleted, and its purchase and payment stay', async () => {
    const bought = await buy(keys.bruno, 'Light Bulbs', 1);
    const paid = await t.call(
      'sale_payment',
      { saleid: bought.data.saleid, sale_date: bought.data.date, token: await token('alice'), seller_user: ids.alice },
      { key: keys.bruno },
    );
    assert.equal(paid.status, 1, paid.error);
    const deleted = await t.call('deleteitem', { type: 3, cat_id: 1, product_id: bought.data.saleid }, { key: keys.alice });
    assert.equal(deleted.status, 0);
    assert.equal(deleted.error, 'This item has been bought and paid for and cannot be deleted');
    const shipping = await t.call('get_shipping_details', { sale_id: bought.data.saleid, date: bought.data.date }, { key: keys.bruno });
    assert.deepEqual([shipping.status, shipping.data.payment_status], [1, 'Y']);
    // For payments of kind 'sale', ref_id is the purchase's id. The join finds a row only while
    // both records exist, so it would also come back empty if the purchase had gone and left the
    // payment behind.
    const payment = t.server.db
      .prepare("SELECT p.id FROM payments p JOIN purchases s ON s.id = p.ref_id WHERE p.kind = 'sale' AND s.item_id = ?")
      .get(bought.data.saleid);
    assert.ok(payment, 'the payment still names its purchase');
  });

  it('an item bought but never paid for is deleted with its purchase; a new purchase never takes its id', async () => {
    const unpaid = await buy(keys.bruno, 'Skateboard', 1);
    const purchaseId = () => t.server.db.prepare('SELECT MAX(id) FROM purchases').pluck().get() as number;
    // The unpaid purchase is the newest, so the highest id is its own. SQLite may hand out the
    // highest id again once its row is deleted: if this was 5 and 4 is now the highest, the next
    // would be 5 again. The final check demands a larger one, so an old id cannot come to mean a
    // new purchase.
    const before = purchaseId();
    const deleted = await t.call('deleteitem', { type: 3, cat_id: 1, product_id: unpaid.data.saleid }, { key: keys.alice });
    // deleteitem reports success with the string '1' but refusal with the number 0, and the strict
    // comparison tells them apart.
    assert.equal(deleted.status, '1', deleted.error);
    const gone = await t.call('get_shipping_details', { sale_id: unpaid.data.saleid, date: unpaid.data.date }, { key: keys.bruno });
    assert.equal(gone.status, 0);
    await buy(keys.bruno, 'Light Bulbs', 1);
    assert.ok(purchaseId() > before);
  });

  it('sale_payment refuses a seller without a publishable key', async () => {
    const bought = await buy(keys.alice, 'Paperback Bundle', 1);
    const shipping = await t.call('get_shipping_details', { sale_id: bought.data.saleid, date: bought.data.date }, { key: keys.alice });
    assert.equal(shipping.data.seller_pub_key, '');
    // No token can be made for bruno, who has no key, so one made with carla's key stands in. The
    // payment must be refused all the same.
    const answer = await t.call(
      'sale_payment',
      { saleid: bought.data.saleid, sale_date: bought.data.date, token: await token('carla'), seller_user: ids.bruno },
      { key: keys.alice },
    );
    assert.equal(answer.status, 0);
  });
});

describe('a member who leaves', () => {
  // Gives the payment only if its purchase still exists and is marked paid; otherwise the result
  // is undefined and the assertion fails.
  const paymentOf = (saleid: number) =>
    t.server.db
      .prepare("SELECT p.amount FROM payments p JOIN purchases s ON s.id = p.ref_id WHERE p.kind = 'sale' AND s.item_id = ? AND s.paid = 1")
      .get(saleid);

  it('as a seller keeps the buyer\'s paid purchase, its payment and its item readable; the item leaves every list and sale', async () => {
    const sale = await boughtAndPaid('bruno', 'carla', 'Ceramic Vase');
    // The profile is deleted after the sale is paid for, since the test is about what must outlive
    // the seller's account.
    assert.equal((await t.call('delete_profile', null, { key: keys.carla, method: 'GET' })).status, 1);

    const shipping = await t.call('get_shipping_details', { sale_id: sale.saleid, date: sale.date }, { key: keys.bruno });
    assert.deepEqual([shipping.status, shipping.data.payment_status, shipping.data.seller_user], [1, 'Y', ids.carla]);
    const product = await t.call('retrieveproduct', { prod_id: sale.saleid, lang_id: '0', type: 3 }, { key: keys.bruno });
    assert.deepEqual([product.status, product.data[0].product_name], [1, 'Ceramic Vase']);
    assert.ok(paymentOf(sale.saleid), 'the payment still names its purchase');

    // The item is still readable by its id for the buyer, but must no longer turn up for others:
    // not in the list, not in a search and not for a new purchase.
    const home = await t.call('retrieveallproducts', { type: 3 }, { key: keys.alice });
    assert.ok(!home.data.some((p: { product_name: string }) => p.product_name === 'Ceramic Vase'));
    assert.equal((await t.call('productsearch', { productType: 3, search_term: 'vase', cat_id: 'All' }, { key: keys.alice })).status, 0);
    assert.equal((await buy(keys.alice, 'Ceramic Vase', 1)).error, 'Product not found');

    // The member's login and personal fields are gone; the name and e-mail are free again.
    const row = t.server.db.prepare('SELECT * FROM users WHERE id = ?').get(ids.carla) as Record<string, string>;
    for (const name of ['password_hash', 'last_name', 'address1', 'city', 'zip', 'phone', 'paypal_email', 'stripe_pub_key', 'stripe_secret_key']) {
      assert.equal(row[name], '', name);
    }
    assert.equal(t.server.db.prepare('SELECT COUNT(*) FROM sessions WHERE user_id = ?').pluck().get(ids.carla), 0);
    // This has to come before the registration below, which creates a new account with the same
    // name and password.
    assert.equal((await t.call('login', { username: 'carla', password: 'carlapass1' })).error, 'Invalid username or password');
    const again = await t.call('register', { login_name: 'carla', email: 'carla@example.com', password: 'carlapass1', chk_newsletters: 0, ddlPlan: 22 });
    assert.equal(again.status, 1, again.error);
    // ids.carla still holds the id of the member who left, not that of the account just registered
    // under her name.
    assert.equal((await t.call('retrieveswapwishproducts', { type: 1, other_userid: ids.carla, transaction_type: 1 }, { key: keys.alice })).status, 0);
  });

  it('as a buyer keeps the purchase and its payment, so the seller still cannot delete the sold item', async () => {
    const sale = await boughtAndPaid('bruno', 'alice', 'Light Bulbs');
    assert.equal((await t.call('delete_profile', null, { key: keys.bruno, method: 'GET' })).status, 1);
    // With the buyer gone, the paid purchase must still block the deletion; if it had been removed
    // along with bruno's profile, alice could delete the item.
    const deleted = await t.call('deleteitem', { type: 3, cat_id: 1, product_id: sale.saleid }, { key: keys.alice });
    assert.equal(deleted.error, 'This item has been bought and paid for and cannot be deleted');
    assert.ok(paymentOf(sale.saleid));
    assert.equal((await t.call('retrieveproduct', { prod_id: sale.saleid, lang_id: '0', type: 3 }, { key: keys.alice })).status, 1);
  });
});
