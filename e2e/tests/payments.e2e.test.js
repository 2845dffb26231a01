// Payments road: Alice pays the difference of accepted offers by card (a
// refused card first, which charges nothing); Bruno buys a sale item with a
// quantity, confirms the shipping address, pays on the confirmation page and
// lands on the home page. No card number reaches the marketplace server.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');
const { CARDS, DEMO, launchBrowser, postAction } = require('../harness');
const { fillCard, requestsOf, signIn, startRoad } = require('../steps');

/** Calls an action as a member, outside the browser. */
const api = (server, authKey, action, fields = {}) => postAction(server.url, action, fields, authKey);

async function authKeyOf(server, who) {
  const answer = await api(server, '', 'login', { username: who.username, password: who.password });
  return answer.data.auth_key;
}

describe('payments', () => {
  const road = startRoad({ browsers: ['alice', 'bruno'], signedIn: true });

  it('Alice pays the difference of an accepted offer; a refused card charges nothing', async () => {
    const page = road.alice.page;
    await page.getByRole('tab', { name: 'Offers' }).click();
    await page.getByRole('tab', { name: 'Offer Inbox' }).click();
    // Carla's accepted offer for Alice's records leaves Alice 25 to pay.
    await page.getByRole('button').filter({ hasText: 'Music CDs' }).click();
    await page.getByRole('button', { name: 'Pay Now' }).click();
    await page.getByText('Credit Card Details').waitFor();

    await fillCard(page, CARDS.declined);
    await page.getByRole('button', { name: 'Pay $25' }).click();
    await page.getByText('Something went wrong with transaction').waitFor();
    assert.equal((await requestsOf(road.server, 'make_offer_payment')).length, 0);
    // The form keeps its texts: correct the number and pay again.
    assert.equal(await page.getByLabel('CVV').inputValue(), '123');
    await page.getByLabel('Card number').fill(CARDS.good);
    await page.getByRole('button', { name: 'Pay $25' }).click();
    await page.getByText('Your payment is successful').waitFor();
    await page.getByRole('tab', { name: 'Offer Inbox' }).waitFor();

    const payments = await requestsOf(road.server, 'make_offer_payment');
    assert.equal(payments.length, 1);
    assert.equal(payments[0].fields.amount, '25');
    assert.match(payments[0].fields.token, /^tok_/);

    // The offer now reads as paid, and shows no pay button.
    await page.getByRole('button').filter({ hasText: 'Music CDs' }).click();
    await page.getByText('Completed').first().waitFor();
    assert.equal(await page.getByRole('button', { name: 'Pay Now' }).count(), 0);
  });

  it('Carla accepts Alice\'s offer with an amount, and Alice pays it from the outbox', async () => {
    const carla = await launchBrowser();
    try {
      await signIn(carla.page, road.server.url, DEMO.carla);
      await carla.page.getByRole('tab', { name: 'Offers' }).click();
      await carla.page.getByRole('tab', { name: 'Offer Inbox' }).click();
      // Alice offers her camera and 10 for Carla's bookshelf.
      await carla.page.getByRole('button').filter({ hasText: 'Bookshelf' }).click();
      await carla.page.getByRole('button', { name: 'Accept' }).click();
      await carla.page.getByText('Offer accepted successfully').waitFor();
    } finally {
      await carla.close();
    }

    const page = road.alice.page;
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Offer Outbox' }).click();
    await page.getByRole('button').filter({ hasText: 'Bookshelf' }).click();
    await page.getByRole('button', { name: 'Pay Now' }).click();
    await fillCard(page, CARDS.good);
    await page.getByRole('button', { name: 'Pay $10' }).click();
    await page.getByText('Your payment is successful').waitFor();
    await page.getByRole('tab', { name: 'Offer Outbox' }).waitFor();
    const payments = await requestsOf(road.server, 'make_offer_payment');
    assert.equal(payments.length, 2);
    assert.equal(payments[1].fields.amount, '10');
  });

  it('Bruno buys two vases, confirms the address, pays and lands on the home page', async () => {
    const page = road.bruno.page;
    await page.getByRole('button', { name: 'Ceramic Vase' }).click();
    await page.getByRole('button', { name: 'Buy Now' }).click();
    // Prefilled from Bruno's profile; 18.50 + 6.25 shown exactly.
    await page.getByText('$ 24.75').waitFor();
    assert.equal(await page.getByLabel('Address Line 1 *').inputValue(), '8 Linden Allee');
    await page.getByLabel('(Min 1)').fill('2');
    await page.getByRole('button', { name: 'Confirm Payment' }).click();

    await page.getByText('Shipping Details').waitFor();
    await page.getByLabel('Title value').getByText('Ceramic Vase').waitFor();
    const [purchase] = await requestsOf(road.server, 'buysaleitem');
    assert.equal(purchase.fields.quantityREQD, '2');
    assert.equal(purchase.fields.amount, '24');

    await page.getByRole('button', { name: 'Pay Now' }).click();
    await fillCard(page, CARDS.good);
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByText('Your Payment has been completed successfully').waitFor();
    await page.getByLabel('Search Product').waitFor();

    const sales = await requestsOf(road.server, 'sale_payment');
    assert.equal(sales.length, 1);
    assert.equal(sales[0].fields.saleid, purchase.fields.saleid);

    // The stand-in holds the purchase as paid, and took the stock.
    const key = await authKeyOf(road.server, DEMO.bruno);
    const receipt = await api(road.server, key, 'get_shipping_details', {
      sale_id: sales[0].fields.saleid,
      date: sales[0].fields.sale_date,
    });
    assert.equal(receipt.data.payment_status, 'Y');
    const product = await api(road.server, key, 'retrieveproduct', { type: 3, prod_id: sales[0].fields.saleid });
    assert.equal(Number(product.data[0].quantity), 2);
  });

  it('no card number or security code reached the marketplace server', async () => {
    const log = JSON.stringify(await road.server.requests());
    // The start banner names the test cards; nothing after it may.
    const printed = road.server.output
      .split('\n')
      .filter(line => !line.startsWith('Test cards:'))
      .join('\n');
    for (const number of [CARDS.good, CARDS.declined]) {
      assert.equal(log.includes(number), false);
      assert.equal(printed.includes(number), false);
    }
    assert.doesNotMatch(log, /card\[|"cvc"/);
  });
});
