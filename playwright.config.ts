import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.js';

const ci = Boolean(process.env.CI);

/**
 * A zone in which the run begins at noon. From 22:00 to 06:00 the page shows its clock face by itself, in place of the
 * standby screen most tests look at; the tests about the night set their own clock and zone.
 */
function noonZone(now = new Date()): string {
  const ahead = (((12 - now.getUTCHours()) % 24) + 24) % 24;
  const hours = ahead > 12 ? ahead - 24 : ahead;
  // The Etc zones carry the sign the other way round: Etc/GMT-3 is three hours ahead of UTC.
  return hours === 0 ? 'UTC' : `Etc/GMT${hours > 0 ? '-' : '+'}${Math.abs(hours)}`;
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  // Each worker is one Chromium drawing the Earth in software, up to a core and a half of its own while the Earth
  // turns. CI runs on a developer's machine (8 cores, other work beside it): two workers leave it room. Elsewhere one
  // worker per four cores, at most four.
  workers: ci ? 2 : Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4))),
  // One retry on CI: a loaded machine can slow software WebGL past a timing; a retried pass is still reported as flaky.
  retries: ci ? 1 : 0,
  // The limits only catch a hang. On a 15-core machine loaded ten times over a test took up to 20 s (1 to 7 s when
  // quiet); tests that start the page many times mark themselves slow, which triples the limit.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    // The offline worker, once it controls a page, answers from its cache and would pass by the routes that stage
    // faults; only the offline tests let it run.
    serviceWorkers: 'block',
    // The browser's own zone, not an emulated one: a test may still set a zone of its own through the protocol.
    launchOptions: { executablePath: findChromium(), args: chromiumArgs, env: { ...process.env, TZ: noonZone() } },
    trace: 'off',
    screenshot: 'off',
  },
});
