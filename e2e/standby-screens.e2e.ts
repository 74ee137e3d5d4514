import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The standby screen compared with its stored picture: upright and on both phone sides, by day and by night, left to
// right and right to left, and the framed preview of a desktop window. `npx playwright test e2e/standby-screens.e2e.ts
// --update-snapshots` writes the pictures anew after a change of look; look at each before committing it.
const sizes = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 667, height: 375 },
];
const moments = { day: '2026-07-09T14:15:00+02:00', night: '2026-07-09T23:15:00+02:00' };
const phoneScreens = [
  ...sizes.flatMap((size) =>
    ['en', 'ar'].flatMap((lang) =>
      Object.keys(moments).map((moment) => ({ size, lang, moment: moment as keyof typeof moments })),
    ),
  ),
  { size: { width: 390, height: 844 }, lang: 'zh', moment: 'day' as const },
];

/** Screens a tap brings: the standby face at night, under the shade, beneath the clock face the night shows. */
const tappedScreens = [{ size: { width: 390, height: 844 }, lang: 'en', moment: 'night' as const }];

// The service's replies are the test's own, so that a change to the served announcements changes no picture.
const announcements: Record<string, string> = {
  en: 'Service notice: the standby screen as it stands, clock, ticker, Earth and reminders.',
  ar: 'إشعار الخدمة: شاشة الانتظار كما هي، الساعة والشريط والأرض والتذكيرات.',
  zh: '服务公告：待机屏幕的样子，时钟、滚动条、地球和提醒。',
};
const announcement = (lang: string) => announcements[lang];

/**
 * Opens the app on a page clock held still at `time`: the clock's second and the frames run only when the test runs
 * them, so nothing moves while the picture is taken, however slow the machine. The still picture stands in for the 3D
 * Earth, whose drawing the globe tests compare; it is the same zone, with its labels where their places are.
 */
async function openStill(page: Page, lang: string, time: string): Promise<void> {
  await page.route('**/api.php?action=announcement*', (route) =>
    route.fulfill({ json: { ok: true, message: { tickerText: announcement(lang), approved: true } } }),
  );
  await page.route('**/api.php?action=update-manifest*', (route) => route.fulfill({ json: { ok: false } }));
  await page.clock.install({ time });
  await page.clock.pauseAt(time);
  await page.goto(`/?lang=${lang}&force-webgl-fallback`);
  // The first paint's frame and the timer after it, where the globe's zone is decided.
  await page.clock.runFor(100);
  await page.waitForFunction(() => window.KestruneMobile?.globeMode() === 'fallback');
  await expect(page.locator('.ticker-copy')).toHaveText(announcement(lang));
  await page.waitForFunction(() => {
    const picture = document.getElementById('earthFallback') as HTMLImageElement | null;
    return picture !== null && picture.complete && picture.naturalWidth > 0;
  });
}

/** Compares the screen at `size` in `lang` at `moment` with its stored picture. */
function screenTest(
  name: string,
  size: { width: number; height: number },
  lang: string,
  moment: keyof typeof moments,
  tapped = false,
) {
  test(name, async ({ page, pageErrors }) => {
    await page.setViewportSize(size);
    await openStill(page, lang, moments[moment]);
    await expect(page.locator('.phone-shell')).toHaveClass(moment === 'night' ? /is-night/ : /^(?!.*is-night)/);
    if (tapped) {
      await page.locator('#clockFace').tap();
      await expect(page.locator('.lock-surface')).toBeVisible();
    }
    await expect(page).toHaveScreenshot(`${name}.png`, {
      // The globe's labels stand at fractions of a pixel, and their text lands on the pixels half a pixel apart from
      // one run to the next: their places are compared as boxes, their text by the globe's label tests.
      mask: [page.locator('.lock-surface:not([hidden]) .globe-label:not(.is-hidden)')],
      maskColor: '#0b1530',
      // A few hundred pixels for anti-aliasing; a moved row, a changed colour or a word cut short differs in more.
      maxDiffPixels: 200,
    });
    expect(pageErrors).toEqual([]);
  });
}

test.describe('the standby screen as stored', () => {
  test.describe('on a phone', () => {
    test.use({ timezoneId: 'Europe/Berlin', hasTouch: true });
    for (const { size, lang, moment } of phoneScreens)
      screenTest(`standby-${size.width}x${size.height}-${lang}-${moment}`, size, lang, moment);
    for (const { size, lang, moment } of tappedScreens)
      screenTest(`standby-${size.width}x${size.height}-${lang}-${moment}-tapped`, size, lang, moment, true);
  });

  test.describe('in a desktop window', () => {
    test.use({ timezoneId: 'Europe/Berlin' });
    screenTest('desktop-1280x800-en-day', { width: 1280, height: 800 }, 'en', 'day');
  });
});
