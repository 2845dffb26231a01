import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import Signup from './Signup';
import { renderScreen } from '../../../test/renderWithProviders';
import { deferred, mockApi } from '../../../test/fakeApi';
import { appStrings } from '../../../utils/appStrings';
import { loggedText, shownBars } from '../../../test/captured';

jest.mock('react-native-flash-message', () => ({
  __esModule: true,
  default: () => null,
  showMessage: jest.fn(),
}));

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);

function fill(userName: string, email: string, password: string, confirm: string) {
  fireEvent.changeText(field('Username'), userName);
  fireEvent.changeText(field('Email'), email);
  fireEvent.changeText(field('Password'), password);
  fireEvent.changeText(field('Confirm Password'), confirm);
}

const press = () => fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));

beforeEach(() => jest.clearAllMocks());

describe('Signup', () => {
  it.each([
    [['', '', '', ''], 'Please enter a username'],
    [['ab', 'a@b.co', 'secret123', 'secret123'], 'Username should have atleast three characters'],
    [['ada1', 'a@b.co', 'secret123', 'secret123'], 'Please enter a valid username'],
    // the e-mail's message comes before the password's
    [['ada', 'not-an-email', 'short', ''], 'Invalid email id'],
    [['ada', '', 'short', ''], 'Please enter email id'],
    [['ada', 'a@b.co', 'short', ''], 'Password should contain at least 8 characters'],
    [['ada', 'a@b.co', 'secret123', ''], 'Please re-enter the password'],
    [['ada', 'a@b.co', 'secret123', 'secret124'], 'Password mismatch'],
  ])('%p shows only %p and sends nothing', (values, message) => {
    const api = mockApi({});
    renderScreen(Signup);
    fill(...(values as [string, string, string, string]));
    press();
    expect(shownBars()).toEqual([
      { text: message, background: 'red', color: 'white', duration: 2000, lines: undefined },
    ]);
    expect(api.calls).toHaveLength(0);
  });

  it('trims every field and drops emoji from the two passwords', () => {
    renderScreen(Signup);
    fill(' ada ', ' a@b.co ', ' pass\u{1F600}word ', 'pass\u2764word ');
    expect(field('Username').props.value).toBe('ada');
    expect(field('Email').props.value).toBe('a@b.co');
    expect(field('Password').props.value).toBe('password');
    expect(field('Confirm Password').props.value).toBe('password');
  });

  it('a success sends the five fields, opens login with the green bar and does not sign in', async () => {
    const api = mockApi({ register: { status: 1 } });
    const { currentRoute, store } = renderScreen(Signup, { otherRoutes: ['Login'] });
    fill('ada', 'ada@example.org', 'secret123', 'secret123');
    press();
    await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
    expect(api.callsOf('register')[0].fields).toEqual([
      ['login_name', 'ada'],
      ['email', 'ada@example.org'],
      ['password', 'secret123'],
      ['chk_newsletters', '0'],
      ['ddlPlan', '22'],
    ]);
    expect(shownBars()).toEqual([
      { text: 'Signup Sucessfully!', background: 'green', color: '#ffffff', duration: 3500, lines: 3 },
    ]);
    expect(store.getState().authentication.isLoggedIn).toBe(false);
    expect(loggedText()).not.toContain('secret123');
  });

  it('a refusal shows the error in red and keeps the values', async () => {
    mockApi({ register: { status: 0, error: 'Username already exists' } });
    const { currentRoute } = renderScreen(Signup, { otherRoutes: ['Login'] });
    fill('ada', 'ada@example.org', 'secret123', 'secret123');
    press();
    await waitFor(() => expect(shownBars()).toHaveLength(1));
    expect(shownBars()[0]).toMatchObject({ text: 'Username already exists', background: 'red', lines: 3 });
    expect(currentRoute()?.name).toBe('Screen');
    expect(field('Username').props.value).toBe('ada');
  });

  it('one request per press while it runs; a rejected call shows nothing', async () => {
    const answer = deferred<any>();
    const api = mockApi({ register: () => answer.promise });
    renderScreen(Signup, { otherRoutes: ['Login'] });
    fill('ada', 'ada@example.org', 'secret123', 'secret123');
    press();
    await waitFor(() => expect(screen.queryByText('Sign Up')).toBeNull());
    press();
    expect(api.callsOf('register')).toHaveLength(1);
    await act(async () => answer.reject(new TypeError('Network request failed')));
    await screen.findByText('Sign Up');
    expect(shownBars()).toEqual([]);
  });

  it('opens the terms and privacy pages in the browser; a failure is ignored', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    renderScreen(Signup);
    fireEvent.press(screen.getByText('Terms and Conditions'));
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(open.mock.calls).toEqual([[appStrings.TERMS_URL], [appStrings.PRIVACY_URL]]);
    await act(async () => {});
    expect(shownBars()).toEqual([]);
  });

  it('"Login Here" opens login', () => {
    const { currentRoute } = renderScreen(Signup, { otherRoutes: ['Login'] });
    fireEvent.press(screen.getByText('Login Here'));
    expect(currentRoute()?.name).toBe('Login');
  });
});

describe('Signup: an answer for a visit that has ended', () => {
  it('left for login and came back: the first visit’s late success shows its bar and moves nothing', async () => {
    const answer = deferred<any>();
    mockApi({ register: () => answer.promise });
    const { currentRoute, navRef } = renderScreen(Signup, { otherRoutes: ['Login'] });
    fill('ada', 'ada@example.org', 'secret123', 'secret123');
    press();
    fireEvent.press(screen.getByText('Login Here'));
    act(() => navRef.current.goBack());
    expect(currentRoute()?.name).toBe('Screen');

    await act(async () => answer.resolve({ status: 1 }));
    expect(currentRoute()?.name).toBe('Screen');
    expect(shownBars()).toMatchObject([{ text: 'Signup Sucessfully!', background: 'green' }]);
  });
});
