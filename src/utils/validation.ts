// Form rules. Each rule set checks every field on its own and returns one
// message per field (empty when it passes) and `status`, true when all pass.
// A rule set never throws: a field that is not a text (a number from a server
// record, null, an object) reads as the empty text, and so does every field of
// an input that is not a record.
// Every check here runs in time linear in the text's length.
import { appStrings } from './appStrings';
import { isRecord, messageText } from './answerData';

type Text = string | null | undefined;

const t = appStrings;

/** Absent or not a text, or nothing left after trimming JavaScript white space. */
export function isBlank(text: Text): boolean {
  return typeof text !== 'string' || text.trim() === '';
}

/** UTF-16 units of the text as typed (not trimmed). */
function len(text: Text): number {
  return text == null ? 0 : text.length;
}

function isWordChar(c: number): boolean {
  return (
    (c >= 48 && c <= 57) || // 0-9
    (c >= 65 && c <= 90) || // A-Z
    (c >= 97 && c <= 122) || // a-z
    c === 95 // _
  );
}

function isLetter(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/** Only A-Z, a-z and the plain space. */
export function isLettersOnly(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (!isLetter(c) && c !== 32) {
      return false;
    }
  }
  return true;
}

/** At least one letter A-Z or a-z anywhere. */
export function hasLetter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    if (isLetter(text.charCodeAt(i))) {
      return true;
    }
  }
  return false;
}

type RunScan = { runs: number; lastSep: number; lastRunLength: number };

/**
 * Reads word-character runs separated by single "." or "-" (never first,
 * last or doubled). Returns null when the text is not of that shape.
 */
function scanRuns(text: string): RunScan | null {
  let runs = 0;
  let runLength = 0;
  let lastSep = -1;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (isWordChar(c)) {
      if (runLength === 0) {
        runs++;
      }
      runLength++;
    } else if (c === 46 || c === 45) {
      if (runLength === 0) {
        return null; // leading or doubled separator
      }
      lastSep = c;
      runLength = 0;
    } else {
      return null;
    }
  }
  if (runLength === 0) {
    return null; // empty, or a trailing separator
  }
  return { runs, lastSep, lastRunLength: runLength };
}

/**
 * The e-mail language: a local part of word runs joined by single "." or
 * "-", one "@", then a domain of two or more such runs whose last separator
 * is "." and whose last run has 2 or 3 word characters.
 */
export function isEmail(text: string): boolean {
  const at = text.indexOf('@');
  if (at < 0 || text.indexOf('@', at + 1) >= 0) {
    return false;
  }
  if (scanRuns(text.slice(0, at)) == null) {
    return false;
  }
  const domain = scanRuns(text.slice(at + 1));
  return (
    domain != null &&
    domain.runs >= 2 &&
    domain.lastSep === 46 &&
    domain.lastRunLength >= 2 &&
    domain.lastRunLength <= 3
  );
}

/** Comma-separated numbers of 10 digits, each optionally led by "+" and 1-3 digits. */
export function isPhoneList(text: string): boolean {
  return text.split(',').every(part => {
    let digits = part;
    if (part.charCodeAt(0) === 43) {
      digits = part.slice(1);
      if (digits.length < 11 || digits.length > 13) {
        return false;
      }
    } else if (part.length !== 10) {
      return false;
    }
    for (let i = 0; i < digits.length; i++) {
      if (!isDigit(digits.charCodeAt(i))) {
        return false;
      }
    }
    return true;
  });
}

/** First character is a letter, digit, ' . - , or white space. */
function startsLikeAddress(text: string): boolean {
  return /^[A-Za-z0-9'.\-\s,]/.test(text);
}

/** First character is a digit or a full stop. */
function startsLikeNumber(text: string): boolean {
  return /^[0-9.]/.test(text);
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The text read strictly as a decimal number; null when it is not one. */
export function numericValue(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

function isBelow(text: string, bound: number): boolean {
  const value = numericValue(text);
  return value != null && value < bound;
}

/** One check of a field: its message when the text fails, else false. */
type Check = (text: string) => string | false;

/** Runs blank then each check in turn; the first failure gives the message. */
function field(raw: Text, blankMessage: string, ...checks: Check[]): string {
  const value = messageText(raw);
  if (isBlank(value)) {
    return blankMessage;
  }
  for (const check of checks) {
    const message = check(value);
    if (message) {
      return message;
    }
  }
  return '';
}

const minLength =
  (n: number, message: string): Check =>
  text =>
    len(text) < n && message;
const lettersOnly =
  (message: string): Check =>
  text =>
    !isLettersOnly(text) && message;
const email =
  (message: string): Check =>
  text =>
    !isEmail(text) && message;

/** The input's fields; an input that is not a record has none. */
function fieldsOf<T extends object>(input: T | undefined): Partial<T> {
  return isRecord<T>(input) ? input : {};
}

function withStatus<T extends Record<string, string>>(
  errors: T,
): T & { status: boolean } {
  return {
    ...errors,
    status: Object.values(errors).every(message => message === ''),
  };
}

export type LoginInput = { userName?: Text; password?: Text };

export function loginValidation(input: LoginInput = {}) {
  const f = fieldsOf(input);
  return withStatus({
    userNameError: field(
      f.userName,
      'Please enter your username',
      minLength(3, 'Please enter a valid name'),
    ),
    passwordError: field(f.password, t.login.enterPassword),
  });
}

export type EmailInput = { email?: Text };

export function emailValidation(input: EmailInput = {}) {
  const f = fieldsOf(input);
  return withStatus({
    emailError: field(
      f.email,
      t.login.enterEmail,
      email(t.login.incorrectEmail),
    ),
  });
}

export type SignupInput = {
  userName?: Text;
  email?: Text;
  password?: Text;
  confirmPassword?: Text;
};

export function signupValidation(input: SignupInput = {}) {
  const f = fieldsOf(input);
  return withStatus({
    userNameError: field(
      f.userName,
      'Please enter a username',
      minLength(3, 'Username should have atleast three characters'),
      lettersOnly('Please enter a valid username'),
    ),
    passwordError: field(
      f.password,
      t.login.enterPassword,
      minLength(8, t.login.passwordLength),
    ),
    emailError: field(
      f.email,
      t.login.enterEmail,
      email(t.login.incorrectEmail),
    ),
    confirmPasswordError: field(
      f.confirmPassword,
      t.login.renterPassword,
      text => text !== messageText(f.password) && t.login.passwordMismatch,
    ),
  });
}

export type EditProfileInput = {
  firstName?: Text;
  lastName?: Text;
  address?: Text;
  state?: Text;
  city?: Text;
  zip?: Text;
  fax?: Text;
  country?: Text;
  email?: Text;
  stripePublic?: Text;
  stripePrivate?: Text;
};

export function editProfileValidation(input: EditProfileInput = {}) {
  const f = fieldsOf(input);
  const p = t.editProfile;
  return withStatus({
    firstNameError: field(
      f.firstName,
      p.enterName,
      minLength(3, p.invalidNameLength),
      lettersOnly(p.invalidName),
    ),
    lastNameError: field(
      f.lastName,
      p.enterLastName,
      lettersOnly(p.invalidLastName),
    ),
    addressError: field(
      f.address,
      p.enterAddress,
      minLength(5, p.addressLength),
      text => !startsLikeAddress(text) && p.validAdress,
    ),
    cityError: field(
      f.city,
      p.entercity,
      minLength(3, p.validcitylength),
      lettersOnly(p.validcity),
    ),
    stateError: field(
      f.state,
      p.enterState,
      minLength(3, p.validStateLength),
      lettersOnly(p.validState),
    ),
    zipError: field(f.zip, p.enterZip, minLength(5, p.validZip)),
    faxError: field(
      f.fax,
      p.enterfax,
      text => !isPhoneList(text) && p.validfax,
    ),
    countryError: field(
      f.country,
      p.enterCountry,
      minLength(3, p.validCountrylength),
      lettersOnly(p.validCountry),
    ),
    emailError: field(
      f.email,
      'Please enter your paypal email id',
      email('Please enter a valid paypal email id'),
    ),
    stripePublicError: field(
      f.stripePublic,
      p.enterstripe,
      minLength(16, p.validstripe),
    ),
    stripePrivateError: field(
      f.stripePrivate,
      p.enterStripePrivate,
      minLength(16, p.validStripePrivate),
    ),
  });
}

export type SwapItemInput = {
  title?: Text;
  brand?: Text;
  category?: Text;
  type?: Text;
  condition?: Text;
  year?: Text;
  price?: Text;
  shipping?: Text;
  description?: Text;
};

export type SaleItemInput = SwapItemInput & { quantity?: Text };

export type WishItemInput = {
  title?: Text;
  brand?: Text;
  category?: Text;
  type?: Text;
  condition?: Text;
  description?: Text;
};

const a = t.addItemValidation;

function descriptionError(description: Text): string {
  return field(
    description,
    a.descriptionError,
    text => !hasLetter(text) && a.validDescriptionError,
  );
}

function swapItemErrors(input: SwapItemInput) {
  const f = fieldsOf(input);
  return {
    titleError: field(
      f.title,
      a.titleError,
      minLength(3, a.validTitleLengthError),
      lettersOnly(a.validTitleError),
    ),
    brandError: field(
      f.brand,
      a.brandError,
      minLength(2, a.validBrandLengthError),
      lettersOnly(a.validBrandError),
    ),
    categoryError: field(f.category, a.categoryError),
    typeError: field(f.type, a.typeError),
    conditionError: field(f.condition, a.conditionError),
    yearError: field(f.year, a.yearError),
    priceError: field(
      f.price,
      a.priceError,
      text => (text === '.' || isBelow(text, 2)) && a.validpriceError,
      text => !startsLikeNumber(text) && 'Please enter a valid price.',
    ),
    shippingError: field(
      f.shipping,
      a.shippingError,
      text => text === '.' && a.validshippingError,
      text => !startsLikeNumber(text) && a.validshippingError,
    ),
    descriptionError: descriptionError(f.description),
  };
}

export function AddNewSaleItemValidation(input: SaleItemInput = {}) {
  const f = fieldsOf(input);
  return withStatus({
    ...swapItemErrors(input),
    quantityError: field(f.quantity, a.quantityError),
  });
}

export function AddNewDiraZoemValidation(input: SwapItemInput = {}) {
  return withStatus(swapItemErrors(input));
}

export function AddNewWishItemValidation(input: WishItemInput = {}) {
  const f = fieldsOf(input);
  return withStatus({
    titleError: field(f.title, a.titleError, minLength(3, a.validTitleError)),
    brandError: field(f.brand, a.brandError, minLength(2, a.validBrandError)),
    categoryError: field(f.category, a.categoryError),
    typeError: field(f.type, a.typeError),
    conditionError: field(f.condition, a.conditionError),
    descriptionError: descriptionError(f.description),
  });
}

export type PasswordInput = { pass1?: Text; pass2?: Text; pass3?: Text };

const edgeSpace: Check = text =>
  (text.startsWith(' ') || text.endsWith(' ')) && t.validation.passwordSpace;

export function PasswordValidation(input: PasswordInput = {}) {
  const f = fieldsOf(input);
  const v = t.validation;
  const newpassError = field(
    f.pass2,
    v.enterNewPassword,
    edgeSpace,
    minLength(8, v.passwordLength),
  );
  return withStatus({
    oldpassError: field(f.pass1, v.enteroldPassword, edgeSpace),
    newpassError,
    // Only judged once the new password itself passes.
    confirmPassError:
      newpassError === ''
        ? field(
            f.pass3,
            v.enterConfirmPassword,
            text => text !== messageText(f.pass2) && v.passwordNoMatch,
          )
        : '',
  });
}
