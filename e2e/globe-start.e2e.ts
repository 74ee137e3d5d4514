import type { Page, Route } from '@playwright/test';
import { afterFrames, expect, test } from './fixtures';

const warningPrefix = '[Kestrune] Static globe fallback active: ';
/** The 3D globe's own chunk: three.js and the scene. */
const globeChunk = '**/assets/scene-*.js*';

/** What the first screen shows at this moment. */
function firstScreen(page: Page): Promise<Record<string, string | number | undefined>> {
  return page.evaluate(() => ({
    clock: document.getElementById('clockTime')?.textContent ?? '',
    date: document.getElementById('dateLine')?.textContent?.trim() ?? '',
    ticker: document.querySelector('.ticker-copy')?.textContent ?? '',
    mission: document.getElementById('missionLines')?.textContent?.trim() ?? '',
    mode: window.KestruneMobile?.globeMode(),
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  }));
}

test.describe('start-up of the globe', () => {
  test('the clock shows and ticks while the globe code is still on its way', async ({ page, pageErrors }) => {
    // Without the service the ticker keeps its built-in sponsor line.
    await page.route('**/api.php*', (route) => route.abort());
    const programLoads: string[] = [];
    page.on('request', (request) => {
      if (/\/assets\/index-[^/]*\.js/.test(request.url())) programLoads.push(request.url());
    });
    let held: Route | undefined;
    let atRequest: Awaited<ReturnType<typeof firstScreen>> | undefined;
    await page.route(globeChunk, async (route) => {
      // The request goes out only after the first screen has been painted.
      atRequest = await firstScreen(page);
      held = route;
    });
    await page.goto('/?lang=en');
    await expect.poll(() => held !== undefined).toBe(true);
    expect(atRequest).toMatchObject({ clock: expect.stringMatching(/^\d\d:\d\d:\d\d$/), mode: 'pending' });
    expect(atRequest?.firstPaint).toEqual(expect.any(Number));

    const shown = await firstScreen(page);
    expect(shown).toMatchObject({ ticker: expect.stringContaining('OVRA'), mode: 'pending' });
    expect(shown.date).not.toBe('');
    expect(shown.mission).not.toBe('');
    await expect(page.locator('#clockTime')).not.toHaveText(String(shown.clock), { timeout: 3000 });
    expect(await page.evaluate(() => window.KestruneMobile?.globeMode())).toBe('pending');

    await held?.continue();
    await page.waitForFunction(() => window.KestruneMobile?.globeMode() === 'webgl');
    // The globe's code imports from the program at the address the page gave it, so the program runs once.
    expect(programLoads).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  test('a globe code that cannot be loaded gives the still picture once', async ({ page, consoleWarnings }) => {
    await page.route(globeChunk, (route) => route.abort());
    await page.goto('/?lang=en');
    await page.waitForFunction(() => window.KestruneMobile?.globeMode() === 'fallback');
    await expect(page.locator('.globe-zone')).toHaveClass(/is-static/);
    await expect(page.locator('#earthFallback')).toHaveCSS('opacity', '1');
    await expect(page.locator('.globe-label:not(.is-hidden)')).toHaveCount(8);
    await afterFrames(page);
    expect(consoleWarnings.filter((line) => line.startsWith(warningPrefix))).toEqual([
      `${warningPrefix}globe-code-load-failed`,
    ]);
  });
});
