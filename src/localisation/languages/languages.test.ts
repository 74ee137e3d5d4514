/*
 * Checks that the language list keeps the base list's order, which the index's type check does not
 * compare, and that unknown codes fall back to English.
 */
import { describe, expect, it } from 'vitest';
import { languageCodes } from '../../core/language-codes.js';
import { languageFor, languageOrEnglish, languages } from '.';

describe('the language list', () => {
  it('holds the same codes in the same order as the base list the server reads', () => {
    expect(languages.map(({ code }) => code)).toEqual([...languageCodes]);
  });

  // The inherited names would turn up in a plain object used as a lookup table; the map misses
  // them.
  it.each(['xx', 'EN', 'constructor', '__proto__', ''])(
    'finds no language for %j, and English in its place',
    (code) => {
      expect(languageFor(code)).toBeUndefined();
      expect(languageOrEnglish(code).code).toBe('en');
    },
  );
});
