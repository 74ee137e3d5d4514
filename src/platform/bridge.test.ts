/*
 * Checks what is read from the global `Capacitor` object, from no bridge at all to one whose
 * queries throw; the unusable ones must give false and an empty platform, not an error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bridgePlatform, isBridgePresent } from './bridge';

afterEach(() => {
  // Without this the last stubbed `Capacitor` would stay in place for whatever runs next.
  vi.unstubAllGlobals();
});

describe('the phone bridge', () => {
  const fails = () => {
    throw new Error('bridge not ready');
  };

  // Only a real `true` counts as present: the truthy 'yes' does not, and the number 42 is no
  // platform name.
  it.each<[string, unknown, { present: boolean; platform: string }]>([
    ['absent in a browser', undefined, { present: false, platform: '' }],
    [
      'loaded as a web page',
      { isNativePlatform: () => false, getPlatform: () => 'web' },
      { present: false, platform: 'web' },
    ],
    [
      'running on Android',
      { isNativePlatform: () => true, getPlatform: () => 'android' },
      { present: true, platform: 'android' },
    ],
    ['running on iOS', { isNativePlatform: () => true, getPlatform: () => 'ios' }, { present: true, platform: 'ios' }],
    [
      'answering with something other than true',
      { isNativePlatform: () => 'yes', getPlatform: () => 42 },
      { present: false, platform: '' },
    ],
    ['without its queries', {}, { present: false, platform: '' }],
    ['throwing from its queries', { isNativePlatform: fails, getPlatform: fails }, { present: false, platform: '' }],
  ])('reads a bridge %s', (_name, runtime, expected) => {
    // The stub is set after the import, so the bridge must be looked up at each call.
    vi.stubGlobal('Capacitor', runtime);
    expect({ present: isBridgePresent(), platform: bridgePlatform() }).toEqual(expected);
  });
});
