import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { actions } from '../src/app';
import { keyPair, pngBase64, startTestServer, type TestServer } from './helpers';

let t: TestServer;
// Many sign-ups come from this one address.
before(async () => {
  t = await startTestServer({ clientLimits: { signupsPerAddress: 1000 } });
});
after(() => t.close());

const OPEN_ACTIONS = ['login', 'register', 'forgotpassword'];

describe('sessions', () => {
  it('refuses every other action without a key or with an unknown key', async () => {
    const names = Object.keys(actions).filter(n => !OPEN_ACTIONS.includes(n));
    assert.equal(names.length + OPEN_ACTIONS.length, 32);
    for (const name of names) {
      for (const key of [undefined, 'not-a-session-key']) {
        const answer = await t.call(name, { type: 3 }, { key, method: name === 'delete_profile' ? 'GET' : 'POST' });
        assert.deepEqual([answer.status, answer.auth_status], [0, 1], `${name} with key ${key}`);
      }
    }
  });

  it('login answers a LoginRecord whose key identifies the member', async () => {
    const answer = await t.call('login', { username: 'alice', password: 'alicepass1' });
    assert.equal(answer.status, 1);
    const record = answer.data;
    for (const name of ['auth_key', 'userid', 'useremail', 'userFName', 'loginname', 'stripe_status', 'profile_image']) {
      assert.ok(name in record, name);
    }
    assert.equal(record.stripe_status, 'Valid');
    assert.match(record.auth_key, /^[0-9a-f]{48}$/);
    const profile = await t.call('userprofile', null, { key: record.auth_key });
    assert.equal(profile.data.login_name, 'alice');
    const second = await t.call('login', { username: 'alice', password: 'alicepass1' });
    assert.notEqual(second.data.auth_key, record.auth_key);
  });

  it('login refuses wrong or missing credentials with an error text', async () => {
    const cases: Record<string, string>[] = [
      { username: 'alice', password: 'wrong-password' },
      { username: 'nobody', password: 'alicepass1' },
      { username: '', password: '' },
      { username: 'alice' },
    ];
    for (const fields of cases) {
      const answer = await t.call('login', fields);
      assert.equal(answer.status, 0, JSON.stringify(fields));
      assert.ok(answer.error.length > 0);
      assert.equal(answer.data, undefined);
    }
  });

  it('stores passwords as scrypt hashes, not as typed', () => {
    const row = t.server.db.prepare("SELECT password_hash FROM users WHERE login_name = 'alice'").get() as {
      password_hash: string;
    };
    assert.match(row.password_hash, /^scrypt\$16384\$8\$1\$/);
    assert.ok(!row.password_hash.includes('alicepass1'));
  });
});

describe('register', () => {
  const good = { login_name: 'dora', email: 'dora@example.com', password: 'dorapass12', chk_newsletters: 0, ddlPlan: 22 };
  it('registers a member who can then log in; registration itself gives no session', async () => {
    const answer = await t.call('register', good);
    assert.equal(answer.status, 1);
    assert.equal(answer.data, undefined);
    const login = await t.call('login', { username: 'dora', password: 'dorapass12' });
    assert.equal(login.status, 1);
    assert.equal(login.data.stripe_status, '');
  });

  it('refuses taken names and addresses and bad input', async () => {
    const cases: [Record<string, string | number>, RegExp][] = [
      [{ ...good, email: 'other@example.com' }, /username is already taken/],
      [{ ...good, login_name: 'DORA', email: 'x@example.com' }, /username is already taken/],
      [{ ...good, login_name: 'dorothy' }, /already registered/],
      [{ ...good, login_name: 'ab' }, /3 to 50 letters/],
      [{ ...good, login_name: "dora'; DROP TABLE users;--" }, /letters/],
      [{ ...good, login_name: 'eve', email: 'not-an-address' }, /Invalid email/],
      [{ ...good, login_name: 'eve', email: 'eve@example.com', password: 'short' }, /8 characters/],
    ];
    for (const [fields, error] of cases) {
      const answer = await t.call('register', fields);
      assert.equal(answer.status, 0, JSON.stringify(fields));
      assert.match(answer.error, error);
    }
  });
});

describe('register at one moment', () => {
  it('of ten sign-ups with one name, or with one e-mail, one succeeds and the others are told it is taken', async () => {
    const letters = 'abcdefghij';
    const cases: [(i: number) => Record<string, string>, RegExp][] = [
      [i => ({ login_name: 'zara', email: `zara${i}@example.com` }), /^This username is already taken$/],
      [i => ({ login_name: `yves${letters[i]}`, email: 'yves@example.com' }), /^This email id is already registered$/],
    ];
    for (const [fields, taken] of cases) {
      const answers = await Promise.all(
        Array.from({ length: 10 }, (_, i) => t.call('register', { ...fields(i), password: 'samepass12', chk_newsletters: 0, ddlPlan: 22 })),
      );
      assert.equal(answers.filter(a => a.status === 1).length, 1);
      for (const answer of answers.filter(a => a.status !== 1)) {
        assert.match(answer.error, taken);
      }
    }
  });
});

describe('forgotpassword', () => {
  it('answers the same success text for any well-formed address and refuses a malformed one', async () => {
    const known = await t.call('forgotpassword', { email: 'alice@example.com' });
    const unknown = await t.call('forgotpassword', { email: 'nobody@example.com' });
    assert.equal(known.status, 1);
    assert.ok(known.data.success_message.length > 0);
    assert.deepEqual(unknown, known);
    const bad = await t.call('forgotpassword', { email: 'alice' });
    assert.equal(bad.status, 0);
    assert.match(bad.error, /Invalid email/);
  });
});

describe('change_password', () => {
  it('checks the current password, the length and the retyped one, then changes it', async () => {
    await t.call('register', { login_name: 'pat', email: 'pat@example.com', password: 'patpass123', chk_newsletters: 0, ddlPlan: 22 });
    const { key } = await t.login('pat', 'patpass123');
    const cases: [Record<string, string>, RegExp][] = [
      [{ old_pwd: 'wrong-one', new_pwd: 'newpass123', cfm_pwd: 'newpass123' }, /current password/],
      [{ old_pwd: 'patpass123', new_pwd: 'short', cfm_pwd: 'short' }, /8 characters/],
      [{ old_pwd: 'patpass123', new_pwd: 'newpass123', cfm_pwd: 'newpass124' }, /mismatch/],
    ];
    for (const [fields, error] of cases) {
      const answer = await t.call('change_password', fields, { key });
      assert.equal(answer.status, 0);
      assert.match(answer.error, error);
    }
    const done = await t.call('change_password', { old_pwd: 'patpass123', new_pwd: 'newpass123', cfm_pwd: 'newpass123' }, { key });
    assert.equal(done.status, 1);
    assert.equal((await t.call('login', { username: 'pat', password: 'patpass123' })).status, 0);
    assert.equal((await t.call('login', { username: 'pat', password: 'newpass123' })).status, 1);
  });
});

describe('profile', () => {
  const update = {
    first_name: 'Alicia',
    last_name: 'Moreau',
    address1: '1 New Road',
    address2: 'Flat 3',
    country: 'France',
    state: 'Provence',
    city: 'Arles',
    zip: '13200',
    phone: '4477001234',
    fax: '4477009999',
    email: 'alice@example.com',
    gender: '',
    weburl: '',
    paypal_email: 'alicia.pay@example.com',
    stripe_secret_key: 'sk_test_0123456789abcdef',
    stripe_pub_key: 'pk_test_0123456789abcdef',
  };

  it('answers the member\'s own ProfileRecord, bodiless or with the purchase fields', async () => {
    const { key } = await t.login('carla');
    const bodiless = await t.call('userprofile', null, { key });
    const withSale = await t.call('userprofile', { sale_id: 1, date: 'x' }, { key });
    assert.equal(bodiless.status, 1);
    assert.deepEqual(withSale.data, bodiless.data);
    const names = [
      'first_name', 'last_name', 'address1', 'address2', 'city', 'state', 'country', 'zip', 'phone', 'fax', 'email',
      'paypal_email', 'stripe_pub_key', 'stripe_secret_key', 'profile_image', 'no_of_satisfied_customers',
      'no_of_dissatisfied_customers', 'no_of_neutral_customers',
    ];
    for (const name of names) {
      assert.ok(name in bodiless.data, name);
    }
    assert.match(bodiless.data.stripe_secret_key, /^sk_test_/);
    assert.equal(bodiless.data.profile_image, `${t.url}static/dummy-profile.png`);
  });

  it('updateprofile saves all sixteen fields; an empty e-mail keeps the login address', async () => {
    await t.call('register', { login_name: 'quinn', email: 'quinn@example.com', password: 'quinnpass1', chk_newsletters: 0, ddlPlan: 22 });
    const { key } = await t.login('quinn', 'quinnpass1');
    const pair = await keyPair(t.url);
    const filled = { ...update, stripe_pub_key: pair.pub, stripe_secret_key: pair.secret, gender: 'f', weburl: 'https://q.example' };
    const answer = await t.call('updateprofile', { ...filled, email: '' }, { key });
    assert.equal(answer.status, 1, answer.error);
    const profile = (await t.call('userprofile', null, { key })).data;
    assert.equal(profile.email, 'quinn@example.com');
    for (const [name, value] of Object.entries({ ...filled, email: 'quinn@example.com' })) {
      assert.equal(profile[name], value, name);
    }
    const login = await t.call('login', { username: 'quinn', password: 'quinnpass1' });
    assert.equal(login.data.stripe_status, 'Valid');
  });

  it('updateprofile refuses missing required fields and another member\'s e-mail', async () => {
    const { key } = await t.login('quinn', 'quinnpass1');
    for (const name of ['first_name', 'address1', 'paypal_email', 'stripe_pub_key', 'stripe_secret_key']) {
      const answer = await t.call('updateprofile', { ...update, email: '', [name]: '  ' }, { key });
      assert.equal(answer.status, 0, name);
    }
    const taken = await t.call('updateprofile', { ...update, email: 'alice@example.com' }, { key });
    assert.equal(taken.status, 0);
    assert.match(taken.error, /already registered/);
  });

  it('"Valid" needs a pair the card-token service issued; a publishable key belongs to one member', async () => {
    await t.call('register', { login_name: 'sten', email: 'sten@example.com', password: 'stenpass12', chk_newsletters: 0, ddlPlan: 22 });
    const { key } = await t.login('sten', 'stenpass12');
    const save = (pub: string, secret: string) =>
      t.call('updateprofile', { ...update, email: '', stripe_pub_key: pub, stripe_secret_key: secret }, { key });
    const saved = async () => (await t.call('userprofile', null, { key })).data;
    const alicePub = t.server.db.prepare("SELECT stripe_pub_key FROM users WHERE login_name = 'alice'").pluck().get() as string;

    const shared = await save(alicePub, 'sk_test_made_up_0123456789');
    assert.equal(shared.status, 0);
    assert.equal(shared.error, 'This stripe public key belongs to another member');
    assert.equal((await saved()).stripe_pub_key, '');

    const issued = await keyPair(t.url);
    for (const [pub, secret] of [
      ['pk_test_made_up_0123456789', 'sk_test_made_up_0123456789'],
      [issued.pub, 'sk_test_made_up_0123456789'],
      [issued.pub, (await keyPair(t.url)).secret],
    ]) {
      assert.equal((await save(pub, secret)).status, 1);
      assert.equal((await saved()).stripe_status, '', `${pub} with ${secret}`);
      assert.match((await t.call('additem', { type: 'sale' }, { key })).error, /stripe details/);
    }
    const made = await fetch(`${t.url}v1/tokens`, {
      method: 'POST',
      headers: { Authorization: 'Bearer pk_test_made_up_0123456789' },
      body: new URLSearchParams({ 'card[number]': '4242424242424242', 'card[exp_month]': '12', 'card[exp_year]': '2099' }),
    });
    assert.equal(made.status, 401, 'a key the service never issued makes no token');

    assert.equal((await save(issued.pub, issued.secret)).status, 1);
    assert.equal((await saved()).stripe_status, 'Valid');
    assert.equal((await t.call('login', { username: 'sten', password: 'stenpass12' })).data.stripe_status, 'Valid');
  });

  it('saveuserimage stores a picture served by id; remove_profileimage brings back the placeholder', async () => {
    const { key } = await t.login('bruno');
    const saved = await t.call('saveuserimage', { profile_image: pngBase64() }, { key });
    assert.equal(saved.status, 1);
    assert.match(saved.data.profile_image, new RegExp(`^${t.url}images/[0-9a-f]{32}$`));
    const picture = await fetch(saved.data.profile_image);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), Buffer.from(pngBase64(), 'base64'));
    assert.equal((await t.call('userprofile', null, { key })).data.profile_image, saved.data.profile_image);

    const removed = await t.call('remove_profileimage', null, { key });
    assert.equal(removed.status, 1);
    assert.ok(removed.error.length > 0, 'the success message travels in error');
    assert.equal(removed.data.profile_image, `${t.url}static/dummy-profile.png`);
    assert.equal((await fetch(saved.data.profile_image)).status, 404);
  });

  it('saveuserimage refuses what is not a picture', async () => {
    const { key } = await t.login('bruno');
    for (const text of ['', 'not base64 !!', Buffer.from('<svg onload=alert(1)>').toString('base64'), Buffer.from('%PDF-1.4 xxxxxxxx').toString('base64')]) {
      const answer = await t.call('saveuserimage', { profile_image: text }, { key });
      assert.equal(answer.status, 0, text);
    }
  });
});

describe('delete_profile', () => {
  it('deletes the member with their items and offers, and ends all their sessions', async () => {
    const { key, userid } = await t.login('carla');
    const other = await t.login('carla');
    const alice = await t.login('alice');
    const inboxBefore = (await t.call('offerinbox', null, { key: alice.key })).data.length;
    const answer = await t.call('delete_profile', null, { key, method: 'GET' });
    assert.equal(answer.status, 1);
    assert.equal((await t.call('userprofile', null, { key: other.key })).auth_status, 1);
    assert.equal((await t.call('login', { username: 'carla', password: 'carlapass1' })).status, 0);
    const count = (sql: string) => (t.server.db.prepare(sql).get({ id: userid }) as { n: number }).n;
    assert.equal(count('SELECT COUNT(*) AS n FROM items WHERE user_id = @id'), 0);
    assert.equal(count('SELECT COUNT(*) AS n FROM offers WHERE @id IN (maker_id, receiver_id)'), 0);
    const inboxAfter = (await t.call('offerinbox', null, { key: alice.key })).data.length;
    assert.equal(inboxAfter, inboxBefore - 1);
  });
});
