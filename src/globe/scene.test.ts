import { Mesh, PerspectiveCamera, Vector2, type WebGLRenderer } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../test-page';
import { state } from '../core/state';
import { resetRuntime, runtime } from '../core/runtime';
import { fallbackWarning } from './fallback';
import {
  animate,
  fitCameraToGlobe,
  initThree,
  latLonToVector,
  onPointerDown,
  onPointerMove,
  onPointerUp,
  onVisibilityChange,
  resetFramePacing,
  resizeRenderer,
  turnIntervalMs,
} from './scene';

function resetGlobe(): void {
  resetRuntime();
  resetFramePacing();
}

/** A renderer that records its size, as three.js keeps it, without a GPU behind it. */
function fakeRenderer(
  overrides: Partial<Record<'render', () => void>> = {},
): WebGLRenderer & { setSize: ReturnType<typeof vi.fn> } {
  const size = new Vector2();
  return {
    getSize: (target: Vector2) => target.copy(size),
    setSize: vi.fn((width: number, height: number) => size.set(width, height)),
    render: vi.fn(),
    dispose: vi.fn(),
    forceContextLoss: vi.fn(),
    ...overrides,
  } as unknown as WebGLRenderer & { setSize: ReturnType<typeof vi.fn> };
}

beforeEach(() => {
  resetGlobe();
  state.secondsPerRound = 30;
});

afterEach(() => {
  vi.restoreAllMocks();
  history.replaceState(null, '', '/');
});

describe('latLonToVector', () => {
  it.each([
    [0, 0, [1, 0, 0]],
    [90, 37, [0, 1, 0]],
    [0, 90, [0, 0, -1]],
    [0, -90, [0, 0, 1]],
    [0, 180, [-1, 0, 0]],
  ])('latitude %d, longitude %d lies at %j', (lat, lon, expected) => {
    const point = latLonToVector(lat, lon, 1);
    [point.x, point.y, point.z].forEach((value, axis) => expect(value).toBeCloseTo(expected[axis], 12));
  });

  it('scales with the radius', () => {
    expect(latLonToVector(35.8, 104.1, 2.865).length()).toBeCloseTo(2.865, 12);
  });
});

describe('fitCameraToGlobe', () => {
  it.each([
    [300, 600, 16.25],
    [600, 300, 8.35],
    [100, 400, 19.26],
    [400, 400, 8.35],
    [100, 0, 8.35],
  ])('a %i × %i view puts the camera at z ≈ %d', (width, height, z) => {
    runtime.camera = new PerspectiveCamera(38, 1, 0.1, 100);
    fitCameraToGlobe(width, height);
    expect(runtime.camera.position.z).toBeCloseTo(z, 2);
  });
});

describe('resizeRenderer', () => {
  function setUp(width: number, height: number): ReturnType<typeof fakeRenderer> {
    document.body.innerHTML = '<div class="globe-zone"><canvas id="earthCanvas"></canvas></div>';
    const zone = document.querySelector('.globe-zone') as HTMLElement;
    vi.spyOn(zone, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, height));
    runtime.camera = new PerspectiveCamera(38, 1, 0.1, 100);
    runtime.camera.position.z = 6.1;
    const renderer = fakeRenderer();
    runtime.renderer = renderer;
    runtime.globeMode = 'webgl';
    return renderer;
  }

  it.each([
    [300, 600, { z: 16.25, aspect: 0.5, sized: [[300, 600, false]] }],
    [600, 300, { z: 8.35, aspect: 2, sized: [[600, 300, false]] }],
    [100, 400, { z: 19.26, aspect: 0.25, sized: [[100, 400, false]] }],
    [361.5, 452.9, { z: 10.35, aspect: 361.5 / 452.9, sized: [[361.5, 452.9, false]] }],
    [0, 600, { z: 6.1, aspect: 1, sized: [] }],
    [300, 0, { z: 6.1, aspect: 1, sized: [] }],
  ])('a zone %d × %d sets the camera and drawing size to %j', (width, height, expected) => {
    const renderer = setUp(width, height);
    resizeRenderer();
    const camera = runtime.camera as PerspectiveCamera;
    expect(camera.position.z).toBeCloseTo(expected.z, 2);
    expect(camera.aspect).toBeCloseTo(expected.aspect, 12);
    expect(renderer.setSize.mock.calls).toEqual(expected.sized);
  });

  it('brings the projection up to date, so labels placed before the next draw use the new camera', () => {
    setUp(300, 600);
    resizeRenderer();
    const camera = runtime.camera as PerspectiveCamera;
    expect(camera.matrixWorldInverse.elements[14]).toBeCloseTo(-camera.position.z, 9);
    expect(camera.projectionMatrix.elements[0]).toBeCloseTo(1 / (Math.tan((19 * Math.PI) / 180) * 0.5), 9);
  });

  it('does nothing in the static mode', () => {
    const renderer = setUp(300, 600);
    runtime.globeMode = 'fallback';
    resizeRenderer();
    expect(renderer.setSize).not.toHaveBeenCalled();
  });
});

describe('dragging', () => {
  let canvas: HTMLCanvasElement;

  beforeEach(() => {
    canvas = document.createElement('canvas');
    canvas.addEventListener('pointerdown', onPointerDown);
    canvas.addEventListener('pointermove', onPointerMove);
    canvas.addEventListener('pointerup', onPointerUp);
    canvas.addEventListener('pointercancel', onPointerUp);
    runtime.globe = new Mesh();
    runtime.globe.rotation.set(0.25, -0.8, -0.05);
  });

  const pointer = (type: string, x: number, y: number): void => {
    canvas.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1 }));
  };
  const rotation = (): number[] => {
    const { x, y, z } = (runtime.globe as Mesh).rotation;
    return [x, y, z].map((value) => Math.round(value * 1e9) / 1e9);
  };

  it.each([
    ['100 px right and down', [[120, 140]], [0.85, 0, -0.05]],
    ['300 px down, stopped at the tilt limit', [[20, 340]], [1.1, -0.8, -0.05]],
    ['300 px up, stopped at the other limit', [[20, -260]], [-1.1, -0.8, -0.05]],
    [
      'out and back to the press point',
      [
        [220, 90],
        [20, 40],
      ],
      [0.25, -0.8, -0.05],
    ],
  ])('turns the Earth by a drag %s', (_name, moves, expected) => {
    pointer('pointerdown', 20, 40);
    expect(runtime.autoRotation).toBe(false);
    for (const [x, y] of moves) pointer('pointermove', x, y);
    expect(rotation()).toEqual(expected);
  });

  it('ignores moves without a press and after the release, and resumes turning on release or cancel', () => {
    pointer('pointermove', 200, 200);
    expect(rotation()).toEqual([0.25, -0.8, -0.05]);
    for (const end of ['pointerup', 'pointercancel']) {
      pointer('pointerdown', 0, 0);
      pointer('pointermove', 50, 0);
      pointer(end, 50, 0);
      expect({ end, auto: runtime.autoRotation, drag: runtime.dragStart }).toEqual({ end, auto: true, drag: null });
    }
    pointer('pointermove', 300, 300);
    expect(rotation()).toEqual([0.25, -0.8 + 2 * 0.4, -0.05]);
  });

  it('ignores a press when there is no Earth', () => {
    runtime.globe = null;
    pointer('pointerdown', 0, 0);
    expect([runtime.autoRotation, runtime.dragStart]).toEqual([true, null]);
  });
});

describe('turnIntervalMs', () => {
  it.each([
    // 30 s a turn, an Earth 180 px in radius: its centre moves 37.7 px a second, 23.6 frames of 1.6 px.
    [30, 180, 1000 / 23.56],
    [10, 180, 1000 / 70.69],
    // Slow turns and small Earths still get 15 frames a second.
    [50, 100, 1000 / 15],
  ])('at %i s a turn and a radius of %i px draws every %d ms', (secondsPerRound, radiusPx, expected) => {
    expect(turnIntervalMs(secondsPerRound, radiusPx)).toBeCloseTo(expected, 1);
  });
});

describe('animate', () => {
  let frames: FrameRequestCallback[];
  let draws: number[];

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames = [];
    draws = [];
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    runtime.scene = {} as never;
    runtime.camera = new PerspectiveCamera(38, 0.5, 0.1, 100);
    runtime.camera.position.z = 16.25;
    runtime.globe = new Mesh();
    runtime.globeMode = 'webgl';
    runtime.renderer = fakeRenderer({ render: () => draws.push((runtime.globe as Mesh).rotation.y) });
    (runtime.renderer as ReturnType<typeof fakeRenderer>).setSize(300, 600);
  });

  afterEach(() => vi.useRealTimers());

  /** A display at `hz` for `ms`, from frame time `from` on: timers run, then the frames asked for. */
  function runDisplay(from: number, ms: number, hz = 60): number {
    let now = from;
    for (let step = 0; step < (ms * hz) / 1000; step += 1) {
      now += 1000 / hz;
      vi.advanceTimersByTime(1000 / hz);
      frames.splice(0).forEach((callback) => callback(now));
    }
    return now;
  }

  it('asks for what comes next before it draws: a timer for the next turn step, a frame while dragged', () => {
    const order: string[] = [];
    vi.mocked(requestAnimationFrame).mockImplementation(() => order.push('next frame'));
    const timer = globalThis.setTimeout;
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((work: () => void, ms: number) => {
      order.push('timer');
      return timer(work, ms);
    }) as typeof setTimeout);
    runtime.renderer = fakeRenderer({ render: () => order.push(`draw at ${(runtime.globe as Mesh).rotation.y}`) });
    (runtime.renderer as ReturnType<typeof fakeRenderer>).setSize(300, 600);
    animate(1000);
    animate(1050);
    runtime.autoRotation = false;
    runtime.dragStart = { x: 0, y: 0, rx: 0, ry: 0 };
    (runtime.globe as Mesh).rotation.y = 1;
    onPointerMove(new PointerEvent('pointermove', { clientX: 10, clientY: 0 }));
    animate(1100);
    expect(order).toEqual([
      'timer',
      'draw at 0',
      'timer',
      `draw at ${(2 * Math.PI * 50) / 30000}`,
      'next frame',
      'next frame',
      `draw at ${0.008 * 10}`,
    ]);
  });

  it.each([60, 120])('turns once in secondsPerRound at %i Hz, drawing about 20 frames a second', (hz) => {
    animate(0);
    runDisplay(0, 3000, hz);
    expect((runtime.globe as Mesh).rotation.y).toBeCloseTo((2 * Math.PI * 3) / 30, 2);
    // An Earth 152 px in radius moves 32 px a second: 20 frames of 1.6 px, a display frame that comes up to a fifth
    // early included, so one every third (60 Hz) or fifth (120 Hz) display frame.
    expect(draws.length / 3).toBeGreaterThanOrEqual(15);
    expect(draws.length / 3).toBeLessThanOrEqual(25);
    // Between two steps no display frame is asked for: one a step, and the one asked for last, not yet come.
    expect(vi.mocked(requestAnimationFrame).mock.calls.length).toBeLessThanOrEqual(draws.length + 1);
  });

  it.each([
    [8, 'a slow display'],
    [5, 'a display five times too slow'],
    [0.5, 'a stall of two seconds before each frame'],
  ])('turns by the time gone by at %d frames a second (%s)', (hz) => {
    animate(0);
    runDisplay(0, 4000, hz);
    // Four seconds at 30 s a round.
    expect((runtime.globe as Mesh).rotation.y).toBeCloseTo(0.8378, 3);
  });

  it('goes on after a hidden page from where it was, however short the absence', () => {
    animate(0);
    runDisplay(0, 1000);
    const before = (runtime.globe as Mesh).rotation.y;
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    onVisibilityChange();
    hidden.mockReturnValue(false);
    onVisibilityChange();
    // Shown again 1.5 s later: the first frame only starts the turn, 100 ms of display turn at most 0.0209.
    runDisplay(2500, 100);
    const turned = (runtime.globe as Mesh).rotation.y - before;
    expect(turned).toBeGreaterThan(0);
    expect(turned).toBeLessThan(0.0209);
  });

  it('reads the speed afresh', () => {
    animate(0);
    state.secondsPerRound = 10;
    runDisplay(0, 1000);
    expect((runtime.globe as Mesh).rotation.y).toBeCloseTo((2 * Math.PI) / 10, 2);
  });

  it('turns at most three seconds further in one step after a longer stall', () => {
    animate(0);
    runDisplay(0, 1000);
    const before = (runtime.globe as Mesh).rotation.y;
    runDisplay(60_000, 100);
    // Three seconds at 30 s a round, 0.6283, and then under 100 ms of turning, under 0.0209.
    const turned = (runtime.globe as Mesh).rotation.y - before;
    expect(turned).toBeGreaterThanOrEqual(0.6283);
    expect(turned).toBeLessThan(0.6283 + 0.0209);
  });

  it('while dragged draws every frame the finger moved the Earth and no other', () => {
    animate(0);
    onPointerDown(new PointerEvent('pointerdown', { clientX: 0, clientY: 0 }));
    let now = runDisplay(0, 50);
    draws.length = 0;
    for (const x of [10, 20, 20, 20, 30]) {
      onPointerMove(new PointerEvent('pointermove', { clientX: x, clientY: 0 }));
      now = runDisplay(now, 1000 / 60);
    }
    expect(draws).toEqual([10, 20, 30].map((x) => 0.008 * x));
  });

  it('stopped in the settings, turns only while dragged and asks for nothing in between', () => {
    state.earthStopped = true;
    animate(0);
    let now = runDisplay(0, 1000);
    const rested = { y: (runtime.globe as Mesh).rotation.y, frames: frames.length, timers: vi.getTimerCount() };
    onPointerDown(new PointerEvent('pointerdown', { clientX: 0, clientY: 0 }));
    onPointerMove(new PointerEvent('pointermove', { clientX: 50, clientY: 0 }));
    now = runDisplay(now, 100);
    onPointerUp(new PointerEvent('pointerup', { clientX: 50, clientY: 0 }));
    runDisplay(now, 1000);
    expect({
      rested,
      dragged: (runtime.globe as Mesh).rotation.y,
      frames: frames.length,
      timers: vi.getTimerCount(),
    }).toEqual({
      rested: { y: 0, frames: 0, timers: 0 },
      dragged: 0.4,
      frames: 0,
      timers: 0,
    });
  });

  it('keeps the loop going when a frame fails after asking for the next', () => {
    runtime.renderer = fakeRenderer({
      render: () => {
        throw new Error('draw failed');
      },
    });
    expect(() => animate(0)).toThrow('draw failed');
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([
    ['the static mode', () => (runtime.globeMode = 'fallback')],
    ['no renderer', () => (runtime.renderer = null)],
    ['no Earth', () => (runtime.globe = null)],
  ])('stops in %s', (_name, change) => {
    change();
    animate(0);
    expect([frames.length, vi.getTimerCount()]).toEqual([0, 0]);
  });
});

describe('initThree', () => {
  beforeEach(() => loadPage());

  function start(): { result: boolean; warnings: unknown[][] } {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = initThree();
    return { result, warnings: warn.mock.calls };
  }

  it('shows the still picture when the page has no canvas', () => {
    document.getElementById('earthCanvas')?.remove();
    expect(start()).toEqual({ result: false, warnings: [[`${fallbackWarning}unsupported-or-disabled`]] });
  });

  it('falls back with the renderer error on a device that has WebGL 1 only', () => {
    // three.js needs WebGL 2; the probe accepts WebGL 1, so the renderer is the one to fail.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((name: string) =>
      name === 'webgl' ? { getExtension: () => null } : null) as typeof HTMLCanvasElement.prototype.getContext);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(start()).toEqual({
      result: false,
      warnings: [[`${fallbackWarning}THREE.WebGLRenderer: Error creating WebGL context.`]],
    });
    expect([runtime.globeMode, runtime.scene, runtime.camera, runtime.renderer]).toEqual([
      'fallback',
      null,
      null,
      null,
    ]);
  });
});
