// The app's pictures in the browser: the get-started page draws the very file
// that index.html preloads, fetched once, and every picture of the app that
// the first page and the signed-in home fetch is a WebP.
const assert = require('node:assert/strict');
const { before, describe, it } = require('node:test');
const { DEMO } = require('../harness');
const { openApp, startRoad, submitSignIn, waitForHome } = require('../steps');

describe('the app\'s pictures', () => {
  const road = startRoad();
  // Both tests share this list and nothing empties it, so the second test's count and type check
  // also cover what the get-started page fetched.
  const fetched = [];
  before(() => {
    // Listening starts in a hook, before the first test opens the app, so the earliest picture
    // requests are recorded too.
    road.browser.context.on('requestfinished', async request => {
      if (request.resourceType() === 'image' && request.url().includes('/assets/')) {
        const answer = await request.response();
        fetched.push({ url: request.url(), type: answer?.headers()['content-type'] });
      }
    });
  });

  it('the get-started page draws the preloaded picture, fetched once', async () => {
    const { page } = road.browser;
    await openApp(page, road.server.url);
    // The href property is the resolved absolute address, which lets it be compared directly with
    // img.src and the recorded request URLs.
    const preloaded = await page.evaluate(() => document.querySelector('link[rel="preload"][as="image"]')?.href);
    assert.match(preloaded ?? '', /\/assets\/varloHome-[\w-]+\.webp$/);
    await page.waitForFunction(url => [...document.images].some(img => img.src === url && img.complete), preloaded);
    // Comparing the whole filtered list checks count and type together: a second download would
    // give two entries and fail.
    assert.deepEqual(
      fetched.filter(f => f.url === preloaded),
      [{ url: preloaded, type: 'image/webp' }],
    );
  });

  it('the signed-in home fetches its pictures as WebP', async () => {
    const { page } = road.browser;
    // Carries on from the page the previous test left open; the app is not opened again here.
    await page.getByText('Sign In', { exact: true }).click();
    await submitSignIn(page, DEMO.alice);
    await waitForHome(page);
    await page.getByLabel('Open menu').click();
    await page.getByText('Version 1.0.0').waitFor();
    await page.waitForFunction(() => [...document.images].every(img => img.complete));
    // Without this minimum, the WebP check below would also pass on an empty list.
    assert.ok(fetched.length >= 2, 'the get-started picture and the drawer\'s header');
    assert.deepEqual(
      fetched.filter(f => f.type !== 'image/webp'),
      [],
    );
  });
});
