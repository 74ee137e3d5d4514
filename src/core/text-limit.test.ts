/*
 * Holds the cut and the over-limit test to counting code points, not UTF-16 units, with inputs
 * built by repetition around the limit of 200.
 */
import { describe, expect, it } from 'vitest';
import { cutToTextLimit, exceedsTextLimit } from './text-limit';

describe('the text limit', () => {
  // One character in two units: 200 of them have length 400, which passes the early length check
  // yet must come back whole.
  const smile = '\u{1F600}';
  it.each<[string, string, string]>([
    ['keeps a text of 200 characters', 'a'.repeat(200), 'a'.repeat(200)],
    ['cuts Latin at 200', 'a'.repeat(600_000), 'a'.repeat(200)],
    ['cuts Urdu at 200', 'ٹ'.repeat(600_000), 'ٹ'.repeat(200)],
    ['counts a character beyond the first plane once', smile.repeat(201), smile.repeat(200)],
    ['never ends in half a pair', `${'a'.repeat(199)}${smile}${smile}`, `${'a'.repeat(199)}${smile}`],
    ['counts a lone half as one character', `${'\ud83d'.repeat(201)}`, '\ud83d'.repeat(200)],
  ])('%s', (_name, text, cut) => {
    // In the half-pair row, 199 letters leave room for one character, so the cut falls after 201
    // units.
    expect(cutToTextLimit(text)).toBe(cut);
  });

  it.each<[string, string, boolean]>([
    ['200 letters', 'a'.repeat(200), false],
    ['200 characters in 400 units', smile.repeat(200), false],
    ['201 letters', 'a'.repeat(201), true],
  ])('tells whether %s are over the limit', (_name, text, over) => {
    expect(exceedsTextLimit(text)).toBe(over);
  });
});
