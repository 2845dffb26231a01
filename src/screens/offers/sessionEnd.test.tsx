// Every offer and payment page, with its loads still out when the member
// signs out and another signs in: the late answers (here a session refusal)
// change nothing for the next member, and no page leaves a failure unhandled.
import React from 'react';
import { act, waitFor } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';
import { createAppStore } from '../../store';
import { login, logout } from '../../store/authenticationSlice';
import { deferred, mockApi } from '../../test/fakeApi';
import ConfirmPayment from './ConfirmPayment/ConfirmPayment';
import MakeOffer from './MakeOffer/MakeOffer';
import OfferInBoxDetails from './OfferInBoxDetails/OfferInBoxDetails';
import OfferOutBoxDetails from './OfferOutBoxDetails/OfferOutBoxDetails';
import Offers from './Offers/Offers';
import Payment from './Payment/Payment';
import { renderOfferPage } from '../../test/renderWithProviders';

// Only `showMessage` is replaced; the module's other exports stay real. `__esModule` is set by
// hand because spreading may not carry it over, and default imports depend on it.
jest.mock('react-native-flash-message', () => ({
  __esModule: true,
  ...jest.requireActual('react-native-flash-message'),
  showMessage: jest.fn(),
}));

const offerParams = { rowId: 31, otherUserId: '9', status: 'O' };
/**
 * Each row holds the test name, the page, its route params and the server actions it loads. The
 * last are action names, as in the address, not endpoint keys.
 */
const pages: [string, React.ComponentType<any>, object, string[]][] = [
  ['Offers', Offers, {}, ['offerinbox']],
  ['MakeOffer', MakeOffer, { productId: 1, productType: 1, userId: 9 }, ['retrieveswapwishproducts']],
  ['OfferInBoxDetails', OfferInBoxDetails, { productType: 2, ...offerParams }, ['makeofferview', 'retrieveswapwishproducts']],
  ['OfferOutBoxDetails', OfferOutBoxDetails, { productType: 1, ...offerParams }, ['makeofferview', 'retrieveswapwishproducts']],
  ['Payment', Payment, { productId: 3, productType: 3, userId: 9 }, ['retrieveproduct', 'userprofile']],
  [
    'ConfirmPayment',
    ConfirmPayment,
    { saleId: 41, date: '2026-05-15', itemPerCost: '12' },
    ['retrieveproduct', 'userprofile', 'get_shipping_details'],
  ],
];

beforeEach(() => jest.clearAllMocks());

describe.each(pages)('%s', (_, Page, params, actions) => {
  it('answers of the member before change nothing for the next one', async () => {
    const answers = actions.map(() => deferred<any>());
    // Each action gets one deferred answer, and repeated calls to it share that promise, so a
    // single resolve settles them all.
    const api = mockApi(Object.fromEntries(actions.map((action, at) => [action, () => answers[at].promise])));
    const store = createAppStore();
    store.dispatch(login());
    const { currentRoute } = renderOfferPage(Page, params, store);
    // Signing out before every listed load has started would leave no late answer to test.
    await waitFor(() => expect(actions.map(action => api.callsOf(action).length > 0)).not.toContain(false));
    // After this pair `isLoggedIn` is true again, so that flag alone can't tell the next member's
    // session from the one that sent the requests.
    act(() => {
      store.dispatch(logout());
      store.dispatch(login());
    });
    // The async act lets the pages' promise continuations run before the checks below.
    await act(async () => answers.forEach(answer => answer.resolve({ status: 0, auth_status: 1 })));
    // A late refusal that was acted on would show up as a sign-out, a message or a change of
    // route.
    expect(store.getState().authentication.isLoggedIn).toBe(true);
    expect(showMessage).not.toHaveBeenCalled();
    expect(currentRoute()).toBe('Page');
  });
});
