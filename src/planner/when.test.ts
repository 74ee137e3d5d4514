/*
 * Checks the two date texts of the planner against exact strings per language: the short date of a
 * list row and the longer echo of the form's fields. The expected strings depend on the locale
 * data of the runtime's `Intl`.
 */
import { describe, expect, it } from 'vitest';
import { describeWhen, shortDate } from './when';

describe('shortDate', () => {
  it.each<[string, string, string]>([
    ['en', '2026-07-12', '7/12/26'],
    ['fr', '2026-07-12', '12/07/2026'],
    ['de', '2026-07-12', '12.07.26'],
    ['ja', '2026-07-12', '2026/07/12'],
    ['bn', '2026-07-12', '১২/৭/২৬'],
    // The stored day, whatever the phone's zone: the last day of a year stays in that year.
    ['en', '2026-12-31', '12/31/26'],
    ['en', '2024-02-29', '2/29/24'],
  ])('in %s shows %s as %s', (language, date, expected) => {
    expect(shortDate(date, language)).toBe(expected);
  });

  // A date must survive the trip through `Date.UTC` unchanged: 2026-02-30 rolls over to 2 March
  // and year 26 is read as 1926, so both fall back to the stored text.
  it.each([
    ['no real day', '2026-02-30'],
    ['a year below 100', '0026-07-12'],
    ['another form', '12.07.2026'],
    ['a date and time', '2026-07-12T09:00'],
    ['nothing', ''],
  ])('shows %s as stored', (_name, date) => {
    expect(shortDate(date, 'en')).toBe(date);
  });

  it('draws a date it cannot read in the language’s digits', () => {
    expect(shortDate('2026-02-30', 'bn')).toBe('২০২৬-০২-৩০');
  });
});

describe('describeWhen', () => {
  // The Arabic and Urdu rows expect each time wrapped in isolates, U+2068 to U+2069. A lone time
  // keeps its side of the range mark, and in the last row month 13, hour 25 and the one-digit 9:5
  // are each left out.
  it.each<[string, [string, string, string], string]>([
    ['en', ['2026-07-12', '09:00', '18:00'], 'Sun, Jul 12, 2026, 9:00 AM–6:00 PM'],
    ['de', ['2026-07-12', '09:00', '18:00'], 'So., 12. Juli 2026, 09:00–18:00'],
    ['ja', ['2026-07-12', '09:00', '18:00'], '2026年7月12日(日)、9:00〜18:00'],
    ['ar', ['2026-07-12', '09:00', '18:00'], 'الأحد، 12 يوليو 2026، \u20689:00 ص\u2069–\u20686:00 م\u2069'],
    ['ur', ['', '09:00', '18:00'], '\u20689:00 AM\u2069–\u20686:00 PM\u2069'],
    ['en', ['', '09:00', '18:00'], '9:00 AM–6:00 PM'],
    ['de', ['2026-07-12', '', ''], 'So., 12. Juli 2026'],
    ['de', ['', '', '07:30'], '–07:30'],
    ['de', ['', '22:00', ''], '22:00–'],
    ['de', ['', '', ''], ''],
    ['de', ['2026-13-01', '25:00', '9:5'], ''],
  ])('in %s shows %j as %s', (language, [date, start, end], expected) => {
    expect(describeWhen(date, start, end, language)).toBe(expected);
  });
});
