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

/** A number-or-text field as text; absent values are empty, never "undefined". */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A field that must be text (a server message, a stored name); anything else is ''. */
export function messageText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
