import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPanel } from '../core/sheets';
import { state } from '../core/state';
import { stubFetch } from '../remote/fake-fetch';
import { resetScreenWakeLock } from '../platform/wake-lock';
import { endStartUp, fakeStartUpPlatform } from '../test-page';
import { boot } from './boot';

// 2026-07-22 08:00:00 UTC, the first moment of a six-second slot of the top signal.
const startMs = Date.UTC(2026, 6, 22, 8, 0, 0);
const zoneBefore = process.env.TZ;
const ai = 'AI hardware orders are warming up and compute-chain attention keeps rising.';
const gold = 'Gold remains high as safe-haven demand and rate-cut expectations support prices.';
const oil = 'Oil and petrochemical shares are moving as capital watches crude prices and dividend logic.';
const heat = 'Heat and heavy rain are disrupting crop transport and raising agricultural risk.';
const text = (id: string) => document.getElementById(id)?.textContent;

let stop: (() => void) | undefined;
let requests: ReturnType<typeof stubFetch>;
let wakeLockRequest: ReturnType<typeof vi.fn>;
let viewport: EventTarget & { height: number };

/** The service requests so far, by their action. */
const asked = (action: string) => requests.mock.calls.filter(([url]) => url.includes(`action=${action}`)).length;

beforeEach(() => {
  process.env.TZ = 'UTC';
  fakeStartUpPlatform(startMs);
  state.lang = 'en';
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['fr-FR']);
  // A failed check writes no check time, so every unforced check asks again.
  requests = stubFetch(async () => new Response('', { status: 500 }));
  // A refused lock leaves nothing held, so every request for it reaches the platform.
  wakeLockRequest = vi.fn(() => Promise.reject(new DOMException('no gesture yet', 'NotAllowedError')));
  Object.defineProperty(navigator, 'wakeLock', { value: { request: wakeLockRequest }, configurable: true });
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
  viewport = Object.assign(new EventTarget(), { height: 700 });
  vi.stubGlobal('visualViewport', viewport);
  resetScreenWakeLock();
});

afterEach(() => {
  endStartUp(stop);
  stop = undefined;
  delete (navigator as { wakeLock?: unknown }).wakeLock;
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

/** What the screen shows and what has been asked of the service at `ms` after start. */
async function shownAt(ms: number) {
  await vi.advanceTimersByTimeAsync(ms - (Date.now() - startMs));
  return {
    ms,
    clock: text('clockTime'),
    signal: text('topSignalText'),
    announcements: asked('announcement'),
    updates: asked('update-manifest'),
  };
}

/** Sends each page event that start-up listens to and says which of them had their effect. */
async function reactions(): Promise<Record<string, boolean>> {
  const heightAfter = (target: EventTarget, type: string) => {
    document.documentElement.style.removeProperty('--app-height');
    target.dispatchEvent(new Event(type));
    return document.documentElement.style.getPropertyValue('--app-height') === '700px';
  };
  const seen: Record<string, boolean> = {
    resize: heightAfter(window, 'resize'),
    orientationchange: heightAfter(window, 'orientationchange'),
    viewportResize: heightAfter(viewport, 'resize'),
  };

  state.followSystemLanguage = true;
  state.lang = 'en';
  window.dispatchEvent(new Event('languagechange'));
  seen.languagechange = state.lang === 'fr';

  openPanel('settingsPanel');
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  seen.escape = (document.getElementById('settingsPanel') as HTMLElement).hidden === true;

  // The refusal of the lock asked for before must have come back: a request on its way is not asked again.
  await vi.advanceTimersByTimeAsync(0);
  const locks = wakeLockRequest.mock.calls.length;
  document.dispatchEvent(new Event('pointerup'));
  seen.pointerup = wakeLockRequest.mock.calls.length > locks;
  await vi.advanceTimersByTimeAsync(0);

  const updates = asked('update-manifest');
  document.dispatchEvent(new Event('visibilitychange'));
  await vi.advanceTimersByTimeAsync(0);
  seen.visibilitychange = asked('update-manifest') > updates;
  return seen;
}

describe('boot', () => {
  it('ticks the clock every second, turns the top signal every 6 s and asks the service every minute', async () => {
    stop = boot();
    const seen = [];
    for (const ms of [0, 999, 1000, 5999, 6000, 59_999, 60_000]) seen.push(await shownAt(ms));
    expect(seen).toEqual([
      { ms: 0, clock: '08:00:00', signal: ai, announcements: 1, updates: 1 },
      { ms: 999, clock: '08:00:00', signal: ai, announcements: 1, updates: 1 },
      { ms: 1000, clock: '08:00:01', signal: ai, announcements: 1, updates: 1 },
      { ms: 5999, clock: '08:00:05', signal: ai, announcements: 1, updates: 1 },
      { ms: 6000, clock: '08:00:06', signal: gold, announcements: 1, updates: 1 },
      // The ninth slot after the start, of the six signals in turn.
      { ms: 59_999, clock: '08:00:59', signal: oil, announcements: 1, updates: 1 },
      { ms: 60_000, clock: '08:01:00', signal: heat, announcements: 2, updates: 2 },
    ]);
  });

  it('gives back a stop that ends every repeating timer and takes every page listener away', async () => {
    stop = boot();
    expect(await reactions()).toEqual({
      resize: true,
      orientationchange: true,
      viewportResize: true,
      languagechange: true,
      escape: true,
      pointerup: true,
      visibilitychange: true,
    });
    stop();
    const stopped = await shownAt(1000);
    expect({ later: await shownAt(120_000), reactions: await reactions() }).toEqual({
      later: { ...stopped, ms: 120_000 },
      reactions: {
        resize: false,
        orientationchange: false,
        viewportResize: false,
        languagechange: false,
        escape: false,
        pointerup: false,
        visibilitychange: false,
      },
    });
  });
});
