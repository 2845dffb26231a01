import { limits } from './config';

export type Fields = Record<string, string>;

export function field(fields: Fields, name: string): string {
  return fields[name] ?? '';
}

export function isBlank(text: string): boolean {
  return text.trim() === '';
}

/** Decimal amount as typed in the app: digits with at most one point, at least one digit. */
export function isAmount(text: string): boolean {
  return /^\d*\.?\d*$/.test(text) && /\d/.test(text);
}

/** Whole-number part: the number formed by the leading digits ("12.99" gives 12). */
export function wholePart(value: unknown): number {
  const m = /^\d+/.exec(String(value ?? '').trim());
  return m ? Number(m[0]) : 0;
}

/** A positive id given as decimal text. */
export function parseId(text: string): number | null {
  return /^\d{1,15}$/.test(text.trim()) && Number(text) > 0 ? Number(text) : null;
}

export function isEmail(text: string): boolean {
  const t = text.trim();
  return t.length <= limits.text && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(t);
}

export function tooLong(text: string, max = limits.text): boolean {
  return text.length > max;
}

/** Escapes a search text for LIKE ... ESCAPE '\'. */
export function likePattern(text: string): string {
  return `%${text.trim().replace(/[\\%_]/g, c => `\\${c}`)}%`;
}

export const KIND_BY_CODE: Record<string, 'swap' | 'sale' | 'wish'> = { '1': 'swap', '2': 'wish', '3': 'sale' };
export const CODE_BY_KIND: Record<string, number> = { swap: 1, wish: 2, sale: 3 };

export function kindOfCode(text: string): 'swap' | 'sale' | 'wish' | null {
  return KIND_BY_CODE[text.trim()] ?? null;
}

/** Date as "YYYY-MM-DD". */
export function day(iso: string): string {
  return iso.slice(0, 10);
}
