/*
 * Renders the received-offer page over a fake API and checks what it draws, which requests leave
 * it and which message bars appear. The status letter handed to params picks the branch under
 * test: O has the two answers, A the payment parts and R no buttons. The card form and showMessage
 * are mocks, so their calls are read back instead of their output. Member 5 is stored before each
 * test; a test that needs another member stores that id before it renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';
import { deferred, mockApi } from '../../../test/fakeApi';
import { saveUserId } from '../../../services/storage';
import { login } from '../../../store/authenticationSlice';
import { createAppStore } from '../../../store';
import { renderOfferPage } from '../../../test/renderWithProviders';
import { NO_RECORD_ANSWERS } from '../../../test/noRecordAnswers';
import OfferInBoxDetails from './OfferInBoxDetails';

// The real module is spread in first, so showMessage alone is replaced and the other exports keep
// working.
jest.mock('react-native-flash-message', () => ({
  __esModule: true,
  ...jest.requireActual('react-native-flash-message'),
  showMessage: jest.fn(),
}));
// Jest lifts this call above the imports, so the factory requires what it needs itself. It may
// name mockPayProps because of the mock prefix, and reads it only when the stub renders, by when
// the constant is set.
jest.mock('../CardPayment/OfferCardPayment', () => {
  const { Text } = require('react-native');
  return {
    __esModule: true,
    default: (props: any) => {
      // Recorded on each render, so the last call holds the props now in force and a test can call
      // their callbacks itself.
      mockPayProps(props);
      return <Text>Credit Card Details</Text>;
    },
  };
});
const mockPayProps = jest.fn();

/**
 * An id may be a number or text. Item 2 is listed under the text '2', which is also how the offer
 * names it.
 */
const item = (id: number | string, owner: string) => ({
  product_id: id,
  product_name: `Item ${id}`,
  product_price: '5',
  swap_status: 0,
  user_name: owner,
});

// The maker (Bob) first, then the member's own side.
const lists = {
  status: 1,
  data: [[item(10, 'Bob'), item(11, 'Bob')], [[item(1, 'Ann'), item('2', 'Ann')]]],
};

/**
 * By default the maker gives 0 and takes 15, and the stored member 5 equals nUserReturnId, so this
 * member has 15 to pay once the offer is accepted.
 */
const offer = (extra: object = {}) => ({
  nAmountGive: '0',
  nAmountTake: '15',
  AdditionalInfo: '',
  // '11' as text does not name the number 11
  swap_array: [10, '11'],
  swap_id_user_array: ['2'],
  other_user_stripe_key: 'pk_test_x',
  payment_status: 'N',
  owner_delivery: 'N',
  partner_delivery: 'Y',
  nUserReturnId: 5,
  nUserId: 9,
  ...extra,
});

/**
 * The leading zero tells two treatments of the id apart: the loads send it as 9, while the answer
 * to the offer passes 09 on unchanged.
 */
const params = (status: string) => ({ productType: 2, rowId: 31, otherUserId: '09', status });
/**
 * Reduces each bar to its text and colour, green for success and red for failure, in the order
 * shown.
 */
const bars = () => (showMessage as jest.Mock).mock.calls.map(([m]) => [m.message, m.backgroundColor]);

// Clearing drops recorded calls but keeps the mock implementations, so bars and card props of one
// test are not counted in the next.
beforeEach(async () => {
  jest.clearAllMocks();
  await saveUserId('5');
});

describe('OfferInBoxDetails', () => {
  it('shows the offer with the named items only, and accepts it', async () => {
    // The spy records the lines and still lets them through. The closing checks first demand that
    // something was logged, since an empty log would prove nothing about the key.
    const log = jest.spyOn(console, 'log');
    const api = mockApi({
      makeofferview: { status: 1, data: offer() },
      retrieveswapwishproducts: lists,
      makeofferapprove: { status: 1 },
    });
    const { currentRoute } = renderOfferPage(OfferInBoxDetails, params('O'));
    expect(await screen.findByText('Item 10')).toBeTruthy();
    expect(screen.getByText('Item 2')).toBeTruthy();
    // Ids match by type as well as value: the list holds the number 11 and the offer the text
    // '11', so Item 11 stays out. Item 1 is simply not named.
    expect(screen.queryByText('Item 11')).toBeNull();
    expect(screen.queryByText('Item 1')).toBeNull();
    expect(screen.getByText('Bob will give')).toBeTruthy();
    expect(screen.getByText('Ann will pay')).toBeTruthy();
    expect(screen.getByLabelText("Maker's amount")).toHaveTextContent('0');
    expect(screen.getByLabelText('My amount')).toHaveTextContent('15');
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.queryByText('Payment Status')).toBeNull();

    expect(api.callsOf('makeofferview')[0].fields).toEqual([
      ['nSTId', '31'],
      ['other_userid', '9'],
    ]);
    expect(api.fieldsOf(api.callsOf('retrieveswapwishproducts')[0])).toEqual({
      type: '2',
      other_userid: '9',
      transaction_type: '1',
    });

    const accept = screen.getByRole('button', { name: 'Accept' });
    fireEvent.press(accept);
    // Nothing is awaited between the presses, so the second one meets a running action and must
    // not send another request.
    fireEvent.press(accept);
    await waitFor(() => expect(currentRoute()).toBe('List'));
    expect(api.callsOf('makeofferapprove')).toHaveLength(1);
    expect(api.callsOf('makeofferapprove')[0].fields).toEqual([
      ['nSTId', '31'],
      ['other_user', '09'],
    ]);
    expect(bars()).toEqual([['Offer accepted successfully', 'green']]);
    // the offer's publishable key never reaches the log
    expect(log.mock.calls.length).toBeGreaterThan(0);
    expect(JSON.stringify(log.mock.calls)).not.toContain('pk_test_x');
  });

  it('keeps the names when the lists answer sent at mount arrives last', async () => {
    const first = deferred<any>();
    let n = 0;
    mockApi({
      makeofferview: { status: 1, data: offer() },
      // The request sent at mount gets the held promise; the one sent after the offer has come is
      // answered at once.
      retrieveswapwishproducts: () => (++n === 1 ? first.promise : lists),
    });
    renderOfferPage(OfferInBoxDetails, params('R'));
    expect(await screen.findByText('Item 10')).toBeTruthy();
    // The late answer has two empty sides, which would wipe the names if it were taken. Resolving
    // inside act lets the page handle it before the checks run.
    await act(async () => first.resolve({ status: 1, data: [[], []] }));
    expect(screen.getByText('Item 10')).toBeTruthy();
    expect(screen.getByText('Bob will give')).toBeTruthy();
    // rejected: no buttons at all
    expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull();
    expect(screen.queryByText('Pay Now')).toBeNull();
  });

  it('asks before rejecting; Cancel sends nothing, Delete rejects', async () => {
    const api = mockApi({
      makeofferview: { status: 1, data: offer({ AdditionalInfo: 'Fair deal' }) },
      retrieveswapwishproducts: lists,
      makeofferreject: { status: 0 },
    });
    renderOfferPage(OfferInBoxDetails, params('O'));
    expect(await screen.findByDisplayValue('Fair deal')).toBeTruthy();
    expect(screen.getByDisplayValue('Fair deal').props.editable).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Reject' }));
    expect(await screen.findByText('Are you sure rejecting this offer?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    // Flushes pending promise work, so a request sent by Cancel would have been counted by now.
    await act(async () => {});
    expect(api.callsOf('makeofferreject')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Reject' }));
    fireEvent.press(await screen.findByText('Delete'));
    await waitFor(() => expect(api.callsOf('makeofferreject')).toHaveLength(1));
    await waitFor(() => expect(bars()).toEqual([['Failed to reject the offer!', 'red']]));
  });

  // The amounts are chosen so that comparing them as text would give the wrong result: 10 exceeds
  // 9, yet '10' sorts before '9'. The last row shows that fractions are dropped, as 0.50 against 0
  // leaves nothing to pay.
  it.each([
    ['the member owes the difference', offer({ nAmountGive: '9', nAmountTake: '10' }), '5', true],
    ['the other id matches', offer({ nAmountGive: '20', nAmountTake: '100' }), '9', true],
    ['the maker owes it', offer({ nAmountGive: '10', nAmountTake: '9' }), '5', false],
    ['it is paid', offer({ payment_status: 'Y' }), '5', false],
    ['the member is neither', offer(), '4', false],
    ['the amounts differ only in their fractions', offer({ nAmountGive: '0', nAmountTake: '0.50' }), '5', false],
  ])('an accepted offer shows Pay Now or not when %s', async (_, record, userId, shows) => {
    await saveUserId(userId);
    mockApi({ makeofferview: { status: 1, data: record }, retrieveswapwishproducts: lists });
    const { currentRoute } = renderOfferPage(OfferInBoxDetails, params('A'));
    expect(await screen.findByText('Payment Status')).toBeTruthy();
    // Waits for the lists too, so a missing Pay Now cannot be due to a load that is still out.
    await screen.findByText('Item 10');
    expect(!!screen.queryByText('Pay Now')).toBe(shows);
    // The record's delivery fields are N and then Y, which read as Pending and Completed; the
    // first value follows payment_status.
    expect(screen.getAllByText(/(Completed|Pending)$/).map(t => t.props.children)).toEqual([
      record.payment_status === 'Y' ? ':   Completed' : ':   Pending',
      ':   Pending',
      ':   Completed',
    ]);
    expect(mockPayProps).not.toHaveBeenCalled();
    if (shows) {
      // the form takes the place of "Pay Now"
      fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
      expect(screen.getByText('Credit Card Details')).toBeTruthy();
      expect(screen.queryByText('Pay Now')).toBeNull();
      expect(mockPayProps).toHaveBeenLastCalledWith(
        expect.objectContaining({ otherUserId: '09', dismissKeyboard: false, busy: false }),
      );
      // Stands for a completed payment by calling the latest onFinished, which must leave the
      // page.
      act(() => mockPayProps.mock.calls.at(-1)[0].onFinished());
      await waitFor(() => expect(currentRoute()).toBe('List'));
    }
  });

  it('signs out when the offer request is refused', async () => {
    mockApi({ makeofferview: { status: 0, auth_status: 1 }, retrieveswapwishproducts: lists });
    const store = createAppStore();
    // Signed in beforehand, so the wait below is met by the refusal and not by the state the store
    // starts with.
    store.dispatch(login());
    renderOfferPage(OfferInBoxDetails, params('O'), store);
    await waitFor(() => expect(store.getState().authentication.isLoggedIn).toBe(false));
  });
});

describe('OfferInBoxDetails without its record', () => {
  // Picks a shared failure row by its name. A name that is not in the table gives undefined, and
  // spreading that throws while the cases are built.
  const after = (kind: string) => NO_RECORD_ANSWERS.find(([name]) => name === kind)!;
  it.each([
    ['Accept', ...after('no answer')],
    ['Accept', ...after('a refusal with its text')],
    ['Reject', ...after('a success without data')],
  ])('"%s" after %s answers nothing, says so and asks again', async (control, _, failed, text) => {
    let views = 0;
    const api = mockApi({
      makeofferview: () => (++views === 1 ? failed : { status: 1, data: offer() }),
      retrieveswapwishproducts: lists,
      makeofferapprove: { status: 1 },
    });
    renderOfferPage(OfferInBoxDetails, params('O'));
    await waitFor(() => expect(views).toBe(1));
    // Lets the failed answer be handled first; a press while the offer is still being asked for is
    // a different case.
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: control }));
    expect(bars()).toEqual([[text, 'red']]);
    // For Reject, the missing record must stop the press before the question is put.
    expect(screen.queryByText('Are you sure rejecting this offer?')).toBeNull();
    expect(await screen.findByText('Item 10')).toBeTruthy();
    expect(views).toBe(2);
    // The second load brought the record, so the same page now lets an answer through.
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await waitFor(() => expect(api.callsOf('makeofferapprove')).toHaveLength(1));
  });
});
