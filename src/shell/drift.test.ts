/*
 * Checks the drift at fixed wall-clock moments, passed in as numbers, so no fake timers are
 * needed. Sampling one offset a minute tests the shape of each path, and single moments test the
 * step arithmetic at its edges. The last case sends ten minutes of ticks through refreshDrift and
 * counts the style writes that reach the page.
 */
import { describe, expect, it } from 'vitest';
import { driftAt, refreshDrift } from './drift';

const minuteMs = 60_000;
/** A Thursday evening, at a whole multiple of five minutes. */
const start = Date.UTC(2026, 6, 9, 21, 0, 0);

/** Every offset of `face` over `minutes`, one a minute. */
function offsetsOver(face: 'standby' | 'clock', minutes: number): (readonly [number, number])[] {
  return Array.from({ length: minutes }, (_, minute) => driftAt(face, start + minute * minuteMs));
}

describe('driftAt', () => {
  it.each([
    ['standby', 40, 3],
    ['clock', 80, 12],
  ] as const)(
    'moves the %s face by whole pixels, one step in five minutes, a round in %i minutes, at most %i px',
    (face, round, reach) => {
      // Two rounds are sampled, so the move from the path's last step back to its first is seen
      // and `offsets[round]` exists to compare with minute 0.
      const offsets = offsetsOver(face, round * 2).map((offset) => offset.join(' '));
      // The minutes at which the offset differs from the minute before.
      const moves = offsets.flatMap((offset, minute) => (minute > 0 && offset !== offsets[minute - 1] ? [minute] : []));
      const flat = offsetsOver(face, round).flat();
      // Minute 0 has no minute before it, hence the minus one: standby has 80 minutes, 16 steps
      // and 15 moves.
      expect({
        whole: flat.every(Number.isInteger),
        reach: Math.max(...flat.map(Math.abs)),
        everyFiveMinutes: moves.every((minute) => minute % 5 === 0) && moves.length === (round * 2) / 5 - 1,
        roundComesBack: offsets[round] === offsets[0],
      }).toEqual({ whole: true, reach, everyFiveMinutes: true, roundComesBack: true });
    },
  );

  it('is a function of the wall clock alone: two moments in the same five minutes share their offset', () => {
    // `start` falls on index 12 of the 16 clock offsets; five minutes later comes index 13.
    expect(driftAt('clock', start)).toEqual([-4, 6]);
    expect(driftAt('clock', start + 4 * minuteMs + 59_999)).toEqual([-4, 6]);
    expect(driftAt('clock', start + 5 * minuteMs)).toEqual([-10, 11]);
    // Before the epoch the step is -1, which must wrap to index 7 of 8 instead of indexing below
    // zero.
    expect(driftAt('standby', -1)).toEqual(driftAt('standby', 39 * minuteMs + 59_999));
  });
});

describe('refreshDrift', () => {
  it('writes the offset as pixels, and only when the step has changed', () => {
    const surface = document.querySelector('.lock-surface') as HTMLElement;
    const observer = new MutationObserver(() => undefined);
    observer.observe(surface, { attributes: true, attributeFilter: ['style'] });
    // These 600 seconds cross one boundary, from [-3, 0] to [-2, 2]; both axes change each time,
    // hence 4 writes.
    for (let second = 0; second < 600; second += 1) refreshDrift('standby', start + 5 * minuteMs + second * 1000);
    expect({
      writes: observer.takeRecords().length,
      x: surface.style.getPropertyValue('--drift-x'),
      y: surface.style.getPropertyValue('--drift-y'),
    }).toEqual({ writes: 4, x: '-2px', y: '2px' });
  });
});
