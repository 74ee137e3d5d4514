/*
 * Drives the switch between the standby and clock faces through the real page elements under a
 * faked wall clock. Each case sets the time, runs one clock tick by hand and reads back what is on
 * screen, so the idle limits are crossed by jumping the time rather than by waiting. Taps and keys
 * go in as DOM events, because the idle time is counted from the last input the page heard. The
 * reminder choice is also tested directly, as a plain function of a list and a date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPanel } from '../core/sheets';
import { state } from '../core/state';
import { nextReminder } from './clock-face';
import { resetFaces } from './faces';
import { cycleTopSignal, refreshClock, wireFaces } from './standby';

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const at = (hours: number, minutes = 0, seconds = 0) => new Date(2026, 6, 9, hours, minutes, seconds);

/** What a person sees: the face on screen and the time it shows. */
function shown() {
  const clockFace = !byId('clockFace').hidden;
  return {
    face: clockFace ? 'clock' : 'standby',
    surfaceHidden: (document.querySelector('.lock-surface') as HTMLElement).hidden,
    time: clockFace
      ? `${byId('faceHoursMinutes').textContent}${byId('faceSeconds').textContent}`
      : byId('clockTime').textContent,
  };
}

/** Moves the wall clock to `moment` and lets the clock's tick run there. */
function tickAt(moment: Date): ReturnType<typeof shown> {
  // Setting the system time fires no timers by itself, so the tick is called directly and exactly
  // once.
  vi.setSystemTime(moment);
  refreshClock();
  return shown();
}

function tap(id: string): void {
  // `click()` alone sends no pointerdown, and pointerdown is what restarts the idle count, so a
  // tap needs both events.
  byId(id).dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  byId(id).click();
}

beforeEach(() => {
  vi.useFakeTimers();
  // The face, its night flag and the last input live in one module-level object that outlasts a
  // case; without this reset an earlier tap would still count as recent input.
  resetFaces();
  Object.assign(state, { lang: 'en', followSystemLanguage: false });
  wireFaces();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the two faces by night', () => {
  it('shows the clock face by itself at night, without seconds and announced', () => {
    // No input has been noted yet, so the idle time is infinite and the very first night tick
    // brings the clock face.
    expect(tickAt(at(23, 15, 7))).toEqual({ face: 'clock', surfaceHidden: true, time: '23:15' });
    expect(byId('faceStatus').textContent).toBe('Clock');
    expect(byId('faceDate').textContent).toBe('Thursday, July 9, 2026');
    expect(byId('clockFace').getAttribute('aria-label')).not.toBeNull();
  });

  it('a tap brings the standby face for 30 s without input, and each press starts the 30 s again', () => {
    tickAt(at(23));
    tap('clockFace');
    expect(shown()).toEqual({ face: 'standby', surfaceHidden: false, time: '23:00:00' });
    expect(byId('faceStatus').textContent).toBe('Standby');
    expect(tickAt(at(23, 0, 29)).face).toBe('standby');
    // The key arrives at 23:00:29, so the idle time is 29 s at 23:00:58 and reaches the 30 s limit
    // at 23:00:59.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    expect(tickAt(at(23, 0, 58)).face).toBe('standby');
    expect(tickAt(at(23, 0, 59)).face).toBe('clock');
  });

  it('a sheet left open holds the standby face for two minutes, then closes and the clock face takes focus', () => {
    tickAt(at(23));
    tap('clockFace');
    tickAt(at(23, 0, 1));
    // Opening the sheet from code is no input, so the idle time still counts from the tap at
    // 23:00:00: 60 s is past the plain limit but under the sheet's, and 120 s meets it.
    openPanel('schedulePanel');
    (byId('eventTitle') as HTMLInputElement).value = 'Dentist';
    expect(tickAt(at(23, 1, 0)).face).toBe('standby');
    expect(tickAt(at(23, 2, 0)).face).toBe('clock');
    // The sheet lies inside the standby face, so it closes with the switch, while its field keeps
    // the typed text.
    expect({
      sheet: byId('schedulePanel').hidden,
      typed: (byId('eventTitle') as HTMLInputElement).value,
      focus: document.activeElement?.id,
    }).toEqual({ sheet: true, typed: 'Dentist', focus: 'faceTime' });
  });

  it('gives the standby face back at 06:00 and keeps focus on the clock that switches', () => {
    // This tick lets the night itself bring the clock face; only a face brought that way gives way
    // in the morning.
    tickAt(at(5, 59, 59));
    byId('faceTime').focus();
    expect(tickAt(new Date(2026, 6, 10, 6)).face).toBe('standby');
    expect(document.activeElement).toBe(byId('clockTime'));
  });

  // An unknown word must follow the hour, so it is tried both at night and by day; On and Off are
  // each tried at the hour that would otherwise give the other face.
  it.each([
    ['On, by day', 'clock', 'on', at(12)],
    ['Off, at night', 'standby', 'off', at(23)],
    ['a word this version does not know, at night', 'clock', 'dim', at(23)],
    ['a word this version does not know, by day', 'standby', 'dim', at(12)],
  ])('Night mode %s shows the %s face by itself', (_name, face, mode, moment) => {
    state.nightMode = mode;
    expect(tickAt(moment).face).toBe(face);
  });
});

describe('the two faces by day', () => {
  it('a tap on the clock shows the clock face, with seconds, until the next tap', () => {
    tickAt(at(8, 30, 5));
    tap('clockTime');
    expect(shown()).toEqual({ face: 'clock', surfaceHidden: true, time: '08:30:05' });
    // A clock face chosen by day carries no night flag, so neither ticks nor idle time take it
    // away.
    expect(tickAt(at(9, 45, 0)).face).toBe('clock');
    tap('faceTime');
    expect(shown()).toEqual({ face: 'standby', surfaceHidden: false, time: '09:45:00' });
    expect(tickAt(at(10)).face).toBe('standby');
  });

  it('draws nothing on the clock face while its minute stays, and shows no top signal beneath it', () => {
    tickAt(at(23, 15, 1));
    const signal = byId('topSignalText').textContent;
    const observer = new MutationObserver(() => undefined);
    observer.observe(byId('clockFace'), { subtree: true, childList: true, characterData: true, attributes: true });
    // All 58 ticks stay within minute 23:15 and within one five-minute drift step, so neither the
    // text nor the drift variables have a reason to change.
    for (let second = 2; second < 60; second += 1) tickAt(at(23, 15, second));
    cycleTopSignal();
    expect({ writes: observer.takeRecords().length, signal: byId('topSignalText').textContent }).toEqual({
      writes: 0,
      signal,
    });
    tickAt(at(23, 16, 0));
    // The earlier `takeRecords` emptied the queue, so these records come from the new minute
    // alone.
    expect(observer.takeRecords().length).toBeGreaterThan(0);
  });
});

describe('the seconds row', () => {
  it.each([
    ['Show keeps them on the night clock face', 'show', at(23, 15, 7), 'clock', '23:15:07'],
    ['Hide takes them off the standby clock', 'hide', at(8, 30, 5), 'standby', '08:30'],
    ['Hide takes them off the clock face by day', 'hide', at(8, 30, 5), 'clock', '08:30'],
    ['a word this version does not know reads as Auto', 'blink', at(8, 30, 5), 'standby', '08:30:05'],
  ])('%s', (_name, choice, moment, face, time) => {
    state.clockSeconds = choice;
    tickAt(moment);
    // By day the clock face does not come by itself, so that case has to tap for it; the night
    // case is already there.
    if (face === 'clock' && shown().face === 'standby') tap('clockTime');
    expect(shown()).toMatchObject({ face, time });
  });
});

describe('the reminder line', () => {
  const entry = (title: string, date: string) => ({
    title,
    offset: 3,
    date,
    start: '09:00',
    end: '',
    count: 2,
    gap: 20,
  });

  // Dates are compared as text, which works because YYYY-MM-DD sorts in calendar order. Today's
  // date is not below itself and stays in, and a later entry must be strictly earlier to replace
  // the one found, so a tie keeps the first.
  it.each<[string, string, string, string | null]>([
    ['the earliest date ahead, whatever its place in the list', '2026-07-20', '2026-07-12', 'b'],
    ["today's reminder is still ahead", '2026-07-09', '2026-07-10', 'a'],
    ['past and malformed dates are left out', '2026-07-08', '12.07.2026', null],
    ['the first listed wins a tie', '2026-07-12', '2026-07-12', 'a'],
  ])('%s', (_name, first, second, title) => {
    // Reminder "a" is listed before "b"; today is 9 July 2026.
    const next = nextReminder([entry('a', first), entry('b', second)], '2026-07-09');
    expect(next?.title ?? null).toBe(title);
  });

  it('shows the next reminder in its language, and no line when none is ahead', () => {
    tickAt(at(23));
    expect(byId('faceReminder').textContent).toBe('Sun, Jul 12 09:00 Wife/child birthday, prepare gift');
    state.schedules = [];
    // Within the same minute the reminder line is rebuilt only when a face is newly shown, so the
    // test leaves the clock face and returns to it for the emptied list to take effect.
    tap('clockFace');
    tap('clockTime');
    expect(byId('faceReminder').hidden).toBe(true);
  });
});
