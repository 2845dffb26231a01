// One phone, two members: a request of the member who signed out answers
// late, after another member has signed in. Its answer changes nothing for
// the next member (no sign-out, no stored value, no message bar), and a
// request chained after it is never sent under the next member's key.
const assert = require('node:assert/strict');
const { after, before, beforeEach, describe, it } = require('node:test');
const { CARDS, DEMO, launchBrowser, startServer } = require('../harness');
const { button, field, fillCard, openDrawer, receivedAtLeast, requestsOf, signIn } = require('../steps');

/**
 * Records, as the page sent them, which member's session key each API
 * request carried: keys are told apart by the login answers that handed
 * them out, so no key is ever printed.
 */
function watchKeys(context) {
  const owners = new Map(); // key → login name
  const sent = []; // { action, member }
  context.on('response', async response => {
    if (!response.url().includes('action_type=login')) {
      return;
    }
    const name = /name="username"\r\n\r\n([^\r]*)/.exec(response.request().postData() || '')?.[1];
    const key = (await response.json().catch(() => null))?.data?.auth_key;
    if (name && key) {
      owners.set(key, name);
    }
  });
  context.on('request', request => {
    const action = /action_type=([^&]+)/.exec(request.url())?.[1];
    if (action) {
      const key = request.headers()['auth-key'] || '';
      sent.push({ action, key });
    }
  });
  return {
    /** The actions sent so far, each with the member whose key it carried ('none' for no key). */
    sent: () =>
      sent.map(({ action, key }) => ({ action, member: key === '' ? 'none' : owners.get(key) || 'unknown' })),
  };
}

/** The answer of the next request of `action`, as the page receives it. */
const answerOf = (page, action) =>
  page.waitForResponse(response => response.url().includes(`action_type=${action}`), { timeout: 60000 });

/** From a page of the tab bar: to its home tab, then "Logout" from the side menu. */
async function logout(page) {
  await page.getByRole('tab', { name: 'Home' }).click();
  await openDrawer(page);
  await page.getByText('Logout', { exact: true }).click();
  await page.getByText('Are you sure you want to Logout?').waitFor();
  await button(page, 'Logout').last().click();
  await page.getByText('Discover Your').waitFor();
}

async function signInAgain(page, who) {
  await page.getByText('Sign In', { exact: true }).click();
  await field(page, 'Username').fill(who.username);
  await field(page, 'Password').fill(who.password);
  await button(page, 'Sign in').click();
  await page.getByLabel('Search Product').waitFor();
}

const stored = (page, key) => page.evaluate(name => window.localStorage.getItem(name), key);

describe('a late answer of the member who signed out', () => {
  let server;
  let browser;
  let keys;
  before(async () => {
    server = await startServer();
  });
  beforeEach(async () => {
    await browser?.close();
    await server.reset();
    browser = await launchBrowser();
    keys = watchKeys(browser.context);
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  it('Carla\'s account deletion, answered after Alice signed in, leaves Alice signed in', async () => {
    const { page } = browser;
    await signIn(page, server.url, DEMO.carla);
    await openDrawer(page);
    await page.getByText('Delete Account', { exact: true }).click();
    await server.setSwitch('delete_profile', 'delay', { ms: 4000, times: 1 });
    const deleted = answerOf(page, 'delete_profile');
    await button(page, 'Yes').click();
    await receivedAtLeast(server, 'delete_profile', 1);
    // Logout still works while the deletion runs; then Alice signs in.
    await page.getByText('Logout', { exact: true }).click();
    await button(page, 'Logout').last().click();
    await page.getByText('Discover Your').waitFor();
    await signInAgain(page, DEMO.alice);

    assert.equal((await (await deleted).json()).status, 1, 'Carla\'s account was deleted');
    // Give the page a moment to act on the answer, were it to.
    await page.waitForTimeout(300);
    assert.equal(await page.getByText('Discover Your').count(), 0, 'Alice is still on the home page');
    assert.ok(await stored(page, 'AUTH_TOKEN'), 'Alice\'s stored session is kept');
    await page.reload();
    await page.getByLabel('Search Product').waitFor();
    const sent = keys.sent();
    assert.deepEqual(sent.filter(r => r.action === 'delete_profile').map(r => r.member), ['carla']);
    const afterLogin = sent.slice(sent.findLastIndex(r => r.action === 'login') + 1);
    assert.ok(afterLogin.length > 0);
    assert.deepEqual([...new Set(afterLogin.map(r => r.member))], ['alice']);
  });

  it('Alice\'s card payment, whose token arrives after Carla signed in, is never sent', async () => {
    const { page } = browser;
    await signIn(page, server.url, DEMO.alice);
    await page.getByRole('tab', { name: 'Offers' }).click();
    await page.getByRole('tab', { name: 'Offer Inbox' }).click();
    // Carla's accepted offer leaves Alice 25 to pay.
    await page.getByRole('button').filter({ hasText: 'Music CDs' }).filter({ visible: true }).click();
    await button(page, 'Pay Now').click();
    await fillCard(page, CARDS.good);

    await server.setSwitch('card_token', 'delay', { ms: 4000, times: 1 });
    const token = page.waitForResponse(response => response.url().includes('/v1/tokens'), { timeout: 60000 });
    await button(page, 'Pay $25').click();
    // Back, sign out and let Carla in while the token is on its way.
    await button(page, 'Back').click();
    await logout(page);
    await signInAgain(page, DEMO.carla);

    assert.equal((await token).status(), 200, 'the card-token service answered with a token');
    await page.waitForTimeout(300);
    assert.equal((await requestsOf(server, 'make_offer_payment')).length, 0, 'no payment reached the server');
    assert.equal(keys.sent().filter(r => r.action === 'make_offer_payment').length, 0);
    assert.equal(await page.getByText('Failed to perform payment').count(), 0);
    assert.equal(await page.getByText('Your payment is successful').count(), 0);
    await page.getByLabel('Search Product').waitFor();
  });

  it('Alice\'s profile update, answered after Bruno signed in, leaves Bruno\'s Stripe status alone', async () => {
    const { page } = browser;
    await signIn(page, server.url, DEMO.alice);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('heading', { name: 'My Profile' }).waitFor();
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await field(page, 'City *').fill('Porto');
    await server.setSwitch('updateprofile', 'delay', { ms: 4000, times: 1 });
    const updated = answerOf(page, 'updateprofile');
    await button(page, 'Update').click();
    await receivedAtLeast(server, 'updateprofile', 1);
    await button(page, 'Back').click();
    await logout(page);
    await signInAgain(page, DEMO.bruno);
    const brunoStatus = await stored(page, 'STRIPE_STATUS');
    assert.notEqual(brunoStatus, 'Valid');

    assert.equal((await (await updated).json()).status, 1, 'Alice\'s profile was saved');
    await page.waitForTimeout(300);
    assert.equal(await stored(page, 'STRIPE_STATUS'), brunoStatus, 'Bruno\'s stored Stripe status is his own');
    assert.equal(await page.getByText('Profile updated successfully').count(), 0);
    // Bruno's Add New Item still asks for his Stripe details.
    await openDrawer(page);
    await page.getByText('Add New Item', { exact: true }).click();
    await page.getByText('Please update stripe details in your profile.').waitFor();
    const sent = keys.sent();
    assert.deepEqual(sent.filter(r => r.action === 'updateprofile').map(r => r.member), ['alice']);
  });
});
