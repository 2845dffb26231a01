/*
 * Runs the product details page against a fake API and a small navigator, and checks what it asks
 * for, what it draws and where its button leads. The tile passed as a route parameter and the
 * loaded record differ on purpose in name and owner, so a test can tell which of them a value came
 * from. Failed loads are followed through to a retry, with the answer swapped midway.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ProductDetails from './ProductDetails';
import { renderScreen } from '../../../test/renderWithProviders';
import { mockApi } from '../../../test/fakeApi';
import { appStrings } from '../../../utils/appStrings';
import { FALLBACK_FAILURE_TEXT } from '../../../utils/answerData';

/**
 * A successful answer wraps the record in a list of one. Extra fields are spread last, so they
 * override the defaults: record({ quantity: 0 }) changes the quantity alone.
 */
const record = (extra: object = {}) => ({
  status: 1,
  data: [
    {
      product_name: 'Desk lamp',
      product_image: 'http://x/lamp.jpg',
      price: '12.50',
      shipping: 3,
      quantity: 3,
      category_name: 'Home',
      manufacturing_year: '2019',
      posted_date: '2024-01-02',
      brand_name: 'Lumo',
      condition: 'Good',
      product_type: 'Used',
      user_name: 'Ada',
      description: 'Bright',
      users_id: 77,
      ...extra,
    },
  ],
});

/**
 * Must be called before the screen is queried, as it installs the fake answer and then renders.
 * The other routes have to be registered for the button's navigation to have a target.
 */
function open(type: string | undefined, answer: any = record()) {
  const api = mockApi({ retrieveproduct: answer });
  const view = renderScreen(ProductDetails, {
    params: { item: { product_id: 41, product_name: 'Tile name', type, users_id: 5 } },
    otherRoutes: ['MakeOffer', 'Payment'],
  });
  return { api, view };
}

describe('ProductDetails', () => {
  // Columns are tile type, title, button label, target route and kind code. An unknown or absent
  // type is handled as a wish, code 2.
  it.each([
    ['swap', 'Swap', 'Make Offer', 'MakeOffer', 1],
    ['wish', 'Wish', 'Make Offer', 'MakeOffer', 2],
    ['other', 'Wish', 'Make Offer', 'MakeOffer', 2],
    [undefined, 'Wish', 'Make Offer', 'MakeOffer', 2],
    ['sale', 'Sale', 'Buy Now', 'Payment', 3],
  ])('kind %p: title %p, button %p to %p with code %p', async (type, title, button, route, code) => {
    const { api, view } = open(type);
    expect(await screen.findByText('Desk lamp')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    // The fields are compared as ordered pairs of strings, so a changed order or a number left as
    // 41 fails the test.
    expect(api.callsOf('retrieveproduct')[0].fields).toEqual([
      ['prod_id', '41'],
      ['lang_id', '0'],
      ['type', String(code)],
    ]);
    // The default record has a quantity in every case, so its absence for the other kinds comes
    // from the page and not from the data.
    expect(screen.queryByText('Qty:3') !== null).toBe(type === 'sale');
    fireEvent.press(screen.getByText(button));
    // the owner comes from the loaded record, not from the tile
    expect(view.currentRoute()).toEqual(
      expect.objectContaining({
        name: route,
        params: { productId: 41, productType: code, userId: 77 },
      }),
    );
  });

  it('shows the record in its places', async () => {
    open('sale');
    await screen.findByText('Desk lamp');
    for (const text of ['$12.50', 'Shipping charge $3 extra', 'Home', '2019', 'Lumo', 'Ada', 'Bright']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Condition: Good')).toBeTruthy();
    expect(screen.getByText('Type: Used')).toBeTruthy();
  });

  // The quantity may arrive as a number or as text, and both forms of zero have to stop the
  // purchase.
  it.each([0, '0'])('refuses to buy with quantity %p', async quantity => {
    const { view } = open('sale', record({ quantity }));
    // The button appears only once the load has ended, hence the wait before pressing.
    fireEvent.press(await screen.findByText('Buy Now'));
    expect(await screen.findByText(appStrings.dsplayItem.noQuantityPurchase)).toBeTruthy();
    expect(view.currentRoute()?.name).toBe('Screen');
  });

  // Only the refusal carries a text of its own; the other three cases fall back to the app's
  // general one.
  it.each([
    ['no answer', new TypeError('Network request failed'), FALLBACK_FAILURE_TEXT],
    ['HTTP 500', { httpStatus: 500 }, FALLBACK_FAILURE_TEXT],
    ['a refusal', { status: 0, error: 'The server is busy' }, 'The server is busy'],
    ['a success without a record', { status: 1, data: null }, FALLBACK_FAILURE_TEXT],
  ])('after a load with %s, a press goes nowhere, says what failed and asks again', async (_name, answer, text) => {
    const { api, view } = open('swap', answer);
    // No button shows before the load has ended.
    expect(screen.queryByText('Make Offer')).toBeNull();
    // Two presses in one frame ask once.
    const button = await screen.findByText('Make Offer');
    // One act batches both presses: the counter goes from 0 to 2 in a single render, so the effect
    // runs once more and the total is two requests, not three.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(view.currentRoute()?.name).toBe('Screen');
    await waitFor(() => expect(api.callsOf('retrieveproduct')).toHaveLength(2));
    expect(screen.getByText(text)).toBeTruthy();
    // The answer is swapped before the next press, because that press sends the third request.
    api.set('retrieveproduct', record());
    // Asked once more; with the record the press goes on.
    fireEvent.press(await screen.findByText('Make Offer'));
    await screen.findByText('Desk lamp');
    fireEvent.press(screen.getByText('Make Offer'));
    expect(view.currentRoute()).toMatchObject({ name: 'MakeOffer', params: { userId: 77 } });
  });

  it('shows a refusal in red and keeps the page without values', async () => {
    const { view } = open('sale', { status: 0, error: 'No such product' });
    expect(await screen.findByText('No such product')).toBeTruthy();
    // The button is still drawn after a refusal, since it is the way to ask again.
    fireEvent.press(screen.getByText('Buy Now'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Screen'));
    // With no record the values are drawn as empty text, which leaves the dollar sign and the
    // words around it.
    expect(screen.getByText('Shipping charge $ extra')).toBeTruthy();
  });

  it.each([
    ['no error', { status: 0 }],
    ['an empty error', { status: 0, error: '' }],
    ['an error object', { status: 0, error: { code: 7 } }],
  ])('a refusal with %s says that something went wrong', async (_l, answer) => {
    open('swap', answer);
    expect(await screen.findByText(FALLBACK_FAILURE_TEXT)).toBeTruthy();
    // An error object must not be turned into text by plain string conversion.
    expect(screen.queryByText('[object Object]')).toBeNull();
  });
});
