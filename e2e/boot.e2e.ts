/*
 * Opens the app in a browser and checks what a start leaves behind: the body class, the height
 * written to the root element, the stored record and the size of the phone frame. A second group
 * checks that the page's content security policy and Trusted Types refuse raw markup and inline
 * script while the app's own list still renders. The tests collect plain values inside the page
 * and assert on them in Node, since DOM objects can't cross that border.
 */
import { expect, openApp, test } from './fixtures';
import { storageKey } from '../src/core/storage-keys';

test.describe('start-up', () => {
  test('a desktop preview has no phone class and writes no state record at start', async ({ page, pageErrors }) => {
    await openApp(page);
    const facts = await page.evaluate(
      (key) => ({
        forceMobile: document.body.classList.contains('force-mobile'),
        appHeight: document.documentElement.style.getPropertyValue('--app-height'),
        version: window.KestruneMobile?.version,
        // The forced update check may note its time; the record itself waits for the first change.
        stored: localStorage.getItem(key),
        mode: window.KestruneMobile?.globeMode(),
      }),
      storageKey,
    );
    // The renderer is left out of this comparison because both answers are accepted; the next
    // check only rules out a third value or undefined.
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
    // The window is 1280 px wide, so a width of exactly 430 can only come from the cap.
    expect(box.width).toBe(430);
    expect(box.radius).not.toBe('0px');
  });
});

test.describe('the page policy', () => {
  test('refuses raw markup and inline code, and allows the app its own escaped markup', async ({
    page,
    pageErrors,
  }) => {
    // The wait starts before the navigation and is awaited after it: started later, it would miss
    // the document's response. The match needs an address ending in a slash, so this test opens
    // the app without a query.
    const policyHeader = page.waitForResponse((response) => response.url().endsWith('/'));
    await openApp(page);
    expect((await policyHeader).headers()['content-security-policy']).toContain("require-trusted-types-for 'script'");
    const outcome = await page.evaluate(() => {
      const probe = document.createElement('div');
      let rawMarkup = 'assigned';
      // With Trusted Types enforced, assigning a plain string throws a TypeError. Without
      // enforcement `rawMarkup` would keep the value 'assigned' and the comparison below would
      // fail.
      try {
        probe.innerHTML = '<b>raw</b>';
      } catch (error) {
        rawMarkup = (error as Error).name;
      }
      const host = window as unknown as { inlineRan?: boolean };
      // An inline script runs synchronously when it is appended, so `inlineRan` is already settled
      // when it is read below, whichever step was refused.
      try {
        const script = document.createElement('script');
        script.textContent = 'window.inlineRan = true';
        document.body.append(script);
      } catch {
        // Trusted Types refuse the script text outright.
      }
      return {
        rawMarkup,
        inlineRan: host.inlineRan === true,
        firstInHead: document.head.firstElementChild?.getAttribute('http-equiv'),
        reportRows: document.querySelectorAll('#reportList .report-row').length,
      };
    });
    expect(outcome).toEqual({
      rawMarkup: 'TypeError',
      inlineRan: false,
      firstInHead: 'Content-Security-Policy',
      reportRows: 9,
    });
    expect(pageErrors).toEqual([]);
  });
});
