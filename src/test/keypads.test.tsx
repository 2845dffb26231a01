// The keypad of every typed field of the item forms, the purchase page, the
// offer form, the sent offer and the card form. On iOS the number pad, the
// numeric keypad and the decimal pad are different keypads.
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { mockApi } from './fakeApi';
import { renderOfferPage, renderScreen, renderWithProviders } from './renderWithProviders';
import { createAppStore } from '../store';
import { login } from '../store/authenticationSlice';
import { saveUserId, setStripeStatus } from '../services/storage';
import { appStrings } from '../utils/appStrings';
import AddItem from '../screens/catalog/AddItem/AddItem';
import EditMyProduct from '../screens/catalog/EditMyProduct/EditMyProduct';
import Payment from '../screens/offers/Payment/Payment';
import MakeOffer from '../screens/offers/MakeOffer/MakeOffer';
import OfferOutBoxDetails from '../screens/offers/OfferOutBoxDetails/OfferOutBoxDetails';
import CardForm from '../screens/offers/CardPayment/CardForm';

/**
 * These texts are also the accessibility labels by which the fields are found.
 */
const t = appStrings.addNewItem;
/** The item forms' text fields and the additional information. */
const TEXT = Platform.OS === 'ios' ? 'ascii-capable' : 'visible-password';

const categories = { status: 1, data: [{ category_id: 4, category_name: 'Home' }] };
const swapItem = (id: number, owner: string) => ({
  product_id: id,
  product_name: `Item ${id}`,
  product_price: '5',
  swap_status: 0,
  type: 'swap',
  user_name: owner,
});
/**
 * The two lists nest differently: the first holds its items directly, the second wraps them in one
 * more array.
 */
const lists = { status: 1, data: [[swapItem(1, 'Ann')], [[swapItem(10, 'Bob')]]] };

/**
 * Each opener below sets up its answers, renders one page and, where the page loads data, waits
 * for a field to appear, so that the keypads are read from the finished form.
 */
async function newSaleItem() {
  // Awaited before rendering, so the page finds the status already stored.
  await setStripeStatus('Valid');
  mockApi({ retrieveallcategory: categories });
  const store = createAppStore();
  store.dispatch(login());
  renderScreen(AddItem, { otherRoutes: ['Home Screen'], store });
  await screen.findByLabelText(t.title);
  // The sale tab is pressed only after the title field has appeared; the quantity field is
  // expected for this kind.
  fireEvent.press(screen.getByRole('tab', { name: t.sale }));
}

async function editedSaleItem() {
  mockApi({
    retrieveallcategory: categories,
    retrieveproduct: { status: 1, data: [{ product_name: 'Lamp', price: 12, shipping: 3, quantity: 4 }] },
  });
  // The kind is given twice, in the params and in the details, and product 41 is answered by the
  // `retrieveproduct` record above.
  renderScreen(EditMyProduct, {
    name: 'EditMyProduct',
    params: { type: 'sale', details: { product_id: 41, category_id: 4, category_name: 'Home', type: 'sale' } },
    below: ['List'],
  });
  await screen.findByLabelText(t.quantity);
}

async function purchase() {
  mockApi({
    retrieveproduct: { status: 1, data: [{ product_name: 'Kettle', price: '10', shipping: '2', quantity: '3' }] },
    userprofile: { status: 1, data: {} },
  });
  renderScreen(Payment, { name: 'Payment', params: { productId: 41, productType: 3, userId: 5 } });
  await screen.findByLabelText('(Min 1)');
}

async function offerForm() {
  mockApi({ retrieveswapwishproducts: lists });
  // Product '10' is Bob's item in the second list of the shared answer.
  renderScreen(MakeOffer, { params: { productId: '10', productType: 1, userId: '7' }, otherRoutes: ['Home Screen'] });
  await screen.findByLabelText('My amount');
}

async function openSentOffer() {
  // The stored user id must be in place before the page renders; the other side of the offer is
  // user '9'.
  await saveUserId('5');
  mockApi({
    makeofferview: { status: 1, data: { nAmountGive: '5', nAmountTake: '0', swap_array: [1], swap_id_user_array: [10] } },
    retrieveswapwishproducts: lists,
  });
  // The offer's arrays name items 1 and 10, which are the ones the shared lists contain.
  renderOfferPage(OfferOutBoxDetails, { productType: 1, rowId: 31, otherUserId: '9', status: 'O' });
  await screen.findByLabelText('My amount');
}

/**
 * Nothing is loaded here, so there is no wait; it is async only to fit the table's awaited
 * openers.
 */
async function cardForm() {
  renderWithProviders(
    <CardForm
      payTitle="Pay"
      busy={false}
      spinnerInButton
      dismissKeyboardOnPay={false}
      onPay={async () => {}}
    />,
    { withNavigation: false },
  );
}

describe('keypads', () => {
  beforeEach(() => {
    // Timers are faked but ticks, immediates and microtasks stay real, so promise chains such as
    // the storage queue and the fake server's answers still move on without advancing the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    // Timers left over from the page are run while the clock is still fake, inside `act` because
    // they may update state; after the switch to real timers they would never fire.
    act(() => {
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });

  // Each row holds a page, its opener and the keypad expected per field label. The same kind of
  // field differs between pages: a price has the decimal pad in the new-item form but the number
  // pad in the editor, and an amount is numeric in the offer form but a number pad in the sent
  // offer. One shared expectation would therefore not fit.
  it.each([
    [
      'the new-item form, sale kind',
      newSaleItem,
      {
        [t.title]: TEXT,
        [t.brand]: TEXT,
        [t.price]: 'decimal-pad',
        [t.shipping]: 'decimal-pad',
        [t.description]: TEXT,
        [t.quantity]: 'number-pad',
      },
    ],
    [
      'the item editor, sale kind',
      editedSaleItem,
      {
        [t.title]: TEXT,
        [t.brand]: TEXT,
        [t.price]: 'number-pad',
        [t.shipping]: 'number-pad',
        [t.description]: TEXT,
        [t.quantity]: 'number-pad',
      },
    ],
    [
      'the purchase page',
      purchase,
      {
        '(Min 1)': 'number-pad',
        'Address Line 1 *': 'default',
        'Address Line 2': 'default',
        'Country *': 'default',
        'State *': 'default',
        'City *': 'default',
        'Zip *': 'number-pad',
        'Phone *': 'phone-pad',
      },
    ],
    [
      'the offer form',
      offerForm,
      { 'My amount': 'numeric', "Other user's amount": 'numeric', 'Additional Information': TEXT },
    ],
    [
      'the sent offer, open',
      openSentOffer,
      { 'My amount': 'number-pad', "Other user's amount": 'number-pad', 'Additional Information': TEXT },
    ],
    ['the card form', cardForm, { 'Card number': 'number-pad', CVV: 'number-pad' }],
  ])('%s', async (_page, open, keypads: Record<string, string>) => {
    await open();
    // Only the labels listed in the row are looked up, so a new field has to be added there to be
    // covered. A label that matches no field, or several, throws. A field without a `keyboardType`
    // counts as 'default', as 'City *' may.
    const shown = Object.fromEntries(
      Object.keys(keypads).map(label => [label, screen.getByLabelText(label).props.keyboardType ?? 'default']),
    );
    // Comparing the whole map shows all differing fields of a page in one failure.
    expect(shown).toEqual(keypads);
  });
});
