/*
 * Mounts the change-password page against a fake API and checks what a member sees, what is sent
 * and where navigation ends up. Small helpers type into fields by label and press the button, so a
 * test reads as a sequence of member actions. Most tests run the page in the shared test
 * navigator; the last group builds a real drawer, where the page stays mounted between visits.
 * Tests about timing hold the answer back with a deferred promise and settle it by hand inside
 * act.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import ChangePassword from './ChangePassword';
import FloatingLabelTextInput from '../../../components/FloatingLabelTextInput';
import { renderScreen, renderWithProviders } from '../../../test/renderWithProviders';
import { deferred, mockApi } from '../../../test/fakeApi';
import { loggedText, shownBars } from '../../../test/captured';

// Replaces the message bar library: its component draws nothing and showMessage merely records its
// calls.
jest.mock('react-native-flash-message', () => ({
  __esModule: true,
  default: () => null,
  showMessage: jest.fn(),
}));

const CURRENT = 'Current Password';
const NEW = 'New Password';
const RETYPE = 'Retype new password';

/**
 * Looks the field up again on each call, so props read after an edit come from the latest render.
 */
const input = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(input(label), text);
const press = () => fireEvent.press(screen.getByRole('button', { name: 'Update Password' }));
function open() {
  return renderScreen(ChangePassword, { otherRoutes: ['Before'] });
}

/** Opens the page over another one, so that going back has somewhere to go. */
function openOverAnother() {
  const view = open();
  // The stack ends up as Screen, Before, Screen. The push adds a second copy of the page on top,
  // so a successful change lands on Before.
  act(() => view.navRef.current.navigate('Before'));
  act(() => view.navRef.current.dispatch(StackActions.push('Screen')));
  return view;
}

// Calls recorded by the mocked showMessage would otherwise carry over into the next test.
beforeEach(() => jest.clearAllMocks());

describe('ChangePassword', () => {
  it('all empty: messages under the current and new password, none under the retype field, no bar', () => {
    const api = mockApi({});
    open();
    press();
    expect(screen.getByText('Please enter your current password')).toBeTruthy();
    expect(screen.getByText('Please enter your new password')).toBeTruthy();
    // With the new password itself missing, the retype field stays without a message; the next
    // test shows when it gets one.
    expect(screen.queryByText('Please retype your new password')).toBeNull();
    expect(shownBars()).toEqual([]);
    expect(api.calls).toHaveLength(0);
  });

  it('the retype message shows once the new password passes; typing clears only that field’s message', () => {
    open();
    // This value passes the new-password check, which lets the check of the retype field come
    // through while the current password still fails.
    type(NEW, 'longenough1');
    press();
    expect(screen.getByText('Please enter your current password')).toBeTruthy();
    expect(screen.getByText('Please retype your new password')).toBeTruthy();
    // An edit resets the error stored under its own field name, so the message for the current
    // password must survive it.
    type(RETYPE, 'x');
    expect(screen.queryByText('Please retype your new password')).toBeNull();
    expect(screen.getByText('Please enter your current password')).toBeTruthy();
    // Differs from the new password in its last character alone, so the field is filled but the
    // two do not match.
    type(RETYPE, 'longenough2');
    press();
    expect(screen.getByText('Passwords do not match, please retype.')).toBeTruthy();
  });

  it('trims and drops emoji on every edit', () => {
    open();
    type(CURRENT, ' old\u{1F511}pass ');
    expect(input(CURRENT).props.value).toBe('oldpass');
  });

  it('return keys move to the next field without closing the keyboard', () => {
    open();
    expect(input(CURRENT).props.returnKeyType).toBe('next');
    expect(input(CURRENT).props.blurOnSubmit).toBe(false);
    // The last field is built without a submit handler, so it keeps the platform's default return
    // key.
    expect(input(RETYPE).props.returnKeyType).toBeUndefined();
    const fields = screen.UNSAFE_getAllByType(FloatingLabelTextInput).map(node => node.instance);
    // Puts a mock over focus on each mounted instance. The page's refs point at these same
    // instances, so the counts, in screen order, show which field was asked to take focus.
    const focused = fields.map(field => (field.focus = jest.fn()));
    fireEvent(input(CURRENT), 'submitEditing');
    expect(focused.map(f => f.mock.calls.length)).toEqual([0, 1, 0]);
    fireEvent(input(NEW), 'submitEditing');
    expect(focused.map(f => f.mock.calls.length)).toEqual([0, 1, 1]);
  });

  it('each eye toggles its own field', () => {
    open();
    expect(input(NEW).props.secureTextEntry).toBe(true);
    // The eyes come in screen order, so index 1 belongs to the new password.
    fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[1]);
    expect(input(NEW).props.secureTextEntry).toBe(false);
    expect(input(CURRENT).props.secureTextEntry).toBe(true);
    // The field is readable by now, which is when the page picks 'visible-password' outside iOS;
    // while hidden it would be 'default' there.
    expect(input(NEW).props.keyboardType).toBe(Platform.OS === 'ios' ? 'ascii-capable' : 'visible-password');
  });

  it('a success sends the three fields, shows the green bar and goes back', async () => {
    const api = mockApi({ change_password: { status: 1 } });
    const { currentRoute } = openOverAnother();
    type(CURRENT, 'oldpass12');
    type(NEW, 'newpass12');
    type(RETYPE, 'newpass12');
    press();
    // Going back is the last step of a success, so once the route has changed the request and the
    // bar can be checked without further waiting.
    await waitFor(() => expect(currentRoute()?.name).toBe('Before'));
    expect(api.callsOf('change_password')[0].fields).toEqual([
      ['old_pwd', 'oldpass12'],
      ['new_pwd', 'newpass12'],
      ['cfm_pwd', 'newpass12'],
    ]);
    expect(shownBars()).toEqual([
      { text: 'Password changed succesfully', background: 'green', color: '#ffffff', duration: 3500, lines: 5 },
    ]);
    // Neither password may turn up in anything that was logged.
    expect(loggedText()).not.toMatch(/oldpass12|newpass12/);
  });

  it('a refusal shows the error in red for 3000 ms and keeps the texts', async () => {
    mockApi({ change_password: { status: 0, error: 'The current password is not correct' } });
    open();
    type(CURRENT, 'oldpass12');
    type(NEW, 'newpass12');
    type(RETYPE, 'newpass12');
    press();
    await waitFor(() => expect(shownBars()).toHaveLength(1));
    expect(shownBars()[0]).toEqual({
      text: 'The current password is not correct',
      background: 'red',
      color: '#ffffff',
      duration: 3000,
      lines: 5,
    });
    // Texts are cleared when the page loses focus, and a refusal leaves it in focus, so the member
    // can correct one field and send again.
    expect(input(NEW).props.value).toBe('newpass12');
  });

  it('leaving the page clears texts and messages, also after a failed attempt', () => {
    const { navRef } = open();
    type(CURRENT, 'oldpass12');
    press();
    expect(screen.getByText('Please enter your new password')).toBeTruthy();
    // the page stays mounted below the other one, as a drawer page does
    act(() => navRef.current.navigate('Before'));
    act(() => navRef.current.goBack());
    // A single route means the first copy of the page is back in view, so the empty field comes
    // from the clearing on blur and not from a fresh mount.
    expect(navRef.current.getState().routes).toHaveLength(1);
    expect(input(CURRENT).props.value).toBe('');
    expect(screen.queryByText('Please enter your new password')).toBeNull();
  });

  it('one request while it runs; a rejected call shows nothing and brings the title back', async () => {
    const answer = deferred<any>();
    const api = mockApi({ change_password: () => answer.promise });
    open();
    type(CURRENT, 'oldpass12');
    type(NEW, 'newpass12');
    type(RETYPE, 'newpass12');
    press();
    // The title disappears while the button is busy, which shows that the request has started
    // before the second press.
    await waitFor(() => expect(screen.queryByText('Update Password')).toBeNull());
    press();
    expect(api.callsOf('change_password')).toHaveLength(1);
    // Rejecting inside act lets the state updates that follow finish before the checks.
    await act(async () => answer.reject(new TypeError('Network request failed')));
    await screen.findByText('Update Password');
    expect(shownBars()).toEqual([]);
    expect(input(CURRENT).props.value).toBe('oldpass12');
  });
});

describe('ChangePassword in the drawer', () => {
  const Drawer = createDrawerNavigator();
  const Blank = () => null;

  // The test brings its own navigation container, so the shared one is switched off; nesting two
  // containers would fail.
  function openInDrawer() {
    const navRef = React.createRef<any>();
    renderWithProviders(
      <NavigationContainer ref={navRef}>
        <Drawer.Navigator screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="Home" component={Blank} />
          <Drawer.Screen name="Change Password" component={ChangePassword} />
        </Drawer.Navigator>
      </NavigationContainer>,
      { withNavigation: false },
    );
    act(() => navRef.current.navigate('Change Password'));
    return { navRef, currentRoute: () => navRef.current.getCurrentRoute()?.name };
  }

  function fillAndPress() {
    type(CURRENT, 'oldpass12');
    type(NEW, 'newpass12');
    type(RETYPE, 'newpass12');
    press();
  }

  it('left through the drawer and opened again: the first visit’s late success moves nothing, the new visit may send', async () => {
    // Stays unanswered until the member has left and come back, so the answer belongs to a visit
    // that is over.
    const first = deferred<any>();
    const api = mockApi({ change_password: () => first.promise });
    const { navRef, currentRoute } = openInDrawer();
    fillAndPress();
    await waitFor(() => expect(api.callsOf('change_password')).toHaveLength(1));
    act(() => navRef.current.navigate('Home'));
    act(() => navRef.current.navigate('Change Password'));
    // Marks the new visit: had the late answer cleared the form, this text would be gone.
    type(CURRENT, 'typing');

    await act(async () => first.resolve({ status: 1 }));
    expect(currentRoute()).toBe('Change Password');
    expect(input(CURRENT).props.value).toBe('typing');
    // The password did change, so the green bar is due even though the visit that asked has ended;
    // just the going back is withheld.
    expect(shownBars()).toMatchObject([{ text: 'Password changed succesfully', background: 'green' }]);

    api.set('change_password', { status: 0, error: 'Wrong password' });
    fillAndPress();
    // A second call shows that the busy guard from the first visit no longer blocks the button.
    await waitFor(() => expect(api.callsOf('change_password')).toHaveLength(2));
  });
});
