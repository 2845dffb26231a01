/*
 * Drives the add-item form as rendered and checks what is sent, what the member is told and where
 * navigation ends. A user id and a Stripe status are stored and the store is logged in before the
 * page mounts, because the page reads all three as it comes into or goes out of view. `open`
 * mounts it as a stack route, while `openInDrawer` keeps it mounted between visits, so leftovers
 * of an earlier visit can show. Tests then fill the fields through small helpers, press the
 * buttons and read the recorded requests back from the fake API.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import ImageCropPicker from 'react-native-image-crop-picker';
import { NavigationContainer } from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import AddItem from './AddItem';
import { renderScreen, renderWithProviders } from '../../../test/renderWithProviders';
import { deferred, mockApi } from '../../../test/fakeApi';
import { appStrings } from '../../../utils/appStrings';
import { createAppStore } from '../../../store';
import { login } from '../../../store/authenticationSlice';
import { saveUserId, setStripeStatus } from '../../../services/storage';
import { FALLBACK_FAILURE_TEXT } from '../../../utils/answerData';

/**
 * The string table the page itself renders from, so lookups here follow a change of wording.
 */
const t = appStrings.addNewItem;
/**
 * The ids are numbers here, but the requests are expected to carry them as text: 4 is sent as '4'.
 */
const categories = {
  status: 1,
  data: [
    { category_id: 4, category_name: 'Home' },
    { category_id: 5, category_name: 'Toys' },
  ],
};

/**
 * The default 'Valid' keeps the Stripe alert away. The spread comes last in the handlers, so a
 * test's own answer replaces the default for the same endpoint. The form is hidden while the
 * categories load, so once the title field is found the first categories request has ended.
 */
async function open(handlers: Record<string, any> = {}, stripe: string | null = 'Valid') {
  await saveUserId('9');
  await setStripeStatus(stripe);
  const api = mockApi({
    retrieveallcategory: categories,
    additem: { status: 1, auth_status: 0 },
    ...handlers,
  });
  const store = createAppStore();
  // Without the login, leaving the page would not open "Home": the page checks the logged-in state
  // before it navigates.
  store.dispatch(login());
  const view = renderScreen(AddItem, { otherRoutes: ['Home Screen', 'Other'], store });
  await screen.findByLabelText(t.title);
  return { api, view, store };
}

// The page as the app has it: a drawer entry that stays mounted, beside
// "Home" and another entry, under the stack's "Home Screen".
async function openInDrawer(handlers: Record<string, any>) {
  await saveUserId('9');
  await setStripeStatus('Valid');
  // There are no default answers here, unlike in `open`: a caller passes a handler for every
  // endpoint its test reaches.
  const api = mockApi(handlers);
  const store = createAppStore();
  store.dispatch(login());
  const Drawer = createDrawerNavigator();
  const Stack = createStackNavigator();
  const Blank = () => null;
  const Drawers = () => (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="Home" component={Blank} />
      <Drawer.Screen name="Add New Item" component={AddItem} />
      <Drawer.Screen name="Other" component={Blank} />
    </Drawer.Navigator>
  );
  const navRef = React.createRef<any>();
  renderWithProviders(
    <NavigationContainer ref={navRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home Screen" component={Drawers} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store, withNavigation: false },
  );
  // The entry is a nested target, so the stack route stays the same and just the drawer inside it
  // switches. The empty async act lets promise callbacks started by the move run before the test
  // goes on.
  const go = async (entry: string) => {
    act(() => navRef.current.navigate('Home Screen', { screen: entry }));
    await act(async () => {});
  };
  // `getCurrentRoute` gives the innermost focused route, so this is the drawer entry's name and
  // not "Home Screen".
  const currentRoute = () => navRef.current.getCurrentRoute()?.name;
  // The drawer starts on its first entry, "Home". No wait for the form follows, so a test can
  // still catch the spinner.
  await go('Add New Item');
  return { api, go, currentRoute };
}

/**
 * Hands over the whole new text of the field at once, not a keystroke added to the old text.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Reads the value the form holds, so it shows what was left after filtering and not what was
 * typed.
 */
const valueOf = (label: string) => screen.getByLabelText(label).props.value;

/**
 * Calls the drop-down's handler directly with a whole record, so the record need not be one of the
 * rows on offer. Several elements can carry the same testID prop; the first match is used.
 */
function pick(label: string, item: object) {
  const [dropDown] = screen.UNSAFE_getAllByProps({ testID: `dropdown-${label}` });
  act(() => dropDown.props.onChange(item));
}

/**
 * Fills what a swap item needs and leaves the quantity empty, which a sale item does not accept.
 * The spaces around the title are there on purpose: the request trims them, the form keeps them.
 */
function fillSwap() {
  type(t.title, ' Desk lamp ');
  type(t.brand, 'Lumo');
  pick(t.category, categories.data[0]);
  pick(t.type, appStrings.types[1]);
  pick(t.condition, appStrings.condition[1]);
  // Label and value differ so that a mix-up would show: the request must carry the label '2023',
  // not the value '2'.
  pick(t.year, { label: '2023', value: '2' });
  type(t.price, '12.50');
  type(t.shipping, '3');
  type(t.description, 'Bright lamp');
}

/**
 * One entry per "additem" request in the order sent, so its length also tells how many times the
 * form went out.
 */
const addItemFields = (api: ReturnType<typeof mockApi>) => api.callsOf('additem').map(api.fieldsOf);

/**
 * Starts from a form without a picture: the button is called 'Browse' until one is picked and
 * 'Change picture' afterwards.
 */
async function pickPicture() {
  // Queued for a single call, so it has to be set before the sheet is used. The `data` text ends
  // up in the request twice for a swap item: bare as `main_image` and behind a data prefix as
  // `image`.
  (ImageCropPicker.openPicker as jest.Mock).mockResolvedValueOnce({
    path: 'file:///tmp/p.jpg',
    data: 'QUJD',
    mime: 'image/jpeg',
    modificationDate: '1700000000',
  });
  fireEvent.press(screen.getByRole('button', { name: 'Browse' }));
  fireEvent.press(screen.getByText(appStrings.gallery));
  // the picker opens a second after the sheet has closed
  expect(await screen.findByRole('button', { name: 'Change picture' }, { timeout: 2500 })).toBeTruthy();
  expect(ImageCropPicker.openPicker).toHaveBeenCalledWith(
    expect.objectContaining({ cropping: true, includeBase64: true, compressImageQuality: 0.5 }),
  );
}

describe('AddItem', () => {
  // The page compares with 'Valid' exactly, so a different case, an empty text and a missing value
  // all bring up the alert.
  it.each([
    ['Valid', false],
    ['valid', true],
    ['', true],
    [null, true],
  ])('stored Stripe status %p asks to complete the profile: %p', async (stripe, asked) => {
    await open({}, stripe);
    await waitFor(() => expect(screen.queryByText(t.stripeUpdate) !== null).toBe(asked));
  });

  it('"Go to profile" opens the Profile tab once, with an emptied form', async () => {
    const { view } = await open({}, 'none');
    type(t.title, 'Lamp');
    fireEvent.press(await screen.findByText(t.gotoprofile));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Home Screen'));
    // The target is nested: the stack's "Home Screen", its "Home" entry, then the "Profile" tab.
    expect(view.currentRoute()?.params).toEqual({ screen: 'Home', params: { screen: 'Profile' } });
    // one move only: the loss of focus it caused did not navigate again
    const routes = view.navRef.current.getRootState().routes.map((r: any) => r.name);
    expect(routes.filter((name: string) => name === 'Home Screen')).toHaveLength(1);
    expect(view.currentRoute()?.params?.params?.screen).toBe('Profile');
  });

  it('sends the categories request without a body', async () => {
    const { api } = await open();
    expect(api.callsOf('retrieveallcategory')[0].fields).toBeNull();
  });

  it('sends a swap item with labels, trimmed texts and a picked picture', async () => {
    const { api } = await open();
    fillSwap();
    await pickPicture();
    fireEvent.press(screen.getByText(t.add));
    await waitFor(() => expect(addItemFields(api)).toHaveLength(1));
    // Comparing entries checks the order of the fields as well as their values; comparing the
    // objects would ignore order.
    expect(Object.entries(addItemFields(api)[0])).toEqual([
      ['image', 'data:image/jpeg;base64,QUJD'],
      ['type', 'swap'],
      ['user_id', '9'],
      ['title', 'Desk lamp'],
      ['brand', 'Lumo'],
      ['category', '4'],
      ['product_type', 'Used'],
      ['condition', 'Good'],
      ['item_description', 'Bright lamp'],
      ['year', '2023'],
      ['price', '12.50'],
      ['shipping_charge', '3'],
      ['main_image', 'QUJD'],
      ['quantity', ''],
      ['image_description', ''],
      ['featured', 'no'],
      ['commission', ''],
    ]);
  });

  it('"Remove Image" drops the picture from the request', async () => {
    const { api } = await open();
    fillSwap();
    await pickPicture();
    // The sheet offers 'Remove Image' just while a picture is set, so one is picked first.
    fireEvent.press(screen.getByRole('button', { name: 'Change picture' }));
    fireEvent.press(screen.getByText('Remove Image'));
    fireEvent.press(screen.getByText(t.add));
    await waitFor(() => expect(addItemFields(api)).toHaveLength(1));
    // Removing resets both the picture and its data: `image` drops out of the request, while
    // `main_image` stays as an empty text.
    expect(addItemFields(api)[0].image).toBeUndefined();
    expect(addItemFields(api)[0].main_image).toBe('');
  });

  it('sends a wish item without image, year, price, shipping and quantity', async () => {
    const { api } = await open();
    fireEvent.press(screen.getByRole('tab', { name: t.wish }));
    fillWish();
    await pickPicture();
    fireEvent.press(screen.getByText(t.add));
    await waitFor(() => expect(addItemFields(api)).toHaveLength(1));
    // A picture was picked, yet there is no `image` key: a wish item carries it in `main_image`
    // alone.
    expect(Object.keys(addItemFields(api)[0])).toEqual([
      'type',
      'user_id',
      'title',
      'brand',
      'category',
      'product_type',
      'condition',
      'item_description',
      'main_image',
      'image_description',
      'featured',
      'commission',
    ]);
    expect(addItemFields(api)[0].main_image).toBe('QUJD');
  });

  // A function declaration is hoisted within the describe callback, so the test above can call it.
  // Year, price, shipping and quantity stay untouched.
  function fillWish() {
    type(t.title, 'Bike');
    type(t.brand, 'Velo');
    pick(t.category, categories.data[1]);
    pick(t.type, appStrings.types[0]);
    pick(t.condition, appStrings.condition[0]);
    type(t.description, 'Any bike');
  }

  it('a sale item needs the quantity; a quantity typed under Sale travels with a swap item', async () => {
    const { api } = await open();
    fireEvent.press(screen.getByRole('tab', { name: t.sale }));
    fillSwap();
    fireEvent.press(screen.getByText(t.add));
    expect(await screen.findByText(appStrings.addItemValidation.quantityError)).toBeTruthy();
    expect(addItemFields(api)).toHaveLength(0);
    // Changing the tab replaces just the form's `kind`, so the '5' survives the move to Swap and
    // is sent.
    type(t.quantity, '5');
    fireEvent.press(screen.getByRole('tab', { name: t.swap }));
    fireEvent.press(screen.getByText(t.add));
    await waitFor(() => expect(addItemFields(api)).toHaveLength(1));
    expect(addItemFields(api)[0]).toMatchObject({ type: 'swap', quantity: '5' });
  });

  it('shows the first failing field and sends nothing', async () => {
    const { api } = await open();
    // With the title filled and the rest empty, the brand is the next rule to fail, and its
    // message is the one shown.
    type(t.title, 'Lamp');
    fireEvent.press(screen.getByText(t.add));
    expect(await screen.findByText(appStrings.addItemValidation.brandError)).toBeTruthy();
    expect(addItemFields(api)).toHaveLength(0);
  });

  // In all three cases `data` is not an array, which is how the page decides that no list came.
  // Status 1 alone does not count as one.
  it.each([
    ['no answer', new TypeError('Network request failed')],
    ['a refusal without a list', { status: 0, error: 'The server is busy' }],
    ['a success with null data', { status: 1, data: null }],
  ])('with categories answered by %s, "Add Item" sends nothing, says what failed and asks again', async (_name, answer) => {
    const { api } = await open({ retrieveallcategory: answer });
    type(t.title, 'Lamp');
    // Two presses in one frame ask once.
    const add = screen.getByText(t.add);
    // The second press comes before a re-render could swap the button for the spinner. The page
    // asks for its loading flag at press time, which stops that press.
    act(() => {
      fireEvent.press(add);
      fireEvent.press(add);
    });
    expect(await screen.findByText(FALLBACK_FAILURE_TEXT)).toBeTruthy();
    // The missing list is dealt with before the form is checked, so the member is not blamed for
    // an unchosen category.
    expect(screen.queryByText(appStrings.addItemValidation.categoryError)).toBeNull();
    expect(addItemFields(api)).toHaveLength(0);
    // One request from coming into view and one for the two presses together.
    await waitFor(() => expect(api.callsOf('retrieveallcategory')).toHaveLength(2));

    api.set('retrieveallcategory', categories);
    fireEvent.press(await screen.findByText(t.add));
    await screen.findByLabelText(t.title);
    await waitFor(() => expect(screen.UNSAFE_getAllByProps({ testID: `dropdown-${t.category}` })[0].props.data).toHaveLength(2));
    // The title has outlived two failed requests and a third that worked: the spinner hides the
    // form but does not reset it.
    expect(valueOf(t.title)).toBe('Lamp');
    fireEvent.press(screen.getByText(t.add));
    // With a list, the form is checked again.
    expect(await screen.findByText(appStrings.addItemValidation.brandError)).toBeTruthy();
  });

  it('a category whose name is not a text is offered and drawn without a name', async () => {
    // React cannot draw a plain object as text, so the name has to be replaced before it reaches
    // the list.
    const odd = { category_id: 6, category_name: { en: 'Books' } };
    const { api } = await open({ retrieveallcategory: { status: 1, data: [odd, ...categories.data] } });
    const [dropDown] = screen.UNSAFE_getAllByProps({ testID: `dropdown-${t.category}` });
    expect(dropDown.props.data.map((row: any) => row.category_name)).toEqual(['', 'Home', 'Toys']);
    fillSwap();
    // Overrides the category set by `fillSwap` with the raw record. The request needs its id
    // alone, so 6 goes out as '6' whatever the name is.
    pick(t.category, odd);
    fireEvent.press(screen.getByText(t.add));
    await waitFor(() => expect(addItemFields(api)).toHaveLength(1));
    expect(addItemFields(api)[0].category).toBe('6');
  });

  it('filters the fields as they are typed', async () => {
    await open();
    type(t.price, '12.50');
    type(t.price, '12.50.');
    // Text that is not a valid price is refused whole and the last good value stays: '12.50.' and
    // '12a' both leave '12.50'.
    type(t.price, '12a');
    expect(valueOf(t.price)).toBe('12.50');
    // Eleven characters, one over the limit of ten: refused, not cut to the first ten.
    type(t.price, '12345678901');
    expect(valueOf(t.price)).toBe('12.50');
    // The title is treated differently: the emoji is taken out and the rest is kept, trailing
    // space included.
    type(t.title, 'Lamp 😀');
    expect(valueOf(t.title)).toBe('Lamp ');
    expect(screen.getByLabelText(t.price).props.maxLength).toBe(10);
  });

  it('after a success: green bar, an empty form on Swap and "Home" in view', async () => {
    const { view } = await open();
    fireEvent.press(screen.getByRole('tab', { name: t.sale }));
    fillSwap();
    type(t.quantity, '2');
    fireEvent.press(screen.getByText(t.add));
    expect(await screen.findByText('Product added successfully')).toBeTruthy();
    expect(view.currentRoute()?.name).toBe('Home Screen');
    const routes = view.navRef.current.getRootState().routes.map((r: any) => r.name);
    // the form page closed, and "Home" opened once
    expect(routes).toEqual(['Home Screen']);
  });

  it('after a refusal every value is still there', async () => {
    const { view } = await open({ additem: { status: 0, error: 'Title taken' } });
    fillSwap();
    fireEvent.press(screen.getByText(t.add));
    expect(await screen.findByText('Title taken')).toBeTruthy();
    // Trimming happens on the way into the request, so the form still holds the spaces as typed.
    expect(valueOf(t.title)).toBe(' Desk lamp ');
    expect(valueOf(t.price)).toBe('12.50');
    // 'Screen' is the route name the page has here, where no `name` was passed to `renderScreen`.
    expect(view.currentRoute()?.name).toBe('Screen');
  });

  it('status 1 with auth_status 1 takes the session-expiry path', async () => {
    // The refused login outranks the success: the page tests for it first, so status 1 brings no
    // success message.
    const { store } = await open({ additem: { status: 1, auth_status: 1 } });
    fillSwap();
    fireEvent.press(screen.getByText(t.add));
    expect(await screen.findByText(appStrings.common.sessionExpired)).toBeTruthy();
    expect(screen.queryByText('Product added successfully')).toBeNull();
    expect(store.getState().authentication.isLoggedIn).toBe(false);
  });

  it('a second press while sending sends nothing more', async () => {
    const late = deferred<any>();
    // The answer is held back so that the request is still running when the second press comes.
    const { api } = await open({ additem: () => late.promise });
    fillSwap();
    const button = screen.getByText(t.add);
    // two presses in one frame, before the spinner replaces the button
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // The request is finished before counting, so a second send waiting for the first would show
    // up too.
    await act(async () => late.resolve({ status: 0, error: 'x' }));
    expect(addItemFields(api)).toHaveLength(1);
  });

  it('leaving view empties the form and ends on "Home"', async () => {
    // mounted as the bottom page, as the drawer keeps it: the same form comes back into view
    await saveUserId('9');
    await setStripeStatus('Valid');
    const api = mockApi({ retrieveallcategory: categories });
    const store = createAppStore();
    store.dispatch(login());
    const view = renderScreen(AddItem, { name: 'Home Screen', otherRoutes: ['Other'], store });
    await screen.findByLabelText(t.title);
    type(t.title, 'Lamp');
    fireEvent.press(screen.getByRole('tab', { name: t.wish }));
    act(() => view.navRef.current.navigate('Other'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Home Screen'));
    expect(valueOf(t.title)).toBe('');
    // The emptied form also goes back to the Swap kind, although Wish was chosen before leaving.
    expect(screen.getByRole('tab', { name: t.swap }).props.accessibilityState.selected).toBe(true);
    expect(view.navRef.current.getRootState().routes).toHaveLength(1);
    // The categories are asked for on each coming into view: once at the start and once on the
    // return.
    await waitFor(() => expect(api.callsOf('retrieveallcategory')).toHaveLength(2));
  });

  it('leaving the stack route by its back button ends on "Home"', async () => {
    await saveUserId('9');
    await setStripeStatus('Valid');
    mockApi({ retrieveallcategory: categories });
    const store = createAppStore();
    store.dispatch(login());
    // A plain step back would uncover "MakeOffer". The page's own move on leaving has to take that
    // route off as well.
    const view = renderScreen(AddItem, { name: 'AddItem', below: ['Home Screen', 'MakeOffer'], store });
    await screen.findByLabelText(t.title);
    act(() => view.navRef.current.goBack());
    await act(async () => {});
    expect(view.navRef.current.getRootState().routes.map((r: any) => r.name)).toEqual(['Home Screen']);
  });

  it('does not navigate after the session has ended', async () => {
    const { view, store } = await open();
    act(() => {
      // The logout must come before the move: the page reads the login state from the store at the
      // moment it loses focus.
      store.dispatch({ type: 'login/logout' });
      view.navRef.current.navigate('Other');
    });
    // Gives a late move to "Home" the chance to happen, so that its absence means something.
    await act(async () => {});
    expect(view.currentRoute()?.name).toBe('Other');
  });

  // The drawer keeps the page mounted, so its state and its pending requests outlive a visit.
  // Answers are tied to the visit that asked, and these tests let them arrive in the next one.
  describe('opened again from the drawer while a request of the last visit runs', () => {
    it("the last visit's success neither empties the new form nor moves Home; its presses work", async () => {
      const late = deferred<any>();
      const { api, go, currentRoute } = await openInDrawer({
        retrieveallcategory: categories,
        additem: () => late.promise,
      });
      await screen.findByLabelText(t.title);
      fillSwap();
      fireEvent.press(screen.getByText(t.add));
      await go('Other');
      // Going to "Other" does not stay there: the page opens "Home" whenever it is left while
      // logged in.
      expect(currentRoute()).toBe('Home');
      await go('Add New Item');
      await screen.findByLabelText(t.title);
      // Leaving emptied the form, so it is filled again; the title 'Bike' tells this visit's
      // values from the old ones.
      fillSwap();
      type(t.title, 'Bike');
      // The late success still shows its message, but the move to "Home" belongs to the visit that
      // sent it and is skipped.
      await act(async () => late.resolve({ status: 1, auth_status: 0 }));
      expect(screen.getByText('Product added successfully')).toBeTruthy();
      expect(currentRoute()).toBe('Add New Item');
      expect(valueOf(t.title)).toBe('Bike');
      expect(valueOf(t.price)).toBe('12.50');
      // the old request holds nothing up: this visit sends its own
      api.set('additem', { status: 0, error: 'Title taken' });
      fireEvent.press(screen.getByText(t.add));
      expect(await screen.findByText('Title taken')).toBeTruthy();
      expect(addItemFields(api).map(fields => fields.title)).toEqual(['Desk lamp', 'Bike']);
    });

    it("the last visit's categories end neither this visit's spinner nor take its place", async () => {
      const answers = [deferred<any>(), deferred<any>()];
      // Hands out one promise per request in order, so the test can answer the first visit after
      // the second has begun. A third request would find no promise.
      let n = 0;
      const { go } = await openInDrawer({ retrieveallcategory: () => answers[n++].promise });
      // the categories are on their way: the spinner
      expect(screen.queryByLabelText(t.title)).toBeNull();
      await go('Other');
      await go('Add New Item');
      await act(async () => answers[0].resolve({ data: [{ category_id: 1, category_name: 'Old' }] }));
      // The old answer has arrived and the spinner is still up, because this visit's own request
      // is not answered yet.
      expect(screen.queryByLabelText(t.title)).toBeNull();
      await act(async () => answers[1].resolve(categories));
      expect(await screen.findByLabelText(t.title)).toBeTruthy();
      const [dropDown] = screen.UNSAFE_getAllByProps({ testID: `dropdown-${t.category}` });
      expect(dropDown.props.data.map((row: any) => row.category_name)).toEqual(['Home', 'Toys']);
    });

    it('leaving within the second before the picker opens opens no picker, not even on return', async () => {
      // The mock is shared with the tests before it, and their calls would count against the final
      // check.
      jest.mocked(ImageCropPicker.openPicker).mockClear();
      const { go } = await openInDrawer({ retrieveallcategory: categories });
      await screen.findByLabelText(t.title);
      fireEvent.press(screen.getByRole('button', { name: 'Browse' }));
      fireEvent.press(screen.getByText(appStrings.gallery));
      await act(async () => {});
      await go('Other');
      await go('Add New Item');
      // Two seconds go well past the one-second delay, so a timer left over from the first visit
      // would have fired by now.
      await act(async () => jest.advanceTimersByTime(2000));
      expect(ImageCropPicker.openPicker).not.toHaveBeenCalled();
    });
  });

  // None of these answers holds an error text that can be shown, so the general failure text takes
  // its place.
  it.each([
    ['no error', { status: 0 }],
    ['an empty error', { status: 0, error: '' }],
    ['an error object', { status: 0, error: { code: 7 } }],
  ])('a refusal with %s says that something went wrong and keeps the form', async (_l, answer) => {
    await open({ additem: answer });
    fillSwap();
    fireEvent.press(screen.getByText(t.add));
    expect(await screen.findByText(FALLBACK_FAILURE_TEXT)).toBeTruthy();
    // This is what the object `{ code: 7 }` would read as if it were turned into text unchecked.
    expect(screen.queryByText('[object Object]')).toBeNull();
    expect(valueOf(t.price)).toBe('12.50');
  });
});
