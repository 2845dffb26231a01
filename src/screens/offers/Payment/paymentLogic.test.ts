/*
 * Checks the purchase rules as plain functions, without rendering a screen or sending a request.
 * Tables of inputs pin down the edges of the quantity, address and amount rules. The last cases
 * fix how the request is laid out and how a profile is merged into typed text.
 */
import { formParts } from '../../../services/apiManager';
import { appStrings } from '../../../utils/appStrings';
import {
  acceptsQuantityEdit,
  buySaleItemFields,
  checkQuantity,
  EMPTY_ADDRESS,
  fillFromProfile,
  itemPerCost,
  ShippingAddress,
  totalShown,
  validateFields,
} from './paymentLogic';

const v = appStrings.validation;
const e = appStrings.editProfile;
/**
 * Passes every check, so each row below can change a single field and own the resulting error. The
 * zip shows that letters are allowed as long as a digit is present.
 */
const good: ShippingAddress = {
  address1: '1 Main Street',
  address2: '',
  country: 'New Zealand',
  state: 'Otago',
  city: 'Dunedin',
  zip: 'ab12',
  phone: '0211234567',
};

describe('quantity field', () => {
  // This rule judges each edit, not the final value: the empty text must be accepted or the field
  // could not be cleared. A lone "0" is refused because the first digit must be 1 to 9.
  it.each([
    ['', true],
    ['12', true],
    ['1', true],
    ['0', false],
    ['012', false],
    ['-1', false],
    ['1a', false],
    ['1.5', false],
  ])('%p taken: %p', (text, taken) => {
    expect(acceptsQuantityEdit(text)).toBe(taken);
  });
});

describe('address check', () => {
  // The rows sit on the limits: a zip needs at least 4 characters, so "123" fails, and a phone
  // takes 10 to 12 digits, so 12 pass and 13 fail.
  it.each<[string, Partial<ShippingAddress>, Partial<ReturnType<typeof validateFields>>]>([
    ['a good address', {}, {}],
    ['blank line 1', { address1: '  ' }, { address1Error: v.thisfeildisRequired }],
    ['a two-letter country', { country: 'NZ' }, { countryError: e.validCountry }],
    ['an accented country', { country: 'Perú' }, { countryError: e.validCountry }],
    ['a blank state', { state: ' ' }, { stateError: v.thisfeildisRequired }],
    ['a state with a digit', { state: 'Area 51' }, { stateError: e.validState }],
    ['a short city', { city: 'Ab' }, { cityError: e.validcity }],
    ['four letters as zip', { zip: 'abcd' }, { zipError: 'Please enter a valid zip code' }],
    ['three digits as zip', { zip: '123' }, { zipError: 'Please enter a valid zip code' }],
    ['a zip with a blank', { zip: '12 34' }, { zipError: 'Please enter a valid zip code' }],
    ['six digits as zip', { zip: '123456' }, {}],
    ['a 12-digit phone', { phone: '021123456789' }, {}],
    ['a phone with a plus', { phone: '+6421123456' }, { phoneError: v.enterValidPhone }],
    ['13 digits as phone', { phone: '0211234567890' }, { phoneError: v.enterValidPhone }],
    ['no phone', { phone: '' }, { phoneError: v.thisfeildisRequired }],
  ])('%s', (_name, change, expected) => {
    // Compares all seven entries, so a change to one field must not raise an error on another.
    expect(validateFields({ ...good, ...change })).toEqual({
      address1Error: '',
      address2Error: '',
      countryError: '',
      stateError: '',
      cityError: '',
      zipError: '',
      phoneError: '',
      ...expected,
    });
  });
});

describe('quantity against stock', () => {
  // Stock may be a number or text and is compared by its whole part: "12.99" counts as 12. Wanting
  // exactly the stock is allowed, and a stock of 1 gives the singular noun in either form.
  it.each<[string, unknown, ReturnType<typeof checkQuantity>]>([
    ['', 5, { ok: false, fieldError: v.pleaseRequiredQuantity }],
    ['  ', 5, { ok: false, fieldError: v.pleaseRequiredQuantity }],
    ['3', '2', { ok: false, barMessage: 'Only 2 products available' }],
    ['2', '1', { ok: false, barMessage: 'Only 1 product available' }],
    ['2', 1, { ok: false, barMessage: 'Only 1 product available' }],
    ['2', '2', { ok: true }],
    ['1', '12.99', { ok: true }],
  ])('want %p of %p', (wanted, quantity, expected) => {
    expect(checkQuantity(wanted, { quantity: quantity as any })).toEqual(expected);
  });
});

describe('amounts', () => {
  // Sent costs cut each part before adding, so 0.1 and 0.2 send "0". Shown totals add first and
  // round to the longer fraction, which turns the floating-point sum 0.30000000000000004 into
  // "0.3".
  it.each<[unknown, unknown, string, string]>([
    ['10.75', '2.50', '12', '13.25'],
    ['0.1', '0.2', '0', '0.3'],
    [20, 5, '25', '25'],
    ['19.90', '0', '19', '19.9'],
    ['7', undefined, '7', '7'],
    ['abc', '1', '1', ''],
  ])('price %p shipping %p: sends %p, shows %p', (price, shipping, cost, shown) => {
    const product = { price: price as any, shipping: shipping as any };
    expect(itemPerCost(product)).toBe(cost);
    expect(totalShown(product)).toBe(shown);
  });

  it('shows nothing while the record is missing', () => {
    expect(totalShown(null)).toBe('');
  });

  it('sends the 14 purchase fields in order, the cost twice and the record values as received', () => {
    // formParts turns the fields into name and value pairs, so the comparison below covers their
    // order as well as their content. The record's stock of 4 is not sent; the wanted "2" is.
    const fields = formParts(
      buySaleItemFields(41, 3, { ...good, address2: 'Flat 2' }, '2', { price: '10.75', shipping: '2.50', quantity: 4 }),
    );
    expect(fields).toEqual([
      ['saleid', '41'],
      ['type', '3'],
      ['vAddress1', '1 Main Street'],
      ['vAddress2', 'Flat 2'],
      ['vCity', 'Dunedin'],
      ['vState', 'Otago'],
      ['vCountry', 'New Zealand'],
      ['nZip', 'ab12'],
      ['vPhone', '0211234567'],
      ['quantityREQD', '2'],
      ['amount', '12'],
      ['total', '12'],
      ['points', '10.75'],
      ['total_points', '2.50'],
    ]);
  });
});

describe('fillFromProfile', () => {
  it('takes every non-empty profile value and keeps the rest', () => {
    const typed = { ...EMPTY_ADDRESS, address1: 'typed 1', address2: 'typed 2', city: 'Typed' };
    // Covers both kinds of gap, an empty text and an undefined value, and a numeric zip, which
    // must come out as text.
    expect(
      fillFromProfile(typed, { address1: 'Profile 1', address2: '', city: undefined, zip: 9016, phone: '021' }),
    ).toEqual({ ...typed, address1: 'Profile 1', zip: '9016', phone: '021' });
  });
});
