import { byId, setText } from '../core/dom';
import { closePanels } from '../core/sheets';
import { t } from '../localisation/catalogue';

/** The two faces of the standby screen: the full standby face, and the large clock for a bedside table. */
export type Face = 'standby' | 'clock';

/** At night, the standby face a tap brought back gives way to the clock face after this long without input. */
export const standbyAtNightMs = 30_000;

/** A sheet left open at night gives way to the clock face after this long without input, not lit all night. */
export const sheetAtNightMs = 120_000;

interface FaceState {
  face: Face;
  byNight: boolean; // the night brought the clock face, so the morning takes it away
  lastInputAt: number; // wall-clock ms of the last press, key or wheel; -Infinity before the first
}

const startFaces: Readonly<FaceState> = { face: 'standby', byNight: false, lastInputAt: Number.NEGATIVE_INFINITY };
const faces: FaceState = { ...startFaces };

/** Puts the faces back to their start (tests begin each case from there). */
export function resetFaces(): void {
  Object.assign(faces, startFaces);
}

export function currentFace(): Face {
  return faces.face;
}

function isSheetOpen(): boolean {
  return document.querySelector('.sheet-panel:not([hidden])') !== null;
}

/**
 * The face the clock's tick at `nowMs` leaves on screen. At night the clock face comes by itself once nobody has
 * touched the page for a while; in the morning the clock face the night brought gives way to the standby face. A
 * clock face chosen by day stays until it is tapped.
 */
export function faceAt(nowMs: number, night: boolean): Face {
  if (!night) return faces.face === 'clock' && faces.byNight ? 'standby' : faces.face;
  if (faces.face === 'clock') return 'clock';
  // A wall clock set back would otherwise hold the standby face until it caught up again.
  if (nowMs < faces.lastInputAt) faces.lastInputAt = nowMs;
  const idleMs = nowMs - faces.lastInputAt;
  return idleMs >= (isSheetOpen() ? sheetAtNightMs : standbyAtNightMs) ? 'clock' : 'standby';
}

/** The control that holds focus on each face. */
function focusTargetOf(face: Face): HTMLElement | null {
  return byId(face === 'clock' ? 'faceTime' : 'clockTime');
}

/**
 * Shows one face and hides the other, whole: a hidden face lays out, draws and animates nothing. The new face is
 * announced; focus that was on the face going away moves to the new face's clock, so it is never lost.
 */
export function showFace(next: Face, byNight: boolean): void {
  if (next === faces.face) return;
  const surface = document.querySelector<HTMLElement>('.lock-surface');
  const clockFace = byId('clockFace');
  if (!surface || !clockFace) return;
  faces.face = next;
  faces.byNight = next === 'clock' && byNight;
  const leaving = next === 'clock' ? surface : clockFace;
  const hadFocus = leaving.contains(document.activeElement);
  // The sheets lie inside the standby face; the fields of a closed sheet keep what was typed.
  if (next === 'clock') closePanels();
  surface.hidden = next === 'clock';
  clockFace.hidden = next !== 'clock';
  document.querySelector('.phone-shell')?.classList.toggle('is-clock-face', next === 'clock');
  setText('#faceStatus', t(next === 'clock' ? 'faceClock' : 'faceStandby'));
  if (hadFocus) focusTargetOf(next)?.focus({ preventScroll: true });
}

/** Someone used the page just now. */
export function noteInput(): void {
  faces.lastInputAt = Date.now();
}

/** Every press, key and wheel turn counts as someone using the page; once at start, until `signal` ends it. */
export function watchInput(signal?: AbortSignal): void {
  const options = { capture: true, passive: true, signal };
  for (const type of ['pointerdown', 'keydown', 'wheel'] as const) document.addEventListener(type, noteInput, options);
}
