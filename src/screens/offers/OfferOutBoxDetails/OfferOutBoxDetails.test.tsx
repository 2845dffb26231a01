/*
 * Renders the sent-offer page over a fake API and checks editing, deleting, paying and the order
 * in which its loads may answer. The page asks for the offer and the lists at mount, and for the
 * lists again once the offer has come. Many tests therefore count the requests and hold answers
 * back with deferred promises, to settle them in a chosen order. Message bars and card form props
 * are read from mocks.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { showMessage } from 'react-native-flash-message';
import { deferred, mockApi } from '../../../test/fakeApi';
import { saveUserId } from '../../../services/storage';
import { renderOfferPage, renderScreen } from '../../../test/renderWithProviders';
import { NO_RECORD_ANSWERS } from '../../../test/noRecordAnswers';
import OfferOutBoxDetails from './OfferOutBoxDetails';

// The mock replaces showMessage alone, so a test can read the bars without drawing them.
jest.mock('react-native-flash-message', () => ({
  __esModule: true,
  ...jest.requireActual('react-native-flash-message'),
  showMessage: jest.fn(),
}));
jest.mock('../CardPayment/OfferCardPayment', () => {
  const { Text } = require('react-native');
  return {
    __esModule: true,
    // The stub draws one line of text to be found by, and hands its props over so that tests can
    // drive run and onFinished directly.
    default: (props: any) => {
      mockPayProps(props);
      return <Text>Credit Card Details</Text>;
    },
  };
});
/**
 * The mock prefix is what lets the lifted jest.mock factory refer to this constant.
 */
const mockPayProps = jest.fn();

/**
 * A swap of 1 marks an engaged item, which an open offer does not list; 0 marks one that can still
 * be offered.
 */
const item = (id: number, swap: number, owner: string) => ({
  product_id: id,
  product_name: `Item ${id}`,
  product_price: '5',
  swap_status: swap,
  user_name: owner,
});

// Engaged items stand first on both sides.
const lists = {
  status: 1,
  data: [
    [item(1, 1, 'Ann'), item(2, 0, 'Ann'), item(3, 0, 'Ann')],
    [[item(10, 1, 'Bob'), item(11, 0, 'Bob')]],
  ],
};

/**
 * The sender gives 5 and takes 0, offering Item 3 for Item 11. The stored member 5 equals
 * nUserReturnId, and 9 is the other party.
 */
const offer = (extra: object = {}) => ({
  nAmountGive: '5',
  nAmountTake: '0',
  AdditionalInfo: 'Soon',
  swap_array: [3],
  swap_id_user_array: [11],
  payment_status: 'N',
  nUserReturnId: '5',
  nUserId: '9',
  ...extra,
});

const params = (status: string) => ({ productType: 1, rowId: 31, otherUserId: '9', status });
const bars = () => (showMessage as jest.Mock).mock.calls.map(([m]) => [m.message, m.backgroundColor]);
/**
 * Looked up anew on each call, and getByRole throws when the button is absent, so calling it is
 * itself a check.
 */
const editButton = () => screen.getByRole('button', { name: 'Edit Offer' });
/**
 * Uses a query that gives null when nothing matches, so a test can also assert that the loader has
 * gone.
 */
const loader = () => screen.queryByTestId('loader');

/**
 * Nodes that reach the screen have a plain string as their type, while component wrappers have a
 * function or object. Comparing with the name thus skips the wrappers.
 */
const isDrawn = (node: ReactTestInstance, name: string) => (node.type as unknown) === name;

/** The card (the nearest drawn box) a text stands in. */
function cardOf(element: ReactTestInstance) {
  // Starts at the parent, so the text itself is never returned. The walk stops at the first View
  // and would end in null if there were none.
  let at = element.parent;
  while (at && !isDrawn(at, 'View')) {
    at = at.parent;
  }
  return at!;
}

/**
 * The handlers are spread last, so a test can replace either load or add an endpoint. The record
 * argument is used only while makeofferview is not overridden.
 */
function open(status: string, record: object = offer(), handlers: Record<string, any> = {}) {
  const api = mockApi({
    makeofferview: { status: 1, data: record },
    retrieveswapwishproducts: lists,
    ...handlers,
  });
  return { api, ...renderOfferPage(OfferOutBoxDetails, params(status)) };
}

beforeEach(async () => {
  jest.clearAllMocks();
  await saveUserId('5');
});

describe('OfferOutBoxDetails', () => {
  it('loads an open offer and sends the change with the items picked among the listed rows', async () => {
    const { api, currentRoute } = open('O', offer(), { makeofferedit: { status: 1 } });
    expect(await screen.findByDisplayValue('Soon')).toBeTruthy();
    expect(screen.getByLabelText('My amount').props.value).toBe('5');
    // A stored amount of 0 is shown as an empty field, which keeps the rule of exactly one filled
    // amount satisfied when the offer is sent back unchanged.
    expect(screen.getByLabelText("Other user's amount").props.value).toBe('');
    expect(screen.queryByText('Item 1 ($5)')).toBeNull();
    expect(screen.getByText('Item 2 ($5)')).toBeTruthy();
    expect(api.fieldsOf(api.callsOf('retrieveswapwishproducts')[0])).toEqual({
      type: '1',
      other_userid: '9',
      transaction_type: '1',
    });

    // Rows count from the shown list, not from the answer. With engaged Item 1 left out, Item 3 is
    // the second row; the same position in the full answer would be Item 2.
    expect(screen.getByRole('radio', { name: 'Item 3 ($5)' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Item 2 ($5)' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Item 11 ($5)' })).toBeChecked();
    fireEvent.changeText(screen.getByLabelText('Additional Information'), 'Tomorrow');
    fireEvent.press(editButton());
    // The second press comes before the first has been answered and must not send a second edit.
    fireEvent.press(editButton());
    await waitFor(() => expect(currentRoute()).toBe('List'));
    expect(api.callsOf('makeofferedit')).toHaveLength(1);
    // Compared as ordered pairs, including the empty txtHpay: the unfilled amount is sent as empty
    // text and not left out.
    expect(api.callsOf('makeofferedit')[0].fields).toEqual([
      ['nSTId', '31'],
      ['chkSwap_hidden', '3'],
      ['chkSwap_user_hidden', '11'],
      ['txtMpay', '5'],
      ['txtHpay', ''],
      ['txtAdditional', 'Tomorrow'],
      ['other_user', '9'],
    ]);
    expect(bars()).toEqual([['Your offer edited successfully', 'green']]);
  });

  it('keeps several named items and the pre-selection when the first lists answer comes last', async () => {
    const first = deferred<any>();
    let n = 0;
    // Two own items are named, so the pre-selection has to keep both and send them joined by a
    // comma.
    const { api } = open('O', offer({ swap_array: [2, 3] }), {
      retrieveswapwishproducts: () => (++n === 1 ? first.promise : lists),
      makeofferedit: { status: 0 },
    });
    await waitFor(() => expect(n).toBe(2));
    // Flushes the second answer, so the page has taken it before the held first one is released.
    await act(async () => {});
    expect(await screen.findByText('Ann will give')).toBeTruthy();
    // Zed's list belongs to the request sent before the offer came. Taking it would change the
    // heading and drop Item 3 from the choice.
    await act(async () => first.resolve({ status: 1, data: [[item(2, 0, 'Zed')], []] }));
    expect(screen.getByText('Ann will give')).toBeTruthy();
    fireEvent.press(editButton());
    await waitFor(() => expect(api.callsOf('makeofferedit')).toHaveLength(1));
    expect(api.fieldsOf(api.callsOf('makeofferedit')[0])).toEqual(
      expect.objectContaining({ chkSwap_hidden: '2,3', chkSwap_user_hidden: '11' }),
    );
    await waitFor(() => expect(bars()).toEqual([['Failed to edit the offer', 'red']]));
    // A failed edit leaves the member on the page with the form as it was.
    expect(screen.getByDisplayValue('Soon')).toBeTruthy();
  });

  it('checks a change in order: items, then exactly one amount', async () => {
    // the named own item has been engaged since
    const { api } = open('O', offer({ swap_array: [1], nAmountGive: '0', nAmountTake: '0' }));
    await screen.findByText('Ann will give');
    // Item 1 is engaged and not listed, so no own item is chosen and the first complaint is about
    // items. With Item 3 picked, the two zero amounts count as empty. Then 4 and 2 are one amount
    // too many, and finally a lone dot is filled in but is no number.
    fireEvent.press(editButton());
    fireEvent.press(screen.getByText('Item 3 ($5)'));
    fireEvent.press(editButton());
    fireEvent.changeText(screen.getByLabelText('My amount'), '4');
    fireEvent.changeText(screen.getByLabelText("Other user's amount"), '2');
    fireEvent.press(editButton());
    fireEvent.changeText(screen.getByLabelText("Other user's amount"), '');
    fireEvent.changeText(screen.getByLabelText('My amount'), '.');
    fireEvent.press(editButton());
    // One bar for each of the four presses: a check that fails ends the press, so a later
    // complaint never joins it.
    expect(bars()).toEqual([
      ['Please select your swap item', 'red'],
      ['Please fill the amount fields', 'red'],
      ['Please fill only one amount field', 'red'],
      ['Please enter valid amount', 'red'],
    ]);
    expect(api.callsOf('makeofferedit')).toHaveLength(0);
  });

  // The filter on engaged items belongs to the open status. Under X, Items 1 and 10 are listed as
  // well, and the offer can still be edited.
  it('lists engaged items too under a status that is neither open nor settled', async () => {
    open('X', offer({ swap_array: [1] }));
    expect(await screen.findByText('Item 1 ($5)')).toBeTruthy();
    expect(screen.getByText('Item 10 ($5)')).toBeTruthy();
    expect(editButton()).toBeTruthy();
  });

  it('shows a rejected offer read-only', async () => {
    open('R', offer({ AdditionalInfo: '' }));
    expect(await screen.findByText('Item 3 ($5)')).toBeTruthy();
    expect(screen.getByText('Item 11 ($5)')).toBeTruthy();
    // A rejected offer shows just the items it names, so Item 2 is left out although it could
    // still be offered.
    expect(screen.queryByText('Item 2 ($5)')).toBeNull();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit Offer' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.queryByText('Payment Status')).toBeNull();
    // The amount field still takes typing here, but with no Edit Offer button nothing sends the 7.
    fireEvent.changeText(screen.getByLabelText('My amount'), '7');
    expect(screen.getByLabelText('My amount').props.value).toBe('7');
  });

  it('asks before deleting; Cancel sends nothing, Delete deletes', async () => {
    const { api, currentRoute } = open('O', offer(), { makeofferdelete: { status: 1 } });
    await screen.findByText('Ann will give');
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.press(await screen.findByText('Cancel'));
    // Gives a request wrongly sent by Cancel the time to be counted.
    await act(async () => {});
    expect(api.callsOf('makeofferdelete')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Are you sure deleting this offer?')).toBeTruthy();
    // The page's own button and the alert's choice carry the same text; the last match is the one
    // in the alert.
    fireEvent.press(screen.getAllByText('Delete').at(-1)!);
    await waitFor(() => expect(currentRoute()).toBe('List'));
    expect(api.callsOf('makeofferdelete')[0].fields).toEqual([['nSTId', '31']]);
    expect(bars()).toEqual([['Offer deleted successfully', 'green']]);
  });

  // The sender pays when they give more than they take, the mirror of a received offer: 100
  // against 20 leaves 80. Either id of the record may match the member, and 6 matches neither.
  // Amounts such as 10 and 9 would come out reversed if compared as text.
  it.each([
    ['100', '20', '5', true],
    ['10', '9', '9', true],
    ['20', '100', '5', false],
    ['9', '10', '5', false],
    ['100', '20', '6', false],
    // the fractions alone leave nothing to pay
    ['0.50', '0', '5', false],
  ])('an accepted offer giving %p and taking %p shows Pay Now to member %p: %p', async (give, take, userId, shows) => {
    await saveUserId(userId);
    const { currentRoute } = open('A', offer({ nAmountGive: give, nAmountTake: take }));
    expect(await screen.findByText('Payment Status')).toBeTruthy();
    // Under an accepted offer the additional information is drawn as text; this query would not
    // find the value of an input.
    expect(screen.getByText('Soon')).toBeTruthy();
    expect(!!screen.queryByText('Pay Now')).toBe(shows);
    expect(mockPayProps).not.toHaveBeenCalled();
    if (shows) {
      fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
      const props = mockPayProps.mock.calls.at(-1)[0];
      expect(props).toEqual(expect.objectContaining({ otherUserId: '9', dismissKeyboard: true, busy: false }));
      // Held open so that the time during the payment can be observed: busy must be true until the
      // promise resolves and false after it.
      const payment = deferred<void>();
      // The braces keep the callback from returning what run gives back; a returned promise would
      // turn this into an asynchronous act.
      act(() => {
        props.run(() => payment.promise);
      });
      // Read from the newest call, since props taken before the payment keep their old busy value.
      expect(mockPayProps.mock.calls.at(-1)[0].busy).toBe(true);
      await act(async () => payment.resolve());
      expect(mockPayProps.mock.calls.at(-1)[0].busy).toBe(false);
      act(() => props.onFinished());
      await waitFor(() => expect(currentRoute()).toBe('List'));
    }
  });

  it('draws Pay Now in the Additional Information card and the card form after that card', async () => {
    open('A', offer({ nAmountGive: '100', nAmountTake: '20' }));
    const card = cardOf(await screen.findByText('Additional Information'));
    expect(within(card).getByText('Soon')).toBeTruthy();
    // Searching inside the card makes the press fail if the button is drawn anywhere else on the
    // page.
    fireEvent.press(within(card).getByRole('button', { name: 'Pay Now' }));

    const form = screen.getByText('Credit Card Details');
    expect(within(card).queryByText('Credit Card Details')).toBeNull();
    expect(screen.queryByText('Pay Now')).toBeNull();
    // The search walks the tree from top to bottom, so a higher index means drawn later. A form
    // that was not found would have index -1 and fail the check.
    const texts = screen.root.findAll(node => isDrawn(node, 'Text'));
    expect(texts.indexOf(form)).toBeGreaterThan(texts.indexOf(within(card).getByText('Soon')));
  });
});

describe('OfferOutBoxDetails loader', () => {
  // A refusal and a lost connection must both end the loader, since neither leads to a second
  // lists request that could end it.
  it.each([
    ['an unsuccessful answer', { status: 0 }],
    ['no answer', new TypeError('Network request failed')],
  ])('ends with the offer, after %s, while the lists answer is still out', async (_, view) => {
    const lists1 = deferred<any>();
    open('O', offer(), { makeofferview: view, retrieveswapwishproducts: () => lists1.promise });
    expect(loader()).toBeTruthy();
    // Without lists there is no member name yet, so the heading falls back to Owner.
    expect(await screen.findByText('Owner will give')).toBeTruthy();
    expect(loader()).toBeNull();
    // Lists that come later fill in Ann's name without bringing the loader back.
    await act(async () => lists1.resolve(lists));
    expect(screen.getByText('Ann will give')).toBeTruthy();
    expect(loader()).toBeNull();
  });

  it('ends with the lists answer taken for the offer, not with the one sent before it', async () => {
    const view = deferred<any>();
    const answers = [deferred<any>(), deferred<any>()];
    let n = 0;
    open('O', offer(), {
      makeofferview: () => view.promise,
      // Hands out the two held answers in order of request. A third request would find no entry
      // and throw, so an extra load does not go unnoticed.
      retrieveswapwishproducts: () => answers[n++].promise,
    });
    // The first lists answer leaves the loader while the offer is still out ...
    await act(async () => answers[0].resolve(lists));
    expect(loader()).toBeTruthy();
    // ... the offer's answer sends the lists again, and their answer ends it.
    await act(async () => view.resolve({ status: 1, data: offer() }));
    // The offer's arrival has sent the second lists request, and the loader now waits for that
    // one.
    expect(n).toBe(2);
    expect(loader()).toBeTruthy();
    await act(async () => answers[1].resolve(lists));
    expect(loader()).toBeNull();
    // The choice can be made only with both the record and its lists, which is why the loader has
    // to last this long.
    expect(screen.getByRole('radio', { name: 'Item 3 ($5)' })).toBeChecked();
  });
});

describe('OfferOutBoxDetails load order', () => {
  // The offer's amount is 5 and it names Item 3; the member changes both.
  it.each([
    ['the lists sent at mount answer first', true],
    ['the offer answers first', false],
  ])('when %s, the loader stays until the record and nothing types over the member', async (_, listsFirst) => {
    const view = deferred<any>();
    const answers = [deferred<any>(), deferred<any>()];
    let n = 0;
    const { api } = open('O', offer(), {
      makeofferview: () => view.promise,
      retrieveswapwishproducts: () => answers[n++].promise,
      makeofferedit: { status: 0 },
    });
    // The first lists request leaves at mount, before the offer has answered, so it exists in both
    // orders.
    await waitFor(() => expect(n).toBe(1));
    if (listsFirst) {
      await act(async () => answers[0].resolve(lists));
      // No field to type into before the record has come.
      expect(loader()).toBeTruthy();
      // While the loader is up the form is not drawn, so nothing typed can be overwritten by the
      // record's own terms.
      expect(screen.queryByLabelText('My amount')).toBeNull();
      await act(async () => view.resolve({ status: 1, data: offer() }));
    } else {
      await act(async () => view.resolve({ status: 1, data: offer() }));
      // The answer to the lists sent before the record comes late and is dropped.
      await act(async () => answers[0].resolve({ status: 1, data: [[item(2, 0, 'Zed')], []] }));
    }
    expect(loader()).toBeTruthy();
    // Both orders meet here: the record is in, and the lists asked for on its behalf end the
    // loader.
    await act(async () => answers[1].resolve(lists));
    expect(loader()).toBeNull();
    expect(screen.getByLabelText('My amount').props.value).toBe('5');
    expect(screen.getByRole('radio', { name: 'Item 3 ($5)' })).toBeChecked();

    fireEvent.changeText(screen.getByLabelText('My amount'), '7');
    fireEvent.press(screen.getByText('Item 2 ($5)'));
    // Lets leftover effects run, so a late refill of the form would show up as 5 instead of the
    // typed 7.
    await act(async () => {});
    expect(screen.getByLabelText('My amount').props.value).toBe('7');
    fireEvent.press(editButton());
    await waitFor(() => expect(api.callsOf('makeofferedit')).toHaveLength(1));
    // Pressing a row replaces the choice: Item 2 is sent alone, without the pre-selected Item 3.
    expect(api.fieldsOf(api.callsOf('makeofferedit')[0])).toEqual(
      expect.objectContaining({ chkSwap_hidden: '2', txtMpay: '7' }),
    );
    // Editing the form must not set off another lists request, whose answer would choose the rows
    // anew.
    expect(n).toBe(2);
  });

  it('a null lists answer for the offer is a refusal: it empties the lists', async () => {
    const second = deferred<any>();
    let n = 0;
    open('O', offer(), {
      retrieveswapwishproducts: () => (n++ === 0 ? lists : second.promise),
    });
    // The first lists answer named Ann's items; the one for the offer is null.
    await waitFor(() => expect(n).toBe(2));
    // The body parses to null, so an answer did arrive, unlike after a lost connection. The lists
    // are emptied and the heading goes back to Owner.
    await act(async () => second.resolve({ httpStatus: 200, body: 'null' }));
    expect(loader()).toBeNull();
    expect(screen.getByText('Owner will give')).toBeTruthy();
    expect(screen.queryByText('Ann will give')).toBeNull();
  });
});

describe('OfferOutBoxDetails without its record', () => {
  // The shared table gives each failure together with the text the bar must show for it.
  it.each(NO_RECORD_ANSWERS)('after %s, "Edit Offer" sends nothing, says so, asks again', async (_, failed, text) => {
    let views = 0;
    const { api } = open('O', offer(), {
      makeofferview: () => (++views === 1 ? failed : { status: 1, data: offer() }),
      makeofferedit: { status: 1 },
    });
    // The empty form of an offer that did not load.
    await screen.findByText('Ann will give');
    expect(screen.getByLabelText('My amount').props.value).toBe('');
    // One item on each side and a single amount would pass the form's own checks, so only the
    // missing record can stop this press.
    fireEvent.press(screen.getByText('Item 2 ($5)'));
    fireEvent.press(screen.getByText('Item 11 ($5)'));
    fireEvent.changeText(screen.getByLabelText("Other user's amount"), '3');
    fireEvent.press(editButton());
    expect(bars()).toEqual([[text, 'red']]);
    expect(api.callsOf('makeofferedit')).toHaveLength(0);

    // Asked again: the offer's own terms come and stand in the form.
    await waitFor(() => expect(views).toBe(2));
    // The reloaded terms replace what was filled in: the 3 typed for the other user is gone and
    // the offer's own 5 stands.
    expect(await screen.findByDisplayValue('Soon')).toBeTruthy();
    expect(screen.getByLabelText('My amount').props.value).toBe('5');
    expect(screen.getByRole('radio', { name: 'Item 3 ($5)' })).toBeChecked();
    fireEvent.press(editButton());
    await waitFor(() => expect(api.callsOf('makeofferedit')).toHaveLength(1));
    expect(api.fieldsOf(api.callsOf('makeofferedit')[0])).toEqual(
      expect.objectContaining({ chkSwap_hidden: '3', txtMpay: '5', txtAdditional: 'Soon' }),
    );
  });

  it('a double press asks once; the press while it is asked does nothing', async () => {
    const again = deferred<any>();
    let views = 0;
    const { api } = open('O', offer(), {
      // The second request stays unanswered, so both presses and the flush fall within the time it
      // is out.
      makeofferview: () => (++views === 1 ? { status: 0 } : again.promise),
    });
    await screen.findByText('Ann will give');
    const pressed = editButton();
    // Both presses share one act, so the second handler runs before the page is redrawn. A guard
    // kept only in rendered state would still look free to it.
    act(() => {
      fireEvent.press(pressed);
      fireEvent.press(pressed);
    });
    await act(async () => {});
    expect(views).toBe(2);
    // A single bar shows that the second press was dropped silently instead of repeating the
    // message.
    expect(bars()).toHaveLength(1);
    await act(async () => again.resolve({ status: 0 }));
    expect(api.callsOf('makeofferedit')).toHaveLength(0);
  });

  it('without the lists asked for the record, "Edit Offer" asks for them again', async () => {
    let n = 0;
    const { api } = open('O', offer(), {
      // The first request is the one at mount, the second is sent for the record and fails, and
      // the third follows the press.
      retrieveswapwishproducts: () => (++n === 2 ? new TypeError('Network request failed') : lists),
      makeofferedit: { status: 1 },
    });
    await screen.findByDisplayValue('Soon');
    // The rows listed at mount stand, but none is chosen for the record.
    expect(screen.getByRole('radio', { name: 'Item 3 ($5)' })).not.toBeChecked();
    fireEvent.press(editButton());
    expect(bars()).toEqual([['Something went wrong. Please try again.', 'red']]);
    await waitFor(() => expect(n).toBe(3));
    expect(await screen.findByRole('radio', { name: 'Item 3 ($5)' })).toBeChecked();
    // The offer itself had loaded, so the press repeats just the part that failed.
    expect(api.callsOf('makeofferview')).toHaveLength(1);
    fireEvent.press(editButton());
    await waitFor(() => expect(api.callsOf('makeofferedit')).toHaveLength(1));
  });

  it('a return to the page asks again for an offer that did not come', async () => {
    let views = 0;
    mockApi({
      makeofferview: () => (++views === 1 ? new TypeError('Network request failed') : { status: 1, data: offer() }),
      retrieveswapwishproducts: lists,
    });
    // A second route is needed so that the page can lose and regain focus while it stays mounted.
    const { navRef } = renderScreen(OfferOutBoxDetails, { params: params('O'), otherRoutes: ['Other'] });
    await screen.findByText('Ann will give');
    await act(async () => navRef.current.navigate('Other'));
    await act(async () => navRef.current.goBack());
    expect(await screen.findByDisplayValue('Soon')).toBeTruthy();
    expect(views).toBe(2);
    // Once it has come, a return asks no more.
    await act(async () => navRef.current.navigate('Other'));
    await act(async () => navRef.current.goBack());
    expect(views).toBe(2);
  });

  it('the additional information refuses a keystroke past 250 characters', async () => {
    // The text fills the limit exactly, so the counter reads 250/250. The refusal itself is left
    // to the input's maxLength, which is what the test checks.
    open('O', offer({ AdditionalInfo: 'x'.repeat(250) }));
    const info = await screen.findByLabelText('Additional Information');
    expect(info.props.maxLength).toBe(250);
    expect(screen.getByText('250/250 Characters')).toBeTruthy();
  });
});
