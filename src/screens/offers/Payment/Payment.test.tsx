/*
 * Drives the purchase screen through its visible fields and button against a faked API, and checks
 * what was sent, what is shown and which route is current. Each case calls open, which installs
 * the handlers before rendering because the screen starts loading as soon as it gains focus. Cases
 * then wait for the product name or the first address line, since a press before the product
 * record arrives buys nothing. Deferred answers hold a request open, so that presses during the
 * wait can be tested.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { deferred, mockApi } from '../../../test/fakeApi';
import { renderScreen } from '../../../test/renderWithProviders';
import { createAppStore } from '../../../store';
import { login } from '../../../store/authenticationSlice';
import { appStrings } from '../../../utils/appStrings';
import { FALLBACK_FAILURE_TEXT } from '../../../utils/answerData';
import { NO_RECORD_ANSWERS } from '../../../test/noRecordAnswers';
import Payment from './Payment';

/**
 * Prices and stock are text here. The fractions matter: the shown total keeps them (13.25), while
 * the sent cost drops them from each part (10 + 2 = 12).
 */
const product = { product_name: 'Blue kettle', price: '10.75', shipping: '2.50', quantity: '2' };
/**
 * address2 is empty on purpose: an empty profile value must not overwrite what the user typed,
 * which the refocus case relies on.
 */
const profile = {
  address1: '1 Main Street',
  address2: '',
  country: 'New Zealand',
  state: 'Otago',
  city: 'Dunedin',
  zip: '9016',
  phone: '0211234567',
};
const params = { productId: 41, productType: 3, userId: 5 };

/**
 * Handlers given by a case replace the default of the same name, because they are spread last. A
 * store can be passed in when the case needs to look at it afterwards.
 */
function open(handlers: Record<string, any> = {}, store = createAppStore()) {
  const api = mockApi({
    retrieveproduct: { status: 1, data: [product] },
    userprofile: { status: 1, data: profile },
    buysaleitem: { status: 1, data: { saleid: 41, date: '2026-05-15 10:00:00.000' } },
    ...handlers,
  });
  const view = renderScreen(Payment, { name: 'Payment', params, otherRoutes: ['ConfirmPayment'], store });
  return { api, ...view };
}

/**
 * Finds an input by its accessibility label, which the screen takes from the label in its field
 * table, so a changed label there breaks these lookups.
 */
const field = (label: string) => screen.getByLabelText(label);
const confirm = () => fireEvent.press(screen.getByLabelText(appStrings.payment.button));

describe('Payment', () => {
  it('loads the product and the profile, fills the address and shows the exact total', async () => {
    const { api } = open();
    await waitFor(() => expect(field('Address Line 1 *').props.value).toBe('1 Main Street'));
    // The numeric params 3 and 41 are compared as text, the form in which the fields are sent.
    expect(api.fieldsOf(api.callsOf('retrieveproduct')[0])).toEqual({ type: '3', prod_id: '41' });
    expect(api.callsOf('userprofile')[0].fields).toBeNull();
    expect(field('Zip *').props.value).toBe('9016');
    expect(field('Address Line 2').props.value).toBe('');
    expect(screen.getByText('Blue kettle')).toBeTruthy();
    expect(screen.getByTestId('totalAmount')).toHaveTextContent('$ 13.25');
  });

  // Stock is 2 and the wanted quantity is 2, so this also covers the upper limit of the stock
  // check.
  it('buys with the whole-number cost and opens the confirmation with the receipt', async () => {
    const { api, currentRoute } = open();
    await waitFor(() => expect(screen.getByText('Blue kettle')).toBeTruthy());
    fireEvent.changeText(field('(Min 1)'), '2');
    confirm();
    await waitFor(() => expect(currentRoute()?.name).toBe('ConfirmPayment'));
    expect(currentRoute()?.params).toEqual({
      saleId: 41,
      date: '2026-05-15 10:00:00.000',
      itemPerCost: '12',
    });
    // The cost goes out as 12 in both amount and total, while points and total_points keep the
    // record's own text with its decimals.
    const sent = api.fieldsOf(api.callsOf('buysaleitem')[0]);
    expect(sent).toMatchObject({
      saleid: '41',
      type: '3',
      vAddress1: '1 Main Street',
      quantityREQD: '2',
      amount: '12',
      total: '12',
      points: '10.75',
      total_points: '2.50',
    });
  });

  // The last two columns say where the refusal appears: under the field or in the message bar. A
  // null means the case does not check that place.
  it.each([
    ['no quantity', '', appStrings.validation.pleaseRequiredQuantity, null],
    ['more than in stock', '3', null, 'Only 2 products available'],
  ])('refuses %s and sends nothing', async (_name, wanted, fieldError, bar) => {
    const { api } = open();
    await waitFor(() => expect(screen.getByText('Blue kettle')).toBeTruthy());
    fireEvent.changeText(field('(Min 1)'), wanted);
    confirm();
    if (fieldError) {
      expect(screen.getByText(fieldError)).toBeTruthy();
    }
    if (bar) {
      expect(screen.getByText(bar)).toBeTruthy();
    }
    // Can be checked without waiting, because both refusals happen inside the press itself, before
    // any request is started.
    expect(api.callsOf('buysaleitem')).toHaveLength(0);
  });

  it('shows every address error under its field and sends nothing', async () => {
    // A successful profile with no values leaves every address field empty, so only the text typed
    // below counts.
    const { api } = open({ userprofile: { status: 1, data: {} } });
    await waitFor(() => expect(screen.getByText('Blue kettle')).toBeTruthy());
    fireEvent.changeText(field('(Min 1)'), '1');
    fireEvent.changeText(field('Country *'), 'NZ');
    fireEvent.changeText(field('Zip *'), 'abcd');
    confirm();
    expect(screen.getAllByText(appStrings.validation.thisfeildisRequired)).toHaveLength(4);
    expect(screen.getByText(appStrings.editProfile.validCountry)).toBeTruthy();
    expect(screen.getByText('Please enter a valid zip code')).toBeTruthy();
    expect(api.callsOf('buysaleitem')).toHaveLength(0);
    // An edit clears its own line.
    fireEvent.changeText(field('Zip *'), 'ab12');
    expect(screen.queryByText('Please enter a valid zip code')).toBeNull();
  });

  it('ignores the button until the product record has arrived', async () => {
    const late = deferred<any>();
    const { api } = open({ retrieveproduct: () => late.promise });
    // Waits for the address rather than the product, since the product answer is still being held
    // back.
    await waitFor(() => expect(field('Address Line 1 *').props.value).toBe('1 Main Street'));
    fireEvent.changeText(field('(Min 1)'), '1');
    confirm();
    expect(api.callsOf('buysaleitem')).toHaveLength(0);
    expect(screen.queryByText(appStrings.validation.pleaseRequiredQuantity)).toBeNull();
    // The earlier press was dropped, not queued: the purchase goes out only after the second press
    // below.
    await act(async () => late.resolve({ status: 1, data: [product] }));
    confirm();
    await waitFor(() => expect(api.callsOf('buysaleitem')).toHaveLength(1));
  });

  it.each(NO_RECORD_ANSWERS)('without the product record (%s) the button says so and asks again', async (_, failed, text) => {
    const first = deferred<any>();
    let asked = 0;
    // Counts the product requests. The first gets the held answer, and each later one gets a good
    // record.
    const { api } = open({ retrieveproduct: () => (++asked === 1 ? first.promise : { status: 1, data: [product] }) });
    await waitFor(() => expect(field('Address Line 1 *').props.value).toBe('1 Main Street'));
    fireEvent.changeText(field('(Min 1)'), '1');
    // While the record is coming, the press waits.
    confirm();
    await act(async () => first.resolve(failed));
    // The failed load does not repeat itself; a new request needs a press.
    expect(asked).toBe(1);
    // Both presses fall in one act, before the new answer can arrive, and together they may cause
    // just one more request, so asked ends at 2.
    act(() => {
      confirm();
      confirm();
    });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(await screen.findByText('Blue kettle')).toBeTruthy();
    expect(asked).toBe(2);
    // The presses that fetched the record again must not turn into a purchase once it arrives;
    // that takes another press.
    expect(api.callsOf('buysaleitem')).toHaveLength(0);
    confirm();
    await waitFor(() => expect(api.callsOf('buysaleitem')).toHaveLength(1));
  });

  // In each row the status says success, but receiptOf finds no usable id and date pair and
  // returns null.
  it.each([
    ['no data', undefined],
    ['no date', { saleid: 41 }],
    ['an id that is an object', { saleid: { id: 41 }, date: '2026-05-15' }],
  ])('a purchase answered with %s opens no confirmation that could load nothing', async (_, data) => {
    const { currentRoute } = open({ buysaleitem: { status: 1, data } });
    await waitFor(() => expect(screen.getByText('Blue kettle')).toBeTruthy());
    fireEvent.changeText(field('(Min 1)'), '1');
    confirm();
    await waitFor(() => expect(screen.getByText(FALLBACK_FAILURE_TEXT)).toBeTruthy());
    expect(currentRoute()?.name).toBe('Payment');
  });

  it('sends one purchase however often the button is pressed', async () => {
    // Keeps the first purchase unanswered, so the second press meets a request still under way.
    const answer = deferred<any>();
    const { api } = open({ buysaleitem: () => answer.promise });
    await waitFor(() => expect(screen.getByText('Blue kettle')).toBeTruthy());
    fireEvent.changeText(field('(Min 1)'), '1');
    confirm();
    confirm();
    await act(async () => answer.resolve({ status: 0 }));
    expect(api.callsOf('buysaleitem')).toHaveLength(1);
  });

  // A reason is shown when it is text with something in it. Missing, blank or non-text reasons
  // fall back to the fixed message.
  it.each([
    [{ status: 0, error: 'You cannot buy your own item' }, 'You cannot buy your own item'],
    [{ status: 0, error: '' }, appStrings.validation.failedUpdateShipping],
    [{ status: 0 }, appStrings.validation.failedUpdateShipping],
    [{ status: 0, error: '   ' }, appStrings.validation.failedUpdateShipping],
    [{ status: 0, error: { code: 7 } }, appStrings.validation.failedUpdateShipping],
  ])('a refused purchase shows its reason: %p', async (answer, message) => {
    const { currentRoute } = open({ buysaleitem: answer });
    await waitFor(() => expect(screen.getByText('Blue kettle')).toBeTruthy());
    fireEvent.changeText(field('(Min 1)'), '1');
    confirm();
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(currentRoute()?.name).toBe('Payment');
    // A refusal keeps the typed quantity, so the user can press again without filling in the form
    // anew.
    expect(field('(Min 1)').props.value).toBe('1');
  });

  it.each([
    ['a refused profile', { status: 0 }, appStrings.common.failFetchShipping, true],
    ['a null profile answer', { httpStatus: 200, body: 'null' }, appStrings.common.failFetchShipping, true],
    ['an expired session', { status: 0, auth_status: 1 }, appStrings.common.sessionExpired, false],
  ])('%s', async (_name, answer, message, signedIn) => {
    const store = createAppStore();
    // Signs in first, so that the expired session case has a login to lose and the other two can
    // prove that theirs survives.
    store.dispatch(login());
    open({ userprofile: answer }, store);
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(store.getState().authentication.isLoggedIn).toBe(signedIn);
  });

  it('fills the address again from the profile each time the page comes back', async () => {
    const { api, navRef } = open();
    await waitFor(() => expect(field('Address Line 1 *').props.value).toBe('1 Main Street'));
    fireEvent.changeText(field('Address Line 1 *'), 'typed over');
    fireEvent.changeText(field('Address Line 2'), 'Flat 2');
    fireEvent.changeText(field('(Min 1)'), '2');
    // The stack keeps this screen mounted underneath, so going back is a new focus on the same
    // state, not a fresh start.
    await act(async () => navRef.current.navigate('ConfirmPayment', {}));
    await act(async () => navRef.current.goBack());
    await waitFor(() => expect(api.callsOf('userprofile')).toHaveLength(2));
    await waitFor(() => expect(field('Address Line 1 *').props.value).toBe('1 Main Street'));
    // The profile's second line is empty, so "Flat 2" stays, while "typed over" above gives way to
    // the profile's value.
    expect(field('Address Line 2').props.value).toBe('Flat 2');
    expect(field('(Min 1)').props.value).toBe('2');
  });
});
