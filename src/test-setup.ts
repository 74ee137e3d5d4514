import { beforeEach } from 'vitest';
import { resetRuntime } from './core/runtime';
import { defaultState, fillState, type AppState } from './core/state';
import { loadPage } from './test-page';
import { loadReportWording } from './localisation/report-texts';

// The page fetches the report details' wording after its first paint; the tests have it from the start.
await loadReportWording();

// jsdom lays nothing out, and its ranges lack the rectangles of their lines: a range stands on no line at all.
if (typeof Range.prototype.getClientRects !== 'function') {
  Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
}

// Tests share one module-wide state, one runtime record and one document; each test starts from the defaults, the
// start-up runtime values, the real page structure and a clean storage.
beforeEach(() => {
  localStorage.clear();
  fillState(structuredClone(defaultState) as AppState);
  resetRuntime();
  loadPage();
});
