import { positionStaticGlobeLabels } from '../globe/fallback';
import { t } from '../localisation/catalogue';
import { localeFor } from '../localisation/languages';
import { localDigits } from '../localisation/numerals';
import { feedPool, signalView } from '../signals/feed';
import { byId, setText } from '../core/dom';
import { runtime } from '../core/runtime';
import { state } from '../core/state';
import { renderClockFace } from './clock-face';
import { refreshDrift } from './drift';
import { currentFace, faceAt, noteInput, showFace, watchInput, type Face } from './faces';
import { refreshNightLook } from './night';
import './landscape.css';
import './motion.css';

/** The clock shows seconds, so it ticks every second; the tick also moves the faces, the drift and the night. */
export const clockTickMs = 1000;

export const topSignalPeriodMs = 6000;

const minuteMs = 60000;

interface ClockFormatters {
  locale: string;
  zone: string; // the device's time zone they were built in
  time: Intl.DateTimeFormat;
  hoursMinutes: Intl.DateTimeFormat;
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
    // h23, not hour12: false, which some engines render as 24:00:00 at midnight.
    const hourMinute = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } as const;
    clockFormatters = {
      locale,
      zone,
      time: new Intl.DateTimeFormat(locale, { ...hourMinute, second: '2-digit' }),
      hoursMinutes: new Intl.DateTimeFormat(locale, hourMinute),
      date: new Intl.DateTimeFormat(locale, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }),
    };
  }
  return clockFormatters;
}

/** Whether a clock shows its seconds: by default everywhere but on the clock face at night, or as the row says. */
export function showsSeconds(face: Face, night: boolean): boolean {
  if (state.clockSeconds === 'show') return true;
  if (state.clockSeconds === 'hide') return false;
  return !(face === 'clock' && night);
}

/** The face and the locale the clock last drew in, so that a face shown anew or a new language redraws it whole. */
let drawnFace: { face: Face; locale: string } | null = null;

/** Puts the current time into the face on screen. */
function drawClock(now: Date, face: Face, night: boolean): void {
  const locale = localeFor(state.lang);
  const { time, hoursMinutes, date } = formattersFor(locale, currentZone(now));
  const seconds = showsSeconds(face, night);
  const full = time.format(now);
  const short = hoursMinutes.format(now);
  const force = drawnFace?.face !== face || drawnFace.locale !== locale;
  drawnFace = { face, locale };
  if (face === 'standby') {
    // Without its seconds the clock's text stands for a minute, and setText writes it only when it changes.
    const shown = seconds ? full : short;
    setText('#clockTime', shown);
    setText('#dateLine', date.format(now));
    return;
  }
  // The seconds follow the hours and minutes as the locale writes them; a locale that orders them otherwise shows
  // its whole time as one piece.
  const split = full.startsWith(short);
  renderClockFace(
    {
      hoursMinutes: seconds && !split ? full : short,
      seconds: seconds && split ? full.slice(short.length) : '',
      date: date.format(now),
    },
    now,
    locale,
    force,
  );
}

/**
 * The clock's tick: the night look, the face the night asks for, the drift of the face on screen and its time (24-hour,
 * in the interface locale and the device's zone). Also called when the language changes.
 */
export function refreshClock(): void {
  const now = new Date();
  const night = refreshNightLook(now);
  const face = faceAt(now.getTime(), night);
  if (face !== currentFace()) {
    showFace(face, night);
    if (face === 'standby') onStandbyShown();
  }
  refreshDrift(currentFace(), now.getTime());
  drawClock(now, currentFace(), night);
}

/** A press on one face's clock shows the other face at once. */
function switchFace(next: Face): void {
  const night = document.querySelector('.phone-shell')?.classList.contains('is-night') === true;
  // The press itself starts the time without input after which the night brings the clock face back.
  noteInput();
  showFace(next, night);
  if (next === 'standby') onStandbyShown();
  refreshClock();
}

/** The standby face back on screen: its signal brought up to date, and the still Earth sized to its zone again. */
function onStandbyShown(): void {
  cycleTopSignal();
  roomTopSignal();
  if (runtime.globeMode === 'fallback') positionStaticGlobeLabels();
}

/**
 * Wires the two clocks that switch face, and the watch on input that the night's return waits for; once at start.
 * `signal` takes the page's input listeners away again.
 */
export function wireFaces(signal?: AbortSignal): void {
  watchInput(signal);
  byId('clockTime')?.addEventListener('click', () => switchFace('clock'));
  // Anywhere on the clock face: a sleepy hand finds the screen, not a control. Its clock is the keyboard's way back.
  byId('clockFace')?.addEventListener('click', () => switchFace('standby'));
}

/** The feed index the wall clock points at: it moves on at every multiple of six seconds. */
export function topSignalIndex(epochMs: number): number {
  return Math.floor(epochMs / topSignalPeriodMs) % feedPool.length;
}

/** Shows the signal of the current six-second slot with its heat score; nothing while the clock face shows. */
export function cycleTopSignal(): void {
  if (currentFace() === 'clock') return;
  const signal = feedPool[topSignalIndex(Date.now())];
  if (!signal) return;
  showTopSignal(signalView(signal).title);
  setText('#topScore', localDigits(signal.score));
}

// The signal's smaller sizes, the next one for a text its lines cannot hold at the one before.
const topSignalSteps = ['is-long', 'is-longer'] as const;

/**
 * The lines the element's text takes, counted where its fragments stand: a face whose letters reach beyond its line
 * (Nastaliq) overflows by its ink on every line, which is not a line more.
 */
function linesOf(element: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(element);
  return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
}

function holdsItsLines(element: HTMLElement): boolean {
  const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
  return !(linesOf(element) * lineHeight > element.clientHeight + 1);
}

/**
 * Sizes the top signal to its text: the signal's own size, or the first smaller one at which its lines hold the
 * whole text. The line keeps its room whatever the size, so the rows around it never move.
 */
function fitTopSignal(): void {
  const line = byId('topSignalText');
  if (!line) return;
  line.classList.remove(...topSignalSteps);
  for (const step of topSignalSteps) {
    if (holdsItsLines(line)) return;
    line.classList.add(step);
  }
}

/**
 * Gives the top signal the room its longest text takes in this language at this width: two lines, or three where a
 * title needs them, so that a short script's titles leave no empty line under them. It runs when the language, the
 * screen or the face changes, never as the titles turn; a hidden signal keeps the room it had.
 */
export function roomTopSignal(): void {
  const line = byId('topSignalText');
  if (!line || line.getClientRects().length === 0) return;
  const shown = line.textContent ?? '';
  line.classList.remove(...topSignalSteps);
  const texts = [t('signal'), ...feedPool.map((signal) => signalView(signal).title)];
  const most = Math.max(
    ...texts.map((text) => {
      line.textContent = text;
      return linesOf(line);
    }),
  );
  line.classList.toggle('is-three-lines', most > 2);
  line.textContent = shown;
  fitTopSignal();
}

/** Shows `text` as the top signal, whole. */
export function showTopSignal(text: string): void {
  setText('#topSignalText', text);
  fitTopSignal();
}
