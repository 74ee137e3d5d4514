import { expect, openApp, test } from './fixtures';

// Screens to look at: upright and on both phone sides, by day and by night, left to right and right to left.
const sizes = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 667, height: 375 },
];
const moments = { day: '2026-07-09T14:15:00+02:00', night: '2026-07-09T23:15:00+02:00' };

test.describe('standby screenshots', () => {
  test.use({ timezoneId: 'Europe/Berlin', hasTouch: true });

  for (const size of sizes) {
    for (const lang of ['en', 'ar']) {
      for (const [moment, time] of Object.entries(moments)) {
        const name = `standby-${size.width}x${size.height}-${lang}-${moment}`;
        test(name, async ({ page, pageErrors }) => {
          await page.setViewportSize(size);
          await page.clock.setFixedTime(time);
          await openApp(page, `?lang=${lang}`);
          await expect(page.locator('.phone-shell')).toHaveClass(moment === 'night' ? /is-night/ : /^(?!.*is-night)/);
          await page.waitForTimeout(800);
          await page.screenshot({ path: `test-results/screens/${name}.png` });
          expect(pageErrors).toEqual([]);
        });
      }
    }
  }
});
