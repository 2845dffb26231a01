// A refusal whose text is missing, empty or not a text still says that
// something failed: every refusal bar of the account pages, with an answer
// that carries no readable text.
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderScreen } from '../../test/renderWithProviders';
import { mockApi, type Handler } from '../../test/fakeApi';
import { FALLBACK_FAILURE_TEXT } from '../../utils/answerData';
import { shownBars } from '../../test/captured';
import Login from './Login/Login';
import Signup from './Signup/Signup';
import ForgotPassword from './ForgotPassword/ForgotPassword';
import ChangePassword from './ChangePassword/ChangePassword';
import EditProfile from './EditProfile/EditProfile';
import Profile from './Profile/Profile';

jest.mock('react-native-flash-message', () => ({
  __esModule: true,
  default: () => null,
  showMessage: jest.fn(),
}));

const profileRecord = {
  first_name: 'Ada',
  last_name: 'Byron',
  address1: '12 Crescent Road',
  city: 'London',
  state: 'Surrey',
  country: 'Canada',
  zip: '12345',
  fax: '9876543210',
  paypal_email: 'pay@ada.org',
  stripe_pub_key: 'pk_test_1234567890abcd',
  stripe_secret_key: 'sk_test_1234567890wxyz',
  profile_image: 'http://server/pictures/7',
};

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const typeLabelled = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** A refusal as the server might send it; `body` may hold anything. */
const refusal = (body: object): Handler => ({ httpStatus: 200, body: { status: 0, ...body } });

type Row = {
  page: string;
  Screen: React.ComponentType<any>;
  params?: object;
  /** The answers the page needs before the failing one. */
  answers?: Record<string, Handler>;
  action: string;
  answer: Handler;
  /** Fills the form and presses; absent when the page's load is what fails. */
  send?: () => void | Promise<void>;
  lines: number;
};

const ROWS: Row[] = [
  {
    page: 'Login, no error',
    Screen: Login,
    action: 'login',
    answer: refusal({}),
    send: () => {
      type('Username', 'ada');
      type('Password', 'secret12');
      press('Sign in');
    },
    lines: 3,
  },
  {
    page: 'Signup, an empty error',
    Screen: Signup,
    action: 'register',
    answer: refusal({ error: '' }),
    send: () => {
      type('Username', 'ada');
      type('Email', 'ada@example.org');
      type('Password', 'secret123');
      type('Confirm Password', 'secret123');
      press('Sign Up');
    },
    lines: 3,
  },
  {
    page: 'ForgotPassword, an error that is an object',
    Screen: ForgotPassword,
    action: 'forgotpassword',
    answer: refusal({ error: { reason: 'unknown' } }),
    send: () => {
      type('Email', 'ada@example.org');
      press('Submit');
    },
    lines: 5,
  },
  {
    page: 'ChangePassword, an error of blanks',
    Screen: ChangePassword,
    action: 'change_password',
    answer: refusal({ error: '   ' }),
    send: () => {
      typeLabelled('Current Password', 'oldpass12');
      typeLabelled('New Password', 'newpass12');
      typeLabelled('Retype new password', 'newpass12');
      press('Update Password');
    },
    lines: 5,
  },
  {
    page: 'EditProfile, an error that is a number',
    Screen: EditProfile,
    params: { profileData: profileRecord },
    action: 'updateprofile',
    answer: refusal({ error: 42 }),
    send: () => press('Update'),
    lines: 3,
  },
  {
    page: 'Profile load, no message',
    Screen: Profile,
    action: 'userprofile',
    answer: refusal({ auth_status: 0 }),
    lines: 3,
  },
  {
    page: 'Profile load, a message that is an object',
    Screen: Profile,
    action: 'userprofile',
    answer: refusal({ message: { text: 'Not now' } }),
    lines: 3,
  },
  {
    page: 'Profile picture removal, no error',
    Screen: Profile,
    answers: { userprofile: { status: 1, data: profileRecord } },
    action: 'remove_profileimage',
    answer: refusal({}),
    send: async () => {
      await waitFor(() => expect(screen.queryByTestId('profileLoading')).toBeNull());
      press('Change profile picture');
      fireEvent.press(screen.getByText('Remove Photo'));
    },
    lines: 3,
  },
  {
    page: 'Profile picture removal, an error that is a list',
    Screen: Profile,
    answers: { userprofile: { status: 1, data: profileRecord } },
    action: 'remove_profileimage',
    answer: refusal({ error: ['no'] }),
    send: async () => {
      await waitFor(() => expect(screen.queryByTestId('profileLoading')).toBeNull());
      press('Change profile picture');
      fireEvent.press(screen.getByText('Remove Photo'));
    },
    lines: 3,
  },
];

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('refusal bars without a readable text', () => {
  it.each(ROWS.map(row => [row.page, row] as const))('%s: the plain failure text in red', async (_name, row) => {
    const api = mockApi({ ...row.answers, [row.action]: row.answer });
    renderScreen(row.Screen, { params: row.params, otherRoutes: ['Login'] });
    await row.send?.();
    await waitFor(() => expect(api.callsOf(row.action)).toHaveLength(1));
    await waitFor(() => expect(shownBars()).toHaveLength(1));
    expect(shownBars()[0]).toMatchObject({ text: FALLBACK_FAILURE_TEXT, background: 'red', lines: row.lines });
  });
});
