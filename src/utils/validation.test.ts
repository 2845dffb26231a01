/*
 * Runs each form's rule on a record that passes and on copies with one field changed, and checks
 * the messages that come back. A rule answers with one message per field, empty when the field
 * passes, and a status that is true when no message is set. checkRows and checkAllAbsent register
 * tests themselves, so they are called directly in a describe and not inside an it. The valid
 * records are shared by the tables and by the last block, which feeds the rules values that are
 * not texts. The e-mail and number readers have tables of their own, and the e-mail one is also
 * compared with a regular expression.
 */
import {
  AddNewDiraZoemValidation,
  AddNewSaleItemValidation,
  AddNewWishItemValidation,
  PasswordValidation,
  editProfileValidation,
  emailValidation,
  isBlank,
  isEmail,
  loginValidation,
  numericValue,
  signupValidation,
} from './validation';

type Result = Record<string, string | boolean>;
/**
 * Test name, fields to change, key of the message that should react, and that message. An empty
 * message marks a change that must still pass.
 */
type Row = [string, Record<string, string | undefined>, string, string];

/**
 * For each row: the valid record with one field changed must give exactly
 * that field's message, every other message empty, and status false.
 */
function checkRows(
  rule: (input: any) => Result,
  valid: Record<string, string>,
  rows: Row[],
) {
  // Proves the base record first, so that a failing row can be put down to its own change.
  it('passes the valid record with every message empty', () => {
    const result = rule(valid);
    expect(result.status).toBe(true);
    Object.entries(result)
      .filter(([k]) => k !== 'status')
      .forEach(([, v]) => expect(v).toBe(''));
  });

  it.each(rows)('%s', (_name, change, errorKey, message) => {
    // The change is laid over a fresh copy, so the shared valid record is the same for the next
    // row.
    const result = rule({ ...valid, ...change });
    expect(result[errorKey]).toBe(message);
    for (const [key, value] of Object.entries(result)) {
      if (key !== 'status' && key !== errorKey) {
        // The key is put on both sides so that a failure names the field that reacted when it
        // should not have.
        expect([key, value]).toEqual([key, '']);
      }
    }
    // Covers both kinds of row: price '2' expects an empty message and so status true, price '1.5'
    // expects a message and so status false.
    expect(result.status).toBe(message === '');
  });
}

/** Every field absent: each gets its blank message. */
function checkAllAbsent(rule: (input: any) => Result, expected: Result) {
  it('reports every field of an empty record as missing', () => {
    // The whole result is compared, so a message under a key missing from the expected list fails
    // as well.
    expect(rule({})).toEqual({ ...expected, status: false });
    expect(rule(undefined)).toEqual({ ...expected, status: false });
  });
}

/**
 * The user name is at the shortest length that passes, three characters. The one-character
 * password passes too: login asks only that it is not blank, unlike signup, which wants eight
 * characters.
 */
const loginValid = { userName: 'abc', password: 'x' };
const emailValid = { email: 'a@b.cd' };
/**
 * The password has exactly eight characters, the fewest that signup accepts, and the user name
 * shows that a space between letters is allowed.
 */
const signupValid = {
  userName: 'John Smith',
  email: 'john@mail.com',
  password: 'secret12',
  confirmPassword: 'secret12',
};
/**
 * Several values stand on the edge of their rule: the zip has five characters, the fax ten digits,
 * the country three letters and each Stripe key sixteen characters. One character less in any of
 * these is refused by a row below.
 */
const profileValid = {
  firstName: 'Mary Ann',
  lastName: 'Lee',
  address: '12 High Street',
  state: 'Ohio',
  city: 'Akron',
  zip: '44301',
  fax: '1234567890',
  country: 'USA',
  email: 'mary@pay.com',
  stripePublic: 'pk_test_12345678',
  stripePrivate: 'sk_test_12345678',
};
/**
 * The wish form has no year, price or shipping, so it cannot share the rows of the sale form and
 * has its own table.
 */
const wishValid = {
  title: 'Game console',
  brand: 'Sony',
  category: '2',
  type: 'Used',
  condition: 'Good',
  description: 'Any model',
};
/**
 * pass1 is the current password, pass2 the new one and pass3 the new one retyped. The spaces
 * inside are meant to pass, since only a space at either end is refused.
 */
const passwordValid = {
  pass1: 'old pass',
  pass2: 'new pass1',
  pass3: 'new pass1',
};

describe('blank and length', () => {
  // White space is meant in the wide sense of JavaScript's own trim: the no-break space, the byte
  // order mark, the line and paragraph separators and the wide spaces count as blank too.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['  \t\n\r\v\f', true],
    ['\u00a0\ufeff\u2028\u2029\u2003\u3000', true],
    [' a ', false],
    ['\u200b', false], // zero-width space is not white space
    [42, true], // not a text: read as empty
    [['abc'], true],
  ])('isBlank(%j) is %s', (text, blank) => {
    // The cast only quiets the type checker; the number and the array still reach isBlank as they
    // are.
    expect(isBlank(text as string)).toBe(blank);
  });
});

describe('loginValidation', () => {
  // Length is counted on the untrimmed text, so ' ab' has three characters and passes. Three
  // spaces are long enough as well, but they get the blank message, so blankness decides before
  // length.
  checkRows(loginValidation, loginValid, [
    [
      'space plus two letters has length 3',
      { userName: ' ab' },
      'userNameError',
      '',
    ],
    [
      'spaces only',
      { userName: '   ' },
      'userNameError',
      'Please enter your username',
    ],
    [
      'two characters',
      { userName: 'ab' },
      'userNameError',
      'Please enter a valid name',
    ],
    [
      'blank password',
      { password: ' ' },
      'passwordError',
      'Please enter your password',
    ],
  ]);
  checkAllAbsent(loginValidation, {
    userNameError: 'Please enter your username',
    passwordError: 'Please enter your password',
  });
});

describe('emailValidation', () => {
  // 'a@b' is refused because the domain needs a full stop followed by an ending of two or three
  // characters.
  checkRows(emailValidation, emailValid, [
    ['blank', { email: '' }, 'emailError', 'Please enter email id'],
    ['malformed', { email: 'a@b' }, 'emailError', 'Invalid email id'],
  ]);
  checkAllAbsent(emailValidation, { emailError: 'Please enter email id' });
});

describe('signupValidation', () => {
  // User names take unaccented letters and spaces, so 'John1' and 'José' get the same message
  // although both are long enough. The confirmation is compared exactly: a different case or one
  // trailing space is already a mismatch.
  checkRows(signupValidation, signupValid, [
    [
      'blank user name',
      { userName: ' ' },
      'userNameError',
      'Please enter a username',
    ],
    [
      'two-letter user name',
      { userName: 'Jo' },
      'userNameError',
      'Username should have atleast three characters',
    ],
    [
      'user name with a digit',
      { userName: 'John1' },
      'userNameError',
      'Please enter a valid username',
    ],
    [
      'accented user name',
      { userName: 'José' },
      'userNameError',
      'Please enter a valid username',
    ],
    ['blank e-mail', { email: '' }, 'emailError', 'Please enter email id'],
    ['bad e-mail', { email: 'john@mail' }, 'emailError', 'Invalid email id'],
    [
      'blank confirmation',
      { confirmPassword: '' },
      'confirmPasswordError',
      'Please re-enter the password',
    ],
    [
      'confirmation differs in case',
      { confirmPassword: 'Secret12' },
      'confirmPasswordError',
      'Password mismatch',
    ],
    [
      'confirmation with a trailing space',
      { confirmPassword: 'secret12 ' },
      'confirmPasswordError',
      'Password mismatch',
    ],
  ]);

  it('judges password length on the untrimmed text and the confirmation whatever the password gives', () => {
    // 'short' has five characters and fails on length, and the mismatch with 'other' is reported
    // beside it. The change-password form differs here: it leaves the confirmation alone until the
    // new password passes.
    const r = signupValidation({
      ...signupValid,
      password: 'short',
      confirmPassword: 'other',
    });
    expect(r.passwordError).toBe(
      'Password should contain at least 8 characters',
    );
    expect(r.confirmPasswordError).toBe('Password mismatch');
    // Six digits and two outer spaces make eight characters. Trimming first would leave six and
    // refuse the password.
    expect(
      signupValidation({
        ...signupValid,
        password: ' 123456 ',
        confirmPassword: ' 123456 ',
      }).status,
    ).toBe(true);
    // An empty password is also too short, but the blank message is the one given.
    expect(
      signupValidation({ ...signupValid, password: '', confirmPassword: 'x' })
        .passwordError,
    ).toBe('Please enter your password');
  });

  checkAllAbsent(signupValidation, {
    userNameError: 'Please enter a username',
    passwordError: 'Please enter your password',
    emailError: 'Please enter email id',
    confirmPasswordError: 'Please re-enter the password',
  });
});

describe('editProfileValidation', () => {
  // The refused values break one rule at a time: 'Al' is all letters but too short, "O'Neil" is
  // long enough but has an apostrophe. Some rows record a check that a field does not have: a last
  // name of one letter passes, and so does a zip of letters. A fax is ten digits with an optional
  // country code, so '+441234567890' reads as +44 and 1234567890. Several can be joined by commas,
  // but nothing may trail: '1234567890,' is refused.
  checkRows(editProfileValidation, profileValid, [
    [
      'blank first name',
      { firstName: '' },
      'firstNameError',
      'Please enter your first name.',
    ],
    [
      'short first name',
      { firstName: 'Al' },
      'firstNameError',
      'First name should contain at least 3 characters.',
    ],
    [
      'first name with apostrophe',
      { firstName: "O'Neil" },
      'firstNameError',
      'Please enter a valid first name.',
    ],
    [
      'blank last name',
      { lastName: ' ' },
      'lastNameError',
      'Please enter your last name.',
    ],
    [
      'one-letter last name has no length check',
      { lastName: 'L' },
      'lastNameError',
      '',
    ],
    [
      'last name with a digit',
      { lastName: 'Lee2' },
      'lastNameError',
      'Please enter a valid last name.',
    ],
    [
      'blank address',
      { address: '' },
      'addressError',
      'Please enter your address.',
    ],
    [
      'short address',
      { address: '12 A' },
      'addressError',
      'Address should contain at least 5 characters.',
    ],
    [
      'address starting with #',
      { address: '#12 High' },
      'addressError',
      'Please enter a valid address.',
    ],
    [
      'address starting with a comma',
      { address: ',12 High' },
      'addressError',
      '',
    ],
    ['blank city', { city: '' }, 'cityError', 'Please enter your city.'],
    [
      'short city',
      { city: 'Ak' },
      'cityError',
      'City should contain at least 3 characters.',
    ],
    [
      'city with hyphen',
      { city: 'Wilkes-Barre' },
      'cityError',
      'Please enter a valid city.',
    ],
    ['blank state', { state: '' }, 'stateError', 'Please enter your state.'],
    [
      'short state',
      { state: 'OH' },
      'stateError',
      'State should contain at least 3 characters.',
    ],
    [
      'state with digit',
      { state: 'Ohio1' },
      'stateError',
      'Please enter a valid state.',
    ],
    ['blank zip', { zip: '' }, 'zipError', 'Please enter your zip code.'],
    [
      'short zip',
      { zip: '4430' },
      'zipError',
      'Please enter a valid zip code.',
    ],
    ['zip of letters has no character check', { zip: 'ABCDE' }, 'zipError', ''],
    ['blank fax', { fax: '' }, 'faxError', 'Please enter your fax.'],
    [
      'two fax numbers with a comma',
      { fax: '1234567890,+441234567890' },
      'faxError',
      '',
    ],
    ['fax with country code', { fax: '+11234567890' }, 'faxError', ''],
    [
      'fax with a space inside',
      { fax: '12345 67890' },
      'faxError',
      'Please enter a valid fax.',
    ],
    [
      'fax of 9 digits',
      { fax: '123456789' },
      'faxError',
      'Please enter a valid fax.',
    ],
    [
      'fax with 4-digit prefix',
      { fax: '+123412345678901' },
      'faxError',
      'Please enter a valid fax.',
    ],
    [
      'fax with trailing comma',
      { fax: '1234567890,' },
      'faxError',
      'Please enter a valid fax.',
    ],
    [
      'blank country',
      { country: '' },
      'countryError',
      'Please enter your country name.',
    ],
    [
      'short country',
      { country: 'US' },
      'countryError',
      'Country should contain at least 3 characters.',
    ],
    [
      'country with a dot',
      { country: 'U.S.A' },
      'countryError',
      'Please enter a valid country name.',
    ],
    [
      'blank PayPal address',
      { email: '' },
      'emailError',
      'Please enter your paypal email id',
    ],
    [
      'bad PayPal address',
      { email: 'mary@pay' },
      'emailError',
      'Please enter a valid paypal email id',
    ],
    [
      'blank public key',
      { stripePublic: '' },
      'stripePublicError',
      'Please enter your stripe public key.',
    ],
    [
      '15-character public key',
      { stripePublic: 'pk_test_1234567' },
      'stripePublicError',
      'Please enter a valid stripe public key.',
    ],
    [
      'blank secret key',
      { stripePrivate: ' ' },
      'stripePrivateError',
      'Please enter your stripe private key.',
    ],
    [
      '15-character secret key',
      { stripePrivate: 'sk_test_1234567' },
      'stripePrivateError',
      'Please enter a valid stripe private key.',
    ],
  ]);
  // The e-mail field of this form is the PayPal address and has its own wording, so its texts
  // differ from those of signup for the same key.
  checkAllAbsent(editProfileValidation, {
    firstNameError: 'Please enter your first name.',
    lastNameError: 'Please enter your last name.',
    addressError: 'Please enter your address.',
    cityError: 'Please enter your city.',
    stateError: 'Please enter your state.',
    zipError: 'Please enter your zip code.',
    faxError: 'Please enter your fax.',
    countryError: 'Please enter your country name.',
    emailError: 'Please enter your paypal email id',
    stripePublicError: 'Please enter your stripe public key.',
    stripePrivateError: 'Please enter your stripe private key.',
  });
});

/**
 * Base record of both the sale and the DiraZoem tables. A shipping charge of '0' passes, while a
 * price has to be at least 2, and the description runs over two lines to show that a line break is
 * allowed.
 */
const swapValid = {
  title: 'Road Bike',
  brand: 'Acme',
  category: '4',
  type: 'New',
  condition: 'Good',
  year: '2019',
  price: '25',
  shipping: '0',
  description: 'Blue frame\n21 gears',
};

/**
 * Rows for the fields that the two item forms share. There are two texts for a bad price,
 * differing only in the final full stop: '1.5', '-5' and '.' give the one without it, 'abc' and '
 * 5' the one with it, so the texts have to match to the last character. Shipping has no lower
 * limit like the price: '.5' passes there and is refused as a price. A description needs a letter
 * somewhere, on any line: '12 34' fails, and '12\n34\n5a' passes through its last line.
 */
const swapRows: Row[] = [
  ['blank title', { title: ' ' }, 'titleError', 'Please enter the title'],
  [
    'short title',
    { title: 'TV' },
    'titleError',
    'Title should contain at least 3 characters',
  ],
  [
    'title with digit',
    { title: 'iPhone 12' },
    'titleError',
    'Please enter a valid title',
  ],
  ['blank brand', { brand: '' }, 'brandError', 'Please enter the brand name'],
  [
    'one-letter brand',
    { brand: 'X' },
    'brandError',
    'Brand should contain at least 2 characters',
  ],
  [
    'brand with ampersand',
    { brand: 'H&M' },
    'brandError',
    'Please enter a valid brand name',
  ],
  [
    'no category',
    { category: '' },
    'categoryError',
    'Please select the category',
  ],
  ['no type', { type: '' }, 'typeError', 'Please select the type'],
  [
    'no condition',
    { condition: '' },
    'conditionError',
    'Please select the condition',
  ],
  ['no year', { year: '' }, 'yearError', 'Please select the year'],
  [
    'blank price',
    { price: '' },
    'priceError',
    'Please enter the price per item',
  ],
  ['price 1.5', { price: '1.5' }, 'priceError', 'Please enter a valid price'],
  ['price 2', { price: '2' }, 'priceError', ''],
  ['price 2. reads as 2', { price: '2.' }, 'priceError', ''],
  ['price .5', { price: '.5' }, 'priceError', 'Please enter a valid price'],
  [
    'price lone full stop',
    { price: '.' },
    'priceError',
    'Please enter a valid price',
  ],
  [
    'negative price',
    { price: '-5' },
    'priceError',
    'Please enter a valid price',
  ],
  [
    'price of letters is no number',
    { price: 'abc' },
    'priceError',
    'Please enter a valid price.',
  ],
  [
    'price starting with a space',
    { price: ' 5' },
    'priceError',
    'Please enter a valid price.',
  ],
  // A strict reading: "1x" is no number, so it is never below 2.
  ['price 1x is not read as 1', { price: '1x' }, 'priceError', ''],
  ['price 0x1 is not read as hexadecimal', { price: '0x1' }, 'priceError', ''],
  [
    'blank shipping',
    { shipping: '' },
    'shippingError',
    'Please enter the shipping charge',
  ],
  [
    'shipping lone full stop',
    { shipping: '.' },
    'shippingError',
    'Please enter a valid shipping charge',
  ],
  [
    'shipping starting with a letter',
    { shipping: 'free' },
    'shippingError',
    'Please enter a valid shipping charge',
  ],
  ['shipping .5', { shipping: '.5' }, 'shippingError', ''],
  [
    'blank description',
    { description: '\n' },
    'descriptionError',
    'Please enter the item description',
  ],
  [
    'description of digits and spaces',
    { description: '12 34' },
    'descriptionError',
    'Please enter a valid description.',
  ],
  [
    'one letter on a later line',
    { description: '12\n34\n5a' },
    'descriptionError',
    '',
  ],
];

describe('AddNewSaleItemValidation', () => {
  // Quantity is added to a copy of the shared record, because this form requires it and would
  // refuse the record without it. The shared rows then run again under this rule, followed by the
  // rows for quantity.
  checkRows(AddNewSaleItemValidation, { ...swapValid, quantity: '3' }, [
    ...swapRows,
    [
      'blank quantity',
      { quantity: ' ' },
      'quantityError',
      'Please enter the quantity',
    ],
    [
      'quantity is only tested for blank',
      { quantity: 'lots' },
      'quantityError',
      '',
    ],
  ]);
  // quantityError is the one key that this list has beyond the list of the DiraZoem form.
  checkAllAbsent(AddNewSaleItemValidation, {
    titleError: 'Please enter the title',
    brandError: 'Please enter the brand name',
    categoryError: 'Please select the category',
    typeError: 'Please select the type',
    conditionError: 'Please select the condition',
    yearError: 'Please select the year',
    priceError: 'Please enter the price per item',
    shippingError: 'Please enter the shipping charge',
    descriptionError: 'Please enter the item description',
    quantityError: 'Please enter the quantity',
  });
});

describe('AddNewDiraZoemValidation', () => {
  // The shared table runs unchanged, so changing a message in only one of the two forms breaks the
  // tests of one of them.
  checkRows(AddNewDiraZoemValidation, swapValid, swapRows);
  it('has no quantity field', () => {
    // The rows above would not notice an extra quantityError, since they accept any other key as
    // long as its message is empty.
    expect(AddNewDiraZoemValidation(swapValid)).not.toHaveProperty(
      'quantityError',
    );
  });
  checkAllAbsent(AddNewDiraZoemValidation, {
    titleError: 'Please enter the title',
    brandError: 'Please enter the brand name',
    categoryError: 'Please select the category',
    typeError: 'Please select the type',
    conditionError: 'Please select the condition',
    yearError: 'Please select the year',
    priceError: 'Please enter the price per item',
    shippingError: 'Please enter the shipping charge',
    descriptionError: 'Please enter the item description',
  });
});

describe('AddNewWishItemValidation', () => {
  // This form is looser about characters than the sale form: 'PS 5' passes as a title and 'H&M' as
  // a brand, where the sale form refuses a digit or an ampersand. It has no separate text for
  // length either, so 'TV' and 'X' get the general message. The description still needs a letter,
  // which '2020!' lacks.
  checkRows(AddNewWishItemValidation, wishValid, [
    ['blank title', { title: '' }, 'titleError', 'Please enter the title'],
    [
      'short title gives the valid message',
      { title: 'TV' },
      'titleError',
      'Please enter a valid title',
    ],
    ['title with digits passes', { title: 'PS 5' }, 'titleError', ''],
    ['blank brand', { brand: '' }, 'brandError', 'Please enter the brand name'],
    [
      'one-letter brand gives the valid message',
      { brand: 'X' },
      'brandError',
      'Please enter a valid brand name',
    ],
    ['brand with ampersand passes', { brand: 'H&M' }, 'brandError', ''],
    [
      'no category',
      { category: '' },
      'categoryError',
      'Please select the category',
    ],
    ['no type', { type: '' }, 'typeError', 'Please select the type'],
    [
      'no condition',
      { condition: '' },
      'conditionError',
      'Please select the condition',
    ],
    [
      'blank description',
      { description: '' },
      'descriptionError',
      'Please enter the item description',
    ],
    [
      'description without letters',
      { description: '2020!' },
      'descriptionError',
      'Please enter a valid description.',
    ],
  ]);
  checkAllAbsent(AddNewWishItemValidation, {
    titleError: 'Please enter the title',
    brandError: 'Please enter the brand name',
    categoryError: 'Please select the category',
    typeError: 'Please select the type',
    conditionError: 'Please select the condition',
    descriptionError: 'Please enter the item description',
  });
});

describe('PasswordValidation', () => {
  // Rows that spoil the new password change pass3 along with it, so that the two stay equal and a
  // mismatch cannot play a part. 'abcdefg' has seven characters, one too few. Spaces at the ends
  // are refused for the current password and for the new one alike.
  checkRows(PasswordValidation, passwordValid, [
    [
      'blank current',
      { pass1: '' },
      'oldpassError',
      'Please enter your current password',
    ],
    [
      'current with trailing space',
      { pass1: 'old ' },
      'oldpassError',
      'Password should not start or ends with space.',
    ],
    [
      'current with leading space',
      { pass1: ' old' },
      'oldpassError',
      'Password should not start or ends with space.',
    ],
    [
      'blank new',
      { pass2: '', pass3: '' },
      'newpassError',
      'Please enter your new password',
    ],
    [
      'new with leading space',
      { pass2: ' new pass1', pass3: ' new pass1' },
      'newpassError',
      'Password should not start or ends with space.',
    ],
    [
      'new of 7 characters',
      { pass2: 'abcdefg', pass3: 'abcdefg' },
      'newpassError',
      'Password should contain at least 8 characters.',
    ],
    [
      'blank confirmation',
      { pass3: '' },
      'confirmPassError',
      'Please retype your new password',
    ],
    [
      'confirmation differs',
      { pass3: 'new pass2' },
      'confirmPassError',
      'Passwords do not match, please retype.',
    ],
  ]);

  it('leaves the confirmation unjudged while the new password fails', () => {
    // Blank, different and absent: each of these would earn a message if the confirmation were
    // judged, so an empty one shows that it was skipped.
    for (const pass3 of ['', 'whatever', undefined]) {
      const r = PasswordValidation({ pass1: 'old', pass2: 'abcdefg', pass3 });
      expect(r.newpassError).toBe(
        'Password should contain at least 8 characters.',
      );
      expect(r.confirmPassError).toBe('');
      expect(r.status).toBe(false);
    }
  });

  it('reports every field of an empty record but the unjudged confirmation', () => {
    // The confirmation is missing too, but the new password has already failed as blank, so no
    // message asks for it. Status is false all the same.
    expect(PasswordValidation({})).toEqual({
      oldpassError: 'Please enter your current password',
      newpassError: 'Please enter your new password',
      confirmPassError: '',
      status: false,
    });
  });
});

describe('e-mail language', () => {
  it.each([
    'a@b.cd',
    'john.smith@mail.com',
    'j_s-1@sub.mail.org',
    'user@my-site.com',
    'a@b-c.de',
    'a@b.c.de',
    'a.b-c@d.e-f.gh',
    'x@y.co.uk',
    'a@b.cd.efg',
    'A1@B2.C3D',
  ])('accepts %s', address => {
    expect(isEmail(address)).toBe(true);
  });

  it.each([
    '',
    '@b.cd',
    'a@',
    'a@b',
    'a@b.c',
    'a@b.info',
    'a@b-cd', // last separator must be a full stop
    'a@b.cd-ef',
    'a..b@c.de',
    'a@b..cd',
    '.a@b.cd',
    'a.@b.cd',
    'a@.b.cd',
    'a@b.cd.',
    'a@@b.cd',
    'a@b@c.de',
    'a b@c.de',
    'a+b@c.de',
    ' a@b.cd',
    'a@b.cd ',
    'é@b.cd',
    'a@b.c d',
    'a-.b@c.de',
  ])('refuses %j', address => {
    expect(isEmail(address)).toBe(false);
  });

  it('agrees with the written pattern on every short text over a small alphabet', () => {
    // Safe to run the backtracking pattern here: the texts are short.
    const written = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;
    // One or two characters of each kind the pattern tells apart: word characters, both separators
    // and the @.
    const alphabet = ['a', '_', '.', '-', '@', '1'];
    let texts = [''];
    let checked = 0;
    for (let size = 1; size <= 7; size++) {
      // Each text of the last size is extended by each of the six characters, so texts holds one
      // size at a time: 6, then 36, and 279,936 at size seven.
      texts = texts.flatMap(prefix => alphabet.map(c => prefix + c));
      for (const text of texts) {
        if (isEmail(text) !== written.test(text)) {
          // A plain throw stops at the first difference and names the text, without an expect call
          // for each of some 336,000 texts.
          throw new Error(`disagrees on ${JSON.stringify(text)}`);
        }
        checked++;
      }
    }
    // Sizes one to seven give 335,922 texts and sizes one to six only 55,986, so a loop cut short
    // by one size fails here.
    expect(checked).toBeGreaterThan(300_000);
  });

  it('answers quickly for a long input that makes backtracking patterns explode', () => {
    // Exponential for /^\w+([\.-]?\w+)*@.../: many word characters, no "@".
    const hostile = 'a'.repeat(50_000) + '!';
    // Here the long run stands after the @ and the text ends in a full stop, so the refusal is
    // settled only at the last character.
    const hostileDomain = 'a@' + 'a'.repeat(50_000) + '.';
    // A valid address of 200,007 characters with 50,000 separators on each side of the @: length
    // alone is no ground for refusal.
    const long = 'a.'.repeat(50_000) + 'a@' + 'b-'.repeat(50_000) + 'b.com';
    expect(isEmail(hostile)).toBe(false);
    expect(isEmail(hostileDomain)).toBe(false);
    expect(isEmail(long)).toBe(true);
  });
});

describe('numericValue', () => {
  // A number here is an optional sign and digits with at most one full stop and at least one
  // digit. Outer spaces are ignored: ' 2.5 ' reads as 2.5, although the price field refuses ' 5'.
  // Forms that JavaScript's Number would take, such as '1e3', '0x10' and 'Infinity', give null,
  // and so does the empty text, which Number would read as 0.
  it.each([
    ['2', 2],
    [' 2.5 ', 2.5],
    ['2.', 2],
    ['.5', 0.5],
    ['-1', -1],
    ['+3', 3],
    ['.', null],
    ['', null],
    ['1e3', null],
    ['0x10', null],
    ['1.5abc', null],
    ['1,5', null],
    ['Infinity', null],
    ['1.2.3', null],
  ])('%j reads as %p', (text, value) => {
    expect(numericValue(text)).toBe(value);
  });
});

describe('fields that are not texts', () => {
  // Each rule beside a record it accepts. A rule is covered by the checks below only when it is
  // listed here.
  const ruleSets: [string, (input: any) => Result, Record<string, string>][] = [
    ['loginValidation', loginValidation, loginValid],
    ['emailValidation', emailValidation, emailValid],
    ['signupValidation', signupValidation, signupValid],
    ['editProfileValidation', editProfileValidation, profileValid],
    [
      'AddNewSaleItemValidation',
      AddNewSaleItemValidation,
      { ...swapValid, quantity: '3' },
    ],
    ['AddNewDiraZoemValidation', AddNewDiraZoemValidation, swapValid],
    ['AddNewWishItemValidation', AddNewWishItemValidation, wishValid],
    ['PasswordValidation', PasswordValidation, passwordValid],
  ];
  // Some of these would pass if they were turned into text: 12345678 has eight characters, and the
  // array around 'secret12' becomes 'secret12' itself. They must count as empty instead.
  const oddValues: [string, unknown][] = [
    ['a number', 12345678],
    ['zero', 0],
    ['NaN', NaN],
    ['null', null],
    ['an object', { text: 'secret12' }],
    ['an array', ['secret12']],
    ['true', true],
    ['false', false],
  ];

  describe.each(ruleSets)('%s', (_name, rule, valid) => {
    it.each(oddValues)(
      'reads %s in any one field as the empty text',
      (_what, odd) => {
        // The expected result is the rule's own answer to the empty text, so this loop needs no
        // messages written out and holds for any rule in the list. The key on both sides names the
        // field when the two differ.
        for (const key of Object.keys(valid)) {
          expect([key, rule({ ...valid, [key]: odd })]).toEqual([
            key,
            rule({ ...valid, [key]: '' }),
          ]);
        }
      },
    );

    it.each(oddValues)(
      'reads %s in every field as an empty record',
      (_what, odd) => {
        // Keeps the field names of the valid record and gives each of them the same odd value.
        const allOdd = Object.fromEntries(
          Object.keys(valid).map(key => [key, odd]),
        );
        expect(rule(allOdd)).toEqual(rule({}));
      },
    );

    // These entries are not all arrays, so Jest hands each over whole: [valid] arrives as an array
    // with a good record in it, and the rule must not look inside.
    it.each([null, 7, 'userName', [valid]])(
      'reads the input %j, not a record, as an empty one',
      input => {
        expect(rule(input)).toEqual(rule({}));
      },
    );
  });
});
