import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.js';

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
  workers: process.env.CI ? 4 : 6,
  // One retry on CI: a loaded machine can slow software WebGL past a timing; a retried pass is still reported as flaky.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'list' : [['list']],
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
