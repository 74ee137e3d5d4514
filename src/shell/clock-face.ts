import type { ScheduleEntry } from '../core/types';
import { byId, putText } from '../core/dom';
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

/** What the clock face shows: hours and minutes, the seconds after them (empty when hidden), the long date. */
export interface ClockFaceTexts {
  hoursMinutes: string;
  seconds: string;
  date: string;
}

/** The drift's reach each way: the time keeps clear of the frame's padding at every step. */
const driftReachPx = 12;

const px = (value: string): number => parseFloat(value) || 0;

/** The outer height of an element that is shown, its top margin included; 0 for one that is hidden. */
function blockHeight(element: HTMLElement | null): number {
  if (!element || element.hidden) return 0;
  return element.offsetHeight + px(getComputedStyle(element).marginTop);
}

/**
 * Sizes the time as large as the frame allows: as wide as the frame's inner width and as tall as the height the date
 * and the reminder leave. Digits differ in width from face to face and script to script, so the time's width is
 * measured at its present size and scaled; tabular digits keep that width from minute to minute, so this runs only
 * when the face is shown, the frame or the language changes, or the seconds come or go.
 */
export function fitClockFace(): void {
  const face = byId('clockFace');
  const time = byId('faceTime');
  if (!face || !time || face.hidden) return;
  const style = getComputedStyle(face);
  const width = face.clientWidth - px(style.paddingLeft) - px(style.paddingRight) - 2 * driftReachPx;
  const height =
    face.clientHeight -
    px(style.paddingTop) -
    px(style.paddingBottom) -
    2 * driftReachPx -
    blockHeight(byId('faceDate')) -
    blockHeight(byId('faceReminder'));
  const size = px(getComputedStyle(time).fontSize);
  const emWidth = time.getBoundingClientRect().width / size;
  if (width <= 0 || height <= 0 || !(emWidth > 0)) return;
  // The time's line is one size high (line height 1).
  const fitted = `${Math.floor(Math.min(width / emWidth, height))}px`;
  if (face.style.getPropertyValue('--face-size') !== fitted) face.style.setProperty('--face-size', fitted);
}

let watchingSize = false;

/** Fits the time again whenever the frame changes size while the clock face shows; once. */
function watchFaceSize(face: HTMLElement): void {
  if (watchingSize || typeof ResizeObserver !== 'function') return;
  watchingSize = true;
  new ResizeObserver(() => fitClockFace()).observe(face);
}

/**
 * Fills the clock face. The date and the reminder line change at most with the minute, so they are rebuilt only when
 * the minute text moved on or `force` asks (a face just shown, a new language), and the time is fitted to the frame
 * then and when the seconds come or go.
 */
export function renderClockFace(texts: ClockFaceTexts, now: Date, locale: string, force: boolean): void {
  const minute = byId('faceHoursMinutes');
  const changed = force || minute?.textContent !== texts.hoursMinutes;
  putText(minute, texts.hoursMinutes);
  const seconds = byId('faceSeconds');
  putText(seconds, texts.seconds);
  const secondsFlipped = seconds !== null && seconds.hidden !== (texts.seconds === '');
  if (seconds && secondsFlipped) seconds.hidden = texts.seconds === '';
  if (force || secondsFlipped) {
    renderDateAndReminder(texts.date, now, locale);
    fitClockFace();
    const face = byId('clockFace');
    if (face) watchFaceSize(face);
    return;
  }
  if (changed) renderDateAndReminder(texts.date, now, locale);
}

/** The long date, and the next reminder in one line (none when no reminder lies ahead). */
function renderDateAndReminder(date: string, now: Date, locale: string): void {
  putText(byId('faceDate'), date);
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
