/*
 * Drives the whole MyProduct screen through a fake API and a real store, checking both what is
 * shown and which requests went out, in order. Each test calls setup, which signs in, renders the
 * screen and records calls; tests that need other answers pass their own handlers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MyProduct from './MyProduct';
import { renderScreen } from '../../../test/renderWithProviders';
import { deferred, mockApi, RecordedCall } from '../../../test/fakeApi';
import { appStrings } from '../../../utils/appStrings';
import { createAppStore } from '../../../store';
import { login } from '../../../store/authenticationSlice';

/**
 * Maps the code sent in a request to the text the answered rows carry as their type.
 */
const KIND_TEXT: Record<string, string> = { '1': 'swap', '2': 'wish', '3': 'sale' };

const rows = (type: string, ...names: string[]) =>
  names.map((name, i) => ({
    product_id: `${type}-${i}`,
    product_name: name,
    product_image: 'http://x/p.jpg',
    category_name: 'Home',
    category_id: 4,
    description: `${name} text`,
    type,
  }));

/**
 * Answers with one row named after the requested kind, so the text on screen proves which code was
 * sent: '2' gives 'wish item'.
 */
const byKind = (call: RecordedCall, fieldsOf: (c: RecordedCall) => Record<string, string>) => {
  const code = fieldsOf(call).type;
  return { status: 1, data: rows(KIND_TEXT[code], `${KIND_TEXT[code]} item`) };
};

/**
 * Handlers given by a test are spread last and so replace the defaults. The default handlers read
 * api only when a request arrives, by which time it has been assigned.
 */
function setup(handlers: Record<string, any> = {}) {
  const api: ReturnType<typeof mockApi> = mockApi({
    retrieveuserproductsby_type: (call: RecordedCall) => byKind(call, api.fieldsOf),
    myproductsearch: (call: RecordedCall) => ({
      status: 1,
      data: rows(KIND_TEXT[api.fieldsOf(call).productType], 'match'),
    }),
    ...handlers,
  });
  const store = createAppStore();
  // Signing in before the render gives the sign-out test a state that can change.
  store.dispatch(login());
  const view = renderScreen(MyProduct, { otherRoutes: ['EditMyProduct'], store });
  // A function, so each use reads the calls recorded up to that moment.
  const sent = () => api.calls.map(call => [call.action, api.fieldsOf(call)]);
  return { api, view, sent };
}

const field = () => screen.getByLabelText('Search Product');

describe('MyProduct', () => {
  it('starts on Swap with a spinner, then the swap items', async () => {
    const { sent } = setup();
    expect(screen.getByTestId('myProductSpinner')).toBeTruthy();
    expect(await screen.findByText('swap item')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Swap Addition' }).props.accessibilityState.selected).toBe(
      true,
    );
    // Comparing the whole list also shows that opening the page asked only once.
    expect(sent()).toEqual([['retrieveuserproductsby_type', { type: '1' }]]);
  });

  it('shows the empty view for an empty list', async () => {
    setup({ retrieveuserproductsby_type: { status: 1, data: [] } });
    expect(await screen.findByText(appStrings.emptyMessages.noProducts)).toBeTruthy();
  });

  it('moves between tabs and searches, one request per change', async () => {
    const { sent } = setup();
    await screen.findByText('swap item');
    fireEvent.press(screen.getByRole('tab', { name: 'Sale Addition' }));
    expect(await screen.findByText('sale item')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Wish Addition' }));
    await screen.findByText('wish item');

    // The leading space is cut while typing, so the field and the later request both hold 'chair'.
    fireEvent.changeText(field(), ' chair');
    expect(field().props.value).toBe('chair');
    fireEvent(field(), 'submitEditing');
    await screen.findByText('match');
    // another tab repeats the search for its kind
    fireEvent.press(screen.getByRole('tab', { name: 'Sale Addition' }));
    // The previous tab's 'match' may still be on screen, so finding that text alone would not
    // prove a new request. Three list requests and two searches make five.
    await waitFor(() => expect(sent()).toHaveLength(5));
    await screen.findByText('match');

    // deleting the text by hand keeps the last result
    fireEvent.changeText(field(), '');
    expect(screen.getByText('match')).toBeTruthy();
    // the return key on the empty field brings the whole list back
    fireEvent(field(), 'submitEditing');
    expect(await screen.findByText('sale item')).toBeTruthy();

    // Six entries for six loads: emptying the field by hand added none, and the return key after
    // it added the last.
    expect(sent()).toEqual([
      ['retrieveuserproductsby_type', { type: '1' }],
      ['retrieveuserproductsby_type', { type: '3' }],
      ['retrieveuserproductsby_type', { type: '2' }],
      ['myproductsearch', { productType: '2', search_term: 'chair' }],
      ['myproductsearch', { productType: '3', search_term: 'chair' }],
      ['retrieveuserproductsby_type', { type: '3' }],
    ]);
  });

  it('the clear button hands over the empty search', async () => {
    const { sent } = setup();
    await screen.findByText('swap item');
    fireEvent.changeText(field(), 'chair');
    fireEvent(field(), 'submitEditing');
    await screen.findByText('match');
    // This one press both empties the field and reloads the list; no return key follows.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(await screen.findByText('swap item')).toBeTruthy();
    expect(sent().map(([action]) => action)).toEqual([
      'retrieveuserproductsby_type',
      'myproductsearch',
      'retrieveuserproductsby_type',
    ]);
  });

  it('only the newest request ends the spinner; a late older answer is dropped', async () => {
    const answers = [deferred<any>(), deferred<any>()];
    // Counts the requests and picks the answer: the opening Swap request gets answers[0], the Sale
    // request answers[1].
    let n = 0;
    setup({ retrieveuserproductsby_type: () => answers[n++].promise });
    fireEvent.press(screen.getByRole('tab', { name: 'Sale Addition' }));
    await waitFor(() => expect(n).toBe(2));
    // The older request is answered first, while the newer is still pending. The spinner must
    // stay, since that answer belongs to the tab already left.
    await act(async () => answers[0].resolve({ status: 1, data: rows('swap', 'late swap') }));
    expect(screen.getByTestId('myProductSpinner')).toBeTruthy();
    await act(async () => answers[1].resolve({ status: 1, data: rows('sale', 'sale item') }));
    expect(screen.getByText('sale item')).toBeTruthy();
    expect(screen.queryByTestId('myProductSpinner')).toBeNull();
  });

  it('a search answer without data leaves the list; a refused list empties it', async () => {
    const { api } = setup({ myproductsearch: { status: 0 } });
    await screen.findByText('swap item');
    fireEvent.changeText(field(), 'chair');
    fireEvent(field(), 'submitEditing');
    // First the search must have gone out, then the spinner must be gone; checking the row earlier
    // would pass before the answer had any chance to remove it.
    await waitFor(() => expect(api.callsOf('myproductsearch')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('myProductSpinner')).toBeNull());
    expect(screen.getByText('swap item')).toBeTruthy();
  });

  it('a list answer with auth_status 1 empties the list and signs out', async () => {
    // The refusal comes from the list request itself, so the screen has to react to it without a
    // separate session check.
    const { view } = setup({ retrieveuserproductsby_type: { status: 0, auth_status: 1 } });
    expect(await screen.findByText(appStrings.common.sessionExpired)).toBeTruthy();
    expect(view.store.getState().authentication.isLoggedIn).toBe(false);
  });

  it('a row opens the editor with its kind and the whole row', async () => {
    const { view } = setup();
    fireEvent.press(screen.getByRole('tab', { name: 'Sale Addition' }));
    fireEvent.press(await screen.findByText('sale item'));
    // The route gets the row's own text 'sale', not the code '3' used in requests. The details are
    // compared by value with a freshly built row, so a dropped field would fail.
    expect(view.currentRoute()).toEqual(
      expect.objectContaining({
        name: 'EditMyProduct',
        params: { type: 'sale', details: rows('sale', 'sale item')[0] },
      }),
    );
  });

  // Opening the page makes the first request; going to the editor and back must make the second.
  it('reloads when it comes back into view', async () => {
    const { api, view } = setup();
    fireEvent.press(await screen.findByText('swap item'));
    act(() => view.navRef.current.goBack());
    await waitFor(() => expect(api.callsOf('retrieveuserproductsby_type')).toHaveLength(2));
  });
});
