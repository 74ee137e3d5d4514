import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.js';

const ci = Boolean(process.env.CI);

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
  // A test takes 1 to 12 s on a machine loaded four times over; the limits leave room for twice that. Tests that do
  // many starts mark themselves slow, which triples them.
  timeout: ci ? 60_000 : 30_000,
  expect: { timeout: ci ? 10_000 : 5_000 },
  reporter: 'list',
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    // The offline worker, once it controls a page, answers from its cache and would pass by the routes that stage
    // faults; only the offline tests let it run.
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: 'off',
    screenshot: 'off',
  },
});
