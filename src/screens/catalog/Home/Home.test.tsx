/*
 * Runs the Home screen against a fake API and pins down which product request each choice of kind,
 * category and search leads to, and what the grid shows for each sort of answer. setup installs
 * default answers, logs a fresh store in and renders the screen; its productCalls then lists the
 * product requests in order. An applied search takes precedence over a category, and a category
 * over the plain list. Deferred promises control the order in which answers arrive, and api.set
 * changes an answer in the middle of a test.
 */
import { Image } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Home from './Home';
import { renderScreen } from '../../../test/renderWithProviders';
import { deferred, mockApi, RecordedCall } from '../../../test/fakeApi';
import { appStrings } from '../../../utils/appStrings';
import { createAppStore } from '../../../store';
import { login } from '../../../store/authenticationSlice';
import * as session from '../../../services/session';
import * as answerData from '../../../utils/answerData';

/**
 * One id is a number and the other a text, so both forms pass through the chips.
 */
const categories = {
  status: 1,
  data: [
    { category_id: 7, category_name: 'Books' },
    { category_id: '8', category_name: 'Toys' },
  ],
};
/**
 * Ids count from 1 and pictures from 0: tiles('Lamp') gives product_id 1 with the picture 0.jpg.
 */
const tiles = (...names: string[]) => ({
  status: 1,
  data: names.map((name, i) => ({
    product_id: i + 1,
    product_name: name,
    product_image: `http://x/${i}.jpg`,
    type: 'sale',
  })),
});
/**
 * The session answer that keeps the member logged in.
 */
const profileOk = { status: 1, auth_status: 0 };

/**
 * The three requests that can fill the grid; productCalls leaves out everything else, such as the
 * categories and the session check.
 */
const productActions = ['retrieveallproducts', 'retrieveallproductsby_category', 'productsearch'];

function setup(handlers: Record<string, any> = {}) {
  const api = mockApi({
    retrieveallcategory: categories,
    retrieveallproducts: tiles('Lamp'),
    retrieveallproductsby_category: tiles('Novel'),
    productsearch: tiles('Found'),
    userprofile: profileOk,
    ...handlers,
  });
  const store = createAppStore();
  // Has to come before rendering, so that the session check starts from a logged-in member and a
  // logout can be seen in the store.
  store.dispatch(login());
  const view = renderScreen(Home, { otherRoutes: ['ProductDetails'], store });
  // Reads the recorded calls anew each time, so a test can count them halfway and compare the
  // whole list at the end.
  const productCalls = () =>
    api.calls
      .filter(call => productActions.includes(call.action))
      .map(call => [call.action, api.fieldsOf(call)]);
  return { api, view, productCalls };
}

const search = () => screen.getByLabelText('Search Product');

/** Lets the session check of a visit answer. */
const settleFocus = () => act(async () => {
  // Waits until the promise callbacks already queued have run, so that a request they set off is
  // recorded before a test counts.
  await new Promise(resolve => setImmediate(resolve));
});

describe('Home', () => {
  it('starts with a spinner, then the sale items of all categories', async () => {
    const { api, productCalls } = setup();
    expect(screen.getByTestId('homeSpinner')).toBeTruthy();
    expect(await screen.findByText('Lamp')).toBeTruthy();
    expect(api.fieldsOf(api.callsOf('retrieveallcategory')[0])).toEqual({ type: '3' });
    // Exactly one request: neither the first focus nor the arrival of the categories adds another.
    expect(productCalls()).toEqual([['retrieveallproducts', { type: '3' }]]);
    expect(screen.getByRole('tab', { name: 'Buy' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('button', { name: 'All' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('Books')).toBeTruthy();
  });

  // Products are asked for only once there are categories, so all three answers end in the empty
  // view without a product request.
  it.each([
    ['an empty list', { status: 1, data: [] }],
    ['no list', { status: 0 }],
    ['no answer', new TypeError('Network request failed')],
  ])('with %s of categories asks for no products and shows the empty view', async (_l, answer) => {
    const { productCalls } = setup({ retrieveallcategory: answer });
    expect(await screen.findByText(appStrings.emptyMessages.noProducts)).toBeTruthy();
    expect(productCalls()).toEqual([]);
  });

  // In each of these cases no list of categories arrives, whether the request failed, was refused
  // or came back with an unusable body.
  const withoutList: [string, object][] = [
    ['no answer', { httpStatus: 500 }],
    ['a refusal', { status: 0, error: 'The server is busy, please try again' }],
    ['a null body', { httpStatus: 200, body: 'null' }],
    ['a body that is not JSON', { httpStatus: 200, body: '<html>Bad gateway</html>' }],
    ['a success with null data', { status: 1, data: null }],
  ];
  // Five answers with two triggers each make ten cases; the name and the trigger fill the two gaps
  // in the title.
  it.each(
    withoutList.flatMap(([name, answer]) => [
      [name, 'kind change', answer],
      [name, 'focus', answer],
    ]),
  )(
    'categories answered with %s are asked again on the next %s, then no more',
    async (_name, trigger, answer) => {
      const { api, view, productCalls } = setup({ retrieveallcategory: answer });
      expect(await screen.findByText(appStrings.emptyMessages.noProducts)).toBeTruthy();
      // From here on the categories are answered properly, so the second attempt can bring the
      // chips and then the products.
      api.set('retrieveallcategory', categories);
      if (trigger === 'kind change') {
        fireEvent.press(screen.getByRole('tab', { name: 'Swap' }));
      } else {
        // Leaving for the product page and coming back gives Home a new focus without changing the
        // kind.
        act(() => view.navRef.current.navigate('ProductDetails'));
        act(() => view.navRef.current.goBack());
      }
      expect(await screen.findByText('Lamp')).toBeTruthy();
      expect(screen.getByText('Books')).toBeTruthy();
      // This is the first product request of the test, and it uses the kind chosen by then: '1'
      // after the tap on Swap, '3' when only the focus changed.
      expect(productCalls()).toEqual([
        ['retrieveallproducts', { type: trigger === 'kind change' ? '1' : '3' }],
      ]);
      // arrived: neither a focus nor a kind change asks again
      act(() => view.navRef.current.navigate('ProductDetails'));
      act(() => view.navRef.current.goBack());
      fireEvent.press(screen.getByRole('tab', { name: 'Wish' }));
      await screen.findByText('Lamp');
      // One failed request and one that brought the list; the later focus and the later change of
      // kind added none.
      expect(api.callsOf('retrieveallcategory')).toHaveLength(2);
    },
  );

  // The rows hold functions that create the spy, so spying starts when the test runs and not when
  // the table is built.
  it.each([
    ['the categories', () => jest.spyOn(answerData, 'recordsOf')],
    ['the session check', () => jest.spyOn(session, 'handleLogout')],
  ])('an exception while reading %s is reported, not swallowed', async (_l, spy) => {
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Throws on the first call only; later calls run the real function again.
    spy().mockImplementationOnce(() => {
      throw new TypeError('odd answer');
    });
    // This session answer is the one that leads to a logout, which the second row needs in order
    // to reach handleLogout.
    setup({ userprofile: { status: 0, auth_status: 1 } });
    await waitFor(() => expect(reported).toHaveBeenCalled());
    // The exception is handed to console.error as its second argument.
    expect(reported.mock.calls[0][1]).toEqual(new TypeError('odd answer'));
  });

  it('sends one request per change of kind, category or applied search', async () => {
    const { productCalls } = setup();
    await screen.findByText('Lamp');

    fireEvent.press(screen.getByRole('tab', { name: 'Swap' }));
    await screen.findByText('Lamp');
    fireEvent.press(screen.getByText('Books'));
    await screen.findByText('Novel');
    // the chosen chip and kind again: nothing
    fireEvent.press(screen.getByText('Books'));
    fireEvent.press(screen.getByRole('tab', { name: 'Swap' }));

    // typing alone sends nothing; leading blanks are dropped
    fireEvent.changeText(search(), '  lamp ');
    // The two leading blanks go, while the trailing one stays and later turns up in search_term.
    expect(search().props.value).toBe('lamp ');
    // The three are the opening, Swap and Books; the repeated taps and the typing added nothing.
    expect(productCalls()).toHaveLength(3);
    fireEvent(search(), 'submitEditing');
    await screen.findByText('Found');
    // a new kind keeps the search and the category
    fireEvent.press(screen.getByRole('tab', { name: 'Wish' }));
    await screen.findByText('Found');
    fireEvent.press(screen.getByText('All'));
    await screen.findByText('Found');
    // emptying the field applies the empty search at once
    fireEvent.changeText(search(), '');
    await screen.findByText('Lamp');

    // Buy, Swap and Wish go out as '3', '1' and '2'. With a search applied, kind and category
    // travel together in productsearch, where cat_id 'All' means no particular one. Once the
    // search is emptied with 'All' chosen, the plain list is asked for again.
    expect(productCalls()).toEqual([
      ['retrieveallproducts', { type: '3' }],
      ['retrieveallproducts', { type: '1' }],
      ['retrieveallproductsby_category', { type: '1', cat_id: '7' }],
      ['productsearch', { productType: '1', search_term: 'lamp ', cat_id: '7' }],
      ['productsearch', { productType: '2', search_term: 'lamp ', cat_id: '7' }],
      ['productsearch', { productType: '2', search_term: 'lamp ', cat_id: 'All' }],
      ['retrieveallproducts', { type: '2' }],
    ]);
  });

  it('the clear button drops the search and reloads without it', async () => {
    const { productCalls } = setup();
    await screen.findByText('Lamp');
    fireEvent.changeText(search(), 'x');
    fireEvent(search(), 'submitEditing');
    await screen.findByText('Found');
    // The button empties the field and applies the empty search in one step, so no submit is
    // needed.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await screen.findByText('Lamp');
    expect(search().props.value).toBe('');
    expect(productCalls().map(([action]) => action)).toEqual([
      'retrieveallproducts',
      'productsearch',
      'retrieveallproducts',
    ]);
  });

  it('shows only the answer to the newest choice', async () => {
    const slow = deferred<any>();
    // Only the Swap list, type '1', is held back; the opening request for type '3' is answered at
    // once.
    const { api } = setup({
      retrieveallproducts: (call: RecordedCall) =>
        api.fieldsOf(call).type === '1' ? slow.promise : tiles('Lamp'),
      retrieveallproductsby_category: tiles('Novel'),
    });
    await screen.findByText('Lamp');
    fireEvent.press(screen.getByRole('tab', { name: 'Swap' }));
    fireEvent.press(screen.getByText('Books'));
    expect(await screen.findByText('Novel')).toBeTruthy();
    // The Swap answer arrives after the one for Books, although it was asked for first, and has to
    // be dropped.
    await act(async () => slow.resolve(tiles('Old swap')));
    expect(screen.queryByText('Old swap')).toBeNull();
    expect(screen.getByText('Novel')).toBeTruthy();
    expect(screen.queryByTestId('homeSpinner')).toBeNull();
  });

  it('keeps the spinner while only an older request has answered', async () => {
    const newest = deferred<any>();
    const { api } = setup({
      retrieveallproducts: (call: RecordedCall) =>
        api.fieldsOf(call).type === '1' ? newest.promise : tiles('Lamp'),
    });
    await screen.findByText('Lamp');
    fireEvent.press(screen.getByRole('tab', { name: 'Swap' }));
    // The opening request has its answer, but the newer one for Swap has not, so the spinner must
    // still be there.
    expect(screen.getByTestId('homeSpinner')).toBeTruthy();
    await act(async () => newest.resolve(tiles('Bike')));
    expect(screen.getByText('Bike')).toBeTruthy();
  });

  // Each action needs its own trigger: an applied search, a category or a new kind. A status other
  // than 1 counts as an answer without products, so the old tiles go.
  it.each(productActions)('a non-1 answer to %s empties the grid', async action => {
    const { api } = setup();
    await screen.findByText('Lamp');
    api.set(action, { status: 0, data: [] });
    if (action === 'productsearch') {
      fireEvent.changeText(search(), 'zz');
      fireEvent(search(), 'submitEditing');
    } else if (action === 'retrieveallproductsby_category') {
      fireEvent.press(screen.getByText('Books'));
    } else {
      fireEvent.press(screen.getByRole('tab', { name: 'Wish' }));
    }
    expect(await screen.findByText(appStrings.emptyMessages.noProducts)).toBeTruthy();
    expect(screen.queryByText('Lamp')).toBeNull();
  });

  it('keeps the tiles when a product request gets no answer', async () => {
    const { api } = setup();
    await screen.findByText('Lamp');
    api.set('retrieveallproductsby_category', { httpStatus: 500 });
    fireEvent.press(screen.getByText('Books'));
    // The spinner's end marks the failed request as finished; only then does it mean something
    // that the old tiles are still there.
    await waitFor(() => expect(screen.queryByTestId('homeSpinner')).toBeNull());
    expect(screen.getByText('Lamp')).toBeTruthy();
  });

  it('a choice whose products got no answer keeps the tiles and is asked again on the next focus, then no more', async () => {
    const { api, view, productCalls } = setup();
    await screen.findByText('Lamp');
    api.set('retrieveallproductsby_category', new TypeError('Network request failed'));
    fireEvent.press(screen.getByText('Books'));
    await waitFor(() => expect(screen.queryByTestId('homeSpinner')).toBeNull());
    expect(screen.getByText('Lamp')).toBeTruthy();
    api.set('retrieveallproductsby_category', tiles('Novel'));
    const visit = () => {
      act(() => view.navRef.current.navigate('ProductDetails'));
      act(() => view.navRef.current.goBack());
    };
    // The first return asks again, because the choice of Books is still unanswered. The second
    // finds it answered and must send nothing.
    visit();
    expect(await screen.findByText('Novel')).toBeTruthy();
    visit();
    // Gives an unwanted request the time to be recorded before the calls are compared.
    await settleFocus();
    // In order: the opening, the failed request for Books and its repetition with the same fields.
    expect(productCalls()).toEqual([
      ['retrieveallproducts', { type: '3' }],
      ['retrieveallproductsby_category', { type: '3', cat_id: '7' }],
      ['retrieveallproductsby_category', { type: '3', cat_id: '7' }],
    ]);
  });

  // Only status 0 together with auth_status 1 ends the session; either of them alone leaves the
  // member logged in.
  it.each([
    [{ status: 0, auth_status: 1 }, true],
    [{ status: 1, auth_status: 1 }, false],
    [{ status: 0, auth_status: 0 }, false],
  ])('session check %p logs out: %p', async (answer, loggedOut) => {
    const { api, view } = setup({ userprofile: answer });
    await screen.findByText('Lamp');
    expect(api.callsOf('userprofile')[0].fields).toBeNull();
    expect(view.store.getState().authentication.isLoggedIn).toBe(!loggedOut);
    expect(screen.queryByText(appStrings.common.sessionExpired) !== null).toBe(loggedOut);
  });

  // The page receives every field of the record under item, not just the product's id.
  it('a tile opens the product page with its whole record', async () => {
    const { view } = setup();
    fireEvent.press(await screen.findByText('Lamp'));
    expect(view.currentRoute()).toEqual(
      expect.objectContaining({
        name: 'ProductDetails',
        params: {
          item: { product_id: 1, product_name: 'Lamp', product_image: 'http://x/0.jpg', type: 'sale' },
        },
      }),
    );
  });

  it.each([
    ['an object', { en: 'Lamp' }],
    ['a list', ['Lamp']],
    ['null', null],
  ])('a product or category name that is %s draws as no name; the rest of the page stands', async (_name, odd) => {
    setup({
      retrieveallcategory: { status: 1, data: [{ category_id: 6, category_name: odd }, ...categories.data] },
      retrieveallproducts: {
        status: 1,
        data: [
          { product_id: 1, product_name: odd, product_image: odd, type: 'sale' },
          { product_id: 2, product_name: 'Kettle', product_image: 'http://x/2.jpg', type: 'sale' },
        ],
      },
    });
    expect(await screen.findByText('Kettle')).toBeTruthy();
    expect(screen.getByText('Books')).toBeTruthy();
    // A chip is told from the other buttons here by its selected state, which the tiles do not
    // set.
    const chips = screen.getAllByRole('button').filter(node => node.props.accessibilityState?.selected !== undefined);
    // 'All', the category with the odd name, 'Books' and 'Toys'.
    expect(chips).toHaveLength(4);
    // The odd tile is there, without a name.
    const labels = screen.getAllByRole('button').map(node => node.props.accessibilityLabel);
    expect(labels.filter(label => label === '' || label === 'Kettle')).toEqual(['', 'Kettle']);
    // A picture address that is not a text is no address.
    const pictures = screen.UNSAFE_getAllByType(Image).map(node => node.props.source?.uri);
    // Only the kettle has a usable address. Images without a uri are left out, since other
    // pictures on the page may have none.
    expect(pictures.filter(uri => uri !== undefined)).toEqual(['http://x/2.jpg']);
  });

  it('draws only a window of a long grid', async () => {
    const many = tiles(...Array.from({ length: 3000 }, (_, i) => `Item ${i}`));
    setup({ retrieveallproducts: many });
    expect(await screen.findByText('Item 0')).toBeTruthy();
    expect(screen.queryByText('Item 2999')).toBeNull();
    // The bound is loose, so the test does not depend on the exact number of tiles drawn, only on
    // its being far below 3000.
    expect(screen.getAllByText(/^Item /).length).toBeLessThan(100);
  });
});
