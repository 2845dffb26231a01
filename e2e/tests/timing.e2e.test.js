// Slow answers and quick taps: an answer that arrives after the member has
// left its page leaves the page opened since in place, and a double click on
// an alert's button runs its action once.
const assert = require('node:assert/strict');
const { beforeEach, describe, it } = require('node:test');
const { CARDS, DEMO } = require('../harness');
const { button, fillCard, openDrawer, receivedAtLeast, requestsOf, signIn, startRoad } = require('../steps');

const offerRow = (page, title) => page.getByRole('button').filter({ hasText: title }).filter({ visible: true });

describe('slow answers and quick taps', () => {
  const road = startRoad();
  beforeEach(() => road.server.reset());

  it('a late payment answer leaves the offer opened since in place', async () => {
    const { page } = road.browser;
    await signIn(page, road.server.url, DEMO.alice);
    await page.getByRole('tab', { name: 'Offers' }).click();
    await page.getByRole('tab', { name: 'Offer Inbox' }).click();
    // Carla's accepted offer leaves Alice 25 to pay.
    await offerRow(page, 'Music CDs').click();
    await button(page, 'Pay Now').click();
    await fillCard(page, CARDS.good);

    // Long enough to go back and open another offer while it runs.
    await road.server.setSwitch('make_offer_payment', 'delay', { ms: 3000, times: 1 });
    await button(page, 'Pay $25').click();
    await receivedAtLeast(road.server, 'make_offer_payment', 1);
    // Back to the list while it runs, and into Bruno's open offer.
    await button(page, 'Back').click();
    await offerRow(page, 'Electric Guitar').click();
    await button(page, 'Accept').waitFor();

    await page.getByText('Your payment is successful').waitFor();
    assert.equal(await button(page, 'Accept').count(), 1, 'the offer opened since stays in view');
    assert.equal(await page.getByText('Happy to meet in town.').filter({ visible: true }).count(), 1);
    assert.equal((await requestsOf(road.server, 'make_offer_payment')).length, 1);
  });

  it('a double click on "Yes" of "Delete Account" deletes once', async () => {
    const { page } = road.browser;
    await signIn(page, road.server.url, DEMO.carla);
    await openDrawer(page);
    await page.getByText('Delete Account', { exact: true }).click();
    await page.getByText('Are you sure you want to delete your account?').waitFor();
    // Slow enough that a second request would have reached the stand-in first.
    await road.server.setSwitch('delete_profile', 'delay', { ms: 1500, times: 2 });
    await button(page, 'Yes').dblclick();
    await page.getByText('Discover Your').waitFor();
    assert.equal((await requestsOf(road.server, 'delete_profile')).length, 1);
  });
});
