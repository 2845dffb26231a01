/*
 * Runs the side menu inside a working drawer and stack, with the message bar mocked and requests
 * answered by the handlers given to mockApi. Each test fills the storage first, then draws the
 * menu, because the menu reads the name, picture and session key from there. Results are read from
 * three places: the store's login flag, the stored token and the recorded bars and requests. The
 * second group also swaps the whole tree on the login flag, so that a deletion can be answered
 * after another member has signed in.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import AsyncStorage from '@react-native-async-storage/async-storage';
import CustomSidebarMenu, { DELETE_FAILED_TEXT } from './CustomSidebarMenu';
import { renderWithProviders } from '../test/renderWithProviders';
import { deferred, mockApi, Handler } from '../test/fakeApi';
import { createAppStore, selectIsLoggedIn } from '../store';
import { login } from '../store/authenticationSlice';
import {
  getAuthToken,
  removeAllKeys,
  saveAuthToken,
  saveLoginDetails,
  saveUserImage,
} from '../services/storage';
import { appStrings } from '../utils/appStrings';
import { config } from '../config';
import { showMessage } from 'react-native-flash-message';
import { useSelector } from 'react-redux';

// Jest lifts this call above the imports, so the menu and the code it calls get the mocked
// showMessage too, and bars() can read what they passed to it.
jest.mock('react-native-flash-message', () => ({
  __esModule: true,
  // The default export is used as a component, so it has to be a function; this one draws nothing.
  default: () => null,
  showMessage: jest.fn(),
}));

/** Texts and colours of the message bars shown. */
const bars = () =>
  (showMessage as jest.Mock).mock.calls.map(([bar]) => [
    bar.message,
    bar.backgroundColor,
  ]);

const Drawer = createDrawerNavigator();
const Stack = createStackNavigator();

/**
 * The drawer has no "ProductDetails", so the navigate action passes up to the stack around it,
 * which does.
 */
function Home({ navigation }: any) {
  return (
    <Text onPress={() => navigation.navigate('ProductDetails')}>
      open details
    </Text>
  );
}

/**
 * Going back brings "Home Screen" into focus again, which is what makes the menu read the storage
 * a second time.
 */
function Details({ navigation }: any) {
  return <Text onPress={() => navigation.goBack()}>back home</Text>;
}

/**
 * The drawer calls drawerContent as a plain function, so the menu is returned as an element; its
 * hooks then belong to the menu and not to the drawer.
 */
const menu = (props: any) => <CustomSidebarMenu {...props} />;

function DrawerStack() {
  return (
    <Drawer.Navigator
      drawerContent={menu}
      screenOptions={{ headerShown: false }}
    >
      <Drawer.Screen name="Home" component={Home} />
      <Drawer.Screen name="Offers" component={Home} />
    </Drawer.Navigator>
  );
}

/**
 * The first page must hold the drawer: the menu's focus effect follows this page going out of view
 * and coming back.
 */
function HomeStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home Screen" component={DrawerStack} />
      <Stack.Screen name="ProductDetails" component={Details} />
    </Stack.Navigator>
  );
}

/**
 * Clears the storage first, so nothing from an earlier test remains. The token "key-1" is the
 * value later expected in the Auth-Key header, and an empty image stands for a member without a
 * picture.
 */
async function signIn(image = 'http://pics/ada.jpg') {
  await removeAllKeys();
  await saveAuthToken('key-1');
  await saveLoginDetails({
    userid: 7,
    useremail: 'ada@example.com',
    userFName: 'Ada',
    profile_image: image,
  });
}

/**
 * Needs signIn to have run before, as it waits for the stored name to appear. The login flag is
 * set by hand because no startup check runs here. Without a handler for an action, its request is
 * recorded but gets no answer.
 */
async function renderMenu(handlers: Record<string, Handler> = {}) {
  const api = mockApi(handlers);
  const store = createAppStore();
  store.dispatch(login());
  renderWithProviders(<HomeStack />, { store });
  await screen.findByText('Ada');
  return { api, store };
}

const pictureUri = () => screen.getByTestId('drawerUserImage').props.source.uri;

/**
 * "Logout" is both a menu entry and a dialog button, so two texts match; the dialog is drawn after
 * the entries, so the last match is its button. The async act lets the work started by the press
 * go on before the caller checks anything.
 */
async function answerQuestion(entry: string, button: string) {
  fireEvent.press(screen.getByText(entry));
  await act(async () => {
    fireEvent.press(screen.getAllByText(button).at(-1)!);
  });
}

describe('CustomSidebarMenu', () => {
  // The mock keeps its calls from test to test, and bars() lists them all, so they are dropped
  // here.
  beforeEach(() => (showMessage as jest.Mock).mockClear());

  it('shows the stored name and picture, with the entries and the version', async () => {
    await signIn();
    await renderMenu();
    expect(pictureUri()).toBe('http://pics/ada.jpg');
    expect(screen.getByText('Offers')).toBeTruthy();
    expect(screen.getByText('Delete Account')).toBeTruthy();
    expect(screen.getByText('Logout')).toBeTruthy();
    expect(screen.getByText('Version 1.0.0')).toBeTruthy();
  });

  // The empty string is falsy, so the menu falls through to the configured picture.
  it('shows the placeholder picture for a member without one', async () => {
    await signIn('');
    await renderMenu();
    expect(pictureUri()).toBe(config.dummyImage);
  });

  // The menu stays mounted under the details page, so the new address can only come from the read
  // on focus, not from a first drawing.
  it('takes a new picture when "Home Screen" comes back into view', async () => {
    await signIn();
    await renderMenu();
    fireEvent.press(screen.getByText('open details'));
    await screen.findByText('back home');
    await saveUserImage('http://pics/new.jpg');
    fireEvent.press(screen.getByText('back home'));
    await waitFor(() => expect(pictureUri()).toBe('http://pics/new.jpg'));
  });

  it('logout asks first, then clears the store and signs out without a request', async () => {
    await signIn();
    const { api, store } = await renderMenu();
    fireEvent.press(screen.getByText('Logout'));
    expect(screen.getByText('Are you sure you want to Logout?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Cancel'));
    });
    // Cancelling must leave the session alone; the question is then asked again and confirmed.
    expect(store.getState().authentication.isLoggedIn).toBe(true);

    await answerQuestion('Logout', 'Logout');
    expect(store.getState().authentication.isLoggedIn).toBe(false);
    // The whole storage is emptied, not just the token, so the next member finds nothing of this
    // one.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(api.calls).toHaveLength(0);
  });

  it('"No" keeps the account and sends nothing', async () => {
    await signIn();
    const { api, store } = await renderMenu();
    await answerQuestion('Delete Account', 'No');
    expect(api.calls).toHaveLength(0);
    expect(store.getState().authentication.isLoggedIn).toBe(true);
  });

  it('deletion on success sends one bodiless GET and signs out', async () => {
    await signIn();
    const { api, store } = await renderMenu({ delete_profile: { status: 1 } });
    fireEvent.press(screen.getByText('Delete Account'));
    expect(
      screen.getByText(
        'If you delete your account, you will have no option to recover it.',
      ),
    ).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Yes'));
    });
    await waitFor(() =>
      expect(store.getState().authentication.isLoggedIn).toBe(false),
    );
    expect(api.calls).toHaveLength(1);
    expect(api.calls[0]).toMatchObject({
      action: 'delete_profile',
      method: 'GET',
      body: undefined,
    });
    // The key saved by signIn travels in a header, since the request has no body to name the
    // member.
    expect(api.calls[0].headers['Auth-Key']).toBe('key-1');
    expect(bars()).toEqual([]);
    expect(await getAuthToken()).toBeUndefined();
  });

  // Each row is an answer that is neither a success nor a refused session, so it reaches the last
  // branch of deleteAccount. The server's error is shown only when it is text: the object with
  // code 3 gives the fallback. The body "oops" in quotes is valid JSON but no object, and still
  // counts as an answer, otherwise no bar would appear.
  it.each<[string, Handler, string]>([
    [
      'a refusal with its error',
      { status: 0, error: 'Account has open offers' },
      'Account has open offers',
    ],
    ['a refusal without an error', { status: 0 }, DELETE_FAILED_TEXT],
    ['a refusal whose error is no text', { httpStatus: 200, body: { status: 0, error: { code: 3 } } }, DELETE_FAILED_TEXT],
    [
      'a malformed answer',
      { httpStatus: 200, body: '"oops"' },
      DELETE_FAILED_TEXT,
    ],
  ])(
    'deletion with %s shows a red bar and stays signed in',
    async (_label, answer, text) => {
      await signIn();
      const { store } = await renderMenu({ delete_profile: answer });
      await answerQuestion('Delete Account', 'Yes');
      await waitFor(() => expect(bars()).toEqual([[text, 'red']]));
      expect(store.getState().authentication.isLoggedIn).toBe(true);
      expect(await getAuthToken()).toBe('key-1');
    },
  );

  // The status is 0 as in an ordinary refusal; auth_status 1 is what turns it into the end of the
  // session. Unlike a plain logout, this way out shows a bar.
  it('deletion refused for the session key ends the session with its message', async () => {
    await signIn();
    const { store } = await renderMenu({
      delete_profile: { status: 0, auth_status: 1 },
    });
    await answerQuestion('Delete Account', 'Yes');
    await waitFor(() =>
      expect(store.getState().authentication.isLoggedIn).toBe(false),
    );
    expect(bars()).toEqual([[appStrings.common.sessionExpired, 'red']]);
    expect(await getAuthToken()).toBeUndefined();
  });

  // Both rows fail isAnswer, so deleteAccount returns before any branch: the server's decision is
  // unknown and the member must not be signed out on a guess.
  it.each<[string, Record<string, Handler>]>([
    ['no answer', {}],
    ['HTTP 500', { delete_profile: { httpStatus: 500 } }],
  ])(
    'deletion with %s changes nothing and shows nothing',
    async (_label, handlers) => {
      await signIn();
      const { api, store } = await renderMenu(handlers);
      await answerQuestion('Delete Account', 'Yes');
      await waitFor(() => expect(api.calls).toHaveLength(1));
      // The request is recorded before its outcome is handled; this lets the remaining work run,
      // so the checks for "nothing happened" do not pass too early.
      await act(async () => {});
      expect(store.getState().authentication.isLoggedIn).toBe(true);
      expect(await getAuthToken()).toBe('key-1');
      expect(bars()).toEqual([]);
      expect(screen.getByText('Ada')).toBeTruthy();
    },
  );
});

describe('CustomSidebarMenu: a deletion answered after the member left', () => {
  beforeEach(() => (showMessage as jest.Mock).mockClear());

  /** The signed-in pages while signed in, as the app's root swaps them. */
  function SessionRoot() {
    return useSelector(selectIsLoggedIn) ? <HomeStack /> : <Text>signed out</Text>;
  }

  // One row for each branch of deleteAccount. If the late answer got through, the first two would
  // sign the second member out and the third would show her a bar meant for someone else.
  it.each<[string, object]>([
    ['a success', { status: 1 }],
    ['a refused session', { status: 0, auth_status: 1 }],
    ['a refusal', { status: 0, error: 'Account has open offers' }],
  ])('Ada logs out, Alice signs in: %s for Ada leaves Alice signed in, her session stored, no bar', async (_label, answer) => {
    const late = deferred<any>();
    await signIn();
    const api = mockApi({ delete_profile: () => late.promise });
    const store = createAppStore();
    store.dispatch(login());
    renderWithProviders(<SessionRoot />, { store });
    await screen.findByText('Ada');
    await answerQuestion('Delete Account', 'Yes');
    // The request has to be under way before the logout, or there would be no late answer to test.
    await waitFor(() => expect(api.callsOf('delete_profile')).toHaveLength(1));
    await answerQuestion('Logout', 'Logout');
    await screen.findByText('signed out');

    // Stored only after the first member's sign-out, which empties the storage, and before the
    // login, since the menu reads the name as soon as it is drawn.
    await saveAuthToken('alice-key');
    await saveLoginDetails({ userid: 8, userFName: 'Alice' });
    act(() => {
      store.dispatch(login());
    });
    await screen.findByText('Alice');

    // Only now does the held request get its answer; the async act lets everything waiting on it
    // run before the checks.
    await act(async () => late.resolve(answer));
    expect(store.getState().authentication.isLoggedIn).toBe(true);
    expect(await getAuthToken()).toBe('alice-key');
    expect(bars()).toEqual([]);
    expect(screen.getByText('Alice')).toBeTruthy();
  });
});
