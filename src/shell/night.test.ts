/*
 * Checks the night look from the clock rule up to the settings row. The first group hands fixed
 * moments to refreshNightLook and reads back its result and two classes on the frame, is-night and
 * has-night-fade. The second wires the real settings and drives the select, whose change handler
 * reads the system clock itself, so the tests that make a choice fake the time. Both groups work
 * on the one shared state object, and the fade expectations need a frame that starts with neither
 * class.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyLanguage } from './apply-language';
import { refreshNightLook } from './night';
import { wireSettings } from './settings';
import { saveState, state, storageKey } from '../core/state';

const shell = () => document.querySelector('.phone-shell') as HTMLElement;
const look = () => ({
  night: shell().classList.contains('is-night'),
  fades: shell().classList.contains('has-night-fade'),
});
/**
 * Month 6 is July, as months count from 0. The parts are local time, which is also what getHours
 * reads.
 */
const at = (hours: number, minutes = 0, seconds = 0) => new Date(2026, 6, 9, hours, minutes, seconds);

/** Counts the writes to the frame's classes over `ticks`. */
function writesOver(ticks: Date[]): number {
  const observer = new MutationObserver(() => undefined);
  observer.observe(shell(), { attributes: true });
  ticks.forEach((moment) => refreshNightLook(moment));
  // takeRecords hands over the queued records synchronously, before the observer's callback would
  // run, so that callback can stay empty.
  const writes = observer.takeRecords().length;
  observer.disconnect();
  return writes;
}

describe('refreshNightLook', () => {
  it.each([
    ['21:59:59', at(21, 59, 59), false],
    ['22:00:00', at(22), true],
    ['midnight', at(0), true],
    ['05:59:59', at(5, 59, 59), true],
    ['06:00:00', at(6), false],
  ])('at %s puts the night look %s', (_time, moment, night) => {
    refreshNightLook(moment);
    expect(look().night).toBe(night);
  });

  it('puts a night found at start on at once and fades every later change', () => {
    // The first call finds is-night missing and only toggles it. The second finds the look right
    // and adds has-night-fade, so the toggle at 06:00 runs with the fade in place.
    refreshNightLook(at(23));
    expect(look()).toEqual({ night: true, fades: false });
    refreshNightLook(at(23, 0, 1));
    expect(look()).toEqual({ night: true, fades: true });
    refreshNightLook(at(6));
    expect(look()).toEqual({ night: false, fades: true });
  });

  it('writes to the page only when the look changes', () => {
    const evening = [at(21, 59, 57), at(21, 59, 58), at(21, 59, 59)];
    // The first tick marks the fade; the next two find nothing to change.
    expect(writesOver(evening)).toBe(1);
    // The evening ticks left the fade on, so 22:00:00 toggles is-night and the two seconds after
    // it write nothing.
    expect(writesOver([at(22), at(22, 0, 1), at(22, 0, 2)])).toBe(1);
  });

  it.each([
    ['Off never dims', 'off', [at(22), at(3), at(5, 59, 59)], false],
    ['On dims by day too', 'on', [at(6), at(12), at(21, 59, 59)], true],
    ['a word this version does not know reads as Auto', 'dim', [at(12)], false],
    ['a word this version does not know reads as Auto at night', 'dim', [at(23)], true],
  ])('%s', (_name, mode, moments, night) => {
    state.nightMode = mode;
    expect(moments.map((moment) => refreshNightLook(moment))).toEqual(moments.map(() => night));
    expect(look().night).toBe(night);
  });
});

describe('the night mode row', () => {
  const select = () => document.getElementById('nightModeSelect') as HTMLSelectElement;
  const choose = (value: string) => {
    // Setting value from a script fires no event, so the change is dispatched by hand.
    select().value = value;
    select().dispatchEvent(new Event('change', { bubbles: true }));
  };

  it('shows the stored choice, labelled in the interface language', () => {
    Object.assign(state, { nightMode: 'off', lang: 'zh', followSystemLanguage: false });
    wireSettings();
    applyLanguage();
    expect({
      label: document.querySelector('label[for="nightModeSelect"]')?.textContent,
      options: Array.from(select().options, (option) => [option.value, option.textContent]),
      value: select().value,
    }).toEqual({
      label: '夜间模式',
      options: [
        ['auto', '自动'],
        ['on', '开启'],
        ['off', '关闭'],
      ],
      value: 'off',
    });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it("keeps a later version's choice stored, shown and acted on as Auto, until the user picks one", () => {
    vi.useFakeTimers();
    // The choice further down reads new Date() in applyNightModeNow, so the hour has to be fixed
    // for the whole page.
    vi.setSystemTime(at(23));
    state.nightMode = 'dim';
    wireSettings();
    refreshNightLook(new Date());
    saveState();
    expect({
      shown: select().value,
      ...look(),
      stored: JSON.parse(localStorage.getItem(storageKey) ?? '{}').nightMode,
    }).toEqual({ shown: 'auto', night: true, fades: false, stored: 'dim' });
    choose('on');
    expect(JSON.parse(localStorage.getItem(storageKey) ?? '{}').nightMode).toBe('on');
  });

  it('saves a choice and shows its look at once, without the fade', () => {
    vi.useFakeTimers();
    vi.setSystemTime(at(23));
    wireSettings();
    refreshNightLook(new Date());
    // The second call switches the fade on; without it the choice below would have no fade to take
    // away.
    refreshNightLook(new Date());
    choose('off');
    expect(JSON.parse(localStorage.getItem(storageKey) ?? '{}').nightMode).toBe('off');
    // With the fade class gone, refreshNightLook finds is-night out of step and toggles it, which
    // skips the branch that would add the fade again.
    expect(look()).toEqual({ night: false, fades: false });
    choose('auto');
    expect({ mode: state.nightMode, ...look() }).toEqual({ mode: 'auto', night: true, fades: false });
  });
});
