import path from 'node:path';

/** Time limits on connections, in milliseconds (Node's and Fastify's own settings). */
export type Timeouts = {
  /** From a connection's first byte until the request's headers are in. */
  headersMs: number;
  /** From a connection's first byte until the whole request (body included) is in. */
  requestMs: number;
  /** No byte in either direction for this long closes the connection. */
  idleMs: number;
  /** A kept-alive connection waiting for its next request. */
  keepAliveMs: number;
  /** How often Node looks for connections past the header and request limits. */
  checkEveryMs: number;
};

export type SessionRules = {
  /** A session key ends after this long without use. */
  idleMs: number;
  /** ...and this long after the login, however much it is used. */
  lifetimeMs: number;
};

export type LoginThrottle = {
  /** Failed logins of one member (or typed name) from one address within the window, after which that address is refused for it. */
  failuresPerName: number;
  /** Failed logins from one address within the window, after which it is refused for every member not known there. */
  failuresPerAddress: number;
  /** Failed logins of one member from all addresses within the window, after which addresses that failed for it are refused. */
  failuresPerMember: number;
  windowMs: number;
  /** An address where a member logged in is known for the member this long. */
  knownMs: number;
};

/** What one client may do, per address unless said otherwise. */
export type ClientLimits = {
  /** What all bodies being read or held at one moment may add up to. */
  bodyBudgetBytes: number;
  /** What the bodies of one client (its address; and its member when signed in) may hold of that budget. */
  bodyShareBytes: number;
  /** A connection whose answers the client does not read (its write buffer stays full) this long is closed. */
  slowReaderMs: number;
  signupsPerAddress: number;
  signupWindowMs: number;
  keyPairsPerAddress: number;
  keyPairWindowMs: number;
  /** Key pairs all addresses together may have made within an hour. */
  keyPairsPerHour: number;
  /** What the list answers kept for reuse may take. */
  listCacheBytes: number;
};

export type ServerSettings = {
  host: string;
  port: number;
  /** Folder holding the database file and nothing else; ':memory:' keeps everything in memory. */
  dataDir: string;
  /** Folder of the browser build. */
  webDist: string;
  /** Public address of the server ("http://host:port/"); empty: taken from each request's Host header. */
  publicUrl: string;
  /** Turns on the /__test endpoints. */
  testSwitches: boolean;
  /** Extra sale items seeded beside the demo data (VARLO_SEED_PRODUCTS), for long-list benchmarks. */
  extraProducts?: number;
  timeouts?: Partial<Timeouts>;
  sessions?: Partial<SessionRules>;
  loginThrottle?: Partial<LoginThrottle>;
  clientLimits?: Partial<ClientLimits>;
};

export const repoRoot = path.resolve(__dirname, '..', '..');

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

export const DEFAULT_TIMEOUTS: Timeouts = {
  headersMs: 10 * SECOND,
  requestMs: 60 * SECOND,
  idleMs: 30 * SECOND,
  keepAliveMs: 5 * SECOND,
  checkEveryMs: 1 * SECOND,
};

export const DEFAULT_SESSIONS: SessionRules = { idleMs: 7 * 24 * HOUR, lifetimeMs: 30 * 24 * HOUR };

export const DEFAULT_LOGIN_THROTTLE: LoginThrottle = {
  failuresPerName: 5,
  failuresPerAddress: 20,
  failuresPerMember: 50,
  windowMs: 15 * MINUTE,
  knownMs: 30 * 24 * HOUR,
};

const MB = 1024 * 1024;

export const DEFAULT_CLIENT_LIMITS: ClientLimits = {
  bodyBudgetBytes: 96 * MB,
  // One picture body and a little more.
  bodyShareBytes: 33 * MB,
  slowReaderMs: 30 * SECOND,
  signupsPerAddress: 10,
  signupWindowMs: 60 * MINUTE,
  keyPairsPerAddress: 30,
  keyPairWindowMs: MINUTE,
  keyPairsPerHour: 1000,
  listCacheBytes: 32 * MB,
};

function wholeCount(text: string | undefined): number {
  const n = Number(text ?? 0);
  return Number.isInteger(n) && n > 0 ? Math.min(n, 100000) : 0;
}

/** A setting the server cannot start with. */
export class SettingRefused extends Error {}

type Reading = (text: string | undefined, name: string) => number | undefined;

/**
 * Reads a setting: unset or empty leaves the default; anything that is not
 * what the setting takes stops the start, naming the setting.
 */
function reading(what: string, accepts: (n: number) => boolean, unit = 1, least = 0): Reading {
  return (text, name) => {
    if (text === undefined || text.trim() === '') {
      return undefined;
    }
    const n = Number(text);
    if (!Number.isFinite(n) || !accepts(n)) {
      throw new SettingRefused(`${name} must be ${what} (it is "${text}")`);
    }
    return Math.max(least, Math.round(n * unit));
  };
}

// Node's timers take at most this many milliseconds (about 24.8 days); a longer one would fire at once.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

// The windows and session times are reckoned as dates: at most a hundred years.
const LONGEST_DURATION_MS = 100 * 365 * 24 * HOUR;

/** A time or a window: more than 0 and at most a hundred years, decimals allowed, in `unit`. */
const duration = (unit: number) =>
  reading(
    `a number more than 0 and at most ${Math.floor(LONGEST_DURATION_MS / unit)}`,
    n => n > 0 && n * unit <= LONGEST_DURATION_MS,
    unit,
    1,
  );
/** A time the server keeps a timer for: more than 0 and at most 2,147,483 seconds. */
const timer = (unit: number) =>
  reading(`a number more than 0 and at most ${Math.floor(LONGEST_TIMER_MS / unit)}`, n => n > 0 && n * unit <= LONGEST_TIMER_MS, unit, 1);
/** A size: 0 or more, decimals allowed; 0 keeps nothing. */
const size = (unit: number) => reading('a number of 0 or more', n => n >= 0, unit);
/** A count of tries or requests: a whole number, 1 or more. */
const count = reading('a whole number of 1 or more', n => Number.isInteger(n) && n >= 1);
const portNumber = reading('a whole number from 0 to 65535', n => Number.isInteger(n) && n >= 0 && n < 65536);

/** Leaves out what the environment did not set, so the defaults fill it. */
function given<T extends object>(values: { [K in keyof T]: number | undefined }): Partial<T> {
  return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/** The settings in the environment; throws SettingRefused for one the server cannot start with. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const read = (name: string, as: Reading) => as(env[name], name);
  const port = read('VARLO_PORT', portNumber) ?? read('PORT', portNumber) ?? 8080;
  return {
    host: env.VARLO_HOST || '127.0.0.1',
    port,
    dataDir: env.VARLO_DATA_DIR || path.join(repoRoot, 'data'),
    webDist: env.VARLO_WEB_DIST || path.join(repoRoot, 'web', 'dist'),
    publicUrl: env.VARLO_PUBLIC_URL || '',
    testSwitches: env.VARLO_TEST_SWITCHES === '1',
    extraProducts: wholeCount(env.VARLO_SEED_PRODUCTS),
    timeouts: given<Timeouts>({
      headersMs: read('VARLO_HEADERS_TIMEOUT', timer(SECOND)),
      requestMs: read('VARLO_REQUEST_TIMEOUT', timer(SECOND)),
      idleMs: read('VARLO_IDLE_TIMEOUT', timer(SECOND)),
      keepAliveMs: read('VARLO_KEEP_ALIVE_TIMEOUT', timer(SECOND)),
      checkEveryMs: undefined,
    }),
    sessions: given<SessionRules>({
      idleMs: read('VARLO_SESSION_IDLE_HOURS', duration(HOUR)),
      lifetimeMs: read('VARLO_SESSION_LIFETIME_HOURS', duration(HOUR)),
    }),
    loginThrottle: given<LoginThrottle>({
      failuresPerName: read('VARLO_LOGIN_FAILURES_PER_NAME', count),
      failuresPerAddress: read('VARLO_LOGIN_FAILURES_PER_ADDRESS', count),
      failuresPerMember: read('VARLO_LOGIN_FAILURES_PER_MEMBER', count),
      windowMs: read('VARLO_LOGIN_THROTTLE_MINUTES', duration(MINUTE)),
      knownMs: read('VARLO_KNOWN_ADDRESS_DAYS', duration(24 * HOUR)),
    }),
    clientLimits: given<ClientLimits>({
      bodyBudgetBytes: read('VARLO_BODY_BUDGET_MB', size(MB)),
      bodyShareBytes: read('VARLO_BODY_SHARE_MB', size(MB)),
      slowReaderMs: read('VARLO_SLOW_READER_TIMEOUT', timer(SECOND)),
      signupsPerAddress: read('VARLO_SIGNUPS_PER_ADDRESS', count),
      signupWindowMs: read('VARLO_SIGNUP_WINDOW_MINUTES', duration(MINUTE)),
      keyPairsPerAddress: read('VARLO_KEY_PAIRS_PER_ADDRESS', count),
      keyPairWindowMs: undefined,
      keyPairsPerHour: read('VARLO_KEY_PAIRS_PER_HOUR', count),
      listCacheBytes: read('VARLO_LIST_CACHE_MB', size(MB)),
    }),
  };
}

/** Limits on what a request may carry. */
export const limits = {
  /** A picture field of "additem", "edititem" and "saveuserimage" (a base64 picture of ~11 MB decoded). */
  pictureFieldBytes: 15 * MB,
  /** The whole body of those actions ("additem" carries its picture twice). */
  pictureBodyBytes: 32 * MB,
  /** Any field of every other action. */
  fieldBytes: 8 * 1024,
  /** The whole body of every other action that needs a session, and of JSON and form-encoded bodies. */
  smallBody: 64 * 1024,
  /**
   * The whole body of an action that needs no session (login, sign-up, password
   * reset). Anyone may send these from anywhere, so they are kept small: filling
   * the body budget with them takes thousands of connections held at once.
   */
  openBody: 8 * 1024,
  /** The whole body of a card-token request (four short fields) and of a key pair request. */
  tokenBody: 4 * 1024,
  /** Text fields of one body. */
  fields: 40,
  /** A decoded picture. */
  pictureBytes: 10 * MB,
  /** Ordinary text fields (names, addresses, descriptions). */
  text: 250,
  longText: 2000,
};
