/*
 * Tests the page that confirms and pays a purchase, mounted as the top of a four-screen stack so
 * that a return home shows as a shorter stack. open renders it with default answers for its three
 * loading requests, which a test overrides by action name or token URL; loaded and openForm then
 * wait out the spinner and bring up the card form. The first groups use fixed answers. The last
 * group passes the same requests to the server's own actions over an in-memory database, to check
 * that page and server agree on a purchase already paid.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import FlashMessage from 'react-native-flash-message';
import { config } from '../../../config';
import * as home from '../../../navigation/navigateHome';
import { AppStore, createAppStore } from '../../../store';
import { login, logout } from '../../../store/authenticationSlice';
import { deferred, mockApi } from '../../../test/fakeApi';
import { appStrings } from '../../../utils/appStrings';
import { fillCard, GOOD_CARD, placeDropDowns } from '../../../test/fillCard';
import type { RecordedCall } from '../../../test/fakeApi';
import type { Ctx } from '../../../../server/src/context';
import { createSession, findSession } from '../../../../server/src/auth';
import { DEFAULT_SESSIONS } from '../../../../server/src/config';
import { openDatabase, type DB } from '../../../../server/src/db';
import { paymentActions } from '../../../../server/src/payments';
import { seedDemo } from '../../../../server/src/seed';
import { createCardToken } from '../../../../server/src/tokens';
import { NO_RECORD_ANSWERS } from '../../../test/noRecordAnswers';
import ConfirmPayment from './ConfirmPayment';
import { ALREADY_PAID, joined, shownValue } from './confirmLogic';

const t = appStrings.confirmPayment;
const tokenUrl = config.cardTokenUrl;
/**
 * saleId and date name the purchase in the page's requests, and itemPerCost is shown as the price
 * per item.
 */
const params = { saleId: 41, date: '2026-05-15 10:00:00.000', itemPerCost: '12' };

const contact = {
  first_name: 'Ana',
  last_name: 'Kovac',
  address1: '1 Main Street',
  address2: 'Flat 2',
  city: 'Dunedin',
  state: 'Otago',
  country: 'New Zealand',
  zip: '9016',
  email: 'ana@example.com',
};
/**
 * The key is meant for the token request and seller_user for the payment. The total of 24 is 2
 * items at the route's 12, and the empty second address line tests how a half-filled pair is
 * shown.
 */
const shipping = {
  vAddress1: '5 Side Road',
  vAddress2: '',
  vCity: 'Nelson',
  vState: 'Tasman',
  vCountry: 'New Zealand',
  nZip: '7010',
  vPhone: '0211234567',
  nQuantity: 2,
  nAmount: '24',
  seller_pub_key: 'pk_test_seller',
  seller_user: 5,
};

const Stack = createStackNavigator();
/**
 * The other screens only have to exist in the stack; nothing on them is looked at.
 */
const Blank = () => null;

/** The purchase road's stack: home, product, purchase, this page on top. */
function open(
  handlers: Record<string, any> = {},
  store: AppStore = createAppStore(),
  routeParams: object = params,
) {
  // A test's handlers are spread last, so they replace a default answer of the same name and add
  // those for the token and the payment.
  const api = mockApi({
    retrieveproduct: { status: 1, data: [{ product_name: 'Blue kettle' }] },
    userprofile: { status: 1, data: contact },
    get_shipping_details: { status: 1, data: shipping },
    ...handlers,
  });
  const navRef = React.createRef<any>();
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navRef}
          initialState={{
            routes: [
              { name: 'Home Screen' },
              { name: 'ProductDetails' },
              { name: 'Payment' },
              { name: 'ConfirmPayment', params: routeParams },
            ],
            index: 3,
          }}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home Screen" component={Blank} />
            <Stack.Screen name="ProductDetails" component={Blank} />
            <Stack.Screen name="Payment" component={Blank} />
            <Stack.Screen name="ConfirmPayment" component={ConfirmPayment} />
            <Stack.Screen name="Other" component={Blank} />
          </Stack.Navigator>
        </NavigationContainer>
        <FlashMessage position="bottom" />
      </SafeAreaProvider>
    </Provider>,
  );
  // Reads the navigator's state at the moment of the call, so it can be asked again after each
  // step.
  const routeNames = () => navRef.current.getRootState().routes.map((route: any) => route.name);
  return { api, navRef, routeNames };
}

/**
 * Gives a list, because contact and shipping share labels such as the address; entries come in the
 * order drawn on the page. It throws when the label is not there at all.
 */
const value = (label: string) => screen.getAllByLabelText(`${label} value`).map(node => node.props.children);
/**
 * The same spinner covers loading and paying, so this wait serves after a payment as well.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId('pageSpinner')).toBeNull());

/**
 * The card form is not there until "Pay Now" has been pressed, and that button is looked for only
 * once loading has ended.
 */
async function openForm() {
  await loaded();
  fireEvent.press(screen.getByText('Pay Now'));
}

describe('row values', () => {
  // Two empty parts count as nothing to show. With one part empty the blank between them stays, so
  // "Kovac" and "" give "Kovac " with its trailing blank.
  it.each<[unknown, unknown, string]>([
    ['Kovac', 'Ana', 'Kovac Ana'],
    ['', '', 'Not Available'],
    [undefined, undefined, 'Not Available'],
    ['Kovac', '', 'Kovac '],
    ['1 Main Street', undefined, '1 Main Street '],
    ['', 'Ana', ' Ana'],
  ])('%p joined with %p: %p', (first, second, shown) => {
    expect(joined(first, second)).toBe(shown);
  });

  // A single blank, which is what two empty parts joined by a blank amount to, counts as empty.
  // Two blanks are shown as they are, and 0 is a real value, not a missing one.
  it.each<[unknown, string]>([
    [undefined, 'Not Available'],
    [null, 'Not Available'],
    ['', 'Not Available'],
    [' ', 'Not Available'],
    ['  ', '  '],
    [0, '0'],
    ['Otago', 'Otago'],
  ])('%p shows %p', (raw, shown) => {
    expect(shownValue(raw)).toBe(shown);
  });
});

describe('ConfirmPayment', () => {
  let logs: jest.SpyInstance;
  beforeEach(() => {
    placeDropDowns();
    logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('loads the purchase three ways and shows its three cards', async () => {
    const { api } = open();
    await waitFor(() => expect(screen.getByText('Blue kettle')).toBeTruthy());
    await waitFor(() => expect(value(t.phone)).toEqual(['0211234567']));
    // The route's saleId 41 goes out as text: as prod_id for the product, as sale_id together with
    // the date for the other two.
    expect(api.callsOf('retrieveproduct')[0].fields).toEqual([['type', '3'], ['prod_id', '41']]);
    for (const action of ['userprofile', 'get_shipping_details']) {
      expect(api.callsOf(action)[0].fields).toEqual([['sale_id', '41'], ['date', params.date]]);
    }
    // The last name comes first.
    expect(value(t.name)).toEqual(['Kovac Ana']);
    // Contact address, then shipping address.
    expect(value(t.address)).toEqual(['1 Main Street Flat 2', '5 Side Road ']);
    expect(value(t.quantityRequired)).toEqual(['2']);
    expect(value(t.amountPerItem)).toEqual(['12']);
    expect(value(t.totalAmount)).toEqual(['24']);
    // The seller's key is part of the shipping record but must not appear among its rows.
    expect(screen.queryByText('pk_test_seller')).toBeNull();
  });

  it('shows "Not Available" for a shipping record that did not arrive', async () => {
    // Only the shipping request fails. The product and contact cards still fill, and every
    // shipping row falls back to the same text.
    open({ get_shipping_details: { status: 0 } });
    await waitFor(() => expect(screen.getByText('Blue kettle')).toBeTruthy());
    expect(value(t.phone)).toEqual(['Not Available']);
    expect(value(t.address)[1]).toBe('Not Available');
    expect(value(t.quantityRequired)).toEqual(['Not Available']);
    expect(value(t.totalAmount)).toEqual(['Not Available']);
    // This amount comes from the route and not from the shipping record, so it survives the
    // failure.
    expect(value(t.amountPerItem)).toEqual(['12']);
  });

  it('without the seller key says so and sends nothing', async () => {
    // Here the record did arrive and only its key is empty. That is a different case from a
    // missing record, which has its own text and asks again.
    const { api } = open({ get_shipping_details: { status: 1, data: { ...shipping, seller_pub_key: '' } } });
    await openForm();
    fillCard();
    fireEvent.press(screen.getByLabelText('Pay'));
    await waitFor(() => expect(screen.getByText(appStrings.common.sellerpubkeymissing)).toBeTruthy());
    expect(api.callsOf(tokenUrl)).toHaveLength(0);
    expect(api.callsOf('sale_payment')).toHaveLength(0);
  });

  // Each row gives a name for the title, the failing answer and the text expected for it.
  it.each(NO_RECORD_ANSWERS)(
    'without the shipping record (%s) Pay sends nothing, says what failed and asks again',
    async (_, failed, text) => {
      let asked = 0;
      const { api } = open({
        // The first request fails and every later one succeeds, so the counter also tells how
        // often the page has asked.
        get_shipping_details: () => (++asked === 1 ? failed : { status: 1, data: shipping }),
        [tokenUrl]: { id: 'tok_sale' },
        sale_payment: { status: 1 },
      });
      await openForm();
      fillCard();
      const pay = screen.getByLabelText('Pay');
      // Both presses happen inside one act on the same button, before the page can draw again
      // between them. They must still lead to a single new request.
      act(() => {
        fireEvent.press(pay);
        fireEvent.press(pay);
      });
      await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
      // Without the record nothing is known about the key, so the page must not claim that the
      // seller has none.
      expect(screen.queryByText(appStrings.common.sellerpubkeymissing)).toBeNull();
      expect(api.callsOf(tokenUrl)).toHaveLength(0);
      // Asked again at once, not only on the next visit.
      await waitFor(() => expect(asked).toBe(2));
      await loaded();
      // Still 2 after loading has settled: one for the first load and one for the double press
      // together.
      expect(asked).toBe(2);
      expect(value(t.phone)).toEqual(['0211234567']);
      expect(api.callsOf('sale_payment')).toHaveLength(0);
      // The form has kept its values through the reload, so this press pays without filling the
      // card again.
      fireEvent.press(screen.getByLabelText('Pay'));
      await waitFor(() => expect(api.callsOf('sale_payment')).toHaveLength(1));
    },
  );

  it('pays with the seller key, sends the route purchase and returns home', async () => {
    const { api, routeNames } = open({
      [tokenUrl]: { id: 'tok_sale' },
      sale_payment: { status: 1 },
    });
    await openForm();
    fillCard();
    fireEvent.press(screen.getByLabelText('Pay'));
    // Home is the only route left, so going back cannot lead to the paid purchase.
    await waitFor(() => expect(routeNames()).toEqual(['Home Screen']));
    expect(api.callsOf(tokenUrl)[0].headers.Authorization).toBe('Bearer pk_test_seller');
    // Sale id and date come from the route and seller_user from the shipping record, where it is
    // the number 5. The exact list leaves no room for a card field or the key.
    expect(api.callsOf('sale_payment')[0].fields).toEqual([
      ['saleid', '41'],
      ['sale_date', params.date],
      ['token', 'tok_sale'],
      ['seller_user', '5'],
    ]);
    expect(screen.getByText(t.paymentSucess)).toBeTruthy();
    const marketplace = api.calls.filter(call => call.action !== tokenUrl);
    const everything = JSON.stringify([marketplace, logs.mock.calls]);
    expect(everything).not.toContain(GOOD_CARD.number);
    expect(everything).not.toContain('pk_test_seller');
  });

  it('a failed payment keeps the page with the form filled in', async () => {
    const { routeNames } = open({ [tokenUrl]: { id: 'tok_sale' }, sale_payment: { status: 0 } });
    await openForm();
    fillCard();
    fireEvent.press(screen.getByLabelText('Pay'));
    await waitFor(() => expect(screen.getByText(t.paymentfailed)).toBeTruthy());
    // The spinner takes the form's place during the payment, so the fields can be read only after
    // it has gone.
    await loaded();
    // Four routes mean that the page is still on top of the stack.
    expect(routeNames()).toHaveLength(4);
    expect(screen.getByLabelText('Card number').props.value).toBe(GOOD_CARD.number);
    expect(screen.getByLabelText('Pay')).toBeTruthy();
  });

  it('a refused card shows the message and sends no payment', async () => {
    // The body holds an error and no id, so the token step ends as refused and the payment is not
    // reached.
    const { api } = open({ [tokenUrl]: { httpStatus: 402, body: { error: { message: 'declined' } } } });
    await openForm();
    fillCard();
    fireEvent.press(screen.getByLabelText('Pay'));
    await waitFor(() => expect(screen.getByText(appStrings.common.somethingwentwrong)).toBeTruthy());
    expect(api.callsOf('sale_payment')).toHaveLength(0);
  });

  it('the spinner hides the form while paying; one press, one payment', async () => {
    // Keeps the payment unanswered, so that the spinner can be checked while the payment is
    // running.
    const answer = deferred<any>();
    const { api } = open({ [tokenUrl]: { id: 'tok_sale' }, sale_payment: () => answer.promise });
    await openForm();
    fillCard();
    // Looked up once and kept: after the first press the spinner may already have replaced the
    // form, and a second lookup would then fail.
    const payButton = screen.getByLabelText('Pay');
    fireEvent.press(payButton);
    fireEvent.press(payButton);
    await waitFor(() => expect(api.callsOf('sale_payment')).toHaveLength(1));
    expect(screen.getByTestId('pageSpinner')).toBeTruthy();
    // A failed payment is chosen so that the page stays and the end of the spinner can be seen on
    // it.
    await act(async () => answer.resolve({ status: 0 }));
    await loaded();
    expect(api.callsOf(tokenUrl)).toHaveLength(1);
    expect(api.callsOf('sale_payment')).toHaveLength(1);
  });

  it('loads again on coming back, with the form still open and filled', async () => {
    const { api, navRef } = open();
    await openForm();
    fireEvent.changeText(screen.getByLabelText('Card number'), GOOD_CARD.number);
    // A push leaves this page mounted underneath, so coming back returns to the same form with its
    // state and not to a fresh one.
    await act(async () => navRef.current.dispatch(StackActions.push('Other')));
    await act(async () => navRef.current.goBack());
    // The second request shows that the page loads each time it comes into view, not only when it
    // is mounted.
    await waitFor(() => expect(api.callsOf('get_shipping_details')).toHaveLength(2));
    await loaded();
    expect(screen.getByLabelText('Card number').props.value).toBe(GOOD_CARD.number);
  });
  it.each([
    ['the shipping record comes last', true],
    ['the shipping record comes first', false],
  ])('Pay waits for the seller key when %s', async (_, shippingLast) => {
    // Three separate promises let each row decide the order in which the answers arrive.
    const [product, profile, shippingAnswer] = [deferred<any>(), deferred<any>(), deferred<any>()];
    const { api } = open({
      retrieveproduct: () => product.promise,
      userprofile: () => profile.promise,
      get_shipping_details: () => shippingAnswer.promise,
      [tokenUrl]: { id: 'tok_sale' },
      sale_payment: { status: 1 },
    });
    // All answers are still open here; waiting for the request makes sure that the page has begun
    // to load.
    await waitFor(() => expect(api.callsOf('get_shipping_details')).toHaveLength(1));
    if (shippingLast) {
      await act(async () => {
        product.resolve({ status: 1, data: [{ product_name: 'Blue kettle' }] });
        profile.resolve({ status: 1, data: contact });
      });
      // Product and profile are in, yet the spinner has to stay, because paying now would find no
      // seller key.
      expect(screen.getByTestId('pageSpinner')).toBeTruthy();
    }
    // In the second row the product and the profile never answer. That openForm still gets past
    // the spinner shows that the page waits for the shipping record alone.
    await act(async () => shippingAnswer.resolve({ status: 1, data: shipping }));
    await openForm();
    fillCard();
    fireEvent.press(screen.getByLabelText('Pay'));
    await waitFor(() => expect(api.callsOf('sale_payment')).toHaveLength(1));
    expect(api.callsOf(tokenUrl)[0].headers.Authorization).toBe('Bearer pk_test_seller');
    expect(screen.queryByText(appStrings.common.sellerpubkeymissing)).toBeNull();
  });

  it('a card token that arrives after a sign-out and another sign-in leads to no payment', async () => {
    const token = deferred<any>();
    const store = createAppStore();
    store.dispatch(login());
    const { api, navRef } = open({ [tokenUrl]: () => token.promise, sale_payment: { status: 1 } }, store);
    await openForm();
    fillCard();
    fireEvent.press(screen.getByLabelText('Pay'));
    // The token request must start under the first sign-in; otherwise it would belong to the
    // session that is current at the end, and its token would be accepted.
    await waitFor(() => expect(api.callsOf(tokenUrl)).toHaveLength(1));
    await act(async () => navRef.current.goBack());
    // Signing in again matters: a check for being signed in would pass here, and only the change
    // of session tells the two apart.
    act(() => {
      store.dispatch(logout());
      store.dispatch(login());
    });
    // The token arrives after the page and its session are gone. The request fails instead of
    // giving an id, so no payment goes out and neither result is shown.
    await act(async () => token.resolve({ id: 'tok_sale' }));
    expect(api.callsOf('sale_payment')).toHaveLength(0);
    expect(screen.queryByText(t.paymentSucess)).toBeNull();
    expect(screen.queryByText(t.paymentfailed)).toBeNull();
  });

  // The server refuses a second payment of a paid purchase, and spends no token on it.
  it.each([
    ['after a first attempt whose answer was lost', true],
    ['on a first attempt', false],
  ])('"already paid" %s is shown as the success it is', async (_, lostFirst) => {
    // Counts the payment requests. In the first row request 1 is dropped and request 2 gets the
    // refusal; in the second row request 1 already gets it.
    let attempts = 0;
    const { api, routeNames } = open({
      [tokenUrl]: { id: 'tok_sale' },
      sale_payment: () =>
        ++attempts === 1 && lostFirst
          ? new TypeError('Network request failed')
          : { status: 0, error: ALREADY_PAID },
    });
    await openForm();
    fillCard();
    if (lostFirst) {
      fireEvent.press(screen.getByLabelText('Pay'));
      await waitFor(() => expect(api.callsOf('sale_payment')).toHaveLength(1));
      await loaded();
      // Without an answer the outcome is unknown, so the page stays and the member can press Pay
      // again.
      expect(routeNames()).toHaveLength(4);
    }
    fireEvent.press(screen.getByLabelText('Pay'));
    await waitFor(() => expect(routeNames()).toEqual(['Home Screen']));
    // The answer has status 0, which would normally read as a failure; its error text is what
    // makes the page treat it as paid.
    expect(screen.getByText(t.paymentSucess)).toBeTruthy();
    expect(screen.queryByText(t.paymentfailed)).toBeNull();
  });

  it('a card-token request that never answers ends the spinner at the time limit', async () => {
    const { api } = open({ [tokenUrl]: () => new Promise(() => {}) });
    await openForm();
    fillCard();
    fireEvent.press(screen.getByLabelText('Pay'));
    // The request has to be out before the clock is moved, because its time limit runs from its
    // start.
    await waitFor(() => expect(api.callsOf(tokenUrl)).toHaveLength(1));
    // Stops one millisecond short of the limit, where the page must still be waiting; the next
    // step of 1 completes it.
    await act(async () => jest.advanceTimersByTime(config.requestTimeoutMs - 1));
    expect(screen.getByTestId('pageSpinner')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    await loaded();
    expect(api.callsOf('sale_payment')).toHaveLength(0);
    // Running out of time costs the member nothing typed: the form returns with its card.
    expect(screen.getByLabelText('Card number').props.value).toBe(GOOD_CARD.number);
  });

  it('an exception while taking the payment answer is reported, and the spinner ends', async () => {
    // Silences console.error and counts its calls, so the test sees the failure reported exactly
    // once.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Makes the step after a successful payment throw, which puts the exception inside the page's
    // own handling and not in a request.
    jest.spyOn(home, 'navigateHome').mockImplementation(() => {
      throw new TypeError('no stack');
    });
    open({ [tokenUrl]: { id: 'tok_sale' }, sale_payment: { status: 1 } });
    await openForm();
    fillCard();
    fireEvent.press(screen.getByLabelText('Pay'));
    await waitFor(() => expect(reported).toHaveBeenCalledTimes(1));
    // The second argument is the error itself; the text before it is left open.
    expect(reported.mock.calls[0][1]).toBeInstanceOf(TypeError);
    await loaded();
  });
});

// The stand-in's own answers, in-process: the purchase, its shipping
// record, the card token and "sale_payment" as the server gives them.
describe('ConfirmPayment against the stand-in', () => {
  let db: DB;
  // pluck makes get return the bare id instead of a row object.
  const idOf = (name: string) => db.prepare('SELECT id FROM users WHERE login_name = ?').pluck().get(name) as number;
  // An action's answer as the wire carries it, sent in a session of the member's own.
  const standIn = (action: string, fields: Record<string, string>, userId: number) => {
    // A new session is made for the member on every call and read back from the database, so the
    // action receives a session record the server itself produced.
    const session = findSession(db, createSession(db, userId), DEFAULT_SESSIONS);
    const ctx = { db, fields, userId, session, sessionRules: DEFAULT_SESSIONS } as unknown as Ctx;
    // The round trip through JSON leaves what a client would receive: undefined fields vanish and
    // dates become text.
    return JSON.parse(JSON.stringify(paymentActions[action].handle(ctx)));
  };

  beforeEach(async () => {
    placeDropDowns();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // A new in-memory database for each test, so a purchase or payment made in one cannot show up
    // in another. Seeding comes after opening and is awaited, since the test looks up a member and
    // an item from it.
    db = openDatabase(':memory:');
    await seedDemo(db);
  });
  afterEach(() => {
    db.close();
    jest.restoreAllMocks();
  });

  it('shows its "already paid", after a payment whose answer was lost, as the success it is', async () => {
    const buyer = idOf('bruno');
    const item = db.prepare("SELECT id FROM items WHERE title = 'Light Bulbs'").pluck().get() as number;
    const address = { vAddress1: '5 Side Road', vCity: 'Nelson', vState: 'Tasman', vCountry: 'New Zealand' };
    // Buys through the server's own action first, because the shipping record and the payment both
    // need a purchase that exists in the database.
    const bought = standIn(
      'buysaleitem',
      { saleid: String(item), type: '3', quantityREQD: '1', ...address, nZip: '7010', vPhone: '0211234567' },
      buyer,
    );
    // Stops here with a clear cause if the purchase itself failed; the steps below read its id and
    // date.
    expect(bought.status).toBe(1);

    let payments = 0;
    // The recorded call holds name and value pairs, while the server's actions read an object by
    // field name.
    const fieldsOf = (call: RecordedCall) => Object.fromEntries(call.fields ?? []);
    // Id and date are taken from the server's answer, as the page sends both back to name the
    // purchase.
    const purchase = { saleId: bought.data.saleid, date: bought.data.date, itemPerCost: '29' };
    const handlers = {
      get_shipping_details: (call: RecordedCall) => standIn('get_shipping_details', fieldsOf(call), buyer),
      // Takes the form-encoded body apart and passes it on with the Authorization header, so the
      // server checks the key and the card the page really sent. Its status is kept, so a refusal
      // would reach the page as one.
      [tokenUrl]: (call: RecordedCall) => {
        const form = Object.fromEntries(new URLSearchParams(String(call.body)));
        const answer = createCardToken(db, call.headers.Authorization, form);
        return { httpStatus: answer.status, body: answer.body };
      },
      sale_payment: (call: RecordedCall) => {
        // The action runs before the counter is looked at, so the first payment is already stored
        // when the page sees a dropped connection. The second request therefore meets a purchase
        // that is paid.
        const answer = standIn('sale_payment', fieldsOf(call), buyer);
        // The first payment goes through, but its answer is lost on the way.
        return ++payments === 1 ? new TypeError('Network request failed') : answer;
      },
    };
    const { routeNames } = open(handlers, createAppStore(), purchase);
    await openForm();
    fillCard();
    fireEvent.press(screen.getByLabelText('Pay'));
    await waitFor(() => expect(payments).toBe(1));
    await loaded();
    // The lost answer has left the page open, with the form ready for another try.
    expect(routeNames()).toHaveLength(4);
    fireEvent.press(screen.getByLabelText('Pay'));
    await waitFor(() => expect(routeNames()).toEqual(['Home Screen']));
    // Both presses reached the server, and its refusal of the second was shown as success. This
    // ties the text the page looks for to the one the server sends: if either changes alone, the
    // failure message appears here.
    expect(payments).toBe(2);
    expect(screen.getByText(t.paymentSucess)).toBeTruthy();
    expect(screen.queryByText(t.paymentfailed)).toBeNull();
  });
});
