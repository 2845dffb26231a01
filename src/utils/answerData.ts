// Readers of server answers: the shapes a page expects, with anything
// malformed read as empty instead of crashing the page.

/** A plain record: an object that is neither null nor a list. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A list as it came, else an empty list. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The plain records of a list, in order; other elements are dropped. */
export function recordsOf<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return listOf(value).filter((item): item is T => isRecord<T>(item));
}

/** The first plain record of a list (what is not a record is dropped), else undefined. */
export function firstRecord<T extends object = Record<string, unknown>>(value: unknown): T | undefined {
  return recordsOf<T>(value)[0];
}

/**
 * A server value as the text a page draws or sends: a text as it is, a
 * number as its digits, anything else (absent, null, an object, a list, a
 * flag) as the empty text, never "undefined" or "[object Object]".
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number') {
    return Number.isFinite(value) ? String(value) : '';
  }
  return typeof value === 'bigint' ? String(value) : '';
}

/**
 * A field that must be text (a server message, a stored name, a picture
 * address); anything else is ''.
 */
export function messageText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** What the app says of a refusal that carries no readable text of its own. */
export const FALLBACK_FAILURE_TEXT = 'Something went wrong. Please try again.';

/**
 * The text to show for a refused answer: its `error` when that is a text
 * with something in it, else the page's own failure text, else the app's.
 */
export function refusalText(answer: unknown, pageText: string = FALLBACK_FAILURE_TEXT): string {
  const error = isRecord(answer) ? messageText(answer.error) : '';
  return error.trim() !== '' ? error : pageText || FALLBACK_FAILURE_TEXT;
}
