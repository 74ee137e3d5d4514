import { runtime } from '../core/runtime';
import { globeCodeFailed, onGlobeShown, showStaticGlobe, stillPictureAsked } from './fallback';
import { collectGlobeLabels } from './labels';
import { earthPictureSmall, fetchPicture } from './picture';

/** `work` as a function that runs it the first time it is called and does nothing after. */
function onlyOnce(work: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    work();
  };
}

/**
 * Runs `work` once the page has painted: a frame callback runs before its frame's paint, a timer set from it after.
 * A hidden page paints nothing and gets no frames, so there the work waits for nothing but the timer.
 */
export function afterFirstPaint(work: () => void): void {
  const once = onlyOnce(work);
  requestAnimationFrame(() => setTimeout(once, 0));
  if (document.visibilityState === 'hidden') setTimeout(once, 0);
}

/** The longest the Earth waits for the first screen to be reported on screen, ms. */
const firstShownWaitMsMax = 3000;

/**
 * Runs `work` once the first screen is on the display: when the browser reports its first contentful paint, which it
 * does once that frame was presented. The Earth's code, context and first frames keep the graphics process busy for a
 * second or more on a slow device, and the clock's frame would wait behind them. Without paint timing, once the page
 * has painted; a hidden page presents nothing, so there it waits for nothing; and never longer than a few seconds.
 */
export function afterFirstShown(work: () => void): void {
  const once = onlyOnce(work);
  const paintTiming =
    typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('paint');
  if (document.visibilityState === 'hidden' || !paintTiming) {
    afterFirstPaint(once);
    return;
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    once();
  });
  observer.observe({ type: 'paint', buffered: true });
  setTimeout(() => {
    observer.disconnect();
    once();
  }, firstShownWaitMsMax);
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
 * Starts the globe once the clock and the rest of the first screen are on the display; until then its mode stays
 * "pending". `shown` is told once the globe is on screen: the 3D Earth's first frame with its picture, or the still
 * picture.
 */
export function startGlobe(shown: () => void): void {
  onGlobeShown(shown);
  afterFirstShown(() => void loadGlobe());
}

/** Tells the 3D Earth of a change it reads from the state (a stop of its turn or the end of one, its speed). */
export function wakeGlobe(): void {
  // The host's code is loaded once its mode is "webgl"; the still picture has nothing to wake.
  if (runtime.globeMode === 'webgl') void import('./globe-host').then(({ wakeGlobeHost }) => wakeGlobeHost());
}
