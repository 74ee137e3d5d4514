/*
 * These browser tests cover two awkward situations: a stored record that has used up localStorage,
 * and an Android shell whose native part has either no usable download call or one that records
 * its arguments. Each test works the page's real controls, then reads back what was stored,
 * requested or passed on. The shell and the network routes have to be in place before the app
 * opens, because they take effect only on what loads after them.
 */
import type { Page } from '@playwright/test';
import { afterFrames, expect, openApp, reopenApp, test } from './fixtures';
import { storageKey } from '../src/core/storage-keys';

const manifestRoute = '**/api.php?action=update-manifest*';
const digest = '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08';
const updateButton = (page: Page) => page.locator('#updateBtn');

function offerFor(baseURL: string | undefined, downloadUrl?: string) {
  // Only the host is borrowed from the base address; the default download address is https
  // whatever scheme the tests run on. With no base address, new URL('') throws, so the test stops
  // here.
  const host = new URL(baseURL ?? '').host;
  return {
    ok: true,
    version: '1.0.5',
    downloadUrl: downloadUrl ?? `https://${host}/downloads/Kestrune-1.0.5.apk`,
    sha256: digest,
    sizeBytes: 48213377,
  };
}

/** The app's Android shell: the phone bridge on Android and a native part made of `native` (a script's text). */
async function insideAndroidApp(page: Page, native: string): Promise<void> {
  // The text is pasted in unquoted, so the page evaluates it as an expression and it may hold
  // functions, which could not be passed as a serialised argument. The script runs again on each
  // load, which empties downloadCalls.
  await page.addInitScript(`
    window.Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android' };
    window.downloadCalls = [];
    window.KestruneNative = ${native};
  `);
}

async function storedRecord(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), storageKey);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

test.describe('a record at the storage quota', () => {
  test('keeps a new follow across a reload by dropping the extra member that fills the storage', async ({
    page,
    pageErrors,
  }, testInfo) => {
    await openApp(page, '?lang=en');
    // The longest extra member the storage takes: after this, any longer record is refused for lack of space.
    const padChars = await page.evaluate((key) => {
      const recordWith = (chars: number) => `{"lang":"en","followSystemLanguage":false,"later":"${'x'.repeat(chars)}"}`;
      let fits = 0;
      let refused = 32 * 1024 * 1024;
      // A binary search between a length taken to fit and one taken to be refused, ending when
      // they are neighbours. The first probe is 16777216; if that is refused, the next is 8388608.
      // The starting gap of 2^25 closes in 25 rounds.
      while (refused - fits > 1) {
        const middle = Math.floor((fits + refused) / 2);
        try {
          localStorage.setItem(key, recordWith(middle));
          fits = middle;
        } catch {
          refused = middle;
        }
      }
      // A refused write leaves the earlier value in place. Writing the winning length again makes
      // the stored record match the returned count even when no probe was accepted.
      localStorage.setItem(key, recordWith(fits));
      return fits;
    }, storageKey);
    expect(padChars).toBeGreaterThan(1_000_000);

    await reopenApp(page);
    await page.locator('.nav-btn[data-view="follow"]').click();
    await page.locator('#followInput').fill('600519');
    await page.locator('#followInput').press('Enter');
    const written = await storedRecord(page);
    // Compared by presence: a failure message would otherwise print megabytes of padding.
    expect({ follows: written?.follows, extraKept: Object.hasOwn(written ?? {}, 'later') }).toEqual({
      follows: ['Gold', '新能源基金、AI、股票异动', '中国石油股票', '600519'],
      extraKept: false,
    });

    // The second reload proves that the follow comes from storage and not from the page's memory.
    await reopenApp(page);
    await page.locator('.nav-btn[data-view="follow"]').click();
    await expect(page.locator('#followList .item-name', { hasText: '600519' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('quota-follow-kept.png') });
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the download hand-over inside the app', () => {
  for (const [name, native] of [
    ['without a download call', '{}'],
    ['whose download member is no function', "{ downloadUpdate: 'soon' }"],
    ['whose download member is null', '{ downloadUpdate: null }'],
  ] as const) {
    test(`stays on the standby page beside a native part ${name}`, async ({ page, baseURL, pageErrors }, testInfo) => {
      const offer = offerFor(baseURL);
      const navigations: string[] = [];
      // Listening starts before the app opens, and only page navigations to the exact download
      // address are collected.
      page.on('request', (request) => {
        if (request.isNavigationRequest() && request.url() === offer.downloadUrl) navigations.push(request.url());
      });
      await insideAndroidApp(page, native);
      await page.route(manifestRoute, (route) => route.fulfill({ json: offer }));
      await page.route(offer.downloadUrl, (route) =>
        route.fulfill({ contentType: 'application/vnd.android.package-archive', body: 'PK' }),
      );
      await openApp(page, '?lang=en');
      await expect(updateButton(page)).toBeVisible();
      const standby = page.url();

      await updateButton(page).click();
      // A navigation would have been asked for at once; give it a few frames to show.
      await afterFrames(page, 5);
      expect({ navigations, url: page.url() }).toEqual({ navigations: [], url: standby });
      await expect(page.locator('#clockTime')).toHaveText(/\d\d:\d\d:\d\d/);
      await expect(page.locator('#sponsorTicker')).toBeVisible();
      if (name === 'without a download call')
        await page.screenshot({ path: testInfo.outputPath('no-download-call.png') });
      expect(pageErrors).toEqual([]);
    });
  }

  test('hands the native part the address as the URL parser writes it', async ({ page, baseURL, pageErrors }) => {
    const host = new URL(baseURL ?? '').host;
    // The parser lowercases the scheme, drops the "./" segment and percent-encodes the rest: ü
    // becomes %C3%BC and the space becomes %20.
    const offer = offerFor(baseURL, `HTTPS://${host}/downloads/./Kestrüne-1.0.5.apk?channel=a b`);
    await insideAndroidApp(page, '{ downloadUpdate: (...args) => window.downloadCalls.push(args) }');
    await page.route(manifestRoute, (route) => route.fulfill({ json: offer }));
    await openApp(page, '?lang=en');
    await expect(updateButton(page)).toHaveAttribute('title', 'Update 1.0.5');

    await updateButton(page).click();
    const calls = await page.evaluate(() => (window as unknown as { downloadCalls: unknown[][] }).downloadCalls);
    // Exactly one call with four arguments is allowed. The file name has a plain u although the
    // address has ü, and the size arrives as a string although the manifest gives a number.
    expect(calls).toEqual([
      [`https://${host}/downloads/Kestr%C3%BCne-1.0.5.apk?channel=a%20b`, 'Kestrune-1.0.5.apk', digest, '48213377'],
    ]);
    expect(pageErrors).toEqual([]);
  });
});
