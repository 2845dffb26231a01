// Offers road with two members in two browsers: Alice offers for one of
// Bruno's swap items, Bruno accepts it; Alice edits and deletes a second
// offer; Bruno rejects a third.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');
const { lastFields: lastFieldsAt, startRoad } = require('../steps');

/** From the home page: opens an item of the other member and offers for it. */
async function offerFor(page, { kind, product, give, amount }) {
  // Needs the home page in view, as the kind tabs are there.
  await page.getByRole('tab', { name: kind }).click();
  await page.getByRole('button', { name: product }).click();
  await page.getByRole('button', { name: 'Make Offer' }).click();
  await page.getByText('will give').first().waitFor();
  // The item's text is followed by its price, so the pattern asks for the name, a space and '($'
  // at the start: 'Electric Guitar' becomes `^Electric Guitar \(\$`. The name goes in unescaped
  // and must hold no characters special to regular expressions.
  await page.getByText(new RegExp(`^${give} \\(\\$`)).click();
  // Without an amount the field is left untouched, as in the third offer below.
  if (amount) {
    await page.getByLabel('My amount').fill(amount);
  }
  // The same label as on the product page, but here it sends the form instead of opening it.
  await page.getByRole('button', { name: 'Make Offer' }).click();
  await page.getByText('Your offer sent successfully').waitFor();
  // The message alone does not show that the form has closed; the search field does, so callers
  // can move on from the home page.
  await page.getByLabel('Search Product').waitFor();
}

async function openBox(page, box) {
  await page.getByRole('tab', { name: 'Offers' }).click();
  await page.getByRole('tab', { name: box }).click();
}

/** The row of an offer in the open box, found by its title (and status). */
const row = (page, title, status) =>
  page
    .getByRole('button')
    .filter({ hasText: title })
    .filter({ hasText: status ?? /./ });

describe('offers', () => {
  const road = startRoad({ browsers: ['alice', 'bruno'], signedIn: true });
  // Binds the shared helper to this road's server, so tests name only the action.
  const lastFields = action => lastFieldsAt(road.server, action);

  it('Alice offers for a swap item with an amount and Bruno accepts it', async () => {
    await offerFor(road.alice.page, { kind: 'Swap', product: 'Board Game Set', give: 'Electric Guitar', amount: '10' });
    const sent = await lastFields('makeoffer');
    assert.equal(sent.txtMpay, '10');
    // Only Alice adds money in this offer, so the other amount is sent as an empty string, not
    // left out.
    assert.equal(sent.txtHpay, '');

    const page = road.bruno.page;
    await openBox(page, 'Offer Inbox');
    // The status narrows the match to an offer still open, since one title can have several rows.
    await row(page, 'Board Game Set', 'InProcess').click();
    await page.getByText('Electric Guitar').waitFor();
    await page.getByText('Alice will give').waitFor();
    await page.getByRole('button', { name: 'Accept' }).click();
    await page.getByText('Offer accepted successfully').waitFor();
    await row(page, 'Board Game Set', 'Accepted').waitFor();

    await openBox(road.alice.page, 'Offer Outbox');
    await row(road.alice.page, 'Board Game Set', 'Accepted').waitFor();
  });

  it('Alice edits the amount of a second offer, then deletes it', async () => {
    const page = road.alice.page;
    // The first test left Alice on her outbox, and `offerFor` starts from the home page.
    await page.getByRole('tab', { name: 'Home' }).click();
    await offerFor(page, { kind: 'Wish', product: 'Mechanical Keyboard', give: 'Film Camera', amount: '5' });
    await openBox(page, 'Offer Outbox');
    await row(page, 'Mechanical Keyboard', 'InProcess').click();
    const amount = page.getByLabel('My amount');
    // The amount is read at once by `inputValue()`, so the offer's item must be in view first.
    await page.getByText('Film Camera ($').waitFor();
    assert.equal(await amount.inputValue(), '5');
    await amount.fill('8');
    await page.getByRole('button', { name: 'Edit Offer' }).click();
    await page.getByText('Your offer edited successfully').waitFor();
    assert.equal((await lastFields('makeofferedit')).txtMpay, '8');

    // Opened again to show that the 8 was kept, and not just sent.
    await row(page, 'Mechanical Keyboard', 'InProcess').click();
    await page.getByText('Film Camera ($').waitFor();
    assert.equal(await page.getByLabel('My amount').inputValue(), '8');
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Are you sure deleting this offer?').waitFor();
    // 'Delete' stands both on the page and in the question; the last match is the one that
    // confirms.
    await page.getByText('Delete', { exact: true }).last().click();
    await page.getByText('Offer deleted successfully').waitFor();
    // The title still has a row after the deletion, only no longer 'InProcess'. Waiting for it
    // shows that the list is loaded, so the count of zero below is not that of an empty page.
    await row(page, 'Mechanical Keyboard').first().waitFor();
    assert.equal(await row(page, 'Mechanical Keyboard', 'InProcess').count(), 0);
  });

  it('Bruno rejects a third offer', async () => {
    await road.alice.page.getByRole('tab', { name: 'Home' }).click();
    await offerFor(road.alice.page, { kind: 'Wish', product: 'Mechanical Keyboard', give: 'Film Camera' });
    const page = road.bruno.page;
    // Bruno's page has stood on the inbox since he accepted the first offer. Going to the other
    // box and back opens the inbox anew, with the offer sent meanwhile.
    await page.getByRole('tab', { name: 'Offer Outbox' }).click();
    await page.getByRole('tab', { name: 'Offer Inbox' }).click();
    await row(page, 'Mechanical Keyboard', 'InProcess').click();
    await page.getByText('Film Camera').waitFor();
    await page.getByRole('button', { name: 'Reject' }).click();
    await page.getByText('Are you sure rejecting this offer?').waitFor();
    // The button that confirms a rejection is labelled 'Delete' too.
    await page.getByText('Delete', { exact: true }).last().click();
    await page.getByText('Offer rejected successfully').waitFor();
    // Checks only that the request named an offer, as the id is not known here.
    assert.ok((await lastFields('makeofferreject')).nSTId);
    await row(page, 'Mechanical Keyboard').first().waitFor();
    assert.equal(await row(page, 'Mechanical Keyboard', 'InProcess').count(), 0);
  });
});
