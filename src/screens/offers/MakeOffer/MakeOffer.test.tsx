/*
 * Drives the offer screen through faked server answers and checks three things: the fields that
 * reach `makeoffer`, the message bars raised, and the route the member ends on. `open` renders the
 * screen over the shared `lists` unless a case brings its own answer, and `bars` reads back the
 * messages. Most cases first wait for a heading, because the lists arrive asynchronously and there
 * is nothing to pick before that.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';
import { renderScreen } from '../../../test/renderWithProviders';
import { deferred, mockApi } from '../../../test/fakeApi';
import { login } from '../../../store/authenticationSlice';
import { createAppStore } from '../../../store';
import { NO_RECORD_ANSWERS } from '../../../test/noRecordAnswers';
import MakeOffer from './MakeOffer';

// Jest hoists this above the imports, so the screen gets the fake as well. The module's other
// exports stay real, and `showMessage` just records its calls.
jest.mock('react-native-flash-message', () => ({
  __esModule: true,
  ...jest.requireActual('react-native-flash-message'),
  showMessage: jest.fn(),
}));

/**
 * The price is built from the id, so labels are predictable: id 2 shows as "Item 2 ($2.50)".
 * `extra` is spread last and can replace any default, as item 1 does with its type.
 */
const item = (id: number, swap: number | string, owner: string, extra: object = {}) => ({
  product_id: id,
  product_name: `Item ${id}`,
  product_price: `${id}.50`,
  swap_status: swap,
  type: 'swap',
  user_name: owner,
  ...extra,
});

// Engaged items stand before the ones that can be picked on both sides.
const lists = {
  status: 1,
  data: [
    [item(1, 1, 'Ann', { type: 'first-type' }), item(2, '0', 'Ann'), item(3, 0, 'Ann')],
    [[item(10, 2, 'Bob'), item(11, 0, 'Bob'), item(12, 0, 'Bob')]],
  ],
};

/**
 * The product id is text here while the rows carry numbers, so preselecting item 12 also proves
 * that the two forms match.
 */
const params = { productId: '12', productType: 1, userId: '7' };
const bars = () => (showMessage as jest.Mock).mock.calls.map(([m]) => [m.message, m.backgroundColor]);

/**
 * A handler passed in replaces the default lists answer, because it is spread after it. The two
 * other routes are registered so that a case can see the screen navigate to them.
 */
function open(handlers: Record<string, any>, routeParams: object = params) {
  const api = mockApi({ retrieveswapwishproducts: lists, ...handlers });
  const view = renderScreen(MakeOffer, {
    params: routeParams,
    otherRoutes: ['Home Screen', 'AddItem'],
  });
  return { api, ...view };
}

// Message calls would otherwise pile up across cases, and `bars` compares the whole list.
beforeEach(() => jest.clearAllMocks());

describe('MakeOffer', () => {
  it('sends the picked items, mapped through the listed rows, with the viewed product preselected', async () => {
    const { api, currentRoute } = open({ makeoffer: { status: 1 } });
    expect(await screen.findByText('Ann will give')).toBeTruthy();
    expect(api.fieldsOf(api.callsOf('retrieveswapwishproducts')[0])).toEqual({
      type: '1',
      other_userid: '7',
      transaction_type: '1',
    });
    expect(screen.getByText('Bob will give')).toBeTruthy();
    expect(screen.getByText('Bob will pay')).toBeTruthy();
    // Items 1 and 10 have swap status 1 and 2, so they are left out. Item 2 has the text '0' and
    // is still offered, so the status has to be compared as a number.
    expect(screen.queryByText('Item 1 ($1.50)')).toBeNull();
    expect(screen.queryByText('Item 10 ($10.50)')).toBeNull();

    const mark = (label: string) => screen.getByRole('radio', { name: label });
    expect(mark('Item 12 ($12.50)')).toBeChecked();
    expect(mark('Item 11 ($11.50)')).not.toBeChecked();
    expect(mark('Item 2 ($2.50)')).not.toBeChecked();
    fireEvent.press(screen.getByText('Item 3 ($3.50)'));
    expect(mark('Item 3 ($3.50)')).toBeChecked();
    fireEvent.changeText(screen.getByLabelText("Other user's amount"), '25');
    fireEvent.changeText(screen.getByLabelText('Additional Information'), 'Deal?');
    fireEvent.press(screen.getByRole('button', { name: 'Make Offer' }));

    await waitFor(() => expect(api.callsOf('makeoffer')).toHaveLength(1));
    // Compared as ordered pairs, so the field order counts too. 'first-type' comes from item 1,
    // the first row of the member's own list, although that row is not shown and item 3 is the one
    // picked. An amount left blank is still sent, as empty text.
    expect(api.callsOf('makeoffer')[0].fields).toEqual([
      ['post_type', 'first-type'],
      ['swapid', '12'],
      ['chkSwap_hidden', '3'],
      ['chkSwap_user_hidden', '12'],
      ['txtMpay', ''],
      ['txtHpay', '25'],
      ['txtAdditional', 'Deal?'],
      ['other_user', '7'],
    ]);
    await waitFor(() => expect(currentRoute()?.name).toBe('Home Screen'));
    expect(bars()).toEqual([['Your offer sent successfully', 'green']]);
  });

  it('checks the input in order and sends nothing while a check fails', async () => {
    // the viewed product is engaged: nothing is preselected on the other side
    const { api } = open({}, { ...params, productId: 10 });
    await screen.findByText('Ann will give');
    const press = () => fireEvent.press(screen.getByRole('button', { name: 'Make Offer' }));
    // Every press from here on should stop at one check and add one bar, in the order listed at
    // the end.
    press();
    fireEvent.press(screen.getByText('Item 2 ($2.50)'));
    press();
    fireEvent.press(screen.getByText('Item 11 ($11.50)'));
    // '0' counts as a filled field: together with '3' it trips the one-amount check, and the
    // greater-than-0 message comes once the other field is emptied.
    fireEvent.changeText(screen.getByLabelText('My amount'), '0');
    fireEvent.changeText(screen.getByLabelText("Other user's amount"), '3');
    press();
    fireEvent.changeText(screen.getByLabelText("Other user's amount"), '');
    press();
    // A trailing point can be typed, since the edit may be unfinished, but it is refused on
    // sending.
    fireEvent.changeText(screen.getByLabelText('My amount'), '25.');
    press();
    expect(bars()).toEqual([
      ['Please select your swap item', 'red'],
      ['Please select other user swap item', 'red'],
      ['Please fill only one amount field', 'red'],
      ['Amount should be greater than 0', 'red'],
      ['Please enter valid amount', 'red'],
    ]);
    expect(api.callsOf('makeoffer')).toHaveLength(0);
  });

  it('filters amount and information edits', async () => {
    open({});
    await screen.findByText('Ann will give');
    const amount = screen.getByLabelText('My amount');
    fireEvent.changeText(amount, '12.5');
    // A second point, a letter and an eleven-digit number are each refused whole, leaving the last
    // accepted text in place.
    fireEvent.changeText(amount, '12.5.');
    fireEvent.changeText(amount, '12a');
    expect(amount.props.value).toBe('12.5');
    fireEvent.changeText(amount, '12345678901');
    expect(amount.props.value).toBe('12.5');

    const info = screen.getByLabelText('Additional Information');
    fireEvent.changeText(info, 'Hi 😀 there');
    expect(info.props.value).toBe('Hi  there');
    expect(screen.getByText('9/250 Characters')).toBeTruthy();
    // The emoji takes two UTF-16 units, so this text is 252 long. Removing the emoji first brings
    // it to 250, which fits, and the final "b" survives.
    fireEvent.changeText(info, `${'a'.repeat(249)}😀b`);
    expect(info.props.value).toBe(`${'a'.repeat(249)}b`);
    // A full field refuses the next keystroke wherever the caret stands;
    // nothing is cut from the text's end.
    expect(info.props.maxLength).toBe(250);
  });

  // A refusal asks to add an item instead (below).
  it.each(NO_RECORD_ANSWERS.filter(([, , , refusal]) => !refusal))(
    'after %s, "Make Offer" sends nothing, says so and asks for the lists again',
    async (_, failed, text) => {
      let n = 0;
      const { api } = open({
        // The first load fails and later ones succeed, so `n` also counts the loads.
        retrieveswapwishproducts: () => (++n === 1 ? failed : lists),
        makeoffer: { status: 1 },
      });
      await screen.findByText('Owner will give');
      const button = screen.getByRole('button', { name: 'Make Offer' });
      // Both presses fall in one `act`, before the reload can answer; they must give one message
      // and one reload.
      act(() => {
        fireEvent.press(button);
        fireEvent.press(button);
      });
      expect(bars()).toEqual([[text, 'red']]);
      expect(await screen.findByText('Ann will give')).toBeTruthy();
      expect(n).toBe(2);
      // Picking an own item is enough, because the reloaded lists preselect item 12 on the other
      // side.
      fireEvent.press(screen.getByText('Item 2 ($2.50)'));
      fireEvent.press(screen.getByRole('button', { name: 'Make Offer' }));
      await waitFor(() => expect(api.callsOf('makeoffer')).toHaveLength(1));
    },
  );

  it('sends one offer for two quick presses and keeps the input on a refusal', async () => {
    // The answer is held back so that the second press lands while the first offer is still under
    // way.
    const answer = deferred<any>();
    const { api, currentRoute } = open({ makeoffer: () => answer.promise });
    await screen.findByText('Ann will give');
    fireEvent.press(screen.getByText('Item 2 ($2.50)'));
    const button = screen.getByRole('button', { name: 'Make Offer' });
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(api.callsOf('makeoffer')).toHaveLength(1));
    await act(async () => answer.resolve({ status: 0 }));
    expect(bars()).toEqual([['Failed to sent the offer', 'red']]);
    expect(api.callsOf('makeoffer')).toHaveLength(1);
    expect(currentRoute()?.name).toBe('Screen');
    // Nothing is picked again before this press, so a second request proves that the refusal kept
    // the selection.
    fireEvent.press(screen.getByRole('button', { name: 'Make Offer' }));
    await waitFor(() => expect(api.callsOf('makeoffer')).toHaveLength(2));
  });

  it('asks a member without items to add one, also for a null lists answer', async () => {
    // The raw body is JSON null, so the screen gets an answer with no fields to read.
    open({ retrieveswapwishproducts: { httpStatus: 200, body: 'null' } });
    expect(await screen.findByText('Please add a new swap or wish item to make offer.')).toBeTruthy();
    screen.unmount();
    const { currentRoute } = open({ retrieveswapwishproducts: { status: 0, error: 'none' } });
    expect(await screen.findByText('Please add a new swap or wish item to make offer.')).toBeTruthy();
    // With no rows to take names from, the headings fall back to "Owner" and "N/A".
    expect(screen.getByText('Owner will give')).toBeTruthy();
    expect(screen.getByText('N/A will pay')).toBeTruthy();
    fireEvent.press(screen.getByText('Add new item'));
    await waitFor(() => expect(currentRoute()?.name).toBe('AddItem'));
  });

  it('signs out when the lists request is refused', async () => {
    // Built without `open`, as this case needs its own store, logged in beforehand, to see the
    // flag drop. The add-item prompt must stay away, since this refusal concerns the session and
    // not an empty list.
    mockApi({ retrieveswapwishproducts: { status: 0, auth_status: 1 } });
    const store = createAppStore();
    store.dispatch(login());
    renderScreen(MakeOffer, { params, store });
    await waitFor(() => expect(store.getState().authentication.isLoggedIn).toBe(false));
    expect(screen.queryByText('Please add a new swap or wish item to make offer.')).toBeNull();
  });
});
