import { formParts } from '../../services/apiManager';
import {
  changePasswordFields,
  forgotPasswordFields,
  loginFields,
  profileFormOf,
  signupFields,
  updateProfileFields,
  userImageFields,
} from './accountRequests';

const formPairs = formParts;

const record = {
  first_name: 'Ada',
  last_name: 'Byron',
  address1: '12 Crescent Road',
  address2: 'Flat 3',
  city: 'London',
  state: 'Surrey',
  country: 'United Kingdom',
  zip: 12345,
  phone: '0123456789',
  fax: '9876543210',
  email: 'ada@home.org',
  paypal_email: 'pay@ada.org',
  stripe_pub_key: 'pk_test_1234567890abcd',
  stripe_secret_key: 'sk_test_1234567890wxyz',
  gender: 'F',
  weburl: 'https://ada.org',
};

describe('account request fields', () => {
  it.each([
    ['login', formPairs(loginFields('ada', 'secret12')), [['username', 'ada'], ['password', 'secret12']]],
    [
      'register: fixed newsletter and plan, no confirmation',
      formPairs(signupFields({ userName: 'ada', email: 'a@b.co', password: 'secret12' })),
      [
        ['login_name', 'ada'],
        ['email', 'a@b.co'],
        ['password', 'secret12'],
        ['chk_newsletters', '0'],
        ['ddlPlan', '22'],
      ],
    ],
    ['forgotpassword', formPairs(forgotPasswordFields('a@b.co')), [['email', 'a@b.co']]],
    [
      'change_password',
      formPairs(changePasswordFields('old', 'newer', 'again')),
      [['old_pwd', 'old'], ['new_pwd', 'newer'], ['cfm_pwd', 'again']],
    ],
  ])('%s', (_name, pairs, expected) => {
    expect(pairs).toEqual(expected);
  });

  it('updateprofile sends the 16 fields in order, keeping what the form does not show', () => {
    const form = { ...profileFormOf(record), email: 'new@pay.org', city: 'Bath' };
    expect(formPairs(updateProfileFields(form, record))).toEqual([
      ['first_name', 'Ada'],
      ['last_name', 'Byron'],
      ['address1', '12 Crescent Road'],
      ['address2', 'Flat 3'],
      ['country', 'United Kingdom'],
      ['state', 'Surrey'],
      ['city', 'Bath'],
      ['zip', '12345'],
      ['phone', '0123456789'],
      ['fax', '9876543210'],
      ['email', 'ada@home.org'],
      ['gender', 'F'],
      ['weburl', 'https://ada.org'],
      ['paypal_email', 'new@pay.org'],
      ['stripe_secret_key', 'sk_test_1234567890wxyz'],
      ['stripe_pub_key', 'pk_test_1234567890abcd'],
    ]);
  });

  it('updateprofile sends the hidden fields empty when the record lacks them', () => {
    const fields = updateProfileFields(profileFormOf({}), {});
    expect(Object.keys(fields)).toHaveLength(16);
    expect(Object.values(fields).every(value => value === '')).toBe(true);
    expect(updateProfileFields(profileFormOf(null), null).email).toBe('');
  });

  it('the form starts from the record, numbers as text, missing fields empty', () => {
    expect(profileFormOf({ zip: 560001, first_name: 'Ada' })).toEqual({
      firstName: 'Ada',
      lastName: '',
      address: '',
      city: '',
      state: '',
      zip: '560001',
      fax: '',
      country: '',
      email: '',
      stripePublic: '',
      stripePrivate: '',
    });
    // the member's own e-mail is not the form's PayPal address
    expect(profileFormOf({ email: 'own@x.org' }).email).toBe('');
  });

  it.each([
    ['iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
  ])('saveuserimage sends bare base64 (%s)', (input, sent) => {
    expect(userImageFields(input)).toEqual({ profile_image: sent });
  });
});
