// Log hygiene. Every browser the roads launch records its console lines and
// the secrets that crossed the wire, and fails on close when a line holds one
// or a marketplace request carries a card field (see harness.js). Here: the
// check itself finds planted leaks, and a signed-in road that loads the
// profile's Stripe keys leaves the logs clean.
const assert = require('node:assert/strict');
const { after, before, describe, it } = require('node:test');
const { CARDS, DEMO, launchBrowser, startServer } = require('../harness');
const { signIn } = require('../steps');

describe('log hygiene', () => {
  let server;
  before(async () => {
    server = await startServer();
  });
  after(async () => {
    await server?.stop();
  });

  it('the check finds a session key, a password, a Stripe key, a card number and a security code in console lines, and a card field in a request', async () => {
    // A server of its own: the planted card field must not reach the road below.
    const planted = await startServer();
    const browser = await launchBrowser({ checkLogs: false });
    try {
      const { page } = browser;
      await page.goto(`${planted.url}terms.html`);
      const answers = await page.evaluate(
        async ({ username, password, card }) => {
          const post = async (action, fields, key = '') => {
            const form = new FormData();
            Object.entries(fields).forEach(([k, v]) => form.append(k, v));
            const r = await fetch(`api/index.php?action_type=${action}`, {
              method: 'POST',
              body: form,
              headers: { Accept: 'application/json', 'Auth-Key': key },
            });
            return r.json();
          };
          const login = await post('login', { username, password });
          const profile = await post('userprofile', {}, login.data.auth_key);
          const pub = profile.data.stripe_pub_key;
          const token = await fetch('v1/tokens', {
            method: 'POST',
            headers: { Authorization: `Bearer ${pub}`, 'Content-Type': 'application/x-www-form-urlencoded' },
            body: new URLSearchParams({ 'card[number]': card, 'card[exp_month]': '12', 'card[exp_year]': '2040', 'card[cvc]': '737' }),
          });
          // A marketplace request that wrongly carries the card.
          await post('sale_payment', { token: 'tok_x', 'card[number]': card }, login.data.auth_key);
          console.log('clean line', 'api data', 'status 200');
          console.log('login answer', JSON.stringify(login.data));
          console.log('typed', password);
          console.warn('pay with', pub, 'and', card.replace(/(\d{4})/g, '$1 '));
          console.error('cvc was', 737);
          return { token: token.status, loggedIn: login.status };
        },
        { ...DEMO.alice, card: CARDS.good },
      );
      assert.equal(answers.loggedIn, 1);
      assert.equal(answers.token, 200);
      const findings = await browser.logFindings();
      const text = findings.join('\n');
      for (const kind of ['session key', 'password', 'Stripe key|stripe_pub_key', 'card number', 'security code']) {
        assert.match(text, new RegExp(`holds a (${kind})`), `no finding of a ${kind}:\n${text}`);
      }
      assert.match(text, /the page's request "sale_payment" carries the card field card\[number\]/);
      assert.match(text, /the server received "sale_payment" carries the card field card\[number\]/);
      assert.ok(!findings.some(f => f.includes('clean line')), text);
      // The findings never repeat a secret.
      assert.ok(!text.includes(DEMO.alice.password) && !text.includes(CARDS.good), text);
    } finally {
      await browser.close();
      await planted.stop();
    }
  });

  it('a member signs in, browses and opens a product; no secret reaches a log', async () => {
    const browser = await launchBrowser();
    const { page } = browser;
    // The home page checks the session with the profile, Stripe keys included.
    const profile = page.waitForResponse(r => r.url().includes('action_type=userprofile'));
    await signIn(page, server.url, DEMO.alice);
    await profile;
    await page.getByRole('tab', { name: /Swap/ }).click();
    await page.getByRole('button', { name: 'Bicycle' }).click();
    await page.getByText('Roadrunner').first().waitFor();
    // What the capture saw: the session key and the password at least.
    const kinds = new Set(browser.capture.secrets.values());
    assert.ok(kinds.has('session key') && kinds.has('password') && kinds.has('stripe_secret_key'), [...kinds].join(', '));
    assert.ok(browser.capture.lines.length > 0, 'no console line was captured');
    // close() fails when a line holds a secret or a request a card field
    await browser.close();
  });
});
