import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ForgotPassword from './ForgotPassword';
import { renderScreen } from '../../../test/renderWithProviders';
import { deferred, mockApi } from '../../../test/fakeApi';
import { colors } from '../../../utils/theme';
import { shownBars } from '../../../test/captured';

jest.mock('react-native-flash-message', () => ({
  __esModule: true,
  default: () => null,
  showMessage: jest.fn(),
}));

const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Email'), text);
const press = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

beforeEach(() => jest.clearAllMocks());

describe('ForgotPassword', () => {
  it.each([
    ['', 'Please enter email id'],
    ['   ', 'Please enter email id'],
    ['ada@example', 'Invalid email id'],
  ])('%p: %p in the error colour, nothing sent', (text, message) => {
    const api = mockApi({});
    renderScreen(ForgotPassword);
    type(text);
    press();
    expect(shownBars()).toEqual([
      { text: message, background: colors.error, color: 'white', duration: 2000, lines: undefined },
    ]);
    expect(api.calls).toHaveLength(0);
  });

  it('sends the trimmed address; success shows data.success_message in green, 5 lines, 3500 ms', async () => {
    const api = mockApi({
      forgotpassword: { status: 1, data: { success_message: 'A new password was sent to your e-mail.' } },
    });
    renderScreen(ForgotPassword);
    type('  ada@example.org ');
    press();
    await waitFor(() => expect(shownBars()).toHaveLength(1));
    expect(api.callsOf('forgotpassword')[0].fields).toEqual([['email', 'ada@example.org']]);
    expect(shownBars()[0]).toEqual({
      text: 'A new password was sent to your e-mail.',
      background: 'green',
      color: '#ffffff',
      duration: 3500,
      lines: 5,
    });
    expect(screen.getByPlaceholderText('Email').props.value).toBe('ada@example.org');
  });

  it('a refusal shows error in red, 5 lines, 3000 ms; the text stays', async () => {
    mockApi({ forgotpassword: { status: 0, error: 'No account\nwith\nthis\ne-mail\naddress' } });
    renderScreen(ForgotPassword);
    type('ada@example.org');
    press();
    await waitFor(() => expect(shownBars()).toHaveLength(1));
    expect(shownBars()[0]).toEqual({
      text: 'No account\nwith\nthis\ne-mail\naddress',
      background: 'red',
      color: '#ffffff',
      duration: 3000,
      lines: 5,
    });
    expect(screen.getByPlaceholderText('Email').props.value).toBe('ada@example.org');
  });

  it('one request while it runs; a rejected call shows nothing', async () => {
    const answer = deferred<any>();
    const api = mockApi({ forgotpassword: () => answer.promise });
    renderScreen(ForgotPassword);
    type('ada@example.org');
    press();
    await waitFor(() => expect(screen.queryByText('Submit')).toBeNull());
    press();
    expect(api.callsOf('forgotpassword')).toHaveLength(1);
    await act(async () => answer.reject(new TypeError('Network request failed')));
    await screen.findByText('Submit');
    expect(shownBars()).toEqual([]);
  });
});
