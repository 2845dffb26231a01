// Catalog road: Alice browses the kinds, a category and a search and opens a
// product; she lists a sale item with a picture, Carla finds it on her home
// page, Alice edits its price in "My Products" and deletes it. Bruno, without
// Stripe details, is sent to his profile when he tries to list an item.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');
const { DEMO, launchBrowser } = require('../harness');
const { openDrawerEntry, png, requestsOf, signIn, startRoad } = require('../steps');

/** Picks an option of one of the item form's drop-downs. */
async function choose(page, label, option) {
  await field(page, label).click();
  // A page may show the same words elsewhere, so the last match in document order is taken as the
  // entry of the list just opened. Exact matching keeps 'New' from hitting longer texts such as
  // 'Add New Item'.
  await page.getByText(option, { exact: true }).last().click();
}

/** A field of the page in view (the drawer keeps other forms mounted, hidden). */
const field = (page, label) => page.getByLabel(label, { exact: true }).filter({ visible: true });

const tile = (page, name) => page.getByRole('button', { name, exact: true });

describe('catalog', () => {
  // Both browsers and the server's request record are shared by the tests below, which run in
  // order: each goes on from the page where the one before left Alice.
  const road = startRoad({ browsers: ['alice', 'carla'], signedIn: true });
  // Gives the fields of the requests recorded for one action. Callers take `.at(-1)` for the
  // latest, and only after waiting for something on the page that shows the request was answered.
  const fieldsOf = async action => (await requestsOf(road.server, action)).map(r => r.fields);

  it('Alice browses Buy, Swap and Wish, a category and a search, and opens a product', async () => {
    const { page } = road.alice;
    await tile(page, 'Ceramic Vase').waitFor();
    await tile(page, 'Paperback Bundle').waitFor();

    await page.getByRole('tab', { name: 'Swap' }).click();
    await tile(page, 'Bicycle').waitFor();
    // `count()` does not wait, so this check holds only because the Bicycle tile has already
    // appeared, which shows that the Swap items have replaced the Buy ones.
    assert.equal(await tile(page, 'Ceramic Vase').count(), 0);
    await page.getByRole('tab', { name: 'Wish' }).click();
    await tile(page, 'Bookshelf').waitFor();
    await page.getByRole('tab', { name: 'Buy' }).click();
    await tile(page, 'Ceramic Vase').waitFor();

    await page.getByRole('button', { name: 'Books', exact: true }).click();
    await tile(page, 'Paperback Bundle').waitFor();
    // Waits for the tile to leave, since the old list may stay in view for a moment after the
    // category is pressed.
    await tile(page, 'Ceramic Vase').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await tile(page, 'Ceramic Vase').waitFor();

    const search = page.getByLabel('Search Product');
    await search.fill('vase');
    await search.press('Enter');
    // The bundle's going shows that the search has taken effect, so the request read next is
    // already recorded.
    await tile(page, 'Paperback Bundle').waitFor({ state: 'detached' });
    const searches = await fieldsOf('productsearch');
    // Field values arrive as strings, and the comparison covers the whole set: an extra or a
    // missing field fails it too.
    assert.deepEqual(searches.at(-1), { productType: '3', search_term: 'vase', cat_id: 'All' });

    await tile(page, 'Ceramic Vase').click();
    await page.getByText('Clayworks').waitFor();
    await page.getByRole('button', { name: 'Buy Now' }).waitFor();
    assert.equal((await fieldsOf('retrieveproduct')).at(-1).lang_id, '0');
    await page.getByRole('button', { name: 'Back' }).click();
    // Going back keeps the search for 'vase' in force; the bundle returns only once the search is
    // cleared.
    await search.waitFor();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await tile(page, 'Paperback Bundle').waitFor();
  });

  it('Alice lists a sale item with a picture; Carla finds it; Alice edits and deletes it', async () => {
    const { page } = road.alice;
    await openDrawerEntry(page, 'Add New Item');
    await page.getByRole('tab', { name: 'Sale' }).click();
    await field(page, 'Title').fill('Reading Lamp');
    await field(page, 'Brand').fill('Lumina');
    await choose(page, 'Select Category', 'Home and Garden');
    await choose(page, 'Choose Type', 'New');
    await choose(page, 'Choose Condition', 'Good');
    await choose(page, 'Select Year', '2021');
    await field(page, 'Price/Item ($)').fill('19.5');
    await field(page, 'Shipping Charge ($)').fill('4');
    await field(page, 'Description').fill('Clip on lamp for books');
    await field(page, 'Quantity').fill('2');

    await page.getByRole('button', { name: 'Browse' }).click();
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // event; awaited here, it would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    // The picture is made in memory and goes in as a PNG, while the check on `added.image` below
    // expects a JPEG data URL: the app converts it before sending.
    await (await chooser).setFiles({ name: 'lamp.png', mimeType: 'image/png', buffer: png({ shade: 0x3c }) });
    await page.getByRole('button', { name: 'Change picture' }).waitFor();

    await page.getByRole('button', { name: 'Add Item' }).click();
    await page.getByText('Product added successfully').waitFor();
    await page.getByLabel('Search Product').waitFor();
    const added = (await fieldsOf('additem')).at(-1);
    assert.equal(added.type, 'sale');
    assert.equal(added.title, 'Reading Lamp');
    assert.equal(added.product_type, 'New');
    assert.equal(added.condition, 'Good');
    assert.equal(added.year, '2021');
    assert.equal(added.quantity, '2');
    assert.match(added.image, /^data:image\/jpeg;base64,/);
    assert.ok(added.main_image.length > 0);

    // another member sees it on the home page
    const search = road.carla.page.getByLabel('Search Product');
    // Carla's page was open before the lamp existed, so she searches for it: 'Reading' is enough
    // to match 'Reading Lamp'.
    await search.fill('Reading');
    await search.press('Enter');
    await tile(road.carla.page, 'Reading Lamp').waitFor();

    // Alice finds it among her own sale items and changes its price
    await openDrawerEntry(page, 'My Products');
    await page.getByRole('tab', { name: 'Sale Addition' }).click();
    await page.getByText('Reading Lamp').click();
    await page.getByText('Edit my sale item').waitFor();
    const price = field(page, 'Price/Item ($)');
    // The heading can show before the form is filled, and `inputValue()` reads at once without
    // waiting for a value. This holds the checks back until some Title input, hidden forms
    // included, carries the lamp's name.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[aria-label="Title"]')].some(el => el.value === 'Reading Lamp'),
    );
    // Compared as numbers, so that '19.5' and '19.50' both pass.
    assert.equal(Number(await price.inputValue()), 19.5);
    assert.equal(await field(page, 'Title').inputValue(), 'Reading Lamp');
    await price.fill('30');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByRole('tab', { name: 'Sale Addition' }).waitFor();
    const edited = (await fieldsOf('edititem')).at(-1);
    assert.equal(edited.price, '30');
    assert.equal(edited.title, 'Reading Lamp');

    // Carla's tile still comes from her search before the edit; opening it must show the new
    // price. The exact match refuses '$300' or '$30.50'.
    await tile(road.carla.page, 'Reading Lamp').click();
    await road.carla.page.getByText('$30', { exact: true }).waitFor();

    // and deletes it
    await page.getByText('Reading Lamp').click();
    await page.getByRole('button', { name: 'Delete Item' }).click();
    await page.getByRole('tab', { name: 'Sale Addition' }).waitFor();
    // Skateboard, another of Alice's sale items, shows that the list has loaded. Without it, the
    // lamp could seem gone merely because nothing was listed yet.
    await page.getByText('Skateboard').waitFor();
    await page.getByText('Reading Lamp').waitFor({ state: 'detached' });
    assert.equal((await fieldsOf('deleteitem')).at(-1).type, '3');
  });

  it('Bruno, without Stripe details, is asked to complete his profile and taken to it', async () => {
    const bruno = await launchBrowser();
    try {
      const { page } = bruno;
      // Alice's listing above is in the same server's record, so the test compares the count
      // before and after instead of expecting zero.
      const listedBefore = (await fieldsOf('additem')).length;
      await signIn(page, road.server.url, DEMO.bruno);
      await openDrawerEntry(page, 'Add New Item');
      await page.getByText('Please update stripe details in your profile.').waitFor();
      await page.getByRole('button', { name: 'Go to profile' }).click();
      // 'hidden' is met whether the dialog is removed or merely stays mounted out of view.
      await page.getByText('Please update stripe details in your profile.').waitFor({ state: 'hidden' });
      await page.getByText('Bruno', { exact: false }).first().waitFor();
      const profileTab = page.getByRole('tab', { name: 'Profile' });
      assert.equal(await profileTab.getAttribute('aria-selected'), 'true');
      assert.equal((await fieldsOf('additem')).length, listedBefore);
    } finally {
      // This browser is launched by the test and not by the road, so it is closed here, also when
      // a check fails.
      await bruno.close();
    }
  });
});
