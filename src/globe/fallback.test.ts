/*
 * Checks the still picture that stands in for the 3D globe, from the page flag that asks for it to
 * the one-way switch that shows it. The pure functions for size and position are tested with plain
 * numbers. The positioning and switching tests run on a freshly loaded page and read the results
 * back from element styles, label nodes and the shared `runtime`. A zone's size has to be mocked
 * before the labels are positioned, because the picture's side and each label's offset derive from
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyLanguage } from '../shell/apply-language';
import { loadPage } from '../test-page';
import { state } from '../core/state';
import { resetRuntime, runtime } from '../core/runtime';
import {
  fallbackWarning,
  onGlobeShown,
  onStaticGlobe,
  positionStaticGlobeLabels,
  showStaticGlobe,
  staticGlobeSize,
  stillPictureAsked,
  stillPictureSpot,
} from './fallback';

/**
 * `showStaticGlobe` returns at once while `runtime.globeMode` is 'fallback', so the mode one test
 * leaves behind must not reach the next.
 */
function resetGlobe(): void {
  resetRuntime();
}

/**
 * Needs the page loaded first. The spy sits on this one element, so it has to be set before the
 * code under test measures the zone.
 */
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

// `stillPictureAsked` reads `location.search`, so a query left in the address would carry over
// into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  history.replaceState(null, '', '/');
});

// Only the presence of the flag counts, so `=0` still asks for the picture, and the shorter name
// `force-webgl` does not match.
describe('stillPictureAsked', () => {
  it.each([
    ['/?force-webgl-fallback', true],
    ['/?force-webgl-fallback=0', true],
    ['/?lang=en&force-webgl-fallback', true],
    ['/?lang=en', false],
    ['/?force-webgl', false],
  ])('at %s answers %s', (address, asked) => {
    history.replaceState(null, '', address);
    expect(stillPictureAsked()).toBe(asked);
  });
});

describe('staticGlobeSize', () => {
  // The side is 0.82 of the shorter edge, at least 180, rounded to the nearest whole pixel: 0.82 ×
  // 300 = 246, 0.82 × 160 = 131.2 becomes 180, and 0.82 × 401 = 328.82 becomes 329. The 430 px
  // limit is not applied here, hence 574.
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
    // Nine decimals hide floating-point noise: the equator lies 12 / 156 × 246 = 18.923076923 px
    // below the centre. Adding 0 turns a −0 into 0, which `toEqual` would tell apart.
    expect({ x: Math.round(spot.x * 1e9) / 1e9 + 0, y: Math.round(spot.y * 1e9) / 1e9 + 0 }).toEqual(expected);
  });
});

describe('positionStaticGlobeLabels', () => {
  /** A label's offset from the zone's centre, in CSS pixels, from its calc() left and top. */
  const offsetOf = (item: { node: HTMLElement }): number[] =>
    [item.node.style.left, item.node.style.top].map((value) => {
      // A style without a signed pixel offset gives NaN, so a label that was never placed fails
      // the comparison instead of passing as 0.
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

  // 0.82 × 700 = 574, which `positionStaticGlobeLabels` then cuts to 430.
  it('keeps the picture within 430 px in a large zone', () => {
    const zone = zoneOfSize(800, 700);
    positionStaticGlobeLabels();
    expect(zone.style.getPropertyValue('--fallback-size')).toBe('430px');
  });

  it('still places the labels when the page has no picture', () => {
    document.getElementById('earthFallback')?.remove();
    zoneOfSize(390, 300);
    positionStaticGlobeLabels();
    // Index 7 is Japan, the last of the eight: 107.7 px right of the centre is 107.7 / 246 × 270,
    // about 118° east of the centre's 20° E.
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
  it('switches once: stops the 3D Earth once whatever it throws, hides the canvas, logs a line, tells it shows', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Throws on purpose: the mode is set before this runs and the error is swallowed, so the rest
    // of the switch must still happen.
    const stop = vi.fn(() => {
      throw new Error('already gone');
    });
    onStaticGlobe(stop);
    const shown = vi.fn();
    onGlobeShown(shown);
    runtime.globeMode = 'webgl';

    showStaticGlobe('context-lost');
    // The second call stops at the mode check, so its reason is not logged and neither callback
    // runs again.
    showStaticGlobe('earth-texture-load-failed');

    expect({
      mode: runtime.globeMode,
      stopped: stop.mock.calls.length,
      told: shown.mock.calls.length,
      zoneStatic: document.querySelector('.globe-zone')?.classList.contains('is-static'),
      canvasHidden: document.getElementById('earthCanvas')?.getAttribute('aria-hidden'),
      shownCountries: runtime.projectedLabels.filter((item) => !item.node.classList.contains('is-hidden')).length,
      warnings: warn.mock.calls,
    }).toEqual({
      mode: 'fallback',
      stopped: 1,
      told: 1,
      zoneStatic: true,
      canvasHidden: 'true',
      shownCountries: 8,
      warnings: [[`${fallbackWarning}context-lost`]],
    });
  });
});
