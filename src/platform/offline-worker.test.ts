/*
 * Checks when the offline worker is registered and when it is left alone. A fake
 * `navigator.serviceWorker` records the addresses it gets, and `readyState` decides whether
 * registration runs at once or waits for the window's load event. The host globals that mark the
 * app are set per case and removed afterwards, since a leftover one would stop registration in the
 * next case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerOfflineWorker } from './offline-worker';

let register: ReturnType<typeof vi.fn>;
let readyState: DocumentReadyState;

beforeEach(() => {
  register = vi.fn(() => Promise.resolve());
  // `configurable` is what lets the clean-up delete the property again.
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  readyState = 'complete';
  vi.spyOn(document, 'readyState', 'get').mockImplementation(() => readyState);
});

afterEach(() => {
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  delete (globalThis as { KestruneNative?: unknown }).KestruneNative;
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
  vi.restoreAllMocks();
});

describe('registerOfflineWorker', () => {
  it('registers the worker beside the page in a browser, after the page has loaded', () => {
    readyState = 'interactive';
    registerOfflineWorker();
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    expect(register.mock.calls).toEqual([[new URL('sw.js', document.baseURI).href]]);
  });

  it.each([
    ['the native part', { KestruneNative: {} }],
    ['the phone bridge', { Capacitor: { isNativePlatform: () => true } }],
  ])('registers nothing inside the app (%s present)', (_name, host) => {
    Object.assign(globalThis, host);
    registerOfflineWorker();
    expect(register).not.toHaveBeenCalled();
  });

  it('stays quiet when the registration fails or the browser has no workers', async () => {
    register.mockImplementation(() => Promise.reject(new DOMException('no', 'SecurityError')));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    registerOfflineWorker();
    // Node reports an unhandled rejection only after the microtasks have run, so the listener has
    // to stay on for a full timer turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    expect(() => registerOfflineWorker()).not.toThrow();
  });
});
