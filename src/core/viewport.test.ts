/*
 * Fakes the three sources of the visible height and checks both the rounded number and the CSS
 * property written from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { syncViewportHeight, visibleHeight } from './viewport';

/**
 * An undefined `visual` removes the visual viewport altogether, while 0 keeps it with no usable
 * height; both must fall through.
 */
function setHeights(visual: number | undefined, inner: number, client: number): void {
  vi.stubGlobal('visualViewport', visual === undefined ? undefined : { height: visual });
  vi.stubGlobal('innerHeight', inner);
  vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(client);
}

// The property sits on the document root that the tests share, so a height left there would break
// the last test's expectation of an empty value.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.documentElement.style.removeProperty('--app-height');
});

describe('syncViewportHeight', () => {
  it.each<[string, number | undefined, number, number, number]>([
    ['the visual viewport comes first', 700.2, 800, 900, 700],
    ['a zero visual viewport falls through to the window', 0, 811.5, 900, 812],
    ['no visual viewport uses the window', undefined, 640.49, 900, 640],
    ['a zero window falls through to the root element', 0, 0, 733, 733],
  ])('%s', (_name, visual, inner, client, expected) => {
    // Halves round upwards: 811.5 becomes 812, while 640.49 becomes 640.
    setHeights(visual, inner, client);
    expect(visibleHeight()).toBe(expected);
    syncViewportHeight();
    expect(document.documentElement.style.getPropertyValue('--app-height')).toBe(`${expected}px`);
  });

  it('leaves the height alone when nothing reports one', () => {
    setHeights(0, 0, 0);
    syncViewportHeight();
    expect(document.documentElement.style.getPropertyValue('--app-height')).toBe('');
  });
});
