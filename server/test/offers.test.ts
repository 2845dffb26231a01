/*
 * Exercises the offer endpoints as seen by both parties to a trade: listing, making, viewing,
 * accepting, rejecting, editing and deleting offers. Before a test runs, a new server starts and
 * three members log in, which fills two shared maps with their session keys and user ids. A test
 * then sends requests through t.call as one member and checks the status, data or error, often
 * reading the same offer again as the other member. Items are found by title and existing offers
 * by maker, receiver and status letter, so the expectations depend on the demo data.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import { itemId, offerBetween, startTestServer, userId, type Fields, type TestServer } from './helpers';

let t: TestServer;
/**
 * Both maps are keyed by login name and overwritten before a test starts. Their values belong to
 * the server now in t, so read them inside a test or hook; while the describe blocks are being set
 * up they are still empty.
 */
const keys: Record<string, string> = {};
const ids: Record<string, number> = {};

// Offer actions change state, so every test gets fresh demo data.
beforeEach(async () => {
  // On the first run t is still undefined, hence the optional call. Later runs close the previous
  // test's server here, and the after hook closes the last one.
  await t?.close();
  t = await startTestServer();
  for (const name of ['alice', 'bruno', 'carla']) {
    const { key, userid } = await t.login(name);
    keys[name] = key;
    ids[name] = userid;
  }
});
after(() => t.close());

const names = (list: { product_name: string }[]) => list.map(i => i.product_name);

// The demo data gives alice an open offer from bruno for her guitar, and two sent offers, one in
// process and one rejected.
describe('offer lists', () => {
  it('offerinbox and offeroutbox answer OfferRow lists from the member\'s side', async () => {
    const inbox = await t.call('offerinbox', null, { key: keys.alice });
    assert.equal(inbox.status, 1);
    const row = inbox.data.find((r: { my_status: string }) => r.my_status === 'O');
    // Comparing the full sorted key list fails on an extra field as well as on a missing one,
    // while the order of the fields does not matter.
    assert.deepEqual(Object.keys(row).sort(), [
      'date', 'my_status', 'offer_type', 'offered_to', 'other_userid', 'sl_no', 'st_id', 'status', 'title',
    ]);
    // User ids come back from login as numbers but stand in offer rows as strings, so the expected
    // value is converted before the strict comparison.
    assert.equal(row.other_userid, String(ids.bruno));
    assert.equal(row.status, 'InProcess');
    assert.equal(row.title, 'Electric Guitar');
    // sl_no is the row's place in this answer, counted from 1 without gaps: three rows must carry
    // 1, 2, 3. The row's lasting id is st_id.
    assert.deepEqual(inbox.data.map((r: { sl_no: number }) => r.sl_no), inbox.data.map((_: unknown, i: number) => i + 1));
    const outbox = await t.call('offeroutbox', null, { key: keys.alice });
    assert.deepEqual(outbox.data.map((r: { status: string }) => r.status).sort(), ['InProcess', 'Rejected']);
    assert.ok(outbox.data.every((r: { other_userid: string }) => r.other_userid !== String(ids.alice)));
  });
});

describe('an offer row\'s title', () => {
  // Fetches the whole list and picks one row by st_id. If the offer is not in that box the result
  // is undefined, and reading its title in the helper below throws, which fails the test.
  const rowOf = async (box: 'offerinbox' | 'offeroutbox', key: string, id: number) =>
    (await t.call(box, null, { key })).data.find((r: { st_id: number }) => r.st_id === id);
  // Reads one offer from both ends: the maker's outbox first, then the receiver's inbox. The four
  // values are title and type as the maker sees them, then the same pair for the receiver, so both
  // sides must agree.
  const titles = async (id: number, maker: string, receiver: string) => {
    const out = await rowOf('offeroutbox', keys[maker], id);
    const inbox = await rowOf('offerinbox', keys[receiver], id);
    return [out.title, out.offer_type, inbox.title, inbox.offer_type];
  };

  it('names an item asked for in the trade as it stands, not the page it was made from, also after an edit', async () => {
    // The page item (swapid) and the item asked for (chkSwap_user_hidden) differ on purpose: the
    // offer starts from the Camping Tent but asks for the Bookshelf, and the Bookshelf must be the
    // title.
    const made = await t.call(
      'makeoffer',
      {
        post_type: 'wish', swapid: itemId(t.server, 'Camping Tent'), chkSwap_hidden: String(itemId(t.server, 'Film Camera')),
        chkSwap_user_hidden: String(itemId(t.server, 'Bookshelf')), txtMpay: '', txtHpay: '', txtAdditional: '', other_user: ids.carla,
      },
      { key: keys.alice },
    );
    assert.equal(made.status, 1, made.error);
    assert.deepEqual(await titles(made.data.st_id, 'alice', 'carla'), ['Bookshelf', 'Wish', 'Bookshelf', 'Wish']);

    const keyboard = await t.call(
      'makeoffer',
      {
        post_type: 'wish', swapid: itemId(t.server, 'Mechanical Keyboard'), chkSwap_hidden: String(itemId(t.server, 'Film Camera')),
        chkSwap_user_hidden: String(itemId(t.server, 'Mechanical Keyboard')), txtMpay: '', txtHpay: '', txtAdditional: '', other_user: ids.bruno,
      },
      { key: keys.alice },
    );
    const id = keyboard.data.st_id;
    assert.deepEqual(await titles(id, 'alice', 'bruno'), ['Mechanical Keyboard', 'Wish', 'Mechanical Keyboard', 'Wish']);
    // The edit sends neither post_type nor swapid. Replacing the keyboard with the Board Game Set
    // must still change the title and turn the type from Wish to Swap, so neither may stay fixed
    // at what the offer was made with.
    const edited = await t.call(
      'makeofferedit',
      { nSTId: id, chkSwap_hidden: String(itemId(t.server, 'Film Camera')), chkSwap_user_hidden: String(itemId(t.server, 'Board Game Set')), txtMpay: '', txtHpay: '', txtAdditional: '', other_user: ids.bruno },
      { key: keys.alice },
    );
    assert.equal(edited.status, 1, edited.error);
    assert.deepEqual(await titles(id, 'alice', 'bruno'), ['Board Game Set', 'Swap', 'Board Game Set', 'Swap']);
  });
});

describe('retrieveswapwishproducts', () => {
  const lists = (key: string, type: number, other: number) =>
    t.call('retrieveswapwishproducts', { type, other_userid: other, transaction_type: 1 }, { key });

  it('puts the member\'s items first on the offer form, for a wish item too', async () => {
    for (const type of [1, 2]) {
      // Type 2 alone does not settle which list comes first: here the member's own items lead,
      // while after offerinbox in the next test the other member's do. Keep the request that goes
      // before the list call, as it is part of each scenario.
      await t.call('retrieveproduct', { prod_id: itemId(t.server, 'Bookshelf'), lang_id: '0', type: 2 }, { key: keys.alice });
      const answer = await lists(keys.alice, type, ids.carla);
      assert.equal(answer.status, 1);
      assert.ok(names(answer.data[0]).includes('Electric Guitar'), `type ${type}`);
      // The two halves of the answer are nested differently: data[0] is the first list itself,
      // while data[1] is an array that wraps the second list, hence the extra index.
      assert.ok(names(answer.data[1][0]).includes('Bookshelf'), `type ${type}`);
      const item = answer.data[0][0];
      assert.deepEqual(Object.keys(item).sort(), ['product_id', 'product_name', 'product_price', 'swap_status', 'type', 'user_name']);
      assert.equal(item.user_name, 'Alice');
    }
  });

  it('puts the offer maker\'s items first on the received-offer page (type 2) and the member\'s on the sent-offer page (type 1)', async () => {
    await t.call('offerinbox', null, { key: keys.alice });
    // Alice received the offer, so its maker bruno leads and her own items follow. In the outbox
    // case below bruno is both the maker and the one asking, so he comes first again.
    const inbox = await lists(keys.alice, 2, ids.bruno);
    assert.equal(inbox.data[0][0].user_name, 'Bruno');
    assert.equal(inbox.data[1][0][0].user_name, 'Alice');
    await t.call('offeroutbox', null, { key: keys.bruno });
    const outbox = await lists(keys.bruno, 1, ids.alice);
    assert.equal(outbox.data[0][0].user_name, 'Bruno');
  });

  it('marks items of accepted offers engaged and answers status 0 without own items', async () => {
    const answer = await lists(keys.alice, 1, ids.carla);
    const records = answer.data[0].find((i: { product_name: string }) => i.product_name === 'Music CDs');
    const guitar = answer.data[0].find((i: { product_name: string }) => i.product_name === 'Electric Guitar');
    // The flag is the string '1' or '0', not a number. The guitar stays '0' although bruno's open
    // offer asks for it: only acceptance engages an item.
    assert.deepEqual([records.swap_status, guitar.swap_status], ['1', '0']);
    // A newly registered member owns no items, which gives both empty cases: as the one asking,
    // the answer has status 0; as the other member, data[1] is an empty array with no list inside
    // it.
    await t.call('register', { login_name: 'newbie', email: 'n@example.com', password: 'newbiepass', chk_newsletters: 0, ddlPlan: 22 });
    const newbie = await t.login('newbie', 'newbiepass');
    const none = await lists(newbie.key, 1, ids.alice);
    assert.equal(none.status, 0);
    const emptyOther = await lists(keys.alice, 1, newbie.userid);
    assert.deepEqual(emptyOther.data[1], []);
  });
});

describe('makeoffer', () => {
  // Builds a valid offer from alice to carla: the guitar for the bookshelf, with 12.50 asked on
  // top. It is a function because item ids must be looked up on the current test's server.
  // Overrides are spread last, so a case can replace one field and leave the rest valid.
  const offer = (overrides: Fields = {}): Fields => ({
    post_type: 'swap',
    swapid: itemId(t.server, 'Bookshelf'),
    chkSwap_hidden: String(itemId(t.server, 'Electric Guitar')),
    chkSwap_user_hidden: String(itemId(t.server, 'Bookshelf')),
    txtMpay: '',
    txtHpay: '12.50',
    txtAdditional: 'Deal?',
    other_user: ids.carla,
    ...overrides,
  });

  it('sends an open offer that the other member finds in the inbox', async () => {
    const answer = await t.call('makeoffer', offer(), { key: keys.alice });
    assert.equal(answer.status, 1, answer.error);
    const inbox = (await t.call('offerinbox', null, { key: keys.carla })).data;
    const row = inbox.find((r: { st_id: number }) => r.st_id === answer.data.st_id);
    assert.deepEqual([row.my_status, row.other_userid], ['O', String(ids.alice)]);
    const view = await t.call('makeofferview', { nSTId: row.st_id, other_userid: ids.alice }, { key: keys.carla });
    // The amounts keep the maker's point of view even when the receiver looks: txtHpay 12.50 is
    // what alice takes, so carla also reads nAmountTake '12.50'. The blank txtMpay comes back as
    // '0'. Item ids are strings, the maker's in swap_array and the receiver's in
    // swap_id_user_array.
    assert.deepEqual(
      [view.data.nAmountGive, view.data.nAmountTake, view.data.AdditionalInfo, view.data.swap_array, view.data.swap_id_user_array],
      ['0', '12.50', 'Deal?', [String(itemId(t.server, 'Electric Guitar'))], [String(itemId(t.server, 'Bookshelf'))]],
    );
  });

  it('refuses items of the wrong owner, engaged items, two amounts and an offer to oneself', async () => {
    // Each case spoils an otherwise valid offer, and the pattern ties the refusal to its own rule,
    // so a case cannot pass because some other check refused it. The base offer already has
    // txtHpay 12.50, so the two-amounts case sets both fields and the invalid-amount cases replace
    // that one.
    const cases: [Fields, RegExp][] = [
      [{ chkSwap_hidden: String(itemId(t.server, 'Yoga Mat')) }, /Your items/],
      [{ chkSwap_user_hidden: String(itemId(t.server, 'Electric Guitar')) }, /other member/],
      [{ chkSwap_user_hidden: String(itemId(t.server, 'Camping Tent')) }, /other member/],
      [{ chkSwap_hidden: String(itemId(t.server, 'Music CDs')) }, /engaged/],
      [{ chkSwap_hidden: String(itemId(t.server, 'Light Bulbs')) }, /swap or wish/],
      [{ chkSwap_hidden: '' }, /select your swap item/],
      [{ txtMpay: '5', txtHpay: '5' }, /only one amount/],
      [{ txtHpay: '0' }, /valid amount/],
      [{ txtHpay: 'ten' }, /valid amount/],
      [{ other_user: ids.alice, swapid: itemId(t.server, 'Electric Guitar') }, /own item/],
      [{ swapid: itemId(t.server, 'Film Camera') }, /not found/],
    ];
    for (const [overrides, error] of cases) {
      const answer = await t.call('makeoffer', offer(overrides), { key: keys.alice });
      assert.equal(answer.status, 0, JSON.stringify(overrides));
      assert.match(answer.error, error, JSON.stringify(overrides));
    }
  });
});

describe('makeofferview', () => {
  it('answers the OfferRecord to both parties and refuses everyone else', async () => {
    const id = offerBetween(t.server, 'carla', 'alice', 'A');
    const carlaKey = t.server.db.prepare("SELECT stripe_pub_key FROM users WHERE login_name = 'carla'").pluck().get();
    const forAlice = await t.call('makeofferview', { nSTId: id, other_userid: ids.carla }, { key: keys.alice });
    assert.equal(forAlice.status, 1);
    for (const name of ['nAmountGive', 'nAmountTake', 'AdditionalInfo', 'swap_array', 'swap_id_user_array', 'other_user_stripe_key', 'payment_status', 'owner_delivery', 'partner_delivery', 'nUserReturnId', 'nUserId']) {
      assert.ok(name in forAlice.data, name);
    }
    // The key returned is that of the party opposite the viewer: alice gets carla's, and carla
    // must not get her own back.
    assert.equal(forAlice.data.other_user_stripe_key, carlaKey);
    assert.deepEqual([forAlice.data.nAmountGive, forAlice.data.nAmountTake, forAlice.data.payment_status], ['0', '25', 'N']);
    // Alice's id may stand in either of the two fields, and both are turned into strings, so this
    // check fixes neither its place nor its type.
    assert.ok([forAlice.data.nUserReturnId, forAlice.data.nUserId].some(v => String(v) === String(ids.alice)));
    const forCarla = await t.call('makeofferview', { nSTId: id, other_userid: ids.alice }, { key: keys.carla });
    assert.notEqual(forCarla.data.other_user_stripe_key, carlaKey);
    // Three ways to miss: a member outside the offer, a party who names the wrong counterpart, and
    // an offer id that does not exist.
    const cases: [string, Fields][] = [
      [keys.bruno, { nSTId: id, other_userid: ids.carla }],
      [keys.alice, { nSTId: id, other_userid: ids.bruno }],
      [keys.alice, { nSTId: 99999, other_userid: ids.carla }],
    ];
    for (const [key, fields] of cases) {
      assert.equal((await t.call('makeofferview', fields, { key })).status, 0, JSON.stringify(fields));
    }
  });
});

describe('answering and changing offers', () => {
  it('only the receiver accepts an open offer, which engages its items', async () => {
    // The helper takes maker, receiver and status in that order, so bruno made this offer and
    // alice is the one who may accept it. The two refused attempts come first because a successful
    // one closes the offer to further answers.
    const id = offerBetween(t.server, 'bruno', 'alice', 'O');
    const byMaker = await t.call('makeofferapprove', { nSTId: id, other_user: ids.alice }, { key: keys.bruno });
    assert.equal(byMaker.status, 0);
    const wrongOther = await t.call('makeofferapprove', { nSTId: id, other_user: ids.carla }, { key: keys.alice });
    assert.equal(wrongOther.status, 0);
    // The other member's id is sent as a string here and as a number elsewhere; both forms must be
    // accepted.
    const answer = await t.call('makeofferapprove', { nSTId: id, other_user: String(ids.bruno) }, { key: keys.alice });
    assert.equal(answer.status, 1);
    const again = await t.call('makeofferapprove', { nSTId: id, other_user: ids.bruno }, { key: keys.alice });
    assert.equal(again.status, 0);
    const lists = await t.call('retrieveswapwishproducts', { type: 1, other_userid: ids.bruno, transaction_type: 1 }, { key: keys.alice });
    assert.equal(lists.data[0].find((i: { product_name: string }) => i.product_name === 'Electric Guitar').swap_status, '1');
    const view = await t.call('makeofferview', { nSTId: id, other_userid: ids.bruno }, { key: keys.alice });
    assert.equal(view.data.payment_status, 'Y', 'nothing to pay on an offer without money');
  });

  it('refuses to accept an offer whose item another accepted offer engaged', async () => {
    // Engage the guitar through a second offer, then try the first one.
    const first = offerBetween(t.server, 'bruno', 'alice', 'O');
    const made = await t.call(
      'makeoffer',
      {
        post_type: 'swap', swapid: itemId(t.server, 'Electric Guitar'), chkSwap_hidden: String(itemId(t.server, 'Camping Tent')),
        chkSwap_user_hidden: String(itemId(t.server, 'Electric Guitar')), txtMpay: '', txtHpay: '', txtAdditional: '', other_user: ids.alice,
      },
      { key: keys.carla },
    );
    assert.equal(made.status, 0, 'the tent is engaged already');
    // Two open offers may ask for the same guitar, so making this one succeeds. The conflict shows
    // only on acceptance: once alice accepts carla's offer, accepting bruno's earlier one must
    // fail, which means items are checked again at that moment.
    const other = await t.call(
      'makeoffer',
      {
        post_type: 'swap', swapid: itemId(t.server, 'Electric Guitar'), chkSwap_hidden: String(itemId(t.server, 'Bookshelf')),
        chkSwap_user_hidden: String(itemId(t.server, 'Electric Guitar')), txtMpay: '', txtHpay: '', txtAdditional: '', other_user: ids.alice,
      },
      { key: keys.carla },
    );
    assert.equal((await t.call('makeofferapprove', { nSTId: other.data.st_id, other_user: ids.carla }, { key: keys.alice })).status, 1);
    const answer = await t.call('makeofferapprove', { nSTId: first, other_user: ids.bruno }, { key: keys.alice });
    assert.equal(answer.status, 0);
    assert.match(answer.error, /accepted offer/);
  });

  it('only the receiver rejects, and only an open offer', async () => {
    const id = offerBetween(t.server, 'bruno', 'alice', 'O');
    assert.equal((await t.call('makeofferreject', { nSTId: id, other_user: ids.alice }, { key: keys.bruno })).status, 0);
    assert.equal((await t.call('makeofferreject', { nSTId: id, other_user: ids.bruno }, { key: keys.alice })).status, 1);
    // A rejected offer stays in the receiver's inbox with status R. Rejecting it a second time
    // fails because it is no longer open.
    const row = (await t.call('offerinbox', null, { key: keys.alice })).data.find((r: { st_id: number }) => r.st_id === id);
    assert.deepEqual([row.my_status, row.status], ['R', 'Rejected']);
    assert.equal((await t.call('makeofferreject', { nSTId: id, other_user: ids.bruno }, { key: keys.alice })).status, 0);
  });

  it('only the maker edits or deletes, and only while the offer is open', async () => {
    const open = offerBetween(t.server, 'alice', 'carla', 'O');
    const accepted = offerBetween(t.server, 'bruno', 'carla', 'A');
    const edit = (nSTId: number, other: number): Fields => ({
      nSTId,
      chkSwap_hidden: String(itemId(t.server, 'Film Camera')),
      chkSwap_user_hidden: String(itemId(t.server, 'Bookshelf')),
      txtMpay: '30',
      txtHpay: '',
      txtAdditional: 'Raised my offer',
      other_user: other,
    });
    assert.equal((await t.call('makeofferedit', edit(open, ids.alice), { key: keys.carla })).status, 0);
    assert.equal((await t.call('makeofferedit', edit(accepted, ids.carla), { key: keys.bruno })).status, 0);
    const answer = await t.call('makeofferedit', edit(open, ids.carla), { key: keys.alice });
    assert.equal(answer.status, 1, answer.error);
    const view = await t.call('makeofferview', { nSTId: open, other_userid: ids.carla }, { key: keys.alice });
    // txtMpay is the amount the maker gives, so '30' comes back as nAmountGive.
    assert.deepEqual([view.data.nAmountGive, view.data.AdditionalInfo], ['30', 'Raised my offer']);

    // The refused deletions run before the successful one, which removes the offer for good. After
    // it, even the maker's own view request answers status 0.
    assert.equal((await t.call('makeofferdelete', { nSTId: open }, { key: keys.carla })).status, 0);
    assert.equal((await t.call('makeofferdelete', { nSTId: accepted }, { key: keys.bruno })).status, 0);
    assert.equal((await t.call('makeofferdelete', { nSTId: open }, { key: keys.alice })).status, 1);
    assert.equal((await t.call('makeofferview', { nSTId: open, other_userid: ids.carla }, { key: keys.alice })).status, 0);
  });
});

describe('the Stripe secret key', () => {
  it('never appears in an answer to another member', async () => {
    const secret = t.server.db.prepare("SELECT stripe_secret_key FROM users WHERE login_name = 'carla'").pluck().get() as string;
    const offer = offerBetween(t.server, 'bruno', 'carla', 'A');
    // These requests do not depend on one another and can run together. The shipping details
    // follow separately because they need the saleid and date of a purchase made first.
    const answers = await Promise.all([
      t.call('makeofferview', { nSTId: offer, other_userid: ids.carla }, { key: keys.bruno }),
      t.call('retrieveproduct', { prod_id: itemId(t.server, 'Ceramic Vase'), lang_id: '0', type: 3 }, { key: keys.bruno }),
      t.call('retrieveswapwishproducts', { type: 1, other_userid: ids.carla, transaction_type: 1 }, { key: keys.bruno }),
      t.call('offeroutbox', null, { key: keys.bruno }),
      t.call('retrieveallproducts', { type: 3 }, { key: keys.bruno }),
      t.call('userprofile', null, { key: keys.bruno }),
    ]);
    const buy = await t.call(
      'buysaleitem',
      { saleid: itemId(t.server, 'Ceramic Vase'), type: 3, vAddress1: 'a', vAddress2: '', vCity: 'c', vState: 's', vCountry: 'x', nZip: '1234', vPhone: '1234567890', quantityREQD: 1, amount: 24, total: 24, points: '18.50', total_points: '6.25' },
      { key: keys.bruno },
    );
    answers.push(await t.call('get_shipping_details', { sale_id: buy.data.saleid, date: buy.data.date }, { key: keys.bruno }));
    // A refused request would hold no secret and let the next check pass without testing anything,
    // so all answers must have succeeded first.
    assert.ok(answers.every(a => a.status === 1));
    assert.equal(JSON.stringify(answers).includes(secret), false);
    // The secret was read by login name while the requests name carla by id. This confirms that
    // both mean the same member.
    assert.equal(userId(t.server, 'carla'), ids.carla);
  });
});
