// Money amounts: what an amount field accepts, and the whole-number cut used
// where the app computes an amount that it sends.
import { textOf } from './answerData';
import { appStrings } from './appStrings';

export const AMOUNT_MAX_LENGTH = 10;

/** An edit of an amount field is taken only when this holds. */
export function acceptsAmountEdit(text: string): boolean {
  return text === '' || (text.length <= AMOUNT_MAX_LENGTH && appStrings.amountregx.test(text));
}

/** The number formed by the leading digits: 12.99 → 12, ".5" → 0, "abc" → 0. */
export function wholePart(value: unknown): number {
  const digits = /^\s*(\d+)/.exec(textOf(value));
  return digits ? Number(digits[1]) : 0;
}

/** A record's number (number or decimal text) as a number; NaN when it is neither. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  const text = typeof value === 'string' ? value.trim() : '';
  return text !== '' && /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : NaN;
}
