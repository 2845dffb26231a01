// First road: the app and the API at one address; the app opens on the
// get-started page and a demo member signs in.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');
const { DEMO } = require('../harness');
const { requestsOf, signIn, startRoad } = require('../steps');

describe('start', () => {
  const road = startRoad();

  it('serves the app, and the API answers a demo login from the page', async () => {
    const { page } = road.browser;
    const res = await page.goto(road.server.url);
    assert.equal(res.status(), 200);
    assert.equal(await page.locator('#root').count(), 1);
    // The callback runs inside the page, where this file's variables don't exist, so the login is
    // handed over as an argument. The relative address resolves against the page just opened,
    // which shows that app and API share one address.
    const answer = await page.evaluate(async ({ username, password }) => {
      const form = new FormData();
      form.append('username', username);
      form.append('password', password);
      const r = await fetch('api/index.php?action_type=login', { method: 'POST', body: form, headers: { Accept: 'application/json' } });
      return r.json();
    }, DEMO.alice);
    assert.equal(answer.status, 1);
    assert.equal(answer.data.loginname, 'alice');
  });

  it('opens on the get-started page, and a demo member signs in', async () => {
    const { page } = road.browser;
    await signIn(page, road.server.url, DEMO.alice);
    const logins = await requestsOf(road.server, 'login');
    // Reads the newest login, so the check doesn't depend on how many came before it, such as the
    // one the previous test posted with fetch.
    assert.equal(logins.at(-1).fields.username, 'alice');
  });
});
