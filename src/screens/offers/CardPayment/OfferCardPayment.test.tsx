/*
 * Drives the card form of an accepted offer through a fake API, checking what the member sees,
 * what each request carries and when the page is told to finish. A test installs its answers with
 * mockApi, renders, fills the card, presses pay and waits for a visible result. The token request
 * comes first and its id feeds the payment request, so a test stops the flow at either step by
 * choosing that step's answer. Most tests render the form alone; the last one opens it from the
 * sent-offer page, with navigation and a store, to change the session midway.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { config } from '../../../config';
import { saveUserId } from '../../../services/storage';
import { createAppStore } from '../../../store';
import { login, logout } from '../../../store/authenticationSlice';
import { deferred, mockApi } from '../../../test/fakeApi';
import { renderOfferPage, renderWithProviders } from '../../../test/renderWithProviders';
import type { OfferRecord } from '../../../types/records';
import { useBusyGuard } from '../../../utils/requestGuards';
import { appStrings } from '../../../utils/appStrings';
import OfferOutBoxDetails from '../OfferOutBoxDetails/OfferOutBoxDetails';
import OfferCardPayment from './OfferCardPayment';
import { fillCard, GOOD_CARD, placeDropDowns } from '../../../test/fillCard';

/**
 * The difference is 25.75 - 10.50 = 15.25, which the button and the amount field both give as 15.
 * The two ids go out joined as "7,9".
 */
const offer: OfferRecord = {
  nAmountGive: '10.50',
  nAmountTake: '25.75',
  swap_id_user_array: [7, 9],
  other_user_stripe_key: 'pk_test_other',
};

/**
 * Plays the part of the offer page: the form owns no busy state, so the guard hook has to live in
 * a component around it and hand down both busy and run.
 */
function Page({ record = offer, onFinished }: { record?: OfferRecord; onFinished: () => void }) {
  const [busy, run] = useBusyGuard();
  return (
    <OfferCardPayment
      offer={record}
      otherUserId="17"
      busy={busy}
      run={run}
      dismissKeyboard={false}
      onFinished={onFinished}
    />
  );
}

/**
 * Hands back the onFinished mock, so a test can tell whether the form asked to return to the list.
 * Without a record, Page falls back to the offer above.
 */
function open(record?: OfferRecord) {
  const onFinished = jest.fn();
  renderWithProviders(<Page record={record} onFinished={onFinished} />, { withNavigation: false });
  return onFinished;
}

const tokenUrl = config.cardTokenUrl;
/**
 * Finds the button by its full label, so it fits only offers whose difference comes to 15.
 */
const pay = () => fireEvent.press(screen.getByLabelText('Pay $15'));

describe('OfferCardPayment', () => {
  let logs: jest.SpyInstance;
  beforeEach(() => {
    placeDropDowns();
    // Keeps the output quiet and also records it: the token test searches these calls for card
    // data.
    logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the form with the whole-number difference on its button', () => {
    mockApi();
    open();
    expect(screen.getByText('Credit Card Details')).toBeTruthy();
    expect(screen.getByText('Pay $15')).toBeTruthy();
  });

  it('shows all four errors at once and sends nothing', () => {
    const api = mockApi();
    open();
    // Only the number and the CVV are filled, each too short. Month and year stay empty, which is
    // why the "required" text is expected exactly twice.
    fillCard({ number: '4242', cvc: '12' });
    pay();
    expect(screen.getByText(appStrings.validation.validCardNo)).toBeTruthy();
    expect(screen.getAllByText(appStrings.validation.thisfeildisRequired)).toHaveLength(2);
    expect(screen.getByText(appStrings.validation.validcvv)).toBeTruthy();
    // Validation comes before the token request, so not even the token service has been asked.
    expect(api.calls).toHaveLength(0);
    // An edit clears its own line only.
    fireEvent.changeText(screen.getByLabelText('Card number'), '4242424242424242');
    expect(screen.queryByText(appStrings.validation.validCardNo)).toBeNull();
    expect(screen.getByText(appStrings.validation.validcvv)).toBeTruthy();
  });

  it('makes a token with the other member key and pays with the token alone', async () => {
    const api = mockApi({
      [tokenUrl]: { id: 'tok_abc' } as any,
      make_offer_payment: { status: 1 },
    });
    const onFinished = open();
    fillCard();
    pay();
    // onFinished is the last step of the task, so once it has run both requests are on record and
    // can be read without further waiting.
    await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));

    const [tokenCall] = api.callsOf(tokenUrl);
    expect(tokenCall.headers.Authorization).toBe('Bearer pk_test_other');
    // The body is percent-encoded (card%5Bnumber%5D); parsing it gives back the plain names and
    // values.
    const sent = new URLSearchParams(String(tokenCall.body));
    expect(sent.get('card[number]')).toBe(GOOD_CARD.number);
    expect(sent.get('card[exp_month]')).toBe('12');
    expect(sent.get('card[exp_year]')).toBe(GOOD_CARD.exp_year);
    expect(sent.get('card[cvc]')).toBe('123');

    const [payment] = api.callsOf('make_offer_payment');
    // Compares the whole list, so an added field, such as one from the card, fails here as much as
    // a changed order does.
    expect(payment.fields).toEqual([
      ['swap_id', '7,9'],
      ['amount', '15'],
      ['token', 'tok_abc'],
      ['other_userid', '17'],
    ]);
    expect(screen.getByText(appStrings.payment.paymentSuccess)).toBeTruthy();

    // The card goes nowhere else: not to the marketplace, not to the log.
    const marketplace = api.calls.filter(call => call.action !== tokenUrl);
    const everything = JSON.stringify([marketplace, logs.mock.calls]);
    expect(everything).not.toContain(GOOD_CARD.number);
    expect(everything).not.toContain('pk_test_other');
    // An encoded body would spell the bracket as %5B and slip past the first half of the pattern,
    // but its cvc name still matches the second.
    expect(JSON.stringify(logs.mock.calls)).not.toMatch(/card\[|cvc/);
  });

  it('without the other member key shows the message and makes no token', async () => {
    const api = mockApi();
    // makeCardToken turns a blank key away before it calls the token service, so the call list
    // stays empty altogether.
    const onFinished = open({ ...offer, other_user_stripe_key: '' });
    fillCard();
    pay();
    await waitFor(() => expect(screen.getByText(appStrings.common.somethingwentwrongtrans)).toBeTruthy());
    expect(api.calls).toHaveLength(0);
    expect(screen.getByText('Pay $15')).toBeTruthy();
    expect(onFinished).not.toHaveBeenCalled();
  });

  // Both answers carry an error and no id. The token client reads the body and not the status, so
  // 402 and 401 end alike as "refused" with one message.
  it.each([
    ['a refused card', { httpStatus: 402, body: { error: { message: 'Your card was declined.' } } }],
    ['an unknown key', { httpStatus: 401, body: { error: { message: 'Invalid API Key provided.' } } }],
  ])('%s keeps the filled form and shows the message', async (_name, answer) => {
    const api = mockApi({ [tokenUrl]: answer as any });
    const onFinished = open();
    fillCard();
    pay();
    await waitFor(() => expect(screen.getByText(appStrings.common.somethingwentwrongtrans)).toBeTruthy());
    expect(api.callsOf('make_offer_payment')).toHaveLength(0);
    // The task returns on a null token without calling onFinished, so the form stays mounted and
    // the member can correct the card without typing it again.
    expect(screen.getByLabelText('Card number').props.value).toBe(GOOD_CARD.number);
    expect(screen.getByLabelText('CVV').props.value).toBe('123');
    expect(screen.getByText('Pay $15')).toBeTruthy();
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('a token request without answer stops quietly', async () => {
    // An Error given as the answer makes the request fail. That counts as "noAnswer", for which
    // makeCardToken shows no text of its own, unlike a refusal.
    const api = mockApi({ [tokenUrl]: new TypeError('Network request failed') });
    const onFinished = open();
    fillCard();
    pay();
    await waitFor(() => expect(screen.getByText('Pay $15')).toBeTruthy());
    expect(api.callsOf('make_offer_payment')).toHaveLength(0);
    expect(screen.queryByText(appStrings.common.somethingwentwrongtrans)).toBeNull();
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('pays once however often the button is pressed, with a spinner meanwhile', async () => {
    // Holds the token request open, so that the later presses and the spinner check all fall while
    // the task is running.
    const token = deferred<any>();
    const api = mockApi({ [tokenUrl]: () => token.promise, make_offer_payment: { status: 1 } });
    const onFinished = open();
    fillCard();
    pay();
    pay();
    await waitFor(() => expect(screen.getByTestId('payButtonSpinner')).toBeTruthy());
    // A third press, this time on the spinner that has taken the title's place in the button.
    fireEvent.press(screen.getByTestId('payButtonSpinner'));
    await act(async () => token.resolve({ id: 'tok_1' }));
    await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
    expect(api.callsOf(tokenUrl)).toHaveLength(1);
    expect(api.callsOf('make_offer_payment')).toHaveLength(1);
  });

  // The last column is the expected text, null for none. A refused payment is an answer and shows
  // the failure; a dropped one is not an answer and shows neither result. Both still reach
  // onFinished, because that call stands after the answer check.
  it.each([
    ['refused', { status: 0 }, appStrings.payment.failedPayment],
    ['unanswered', new TypeError('Network request failed'), null],
  ])('a %s payment still returns to the list', async (_name, answer, message) => {
    mockApi({ [tokenUrl]: { id: 'tok_1' } as any, make_offer_payment: answer as any });
    const onFinished = open();
    fillCard();
    pay();
    await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
    if (message) {
      expect(screen.getByText(message)).toBeTruthy();
    } else {
      expect(screen.queryByText(appStrings.payment.paymentSuccess)).toBeNull();
      expect(screen.queryByText(appStrings.payment.failedPayment)).toBeNull();
    }
  });
  it('on the sent offer, a card token that arrives after a sign-out and another sign-in leads to no payment', async () => {
    // The same id as nUserReturnId in the offer below. With 30 given and 5 taken the label reads
    // "Pay $25": the difference has no sign.
    await saveUserId('5');
    const token = deferred<any>();
    const store = createAppStore();
    store.dispatch(login());
    const api = mockApi({
      makeofferview: {
        status: 1,
        data: { ...offer, nAmountGive: '30', nAmountTake: '5', payment_status: 'N', nUserReturnId: '5' },
      },
      retrieveswapwishproducts: { status: 1, data: [[], []] },
      [tokenUrl]: () => token.promise,
      make_offer_payment: { status: 1 },
    });
    const params = { productType: 1, rowId: 31, otherUserId: '17', status: 'A' };
    const { navRef, currentRoute } = renderOfferPage(OfferOutBoxDetails, params, store);
    fireEvent.press(await screen.findByRole('button', { name: 'Pay Now' }));
    fillCard();
    fireEvent.press(screen.getByLabelText('Pay $25'));
    // The token request has to be out before the sign-out, since it is tied to the session that
    // was current when it was made.
    await waitFor(() => expect(api.callsOf(tokenUrl)).toHaveLength(1));
    await act(async () => navRef.current.goBack());
    act(() => {
      store.dispatch(logout());
      store.dispatch(login());
    });
    // The id arrives under a newer session, so requestCardToken fails instead of returning it, and
    // the task never gets as far as the payment or its messages.
    await act(async () => token.resolve({ id: 'tok_1' }));
    expect(api.callsOf('make_offer_payment')).toHaveLength(0);
    expect(screen.queryByText(appStrings.payment.paymentSuccess)).toBeNull();
    expect(screen.queryByText(appStrings.payment.failedPayment)).toBeNull();
    expect(currentRoute()).toBe('List');
  });
});
