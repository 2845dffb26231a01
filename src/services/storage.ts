// Session storage. Every access to the key-value store goes through here.
//
// Operations run strictly in the order they were started, and a read sees
// every write started before it: callers start writes and dispatch `login`
// or `logout` without waiting, so we serialise instead of trusting the
// backend's own ordering. Nothing here ever throws.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { messageText, textOf } from '../utils/answerData';

export const AUTH_TOKEN = 'AUTH_TOKEN';
export const USER_ID = 'USER_ID';
export const EMAIL = 'EMAIL';
export const USER_NAME = 'USER_NAME';
export const USER_IMAGE = 'USER_IMAGE';
export const STRIPE_STATUS = 'STRIPE_STATUS';

export const SESSION_KEYS = [
  AUTH_TOKEN,
  USER_ID,
  EMAIL,
  USER_NAME,
  USER_IMAGE,
  STRIPE_STATUS,
] as const;

/**
 * The `data` of a successful "login" answer. A server that misbehaves may
 * send anything in a field: what is stored is only ever a text.
 */
export type LoginRecord = {
  auth_key?: string;
  userid?: string | number;
  useremail?: string;
  userFName?: string;
  loginname?: string;
  stripe_status?: string;
  profile_image?: string;
};

let tail: Promise<unknown> = Promise.resolve();

/** Runs `op` after every operation started before it. */
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = tail.then(op, op);
  tail = run.catch(() => undefined);
  return run;
}

/** Stored as text: a number as its digits, anything else but a text as ''. */
function write(key: string, value: unknown): Promise<void> {
  return enqueue(async () => {
    try {
      await AsyncStorage.setItem(key, textOf(value));
    } catch {
      // a failed write leaves the key as it was
    }
  });
}

/** The stored text; undefined when never written or cleared; '' when the store failed. */
function read(key: string): Promise<string | undefined> {
  return enqueue(async () => {
    try {
      const value = await AsyncStorage.getItem(key);
      return value === null ? undefined : value;
    } catch {
      return '';
    }
  });
}

export const saveAuthToken = (token?: string | null) => write(AUTH_TOKEN, token);
export const saveUserId = (id?: string | number | null) => write(USER_ID, id);
export const saveUserImage = (image?: string | null) => write(USER_IMAGE, messageText(image));
export const setStripeStatus = (status?: string | null) =>
  write(STRIPE_STATUS, status);

export const getAuthToken = () => read(AUTH_TOKEN);
export const getUserId = () => read(USER_ID);
export const getUserName = () => read(USER_NAME);
export const getUserImage = () => read(USER_IMAGE);
export const getStripeStatus = () => read(STRIPE_STATUS);

/** The name shown under the member's picture: the first name, else the login name. */
export function userNameOf(record: LoginRecord): string {
  return textOf(record.userFName) || textOf(record.loginname);
}

export function saveLoginDetails(record?: LoginRecord | null): Promise<void> {
  if (!record) {
    return Promise.resolve();
  }
  const pairs: [string, string][] = [
    [EMAIL, textOf(record.useremail)],
    [USER_ID, textOf(record.userid)],
    [USER_NAME, userNameOf(record)],
    [STRIPE_STATUS, textOf(record.stripe_status)],
    // A picture address that is not a text is no address.
    [USER_IMAGE, messageText(record.profile_image)],
  ];
  return enqueue(async () => {
    try {
      await AsyncStorage.multiSet(pairs);
    } catch {
      // ignored, as every write
    }
  });
}

/**
 * Clears the whole store. When the store refuses to clear, the session keys
 * are removed one by one so that the next start is signed out.
 * Resolves true when the store was cleared.
 */
export function removeAllKeys(): Promise<boolean> {
  return enqueue(async () => {
    try {
      await AsyncStorage.clear();
      return true;
    } catch {
      for (const key of SESSION_KEYS) {
        try {
          await AsyncStorage.removeItem(key);
        } catch {
          // keep going: every key we can remove counts
        }
      }
      return false;
    }
  });
}
