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

/** A positive number from the environment times `unit`; undefined when unset or not a positive number. */
function amount(text: string | undefined, unit: number): number | undefined {
  const n = Number(text);
  return text && Number.isFinite(n) && n > 0 ? Math.round(n * unit) : undefined;
}

/** Leaves out what the environment did not set, so the defaults fill it. */
function given<T extends object>(values: { [K in keyof T]: number | undefined }): Partial<T> {
  return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined)) as Partial<T>;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = Number(env.VARLO_PORT ?? env.PORT ?? 8080);
  return {
    host: env.VARLO_HOST || '127.0.0.1',
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8080,
    dataDir: env.VARLO_DATA_DIR || path.join(repoRoot, 'data'),
    webDist: env.VARLO_WEB_DIST || path.join(repoRoot, 'web', 'dist'),
    publicUrl: env.VARLO_PUBLIC_URL || '',
    testSwitches: env.VARLO_TEST_SWITCHES === '1',
    extraProducts: wholeCount(env.VARLO_SEED_PRODUCTS),
    timeouts: given<Timeouts>({
      headersMs: amount(env.VARLO_HEADERS_TIMEOUT, SECOND),
      requestMs: amount(env.VARLO_REQUEST_TIMEOUT, SECOND),
      idleMs: amount(env.VARLO_IDLE_TIMEOUT, SECOND),
      keepAliveMs: amount(env.VARLO_KEEP_ALIVE_TIMEOUT, SECOND),
      checkEveryMs: undefined,
    }),
    sessions: given<SessionRules>({
      idleMs: amount(env.VARLO_SESSION_IDLE_HOURS, HOUR),
      lifetimeMs: amount(env.VARLO_SESSION_LIFETIME_HOURS, HOUR),
    }),
    loginThrottle: given<LoginThrottle>({
      failuresPerName: amount(env.VARLO_LOGIN_FAILURES_PER_NAME, 1),
      failuresPerAddress: amount(env.VARLO_LOGIN_FAILURES_PER_ADDRESS, 1),
      failuresPerMember: amount(env.VARLO_LOGIN_FAILURES_PER_MEMBER, 1),
      windowMs: amount(env.VARLO_LOGIN_THROTTLE_MINUTES, MINUTE),
      knownMs: amount(env.VARLO_KNOWN_ADDRESS_DAYS, 24 * HOUR),
    }),
    clientLimits: given<ClientLimits>({
      bodyBudgetBytes: amount(env.VARLO_BODY_BUDGET_MB, MB),
      bodyShareBytes: amount(env.VARLO_BODY_SHARE_MB, MB),
      slowReaderMs: amount(env.VARLO_SLOW_READER_TIMEOUT, SECOND),
      signupsPerAddress: amount(env.VARLO_SIGNUPS_PER_ADDRESS, 1),
      signupWindowMs: amount(env.VARLO_SIGNUP_WINDOW_MINUTES, MINUTE),
      keyPairsPerAddress: amount(env.VARLO_KEY_PAIRS_PER_ADDRESS, 1),
      keyPairWindowMs: undefined,
      keyPairsPerHour: amount(env.VARLO_KEY_PAIRS_PER_HOUR, 1),
      listCacheBytes: amount(env.VARLO_LIST_CACHE_MB, MB),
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
