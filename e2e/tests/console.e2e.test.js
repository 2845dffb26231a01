// Console road: Alice walks the signed-in pages of the browser build (her
// profile and its editor, the new-item form, the item editor, an offer, the
// purchase and its confirmation) and uses what each page opens (drop-down
// lists, message bars, the card form). No page may log a console error or
// warning, or throw.
const assert = require('node:assert/strict');
const { before, describe, it } = require('node:test');
const { DEMO } = require('../harness');
const { button, openDrawerEntry, signIn, startRoad } = require('../steps');

/**
 * Anchored at the line's start, so only the kind of entry counts: '[console.error] x' and '[page
 * error] x' match, while '[console.log] an error' does not.
 */
const COMPLAINT = /^\[(console\.(error|warning|assert)|page error)\]/;

describe('console', () => {
  // The road starts signed out here; the first test signs Alice in, and the later ones rely on
  // that session.
  const road = startRoad({ browsers: ['alice'] });
  let page;
  // The number of captured lines already looked at. With 5 lines after sign-in it becomes 5, and
  // the next look starts at index 5.
  let seen = 0;

  /** The console errors and warnings logged since the last look. */
  const newComplaints = () => {
    const lines = road.alice.capture.lines.slice(seen);
    // Moved on even when complaints are found, so each one is reported once. If a test fails
    // before its own look, its lines are left for the next test's look. Nothing is awaited between
    // the slice and this step, so no line can slip through uncounted.
    seen = road.alice.capture.lines.length;
    return lines.filter(line => COMPLAINT.test(line));
  };

  before(() => {
    // Read in a hook because the body of `describe` runs before any hook has.
    page = road.alice.page;
  });

  it('signs in', async () => {
    await signIn(page, road.server.url, DEMO.alice);
    assert.deepEqual(newComplaints(), []);
  });

  it('Profile and Edit Profile, with the country list', async () => {
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('heading', { name: 'My Profile' }).waitFor();
    await page.getByRole('button', { name: 'Edit profile' }).click();
    await button(page, 'Update').waitFor();
    await page.getByTestId('countryDropDown').click();
    await button(page, 'Canada').click();
    // The list must be gone before the editor is left, so that closing it is also covered by the
    // look at the console. Update is never pressed, and the chosen country is not submitted.
    await page.getByTestId('dropDownList').waitFor({ state: 'detached' });
    await button(page, 'Back').click();
    await page.getByRole('heading', { name: 'My Profile' }).waitFor();
    assert.deepEqual(newComplaints(), []);
  });

  it('Add New Item, with a drop-down list and a message bar', async () => {
    await page.getByRole('tab', { name: 'Home' }).click();
    await openDrawerEntry(page, 'Add New Item');
    // Pressed on an empty form on purpose: the missing title brings up the message bar.
    await button(page, 'Add Item').click();
    await page.getByText('Please enter the title').waitFor();
    // Other forms can stay mounted out of view with the same label, so only the visible field is
    // clicked.
    await page.getByLabel('Select Category', { exact: true }).filter({ visible: true }).click();
    await page.getByText('Books', { exact: true }).last().click();
    await button(page, 'Back').click();
    await page.getByLabel('Search Product').waitFor();
    assert.deepEqual(newComplaints(), []);
  });

  it('the item editor', async () => {
    await page.getByRole('tab', { name: 'Home' }).click();
    await openDrawerEntry(page, 'My Products');
    await page.getByRole('tab', { name: 'Sale Addition' }).click();
    await page.getByText('Skateboard').click();
    await page.getByText('Edit my sale item').waitFor();
    await button(page, 'Save Changes').waitFor();
    // Leaves without saving, so Skateboard keeps its values.
    await button(page, 'Back').click();
    await page.getByRole('tab', { name: 'Sale Addition' }).waitFor();
    assert.deepEqual(newComplaints(), []);
  });

  it('an offer', async () => {
    await openDrawerEntry(page, 'Home');
    await page.getByRole('tab', { name: 'Offers' }).click();
    await page.getByRole('tab', { name: 'Offer Inbox' }).click();
    // The row is found by the text within it, and limited to visible ones, as hidden pages may
    // hold buttons with the same text.
    await page.getByRole('button').filter({ hasText: 'Music CDs' }).filter({ visible: true }).click();
    await button(page, 'Pay Now').waitFor();
    await button(page, 'Back').click();
    await page.getByRole('tab', { name: 'Offer Inbox' }).waitFor();
    assert.deepEqual(newComplaints(), []);
  });

  it('the purchase page, its confirmation and the card form', async () => {
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Ceramic Vase', exact: true }).click();
    await button(page, 'Buy Now').click();
    await page.getByLabel('(Min 1)').fill('1');
    await button(page, 'Confirm Payment').click();
    await page.getByText('Shipping Details').waitFor();
    await button(page, 'Pay Now').click();
    await page.getByText('Credit Card Details').waitFor();
    // Scoped to the month field, since `dropDownArea` alone does not say which drop-down is meant.
    await page.getByTestId('expiryMonth').getByTestId('dropDownArea').click();
    const list = page.getByTestId('dropDownList');
    // Looked up inside the open list, so that a '12' elsewhere on the page cannot be hit. The test
    // ends with the month chosen and sends no card.
    await list.getByText('12', { exact: true }).click();
    await list.waitFor({ state: 'detached' });
    assert.deepEqual(newComplaints(), []);
  });
});
