// First road: the app and the API at one address; the app opens on the
// get-started page and a demo member signs in.
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');
const { DEMO, launchBrowser, startServer } = require('../harness');
const { signIn } = require('../steps');

describe('start', () => {
  let server;
  let browser;
  before(async () => {
    server = await startServer();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.stop();
  });

  it('serves the app, and the API answers a demo login from the page', async () => {
    const { page } = browser;
    const res = await page.goto(server.url);
    assert.equal(res.status(), 200);
    assert.equal(await page.locator('#root').count(), 1);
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
    const { page } = browser;
    await signIn(page, server.url, DEMO.alice);
    const logins = (await server.requests()).filter(r => r.action === 'login');
    assert.equal(logins.at(-1).fields.username, 'alice');
  });
});
