import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import Login from './Login';
import { getAuthToken } from '../../../services/storage';
import { renderScreen } from '../../../test/renderWithProviders';
import { deferred, mockApi } from '../../../test/fakeApi';
import { apiManager } from '../../../services/apiManager';
import { shownBars, loggedText } from '../../../test/captured';

jest.mock('react-native-flash-message', () => ({
  __esModule: true,
  default: () => null,
  showMessage: jest.fn(),
}));

const record = {
  auth_key: 'key-3f9a',
  userid: 42,
  useremail: 'ada@example.org',
  userFName: 'Ada',
  loginname: 'ada',
  stripe_status: 'Valid',
  profile_image: 'http://x/pic.png',
};

function type(userName: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Username'), userName);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

const press = () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('Login', () => {
  it.each([
    ['', '', 'Please enter your username'],
    ['   ', 'secret', 'Please enter your username'],
    ['ab', 'secret', 'Please enter a valid name'],
    ['ab', '', 'Please enter a valid name'],
    ['abc', '', 'Please enter your password'],
  ])('user %p, password %p: %p and nothing sent', (userName, password, message) => {
    const api = mockApi({});
    renderScreen(Login);
    type(userName, password);
    press();
    expect(shownBars()).toEqual([
      { text: message, background: 'red', color: 'white', duration: 2000, lines: undefined },
    ]);
    expect(api.calls).toHaveLength(0);
  });

  it('trims both fields on every edit, keeping inner blanks', () => {
    renderScreen(Login);
    type('  ada lov  ', ' pass word ');
    expect(screen.getByPlaceholderText('Username').props.value).toBe('ada lov');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('pass word');
  });

  it('the eye toggles the password between hidden and shown', () => {
    renderScreen(Login);
    const field = () => screen.getByPlaceholderText('Password');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field().props.secureTextEntry).toBe(false);
  });

  it('a success stores the session in the background and signs in; the next request carries the key', async () => {
    const api = mockApi({ login: { status: 1, data: record }, userprofile: { status: 1 } });
    const { store } = renderScreen(Login);
    // A signed-in page sends its first request the moment `login` is dispatched.
    let firstRequest: Promise<unknown> | undefined;
    store.subscribe(() => {
      if (store.getState().authentication.isLoggedIn && !firstRequest) {
        firstRequest = apiManager({ endPoint: 'userprofile' });
      }
    });
    type('ada', 'secret12');
    press();
    await waitFor(() => expect(store.getState().authentication.isLoggedIn).toBe(true));
    await act(() => firstRequest);

    expect(api.fieldsOf(api.callsOf('login')[0])).toEqual({ username: 'ada', password: 'secret12' });
    expect(api.callsOf('login')[0].fields?.map(([name]) => name)).toEqual(['username', 'password']);
    expect(api.callsOf('userprofile')[0].headers['Auth-Key']).toBe('key-3f9a');
    const stored = Object.fromEntries(
      await AsyncStorage.multiGet(['AUTH_TOKEN', 'USER_ID', 'EMAIL', 'USER_NAME', 'STRIPE_STATUS', 'USER_IMAGE']),
    );
    expect(stored).toEqual({
      AUTH_TOKEN: 'key-3f9a',
      USER_ID: '42',
      EMAIL: 'ada@example.org',
      USER_NAME: 'Ada',
      STRIPE_STATUS: 'Valid',
      USER_IMAGE: 'http://x/pic.png',
    });
    expect(shownBars()).toEqual([]);
    // neither the password nor the session key reaches the log
    expect(loggedText()).not.toMatch(/secret12|key-3f9a/);
  });

  it('a refusal shows the server error in red, keeps the values and stays signed out', async () => {
    mockApi({ login: { status: 0, error: 'Invalid username or password' } });
    const { store } = renderScreen(Login);
    type('ada', 'wrongpass');
    press();
    await waitFor(() => expect(shownBars()).toHaveLength(1));
    expect(shownBars()[0]).toEqual({
      text: 'Invalid username or password',
      background: 'red',
      color: '#ffffff',
      duration: 3500,
      lines: 3,
    });
    expect(store.getState().authentication.isLoggedIn).toBe(false);
    expect(screen.getByPlaceholderText('Username').props.value).toBe('ada');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('wrongpass');
  });

  it.each([
    ['a dropped connection', new TypeError('Network request failed')],
    ['an HTTP failure', { httpStatus: 500 }],
  ])('after %s: no message, the title is back, signed out', async (_name, answer) => {
    mockApi({ login: answer });
    const { store } = renderScreen(Login);
    type('ada', 'secret12');
    press();
    await screen.findByText('Sign in');
    expect(shownBars()).toEqual([]);
    expect(store.getState().authentication.isLoggedIn).toBe(false);
  });

  it.each([
    ['no record', null],
    ['a list', [record]],
    ['no session key', { ...record, auth_key: undefined }],
    ['an empty session key', { ...record, auth_key: '  ' }],
    ['a session key that is an object', { ...record, auth_key: { key: 'k' } }],
  ])('a success with %s signs nobody in, stores nothing and says what failed', async (_name, data) => {
    mockApi({ login: { status: 1, data } });
    const { store } = renderScreen(Login);
    type('ada', 'secret12');
    press();
    await waitFor(() => expect(shownBars()).toHaveLength(1));
    expect(shownBars()[0]).toMatchObject({ text: 'Something went wrong. Please try again.', background: 'red', lines: 3 });
    expect(store.getState().authentication.isLoggedIn).toBe(false);
    await expect(getAuthToken()).resolves.toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(screen.getByPlaceholderText('Username').props.value).toBe('ada');
  });

  it('presses while the request runs send nothing more; a spinner stands in for the title', async () => {
    const answer = deferred<any>();
    const api = mockApi({ login: () => answer.promise });
    renderScreen(Login);
    type('ada', 'secret12');
    press();
    await waitFor(() => expect(screen.queryByText('Sign in')).toBeNull());
    press();
    press();
    expect(api.callsOf('login')).toHaveLength(1);
    await act(async () => answer.resolve({ status: 0, error: 'No' }));
    await screen.findByText('Sign in');
    press();
    await waitFor(() => expect(api.callsOf('login')).toHaveLength(2));
  });

  it('links open the forgotten-password and sign-up pages', () => {
    const { currentRoute } = renderScreen(Login, { otherRoutes: ['ForgotPassword', 'Signup'] });
    fireEvent.press(screen.getByText('Forgot Password?'));
    expect(currentRoute()?.name).toBe('ForgotPassword');
  });

  it('"Register Here" opens sign-up', () => {
    const { currentRoute } = renderScreen(Login, { otherRoutes: ['Signup'] });
    fireEvent.press(screen.getByText('Register Here'));
    expect(currentRoute()?.name).toBe('Signup');
  });
});

describe('Login: an answer for a visit that has ended', () => {
  it('went back and signed in again as another member: only the newer answer signs in', async () => {
    const [first, second] = [deferred<any>(), deferred<any>()];
    const answers = [first, second];
    mockApi({ login: () => answers.shift()!.promise });
    const { navRef, store } = renderScreen(Login, { below: ['GetStarted'] });
    type('carla', 'secret12');
    press();
    act(() => navRef.current.goBack());
    act(() => navRef.current.navigate('Screen'));
    type('alice', 'secret34');
    press();

    await act(async () => first.resolve({ status: 1, data: { ...record, auth_key: 'carla-key' } }));
    expect(store.getState().authentication.isLoggedIn).toBe(false);
    expect(await getAuthToken()).toBeUndefined();
    await act(async () => second.resolve({ status: 1, data: { ...record, auth_key: 'alice-key' } }));
    expect(store.getState().authentication.isLoggedIn).toBe(true);
    await waitFor(async () => expect(await getAuthToken()).toBe('alice-key'));
  });
});
