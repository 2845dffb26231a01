/*
 * Tests when a session key stops working, when logins are throttled, and what a request may still
 * change once its session has ended. Each test starts its own server into the shared variable t,
 * and the hooks close it and restore the clock. Time passes only through ticks of the mocked Date,
 * so hours of idling take no real time. The late-request tests open a call while the key is valid,
 * end the session, take a snapshot of the stored rows, and then let the call finish: the answer
 * must be a session refusal and the snapshot must still match.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';
import { actions } from '../src/app';
import { findSession } from '../src/auth';
import { DEFAULT_LOGIN_THROTTLE, DEFAULT_SESSIONS } from '../src/config';
import { makeUrls, runAction } from '../src/context';
import { Counts } from '../src/counts';
import { sha256 } from '../src/db';
import { passwordGuard } from '../src/throttle';
import {
  abandonSlowCalls,
  cardToken,
  itemId,
  offerBetween,
  pngBase64,
  slowCall,
  startTestServer,
  storedRows,
  userId,
  type Answer,
  type Fields,
  type TestServer,
} from './helpers';

// The clock is the test's: Date is mocked, timers are not.
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/**
 * Undefined until a test has started its server, so the cleanup also works when the start itself
 * failed.
 */
let t: TestServer | undefined;
beforeEach(() => {
  // The mocked clock begins at the real time; without a start value it would begin at the epoch.
  mock.timers.enable({ apis: ['Date'], now: Date.now() });
});
afterEach(async () => {
  // Calls still waiting for the rest of their body are dropped first, so the server isn't asked to
  // close with requests half received.
  abandonSlowCalls();
  await t?.close();
  t = undefined;
  // Comes last, so the server closes under the same clock it ran with.
  mock.timers.reset();
});

/**
 * The probe for a key: status 1 means it still works, auth_status 1 that the session was refused.
 * A successful probe is also a use of the session, so it restarts the idle time.
 */
const profile = (key: string) => t!.call('userprofile', null, { key });
/**
 * Counts the stored rows whether or not they have expired, which is what shows that old ones are
 * really deleted.
 */
const sessionRows = () => t!.server.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get() as number;

describe('session keys', () => {
  it('end after their idle time, and after their lifetime however much they are used', async () => {
    // One hour idle and three hours in total: the lifetime is long enough for one key to run out
    // of idle time while the other is kept busy.
    t = await startTestServer({ sessions: { idleMs: HOUR, lifetimeMs: 3 * HOUR } });
    const idle = (await t.login('alice')).key;
    const busy = (await t.login('alice')).key;
    mock.timers.tick(HOUR - MINUTE);
    assert.equal((await profile(idle)).status, 1, 'used just within its idle time');
    // The clock stands at 59 minutes. The busy key is used at 59, 89, 119 and 149 minutes, and the
    // last tick brings the clock to 179, one minute short of the lifetime.
    for (let elapsed = HOUR - MINUTE; elapsed < 3 * HOUR - MINUTE; elapsed += 30 * MINUTE) {
      assert.equal((await profile(busy)).status, 1, `used every half hour, at ${elapsed / MINUTE} minutes`);
      mock.timers.tick(30 * MINUTE);
    }
    // Last used at 59 minutes, so at 179 this key has been idle for 120, twice what is allowed.
    const idleAnswer = await profile(idle);
    assert.deepEqual([idleAnswer.status, idleAnswer.auth_status], [0, 1], 'unused for more than an hour');
    assert.equal((await profile(busy)).status, 1, 'still within its lifetime');
    // Now at 181 minutes. The busy key was used two minutes ago, so only the three-hour lifetime
    // can have ended it.
    mock.timers.tick(2 * MINUTE);
    assert.deepEqual([(await profile(busy)).auth_status], [1], 'past its lifetime');
  });

  it('expired rows are removed', async () => {
    t = await startTestServer({ sessions: { idleMs: HOUR, lifetimeMs: 3 * HOUR } });
    for (let i = 0; i < 5; i++) {
      await t.login('bruno');
    }
    // Logging in again adds a session and leaves the member's earlier ones in place.
    assert.equal(sessionRows(), 5);
    // 61 minutes is past the idle time but far within the lifetime. The row left after carla's
    // login is her own.
    mock.timers.tick(HOUR + MINUTE);
    await t.login('carla');
    assert.equal(sessionRows(), 1, 'a login clears the expired sessions');
  });

  it('a password change ends the member\'s other sessions and keeps the one that changed it', async () => {
    t = await startTestServer();
    // Two logins by one member give two independent keys. The third key, of another member, shows
    // that the password change doesn't end sessions across the board.
    const changer = (await t.login('carla')).key;
    const other = (await t.login('carla')).key;
    const someoneElse = (await t.login('bruno')).key;
    const answer = await t.call('change_password', { old_pwd: 'carlapass1', new_pwd: 'carlapass2', cfm_pwd: 'carlapass2' }, { key: changer });
    assert.equal(answer.status, 1, answer.error);
    assert.equal((await profile(changer)).status, 1);
    assert.equal((await profile(other)).auth_status, 1);
    assert.equal((await profile(someoneElse)).status, 1);
  });
});

describe('login throttling', () => {
  const tryLogin = (username: string, password: string) => t!.call('login', { username, password });
  // The message names the full 15 minutes, because no mocked time passes between the failures and
  // the refusal.
  const THROTTLED = /^Too many failed logins\. Please try again in 15 minutes\.$/;

  it('refuses a member\'s name, by login or e-mail, after five failures until the window has passed; others still get in', async () => {
    t = await startTestServer();
    for (let i = 0; i < 5; i++) {
      // Rounds 0, 2 and 4 use the login name and rounds 1 and 3 the e-mail. That is three and two
      // failures, so neither spelling reaches five alone: both must count against the same member,
      // and the capital letter must not matter.
      const name = i % 2 ? 'alice@example.com' : 'Alice';
      assert.equal((await tryLogin(name, `guess${i}`)).error, 'Invalid username or password');
    }
    for (const name of ['alice', 'alice@example.com']) {
      const refused = await tryLogin(name, 'alicepass1');
      assert.equal(refused.status, 0);
      assert.match(refused.error, THROTTLED, 'even with the right password');
    }
    // Five failures from this address are still under the address limit of twenty, so another
    // member isn't held back.
    assert.equal((await tryLogin('bruno', 'brunopass1')).status, 1, 'another member from the same address');
    // All failures happened at one mocked moment, so a single tick of 15 minutes takes the whole
    // window past them.
    mock.timers.tick(15 * MINUTE);
    assert.equal((await tryLogin('alice', 'alicepass1')).status, 1, 'the right password after the window');
  });

  it('refuses an address after twenty failures, whatever name it tries', async () => {
    t = await startTestServer();
    for (let i = 0; i < 20; i++) {
      // The twenty letters make twenty different names with one failure each, so the limit per
      // name is never reached and only the address can be refused.
      assert.equal((await tryLogin(`nobody${'abcdefghijklmnopqrst'[i]}`, 'guess')).status, 0);
    }
    // Bruno has no failures of his own and gives the right password, so the refusal must come from
    // the address.
    assert.match((await tryLogin('bruno', 'brunopass1')).error, THROTTLED);
    mock.timers.tick(15 * MINUTE);
    assert.equal((await tryLogin('bruno', 'brunopass1')).status, 1);
  });
});

describe('a request whose session ends while its body is arriving', () => {
  // A full profile form whose values differ from the demo data, so a write that slips through
  // would change the stored rows.
  const PROFILE: Fields = {
    first_name: 'Hijacked', last_name: 'Thief', address1: '1 Dark Lane', address2: '', country: 'Nowhere', state: 'None',
    city: 'Gone', zip: '00000', phone: '', fax: '', gender: '', weburl: '', paypal_email: 'thief@example.com',
    stripe_secret_key: 'sk_thief', stripe_pub_key: 'pk_thief', email: '',
  };
  // A session refusal has status 0, auth_status 1 and no data at all. The whole answer goes into
  // the message, as a failure here is about what was let out.
  const refusedSession = (answer: Answer, what: string) =>
    assert.deepEqual([answer.status, answer.auth_status, answer.data], [0, 1, undefined], `${what}: ${JSON.stringify(answer)}`);

  it('after the owner changed the password, a stolen key\'s slow profile update, profile read and list read get nothing', async () => {
    t = await startTestServer();
    const owner = (await t.login('alice')).key;
    const stolen = (await t.login('alice')).key;
    // These calls start while the second key is still valid, and their bodies stay incomplete
    // until finish(). A check made only at the start of the request would let them through.
    const update = await slowCall(t, 'updateprofile', PROFILE, stolen);
    const read = await slowCall(t, 'userprofile', { sale_id: '1' }, stolen);
    // The owner's list answer is kept, and a password change leaves what lists show as it was.
    assert.equal((await t.call('retrieveallproducts', { type: 3 }, { key: owner })).status, 1);
    // The same list under the second key: an answer kept from the owner's call must not be handed
    // out without looking at the session again.
    const list = await slowCall(t, 'retrieveallproducts', { type: 3 }, stolen);
    const changed = await t.call('change_password', { old_pwd: 'alicepass1', new_pwd: 'alicepass2', cfm_pwd: 'alicepass2' }, { key: owner });
    assert.equal(changed.status, 1, changed.error);
    // An ordinary call confirms that the session is gone before the slow ones are finished.
    assert.equal((await profile(stolen)).auth_status, 1);
    // Taken after the password change, so the change itself belongs to the baseline and only later
    // writes would show.
    const rows = storedRows(t.server);
    // The list first: a refused write still empties the kept answers.
    refusedSession(await list.finish(), 'retrieveallproducts');
    refusedSession(await update.finish(), 'updateprofile');
    refusedSession(await read.finish(), 'userprofile');
    assert.equal(storedRows(t.server), rows);
    // The owner's key survived the change, so it can read the profile back and show the demo
    // values.
    const own = (await profile(owner)).data;
    assert.deepEqual([own.first_name, own.paypal_email], ['Alice', 'alice.pay@example.com']);
  });

  it('after the profile was deleted, slow profile and picture writes leave the former member, the pictures and the e-mail as they were', async () => {
    t = await startTestServer();
    const { key, userid } = await t.login('carla');
    // Sends the member's own e-mail, so a late update would put the address back on the deleted
    // profile and block the sign-up at the end.
    const update = await slowCall(t, 'updateprofile', { ...PROFILE, email: 'carla@example.com' }, key);
    const picture = await slowCall(t, 'saveuserimage', { profile_image: pngBase64() }, key);
    // This action reports its success in the error text, so that is what is compared.
    assert.equal((await t.call('delete_profile', null, { key })).error, 'Your account has been deleted');
    const rows = storedRows(t.server);
    refusedSession(await update.finish(), 'updateprofile');
    refusedSession(await picture.finish(), 'saveuserimage');
    assert.equal(storedRows(t.server), rows);
    const former = t.server.db.prepare('SELECT first_name, email, paypal_email, image_id FROM users WHERE id = ?').get(userid);
    assert.deepEqual(former, { first_name: 'Former member', email: `left-${userid}`, paypal_email: '', image_id: null });
    // Registering with the former e-mail works only if the deletion freed it and the late update
    // didn't claim it again.
    const signUp = await t.call('register', { login_name: 'carlatwo', email: 'carla@example.com', password: 'carlapass9' });
    assert.equal(signUp.status, 1, signUp.error);
  });

  it('no action that writes under a session writes once it has ended', async () => {
    t = await startTestServer();
    const server = t.server;
    // Alice's key for set-up calls inside the field functions. The loop fills it after the reset
    // and before those functions run, and this session is not the one that gets ended.
    const helper = { alice: '' };
    const member = (login: string) => String(userId(server, login));
    const item = (title: string) => String(itemId(server, title));
    // Ids are looked up per case: each case starts from fresh demo data.
    const itemForm = () => ({
      brand: 'Ridgeway', category: String(server.db.prepare("SELECT id FROM categories WHERE name = 'Sports'").pluck().get()),
      product_type: 'Used', condition: 'Good', year: '2020', price: '35', shipping_charge: '5', quantity: '1', item_description: 'Rides well.',
    });
    const address = { vAddress1: '5 Elm Road', vAddress2: '', vCity: 'Leeds', vState: 'Yorkshire', vCountry: 'England', nZip: 'LS11', vPhone: '4411300000' };
    // A function, because the item id is looked up in the data of the current round.
    const buyVase = () => ({ saleid: item('Ceramic Vase'), type: 3, ...address, quantityREQD: 1 });
    // The fields are functions so that ids, offers and card tokens are made after the reset of
    // their own round, not while this table is built.
    const cases: [action: string, login: string, fields: () => Promise<Fields>][] = [
      ['updateprofile', 'alice', async () => PROFILE],
      ['saveuserimage', 'alice', async () => ({ profile_image: pngBase64() })],
      ['remove_profileimage', 'alice', async () => {
        // Gives alice a picture first; with nothing to remove, unchanged rows would prove nothing.
        assert.equal((await t!.call('saveuserimage', { profile_image: pngBase64() }, { key: helper.alice })).status, 1);
        return {};
      }],
      ['additem', 'alice', async () => ({ ...itemForm(), type: 'sale', title: 'Desk Fan', main_image: pngBase64() })],
      ['edititem', 'alice', async () => ({ ...itemForm(), type: 'sale', product_id: item('Skateboard'), title: 'Skateboard', main_image: pngBase64() })],
      ['deleteitem', 'alice', async () => ({ product_id: item('Light Bulbs'), type: 3 })],
      ['makeoffer', 'alice', async () => ({
        post_type: 'swap', swapid: item('Bookshelf'), chkSwap_hidden: item('Electric Guitar'), chkSwap_user_hidden: item('Bookshelf'),
        txtMpay: '', txtHpay: '', txtAdditional: '', other_user: member('carla'),
      })],
      ['makeofferedit', 'alice', async () => ({
        nSTId: offerBetween(server, 'alice', 'carla', 'O'), other_user: member('carla'), chkSwap_hidden: item('Film Camera'),
        chkSwap_user_hidden: item('Bookshelf'), txtMpay: '12', txtHpay: '', txtAdditional: 'More',
      })],
      ['makeofferdelete', 'alice', async () => ({ nSTId: offerBetween(server, 'alice', 'carla', 'O') })],
      ['makeofferapprove', 'alice', async () => ({ nSTId: offerBetween(server, 'bruno', 'alice', 'O'), other_user: member('bruno') })],
      ['makeofferreject', 'alice', async () => ({ nSTId: offerBetween(server, 'bruno', 'alice', 'O'), other_user: member('bruno') })],
      ['make_offer_payment', 'alice', async () => ({
        swap_id: item('Music CDs'), amount: 25, token: await cardToken(t!, 'carla'), other_userid: member('carla'),
      })],
      ['buysaleitem', 'alice', async () => buyVase()],
      ['sale_payment', 'alice', async () => {
        // The payment needs a purchase to pay for, so one is made under the helper key, and its
        // sale id and date go into the late call.
        const bought = await t!.call('buysaleitem', buyVase(), { key: helper.alice });
        assert.equal(bought.status, 1, bought.error);
        return { saleid: bought.data.saleid, sale_date: bought.data.date, seller_user: member('carla'), token: await cardToken(t!, 'carla') };
      }],
      ['change_password', 'bruno', async () => ({ old_pwd: 'brunopass1', new_pwd: 'brunopass2', cfm_pwd: 'brunopass2' })],
      ['delete_profile', 'carla', async () => ({})],
    ];
    // Offending actions are collected, so one run names all of them instead of stopping at the
    // first.
    const wrote: string[] = [];
    for (const [action, login, fields] of cases) {
      await server.reset();
      helper.alice = (await t.login('alice')).key;
      const { key } = await t.login(login);
      // fields() is awaited before the slow call opens, so set-up writes are finished well before
      // the snapshot.
      const slow = await slowCall(t, action, await fields(), key);
      // The row is deleted directly, found by the hash of the key, so the session ends without an
      // action that would change other data.
      server.db.prepare('DELETE FROM sessions WHERE key_hash = ?').run(sha256(key));
      const rows = storedRows(server);
      const answer = await slow.finish();
      // Either sign is enough: an answer that isn't a session refusal, or any difference in the
      // stored rows.
      if (answer.auth_status !== 1 || storedRows(server) !== rows) {
        wrote.push(`${action}: ${answer.error}`);
      }
    }
    assert.deepEqual(wrote, []);
    // Every action that needs a session is above or only reads.
    const READS = [
      'userprofile', 'retrieveallcategory', 'retrieveallproducts', 'retrieveallproductsby_category', 'productsearch',
      'retrieveproduct', 'retrieveuserproductsby_type', 'myproductsearch', 'offerinbox', 'offeroutbox',
      'retrieveswapwishproducts', 'makeofferview', 'get_shipping_details',
    ];
    const needingSession = Object.keys(actions).filter(name => actions[name].auth);
    // Compares the tested and the read-only actions with those that declare auth. An action newly
    // given auth fails here until it is put in one of the two lists, and so does a name listed
    // twice.
    assert.deepEqual(needingSession.sort(), [...cases.map(([action]) => action), ...READS].sort());
  });

  it('a password change still hashing when the profile is deleted writes no password onto the former member', async () => {
    t = await startTestServer();
    const { db } = t.server;
    // Builds by hand what an action receives, so two actions can overlap without requests in
    // between. The session is looked up once, here, so the context still holds it after its row
    // has been deleted.
    const contextOf = async (key: string, fields: Fields) => {
      const session = findSession(db, key, DEFAULT_SESSIONS)!;
      return {
        db,
        fields: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])),
        urls: makeUrls(t!.url),
        session,
        userId: session.userId,
        sessionRules: DEFAULT_SESSIONS,
        passwords: passwordGuard(new Counts(db), DEFAULT_LOGIN_THROTTLE)('127.0.0.1'),
        // A placeholder to complete the context; neither action run here signs anyone up.
        signUp: async () => 0,
      };
    };
    const changing = await contextOf((await t.login('carla')).key, { old_pwd: 'carlapass1', new_pwd: 'carlapass2', cfm_pwd: 'carlapass2' });
    const deleting = await contextOf((await t.login('carla')).key, {});
    // Started but not awaited: the deletion on the next line runs to its end while the password
    // change is still pending.
    const change = runAction(actions.change_password, changing);
    assert.equal((await runAction(actions.delete_profile, deleting)).error, 'Your account has been deleted');
    const answer = await change;
    assert.deepEqual([answer.status, answer.auth_status], [0, 1]);
    // The deletion leaves an empty hash, and the late change must not replace it. The login below
    // tries the new password under the name given to the former member.
    assert.equal(db.prepare('SELECT password_hash FROM users WHERE id = ?').pluck().get(changing.userId), '');
    const login = await t.call('login', { username: `left-${changing.userId}`, password: 'carlapass2' });
    assert.equal(login.status, 0);
  });
});
