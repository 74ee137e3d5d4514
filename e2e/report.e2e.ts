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
    await expect(rows(page).nth(4)).toBeInViewport({ ratio: 1 });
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
