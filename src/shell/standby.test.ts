/*
 * Tests the clock and date line, the choice of the top signal by time, and two text helpers from
 * core/dom. The clock tests build just the two elements they read and set a fake system time,
 * because refreshClock takes no moment as an argument. Time and date are read together, since both
 * must come from the same update.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { escapeHtml, setText } from '../core/dom';
import { refreshClock, topSignalIndex } from './standby';
import { state } from '../core/state';

describe('refreshClock', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="clockTime"></div><div id="dateLine"></div>';
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const read = () => [
    document.getElementById('clockTime')?.textContent,
    document.getElementById('dateLine')?.textContent,
  ];

  it('rolls over midnight to 00:00:00 and the next date in one update', () => {
    state.lang = 'en';
    vi.setSystemTime(new Date(2026, 6, 9, 23, 59, 59));
    refreshClock();
    expect(read()).toEqual(['23:59:59', 'Thursday, July 9, 2026']);
    // One second later both lines must have moved on. Midnight has to read 00, not 24.
    vi.setSystemTime(new Date(2026, 6, 10, 0, 0, 0));
    refreshClock();
    expect(read()).toEqual(['00:00:00', 'Friday, July 10, 2026']);
  });

  it('writes the Chinese long date', () => {
    state.lang = 'zh';
    vi.setSystemTime(new Date(2026, 6, 9, 8, 30, 0));
    refreshClock();
    expect(read()).toEqual(['08:30:00', '2026年7月9日星期四']);
  });

  it('uses the digits the bare Arabic locale gives on this engine', () => {
    state.lang = 'ar';
    const moment = new Date(2026, 6, 9, 8, 30, 5);
    vi.setSystemTime(moment);
    refreshClock();
    // The expected text is built with Intl at run time, because which digits plain "ar" gives
    // depends on the engine's locale data.
    const expected = new Intl.DateTimeFormat('ar', {
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    }).format(moment);
    expect(read()[0]).toBe(expected);
  });
});

describe('refreshClock after the device changed its time zone', () => {
  // Kept so that afterEach can put it back. An unset TZ has to be deleted, as assigning undefined
  // to process.env would store the text "undefined".
  const zoneBefore = process.env.TZ;
  beforeEach(() => {
    document.body.innerHTML = '<div id="clockTime"></div><div id="dateLine"></div>';
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    // Node takes a new zone as soon as TZ is set, as a phone does when its owner lands.
    if (zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = zoneBefore;
  });

  it('follows the new zone, the date line included', () => {
    state.lang = 'en';
    process.env.TZ = 'Europe/Berlin';
    // 21:30 UTC is 23:30 in Berlin, two hours ahead in July, and 06:30 on the next day in Tokyo,
    // nine hours ahead.
    vi.setSystemTime(Date.UTC(2026, 6, 9, 21, 30, 0));
    refreshClock();
    const before = [
      document.getElementById('clockTime')?.textContent,
      document.getElementById('dateLine')?.textContent,
    ];
    process.env.TZ = 'Asia/Tokyo';
    // Advancing the fake timers moves the fake system time too, hence the one second in 06:30:01.
    // A formatter kept from the first call would still show Berlin time.
    vi.advanceTimersByTime(1000);
    refreshClock();
    const after = [document.getElementById('clockTime')?.textContent, document.getElementById('dateLine')?.textContent];
    expect({ before, after }).toEqual({
      before: ['23:30:00', 'Thursday, July 9, 2026'],
      after: ['06:30:01', 'Friday, July 10, 2026'],
    });
  });
});

describe('topSignalIndex', () => {
  // The cases fit a round of 36 seconds in six steps of 6 seconds: 36,000,000 ms is exactly 1000
  // rounds and gives 0, one millisecond less is still the last step, 5, and 6000 ms more is step
  // 1.
  it.each([
    ['at a multiple of 36 seconds', 36000 * 1000, 0],
    ['just before a multiple of 36 seconds', 36000 * 1000 - 1, 5],
    ['six seconds on', 36000 * 1000 + 6000, 1],
  ])('%s', (_name, epochMs, index) => {
    expect(topSignalIndex(epochMs)).toBe(index);
  });
});

describe('escapeHtml', () => {
  // The ampersand has to be replaced before the other characters: done last, it would turn the new
  // "&lt;" into "&amp;lt;".
  it.each<[string, unknown, string]>([
    ['a number', 5, '5'],
    ['all five characters once each', `&<>"'`, '&amp;&lt;&gt;&quot;&#039;'],
    ['an entity already there is escaped again', '&amp;', '&amp;amp;'],
    ['null turns into text', null, 'null'],
  ])('%s', (_name, input, expected) => {
    expect(escapeHtml(input)).toBe(expected);
  });
});

describe('setText', () => {
  it('sets plain text and ignores a selector that matches nothing', () => {
    document.body.innerHTML = '<p id="target">old</p>';
    setText('#target', '<b>new</b>');
    setText('#missing', 'x');
    // innerHTML gives the text back escaped, which shows that the tags went in as characters and
    // made no element.
    expect(document.getElementById('target')?.innerHTML).toBe('&lt;b&gt;new&lt;/b&gt;');
  });
});
