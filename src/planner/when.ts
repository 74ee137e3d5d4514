import { languageFor, localeFor } from '../localisation/languages';
import { localDigits } from '../localisation/numerals';
import { punctuationFor } from '../localisation/punctuation';

// The stored forms: an ISO calendar date and a 24-hour time, as the browser's own date and time fields give them.
const isoDate = /^(\d{4})-(\d{2})-(\d{2})$/;
const clockTime = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

/** The day an ISO date names, at midnight UTC, or null for a text that is not a real calendar day. */
function dayOf(text: string): Date | null {
  const parts = isoDate.exec(text);
  if (!parts) return null;
  const [year, month, day] = parts.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls 2026-02-30 over into March and reads years below 100 as 19xx: neither is the stored day.
  const same = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return same ? date : null;
}

/** The time of day a stored time names, on a fixed UTC day, or null for a text that is not one. */
function timeOf(text: string): Date | null {
  const parts = clockTime.exec(text);
  if (!parts) return null;
  const [hour, minute] = parts.slice(1, 3).map(Number);
  return hour < 24 && minute < 60 ? new Date(Date.UTC(2000, 0, 1, hour, minute)) : null;
}

// Building a formatter costs far more than using one, and a list shows a date per row. Every formatter works in UTC,
// so that the stored day and time are shown as stored, whatever the phone's zone.
const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(locale: string, kind: 'short' | 'day' | 'time'): Intl.DateTimeFormat {
  const key = `${locale} ${kind}`;
  let format = formats.get(key);
  if (!format) {
    const options: Intl.DateTimeFormatOptions =
      kind === 'short'
        ? { dateStyle: 'short' }
        : kind === 'day'
          ? { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' }
          : // The locale's own short time: 24 hours where its readers write them, AM and PM where they do not.
            { timeStyle: 'short' };
    format = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
    formats.set(key, format);
  }
  return format;
}

/**
 * A stored date as a schedule row shows it: the locale's short numeric form (12/07/2026, 2026/7/12, 7/12/26). A
 * date this version cannot read is shown as stored, in the language's digits.
 */
export function shortDate(date: string, language: string): string {
  const day = dayOf(date);
  return day ? formatFor(localeFor(language), 'short').format(day) : localDigits(date, language);
}

/**
 * What the date and time fields hold, in the interface's language, whatever language the browser draws the fields
 * in: the weekday and the date in the locale's order, then the start and end times. Empty or unreadable fields are
 * left out; all three empty give an empty text.
 */
export function describeWhen(date: string, start: string, end: string, language: string): string {
  const locale = localeFor(language);
  const marks = punctuationFor(language);
  const day = dayOf(date);
  // In a right-to-left line a time its locale writes in Latin letters (9:00 AM) is isolated, so that its parts and
  // the range keep their order; a time in the line's own script (9:00 ص) takes that script's direction.
  const isolated = languageFor(language)?.direction === 'rtl';
  const [from, to] = [timeOf(start), timeOf(end)].map((time) => {
    const text = time ? formatFor(locale, 'time').format(time) : '';
    return isolated && text ? `\u2068${text}\u2069` : text;
  });
  // One time alone keeps its side of the range mark, so that an end is never read as a start.
  const times = from || to ? `${from}${marks.range}${to}` : '';
  const parts = [day ? formatFor(locale, 'day').format(day) : '', times];
  return parts.filter(Boolean).join(marks.comma);
}
