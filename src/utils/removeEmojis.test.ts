/*
 * Pins down what removeEmojis takes out and what it leaves, one row per case with a name, the
 * input and the expected rest. Selectors, joiners and lone surrogates are written as escapes,
 * because they cannot be seen in the source. Several rows sit on an edge: the last character
 * inside a range, or the first one outside it.
 */
import { removeEmojis } from './removeEmojis';

describe('removeEmojis', () => {
  it.each([
    ['letters then a smiling face', 'hello\u{1F600}', 'hello'],
    ['emoji only', '\u{1F600}\u{1F44D}\u{1F3FD}\u{1F1FA}\u{1F1F8}', ''],
    ['supplementary ideograph goes as a pair', 'a\u{20000}b', 'ab'],
    ['keycap one with selector', 'a1\uFE0F\u20E3b', 'ab'],
    ['keycap without selector', '#\u20E3', ''],
    ['keycap on the solidus', '/\u20E3x', 'x'],
    ['plain digits stay', 'a1b2', 'a1b2'],
    ['digit then selector without keycap stays', '1\uFE0F', '1\uFE0F'],
    ['keycap mark alone stays', '\u20E3', '\u20E3'],
    ['colon is outside the keycap range', ':\u20E3', ':\u20E3'],
    ['copyright and registered', '\u00A9 \u00AE', ' '],
    [
      'arrows and symbols ranges',
      '\u2190\u21FF\u23E9\u23F3\u23F8\u23FA\u25AA\u25AB\u25FB\u25FE\u2600\u2764\u27BF',
      '',
    ],
    [
      'singles',
      '\u203C\u2049\u2122\u2139\u231A\u231B\u2328\u23CF\u24C2\u25B6\u25C0\u2934\u2935\u2B05\u2B06\u2B07\u2B1B\u2B1C\u2B50\u2B55\u3030\u303D\u3297\u3299',
      '',
    ],
    [
      'neighbours of the ranges stay',
      '\u218F\u2200\u23E8\u23F4\u25AC\u25FA\u25FF\u27C0\u2B08',
      '\u218F\u2200\u23E8\u23F4\u25AC\u25FA\u25FF\u27C0\u2B08',
    ],
    ['accented letters and BMP ideographs stay', 'café 東京', 'café 東京'],
    ['lone selector and joiner stay', '\uFE0F\u200D', '\uFE0F\u200D'],
    ['red heart leaves its selector', '\u2764\uFE0F', '\uFE0F'],
    ['joined family leaves its joiners', '\u{1F468}\u200D\u{1F469}', '\u200D'],
    ['lone high surrogate stays', 'a\uD83Db', 'a\uD83Db'],
    ['lone low surrogate stays', 'a\uDE00b', 'a\uDE00b'],
    ['high surrogate at the end stays', 'a\uD83D', 'a\uD83D'],
    ['empty', '', ''],
  ])('%s', (_name, input, expected) => {
    // toBe compares the strings exactly, so an invisible selector or joiner left behind or lost
    // makes the row fail.
    expect(removeEmojis(input)).toBe(expected);
  });

  it('treats an absent text as empty', () => {
    expect(removeEmojis(undefined)).toBe('');
    expect(removeEmojis(null)).toBe('');
  });

  it('handles a long text', () => {
    // Each repeat is four code units, two letters and a surrogate pair, so the input has 400,000
    // units and 200,000 letters must remain.
    const text = 'ab\u{1F600}'.repeat(100_000);
    expect(removeEmojis(text)).toBe('ab'.repeat(100_000));
  });
});
