/*
 * Checks when start-up work may run and which way the globe starts, against a browser faked piece
 * by piece. The scheduling cases hold back frames, timers and paint reports and release them by
 * hand, so each shows which signal starts the work and that a second signal does not start it
 * again. The loading cases install or leave out browser features, then read the console warnings,
 * the shared `runtime` and the counts of canvas transfers and workers. Those fakes sit on globals
 * and a DOM prototype, so the hooks after each case have to take them off again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runtime } from '../core/runtime';
import { fallbackWarning } from './fallback';
import { afterFirstPaint, afterFirstShown, loadGlobe } from './start';

// The address is reset too: a fallback flag left in the query would send the next loading case to
// the still picture.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  history.replaceState(null, '', '/');
});

describe('afterFirstPaint', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // `push` returns the new length, so each request gets a non-zero id, and its callback waits
    // until the case calls it.
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  });

  it('runs once, in a timer set from the next frame, so after that frame has painted', () => {
    const work = vi.fn();
    afterFirstPaint(work);
    vi.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
    frames.forEach((callback) => callback(0));
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs once in a hidden page, which gets no frames', () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const work = vi.fn();
    afterFirstPaint(work);
    vi.advanceTimersByTime(0);
    // The work has already run from its timer here; a frame that arrives late must not run it
    // again.
    frames.forEach((callback) => callback(0));
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
  });
});

describe('afterFirstShown', () => {
  /** A browser's paint timing: `report` hands the observers the entries named. */
  function paintTiming() {
    const observers: ((list: { getEntriesByName: (name: string) => unknown[] }) => void)[] = [];
    class FakeObserver {
      static supportedEntryTypes = ['paint', 'element'];
      constructor(callback: (typeof observers)[number]) {
        observers.push(callback);
      }
      observe(): void {}
      disconnect(): void {}
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    return {
      // Each observer gets a list that answers by exact name, so after `report('first-paint')` a
      // lookup of `first-contentful-paint` finds an empty array.
      report: (...names: string[]) =>
        observers.forEach((callback) =>
          callback({ getEntriesByName: (name) => names.filter((entry) => entry === name) }),
        ),
    };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // Frames never call back here, so only a paint report or a timer can start the work.
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('runs once the first contentful paint is reported on screen, once only', () => {
    const timing = paintTiming();
    const work = vi.fn();
    afterFirstShown(work);
    timing.report('first-paint');
    vi.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
    timing.report('first-contentful-paint');
    timing.report('first-contentful-paint');
    // Five seconds also passes the three-second limit, so a limit timer still able to run the work
    // would show up as a second call.
    vi.advanceTimersByTime(5000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('waits no longer than three seconds for a report that does not come', () => {
    paintTiming();
    const work = vi.fn();
    afterFirstShown(work);
    vi.advanceTimersByTime(2999);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('in a hidden page, which presents nothing, runs without waiting for a report', () => {
    paintTiming();
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const work = vi.fn();
    afterFirstShown(work);
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
  });
});

describe('loadGlobe', () => {
  function load(): Promise<unknown[][]> {
    // Resolves to the argument lists of the warnings: `[]` means none, and one fallback gives
    // `[[text]]`.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    return loadGlobe().then(() => warn.mock.calls);
  }

  /** What a browser that can draw off the page's thread offers; `missing` names the one it lacks. */
  function offThread(missing: 'transferControlToOffscreen' | 'Worker' | 'OffscreenCanvas' | null = null) {
    const transfer = vi.fn(() => ({}) as OffscreenCanvas);
    if (missing !== 'transferControlToOffscreen') {
      // Configurable, or the hook after each case could not delete it. A missing feature is simply
      // not installed, which relies on the test DOM having none of its own.
      Object.defineProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen', {
        value: transfer,
        configurable: true,
      });
    }
    const workers: unknown[] = [];
    if (missing !== 'Worker') {
      vi.stubGlobal(
        'Worker',
        class {
          constructor(address: unknown) {
            workers.push(address);
          }
          /**
           * The worker never answers, which is why the hand-over case ends with the mode still
           * `pending`.
           */
          postMessage() {}
          addEventListener() {}
          terminate() {}
        },
      );
    }
    if (missing !== 'OffscreenCanvas') vi.stubGlobal('OffscreenCanvas', class {});
    // The pictures and the borders never come.
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    return { transfer, workers };
  }

  afterEach(() => {
    // Unstubbing covers globals only, so the prototype's method is deleted by hand.
    delete (HTMLCanvasElement.prototype as { transferControlToOffscreen?: unknown }).transferControlToOffscreen;
    vi.unstubAllGlobals();
  });

  it('shows the still picture with the page flag, though the canvas could go to a thread of its own', async () => {
    history.replaceState(null, '', '/?force-webgl-fallback');
    const { transfer } = offThread();
    expect(await load()).toEqual([[`${fallbackWarning}unsupported-or-disabled`]]);
    // No transfer may have happened: a canvas handed over cannot be taken back by the page.
    expect([runtime.globeMode, runtime.projectedLabels.length, transfer.mock.calls.length]).toEqual([
      'fallback',
      13,
      0,
    ]);
  });

  it.each(['transferControlToOffscreen', 'Worker', 'OffscreenCanvas'] as const)(
    'shows the still picture in a browser without %s',
    async (missing) => {
      const { transfer } = offThread(missing);
      expect(await load()).toEqual([[`${fallbackWarning}unsupported-or-disabled`]]);
      expect([runtime.globeMode, transfer.mock.calls.length]).toEqual(['fallback', 0]);
    },
  );

  it('hands the canvas to the Earth’s own thread where the browser can', async () => {
    const { transfer, workers } = offThread();
    expect(await load()).toEqual([]);
    expect({
      mode: runtime.globeMode,
      transferred: transfer.mock.calls.length,
      workers: workers.length,
    }).toEqual({ mode: 'pending', transferred: 1, workers: 1 });
  });

  it('shows the still picture when the page has no canvas', async () => {
    document.getElementById('earthCanvas')?.remove();
    expect(await load()).toEqual([[`${fallbackWarning}unsupported-or-disabled`]]);
  });
});
