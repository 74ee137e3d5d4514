import { localeFor } from '../localisation/languages';
import { localDigits } from '../localisation/numerals';
import { feedPool, signalView } from '../signals/feed';
import { byId, setText } from '../core/dom';
import { state } from '../core/state';
import { refreshNightLook } from './night';
import './landscape.css';
import './motion.css';

/** The clock shows seconds, so it ticks every second. */
export const clockTickMs = 1000;

export const topSignalPeriodMs = 6000;

const minuteMs = 60000;

interface ClockFormatters {
  locale: string;
  zone: string; // the device's time zone they were built in
  time: Intl.DateTimeFormat;
  date: Intl.DateTimeFormat;
}

let clockFormatters: ClockFormatters | null = null;

let deviceZone = '';
let zoneReadMinute = NaN;
let zoneReadOffsetMin = NaN;

// The device's zone changes when its owner travels. Reading it builds a formatter, so it is read once a minute, and
// at once when the UTC offset moved (which a zone change nearly always does).
function currentZone(now: Date): string {
  const minute = Math.floor(now.getTime() / minuteMs);
  const offset = now.getTimezoneOffset();
  if (minute !== zoneReadMinute || offset !== zoneReadOffsetMin) {
    zoneReadMinute = minute;
    zoneReadOffsetMin = offset;
    deviceZone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
  }
  return deviceZone;
}

// Building a formatter costs far more than using one, and the clock ticks every second. A formatter keeps the zone
// the device had when it was built, so a new zone needs new ones.
function formattersFor(locale: string, zone: string): ClockFormatters {
  if (clockFormatters?.locale !== locale || clockFormatters.zone !== zone) {
    clockFormatters = {
      locale,
      zone,
      // h23, not hour12: false, which some engines render as 24:00:00 at midnight.
      time: new Intl.DateTimeFormat(locale, {
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
        hourCycle: 'h23',
      }),
      date: new Intl.DateTimeFormat(locale, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }),
    };
  }
  return clockFormatters;
}

/** Shows the current time (24-hour, with seconds) and the long date in the interface locale and the device's zone. */
export function refreshClock(): void {
  const now = new Date();
  const { time, date } = formattersFor(localeFor(state.lang), currentZone(now));
  setText('#clockTime', time.format(now));
  setText('#dateLine', date.format(now));
  refreshNightLook(now);
}

/** The feed index the wall clock points at: it moves on at every multiple of six seconds. */
export function topSignalIndex(epochMs: number): number {
  return Math.floor(epochMs / topSignalPeriodMs) % feedPool.length;
}

/** Shows the signal of the current six-second slot with its heat score. */
export function cycleTopSignal(): void {
  const signal = feedPool[topSignalIndex(Date.now())];
  if (!signal) return;
  showTopSignal(signalView(signal).title);
  setText('#topScore', localDigits(signal.score));
}

// The signal's smaller sizes, the next one for a text its lines cannot hold at the one before.
const topSignalSteps = ['is-long', 'is-longer'] as const;

/**
 * Whether the element's room holds all the lines its text takes. Lines are counted where the text's fragments stand:
 * a face whose letters reach beyond its line (Nastaliq) overflows by its ink on every line, which is not a line more.
 */
function holdsItsLines(element: HTMLElement): boolean {
  const range = document.createRange();
  range.selectNodeContents(element);
  const tops = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
  const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
  return !(tops.size * lineHeight > element.clientHeight + 1);
}

/**
 * Sizes the top signal to its text: the signal's own size, or the first smaller one at which its lines hold the
 * whole text. The line keeps its room whatever the size, so the rows around it never move.
 */
export function fitTopSignal(): void {
  const line = byId('topSignalText');
  if (!line) return;
  line.classList.remove(...topSignalSteps);
  for (const step of topSignalSteps) {
    if (holdsItsLines(line)) return;
    line.classList.add(step);
  }
}

/** Shows `text` as the top signal, whole. */
export function showTopSignal(text: string): void {
  setText('#topSignalText', text);
  fitTopSignal();
}
