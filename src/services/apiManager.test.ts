/*
 * Checks the request layer from building a request to settling its answer, mostly by calling
 * `apiManager` against a fake server and inspecting what that server received. The storage, the
 * session and the fake server are shared module state, so the order of saving a key, starting a
 * session and sending a request matters within a test. Failures fall into two groups that callers
 * treat differently: no usable answer, which `apiAnswer` turns into undefined, and an ended
 * session, which rejects from both functions.
 */
import { Platform } from 'react-native';
import { apiAnswer, apiManager, buildRequest, isNoAnswer } from './apiManager';
import { isSessionEnded, startNewSession } from './sessionScope';
import { config } from '../config';
import { apiEndpoints } from './apiEndpoints';
import { saveAuthToken, removeAllKeys } from './storage';
import { deferred, mockApi } from '../test/fakeApi';

// Returns the promise so that Jest waits for the wipe; a key left by an earlier test would
// otherwise appear in `Auth-Key`.
beforeEach(() => removeAllKeys());

describe('endpoint table', () => {
  it('has 33 keys for 32 actions, both user-products keys on one address', () => {
    const urls = Object.values(apiEndpoints);
    expect(urls).toHaveLength(33);
    // The set folds the two user-products keys into one address, hence 32 from 33. A new endpoint
    // means raising both numbers.
    expect(new Set(urls).size).toBe(32);
    expect(apiEndpoints.USER_PRODUCTS).toBe(apiEndpoints.userProducts);
    expect(apiEndpoints.login).toMatch(/^https?:\/\/.+\/api\/index\.php\?action_type=login$/);
  });
});

describe('request kinds', () => {
  // The presence of `data` decides whether there is a form body. The method is matched by exact
  // case: 'get' gives a GET, while 'GET' falls through to POST.
  it.each([
    // [label, options, method, has body, content type]
    ['form', { data: { a: 'x' } }, 'POST', true, undefined],
    ['form headers named', { paramsType: 'formData', data: { a: 'x' } }, 'POST', true, undefined],
    ['bodiless', {}, 'POST', false, 'application/json'],
    ['bodiless ignores params', { params: { q: '1' } }, 'POST', false, 'application/json'],
    ['"get" is a GET', { method: 'get' }, 'GET', false, 'application/json'],
    ['"GET" is a POST', { method: 'GET' }, 'POST', false, 'application/json'],
  ])('%s', async (_label, options, method, hasBody, contentType) => {
    const api = mockApi({ offerinbox: { status: 1 } });
    await apiManager({ endPoint: 'offerinbox', ...(options as object) });
    const [call] = api.calls;
    expect(call.method).toBe(method);
    expect(call.body !== undefined).toBe(hasBody);
    // With a form body the platform writes the type and its boundary.
    expect(call.headers['Content-Type']).toBe(contentType);
    expect(call.headers).toMatchObject({
      Accept: 'application/json',
      'Device-Id': '',
      'Device-Token': '',
      'Device-Type': Platform.OS,
    });
  });

  // The query's fields, read back the way a server reads them.
  const queryOf = (url: string) => [...new URLSearchParams(url.slice(url.indexOf('?') + 1))];

  // The fields are compared after decoding, so a value holding "&" or "=" must come back as one
  // field rather than split into several. An empty value is kept as a field, and `action_type`
  // stays first.
  it.each([
    [
      'a GET carries params as its query, encoded',
      { method: 'get', params: { q: 'a b&c=d', 'näme': '€/?#', n: '' } },
      [['q', 'a b&c=d'], ['näme', '€/?#'], ['n', '']],
    ],
    ['a GET without params', { method: 'get' }, []],
    ['a GET with no fields', { method: 'get', params: {} }, []],
    ['a POST ignores params', { params: { q: '1' } }, []],
  ])('%s', (_label, options, fields) => {
    const { url } = buildRequest({ endPoint: 'deleteAccount', ...(options as object) }, '');
    expect(url.startsWith(apiEndpoints.deleteAccount)).toBe(true);
    expect(queryOf(url)).toEqual([['action_type', 'delete_profile'], ...fields]);
  });

  it('sends form fields in order, numbers as decimal text', async () => {
    const api = mockApi({ login: { status: 1 } });
    await apiManager({
      endPoint: 'login',
      data: { username: 'ann', price: 12.5, qty: 0, missing: undefined },
    });
    // Zero must survive as '0' and not be taken for a missing value; undefined is sent as an empty
    // text, so the field itself remains.
    expect(api.calls[0].fields).toEqual([
      ['username', 'ann'],
      ['price', '12.5'],
      ['qty', '0'],
      ['missing', ''],
    ]);
  });

  it('reads the stored key anew for every call', async () => {
    const api = mockApi({ offerinbox: { status: 1 } });
    await apiManager({ endPoint: 'offerinbox' });
    // The next call must still see this key though its write may be unfinished, so reads have to
    // queue behind earlier writes.
    saveAuthToken('fresh-key'); // not awaited, as the login page does
    await apiManager({ endPoint: 'offerinbox' });
    expect(api.calls.map(c => c.headers['Auth-Key'])).toEqual(['', 'fresh-key']);
  });
});

describe('answers', () => {
  // Refusals by the server arrive as ordinary answers, so callers must look at `status`
  // themselves; only the HTTP code and the parsing decide between resolve and reject.
  it('resolves any 2xx answer, whatever its status says', async () => {
    mockApi({ login: { status: 0, error: 'Wrong password' } });
    await expect(apiManager({ endPoint: 'login' })).resolves.toEqual({ status: 0, error: 'Wrong password' });
  });

  it.each([401, 500])('rejects on HTTP %i, whatever the body', async httpStatus => {
    // The body claims success, which shows that the HTTP code alone causes the rejection.
    mockApi({ login: { httpStatus, body: { status: 1 } } });
    await expect(apiManager({ endPoint: 'login' })).rejects.toThrow(`HTTP ${httpStatus}`);
  });

  it('rejects a body that is not JSON instead of crashing', async () => {
    mockApi({ login: { httpStatus: 200, body: '<html>oops' } });
    await expect(apiManager({ endPoint: 'login' })).rejects.toThrow();
  });

  it('rejects a dropped connection', async () => {
    // An action without a handler in the fake server fails the way a lost connection does.
    mockApi({});
    await expect(apiManager({ endPoint: 'login' })).rejects.toThrow('Network request failed');
  });

  // apiAnswer: what apiManager resolves, and undefined where it rejects.
  it.each([
    ['an answer', { status: 0, error: 'x' }, { status: 0, error: 'x' }],
    ['a JSON null body', { httpStatus: 200, body: 'null' }, null],
    ['HTTP 500', { httpStatus: 500, body: { status: 1 } }, undefined],
    ['a body that is not JSON', { httpStatus: 200, body: '<html>oops' }, undefined],
  ])('apiAnswer with %s', async (_label, handler, expected) => {
    // A JSON null is a real answer and stays null, so callers can tell it from undefined, which
    // stands for no usable answer.
    mockApi({ login: handler as never });
    await expect(apiAnswer({ endPoint: 'login' })).resolves.toEqual(expected);
  });

  it('apiAnswer with a dropped connection is undefined', async () => {
    mockApi({});
    await expect(apiAnswer({ endPoint: 'login' })).resolves.toBeUndefined();
  });
});

describe('the session and the time limit', () => {
  // What the awaited call settles with, as 'answer', 'no answer' or 'session ended'.
  const outcome = (call: Promise<unknown>) =>
    call.then(
      () => 'answer',
      error => (isSessionEnded(error) ? 'session ended' : isNoAnswer(error) ? 'no answer' : String(error)),
    );

  it.each([
    ['an answer', (late: ReturnType<typeof deferred<object>>) => late.resolve({ status: 1 })],
    ['a failure', (late: ReturnType<typeof deferred<object>>) => late.reject(new TypeError('Network request failed'))],
  ])('%s that arrives after a sign-out or sign-in fails as "session ended", for apiAnswer too', async (_label, settle) => {
    const late = deferred<object>();
    const api = mockApi({ makeofferview: () => late.promise as never });
    const asked = outcome(apiManager({ endPoint: 'MAKE_OFFER_VIEW' }));
    const answered = outcome(apiAnswer({ endPoint: 'MAKE_OFFER_VIEW' }));
    // Lets the key reads finish so that both requests are really sent; ending the session earlier
    // would test the unsent case below instead.
    await jest.advanceTimersByTimeAsync(0);
    expect(api.calls).toHaveLength(2);
    startNewSession();
    settle(late);
    // Success and failure end alike here, and `apiAnswer` rejects instead of giving undefined, so
    // a page can't mistake a changed session for a failed load.
    expect(await asked).toBe('session ended');
    expect(await answered).toBe('session ended');
  });

  it('a request whose session ends while its key is read is not sent', async () => {
    const api = mockApi({ make_offer_payment: { status: 1 } });
    await saveAuthToken('alice-key');
    // Not awaited: the call is still reading its key when the session changes on the next line.
    const asked = outcome(apiManager({ endPoint: 'OFFER_PAYMENT' }));
    // Signing out and in starts the next member's writes behind the read.
    startNewSession();
    saveAuthToken('carla-key');
    expect(await asked).toBe('session ended');
    // Had the request gone on, a payment asked for in one session could have left under the key of
    // the next. The call after this shows that the new session sends normally with its own key.
    expect(api.calls).toHaveLength(0);
    await apiManager({ endPoint: 'OFFER_PAYMENT' });
    expect(api.calls.map(call => call.headers['Auth-Key'])).toEqual(['carla-key']);
  });

  it('a request with no answer within the time limit fails as no answer, and apiAnswer gives undefined', async () => {
    const signals: AbortSignal[] = [];
    // This promise never settles, even when the signal aborts, so the outcome must come from the
    // time limit itself and not from fetch reacting to the abort.
    mockApi({ offerinbox: () => new Promise<never>(() => {}) });
    const fetchMock = (global as any).fetch;
    // Wraps the fake fetch to collect each request's abort signal. It has to follow `mockApi`,
    // whose fetch it passes the calls on to.
    (global as any).fetch = jest.fn((url: string, init: RequestInit) => {
      signals.push(init.signal as AbortSignal);
      return fetchMock(url, init);
    });
    const asked = outcome(apiManager({ endPoint: 'offerinbox' }));
    const answered = apiAnswer({ endPoint: 'offerinbox' });
    // One millisecond short of the limit nothing is aborted; the single millisecond added next
    // must trip both requests.
    await jest.advanceTimersByTimeAsync(config.requestTimeoutMs - 1);
    expect(signals.map(signal => signal.aborted)).toEqual([false, false]);
    await jest.advanceTimersByTimeAsync(1);
    expect(await asked).toBe('no answer');
    await expect(answered).resolves.toBeUndefined();
    expect(signals.map(signal => signal.aborted)).toEqual([true, true]);
  });
});

describe('logs', () => {
  it('never carry the key, a form field or a secret of the answer', async () => {
    const lines: string[] = [];
    // Objects are turned into JSON before being kept, so a secret nested inside a logged object is
    // found as well.
    const log = jest.spyOn(console, 'log').mockImplementation((...args) => {
      lines.push(args.map(a => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
    await saveAuthToken('SESSION-KEY-123');
    mockApi({
      login: { status: 1, data: { auth_key: 'NEW-KEY-456', stripe_secret_key: 'sk_live_9' } },
      change_password: { httpStatus: 500, body: {} }, // action name, as the fake server sees it
    });
    await apiManager({ endPoint: 'login', data: { password: 'hunter2' } });
    await apiManager({ endPoint: 'CHANGE_PASSWORD', data: { new_password: 'p4ss' } }).catch(() => {});
    // No handler exists for this action, so the call fails as a dropped connection. Its token
    // travels in the address, which covers logging of the query.
    await apiManager({ endPoint: 'deleteAccount', method: 'get', params: { token: 'q-789' } }).catch(() => {});
    log.mockRestore();
    // Each call writes two lines, an 'api' one and then an 'APIManager' one, whether it succeeds,
    // gets HTTP 500 or loses its connection. Checking this first keeps the search below from
    // passing merely because nothing was logged.
    expect(lines.map(l => l.split(' ')[0])).toEqual(['api', 'APIManager', 'api', 'APIManager', 'api', 'APIManager']);
    for (const secret of ['SESSION-KEY-123', 'NEW-KEY-456', 'sk_live_9', 'hunter2', 'p4ss', 'q-789']) {
      expect(lines.join('\n')).not.toContain(secret);
    }
  });
});
