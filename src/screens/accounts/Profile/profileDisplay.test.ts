import {
  addressLines,
  faxText,
  feedbackCounts,
  maskSecretKey,
  nameUnderPicture,
} from './profileDisplay';

describe('profile display', () => {
  it.each([
    ['sk_test_1234567890ab', '\u2022'.repeat(16) + '90ab'],
    ['abcd', 'abcd'],
    ['ab', 'ab'],
    ['', ''],
    [undefined, ''],
  ])('masks the secret key %p', (key, shown) => {
    expect(maskSecretKey(key)).toBe(shown);
  });

  it('address lines: "-" without a first line, the second line always', () => {
    expect(
      addressLines({ address1: '1 Main St', address2: 'Apt 2', city: 'Pune', state: 'MH', country: 'India', zip: 411001 }),
    ).toEqual(['1 Main St Apt 2 Pune', 'MH India 411001', '']);
    expect(addressLines({ state: 'MH', country: 'India', zip: '411001' })).toEqual([
      '-',
      'MH India 411001',
      '',
    ]);
  });

  it('fax and name fall back', () => {
    expect(faxText({ fax: '' })).toBe('-');
    expect(faxText({ fax: 12345 })).toBe('12345');
    expect(nameUnderPicture({ first_name: 'Ada' }, 'ada99')).toBe('Ada');
    expect(nameUnderPicture({ first_name: '' }, 'ada99')).toBe('ada99');
    expect(nameUnderPicture({}, undefined)).toBe('');
  });

  it('feedback counts as they come, 0 for "nil"', () => {
    expect(
      feedbackCounts({ no_of_satisfied_customers: 4, no_of_dissatisfied_customers: '1', no_of_neutral_customers: 0 }),
    ).toEqual({ satisfied: '4', unsatisfied: '1', neutral: '0' });
    expect(feedbackCounts('nil')).toEqual({ satisfied: '0', unsatisfied: '0', neutral: '0' });
  });
});
