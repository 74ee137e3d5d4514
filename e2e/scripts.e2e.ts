/*
 * Measures in a running browser how right-to-left text and Bengali numbers come out on the page.
 * Positions are read from DOM ranges by glyphSpans and judged by inside, while tickerAt freezes
 * the ticker so that a reading does not race its motion. The right-to-left tests are generated
 * from the language table, so an entry there with direction rtl is covered without a change here.
 * The Bengali test walks through the standby screen and the sheets and collects the Latin digits
 * still shown.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { languages } from '../src/localisation/languages';

/**
 * glyphSpans measures its two ends, "Long" and " END".
 */
const latinName = 'Long English follow name that ends here END';

interface Span {
  left: number;
  right: number;
}

/** Where the first and the last four characters of an element's text are drawn, and the box that clips them. */
function glyphSpans(locator: Locator): Promise<{ first: Span; last: Span; box: Span }> {
  return locator.evaluate((element) => {
    // The offsets count characters only because the first child is a text node, and it must hold
    // the whole text. With 10 characters the spans cover 0 to 4 and 6 to 10; fewer than four make
    // setEnd throw.
    const node = element.firstChild as Text;
    // A range reports where its characters are laid out even if overflow hides them, which is why
    // the clipping box is returned beside the spans.
    const span = (from: number, to: number) => {
      const range = document.createRange();
      range.setStart(node, from);
      range.setEnd(node, to);
      const { left, right } = range.getBoundingClientRect();
      return { left, right };
    };
    const length = node.length;
    // The ticker's copy moves inside a viewport that clips it; other elements have no such
    // ancestor and serve as their own box.
    const clip = element.closest('.ticker-viewport') ?? element;
    const { left, right } = clip.getBoundingClientRect();
    return { first: span(0, 4), last: span(length - 4, length), box: { left, right } };
  });
}

/**
 * Half a pixel of slack absorbs fractional layout: a box from 10 to 110 accepts a span from 9.6 to
 * 110.4.
 */
const inside = (span: Span, box: Span) => span.left >= box.left - 0.5 && span.right <= box.right + 0.5;

/** Sets the ticker's animation to a moment of its 18-second loop and holds it there. */
async function tickerAt(page: Page, ms: number): Promise<void> {
  // The callback runs in the page and cannot see ms, so the value is handed over as an argument.
  // Without the pause the animation would run on from the moment set. The element must have an
  // animation, or pause is called on undefined.
  await page.locator('.ticker-copy').evaluate((copy, at) => {
    const [animation] = copy.getAnimations();
    animation.pause();
    animation.currentTime = at;
  }, ms);
}

test.describe('right-to-left languages', () => {
  test.beforeEach(async ({ page }) => {
    // The built-in sponsor line, whatever the local service holds: in Urdu it starts with the Latin brand name.
    await page.route('**/api.php?action=announcement*', (route) => route.abort());
  });

  const rightToLeft = languages.filter(({ direction }) => direction === 'rtl').map(({ code }) => code);
  for (const lang of rightToLeft) {
    test(`${lang}: the ticker starts with the beginning of its line and moves it rightwards`, async ({
      page,
      pageErrors,
    }) => {
      await openApp(page, `?lang=${lang}`);
      const copy = page.locator('.ticker-copy');
      await expect(copy).toHaveAttribute('dir', 'rtl');
      await tickerAt(page, 0);
      const start = await glyphSpans(copy);
      expect(inside(start.first, start.box)).toBe(true);
      // The beginning stands at the right, the start side, and the rest of the line runs off to the left.
      expect(start.first.left).toBeGreaterThan(start.last.right);
      // Half of the 18-second loop. Both readings are in window coordinates, so a larger left
      // means the text has moved to the right.
      await tickerAt(page, 9000);
      const later = await glyphSpans(copy);
      expect(later.first.left).toBeGreaterThan(start.first.left);
      expect(pageErrors).toEqual([]);
    });

    test(`${lang}: a Latin name in a row keeps its start and its own order`, async ({ page, pageErrors }) => {
      await page.setViewportSize({ width: 360, height: 780 });
      await openApp(page, `?lang=${lang}`);
      // Only the start has to lie inside the box; the end may be cut off. Text too long for a
      // right-to-left box overflows at the left, which is where a Latin name begins.
      const keepsItsStart = async (row: Locator) => {
        const { first, last, box } = await glyphSpans(row);
        expect(inside(first, box)).toBe(true);
        // The name keeps its own left-to-right order inside the right-to-left row.
        expect(first.left).toBeLessThan(last.left);
      };
      // One saved event is checked in two places, the schedule list and the mission card behind
      // the sheet.
      await page.locator('#missionBtn').click();
      await page.locator('#eventTitle').fill(latinName);
      await page.locator('#saveEventBtn').click();
      await keepsItsStart(page.locator('#scheduleList .item-name').first());
      await page.locator('#schedulePanel .sheet-close').click();
      await keepsItsStart(page.locator('#missionLines .mission-text').first());
      await page.locator('.nav-btn[data-view="follow"]').click();
      await page.locator('#followInput').fill(latinName);
      await page.locator('#addFollowBtn').click();
      await keepsItsStart(page.locator('#followList .item-name').last());
      expect(pageErrors).toEqual([]);
    });
  }

  test('the report back button points right in Arabic and is named in Arabic', async ({ page }) => {
    await openApp(page, '?lang=ar');
    await page.locator('.nav-btn[data-view="report"]').click();
    await page.locator('#reportList .report-row').first().click();
    const back = page.locator('#reportDetail .report-back');
    await expect(back).toHaveAttribute('aria-label', 'العودة إلى التقارير');
    // This matrix turns x into -x and leaves y alone, so the button is mirrored, not rotated.
    expect(await back.evaluate((button) => getComputedStyle(button).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
  });
});

test('Bengali shows every number in Bengali digits', async ({ page, baseURL }) => {
  const host = new URL(baseURL ?? '').host;
  await page.route('**/api.php?action=update-manifest*', (route) =>
    route.fulfill({
      json: {
        ok: true,
        version: '1.0.5',
        downloadUrl: `https://${host}/downloads/Kestrune-1.0.5.apk`,
        sha256: '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08',
        sizeBytes: 48213377,
      },
    }),
  );
  // Installed before the page loads, so that its timers belong to this clock. runFor then fires
  // what falls due in seven seconds without waiting that long.
  await page.clock.install();
  await openApp(page, '?lang=bn&force-webgl-fallback');
  await page.clock.runFor(7000);
  // innerText leaves out text that is not rendered, and [0-9] does not match Bengali digits. Up to
  // 12 characters on either side are kept so that a failure shows where the digit stands: "Score
  // 87 today" comes back whole. No match gives an empty list.
  const latinDigits = (scope: string) =>
    page.locator(scope).evaluate((element) => (element as HTMLElement).innerText.match(/.{0,12}[0-9].{0,12}/g) ?? []);
  const found: Record<string, string[]> = { standby: await latinDigits('.lock-surface') };
  for (const view of ['follow', 'schedule', 'report', 'settings']) {
    await page.locator(`.nav-btn[data-view="${view}"]`).click();
    found[view] = await latinDigits(`#${view}Panel .sheet-card`);
    // The detail opens within the same card as the list, so it is read separately, after the list
    // and before the sheet closes.
    if (view === 'report') {
      await page.locator('#reportList .report-row').first().click();
      found.detail = await latinDigits('#reportPanel .sheet-card');
    }
    await page.locator(`#${view}Panel .sheet-close`).click();
  }
  expect(found).toEqual({ standby: [], follow: [], schedule: [], report: [], detail: [], settings: [] });
});
