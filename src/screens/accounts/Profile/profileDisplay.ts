// What the profile page shows of a record.
import type { NumText, ProfileRecord } from '../../../types/records';
import { textOf } from '../../../utils/answerData';

/** Every character but the last four as a bullet. */
export function maskSecretKey(key: NumText | null | undefined): string {
  const value = textOf(key);
  const shown = Math.max(0, value.length - 4);
  return '\u2022'.repeat(shown) + value.slice(shown);
}

/** The address card's three lines. */
export function addressLines(record: ProfileRecord): [string, string, string] {
  const first = textOf(record.address1)
    ? [record.address1, record.address2, record.city].map(textOf).join(' ')
    : '-';
  const second = [record.state, record.country, record.zip].map(textOf).join(' ');
  return [first, second, ''];
}

export function faxText(record: ProfileRecord): string {
  return textOf(record.fax) || '-';
}

/** The first name, else the stored user name, else nothing. */
export function nameUnderPicture(record: ProfileRecord, storedName: string | undefined): string {
  return textOf(record.first_name) || storedName || '';
}

export type FeedbackCounts = { satisfied: string; unsatisfied: string; neutral: string };

/** The three counts as they came; the text "nil" in place of a record counts 0 each. */
export function feedbackCounts(details: ProfileRecord | 'nil' | null | undefined): FeedbackCounts {
  if (details === 'nil' || details == null || typeof details !== 'object') {
    return { satisfied: '0', unsatisfied: '0', neutral: '0' };
  }
  return {
    satisfied: textOf(details.no_of_satisfied_customers),
    unsatisfied: textOf(details.no_of_dissatisfied_customers),
    neutral: textOf(details.no_of_neutral_customers),
  };
}
