import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runtime } from '../core/runtime';
import { fallbackWarning } from './fallback';
import { afterFirstPaint, loadGlobe } from './start';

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
    frames.forEach((callback) => callback(0));
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
  });
});

describe('loadGlobe', () => {
  function load(): Promise<unknown[][]> {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    return loadGlobe().then(() => warn.mock.calls);
  }

  it('shows the still picture with the page flag and gathers the labels for it', async () => {
    history.replaceState(null, '', '/?force-webgl-fallback');
    expect(await load()).toEqual([[`${fallbackWarning}unsupported-or-disabled`]]);
    expect([runtime.globeMode, runtime.projectedLabels.length]).toEqual(['fallback', 13]);
  });

  it('shows the still picture when the page has no canvas', async () => {
    document.getElementById('earthCanvas')?.remove();
    expect(await load()).toEqual([[`${fallbackWarning}unsupported-or-disabled`]]);
  });
});
