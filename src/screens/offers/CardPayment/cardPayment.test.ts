/*
 * Checks the parts under the card forms without rendering anything: field validation and expiry
 * lists, the offer's amount and payment fields, and the outcomes of a card-token request. The
 * validation group fixes the clock, because the code under test reads today's date by default. The
 * token group replaces the global fetch in each test, so every outcome comes from an answer built
 * on the spot.
 */
import { formParts } from '../../../services/apiManager';
import { appStrings } from '../../../utils/appStrings';
import type { CardDetails, OfferRecord } from '../../../types/records';
import { cardTokenBody, requestCardToken } from './cardToken';
import { config } from '../../../config';
import { isSessionEnded, startNewSession } from '../../../services/sessionScope';
import { deferred } from '../../../test/fakeApi';
import { offerPayTitle, offerSwapIds, offerPaymentFields } from './cardPayment';
import { offerPaymentAmount } from '../offerLogic';
import { monthList, validateFields, yearList } from './cardValidation';

const v = appStrings.validation;
/**
 * Passes every check at the fixed date; the table rows below override just the field or two they
 * are about.
 */
const good: CardDetails = { number: '4242424242424242', exp_month: '12', exp_year: '2030', cvc: '123' };

describe('validateFields', () => {
  // The device clock: 15 May 2026.
  beforeEach(() => {
    // Date counts months from 0, so 4 is May. The call takes effect only under Jest's fake timers.
    jest.setSystemTime(new Date(2026, 4, 15, 12, 0, 0));
  });

  // Each row gives the changed fields and the errors they cause. With the clock in May 2026, month
  // 4 is below 5 and has expired, month 5 is still good, and in 2027 the month is not compared at
  // all.
  it.each<[string, Partial<CardDetails>, Partial<Record<keyof CardDetails, string>>]>([
    ['a good card', {}, {}],
    ['15 digits', { number: '424242424242424' }, { number: v.validCardNo }],
    ['a blank inside the number', { number: '4242 42424242424' }, { number: v.validCardNo }],
    ['letters in the number', { number: '42424242424242ab' }, { number: v.validCardNo }],
    ['only blanks as number', { number: '   ' }, { number: v.thisfeildisRequired }],
    ['no year, a month', { exp_year: '' }, { exp_year: v.thisfeildisRequired }],
    ['no month', { exp_month: '' }, { exp_month: v.thisfeildisRequired }],
    ['this year, last month', { exp_year: '2026', exp_month: '4' }, { exp_month: v.monthexpired }],
    ['this year, January', { exp_year: '2026', exp_month: '1' }, { exp_month: v.monthexpired }],
    ['this year, this month', { exp_year: '2026', exp_month: '5' }, {}],
    ['this year, next month', { exp_year: '2026', exp_month: '6' }, {}],
    ['next year, January', { exp_year: '2027', exp_month: '1' }, {}],
    ['a CVV of 2 digits', { cvc: '12' }, { cvc: v.validcvv }],
    ['a CVV with a letter', { cvc: '12a' }, { cvc: v.validcvv }],
    ['an empty CVV', { cvc: '' }, { cvc: v.thisfeildisRequired }],
  ])('%s', (_name, change, expected) => {
    // The expected errors are laid over four empty ones, so a row also proves that the untouched
    // fields stay without a message.
    expect(validateFields({ ...good, ...change })).toEqual({
      number: '',
      exp_year: '',
      exp_month: '',
      cvc: '',
      ...expected,
    });
  });

  it('reports all four fields at once', () => {
    expect(validateFields({ number: '1', exp_month: '', exp_year: '', cvc: '1' })).toEqual({
      number: v.validCardNo,
      exp_year: v.thisfeildisRequired,
      exp_month: v.thisfeildisRequired,
      cvc: v.validcvv,
    });
  });

  it('lists this year of the clock and the 29 after it', () => {
    const years = yearList();
    expect(years).toHaveLength(30);
    expect(years[0]).toBe('2026');
    // 30 entries with this year included: 2026 + 29 = 2055.
    expect(years[29]).toBe('2055');
    expect(monthList).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
  });
});

describe('offer payment amounts', () => {
  // The order of the two amounts makes no difference, the fraction is dropped (15.25 gives 15,
  // 7.99 gives 7), and a missing amount counts as 0. Numbers and numeric text are both taken.
  it.each<[unknown, unknown, number]>([
    ['10.50', '25.75', 15],
    ['25.75', '10.50', 15],
    ['.5', '0', 0],
    ['0', '100', 100],
    [20, '100', 80],
    [undefined, '7.99', 7],
  ])('give %p, take %p: %p', (give, take, amount) => {
    const offer = { nAmountGive: give, nAmountTake: take } as OfferRecord;
    expect(offerPaymentAmount(offer)).toBe(amount);
    expect(offerPayTitle(offer)).toBe(`Pay $${amount}`);
  });

  it('joins the other side ids, empty when there are none', () => {
    // Number and text ids may be mixed in one list.
    expect(offerSwapIds({ swap_id_user_array: [4, '9'] })).toBe('4,9');
    expect(offerSwapIds({ swap_id_user_array: [] })).toBe('');
    expect(offerSwapIds({})).toBe('');
    // A value that is not a list counts as an empty one instead of throwing.
    expect(offerSwapIds({ swap_id_user_array: 'junk' as any })).toBe('');
  });

  it('sends swap_id, amount, token and other_userid in order', () => {
    const fields = offerPaymentFields(
      { nAmountGive: '10.50', nAmountTake: '25.75', swap_id_user_array: [3] },
      'tok_1',
      '17',
    );
    // formParts turns the object into text pairs, so this pins the order of the keys as well as
    // the values; the amount 15 goes out as "15".
    expect(formParts(fields)).toEqual([
      ['swap_id', '3'],
      ['amount', '15'],
      ['token', 'tok_1'],
      ['other_userid', '17'],
    ]);
  });
});

describe('requestCardToken', () => {
  // Builds a fetch that answers with one status and one body. The token client decides by the
  // body, so the status serves only to make each case realistic.
  const answer = (status: number, body: unknown) =>
    jest.fn(async () => ({ status, ok: status < 300, json: async () => body }) as unknown as Response);

  it('posts the card form-encoded with the publishable key', async () => {
    const fetchMock = answer(200, { id: 'tok_9', object: 'token' });
    (global as any).fetch = fetchMock;
    await expect(requestCardToken('pk_test_1', good)).resolves.toEqual({ kind: 'token', id: 'tok_9' });
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/v1\/tokens$/);
    expect(init.method).toBe('POST');
    expect(init.headers).toMatchObject({
      Authorization: 'Bearer pk_test_1',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    expect(new URLSearchParams(String(init.body)).get('card[number]')).toBe(good.number);
    // The brackets in the names are encoded too, as %5B and %5D, and the fields keep a fixed
    // order.
    expect(cardTokenBody(good)).toBe(
      'card%5Bnumber%5D=4242424242424242&card%5Bexp_month%5D=12&card%5Bexp_year%5D=2030&card%5Bcvc%5D=123',
    );
  });

  // An error in the body outweighs an id beside it. Text that fails to parse is still an answer,
  // hence "refused", while a fetch that rejects is "noAnswer". Each mock is made by a function, so
  // it is built only when its row runs.
  it.each<[string, () => jest.Mock, string]>([
    ['a refused card (402 body)', () => answer(402, { error: { message: 'declined' } }), 'refused'],
    ['an unknown key (401 body)', () => answer(401, { error: { message: 'bad key' } }), 'refused'],
    ['a 200 with an error', () => answer(200, { id: 'tok', error: {} }), 'refused'],
    ['an answer without id', () => answer(200, {}), 'refused'],
    ['a body that is not JSON', () => jest.fn(async () => ({ status: 502, json: async () => JSON.parse('<html>') })), 'refused'],
    ['a dropped connection', () => jest.fn(async () => Promise.reject(new TypeError('Network request failed'))), 'noAnswer'],
  ])('%s', async (_name, make, kind) => {
    (global as any).fetch = make();
    expect((await requestCardToken('pk', good)).kind).toBe(kind);
  });

  it('a service that never answers gives no answer after the time limit', async () => {
    let signal: AbortSignal | undefined;
    (global as any).fetch = jest.fn((_url: string, init: RequestInit) => {
      signal = init.signal as AbortSignal;
      // This promise ignores the abort signal and never settles, so only the time limit itself can
      // end the wait.
      return new Promise<never>(() => {});
    });
    const asked = requestCardToken('pk', good);
    await jest.advanceTimersByTimeAsync(config.requestTimeoutMs);
    await expect(asked).resolves.toEqual({ kind: 'noAnswer' });
    // The limit also aborts the request instead of merely no longer waiting for it.
    expect(signal?.aborted).toBe(true);
  });

  it('a token that arrives after a sign-out or sign-in is dropped, so no payment follows it', async () => {
    const late = deferred<Response>();
    (global as any).fetch = jest.fn(() => late.promise);
    // The catch is attached at once, so the rejection is handled from the start; it turns the
    // expected error into a plain text to compare.
    const asked = requestCardToken('pk', good).catch(error => (isSessionEnded(error) ? 'session ended' : error));
    // The request noted its session when it was called. Starting a new one while fetch is still
    // pending makes the late token belong to a past session.
    startNewSession();
    late.resolve({ status: 200, json: async () => ({ id: 'tok_1' }) } as unknown as Response);
    await expect(asked).resolves.toBe('session ended');
  });
});
