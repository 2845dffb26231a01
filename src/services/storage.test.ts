/*
 * Tests the session storage through its exported functions, emptying the backend before each test.
 * The backend's own methods are replaced for one call at a time to make it slow or failing, which
 * shows the queue order and the fallback values a caller gets.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  getAuthToken,
  getStripeStatus,
  getUserId,
  getUserImage,
  getUserName,
  removeAllKeys,
  saveAuthToken,
  saveLoginDetails,
  saveUserId,
  SESSION_KEYS,
} from './storage';

beforeEach(() => AsyncStorage.clear());

describe('session storage order', () => {
  it('a read started right after a write sees it, even when the backend answers out of order', async () => {
    // A slow write followed by a fast read: without our queue the read wins.
    const realSet = AsyncStorage.setItem;
    // Only the first write is delayed by 20 ms; the saved original then stores the value, as
    // `setItem` itself is the mock by now.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(
      (key: string, value: string) =>
        new Promise(resolve => setTimeout(() => resolve(realSet(key, value)), 20)),
    );
    saveAuthToken('key-1');
    const read = getAuthToken();
    // Needs fake timers in force. The async form also lets the queued write start, so that its
    // timer exists before the clock moves.
    await jest.advanceTimersByTimeAsync(20);
    await expect(read).resolves.toBe('key-1');
  });

  it('a clear started before a read leaves no old session to read', async () => {
    await saveLoginDetails({ useremail: 'a@b.c', userid: 7, userFName: 'Ann', stripe_status: 'Valid' });
    // Neither call is awaited: write, clear and reads must keep their starting order through the
    // queue alone.
    saveAuthToken('old');
    removeAllKeys();
    await expect(getAuthToken()).resolves.toBeUndefined();
    await expect(getUserId()).resolves.toBeUndefined();
  });
});

describe('values', () => {
  it('missing key gives no value, a stored empty text gives the empty text', async () => {
    await expect(getUserImage()).resolves.toBeUndefined();
    await saveAuthToken(undefined);
    await expect(getAuthToken()).resolves.toBe('');
  });

  it('a failing store reads as the empty text and never throws', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    await expect(saveUserId(3)).resolves.toBeUndefined();
    // A failed read gives '' and not undefined, which stays reserved for a key that is absent.
    await expect(getUserId()).resolves.toBe('');
  });

  it('login details: numbers as decimal text, absent fields as empty texts, name from the first name', async () => {
    await saveLoginDetails({ userid: 12, useremail: 'm@x.io', loginname: 'mx', userFName: 'Max' });
    await expect(getUserId()).resolves.toBe('12');
    await expect(getUserName()).resolves.toBe('Max');
    await expect(getStripeStatus()).resolves.toBe('');
    await expect(getUserImage()).resolves.toBe('');
    // A second save overwrites every login field, so 'Max' gives way to the login name.
    await saveLoginDetails({ loginname: 'only-login' });
    await expect(getUserName()).resolves.toBe('only-login');
  });
});

describe('removeAllKeys', () => {
  it('clears keys that are not the session keys too', async () => {
    await AsyncStorage.setItem('OTHER', 'x');
    await expect(removeAllKeys()).resolves.toBe(true);
    await expect(AsyncStorage.getItem('OTHER')).resolves.toBeNull();
  });

  it('when the store refuses to clear, removes the session keys one by one', async () => {
    await saveLoginDetails({ userid: 1, useremail: 'e', userFName: 'n', stripe_status: 'Valid', profile_image: 'p' });
    await saveAuthToken('k');
    // Only `clear` fails, and once, which sends the call into its key-by-key removal and makes it
    // resolve false.
    jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('locked'));
    await expect(removeAllKeys()).resolves.toBe(false);
    for (const key of SESSION_KEYS) {
      await expect(AsyncStorage.getItem(key)).resolves.toBeNull();
    }
    await expect(getAuthToken()).resolves.toBeUndefined();
  });
});
