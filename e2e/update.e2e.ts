/*
 * Runs the page in a browser and follows an update offer from the manifest to the tap on its
 * button. The manifest is answered by a route in the test, and the native part is a recorder
 * inside the page. Both have to be in place before `openApp`, because an init script acts on later
 * page loads and the page may ask for the manifest as it starts. The outcome is then read from the
 * button, the recorded calls or the requests the browser makes.
 */
import type { Page } from '@playwright/test';
import { expect, holdClock, openApp, test } from './fixtures';
import { updateCheckKeyPrefix } from '../src/core/storage-keys';

/**
 * The closing star also matches when more query parameters follow the action.
 */
const manifestRoute = '**/api.php?action=update-manifest*';
const digest = '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08';
const updateButton = (page: Page) => page.locator('#updateBtn');

/** The manifest of a newer package on the page's own host, which serves as the service host. */
function offerFor(baseURL: string | undefined) {
  // `host` keeps a port if there is one. Without a base URL, `new URL('')` throws, so the test
  // stops here and not later on a malformed offer.
  const host = new URL(baseURL ?? '').host;
  return {
    ok: true,
    version: '1.0.5',
    downloadUrl: `https://${host}/downloads/Kestrune-1.0.5.apk`,
    sha256: digest,
    sizeBytes: 48213377,
  };
}

/** A native part that only writes down what it is handed. */
async function installFakeNative(page: Page): Promise<void> {
  // Runs before the page's own scripts on every load, so the page finds the native object at its
  // start and the list begins empty again after a reload.
  await page.addInitScript(() => {
    const calls: unknown[][] = [];
    (window as unknown as { downloadCalls: unknown[][] }).downloadCalls = calls;
    (window as unknown as { KestruneNative: object }).KestruneNative = {
      downloadUpdate: (...args: unknown[]) => calls.push(args),
    };
  });
}

/**
 * Returns a serialised copy of the list as it stands now, so it has to be read again after each
 * tap.
 */
const downloadCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { downloadCalls: unknown[][] }).downloadCalls);

test.describe('update button', () => {
  test('offers a newer package in six cells and hands it to the native part, then rests five seconds', async ({
    page,
    baseURL,
    pageErrors,
  }) => {
    const offer = offerFor(baseURL);
    // The fake clock goes in before the page loads, so that timers the page starts are under the
    // test's control.
    await page.clock.install();
    await installFakeNative(page);
    await page.route(manifestRoute, (route) => route.fulfill({ json: offer }));
    await openApp(page, '?lang=en');

    await expect(updateButton(page)).toBeVisible();
    await expect(updateButton(page)).toHaveText('Update');
    await expect(updateButton(page)).toHaveAttribute('title', 'Update 1.0.5');
    await expect(page.locator('.bottom-nav')).toHaveClass(/has-update/);
    await expect(page.locator('.bottom-nav .nav-btn:visible')).toHaveCount(6);
    // For a rendered grid the computed value lists one width per column, such as "65px 65px 65px",
    // so the number of parts is the number of columns.
    const columns = await page
      .locator('.bottom-nav')
      .evaluate((nav) => getComputedStyle(nav).gridTemplateColumns.split(' ').length);
    expect(columns).toBe(6);
    // Buttons without an id are named by their `data-view`, which lets one list show that the
    // update button stands second.
    const order = await page
      .locator('.bottom-nav .nav-btn:visible')
      .evaluateAll((buttons) => buttons.map((button) => button.id || (button as HTMLElement).dataset.view));
    expect(order.slice(0, 3)).toEqual(['pulse', 'updateBtn', 'follow']);

    await holdClock(page);
    await updateButton(page).click();
    // The size is a number in the manifest, 48213377, but reaches the native part as the text
    // '48213377'.
    expect(await downloadCalls(page)).toEqual([[offer.downloadUrl, 'Kestrune-1.0.5.apk', digest, '48213377']]);
    await expect(updateButton(page)).toBeDisabled();
    await expect(updateButton(page)).toHaveClass(/is-downloading/);
    await expect(updateButton(page)).toHaveText('Downloading');
    await expect(updateButton(page)).toHaveCSS('opacity', '0.72');

    // 4900 ms is just short of the rest and 100 ms more make 5000, so the two steps pin its end
    // from both sides.
    await page.clock.fastForward(4900);
    await expect(updateButton(page)).toBeDisabled();
    await page.clock.fastForward(100);
    await expect(updateButton(page)).toBeEnabled();
    await expect(updateButton(page)).not.toHaveClass(/is-downloading/);
    await expect(updateButton(page)).toHaveText('Update');
    await updateButton(page).click();
    expect(await downloadCalls(page)).toHaveLength(2);
    expect(pageErrors).toEqual([]);
  });

  test('navigates a browser without the native part to the package', async ({ page, baseURL }) => {
    const offer = offerFor(baseURL);
    await page.route(manifestRoute, (route) => route.fulfill({ json: offer }));
    await page.route(offer.downloadUrl, (route) =>
      route.fulfill({ contentType: 'application/vnd.android.package-archive', body: 'PK' }),
    );
    await openApp(page, '?lang=en');
    // A missing key reads as `Number(null)`, which is 0, so this waits until the page has stored a
    // positive number for its check.
    await expect
      .poll(() => page.evaluate((key) => Number(localStorage.getItem(key)), `${updateCheckKeyPrefix}android`))
      .toBeGreaterThan(0);
    // The wait is registered before the click, as the request could otherwise pass unnoticed. A
    // plain fetch of the same address would not count as a navigation.
    const navigation = page.waitForRequest(
      (request) => request.url() === offer.downloadUrl && request.isNavigationRequest(),
    );
    await updateButton(page).click();
    await navigation;
  });

  test('a package on another host shows the button, and a tap does nothing', async ({ page, baseURL }) => {
    // Only the address differs from the valid offer, so the host alone accounts for the tap having
    // no effect.
    const offer = { ...offerFor(baseURL), downloadUrl: 'https://evil.test/downloads/Kestrune-1.0.5.apk' };
    await installFakeNative(page);
    await page.route(manifestRoute, (route) => route.fulfill({ json: offer }));
    await openApp(page, '?lang=en');
    await expect(updateButton(page)).toBeVisible();
    await updateButton(page).click();
    expect(await downloadCalls(page)).toEqual([]);
    await expect(updateButton(page)).toBeEnabled();
  });

  test('inside the bridge on iOS asks for no manifest and shows no button', async ({ page }) => {
    let asked = 0;
    await installFakeNative(page);
    await page.addInitScript(() => {
      // The native recorder is present as well, so what sets this page apart is the platform the
      // bridge reports.
      (window as unknown as { Capacitor: object }).Capacitor = {
        isNativePlatform: () => true,
        getPlatform: () => 'ios',
      };
    });
    await page.route(manifestRoute, (route) => {
      asked += 1;
      return route.fulfill({ json: { ok: true, version: '9.9.9' } });
    });
    await openApp(page, '?lang=en');
    // Asks for a check explicitly, so the count of 0 covers a forced check as well as the start of
    // the page.
    await page.evaluate(() => window.KestruneMobile?.checkForUpdate({ force: true }));
    await expect(updateButton(page)).toBeHidden();
    await expect(page.locator('.bottom-nav .nav-btn:visible')).toHaveCount(5);
    expect(asked).toBe(0);
  });
});
