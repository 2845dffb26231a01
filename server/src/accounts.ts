import { createSession, endExpiredSessions, endOtherSessions, hashPassword, verifyPassword } from './auth';
import { writeInSession, type Action, type Ctx, type Urls } from './context';
import { now, type DB } from './db';
import { fail, ok } from './envelope';
import { decodePicture, deleteImage, storeImage } from './images';
import { field, isBlank, isEmail, tooLong } from './text';
import { isKnownPair } from './tokens';

export type UserRow = {
  id: number;
  login_name: string;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  address1: string;
  address2: string;
  city: string;
  state: string;
  country: string;
  zip: string;
  phone: string;
  fax: string;
  gender: string;
  weburl: string;
  paypal_email: string;
  stripe_pub_key: string;
  stripe_secret_key: string;
  image_id: string | null;
  satisfied: number;
  dissatisfied: number;
  neutral: number;
  left_at: string | null;
};

export function getUser(db: DB, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** "Valid" when the member's two Stripe keys are a pair that the card-token service issued. */
export function stripeStatus(db: DB, user: Pick<UserRow, 'stripe_pub_key' | 'stripe_secret_key'>): string {
  return isKnownPair(db, user.stripe_pub_key, user.stripe_secret_key) ? 'Valid' : '';
}

/** The member's own profile. Only ever sent to the member it describes. */
export function profileRecord(db: DB, user: UserRow, urls: Urls) {
  return {
    userid: user.id,
    login_name: user.login_name,
    first_name: user.first_name,
    last_name: user.last_name,
    address1: user.address1,
    address2: user.address2,
    city: user.city,
    state: user.state,
    country: user.country,
    zip: user.zip,
    phone: user.phone,
    fax: user.fax,
    email: user.email,
    gender: user.gender,
    weburl: user.weburl,
    paypal_email: user.paypal_email,
    stripe_pub_key: user.stripe_pub_key,
    stripe_secret_key: user.stripe_secret_key,
    stripe_status: stripeStatus(db, user),
    profile_image: urls.picture(user.image_id, urls.dummyProfile),
    no_of_satisfied_customers: user.satisfied,
    no_of_dissatisfied_customers: user.dissatisfied,
    no_of_neutral_customers: String(user.neutral),
  };
}

const LOGIN_NAME = /^[A-Za-z]{3,50}$/;
const MAX_PASSWORD = 128;

function tryAgainIn(what: string, ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60000));
  return `${what} Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

const subjectOf = (userId: number) => `member ${userId}`;

const login: Action = {
  auth: false,
  keepsLists: true,
  async handle({ db, fields, urls, passwords, sessionRules }) {
    const username = field(fields, 'username').trim();
    const password = field(fields, 'password');
    if (isBlank(username) || password === '') {
      return fail('Please enter your username and password');
    }
    const user = tooLong(username) || password.length > MAX_PASSWORD
      ? undefined
      : (db
          .prepare('SELECT * FROM users WHERE login_name = ? OR email = ?')
          .get(username, username) as UserRow | undefined);
    // Tries count against the member (by login name or e-mail alike), or
    // the name typed when there is no such member, and against the address;
    // each is counted before its password is checked.
    const subject = user ? subjectOf(user.id) : `name ${username.toLowerCase()}`;
    const wait = passwords.reserve(subject);
    if (wait > 0) {
      return fail(tryAgainIn('Too many failed logins.', wait));
    }
    const good = await verifyPassword(password, user?.password_hash ?? null);
    if (!user || !good) {
      return fail('Invalid username or password');
    }
    passwords.succeeded(subject);
    endExpiredSessions(db, sessionRules);
    return ok({
      auth_key: createSession(db, user.id),
      userid: user.id,
      useremail: user.email,
      userFName: user.first_name,
      loginname: user.login_name,
      stripe_status: stripeStatus(db, user),
      profile_image: urls.picture(user.image_id, urls.dummyProfile),
    });
  },
};

const register: Action = {
  auth: false,
  async handle({ db, fields, signUp }) {
    const name = field(fields, 'login_name').trim();
    const email = field(fields, 'email').trim();
    const password = field(fields, 'password');
    if (!LOGIN_NAME.test(name)) {
      return fail('The username must be 3 to 50 letters');
    }
    if (!isEmail(email)) {
      return fail('Invalid email id');
    }
    if (password.length < 8 || password.length > MAX_PASSWORD) {
      return fail('Password should contain at least 8 characters');
    }
    // chk_newsletters and ddlPlan are accepted; the stand-in has no newsletter or plans.
    const taken = () => {
      const row = db
        .prepare('SELECT login_name = ? COLLATE NOCASE AS sameName FROM users WHERE login_name = ? OR email = ?')
        .get(name, name, email) as { sameName: number } | undefined;
      return row && fail(row.sameName ? 'This username is already taken' : 'This email id is already registered');
    };
    const early = taken();
    if (early) {
      return early;
    }
    // Each sign-up costs a password hash: one address gets a few.
    const wait = await signUp();
    if (wait > 0) {
      return fail(tryAgainIn('Too many sign-ups from this address.', wait));
    }
    const hash = await hashPassword(password);
    // Sign-ups with the same name or address may have been hashing meanwhile:
    // the first to write wins, the others are told what is taken.
    try {
      db.prepare('INSERT INTO users (login_name, email, password_hash, created_at) VALUES (?, ?, ?, ?)').run(
        name,
        email,
        hash,
        now(),
      );
    } catch (e) {
      if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        return taken() || fail('This username is already taken');
      }
      throw e;
    }
    return ok(undefined, 'Registered successfully');
  },
};

const forgotpassword: Action = {
  auth: false,
  keepsLists: true,
  handle({ fields }) {
    const email = field(fields, 'email').trim();
    if (!isEmail(email)) {
      return fail('Invalid email id');
    }
    // The same answer whether or not the address is registered, so the form
    // cannot be used to find out who is a member. The stand-in sends no mail.
    return ok({
      success_message: 'If this email id is registered, a link to reset the password has been sent to it.',
    });
  },
};

const change_password: Action = {
  auth: true,
  keepsLists: true,
  async handle(ctx) {
    const { db, fields, userId, session, passwords } = ctx;
    const oldPwd = field(fields, 'old_pwd');
    const newPwd = field(fields, 'new_pwd');
    const cfmPwd = field(fields, 'cfm_pwd');
    const user = getUser(db, userId)!;
    // The current password is a password try like a login's, counted alike.
    const wait = passwords.reserve(subjectOf(userId));
    if (wait > 0) {
      return fail(tryAgainIn('Too many wrong passwords.', wait));
    }
    if (oldPwd.length > MAX_PASSWORD || !(await verifyPassword(oldPwd, user.password_hash))) {
      return fail('The current password is not correct');
    }
    passwords.succeeded(subjectOf(userId));
    if (newPwd.length < 8 || newPwd.length > MAX_PASSWORD) {
      return fail('Password should contain at least 8 characters');
    }
    if (newPwd !== cfmPwd) {
      return fail('Password mismatch');
    }
    const hash = await hashPassword(newPwd);
    // The member's other sessions end; the one that changed the password goes on.
    writeInSession(ctx, () => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
      endOtherSessions(db, session);
    });
    return ok(undefined, 'Password changed successfully');
  },
};

// Sent bodiless by most pages; the purchase confirmation adds sale_id and
// date, which do not change the answer: it is always the member's own profile.
const userprofile: Action = {
  auth: true,
  keepsLists: true,
  handle({ db, userId, urls }) {
    return ok(profileRecord(db, getUser(db, userId)!, urls));
  },
};

const PROFILE_REQUIRED: [string, string][] = [
  ['first_name', 'Please enter your first name.'],
  ['last_name', 'Please enter your last name.'],
  ['address1', 'Please enter your address.'],
  ['country', 'Please enter your country name.'],
  ['state', 'Please enter your state.'],
  ['city', 'Please enter your city.'],
  ['zip', 'Please enter your zip code.'],
  ['paypal_email', 'Please enter your paypal email id'],
  ['stripe_secret_key', 'Please enter your stripe private key.'],
  ['stripe_pub_key', 'Please enter your stripe public key.'],
];
const PROFILE_FIELDS = [
  'first_name', 'last_name', 'address1', 'address2', 'country', 'state', 'city', 'zip',
  'phone', 'fax', 'gender', 'weburl', 'paypal_email', 'stripe_secret_key', 'stripe_pub_key',
] as const;

const updateprofile: Action = {
  auth: true,
  handle(ctx) {
    const { db, fields, userId } = ctx;
    for (const [name, message] of PROFILE_REQUIRED) {
      if (isBlank(field(fields, name))) {
        return fail(message);
      }
    }
    for (const name of [...PROFILE_FIELDS, 'email']) {
      if (tooLong(field(fields, name))) {
        return fail('A field of the profile is too long');
      }
    }
    if (!isEmail(field(fields, 'paypal_email'))) {
      return fail('Please enter a valid paypal email id');
    }
    const values: Record<string, string> = {};
    for (const name of PROFILE_FIELDS) {
      values[name] = field(fields, name);
    }
    values.stripe_pub_key = values.stripe_pub_key.trim();
    values.stripe_secret_key = values.stripe_secret_key.trim();
    // A publishable key belongs to one member: payments to it go to them.
    if (db.prepare('SELECT 1 FROM users WHERE stripe_pub_key = ? AND id <> ?').get(values.stripe_pub_key, userId)) {
      return fail('This stripe public key belongs to another member');
    }
    // An empty e-mail keeps the member's login address.
    const email = field(fields, 'email').trim();
    if (email !== '') {
      if (!isEmail(email)) {
        return fail('Invalid email id');
      }
      const other = db.prepare('SELECT id FROM users WHERE email = ? AND id <> ?').get(email, userId);
      if (other) {
        return fail('This email id is already registered');
      }
      values.email = email;
    }
    const names = Object.keys(values);
    writeInSession(ctx, () =>
      db.prepare(`UPDATE users SET ${names.map(n => `${n} = @${n}`).join(', ')} WHERE id = @id`).run({ ...values, id: userId }),
    );
    return ok(undefined, 'Profile updated successfully');
  },
};

const saveuserimage: Action = {
  auth: true,
  pictures: true,
  handle(ctx) {
    const { db, fields, userId, urls } = ctx;
    const picture = decodePicture(field(fields, 'profile_image'));
    if (!picture.ok) {
      return fail(picture.error);
    }
    const id = writeInSession(ctx, () => {
      const old = getUser(db, userId)!.image_id;
      const newId = storeImage(db, picture.mime, picture.bytes);
      db.prepare('UPDATE users SET image_id = ? WHERE id = ?').run(newId, userId);
      deleteImage(db, old);
      return newId;
    });
    return ok({ profile_image: urls.picture(id) }, 'Profile image saved successfully');
  },
};

const remove_profileimage: Action = {
  auth: true,
  handle(ctx) {
    const { db, userId, urls } = ctx;
    writeInSession(ctx, () => {
      const old = getUser(db, userId)!.image_id;
      db.prepare('UPDATE users SET image_id = NULL WHERE id = ?').run(userId);
      deleteImage(db, old);
    });
    return ok({ profile_image: urls.dummyProfile }, 'Profile image removed successfully');
  },
};

// The member's login, sessions, personal fields, pictures, items, offers and
// unpaid purchases go. A paid purchase is the other party's history too: it
// stays with its payment and the item it names (withdrawn from every list),
// and the member's row stays as a nameless former member it points at.
const delete_profile: Action = {
  auth: true,
  handle(ctx) {
    const { db, userId } = ctx;
    writeInSession(ctx, () => {
      db.prepare(
        'UPDATE items SET withdrawn = 1 WHERE user_id = ? AND id IN (SELECT item_id FROM purchases WHERE paid = 1)',
      ).run(userId);
      const images = db
        .prepare(
          `SELECT image_id FROM users WHERE id = ? AND image_id IS NOT NULL
           UNION SELECT image_id FROM items WHERE user_id = ? AND image_id IS NOT NULL AND withdrawn = 0`,
        )
        .pluck()
        .all(userId, userId) as string[];
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
      db.prepare('DELETE FROM purchases WHERE paid = 0 AND (buyer_id = ? OR seller_id = ?)').run(userId, userId);
      db.prepare('DELETE FROM offers WHERE maker_id = ? OR receiver_id = ?').run(userId, userId);
      db.prepare('DELETE FROM items WHERE user_id = ? AND withdrawn = 0').run(userId);
      for (const id of images) {
        deleteImage(db, id);
      }
      // Names that no sign-up can take (they are not letters only, nor an e-mail address).
      db.prepare(
        `UPDATE users SET login_name = @gone, email = @gone, password_hash = '', first_name = 'Former member', last_name = '',
           address1 = '', address2 = '', city = '', state = '', country = '', zip = '', phone = '', fax = '', gender = '',
           weburl = '', paypal_email = '', stripe_pub_key = '', stripe_secret_key = '', image_id = NULL, left_at = @at
         WHERE id = @id`,
      ).run({ gone: `left-${userId}`, at: now(), id: userId });
    });
    return ok(undefined, 'Your account has been deleted');
  },
};

export const accountActions: Record<string, Action> = {
  login,
  register,
  forgotpassword,
  change_password,
  userprofile,
  updateprofile,
  saveuserimage,
  remove_profileimage,
  delete_profile,
};

export type { Ctx };
