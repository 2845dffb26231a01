// Strips emoji and pictographs from typed text in one left-to-right pass.

const KEYCAP = 0x20e3;
const VS16 = 0xfe0f;

/**
 * Both ends belong to the range, as isPictograph compares with >= and <=.
 */
const RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x2190, 0x21ff],
  [0x23e9, 0x23f3],
  [0x23f8, 0x23fa],
  [0x25aa, 0x25ab],
  [0x25fb, 0x25fe],
  [0x2600, 0x27bf],
];

const SINGLES: ReadonlySet<number> = new Set([
  0x00a9, 0x00ae, 0x203c, 0x2049, 0x2122, 0x2139, 0x231a, 0x231b, 0x2328,
  0x23cf, 0x24c2, 0x25b6, 0x25c0, 0x2934, 0x2935, 0x2b05, 0x2b06, 0x2b07,
  0x2b1b, 0x2b1c, 0x2b50, 0x2b55, 0x3030, 0x303d, 0x3297, 0x3299,
]);

function isHigh(c: number): boolean {
  return c >= 0xd800 && c <= 0xdbff;
}

function isLow(c: number): boolean {
  return c >= 0xdc00 && c <= 0xdfff;
}

function isPictograph(c: number): boolean {
  if (SINGLES.has(c)) {
    return true;
  }
  for (const [from, to] of RANGES) {
    if (c >= from && c <= to) {
      return true;
    }
  }
  return false;
}

/** Length of a keycap sequence ("#", "$"-"/", digits + optional FE0F + 20E3) at i, or 0. */
function keycapLength(text: string, i: number): number {
  const c = text.charCodeAt(i);
  if (c < 0x23 || c > 0x39) {
    return 0;
  }
  // Past the end charCodeAt gives NaN, which equals neither mark, so no bounds check is needed
  // here.
  let j = i + 1;
  if (text.charCodeAt(j) === VS16) {
    j++;
  }
  // For "1", FE0F, 20E3 at i, j stops at i + 2 and the length is 3; without FE0F it is 2.
  return text.charCodeAt(j) === KEYCAP ? j + 1 - i : 0;
}

export function removeEmojis(text: string | null | undefined): string {
  if (text == null) {
    return '';
  }
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    // At the end of the text the low half reads as NaN, so a lone high surrogate is not skipped
    // here.
    if (isHigh(c) && isLow(text.charCodeAt(i + 1))) {
      i += 2; // anything outside the Basic Multilingual Plane
      continue;
    }
    // Tried before the single unit is judged; otherwise the digit would be copied before its
    // keycap mark is seen.
    const keycap = keycapLength(text, i);
    if (keycap > 0) {
      i += keycap;
      continue;
    }
    if (!isPictograph(c)) {
      out += text[i];
    }
    i++;
  }
  return out;
}

export default removeEmojis;
