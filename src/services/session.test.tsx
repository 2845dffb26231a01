/*
 * Runs the session-expiry step against a real store and the real session storage, with only the
 * message bar mocked, then feeds the two envelope checks plain objects, null and a bare text.
 */
import { createAppStore } from '../store';
import { login } from '../store/authenticationSlice';
import { getAuthToken, saveAuthToken } from './storage';
import { handleLogout, isAuthRefused, isSuccess } from './session';
import { showMessage } from 'react-native-flash-message';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

describe('session expiry', () => {
  it('shows the red bar, clears the stored key and logs out', async () => {
    const store = createAppStore();
    store.dispatch(login());
    await saveAuthToken('k');
    // Returns nothing to wait for: the state and the bar have changed when it returns, while the
    // clearing of the stored key is only queued.
    handleLogout(store.dispatch);
    expect(store.getState().authentication).toEqual({ isLoggedIn: false, isLoading: false });
    expect(showMessage).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Your session is expired. Please login again to continue',
        backgroundColor: 'red',
      }),
    );
    // This read queues behind the clear, so awaiting it also waits for the clear.
    await expect(getAuthToken()).resolves.toBeUndefined();
  });
});

describe('envelope checks', () => {
  it.each([
    [{ status: 1 }, true],
    [{ status: '1' }, true],
    [{ status: 0 }, false],
    [{ status: true }, false],
    [{}, false],
    [null, false],
    ['<html>', false],
  ])('%j success → %s', (answer, expected) => {
    expect(isSuccess(answer as any)).toBe(expected);
  });

  it('auth_status 1 is a refused key, whatever status says', () => {
    expect(isAuthRefused({ status: 0, auth_status: 1 })).toBe(true);
    expect(isAuthRefused({ status: 1 })).toBe(false);
  });
});
