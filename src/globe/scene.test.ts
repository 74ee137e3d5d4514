import { Mesh, PerspectiveCamera, type MeshPhongMaterial, type Vector2, type WebGLRenderer } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { resetRuntime, runtime } from '../core/runtime';
import {
  animate,
  dragGlobe,
  fitCameraToGlobe,
  latLonToVector,
  pressGlobe,
  releaseGlobe,
  resetFramePacing,
  resizeRenderer,
  sceneHidden,
  setCovered,
  setReducedMotion,
  setTurn,
  showBorders,
  showEarthPicture,
  showLabelSheet,
  initThree,
  stopScene,
  turnIntervalMs,
  type SceneStart,
} from './scene';

const platform = vi.hoisted(() => {
  /** A renderer that records its size and pixel ratio, as three.js keeps them, without a GPU behind it. */
  function fakeRenderer(overrides: Record<string, unknown> = {}) {
    let width = 0;
    let height = 0;
    let ratio = 1;
    let lost = false;
    return {
      getSize: (target: Vector2) => target.set(width, height),
      setSize: vi.fn((w: number, h: number) => {
        width = w;
        height = h;
      }),
      getPixelRatio: () => ratio,
      setPixelRatio: vi.fn((next: number) => {
        ratio = next;
      }),
      getDrawingBufferSize: (target: Vector2) => target.set(Math.floor(width * ratio), Math.floor(height * ratio)),
      setClearColor: vi.fn(),
      render: vi.fn(),
      dispose: vi.fn(),
      forceContextLoss: vi.fn(),
      getContext: () => ({ isContextLost: () => lost }),
      /** The platform took the context away. */
      loseContext: () => {
        lost = true;
      },
      ...overrides,
    };
  }
  return {
    fakeRenderer,
    /** Each renderer the scene built, with what it was built on. */
    built: [] as { parameters: { canvas?: unknown; context?: unknown }; renderer: ReturnType<typeof fakeRenderer> }[],
    /** What building a renderer throws, as three.js does on a context it cannot use; null when it succeeds. */
    refusal: null as unknown,
  };
});

// No WebGL in this document: the scene's renderer is the fake above; the rest of three.js is the real one.
vi.mock('three', async (importOriginal) => ({
  ...(await importOriginal<typeof import('three')>()),
  WebGLRenderer: class {
    constructor(parameters: { canvas?: unknown; context?: unknown }) {
      if (platform.refusal !== null) throw platform.refusal;
      const renderer = platform.fakeRenderer();
      platform.built.push({ parameters, renderer });
      return renderer;
    }
  },
}));

type FakeRenderer = ReturnType<typeof platform.fakeRenderer>;

function fakeRenderer(overrides: Record<string, unknown> = {}): WebGLRenderer & FakeRenderer {
  return platform.fakeRenderer(overrides) as unknown as WebGLRenderer & FakeRenderer;
}

const thirtySeconds = { secondsPerRound: 30, stopped: false };

// The display: frames asked for wait in `frames` until `runDisplay` brings them; a cancelled one never comes.
let frames: Map<number, FrameRequestCallback>;

beforeEach(() => {
  resetRuntime();
  resetFramePacing();
  setTurn(thirtySeconds);
  platform.built.length = 0;
  platform.refusal = null;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  frames = new Map();
  let lastId = 0;
  vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    lastId += 1;
    frames.set(lastId, callback);
    return lastId;
  });
  vi.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(id));
});

afterEach(() => {
  // A scene a test started stops with it.
  stopScene();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A display at `hz` for `ms`, from frame time `from` on: timers run, then the frames asked for. */
function runDisplay(from: number, ms: number, hz = 60): number {
  let now = from;
  for (let step = 0; step < (ms * hz) / 1000; step += 1) {
    now += 1000 / hz;
    vi.advanceTimersByTime(1000 / hz);
    const due = [...frames.values()];
    frames.clear();
    due.forEach((callback) => callback(now));
  }
  return now;
}

const earth = (): Mesh => runtime.globe as Mesh;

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
  function setUp(): WebGLRenderer & FakeRenderer {
    runtime.camera = new PerspectiveCamera(38, 1, 0.1, 100);
    runtime.camera.position.z = 6.1;
    const renderer = fakeRenderer();
    runtime.renderer = renderer;
    runtime.globeMode = 'webgl';
    return renderer;
  }

  it.each([
    [300, 600, { z: 16.25, aspect: 0.5, sized: [[300, 600, false]], ratios: [[2]] }],
    [600, 300, { z: 8.35, aspect: 2, sized: [[600, 300, false]], ratios: [[2]] }],
    [100, 400, { z: 19.26, aspect: 0.25, sized: [[100, 400, false]], ratios: [[2]] }],
    [361.5, 452.9, { z: 10.35, aspect: 361.5 / 452.9, sized: [[361.5, 452.9, false]], ratios: [[2]] }],
    [0, 600, { z: 6.1, aspect: 1, sized: [], ratios: [] }],
    [300, 0, { z: 6.1, aspect: 1, sized: [], ratios: [] }],
  ])('a zone %d × %d sets the camera and drawing size to %j', (width, height, expected) => {
    const renderer = setUp();
    resizeRenderer({ width, height, ratio: 2 });
    const camera = runtime.camera as PerspectiveCamera;
    expect(camera.position.z).toBeCloseTo(expected.z, 2);
    expect(camera.aspect).toBeCloseTo(expected.aspect, 12);
    expect([renderer.setSize.mock.calls, renderer.setPixelRatio.mock.calls]).toEqual([expected.sized, expected.ratios]);
  });

  it('sets the drawing buffer again only for a new size or pixel ratio', () => {
    const renderer = setUp();
    for (const size of [
      { width: 300, height: 600, ratio: 2 },
      { width: 300, height: 600, ratio: 2 },
      { width: 300, height: 600, ratio: 3 },
      { width: 300, height: 600, ratio: 3 },
      { width: 320, height: 600, ratio: 3 },
    ])
      resizeRenderer(size);
    expect([renderer.setSize.mock.calls, renderer.setPixelRatio.mock.calls]).toEqual([
      [
        [300, 600, false],
        [300, 600, false],
        [320, 600, false],
      ],
      [[2], [3], [3]],
    ]);
  });

  it('brings the projection up to date, so labels placed before the next draw use the new camera', () => {
    setUp();
    resizeRenderer({ width: 300, height: 600, ratio: 1 });
    const camera = runtime.camera as PerspectiveCamera;
    expect(camera.matrixWorldInverse.elements[14]).toBeCloseTo(-camera.position.z, 9);
    expect(camera.projectionMatrix.elements[0]).toBeCloseTo(1 / (Math.tan((19 * Math.PI) / 180) * 0.5), 9);
  });

  it('does nothing in the static mode', () => {
    const renderer = setUp();
    runtime.globeMode = 'fallback';
    resizeRenderer({ width: 300, height: 600, ratio: 1 });
    expect(renderer.setSize).not.toHaveBeenCalled();
  });
});

describe('dragging', () => {
  beforeEach(() => {
    runtime.globe = new Mesh();
    runtime.globe.rotation.set(0.25, -0.8, -0.05);
  });

  const rotation = (): number[] => {
    const { x, y, z } = earth().rotation;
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
    pressGlobe(20, 40);
    expect(runtime.autoRotation).toBe(false);
    for (const [x, y] of moves) dragGlobe(x, y);
    expect(rotation()).toEqual(expected);
  });

  it('ignores moves without a press and after the release, and resumes turning on release', () => {
    dragGlobe(200, 200);
    expect(rotation()).toEqual([0.25, -0.8, -0.05]);
    pressGlobe(0, 0);
    dragGlobe(50, 0);
    releaseGlobe();
    expect([runtime.autoRotation, runtime.dragStart]).toEqual([true, null]);
    dragGlobe(300, 300);
    expect(rotation()).toEqual([0.25, -0.8 + 0.4, -0.05]);
  });

  it('ignores a press when there is no Earth', () => {
    runtime.globe = null;
    pressGlobe(0, 0);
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
  let draws: number[];

  beforeEach(() => {
    draws = [];
    runtime.scene = {} as never;
    runtime.camera = new PerspectiveCamera(38, 0.5, 0.1, 100);
    runtime.camera.position.z = 16.25;
    runtime.globe = new Mesh();
    runtime.globeMode = 'webgl';
    runtime.renderer = fakeRenderer({ render: () => draws.push(earth().rotation.y) });
    (runtime.renderer as WebGLRenderer & FakeRenderer).setSize(300, 600);
  });

  it('asks for what comes next before it draws: a timer for the next turn step, a frame while dragged', () => {
    const order: string[] = [];
    vi.mocked(requestAnimationFrame).mockImplementation(() => order.push('next frame'));
    const timer = globalThis.setTimeout;
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((work: () => void, ms: number) => {
      order.push('timer');
      return timer(work, ms);
    }) as typeof setTimeout);
    runtime.renderer = fakeRenderer({ render: () => order.push(`draw at ${earth().rotation.y}`) });
    (runtime.renderer as WebGLRenderer & FakeRenderer).setSize(300, 600);
    animate(1000);
    animate(1050);
    runtime.autoRotation = false;
    runtime.dragStart = { x: 0, y: 0, rx: 0, ry: 0 };
    earth().rotation.y = 1;
    dragGlobe(10, 0);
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
    expect(earth().rotation.y).toBeCloseTo((2 * Math.PI * 3) / 30, 2);
    // An Earth 152 px in radius moves 32 px a second: 20 frames of 1.6 px, a display frame that comes up to a fifth
    // early included, so one every third (60 Hz) or fifth (120 Hz) display frame.
    expect(draws.length / 3).toBeGreaterThanOrEqual(15);
    expect(draws.length / 3).toBeLessThanOrEqual(25);
    // Between two steps no display frame is asked for: one a step, and the one asked for last, not yet come.
    expect(vi.mocked(requestAnimationFrame).mock.calls.length).toBeLessThanOrEqual(draws.length + 1);
  });

  it('turns by a timer on a thread that has no display frames of its own', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    vi.stubGlobal('requestAnimationFrame', undefined);
    vi.stubGlobal('cancelAnimationFrame', undefined);
    try {
      animate(performance.now());
      vi.advanceTimersByTime(4000);
      // Four seconds at 30 s a round, drawn at no fewer than the turn's 15 frames a second and no more than 30.
      expect(earth().rotation.y).toBeCloseTo(0.8378, 1);
      expect(draws.length).toBeGreaterThanOrEqual(60);
      expect(draws.length).toBeLessThanOrEqual(120);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    [8, 'a slow display'],
    [5, 'a display five times too slow'],
    [0.5, 'a stall of two seconds before each frame'],
  ])('turns by the time gone by at %d frames a second (%s)', (hz) => {
    animate(0);
    runDisplay(0, 4000, hz);
    // Four seconds at 30 s a round.
    expect(earth().rotation.y).toBeCloseTo(0.8378, 3);
  });

  it('goes on after a hidden page from where it was, however short the absence', () => {
    animate(0);
    runDisplay(0, 1000);
    const before = earth().rotation.y;
    sceneHidden();
    // Shown again 1.5 s later: the first frame only starts the turn, 100 ms of display turn at most 0.0209.
    runDisplay(2500, 100);
    const turned = earth().rotation.y - before;
    expect(turned).toBeGreaterThan(0);
    expect(turned).toBeLessThan(0.0209);
  });

  it('draws nothing while covered, asks for nothing, and goes on from where it was once uncovered', () => {
    animate(0);
    let now = runDisplay(0, 1000);
    const before = earth().rotation.y;
    const drawn = draws.length;
    setCovered(true);
    now = runDisplay(now, 2000);
    const covered = { draws: draws.length - drawn, frames: frames.size, timers: vi.getTimerCount() };
    setCovered(false);
    runDisplay(now, 100);
    const turned = earth().rotation.y - before;
    expect({ covered, turnedOn: turned > 0 && turned < 0.0209 }).toEqual({
      covered: { draws: 0, frames: 0, timers: 0 },
      turnedOn: true,
    });
  });

  it('asks for no display frame only to wait', () => {
    // At 27 s a turn the step is due every 45.2 ms, and a frame earlier than 80 % of that (36.2 ms) would not draw: a
    // timer that fired 12 ms before the step, at 33.2 ms, would bring a 60 Hz display's frame at 33.3 ms for nothing.
    setTurn({ secondsPerRound: 27, stopped: false });
    animate(0);
    runDisplay(0, 3000, 60);
    expect(draws.length).toBeGreaterThanOrEqual(55);
    expect(vi.mocked(requestAnimationFrame).mock.calls.length).toBeLessThanOrEqual(draws.length + 1);
  });

  it("draws the step's frame when the display stamps it with the frame time before the timer fired", () => {
    // A frame asked for between two display frames may run at once, stamped with the last display frame's time: that
    // lies before the timer that asked for it, as a 60 Hz display in a browser does.
    setTurn({ secondsPerRound: 27, stopped: false });
    const asked: FrameRequestCallback[] = [];
    vi.mocked(requestAnimationFrame).mockImplementation((callback) => asked.push(callback));
    animate(0);
    for (let ms = 1; ms <= 3000; ms += 1) {
      vi.advanceTimersByTime(1);
      const stamp = Math.floor(ms / (1000 / 60)) * (1000 / 60);
      asked.splice(0).forEach((callback) => callback(stamp));
    }
    // A step every 45.2 ms: 66 in three seconds, each one display frame.
    expect(draws.length).toBeGreaterThanOrEqual(60);
    expect(vi.mocked(requestAnimationFrame).mock.calls.length).toBeLessThanOrEqual(draws.length + 1);
  });

  it('takes a new speed at once', () => {
    animate(0);
    setTurn({ secondsPerRound: 10, stopped: false });
    runDisplay(0, 1000);
    expect(earth().rotation.y).toBeCloseTo((2 * Math.PI) / 10, 2);
  });

  it('turns at most three seconds further in one step after a longer stall', () => {
    animate(0);
    runDisplay(0, 1000);
    const before = earth().rotation.y;
    runDisplay(60_000, 100);
    // Three seconds at 30 s a round, 0.6283, and then under 100 ms of turning, under 0.0209.
    const turned = earth().rotation.y - before;
    expect(turned).toBeGreaterThanOrEqual(0.6283);
    expect(turned).toBeLessThan(0.6283 + 0.0209);
  });

  it('while dragged draws every frame the finger moved the Earth and no other', () => {
    animate(0);
    pressGlobe(0, 0);
    let now = runDisplay(0, 50);
    draws.length = 0;
    for (const x of [10, 20, 20, 20, 30]) {
      dragGlobe(x, 0);
      now = runDisplay(now, 1000 / 60);
    }
    expect(draws).toEqual([10, 20, 30].map((x) => 0.008 * x));
  });

  it.each([
    ['stopped in the settings', () => setTurn({ secondsPerRound: 30, stopped: true })],
    ['under reduced motion', () => setReducedMotion(true)],
  ])('%s, turns only while dragged and asks for nothing in between', (_name, still) => {
    still();
    animate(0);
    let now = runDisplay(0, 1000);
    const rested = { y: earth().rotation.y, frames: frames.size, timers: vi.getTimerCount() };
    pressGlobe(0, 0);
    dragGlobe(50, 0);
    now = runDisplay(now, 100);
    releaseGlobe();
    runDisplay(now, 1000);
    expect({
      rested,
      dragged: earth().rotation.y,
      frames: frames.size,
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
    expect([frames.size, vi.getTimerCount()]).toEqual([0, 0]);
  });
});

describe('initThree', () => {
  /** Starts the Earth on a fresh canvas of a 300 × 600 zone at two device pixels to the CSS pixel. */
  function start(setUp: Partial<SceneStart> = {}) {
    const canvas = document.createElement('canvas');
    const context = {} as WebGL2RenderingContext;
    const onFailure = vi.fn();
    const running = initThree({
      canvas,
      context,
      size: { width: 300, height: 600, ratio: 2 },
      anchors: [],
      turn: thirtySeconds,
      reducedMotion: false,
      covered: false,
      onFailure,
      ...setUp,
    });
    return { running, canvas, context, onFailure, renderer: platform.built.at(-1)?.renderer as FakeRenderer };
  }

  const square = {
    type: 'Polygon',
    coordinates: [
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 0],
      ],
    ],
  };
  const objects = () => [runtime.renderer, runtime.scene, runtime.camera, runtime.globe];

  it("builds on the caller's context and draws its first frame at the zone's size", () => {
    const { running, canvas, context, onFailure, renderer } = start();
    const { parameters } = platform.built[0];
    expect({
      running,
      mode: runtime.globeMode,
      builtOn: [platform.built.length, parameters.canvas === canvas, parameters.context === context],
      ratios: renderer.setPixelRatio.mock.calls,
      sized: renderer.setSize.mock.calls,
      distance: Math.round((runtime.camera as PerspectiveCamera).position.z * 100) / 100,
      draws: renderer.render.mock.calls.length,
      // The next turn step's.
      timers: vi.getTimerCount(),
      failures: onFailure.mock.calls,
    }).toEqual({
      running: true,
      mode: 'webgl',
      builtOn: [1, true, true],
      ratios: [[2]],
      sized: [[300, 600, false]],
      distance: 16.25,
      draws: 1,
      timers: 1,
      failures: [],
    });
  });

  it.each<[string, Partial<SceneStart>, number]>([
    ['stopped in the settings', { turn: { secondsPerRound: 30, stopped: true } }, 1],
    ['under reduced motion', { reducedMotion: true }, 1],
    ['under an open panel', { covered: true }, 0],
  ])('started %s, the Earth rests and asks for nothing', (_name, setUp, drawn) => {
    const { renderer } = start(setUp);
    runDisplay(0, 1000);
    expect({
      y: earth().rotation.y,
      draws: renderer.render.mock.calls.length,
      frames: frames.size,
      timers: vi.getTimerCount(),
    }).toEqual({ y: -0.8, draws: drawn, frames: 0, timers: 0 });
  });

  it.each<[string, () => void]>([
    ['a picture', () => showEarthPicture({ width: 2, height: 1, close: vi.fn() } as unknown as ImageBitmap, true)],
    ['the borders', () => showBorders(JSON.stringify({ features: [{ geometry: square }] }))],
    ['the labels’ pictures', () => showLabelSheet({ atlas: { close: vi.fn() } as never, ratio: 2, entries: [] })],
    ['a new size', () => resizeRenderer({ width: 320, height: 600, ratio: 2 })],
    ['a press', () => pressGlobe(10, 10)],
  ])('a still Earth draws once more for %s', (_name, change) => {
    const { renderer } = start({ turn: { secondsPerRound: 30, stopped: true } });
    const now = runDisplay(0, 100);
    change();
    runDisplay(now, 100);
    expect(renderer.render.mock.calls.length).toBe(2);
  });

  it('shows the small picture, then the large one, and lets go of every bitmap it will not show', () => {
    start();
    const material = earth().material as MeshPhongMaterial;
    const bitmap = () => ({ width: 2, height: 1, close: vi.fn() }) as unknown as ImageBitmap & { close: Mock };
    const [small, large, lateSmall, afterStop] = [bitmap(), bitmap(), bitmap(), bitmap()];
    showEarthPicture(small, false);
    const first = material.map?.image;
    showEarthPicture(large, true);
    // A small picture that arrives after the large one would blur it again.
    showEarthPicture(lateSmall, false);
    const shown = material.map?.image;
    stopScene();
    showEarthPicture(afterStop, true);
    expect({
      shown: [first === small, shown === large],
      closed: [small, large, lateSmall, afterStop].map((item) => item.close.mock.calls.length),
    }).toEqual({ shown: [true, true], closed: [1, 0, 1, 1] });
  });

  it('tells once that a frame has shown its picture, when that frame is drawn: under a panel, once it is gone', () => {
    const onPictured = vi.fn();
    const { renderer } = start({ onPictured, turn: { secondsPerRound: 30, stopped: true }, covered: true });
    const bitmap = () => ({ width: 2, height: 1, close: vi.fn() }) as unknown as ImageBitmap;
    let now = runDisplay(0, 100);
    showEarthPicture(bitmap(), false);
    now = runDisplay(now, 100);
    const underPanel = [onPictured.mock.calls.length, renderer.render.mock.calls.length];
    setCovered(false);
    now = runDisplay(now, 100);
    const drawn = [onPictured.mock.calls.length, renderer.render.mock.calls.length];
    showEarthPicture(bitmap(), true);
    runDisplay(now, 100);
    expect({ underPanel, drawn, told: onPictured.mock.calls.length }).toEqual({
      underPanel: [0, 0],
      drawn: [1, 1],
      told: 1,
    });
  });

  it('on a lost context stops, frees what it held and tells why, once, before three.js hears of it', () => {
    const { canvas, onFailure, renderer } = start();
    renderer.loseContext();
    const threeHeard = vi.fn();
    canvas.addEventListener('webglcontextlost', threeHeard);
    const loss = new Event('webglcontextlost', { cancelable: true });
    canvas.dispatchEvent(loss);
    canvas.dispatchEvent(new Event('webglcontextlost', { cancelable: true }));
    runDisplay(0, 1000);
    expect({
      failures: onFailure.mock.calls,
      prevented: loss.defaultPrevented,
      threeHeard: threeHeard.mock.calls.length,
      mode: runtime.globeMode,
      objects: objects(),
      // A lost context has nothing left to lose.
      released: [renderer.dispose.mock.calls.length, renderer.forceContextLoss.mock.calls.length],
      draws: renderer.render.mock.calls.length,
      asked: [frames.size, vi.getTimerCount()],
    }).toEqual({
      failures: [['context-lost']],
      prevented: true,
      threeHeard: 0,
      mode: 'fallback',
      objects: [null, null, null, null],
      released: [1, 0],
      draws: 1,
      asked: [0, 0],
    });
  });

  it.each<[string, unknown, string]>([
    [
      'an error',
      new Error('THREE.WebGLRenderer: Error creating WebGL context.'),
      'THREE.WebGLRenderer: Error creating WebGL context.',
    ],
    ['an error without a message', new Error(''), 'renderer-create-failed'],
    ['a text', 'no WebGL 2', 'no WebGL 2'],
  ])('tells the failure when the renderer cannot be built: %s', (_name, thrown, reason) => {
    platform.refusal = thrown;
    const { running, onFailure } = start();
    expect({ running, failures: onFailure.mock.calls, mode: runtime.globeMode, objects: objects() }).toEqual({
      running: false,
      failures: [[reason]],
      mode: 'fallback',
      objects: [null, null, null, null],
    });
  });
});

describe('stopScene', () => {
  it.each<[string, (renderer: FakeRenderer) => void, number[]]>([
    ['a live context, freed at once', () => undefined, [1, 1]],
    ['a context already lost', (renderer) => renderer.loseContext(), [1, 0]],
    [
      'a renderer that fails to dispose',
      (renderer) =>
        renderer.dispose.mockImplementation(() => {
          throw new Error('already gone');
        }),
      [1, 0],
    ],
  ])('stops the frames and lets go of the Earth with %s', (_name, arrange, released) => {
    initThree({
      canvas: document.createElement('canvas'),
      context: {} as WebGL2RenderingContext,
      size: { width: 300, height: 600, ratio: 1 },
      anchors: [],
      turn: thirtySeconds,
      reducedMotion: false,
      covered: false,
      onFailure: () => undefined,
    });
    const { renderer } = platform.built[0];
    arrange(renderer);
    pressGlobe(0, 0);
    dragGlobe(10, 0);
    expect(() => stopScene()).not.toThrow();
    runDisplay(0, 1000);
    expect({
      mode: runtime.globeMode,
      objects: [runtime.renderer, runtime.scene, runtime.camera, runtime.globe],
      released: [renderer.dispose.mock.calls.length, renderer.forceContextLoss.mock.calls.length],
      draws: renderer.render.mock.calls.length,
      asked: [frames.size, vi.getTimerCount()],
    }).toEqual({ mode: 'fallback', objects: [null, null, null, null], released, draws: 1, asked: [0, 0] });
  });
});
