import { showStaticGlobe, supportsWebGL } from './fallback';
import { collectGlobeLabels } from './labels';
import { runtime } from '../core/runtime';
import { earthPictureSmall, fetchPicture } from './picture';

/** The reason logged when the 3D globe's code cannot be loaded. */
export const globeCodeFailed = 'globe-code-load-failed';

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

/**
 * Decides between the 3D globe, whose code (three.js with it) is fetched now, and the still picture. The small Earth
 * picture is asked for beside the code, so that it is decoded while the code arrives and compiles.
 */
export function loadGlobe(): Promise<void> {
  collectGlobeLabels();
  const canvas = document.getElementById('earthCanvas');
  if (!(canvas instanceof HTMLCanvasElement) || !supportsWebGL(canvas)) {
    showStaticGlobe('unsupported-or-disabled');
    return Promise.resolve();
  }
  const smallPicture = fetchPicture(earthPictureSmall);
  // Watched where the globe uses it; the code may fail first and leave it unwatched.
  smallPicture.catch(() => undefined);
  return import('./scene').then(
    ({ initThree }) => {
      initThree(smallPicture);
    },
    () => showStaticGlobe(globeCodeFailed),
  );
}

/**
 * Starts the globe once the clock and the rest of the first screen are painted; until then its mode stays "pending".
 */
export function startGlobe(): void {
  afterFirstPaint(() => void loadGlobe());
}

/** Draws the 3D Earth anew after a change it reads from the state (a stop of its turn, or the end of one). */
export function wakeGlobe(): void {
  // The 3D globe's code is loaded once its mode is "webgl"; the still picture has nothing to wake.
  if (runtime.globeMode === 'webgl') void import('./scene').then(({ requestGlobeFrame }) => requestGlobeFrame());
}
