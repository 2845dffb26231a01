import crypto from 'node:crypto';
import { now, sha256, type DB } from './db';

/** The test card number that is always refused. */
export const DECLINED_CARD = '4000000000000002';

type CardError = { status: number; body: { error: { type: string; code?: string; param?: string; message: string } } };
type TokenAnswer = { status: 200; body: Record<string, unknown> } | CardError;

/** The card-token service's error shape. */
export function tokenError(type: string, message: string, more: { code?: string; param?: string } = {}): CardError['body'] {
  return { error: { type, ...more, message } };
}

export function cardError(code: string, message: string, param?: string): CardError {
  return { status: 402, body: tokenError('card_error', message, { code, ...(param ? { param } : {}) }) };
}

function luhn(number: string): boolean {
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let d = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) {
        d -= 9;
      }
    }
    sum += d;
  }
  return sum % 10 === 0;
}

function bearerKey(header: string | undefined): string {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return m ? m[1] : '';
}

export type KeyPair = { pub: string; secret: string };

/**
 * A new publishable and secret key pair of the card-token service, which
 * from now on knows it. Only the secret key's hash is kept here.
 */
export function issueKeyPair(db: DB): KeyPair {
  const r = () => crypto.randomBytes(12).toString('hex');
  const pair = { pub: `pk_test_varlo_${r()}`, secret: `sk_test_varlo_${r()}` };
  db.prepare('INSERT INTO stripe_keys (pub_key, secret_hash, created_at) VALUES (?, ?, ?)').run(pair.pub, sha256(pair.secret), now());
  return pair;
}

function isKnownKey(db: DB, pub: string): boolean {
  return pub.length > 0 && pub.length <= 250 && db.prepare('SELECT 1 FROM stripe_keys WHERE pub_key = ?').get(pub) !== undefined;
}

/** True when the card-token service issued these two keys as one pair. */
export function isKnownPair(db: DB, pub: string, secret: string): boolean {
  if (!pub || !secret) {
    return false;
  }
  const row = db.prepare('SELECT secret_hash FROM stripe_keys WHERE pub_key = ?').get(pub) as { secret_hash: string } | undefined;
  return row !== undefined && crypto.timingSafeEqual(Buffer.from(row.secret_hash), Buffer.from(sha256(secret)));
}

/**
 * Makes a card token, like the public card-token service: authorised with a
 * publishable key that it issued. Only the token id and that key are kept;
 * the card itself is checked and forgotten.
 */
export function createCardToken(db: DB, authorization: string | undefined, form: Record<string, string>): TokenAnswer {
  const key = bearerKey(authorization);
  if (!isKnownKey(db, key)) {
    return { status: 401, body: tokenError('invalid_request_error', 'Invalid API Key provided.') };
  }
  const number = (form['card[number]'] ?? '').replace(/[\s-]/g, '');
  const month = (form['card[exp_month]'] ?? '').trim();
  const yearText = (form['card[exp_year]'] ?? '').trim();
  const cvc = (form['card[cvc]'] ?? '').trim();
  for (const [name, value] of [
    ['card[number]', number],
    ['card[exp_month]', month],
    ['card[exp_year]', yearText],
  ]) {
    if (value === '') {
      return { status: 400, body: tokenError('invalid_request_error', `Missing required param: ${name}.`, { param: name }) };
    }
  }
  // A plausible length, not all zeros (which passes the Luhn sum), and the Luhn check.
  if (!/^\d{12,19}$/.test(number) || /^0+$/.test(number) || !luhn(number)) {
    return cardError('incorrect_number', 'Your card number is incorrect.', 'number');
  }
  const m = /^\d{1,2}$/.test(month) ? Number(month) : 0;
  if (m < 1 || m > 12) {
    return cardError('invalid_expiry_month', "Your card's expiration month is invalid.", 'exp_month');
  }
  let year = /^\d{2}$|^\d{4}$/.test(yearText) ? Number(yearText) : -1;
  if (year >= 0 && year < 100) {
    year += 2000;
  }
  const today = new Date();
  if (year < 0 || year > today.getFullYear() + 50) {
    return cardError('invalid_expiry_year', "Your card's expiration year is invalid.", 'exp_year');
  }
  if (year < today.getFullYear() || (year === today.getFullYear() && m < today.getMonth() + 1)) {
    return cardError('expired_card', 'Your card has expired.', 'exp_month');
  }
  if (!/^\d{3,4}$/.test(cvc)) {
    return cardError('invalid_cvc', "Your card's security code is invalid.", 'cvc');
  }
  if (number === DECLINED_CARD) {
    return cardError('card_declined', 'Your card was declined.');
  }
  const id = `tok_${crypto.randomBytes(12).toString('hex')}`;
  db.prepare('INSERT INTO card_tokens (id, pub_key, created_at) VALUES (?, ?, ?)').run(id, key, now());
  return {
    status: 200,
    body: {
      id,
      object: 'token',
      type: 'card',
      livemode: false,
      used: false,
      created: Math.floor(Date.now() / 1000),
      card: { object: 'card', last4: number.slice(-4), exp_month: m, exp_year: year, brand: brandOf(number) },
    },
  };
}

function brandOf(number: string): string {
  if (number.startsWith('4')) {
    return 'Visa';
  }
  if (/^5[1-5]/.test(number) || /^2[2-7]/.test(number)) {
    return 'MasterCard';
  }
  if (/^3[47]/.test(number)) {
    return 'American Express';
  }
  return 'Unknown';
}
