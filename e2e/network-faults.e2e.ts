/*
 * Stages failures of the announcement and update services and checks what the page keeps and what
 * it drops. Each entry of the faults table becomes a test that first lets both services answer
 * well, then turns both to the fault and moves the page's clock by hand through the refresh and
 * the request timeout. The slow case is served by a local server that runs for the whole set. A
 * last test holds one reply back until the page has changed language.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Request, Route } from '@playwright/test';
import { catalogue } from '../src/localisation/catalogue';
import { afterFrames, expect, holdClock, openApp, test } from './fixtures';
import { updateCheckKeyPrefix } from '../src/core/storage-keys';

/**
 * The page stores the time of its last completed update check under this key; the tests tell by it
 * whether a check counted.
 */
const checkKey = `${updateCheckKeyPrefix}android`;

// A service that sends its reply a byte at a time, slower than the page waits for.
let dripUrl = '';
/**
 * The body is 71 characters long, so at one every 400 ms it takes over 28 seconds to send and is
 * still incomplete when the page's clock is moved past its timeout.
 */
const drip = http.createServer((_request, response) => {
  response.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
  const body = JSON.stringify({ ok: true, message: { tickerText: 'Dripped notice' }, version: '9.9.9' });
  let sent = 0;
  const timer = setInterval(() => {
    if (sent >= body.length || response.destroyed) {
      clearInterval(timer);
      response.end();
      return;
    }
    response.write(body[sent]);
    sent += 1;
  }, 400);
  // When the page gives up, the connection closes before the body is through; this stops the timer
  // from ticking on.
  response.on('close', () => clearInterval(timer));
});

// Port 0 lets the system pick a free port, so the address is known only after listening has begun.
// The table's entry reads dripUrl when a request is routed, by which time it is set.
test.beforeAll(async () => {
  await new Promise<void>((resolve) => drip.listen(0, '127.0.0.1', resolve));
  dripUrl = `http://127.0.0.1:${(drip.address() as AddressInfo).port}/`;
});
test.afterAll(() => new Promise<void>((resolve) => drip.close(() => resolve())));

/**
 * This is well-formed JSON of just over 10,485,760 characters, yet its entry below says false: a
 * reply of this size must not complete the check.
 */
const tenMegabytes = `{"ok":true,"message":{"tickerText":"${'x'.repeat(10 * 1024 * 1024)}"}}`;

// [fault, how to stage it, whether the reply is readable JSON, which the update check counts as a completed check]
const faults: [string, (route: Route) => Promise<void>, boolean][] = [
  ['connection refused', (route) => route.abort('connectionrefused'), false],
  ['an empty 204', (route) => route.fulfill({ status: 204, body: '' }), false],
  [
    'an HTML page',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>Oops</p>' }),
    false,
  ],
  [
    'a 10 MB body',
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: tenMegabytes }),
    false,
  ],
  ['a slow drip', (route) => route.continue({ url: dripUrl }), false],
  ['JSON null', (route) => route.fulfill({ contentType: 'application/json', body: 'null' }), true],
  ['an empty JSON list', (route) => route.fulfill({ json: [] }), true],
];

test.describe('a service that fails', () => {
  for (const [name, stage, readable] of faults) {
    test(`${name}: the ticker falls back in time and the update state holds`, async ({ page, pageErrors }) => {
      test.slow();
      // Rejections that nothing handles are collected from before the page's own code runs. The
      // reasons are turned into strings so that they can be passed back to the test.
      await page.addInitScript(() => {
        const seen = { unhandled: [] as string[] };
        (window as unknown as { seen: typeof seen }).seen = seen;
        window.addEventListener('unhandledrejection', (event) => seen.unhandled.push(String(event.reason)));
      });
      // Both routes read this at each request, so flipping it turns the two services bad at the
      // same moment without new routes.
      let failing = false;
      await page.route('**/api.php?action=announcement*', (route) =>
        failing ? stage(route) : route.fulfill({ json: { ok: true, message: { tickerText: 'Service notice' } } }),
      );
      await page.route('**/api.php?action=update-manifest*', (route) =>
        failing
          ? stage(route)
          : route.fulfill({ json: { ok: true, version: '1.0.5', downloadUrl: 'https://127.0.0.1/a.apk' } }),
      );
      // Installed before the page opens, so that the timers it sets while starting already follow
      // the controlled clock.
      await page.clock.install();
      await openApp(page, '?lang=en');
      // Both good replies must have landed before the fault begins; otherwise there would be no
      // notice to fall back from and no offer to hold on to.
      await expect(page.locator('.ticker-copy')).toHaveText('Service notice');
      await expect(page.locator('#updateBtn')).toBeVisible();
      const checkedAt = await page.evaluate((key) => localStorage.getItem(key), checkKey);

      await holdClock(page);
      failing = true;
      // The wait is set up before the clock jumps, because the jump itself sets off the refresh.
      const refresh = page.waitForRequest((request) => request.url().includes('action=announcement'));
      await page.clock.fastForward(60_000);
      await refresh;
      // Only a readable fault is sure to bring a response; waiting for one after a refused
      // connection would never end.
      const manifest = readable
        ? page.waitForResponse((response) => response.url().includes('action=update-manifest'))
        : null;
      await page.evaluate(() => window.KestruneMobile?.checkForUpdate({ force: true }));
      if (manifest) {
        // Let the reply land before the page's clock jumps past the request timeout.
        await manifest;
        // The response arriving does not mean the page has dealt with it; a changed time in
        // storage does.
        await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), checkKey)).not.toBe(checkedAt);
      }
      // Within the request timeout of 10 s plus a second of the page's time, the sponsor line is back.
      await page.clock.fastForward(11_000);
      // The expected line comes from the app's own catalogue, so rewording it there does not break
      // the test.
      await expect(page.locator('.ticker-copy')).toHaveText(catalogue.en.sponsor);

      const after = await page.evaluate(
        (key) => ({
          checkedAt: localStorage.getItem(key),
          unhandled: (window as unknown as { seen: { unhandled: string[] } }).seen.unhandled,
        }),
        checkKey,
      );
      expect(after.unhandled).toEqual([]);
      if (readable) {
        // A readable reply completes the check: its time is noted and the offer it does not hold is gone.
        expect(after.checkedAt).not.toBe(checkedAt);
        await expect(page.locator('#updateBtn')).toBeHidden();
      } else {
        // A failed check leaves both the old time and the earlier offer of 1.0.5 as they were.
        expect(after.checkedAt).toBe(checkedAt);
        await expect(page.locator('#updateBtn')).toBeVisible();
      }
      expect(pageErrors).toEqual([]);
    });
  }

  test('a late reply for the language left behind changes nothing', async ({ page, pageErrors }) => {
    const held: Route[] = [];
    const settled: string[] = [];
    // Makes one listener per outcome; only requests for the English announcement are counted, so
    // the French one cannot satisfy the wait below.
    const settle = (outcome: string) => (request: Request) => {
      if (request.url().includes('action=announcement&lang=en')) settled.push(outcome);
    };
    page.on('requestfinished', settle('answered'));
    page.on('requestfailed', settle('given up'));
    // English requests are left unanswered and kept for later, while those for any other language
    // are answered at once.
    await page.route('**/api.php?action=announcement*', (route) => {
      if (route.request().url().includes('lang=en')) held.push(route);
      else void route.fulfill({ json: { ok: true, message: { tickerText: 'Avis du service' } } });
    });
    await openApp(page, '?lang=en');
    await expect.poll(() => held.length).toBe(1);
    await page.locator('#settingsBtn').click();
    const french = page.waitForResponse((response) => response.url().includes('lang=fr'));
    await page.locator('#languageSelect').selectOption('fr');
    await french;
    await expect(page.locator('.ticker-copy')).toHaveText('Avis du service');
    // The page may have dropped the request when the language changed, and answering it can then
    // fail; either outcome is fine here.
    await held[0].fulfill({ json: { ok: true, message: { tickerText: 'English notice' } } }).catch(() => undefined);
    // Answered or given up by the page: either way the reply's handler, if any, has had its frames.
    await expect.poll(() => settled.length).toBe(1);
    await afterFrames(page);
    await expect(page.locator('.ticker-copy')).toHaveText('Avis du service');
    expect(pageErrors).toEqual([]);
  });
});
