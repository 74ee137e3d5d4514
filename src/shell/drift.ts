import type { Face } from './faces';

/**
 * Burn-in drift: each face wanders by whole pixels, one step every five minutes, so that an OLED screen never holds
 * a glyph on the same pixels for hours. The step follows the wall clock, so the clock's tick moves it and no timer or
 * animation of its own runs. A step every five minutes is not motion a person sees, so it goes on under reduced
 * motion too.
 */
export const driftStepMs = 5 * 60_000;

type Offset = readonly [x: number, y: number];

/** The standby rows: at most 3 px each way, a round of 40 minutes. */
const standbyPath: readonly Offset[] = [
  [0, 0],
  [2, 1],
  [3, -1],
  [1, -3],
  [-1, -2],
  [-3, 0],
  [-2, 2],
  [0, 3],
];

/** The clock face's large glyphs: strokes many pixels wide need a wider wander, 12 px each way over 80 minutes. */
const clockFacePath: readonly Offset[] = [
  [0, 0],
  [7, -5],
  [12, 2],
  [8, 10],
  [0, 12],
  [-8, 8],
  [-12, 0],
  [-9, -8],
  [-2, -12],
  [6, -11],
  [11, -6],
  [4, 4],
  [-4, 6],
  [-10, 11],
  [-6, -3],
  [3, -6],
];

/** The offset of `face` in CSS pixels at the wall-clock time `epochMs`. */
export function driftAt(face: Face, epochMs: number): Offset {
  const path = face === 'clock' ? clockFacePath : standbyPath;
  const step = Math.floor(epochMs / driftStepMs);
  return path[((step % path.length) + path.length) % path.length];
}

/** The element whose drift variables the face's rows read. */
function rootOf(face: Face): HTMLElement | null {
  return document.querySelector<HTMLElement>(face === 'clock' ? '#clockFace' : '.lock-surface');
}

/** Moves the face on screen to its offset at `epochMs`; writes only when the step has changed. */
export function refreshDrift(face: Face, epochMs: number): void {
  const root = rootOf(face);
  if (!root) return;
  const [x, y] = driftAt(face, epochMs);
  const shownX = `${x}px`;
  const shownY = `${y}px`;
  if (root.style.getPropertyValue('--drift-x') !== shownX) root.style.setProperty('--drift-x', shownX);
  if (root.style.getPropertyValue('--drift-y') !== shownY) root.style.setProperty('--drift-y', shownY);
}
