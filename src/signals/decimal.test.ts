/*
 * Checks the exact text formatDecimal returns for ties, signs, padding and very large values, one
 * table row per case.
 */
import { describe, expect, it } from 'vitest';
import { formatDecimal } from './decimal';

describe('formatDecimal', () => {
  // 0.125 is exact in binary, so it is a true tie; 1.005 is stored slightly below the half and
  // must give 1.00. Rounding through value * 100 could lose that difference.
  it.each([
    ['a plain value', 54.782532911183345, 2, '54.78'],
    ['1.005, whose double lies below the half', 1.005, 2, '1.00'],
    ['8.345, whose double lies above the half', 8.345, 2, '8.35'],
    ['an exact half, away from zero', 0.125, 2, '0.13'],
    ['a negative exact half, away from zero', -0.125, 2, '-0.13'],
    ['2.5 with no decimals', 2.5, 0, '3'],
    ['-2.5 with no decimals', -2.5, 0, '-3'],
    ['a negative value that rounds to zero keeps its sign', -0.001, 2, '-0.00'],
    ['negative zero is zero, not a negative value', -0, 2, '0.00'],
    ['zero', 0, 1, '0.0'],
    ['a whole number padded', 8, 2, '8.00'],
    ['a value from 1e21 on, without an exponent', 1e21, 2, '1000000000000000000000.00'],
    ['a large negative value', -2e21, 0, '-2000000000000000000000'],
  ])('writes %s', (_case, value, digits, expected) => {
    expect(formatDecimal(value, digits)).toBe(expected);
  });
});
