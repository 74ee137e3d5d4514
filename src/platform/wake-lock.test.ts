/*
 * Runs the wake lock module against a fake `navigator.wakeLock` and reads the fake's log to count
 * the requests. The module keeps its lock, pending flag, retry timer and press listener between
 * calls, so it is reset before and after each case. Cases about the retry delay use fake timers,
 * while the others let promises settle on the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepScreenAwake, requestScreenWakeLock, resetScreenWakeLock } from './wake-lock';

/** A stand-in for the platform's lock: it records each request and answers as told. */
function fakeWakeLock(answer: 'grant' | 'reject' | 'throw' | 'hang' = 'grant') {
  const log: string[] = [];
  const sentinels: (EventTarget & { released: boolean })[] = [];
  const wakeLock = {
    request: vi.fn((type: string) => {
      log.push(`request ${type}`);
      if (answer === 'throw') throw new DOMException('no', 'NotAllowedError');
      if (answer === 'reject') return Promise.reject(new DOMException('no', 'NotAllowedError'));
      if (answer === 'hang') return new Promise(() => undefined);
      // The module uses just two things of a sentinel, its `released` flag and its `release`
      // event, so a plain event target with that flag is enough.
      const sentinel = Object.assign(new EventTarget(), { released: false });
      sentinels.push(sentinel);
      return Promise.resolve(sentinel);
    }),
  };
  Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true });
  /** The platform lets go of the newest lock, as it does when the page is hidden or a battery saver steps in. */
  const release = () => {
    const sentinel = sentinels[sentinels.length - 1];
    // The flag is set before the event goes out, so whatever runs in the listener already sees the
    // lock as gone.
    sentinel.released = true;
    sentinel.dispatchEvent(new Event('release'));
  };
  return { log, release };
}

/**
 * One timer turn lets the whole chain of then, catch and finally run, after which `pending` is
 * false again.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let visibility: DocumentVisibilityState = 'visible';

beforeEach(() => {
  resetScreenWakeLock();
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});

afterEach(() => {
  // The reset comes before the real timers return, so that a retry still waiting is cleared on the
  // same clock that set it.
  resetScreenWakeLock();
  delete (navigator as { wakeLock?: unknown }).wakeLock;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Bubbling takes the event through the document, where the module listens in the capture phase.
 */
const press = () => document.body.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));

describe('requestScreenWakeLock', () => {
  it('asks once, not again while asking or holding, and anew after the platform let go', async () => {
    const { log, release } = fakeWakeLock();
    requestScreenWakeLock();
    requestScreenWakeLock();
    await settle();
    requestScreenWakeLock();
    expect(log).toEqual(['request screen']);
    release();
    // The release happened while the page was visible, so a retry is already waiting on the real
    // clock. The hidden page refuses the direct request, and the reset after the case clears that
    // retry.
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
    // A second request gets through only if the first refusal cleared `pending`. A throw clears it
    // in the catch block and a rejection in `finally`, hence the two variants.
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

describe('the lock lost while the page stays visible', () => {
  it('is asked for again 3 s later, or at once on a press, and not a third time while held', async () => {
    vi.useFakeTimers();
    const { log, release } = fakeWakeLock();
    requestScreenWakeLock();
    await vi.advanceTimersByTimeAsync(0);
    release();
    // One millisecond short of `wakeLockRetryMs`, so still one request; the next millisecond
    // brings the second.
    await vi.advanceTimersByTimeAsync(2999);
    expect(log).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toHaveLength(2);
    release();
    press();
    // The press makes the third request at once. The retry timer set by the same release still
    // fires 3000 ms after it, but finds the new lock held and asks nothing, so the count stays at
    // three.
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toHaveLength(3);
  });

  it('is not asked for while hidden; the page asks when it is visible again', async () => {
    vi.useFakeTimers();
    const { log, release } = fakeWakeLock();
    requestScreenWakeLock();
    await vi.advanceTimersByTimeAsync(0);
    // Hidden must come before the release: the listener then returns early and sets neither the
    // timer nor the press listener, which is why the press below does nothing.
    visibility = 'hidden';
    release();
    press();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log).toHaveLength(1);
  });

  it('never has two requests on their way, whatever asks', async () => {
    vi.useFakeTimers();
    const { release } = fakeWakeLock();
    requestScreenWakeLock();
    await vi.advanceTimersByTimeAsync(0);
    // From here on the platform takes its time to answer.
    const hanging = fakeWakeLock('hang');
    release();
    // The retry sends the one request that hangs, and `pending` stays true from then on. The press
    // and the direct call after it both stop at that flag.
    await vi.advanceTimersByTimeAsync(3000);
    press();
    requestScreenWakeLock();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(hanging.log).toEqual(['request screen']);
  });

  it('after a refusal, the next press asks again; a press while it is asking does not', async () => {
    const { log } = fakeWakeLock('reject');
    // Start-up makes request one and arms the press. The press makes request two, whose refusal
    // arms the next press.
    keepScreenAwake();
    await settle();
    press();
    await settle();
    expect(log).toHaveLength(2);
    requestScreenWakeLock();
    await settle();
    press();
    // The direct call was request three and the first press request four. The listener is gone
    // after one press and the answer has not arrived to arm it again, so the second press adds
    // nothing.
    press();
    await settle();
    expect(log).toHaveLength(4);
  });
});
