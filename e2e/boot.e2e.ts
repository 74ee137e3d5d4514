import { expect, openApp, test } from './fixtures';

test.describe('start-up', () => {
  test('a desktop preview has no phone class and writes no state record at start', async ({ page, pageErrors }) => {
    await openApp(page);
    const facts = await page.evaluate(() => ({
      forceMobile: document.body.classList.contains('force-mobile'),
      appHeight: document.documentElement.style.getPropertyValue('--app-height'),
      version: window.KestruneMobile?.version,
      // The forced update check may note its time; the record itself waits for the first change.
      stored: localStorage.getItem('kestruneMobile.v20260711'),
      mode: window.KestruneMobile?.globeMode(),
    }));
    expect(facts).toMatchObject({ forceMobile: false, appHeight: '844px', version: '1.0.4', stored: null });
    expect(['webgl', 'fallback']).toContain(facts.mode);
    expect(pageErrors).toEqual([]);
  });

  test('the mobile-demo flag, even empty, turns on the phone layout', async ({ page }) => {
    await openApp(page, '?mobile-demo');
    await expect(page.locator('body')).toHaveClass(/force-mobile/);
    const width = await page.locator('.phone-shell').evaluate((shell) => shell.getBoundingClientRect().width);
    expect(width).toBe(390);
  });

  test('a wide desktop window shows the framed preview at most 430 px wide', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openApp(page);
    const box = await page.locator('.phone-shell').evaluate((shell) => {
      const rect = shell.getBoundingClientRect();
      return { width: rect.width, radius: getComputedStyle(shell).borderTopLeftRadius };
    });
    expect(box.width).toBe(430);
    expect(box.radius).not.toBe('0px');
  });
});
