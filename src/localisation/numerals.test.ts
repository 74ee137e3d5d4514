/*
 * Pins how numbers already formatted as text are redrawn with a language's digits and decimal
 * separator.
 */
import { describe, expect, it } from 'vitest';
import { state } from '../core/state';
import { localDecimals, localDigits } from './numerals';

describe('localDigits', () => {
  // Digits are swapped one by one, never parsed, so '05' keeps its zero and the letters and
  // hyphens in 'T+3 / 2026-07-12' stay.
  it.each<[string, string | number, string]>([
    ['bn', 42, '৪২'],
    ['bn', 'T+3 / 2026-07-12', 'T+৩ / ২০২৬-০৭-১২'],
    ['en', 'T+3', 'T+3'],
    ['ar', 96, '96'],
    ['hi', '05', '05'],
    ['xx', '7', '7'],
  ])('draws %s digits in %s as %s', (lang, value, expected) => {
    expect(localDigits(value, lang)).toBe(expected);
  });

  it('reads the current language when none is given', () => {
    state.lang = 'bn';
    expect(localDigits(1200)).toBe('১২০০');
  });
});

describe('localDecimals', () => {
  // Only a point between digits is a separator. These cases pass their language, so the 'bn' left
  // in `state.lang` above has no effect.
  it.each<[string, string, string]>([
    ['en', '60.80–62.84', '60.80–62.84'],
    ['ru', '60.80–62.84', '60,80–62,84'],
    ['de', 'VWAP 61.73 / 100', 'VWAP 61,73 / 100'],
    ['bn', '61.73', '৬১.৭৩'],
    ['zh', '-12.86', '-12.86'],
  ])('writes %s decimals %s as %s, the same digits and rounding', (lang, value, expected) => {
    expect(localDecimals(value, lang)).toBe(expected);
  });
});
