import { runtime } from '../core/runtime';
import { globeCodeFailed, showStaticGlobe, stillPictureAsked } from './fallback';
import { collectGlobeLabels } from './labels';
import { earthPictureSmall, fetchPicture } from './picture';

/**
 * Runs `work` once the page has painted: a frame callback runs before its frame's paint, a timer set from it after.
 * A hidden page paints nothing and gets no frames, so there the work waits for nothing but the timer.
 */
export function afterFirstPaint(work: () => void): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    work();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  if (document.visibilityState === 'hidden') setTimeout(once, 0);
}

/** Whether the page can hand the Earth's canvas to a thread of its own. */
function canDrawOffThread(canvas: HTMLCanvasElement): boolean {
  return (
    typeof canvas.transferControlToOffscreen === 'function' &&
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function'
  );
}

/**
 * Decides between the 3D globe, drawn on a thread of its own, and the still picture. The small Earth picture is asked
 * for beside the Earth's code, so that it is decoded while the code arrives and compiles.
 */
export function loadGlobe(): Promise<void> {
  collectGlobeLabels();
  const canvas = document.getElementById('earthCanvas');
  if (!(canvas instanceof HTMLCanvasElement) || stillPictureAsked() || !canDrawOffThread(canvas)) {
    showStaticGlobe('unsupported-or-disabled');
    return Promise.resolve();
  }
  const smallPicture = fetchPicture(earthPictureSmall);
  // Watched where the globe uses it; the code may fail first and leave it unwatched.
  smallPicture.catch(() => undefined);
  return import('./globe-host').then(
    ({ startGlobeHost }) => startGlobeHost(canvas, smallPicture),
    () => showStaticGlobe(globeCodeFailed),
  );
}

/**
 * Starts the globe once the clock and the rest of the first screen are painted; until then its mode stays "pending".
 */
export function startGlobe(): void {
  afterFirstPaint(() => void loadGlobe());
}

/** Tells the 3D Earth of a change it reads from the state (a stop of its turn or the end of one, its speed). */
export function wakeGlobe(): void {
  // The host's code is loaded once its mode is "webgl"; the still picture has nothing to wake.
  if (runtime.globeMode === 'webgl') void import('./globe-host').then(({ wakeGlobeHost }) => wakeGlobeHost());
}
