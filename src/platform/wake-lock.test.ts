import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestScreenWakeLock, resetScreenWakeLock } from './wake-lock';

/** A stand-in for the platform's lock: it records each request and answers as told. */
function fakeWakeLock(answer: 'grant' | 'reject' | 'throw' = 'grant') {
  const log: string[] = [];
  const sentinels: (EventTarget & { released: boolean })[] = [];
  const wakeLock = {
    request: vi.fn((type: string) => {
      log.push(`request ${type}`);
      if (answer === 'throw') throw new DOMException('no', 'NotAllowedError');
      if (answer === 'reject') return Promise.reject(new DOMException('no', 'NotAllowedError'));
      const sentinel = Object.assign(new EventTarget(), { released: false });
      sentinels.push(sentinel);
      return Promise.resolve(sentinel);
    }),
  };
  Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true });
  /** The platform lets go of the newest lock, as it does when the page is hidden. */
  const release = () => {
    const sentinel = sentinels[sentinels.length - 1];
    sentinel.released = true;
    sentinel.dispatchEvent(new Event('release'));
  };
  return { log, release };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let visibility: DocumentVisibilityState = 'visible';

beforeEach(() => {
  resetScreenWakeLock();
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});

afterEach(() => {
  delete (navigator as { wakeLock?: unknown }).wakeLock;
  vi.restoreAllMocks();
});

describe('requestScreenWakeLock', () => {
  it('asks once, not again while asking or holding, and anew after the platform let go', async () => {
    const { log, release } = fakeWakeLock();
    requestScreenWakeLock();
    requestScreenWakeLock();
    await settle();
    requestScreenWakeLock();
    expect(log).toEqual(['request screen']);
    release();
    visibility = 'hidden';
    requestScreenWakeLock();
    expect(log).toEqual(['request screen']);
    visibility = 'visible';
    requestScreenWakeLock();
    await settle();
    requestScreenWakeLock();
    expect(log).toEqual(['request screen', 'request screen']);
  });

  it('does nothing where the interface is missing', () => {
    expect(() => requestScreenWakeLock()).not.toThrow();
  });

  it.each(['reject', 'throw'] as const)('stays silent when the request %ss, and asks again later', async (answer) => {
    const error = vi.spyOn(console, 'error');
    const warn = vi.spyOn(console, 'warn');
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const { log } = fakeWakeLock(answer);
    requestScreenWakeLock();
    await settle();
    requestScreenWakeLock();
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(log).toEqual(['request screen', 'request screen']);
    expect({ unhandled: unhandled.mock.calls, errors: error.mock.calls, warnings: warn.mock.calls }).toEqual({
      unhandled: [],
      errors: [],
      warnings: [],
    });
  });
});
