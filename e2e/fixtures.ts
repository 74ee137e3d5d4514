import { test as base, expect, type Page } from '@playwright/test';

/** Tests against the app served by globalSetup, collecting page errors and console warnings as they come. */
export const test = base.extend<{ pageErrors: string[]; consoleWarnings: string[] }>({
  // Playwright reads a fixture's dependencies from its first parameter, so it must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    await use(process.env.KESTRUNE_BASE_URL);
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
  consoleWarnings: async ({ page }, use) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' && !isHarnessLine(message.text())) warnings.push(message.text());
    });
    await use(warnings);
  },
});

export { expect };

/** The line Playwright itself logs where it blocks the offline worker; the page said nothing. */
export function isHarnessLine(text: string): boolean {
  return text === 'Service Worker registration blocked by Playwright';
}

/** Waits until start-up has published its integration object and, after the first paint, decided the globe. */
async function started(page: Page): Promise<void> {
  await page.waitForFunction(
    () => window.KestruneMobile !== undefined && window.KestruneMobile.globeMode() !== 'pending',
  );
}

/**
 * Opens the app and waits until start-up has published its integration object and, after the first paint, decided
 * between the 3D globe and the still picture.
 */
export async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
  await started(page);
}

/** Loads the open app again, as a person coming back to it would, and waits for its start-up as `openApp` does. */
export async function reopenApp(page: Page): Promise<void> {
  await page.reload();
  await started(page);
}

/**
 * Waits for `count` display frames of the page, so that what the last step set off (a frame's draw, a reply's
 * handler, a console line) has run; a slower machine gets the same frames, not a shorter share of a fixed time. Not on
 * a page clock that is paused, whose frames run only when the test runs them.
 */
export async function afterFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((done) => {
        const next = (left: number): void => {
          if (left === 0) done();
          else requestAnimationFrame(() => next(left - 1));
        };
        next(frames);
      }),
    count,
  );
}

/**
 * Holds the page clock still a second ahead of the page's time, so that each later step moves it by exactly what it
 * says. On a loaded machine more than that second can pass between reading the time and holding it; the clock then
 * refuses to go back, and the hold is tried again from the page's time as it is then.
 */
export async function holdClock(page: Page): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 1000);
      return;
    } catch (error) {
      if (!String(error).includes('fast-forward to the past')) throw error;
    }
  }
}
