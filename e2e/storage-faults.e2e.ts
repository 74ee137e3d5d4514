/*
 * Breaks `localStorage` in the page and checks that the app keeps working from memory and saves
 * again once writing succeeds. Each fault is an init script: it has to be added before `openApp`,
 * and it runs inside the page, where nothing from this module is in reach. The tests of failing
 * writes steer theirs through `failWrites` on the page's window, then read the entry under
 * `storageKey` to compare it with what was changed while saving failed.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { storageKey } from '../src/core/storage-keys';

async function pickLanguage(page: Page, code: string): Promise<void> {
  await page.locator('#settingsBtn').click();
  await page.locator('#languageSelect').selectOption(code);
  await page.locator('#settingsPanel .sheet-close').click();
}

/** Storage that refuses every write for want of space, whatever is written, until the page sets failWrites false. */
function fullStorage(): void {
  // The real method is kept before it is replaced, so that a permitted write still reaches
  // storage, called on the same storage object as the caller used.
  const write = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    // An unset flag counts as failing, so writes fail from the page's first script on without any
    // setup, and a newly loaded document starts out failing again.
    if ((window as unknown as { failWrites?: boolean }).failWrites !== false)
      throw new DOMException('full', 'QuotaExceededError');
    write.call(this, key, value);
  };
}

test.describe('storage that fails', () => {
  for (const [name, fault] of [
    [
      'the storage getter throws',
      () =>
        Object.defineProperty(window, 'localStorage', {
          // The throw comes from touching `localStorage` at all, before any method is called, so a
          // guard around `getItem` alone would not catch it.
          get: () => {
            throw new DOMException('denied', 'SecurityError');
          },
        }),
    ],
    ['storage is null', () => Object.defineProperty(window, 'localStorage', { get: () => null })],
    [
      'every read throws',
      () => {
        // Only reads fail here; `setItem` is left as it is, unlike the two cases above, where no
        // storage object can be had.
        Storage.prototype.getItem = () => {
          throw new DOMException('denied', 'SecurityError');
        };
      },
    ],
  ] as const) {
    test(`the app starts and works from memory when ${name}`, async ({ page, pageErrors }) => {
      await page.addInitScript(fault);
      await openApp(page, '?lang=en');
      await expect(page.locator('#clockTime')).toHaveText(/\d\d:\d\d:\d\d/);
      await pickLanguage(page, 'zh');
      await expect(page.locator('[data-i18n="navReport"]')).toHaveText('报告');
      expect(await page.evaluate(() => window.KestruneMobile?.state.lang)).toBe('zh');
      expect(pageErrors).toEqual([]);
    });
  }

  test('a write that fails keeps the change in memory and the next working save writes everything', async ({
    page,
    pageErrors,
  }) => {
    await page.addInitScript(fullStorage);
    await openApp(page, '?lang=en');
    await pickLanguage(page, 'fr');
    await expect(page.locator('#settingsBtn')).toHaveText('RÉGL.');
    // Reading is not patched, so null here means that nothing was written, not that the read
    // failed.
    expect(await page.evaluate((key) => localStorage.getItem(key), storageKey)).toBeNull();
    // The currency is set straight on the state, not through a control. It must reach storage with
    // the save that picking German brings, which shows that a save writes the whole state and not
    // just the latest change.
    await page.evaluate(() => {
      (window as unknown as { failWrites?: boolean }).failWrites = false;
      if (window.KestruneMobile) window.KestruneMobile.state.currency = 'EUR';
    });
    await pickLanguage(page, 'de');
    const stored = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), storageKey)) ?? '{}');
    expect(stored).toMatchObject({ lang: 'de', followSystemLanguage: false, currency: 'EUR' });
    expect(pageErrors).toEqual([]);
  });

  test('full storage says once that changes cannot be kept; the change waits in memory for a save that works', async ({
    page,
    pageErrors,
  }) => {
    await page.addInitScript(fullStorage);
    await openApp(page, '?lang=ur');
    const notice = page.locator('#followPanel .save-notice');
    // Every text the notices show, in order, counted from here on.
    await page.evaluate(() => {
      // Only a text that differs from the last one noted is added, so two failed saves with the
      // same text count once, while a notice that cleared and came back would add entries.
      const shown: string[] = [];
      (window as unknown as { noticesShown: string[] }).noticesShown = shown;
      const observer = new MutationObserver(() => {
        const text = document.querySelector('#followPanel .save-notice')?.textContent ?? '';
        if (text !== shown.at(-1)) shown.push(text);
      });
      // Watches the children of this one element: text set by replacing its content is seen, but
      // an element put in its place would not be.
      observer.observe(document.querySelector('#followPanel .save-notice') as Node, { childList: true });
    });

    await page.locator('.nav-btn[data-view="follow"]').click();
    for (const name of ['600519', 'AAPL']) {
      await page.locator('#followInput').fill(name);
      await page.locator('#addFollowBtn').click();
    }
    await expect(page.locator('#followList .item-name')).toContainText(['600519', 'AAPL']);
    const urdu = 'اسٹوریج بھر گئی ہے: تبدیلیاں اس آلے پر محفوظ نہیں ہو سکتیں۔';
    await expect(notice).toHaveText(urdu);
    await expect(notice).toHaveAttribute('role', 'status');
    await page.locator('#followPanel .sheet-close').click();
    await expect(page.locator('.clock-block .save-notice')).toHaveText(urdu);

    await page.evaluate(() => {
      (window as unknown as { failWrites?: boolean }).failWrites = false;
    });
    await page.locator('.nav-btn[data-view="follow"]').click();
    await page.locator('#followInput').fill('TSLA');
    await page.locator('#addFollowBtn').click();
    await expect(notice).toHaveText('');
    const stored = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), storageKey)) ?? '{}');
    // Only the last three are compared, whatever the list held before. The first two were added
    // while writes failed, so they can only have come from memory.
    expect(stored.follows.slice(-3)).toEqual(['600519', 'AAPL', 'TSLA']);
    expect(await page.evaluate(() => (window as unknown as { noticesShown: string[] }).noticesShown)).toEqual([
      urdu,
      '',
    ]);
    expect(pageErrors).toEqual([]);
  });
});
