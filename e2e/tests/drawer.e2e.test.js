// Side menu road: the drawer shows the member's name and picture; "Logout"
// and "Delete Account" ask first and then return to the get-started page; a
// refused deletion keeps the member signed in with a red bar.
const assert = require('node:assert/strict');
const { beforeEach, describe, it } = require('node:test');
const { DEMO } = require('../harness');
const { button, openDrawer, requestsOf, signIn, startRoad } = require('../steps');

describe('side menu', () => {
  const road = startRoad();
  beforeEach(() => road.server.reset());

  it('shows the member\'s name and picture', async () => {
    const { page } = road.browser;
    await signIn(page, road.server.url, DEMO.alice);
    await openDrawer(page);
    await page.getByText('Alice', { exact: true }).waitFor();
    const picture = await page.locator('[data-testid="drawerUserImage"] img').getAttribute('src');
    assert.ok(picture, 'the header shows a picture');
  });

  it('"Logout" asks, then returns to the get-started page without a request', async () => {
    const { page } = road.browser;
    await signIn(page, road.server.url, DEMO.alice);
    await openDrawer(page);
    await road.server.clearRequests();
    await page.getByText('Logout', { exact: true }).click();
    await page.getByText('Are you sure you want to Logout?').waitFor();
    await button(page, 'Logout').last().click();
    await page.getByText('Discover Your').waitFor();
    assert.deepEqual(await road.server.requests(), []);
    // the session is gone: a reload stays signed out
    await page.reload();
    await page.getByText('Discover Your').waitFor();
  });

  it('a refused deletion shows a red bar and keeps the member signed in', async () => {
    const { page } = road.browser;
    await signIn(page, road.server.url, DEMO.bruno);
    await road.server.setSwitch('delete_profile', 'status0', { times: 1 });
    await openDrawer(page);
    await page.getByText('Delete Account', { exact: true }).click();
    await button(page, 'Yes').click();
    // the server's own message, in the red bar
    await page.getByText('The server could not do this right now').waitFor();
    assert.equal(await page.getByText('Discover Your').count(), 0);
    await page.reload();
    await page.getByLabel('Open menu').waitFor();
  });

  it('"Delete Account" asks, then on success returns to the get-started page', async () => {
    const { page } = road.browser;
    await signIn(page, road.server.url, DEMO.carla);
    await openDrawer(page);
    await page.getByText('Delete Account', { exact: true }).click();
    await page.getByText('If you delete your account, you will have no option to recover it.').waitFor();
    await button(page, 'Yes').click();
    await page.getByText('Discover Your').waitFor();
    const deletions = await requestsOf(road.server, 'delete_profile');
    assert.equal(deletions.length, 1);
    assert.equal(deletions[0].method, 'GET');
  });
});
