// The card form's checks and its expiry lists.
import type { CardDetails } from '../../../types/records';
import { appStrings } from '../../../utils/appStrings';
import { isBlank } from '../../../utils/validation';

/**
 * The pattern in validateFields writes out its 16 digits, and the CVV's 3, itself, so a new length
 * has to be changed there as well.
 */
export const CARD_NUMBER_LENGTH = 16;
export const CVC_LENGTH = 3;
export const YEARS_SHOWN = 30;

export type CardErrors = {
  number: string;
  exp_year: string;
  exp_month: string;
  cvc: string;
};

/**
 * One shared object, like EMPTY_CARD: change a field on a copy, or every user of the constant sees
 * it.
 */
export const NO_CARD_ERRORS: CardErrors = { number: '', exp_year: '', exp_month: '', cvc: '' };

export const EMPTY_CARD: CardDetails = { number: '', exp_month: '', exp_year: '', cvc: '' };

/** This year of the given clock and the 29 after it, rising. */
export function yearList(today: Date = new Date()): string[] {
  const first = today.getFullYear();
  return Array.from({ length: YEARS_SHOWN }, (_, at) => String(first + at));
}

/**
 * No leading zero: "1" and not "01".
 */
export const monthList: string[] = Array.from({ length: 12 }, (_, at) => String(at + 1));

/** Each field checked on its own; "" where a field passes. */
export function validateFields(card: CardDetails, today: Date = new Date()): CardErrors {
  const v = appStrings.validation;
  const required = v.thisfeildisRequired;

  // Blank is tested first, so an empty field reads as required and not as malformed.
  let number = '';
  if (isBlank(card.number)) {
    number = required;
  } else if (!/^\d{16}$/.test(card.number)) {
    number = v.validCardNo;
  }

  const exp_year = isBlank(card.exp_year) ? required : '';

  // getMonth counts from 0, hence the + 1: in May 2026, month 4 is below 5 and expired, month 5
  // passes. A blank year becomes 0 and matches no current year, so it raises only its own error.
  let exp_month = '';
  if (isBlank(card.exp_month)) {
    exp_month = required;
  } else if (
    Number(card.exp_year) === today.getFullYear() &&
    Number(card.exp_month) < today.getMonth() + 1
  ) {
    exp_month = v.monthexpired;
  }

  let cvc = '';
  if (isBlank(card.cvc)) {
    cvc = required;
  } else if (!/^\d{3}$/.test(card.cvc)) {
    cvc = v.validcvv;
  }

  return { number, exp_year, exp_month, cvc };
}

export const hasCardError = (errors: CardErrors) =>
  Object.values(errors).some(message => message !== '');
