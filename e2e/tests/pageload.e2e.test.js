// Clean loads: a member signs in and opens the home page, a product page and
// the offer form, then the terms and privacy pages; no request fails, nothing
// is logged as an error, every picture loads, each page's icon answers, and the
// browser draws no focus ring over the app's text fields.
const assert = require('node:assert/strict');
const { before, describe, it } = require('node:test');
const { DEMO } = require('../harness');
const { field, openApp, startRoad, submitSignIn, waitForHome } = require('../steps');

/** Everything that went wrong in the browser since the start, as lines. */
function watchFaults(context) {
  const faults = [];
  context.on('response', response => {
    if (response.status() >= 400) {
      faults.push(`${response.status()} ${response.url()}`);
    }
  });
  context.on('requestfailed', request => faults.push(`failed ${request.url()}: ${request.failure()?.errorText}`));
  context.on('console', msg => {
    if (msg.type() === 'error') {
      faults.push(`console error: ${msg.text()}`);
    }
  });
  context.on('weberror', e => faults.push(`page error: ${e.error()}`));
  return faults;
}

/**
 * Waits until the page in view shows `count` item pictures and every picture
 * in the document has finished loading; gives those that failed.
 */
async function loadPictures(page, count) {
  await page.waitForFunction(n => {
    const shown = [...document.images].filter(img => img.src.includes('/images/') && img.checkVisibility());
    return shown.length === n && [...document.images].every(img => img.complete);
  }, count);
  return page.evaluate(() => [...document.images].filter(img => img.naturalWidth === 0).map(img => img.src));
}

/** How the icon the page declares answers: { status, type }, or null when it declares none. */
const pageIcon = page =>
  page.evaluate(async () => {
    const href = document.querySelector('link[rel="icon"]')?.href;
    const answer = href ? await fetch(href) : null;
    return answer && { status: answer.status, type: answer.headers.get('content-type') };
  });

/** The outline and border of the element in focus. */
const focusedFrame = page =>
  page.evaluate(() => {
    const style = window.getComputedStyle(document.activeElement);
    return { tag: document.activeElement.tagName, outline: style.outlineStyle, border: style.border };
  });

describe('page loads', () => {
  const road = startRoad();
  let faults;
  before(() => {
    faults = watchFaults(road.browser.context);
  });

  it('the sign-in page draws no focus ring over its text fields, which keep their frames', async () => {
    const { page } = road.browser;
    await openApp(page, road.server.url);
    await page.getByText('Sign In', { exact: true }).click();
    for (const placeholder of ['Username', 'Password']) {
      const input = field(page, placeholder);
      const frame = await input.evaluate(el => window.getComputedStyle(el).border);
      await input.focus();
      assert.deepEqual(await focusedFrame(page), { tag: 'INPUT', outline: 'none', border: frame }, placeholder);
    }
  });

  it('the home page loads with its pictures and icon, no failed request and no console error', async () => {
    const { page } = road.browser;
    await submitSignIn(page, DEMO.alice);
    await waitForHome(page);
    await page.getByRole('button', { name: 'Ceramic Vase', exact: true }).waitFor();
    assert.deepEqual(await loadPictures(page, 2), []);
    assert.deepEqual(await pageIcon(page), { status: 200, type: 'image/png' });
    assert.deepEqual(faults, []);
  });

  it('a product page and its offer form load with no failed request and no console error', async () => {
    const { page } = road.browser;
    await page.getByRole('tab', { name: 'Swap' }).click();
    await page.getByRole('button', { name: 'Bicycle', exact: true }).click();
    await page.getByText('Roadrunner').waitFor();
    assert.deepEqual(await loadPictures(page, 1), []);
    assert.deepEqual(faults, []);

    await page.getByRole('button', { name: 'Make Offer' }).click();
    await page.getByText('will give').first().waitFor();
    const note = page.getByLabel('Additional Information').filter({ visible: true });
    const frame = await note.evaluate(el => window.getComputedStyle(el).border);
    await note.focus();
    assert.deepEqual(await focusedFrame(page), { tag: 'TEXTAREA', outline: 'none', border: frame });
    assert.deepEqual(await loadPictures(page, 0), []);
    assert.deepEqual(faults, []);
  });

  it('the terms and privacy pages load with the same icon and no failed request', async () => {
    // One tab each, left open: leaving a page would cut off its icon's load.
    for (const name of ['terms.html', 'privacy.html']) {
      const page = await road.browser.context.newPage();
      await page.goto(`${road.server.url}${name}`);
      assert.deepEqual(await pageIcon(page), { status: 200, type: 'image/png' }, name);
    }
    assert.deepEqual(faults, []);
  });
});
