/*
 * Puts values from absent to complete in the global `KestruneNative` and checks what the two
 * readers make of each. The readers look the global up at every call, so a stub set inside a case
 * takes effect without loading the module again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hasNativePart, nativeDownloadUpdate } from './native';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the native part', () => {
  it.each<[string, unknown, { present: boolean; downloads: boolean }]>([
    ['absent', undefined, { present: false, downloads: false }],
    ['null', null, { present: false, downloads: false }],
    ['without a download call', {}, { present: true, downloads: false }],
    ['with a download member that is no function', { downloadUpdate: 'soon' }, { present: true, downloads: false }],
    ['with its download call', { downloadUpdate: () => undefined }, { present: true, downloads: true }],
  ])('reads a native part %s', (_name, native, expected) => {
    vi.stubGlobal('KestruneNative', native);
    expect({ present: hasNativePart(), downloads: nativeDownloadUpdate() !== null }).toEqual(expected);
  });

  it('passes the four texts in order to the object itself', () => {
    const native = {
      received: [] as unknown[],
      // The method pushes through `this`, so it works only when called on `native` itself. A
      // detached call would have an undefined `this` and throw before recording anything.
      downloadUpdate(this: { received: unknown[] }, ...args: unknown[]) {
        this.received.push(args);
      },
    };
    vi.stubGlobal('KestruneNative', native);
    nativeDownloadUpdate()?.('https://h/a.apk', 'Kestrune-1.0.5.apk', 'ab', '12');
    expect(native.received).toEqual([['https://h/a.apk', 'Kestrune-1.0.5.apk', 'ab', '12']]);
  });
});
