import { beforeEach } from 'vitest';
import { resetTestPage } from './test-page';
import { loadReportWording } from './localisation/report-texts';

// The page fetches the report details' wording after its first paint; the tests have it from the start.
await loadReportWording();

beforeEach(resetTestPage);
