import { nightModeOf } from '../core/state';
import './night.css';

/** In Auto, the night lasts from 22:00 up to, not including, 06:00 local time. */
export const nightStartHour = 22;
export const nightEndHour = 6;

/** Whether a local wall-clock hour (0 to 23) lies in the night of Auto. */
export function isNightHour(hour: number): boolean {
  return hour >= nightStartHour || hour < nightEndHour;
}

/** Whether it is night at `now` under the stored night mode. */
export function isNightAt(now: Date): boolean {
  const mode = nightModeOf();
  return mode === 'on' || (mode === 'auto' && isNightHour(now.getHours()));
}

/**
 * Puts the night look on or off for the local time of `now` and tells whether it is night. Called on every clock tick,
 * so it writes to the page only when the look changes, and once more on the tick after the first to let later changes
 * fade.
 */
export function refreshNightLook(now: Date): boolean {
  const night = isNightAt(now);
  const shell = document.querySelector('.phone-shell');
  if (!shell) return night;
  if (shell.classList.contains('is-night') !== night) shell.classList.toggle('is-night', night);
  // The first look goes on at once, so a page opened at night never starts bright; every later change fades.
  else if (!shell.classList.contains('has-night-fade')) {
    // Styled once before the fade is switched on: two calls in one task (start-up calls twice) would otherwise let
    // the first look itself fade in.
    const shade = shell.querySelector('.night-shade');
    if (shade) void getComputedStyle(shade).opacity;
    shell.classList.add('has-night-fade');
  }
  return night;
}

/** Shows the look of the current setting at once, without the fade: the user has just chosen it. */
export function applyNightModeNow(): void {
  document.querySelector('.phone-shell')?.classList.remove('has-night-fade');
  refreshNightLook(new Date());
}
