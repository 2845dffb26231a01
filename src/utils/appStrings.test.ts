/*
 * Guards the shared text table against accidental edits: its groups, the exact spacing of some
 * texts, the option rows and the pattern for amounts. The three addresses are compared with the
 * build settings instead of literals, so these checks hold whatever the settings contain. The last
 * two tests cover immutability at run time and key checking at compile time.
 */
import { appStrings } from './appStrings';
import { config } from '../config';

describe('appStrings', () => {
  it('holds the nineteen groups', () => {
    // Arrays and regular expressions also have typeof 'object', so the option rows and
    // `amountregx` must be filtered out to leave just the groups.
    const groups = Object.entries(appStrings)
      .filter(
        ([, v]) =>
          typeof v === 'object' && !Array.isArray(v) && !(v instanceof RegExp),
      )
      .map(([k]) => k);
    // Both sides are sorted, so moving a group is harmless while adding, removing or renaming one
    // fails.
    expect(groups.sort()).toEqual(
      [
        'permission',
        'signUp',
        'fogotPassword',
        'login',
        'home',
        'profile',
        'editProfile',
        'offer',
        'MyProducts',
        'addNewItem',
        'editOffer',
        'dsplayItem',
        'payment',
        'common',
        'addItemValidation',
        'editItem',
        'emptyMessages',
        'validation',
        'confirmPayment',
      ].sort(),
    );
  });

  it('keeps trailing spaces, the line break and the two password-length texts', () => {
    expect(appStrings.login.notmember).toBe('Not a member? ');
    expect(appStrings.login.alreadyMember).toBe('Already a member? ');
    expect(appStrings.common.termsNConditionlogin).toBe(
      'By clicking Sign Up, you are agreeing to the ',
    );
    // Splitting at the break exposes the space on each side of it, which would be easy to lose in
    // an edit.
    expect(appStrings.emptyMessages.noProducts.split('\n')).toEqual([
      'Sorry,No products found. ',
      ' Try refining your search.',
    ]);
    expect(appStrings.login.passwordLength).toBe(
      'Password should contain at least 8 characters',
    );
    expect(appStrings.validation.passwordLength).toBe(
      'Password should contain at least 8 characters.',
    );
  });

  it('takes the three addresses from the build settings', () => {
    expect(appStrings.TERMS_URL).toBe(config.termsUrl);
    expect(appStrings.PRIVACY_URL).toBe(config.privacyUrl);
    expect(appStrings.common.dummyImage).toBe(config.dummyImage);
  });

  it('lists the option rows', () => {
    expect(appStrings.types).toEqual([
      { label: 'New', value: '1' },
      { label: 'Used', value: '2' },
    ]);
    expect(appStrings.condition.map(r => `${r.label}=${r.value}`)).toEqual([
      'Perfect=1',
      'Good=2',
      'Average=3',
      'Bad=4',
    ]);
    const { year } = appStrings;
    expect(year).toHaveLength(31);
    expect(year[0]).toEqual({ label: '2023', value: '2' });
    expect(year[1]).toEqual({ label: '2022', value: '3' });
    expect(year[30]).toEqual({ label: '1993', value: '32' });
    // Label and value sum to 2025 in each row: 2023 + 2 at the top, 1993 + 32 at the end.
    year.forEach(r => expect(Number(r.label) + Number(r.value)).toBe(2025));
  });

  // The pattern has to accept half-typed amounts such as "12." and a lone ".", because it is
  // tested on each edit and not on a finished number.
  it.each([
    ['', true],
    ['.', true],
    ['12.', true],
    ['.5', true],
    ['12.50', true],
    ['0', true],
    ['1.2.3', false],
    ['-1', false],
    ['1,5', false],
    [' 1', false],
    ['1 ', false],
    ['1 2', false],
    ['a', false],
    ['١', false],
  ])('amountregx on %j gives %s', (text, matches) => {
    expect(appStrings.amountregx.test(text)).toBe(matches);
  });

  // Object.isFrozen looks at one level only, so a group and an option row are checked besides the
  // table itself.
  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(appStrings)).toBe(true);
    expect(Object.isFrozen(appStrings.login)).toBe(true);
    expect(Object.isFrozen(appStrings.year[0])).toBe(true);
  });

  it('rejects unknown keys at compile time', () => {
    // @ts-expect-error: no such key in the table
    expect(appStrings.login.noSuchKey).toBeUndefined();
    // @ts-expect-error: no such group
    expect(appStrings.noSuchGroup).toBeUndefined();
  });
});
