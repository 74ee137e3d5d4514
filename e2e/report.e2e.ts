import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

const sheet = (page: Page) => page.locator('#reportPanel .report-sheet');
const rows = (page: Page) => page.locator('#reportList .report-row');
const heading = (page: Page) => page.locator('#reportDetail h3');
const back = (page: Page) => page.locator('#reportDetail .report-back');

const aiTitle = '【AI】AI hardware orders are warming up and compute-chain attention keeps rising.';
const sponsorLine = 'OVRA personalized mini-model sponsors support personal task progress during standby moments.';

test.describe('report panel', () => {
  test.beforeEach(async ({ page }) => {
    // No announcement is held, so the ticker opens the sponsor entry whatever the service would say.
    await page.route('**/api.php?action=announcement*', (route) => route.abort());
  });

  test('a row opens its detail with a back button, and back returns to the list with the row highlighted', async ({
    page,
    pageErrors,
  }) => {
    await page.setViewportSize({ width: 390, height: 600 });
    await openApp(page, '?lang=en');
    await page.locator('.nav-btn[data-view="report"]').click();
    await expect(page.locator('#reportPanel')).toBeVisible();
    await expect(rows(page)).toHaveCount(9);
    await expect(page.locator('#metricWatch')).toHaveText('3');
    await expect(page.locator('#metricSignals')).toHaveText('9');
    await expect(rows(page).first()).toHaveClass(/is-active/);

    const aiRow = rows(page).nth(4);
    await expect(aiRow.locator('.row-index')).toHaveText('05');
    await aiRow.scrollIntoViewIfNeeded();
    // A render puts the sheet back at its top a frame later; on a loaded machine a late one (the failed announcement's)
    // can land between two steps of the test, so the scroll is set and read at once.
    expect(
      await sheet(page).evaluate((card) => {
        card.scrollTop = 250;
        return card.scrollTop;
      }),
    ).toBeGreaterThan(0);
    await aiRow.click();
    await expect(sheet(page)).toHaveClass(/is-detail-open/);
    await expect(page.locator('#reportList')).toBeHidden();
    await expect(heading(page)).toHaveText(aiTitle);
    await expect(back(page)).toBeVisible();
    await expect(back(page)).toHaveAccessibleName('Back to reports');
    // The detail starts at the top of the card.
    await expect.poll(() => sheet(page).evaluate((card) => card.scrollTop)).toBe(0);

    await sheet(page).evaluate((card) => {
      card.scrollTop = 300;
    });
    expect(await sheet(page).evaluate((card) => card.scrollTop)).toBeGreaterThan(0);
    await back(page).click();
    await expect(sheet(page)).not.toHaveClass(/is-detail-open/);
    await expect(page.locator('#reportList')).toBeVisible();
    await expect(rows(page).nth(4)).toHaveClass(/is-active/);
    await expect(page.locator('#reportList .report-row.is-active')).toHaveCount(1);
    await expect(heading(page)).toHaveText(aiTitle);
    await expect(back(page)).toHaveCount(0);
    // The list comes back from its top, scrolled only as far as the opened row, which has the focus, needs.
    await expect(rows(page).nth(4)).toBeFocused();
    // Whole but for a fraction of a pixel of its shadowed edge.
    await expect(rows(page).nth(4)).toBeInViewport({ ratio: 0.99 });
    expect(await sheet(page).evaluate((card) => card.scrollTop)).toBeLessThan(100);
    expect(pageErrors).toEqual([]);
  });

  test('a tap on the ticker opens the announcement entry, which no row shows', async ({ page, pageErrors }) => {
    await openApp(page, '?lang=en');
    await page.locator('#sponsorTicker').click();
    await expect(page.locator('#reportPanel')).toBeVisible();
    await expect(heading(page)).toHaveText(sponsorLine);
    await expect(page.locator('#reportDetail p').first()).toHaveText(/^After review in the future controller/);
    await expect(page.locator('#reportDetail a')).toHaveCount(0);
    await expect(page.locator('#reportList .report-row.is-active')).toHaveCount(0);

    // The report button keeps the announcement active, in list mode, until a row is tapped.
    await page.locator('#reportPanel .sheet-close').click();
    await page.locator('.nav-btn[data-view="report"]').click();
    await expect(heading(page)).toHaveText(sponsorLine);
    await rows(page).first().click();
    await expect(heading(page)).toHaveText('[Capital Flow Report] Gold');
    expect(pageErrors).toEqual([]);
  });
});

/** Holds every request for `pattern` back until the returned function is called. */
async function holdBack(page: Page, pattern: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('market chart', () => {
  // The Gold entry's latest price, as each language writes it.
  const cases: [string, string][] = [
    ['en', '57.75'],
    ['ar', '57.75'],
    ['ja', '57.75'],
    ['bn', '৫৭.৭৫'],
  ];

  for (const [lang, latest] of cases) {
    test(`${lang}: a market detail draws its named chart, which the standby screen never fetches`, async ({
      page,
      pageErrors,
    }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      const scripts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      });
      // The chart's code waits at the door until the empty box has been seen.
      const letChartIn = await holdBack(page, '**/assets/chart-drawing-*.js*');
      await openApp(page, `?lang=${lang}`);
      await page.waitForLoadState('networkidle');

      // The standby screen fetches its program, and after its first paint the globe's code (the page's side, the
      // Earth's thread and three.js with the scene) and the report details' wording; never the chart's code.
      const standby = [...scripts];
      expect(standby.map((path) => path.replace(/-[\w-]{8}\.js$/, '.js')).sort()).toEqual([
        '/assets/globe-host.js',
        '/assets/globe-worker.js',
        '/assets/index.js',
        '/assets/report-wording.js',
        '/assets/scene.js',
      ]);

      await page.locator('.nav-btn[data-view="report"]').click();
      await rows(page).first().click();
      const chart = page.locator('#reportDetail .report-chart');
      // Named at once, before its code has come.
      await expect(page.getByRole('img', { name: new RegExp(latest.replace('.', '\\.')) })).toBeVisible();
      const empty = await chart.screenshot();
      letChartIn();
      await expect(chart.locator('canvas').first()).toBeVisible();
      await expect.poll(async () => (await chart.screenshot()).equals(empty)).toBe(false);
      expect(scripts.slice(standby.length).map((path) => path.replace(/-[\w-]{8}\.js$/, '.js'))).toEqual([
        '/assets/chart-drawing.js',
      ]);

      // Nothing is cut: the chart and every paragraph stay inside the card, which does not scroll sideways.
      const fit = await page.locator('#reportPanel .report-sheet').evaluate((card) => {
        const box = card.getBoundingClientRect();
        const chartBox = card.querySelector('.report-chart')!.getBoundingClientRect();
        const canvases = [...card.querySelectorAll('.report-chart canvas')].map((canvas) =>
          canvas.getBoundingClientRect(),
        );
        const wide = [...card.querySelectorAll<HTMLElement>('#reportDetail p, #reportDetail h3')].filter(
          (element) => element.scrollWidth > element.clientWidth,
        );
        return {
          cardScrolls: card.scrollWidth > card.clientWidth,
          chartInside: chartBox.left >= box.left && chartBox.right <= box.right,
          canvasesInside: canvases.every((c) => c.left >= chartBox.left - 0.5 && c.right <= chartBox.right + 0.5),
          wide: wide.map((element) => element.textContent?.slice(0, 40)),
        };
      });
      expect(fit).toEqual({ cardScrolls: false, chartInside: true, canvasesInside: true, wide: [] });
      expect(pageErrors).toEqual([]);
    });
  }

  test('a detail opened before its wording has come fills in when it comes', async ({ page, pageErrors }) => {
    const letWordingIn = await holdBack(page, '**/assets/report-wording-*.js*');
    await openApp(page, '?lang=en');
    await page.locator('.nav-btn[data-view="report"]').click();
    await rows(page).first().click();
    await expect(heading(page)).toHaveText('[Capital Flow Report] Gold');
    await expect(page.locator('#reportDetail p')).toHaveCount(0);
    letWordingIn();
    await expect(page.locator('#reportDetail p')).toHaveCount(7);
    await expect(page.locator('#reportDetail p').first()).toHaveText(/^Conclusion: For Gold, /);
    await expect(page.getByRole('img', { name: /latest price 57\.75/ })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('without its code the detail reads as before, with no empty frame', async ({ page, pageErrors }) => {
    await page.route('**/assets/chart-drawing-*.js*', (route) => route.abort());
    await openApp(page, '?lang=en');
    await page.locator('.nav-btn[data-view="report"]').click();
    await rows(page).first().click();
    await expect(page.locator('#reportDetail .report-chart')).toBeHidden();
    await expect(page.locator('#reportDetail p').first()).toHaveText(/^Conclusion: /);
    expect(pageErrors).toEqual([]);
  });

  test('the chart goes with the detail: back leaves no chart behind', async ({ page, pageErrors }) => {
    await openApp(page, '?lang=en');
    await page.locator('.nav-btn[data-view="report"]').click();
    await rows(page).first().click();
    await expect(page.locator('#reportDetail .report-chart canvas').first()).toBeVisible();
    await back(page).click();
    await expect(page.locator('.report-chart, .tv-lightweight-charts')).toHaveCount(0);
    // A plain entry's detail has no chart.
    await rows(page).nth(3).click();
    await expect(page.locator('#reportDetail .report-chart')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});
