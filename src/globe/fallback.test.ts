import type { WebGLRenderer } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyLanguage } from '../shell/apply-language';
import { loadPage } from '../test-page';
import { state } from '../core/state';
import { resetRuntime, runtime } from '../core/runtime';
import {
  fallbackWarning,
  positionStaticGlobeLabels,
  showStaticGlobe,
  staticGlobeSize,
  stillPictureSpot,
  supportsWebGL,
  takeGlobeContext,
} from './fallback';

function resetGlobe(): void {
  resetRuntime();
}

function zoneOfSize(width: number, height: number): HTMLElement {
  const zone = document.querySelector('.globe-zone') as HTMLElement;
  vi.spyOn(zone, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, height));
  return zone;
}

beforeEach(() => {
  resetGlobe();
  state.lang = 'en';
  loadPage();
});

afterEach(() => {
  vi.restoreAllMocks();
  history.replaceState(null, '', '/');
});

describe('supportsWebGL', () => {
  type Granted = 'webgl2' | 'webgl' | 'experimental-webgl' | 'none' | 'throws';

  /** Asks with the Earth canvas as the page has it; what was asked of which canvas, and what became of the answer. */
  function probe(granted: Granted): { answer: boolean; asked: unknown[][]; kept: boolean; lost: number } {
    const asked: unknown[][] = [];
    const loseContext = vi.fn();
    const earthCanvas = document.getElementById('earthCanvas') as HTMLCanvasElement;
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
      name: string,
      attributes?: unknown,
    ) {
      const which = this === earthCanvas ? 'earth' : 'probe';
      asked.push(attributes === undefined ? [which, name] : [which, name, attributes]);
      if (granted === 'throws') throw new Error('blocked');
      return name === granted ? { getExtension: () => ({ loseContext }) } : null;
    } as typeof HTMLCanvasElement.prototype.getContext);
    const answer = supportsWebGL(earthCanvas);
    return { answer, asked, kept: takeGlobeContext() !== null, lost: loseContext.mock.calls.length };
  }

  const lenient = { failIfMajorPerformanceCaveat: false };
  // What the renderer asks for, at a device pixel ratio of 1.
  const rendererAsks = {
    alpha: true,
    depth: true,
    stencil: false,
    antialias: true,
    premultipliedAlpha: true,
    preserveDrawingBuffer: false,
    powerPreference: 'low-power',
    failIfMajorPerformanceCaveat: false,
  };
  const own = ['earth', 'webgl2', rendererAsks];
  const older = [
    ['probe', 'webgl2', lenient],
    ['probe', 'webgl', lenient],
  ];

  it.each<[Granted, boolean, unknown[][], boolean, number]>([
    // The Earth canvas's own context is kept for the renderer: the page builds one context.
    ['webgl2', true, [own], true, 0],
    ['webgl', true, [own, ...older], false, 1],
    ['experimental-webgl', true, [own, ...older, ['probe', 'experimental-webgl']], false, 1],
    ['none', false, [own, ...older, ['probe', 'experimental-webgl']], false, 0],
    ['throws', false, [own], false, 0],
  ])('with %s granted answers %s after asking %j', (granted, answer, asked, kept, lost) => {
    expect(probe(granted)).toEqual({ answer, asked, kept, lost });
  });

  it.each(['?force-webgl-fallback', '?force-webgl-fallback=0', '?lang=en&force-webgl-fallback'])(
    'answers no with %s, before any probe',
    (query) => {
      history.replaceState(null, '', `/${query}`);
      expect(probe('webgl2')).toEqual({ answer: false, asked: [], kept: false, lost: 0 });
    },
  );
});

describe('staticGlobeSize', () => {
  it.each([
    [390, 300, 246],
    [200, 160, 180],
    [800, 700, 574],
    [0, 0, 180],
    [401, 401, 329],
  ])('a zone %i × %i gives a picture of %i px', (width, height, size) => {
    expect(staticGlobeSize(width, height)).toBe(size);
  });
});

describe('stillPictureSpot', () => {
  // The circle is centred on 12° N and 20° E, and spans 156° of latitude and 270° of longitude.
  it.each([
    ['the north pole, at the top of the rim', 90, 20, { x: 0, y: -123 }],
    ['12° N at the centre longitude', 12, 20, { x: 0, y: 0 }],
    ['the equator', 0, 20, { x: 0, y: 18.923076923 }],
    ['12° N at the right rim', 12, 155, { x: 123, y: 0 }],
    ['12° N at the left rim', 12, -115, { x: -123, y: 0 }],
  ])('puts %s at %j of a 246 px circle', (_name, lat, lon, expected) => {
    const spot = stillPictureSpot(lat, lon, 246);
    expect({ x: Math.round(spot.x * 1e9) / 1e9 + 0, y: Math.round(spot.y * 1e9) / 1e9 + 0 }).toEqual(expected);
  });
});

describe('positionStaticGlobeLabels', () => {
  /** A label's offset from the zone's centre, in CSS pixels, from its calc() left and top. */
  const offsetOf = (item: { node: HTMLElement }): number[] =>
    [item.node.style.left, item.node.style.top].map((value) => {
      const [, sign, size] = /([+-]) ([\d.]+)px/.exec(value) ?? [];
      return (sign === '-' ? -1 : 1) * Number(size);
    });

  it('frames the map in a circle the size of the zone, and shows the eight countries over their places', () => {
    const zone = zoneOfSize(390, 300);
    positionStaticGlobeLabels();
    const picture = document.getElementById('earthFallback') as HTMLElement;
    expect({
      width: picture.style.width,
      height: picture.style.height,
      rim: zone.style.getPropertyValue('--fallback-size'),
      clip: picture.style.clipPath,
    }).toEqual({
      // 246 px show 270° of the map's 360° and 156° of its 180°, with 20° E and 12° N in the middle.
      width: '328px',
      height: `${(246 * 180) / 156}px`,
      rim: '246px',
      clip: `circle(123px at calc(50% + ${(20 / 360) * 328}px) calc(50% - ${(12 / 180) * ((246 * 180) / 156)}px))`,
    });
    const shown = runtime.projectedLabels.filter((item) => !item.node.classList.contains('is-hidden'));
    expect(shown.map((item) => item.code)).toEqual(['CN', 'US', 'PK', 'IN', 'BR', 'ZA', 'GB', 'JP']);
    // Without a layout the labels have no size, so each stands right over its place.
    for (const item of shown) {
      const spot = stillPictureSpot(item.lat, item.lon, 246);
      expect({ code: item.code, at: offsetOf(item) }).toEqual({
        code: item.code,
        at: [Math.round(spot.x * 10) / 10, Math.round(spot.y * 10) / 10],
      });
    }
  });

  it('keeps the picture within 430 px in a large zone', () => {
    const zone = zoneOfSize(800, 700);
    positionStaticGlobeLabels();
    expect(zone.style.getPropertyValue('--fallback-size')).toBe('430px');
  });

  it('still places the labels when the page has no picture', () => {
    document.getElementById('earthFallback')?.remove();
    zoneOfSize(390, 300);
    positionStaticGlobeLabels();
    expect(offsetOf(runtime.projectedLabels[7])).toEqual([107.7, -38.2]);
  });

  it('re-labels the countries when the language changes in the static mode', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    showStaticGlobe('test');
    const first = runtime.projectedLabels[0].node.querySelector('.label-name');
    expect(first?.textContent).toBe('China');
    state.lang = 'ja';
    applyLanguage();
    expect(
      runtime.projectedLabels.slice(0, 3).map((item) => item.node.querySelector('.label-name')?.textContent),
    ).toEqual(['中国', '米国', 'パキスタン']);
  });
});

describe('showStaticGlobe', () => {
  it('switches once: cancels the frame, releases the renderer, hides the canvas and logs one line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cancel = vi.spyOn(globalThis, 'cancelAnimationFrame');
    const dispose = vi.fn(() => {
      throw new Error('already gone');
    });
    runtime.renderer = { dispose, forceContextLoss: vi.fn() } as unknown as WebGLRenderer;
    runtime.globeMode = 'webgl';
    runtime.animationFrameId = 17;

    showStaticGlobe('context-lost');
    showStaticGlobe('earth-texture-load-failed');

    expect({
      mode: runtime.globeMode,
      frame: runtime.animationFrameId,
      cancelled: cancel.mock.calls,
      disposed: dispose.mock.calls.length,
      objects: [runtime.renderer, runtime.scene, runtime.camera, runtime.globe],
      zoneStatic: document.querySelector('.globe-zone')?.classList.contains('is-static'),
      canvasHidden: document.getElementById('earthCanvas')?.getAttribute('aria-hidden'),
      shownCountries: runtime.projectedLabels.filter((item) => !item.node.classList.contains('is-hidden')).length,
      warnings: warn.mock.calls,
    }).toEqual({
      mode: 'fallback',
      frame: 0,
      cancelled: [[17]],
      disposed: 1,
      objects: [null, null, null, null],
      zoneStatic: true,
      canvasHidden: 'true',
      shownCountries: 8,
      warnings: [[`${fallbackWarning}context-lost`]],
    });
  });
});
