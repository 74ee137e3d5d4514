import { readFileSync } from 'node:fs';
import path from 'node:path';
import { vi } from 'vitest';
import { resetRuntime } from './core/runtime';
import { defaultState, fillState, state, type AppState } from './core/state';

const pageSource = readFileSync(path.resolve(__dirname, '../index.html'), 'utf8');

/** Lays the real page structure into the test document, without its program. */
export function loadPage(): void {
  const parsed = new DOMParser().parseFromString(pageSource, 'text/html');
  parsed.querySelectorAll('script').forEach((script) => script.remove());
  document.documentElement.lang = parsed.documentElement.lang;
  document.documentElement.dir = parsed.documentElement.dir;
  document.head.replaceChildren(...Array.from(parsed.head.childNodes, (node) => document.importNode(node, true)));
  document.body.replaceChildren(...Array.from(parsed.body.childNodes, (node) => document.importNode(node, true)));
}

/**
 * What every test starts from, a page not yet started: the defaults in the state, the start-up runtime values, the
 * real page structure and a clean storage. Tests share one module-wide state, one runtime record and one document.
 */
export function resetTestPage(): void {
  localStorage.clear();
  fillState(structuredClone(defaultState) as AppState);
  resetRuntime();
  loadPage();
}

/**
 * A test's start-up of the views under test, from the defaults every test begins with: the returned function lays
 * `overrides` over the state (its language no longer following the system's, so that the test's language holds),
 * then runs `starts` in order, the wiring and first renders of those views.
 */
export function startViews(...starts: (() => void)[]): (overrides?: Partial<AppState>) => void {
  return (overrides = {}) => {
    Object.assign(state, { followSystemLanguage: false, ...structuredClone(overrides) });
    for (const begin of starts) begin();
  };
}

/**
 * The platform a test of start-up runs on: fake clocks and display frames from `now`, and no WebGL, so that the globe
 * takes the still picture (its one warning kept off the test's output) and starts no frames of its own.
 */
export function fakeStartUpPlatform(now?: number): void {
  vi.useFakeTimers({
    now,
    toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame'],
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
}

/** Undoes a test's start-up with the `stop` it gave back, then puts the clocks, the mocks and the globals back. */
export function endStartUp(stop: (() => void) | undefined): void {
  stop?.();
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
}
