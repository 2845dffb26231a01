// What the profile page shows of a record.
import type { NumText, ProfileRecord } from '../../../types/records';

function text(value: NumText | null | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Every character but the last four as a bullet. */
export function maskSecretKey(key: NumText | null | undefined): string {
  const value = text(key);
  const shown = Math.max(0, value.length - 4);
  return '\u2022'.repeat(shown) + value.slice(shown);
}

/** The address card's three lines. */
export function addressLines(record: ProfileRecord): [string, string, string] {
  const first = text(record.address1)
    ? [record.address1, record.address2, record.city].map(text).join(' ')
    : '-';
  const second = [record.state, record.country, record.zip].map(text).join(' ');
  return [first, second, ''];
}

export function faxText(record: ProfileRecord): string {
  return text(record.fax) || '-';
}

/** The first name, else the stored user name, else nothing. */
export function nameUnderPicture(record: ProfileRecord, storedName: string | undefined): string {
  return text(record.first_name) || storedName || '';
}

export type FeedbackCounts = { satisfied: string; unsatisfied: string; neutral: string };

/** The three counts as they came; the text "nil" in place of a record counts 0 each. */
export function feedbackCounts(details: ProfileRecord | 'nil' | null | undefined): FeedbackCounts {
  if (details === 'nil' || details == null || typeof details !== 'object') {
    return { satisfied: '0', unsatisfied: '0', neutral: '0' };
  }
  return {
    satisfied: text(details.no_of_satisfied_customers),
    unsatisfied: text(details.no_of_dissatisfied_customers),
    neutral: text(details.no_of_neutral_customers),
  };
}
