import { beforeEach } from 'vitest';
import { resetTestPage } from './test-page';
import { loadReportWording } from './localisation/report-texts';

// The page fetches the report details' wording after its first paint; the tests have it from the start.
await loadReportWording();

// jsdom lays nothing out, and its ranges lack the rectangles of their lines: a range stands on no line at all.
if (typeof Range.prototype.getClientRects !== 'function') {
  Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
}

beforeEach(resetTestPage);
