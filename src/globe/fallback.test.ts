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
  supportsWebGL,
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

  function probe(granted: Granted): { answer: boolean; asked: unknown[][] } {
    const asked: unknown[][] = [];
    const loseContext = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((name: string, attributes?: unknown) => {
      asked.push(attributes === undefined ? [name] : [name, attributes]);
      if (granted === 'throws') throw new Error('blocked');
      return name === granted ? { getExtension: () => ({ loseContext }) } : null;
    }) as typeof HTMLCanvasElement.prototype.getContext);
    return { answer: supportsWebGL(), asked };
  }

  const lenient = { failIfMajorPerformanceCaveat: false };

  it.each<[Granted, boolean, unknown[][]]>([
    ['webgl2', true, [['webgl2', lenient]]],
    [
      'webgl',
      true,
      [
        ['webgl2', lenient],
        ['webgl', lenient],
      ],
    ],
    ['experimental-webgl', true, [['webgl2', lenient], ['webgl', lenient], ['experimental-webgl']]],
    ['none', false, [['webgl2', lenient], ['webgl', lenient], ['experimental-webgl']]],
    ['throws', false, [['webgl2', lenient]]],
  ])('with %s granted answers %s after asking %j', (granted, answer, asked) => {
    expect(probe(granted)).toEqual({ answer, asked });
  });

  it.each(['?force-webgl-fallback', '?force-webgl-fallback=0', '?lang=en&force-webgl-fallback'])(
    'answers no with %s, before any probe',
    (query) => {
      history.replaceState(null, '', `/${query}`);
      expect(probe('webgl2')).toEqual({ answer: false, asked: [] });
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

describe('positionStaticGlobeLabels', () => {
  it('sizes the picture and its rim, and shows the eight countries at their spots', () => {
    const zone = zoneOfSize(390, 300);
    positionStaticGlobeLabels();
    const picture = document.getElementById('earthFallback') as HTMLElement;
    expect([picture.style.width, picture.style.height, zone.style.getPropertyValue('--fallback-size')]).toEqual([
      '246px',
      '246px',
      '246px',
    ]);
    const labels = runtime.projectedLabels.map((item) => ({
      code: item.code,
      shown: !item.node.classList.contains('is-hidden'),
      at: item.node.style.left && `${item.node.style.left} ${item.node.style.top}`,
    }));
    expect(labels).toEqual([
      { code: 'CN', shown: true, at: '64% 29%' },
      { code: 'US', shown: true, at: '30% 34%' },
      { code: 'PK', shown: true, at: '56% 48%' },
      { code: 'IN', shown: true, at: '67% 62%' },
      { code: 'BR', shown: true, at: '32% 66%' },
      { code: 'ZA', shown: true, at: '48% 78%' },
      { code: 'GB', shown: true, at: '39% 24%' },
      { code: 'JP', shown: true, at: '76% 42%' },
      { code: 'PACIFIC', shown: false, at: '' },
      { code: 'INDIAN', shown: false, at: '' },
      { code: 'HEAT', shown: false, at: '' },
      { code: 'TYPHOON', shown: false, at: '' },
      { code: 'FLOOD', shown: false, at: '' },
    ]);
  });

  it('replaces a 3D placement by the centring transform', () => {
    zoneOfSize(390, 300);
    positionStaticGlobeLabels();
    runtime.projectedLabels[0].node.style.transform = 'translate(10px, 20px) translate(-50%, -50%)';
    positionStaticGlobeLabels();
    expect(runtime.projectedLabels[0].node.style.transform).toBe('translate(-50%, -50%)');
  });

  it('still places the labels when the page has no picture', () => {
    document.getElementById('earthFallback')?.remove();
    positionStaticGlobeLabels();
    expect(runtime.projectedLabels[7].node.style.left).toBe('76%');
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
