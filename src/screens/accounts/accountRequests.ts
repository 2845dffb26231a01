// Request fields of the account actions, in the order the server reads them.
// Each builder returns an ordered record; the client sends it as a multipart form.
import type { ProfileRecord } from '../../types/records';
import { textOf } from '../../utils/answerData';

export function loginFields(userName: string, password: string) {
  return { username: userName, password };
}

export type SignupForm = { userName: string; email: string; password: string };

/** The confirmation stays on the phone; the two constants are fixed. */
export function signupFields({ userName, email, password }: SignupForm) {
  return {
    login_name: userName,
    email,
    password,
    chk_newsletters: 0,
    ddlPlan: 22,
  };
}

export function forgotPasswordFields(email: string) {
  return { email };
}

export function changePasswordFields(current: string, next: string, retyped: string) {
  return { old_pwd: current, new_pwd: next, cfm_pwd: retyped };
}

/** The texts of the profile form. */
export type ProfileForm = {
  firstName: string;
  lastName: string;
  address: string;
  city: string;
  state: string;
  zip: string;
  fax: string;
  country: string;
  /** The PayPal e-mail address. */
  email: string;
  stripePublic: string;
  stripePrivate: string;
};

/** The form's first values, taken from the profile record. */
export function profileFormOf(record: ProfileRecord | null | undefined): ProfileForm {
  const r = record ?? {};
  return {
    firstName: textOf(r.first_name),
    lastName: textOf(r.last_name),
    address: textOf(r.address1),
    city: textOf(r.city),
    state: textOf(r.state),
    zip: textOf(r.zip),
    fax: textOf(r.fax),
    country: textOf(r.country),
    email: textOf(r.paypal_email),
    stripePublic: textOf(r.stripe_pub_key),
    stripePrivate: textOf(r.stripe_secret_key),
  };
}

/**
 * "updateprofile". The form does not show the second address line, the
 * phone, gender, web address or the member's own e-mail; they go back as the
 * record holds them so that an edit does not wipe them on the server.
 */
export function updateProfileFields(form: ProfileForm, record: ProfileRecord | null | undefined) {
  const r = record ?? {};
  const kept = (name: 'address2' | 'phone' | 'email' | 'gender' | 'weburl') => {
    const value: unknown = r[name];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  };
  return {
    first_name: form.firstName,
    last_name: form.lastName,
    address1: form.address,
    address2: kept('address2'),
    country: form.country,
    state: form.state,
    city: form.city,
    zip: form.zip,
    phone: kept('phone'),
    fax: form.fax,
    email: kept('email'),
    gender: kept('gender'),
    weburl: kept('weburl'),
    paypal_email: form.email,
    stripe_secret_key: form.stripePrivate,
    stripe_pub_key: form.stripePublic,
  };
}

/** "saveuserimage": the picture as bare base64 (no "data:" prefix). */
export function userImageFields(base64: string) {
  const comma = base64.startsWith('data:') ? base64.indexOf(',') : -1;
  return { profile_image: comma >= 0 ? base64.slice(comma + 1) : base64 };
}
