import type { ScheduleEntry } from '../core/types';
import { byId } from '../core/dom';
import { state } from '../core/state';
import { localDigits } from '../localisation/numerals';
import { localizeText } from '../localisation/phrases';
import './clock-face.css';

const isoDate = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local calendar date of `now` as YYYY-MM-DD, the form the schedule form stores. */
export function localIsoDate(now: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * The reminder whose date comes next, today's included; among entries on the same day the one listed first. Entries
 * without a well-formed date have no place in time and are left out; with none ahead there is none.
 */
export function nextReminder(entries: readonly ScheduleEntry[], today: string): ScheduleEntry | null {
  let next: ScheduleEntry | null = null;
  for (const entry of entries) {
    if (typeof entry.date !== 'string' || !isoDate.test(entry.date) || entry.date < today) continue;
    if (!next || entry.date < next.date) next = entry;
  }
  return next;
}

let reminderDateFormat: { locale: string; format: Intl.DateTimeFormat } | null = null;

function reminderDate(date: string, locale: string): string {
  const [, year, month, day] = isoDate.exec(date) ?? [];
  if (reminderDateFormat?.locale !== locale) {
    reminderDateFormat = {
      locale,
      format: new Intl.DateTimeFormat(locale, { weekday: 'short', day: 'numeric', month: 'short' }),
    };
  }
  return reminderDateFormat.format.format(new Date(Number(year), Number(month) - 1, Number(day)));
}

/** Writes a text only when it differs, so that a still face is not touched every second. */
function putText(element: Element | null, text: string): void {
  if (element && element.textContent !== text) element.textContent = text;
}

/** What the clock face shows: hours and minutes, the seconds after them (empty when hidden), the long date. */
export interface ClockFaceTexts {
  hoursMinutes: string;
  seconds: string;
  date: string;
}

/**
 * Fills the clock face. The date and the reminder line change at most with the minute, so they are rebuilt only when
 * the minute text moved on or `force` asks (a face just shown, a new language).
 */
export function renderClockFace(texts: ClockFaceTexts, now: Date, locale: string, force: boolean): void {
  const minute = byId('faceHoursMinutes');
  const changed = force || minute?.textContent !== texts.hoursMinutes;
  putText(minute, texts.hoursMinutes);
  const seconds = byId('faceSeconds');
  putText(seconds, texts.seconds);
  if (seconds && seconds.hidden !== (texts.seconds === '')) seconds.hidden = texts.seconds === '';
  if (!changed) return;
  putText(byId('faceDate'), texts.date);
  const line = byId('faceReminder');
  if (!line) return;
  const entry = nextReminder(state.schedules, localIsoDate(now));
  line.hidden = entry === null;
  if (!entry) {
    line.replaceChildren();
    return;
  }
  const when = document.createElement('span');
  when.textContent = `${reminderDate(entry.date, locale)} ${localDigits(entry.start)}`.trim();
  // Isolated, so that a title written in the other direction keeps its order and is cut at its own end.
  const title = document.createElement('bdi');
  title.className = 'face-reminder-title';
  title.textContent = localizeText(entry.title);
  line.replaceChildren(when, ' ', title);
}
