/*
 * Checks which text the ticker shows: the served announcement for the language, or the catalogue's
 * `sponsor` line when the service gives none that can be used. The first test compares real
 * replies with the server's own data file, while the others answer, spoil or withhold replies
 * through `page.route`. The last one also wraps the page's `fetch` to count how many service
 * requests are open at once.
 */
import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { catalogue } from '../src/localisation/catalogue';
import { expect, holdClock, openApp, test } from './fixtures';

/**
 * Read once as the module loads, by a path relative to this module, so the expected texts follow
 * the data file when its announcements change.
 */
const stored = JSON.parse(
  readFileSync(new URL('../server/data/announcements.json', import.meta.url), 'utf8'),
) as Record<string, { tickerText?: string; body?: string }>;
const ticker = (page: Page) => page.locator('.ticker-copy');
const announcementRoute = '**/api.php?action=announcement*';

/** Picks a language in Settings and waits for the announcement reply that the change asks for. */
async function pickLanguage(page: Page, code: string): Promise<void> {
  // The wait starts before the selection, or a quick reply could be missed. Settings must already
  // be open, since the select has to be visible to be used.
  const reply = page.waitForResponse((response) => response.url().includes(`action=announcement&lang=${code}`));
  await page.locator('#languageSelect').selectOption(code);
  await reply;
}

test.describe('announcement ticker', () => {
  test('shows the local service’s announcement for the current language and withholds the unapproved one', async ({
    page,
    pageErrors,
  }) => {
    const first = page.waitForResponse((response) => response.url().includes('action=announcement&lang=en'));
    await openApp(page, '?lang=en');
    await first;
    await expect(ticker(page)).toHaveText(stored.en.tickerText ?? '');
    await page.locator('#settingsBtn').click();
    await pickLanguage(page, 'fr');
    await expect(ticker(page)).toHaveText(stored.fr.body ?? '');
    await pickLanguage(page, 'zh');
    await expect(ticker(page)).toHaveText(stored.zh.tickerText ?? '');
    await pickLanguage(page, 'de');
    // The reply for German has already arrived at this point, so the catalogue's line is what the
    // app settled on, not merely what it showed while waiting.
    await expect(ticker(page)).toHaveText(catalogue.de.sponsor);
    await pickLanguage(page, 'ko');
    await expect(ticker(page)).toHaveText(catalogue.ko.sponsor);
    expect(pageErrors).toEqual([]);
  });

  // What the service does once it fails. The last entry neither fulfils nor aborts the route, so
  // its request stays pending until the page gives up.
  const faults: [string, (route: Route) => Promise<void> | void][] = [
    [
      'an error status',
      (route) => route.fulfill({ status: 500, json: { ok: true, message: { tickerText: 'Stale notice' } } }),
    ],
    [
      'a body that is not JSON',
      (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Maintenance</html>' }),
    ],
    ['no answer at all', () => undefined],
  ];

  for (const [name, fault] of faults) {
    test(`drops a shown announcement at the next refresh on ${name}`, async ({ page, pageErrors }) => {
      // Installed before the app opens, so that the app's timers run on the clock that the test
      // moves forward.
      await page.clock.install();
      let failing = false;
      // `failing` is read at each request, so one route serves the good notice first and the fault
      // after the switch.
      await page.route(announcementRoute, (route) =>
        failing
          ? fault(route)
          : route.fulfill({ json: { ok: true, message: { tickerText: 'Service notice', approved: true } } }),
      );
      await openApp(page, '?lang=en');
      await expect(ticker(page)).toHaveText('Service notice');
      await holdClock(page);
      failing = true;
      const refresh = page.waitForRequest((request) => request.url().includes('action=announcement'));
      await page.clock.fastForward(60_000);
      await refresh;
      // The case is chosen by its title, so this text must stay the same as the entry in `faults`.
      if (name === 'no answer at all') {
        // A request gives up after 10 s: a second before, the notice still shows; a second after, it is gone.
        await page.clock.fastForward(9000);
        await expect(ticker(page)).toHaveText('Service notice');
        await page.clock.fastForward(2000);
      }
      await expect(ticker(page)).toHaveText(catalogue.en.sponsor);
      expect(pageErrors).toEqual([]);
    });
  }

  test('keeps at most one request per endpoint in flight while the service hangs', async ({ page, pageErrors }) => {
    // Counts the page's own service requests; one that the page aborts stops counting at that moment.
    await page.addInitScript(() => {
      const counts = { open: 0, most: 0, unhandled: [] as string[] };
      (window as unknown as { requestCounts: typeof counts }).requestCounts = counts;
      const realFetch = window.fetch;
      window.fetch = (input, init) => {
        if (!String(input instanceof Request ? input.url : input).includes('/api.php')) return realFetch(input, init);
        // An aborted request reaches `end` twice, from the abort event and from `finally`; this
        // flag makes it count down only once.
        let open = true;
        const end = () => {
          if (open) counts.open -= 1;
          open = false;
        };
        counts.open += 1;
        // Keeps the peak, so an overlap that is over by the time the test reads the counts still
        // shows.
        counts.most = Math.max(counts.most, counts.open);
        // The abort event fires during the abort itself, while `finally` runs later. Without it, a
        // page that aborts and asks again at once would seem to have two requests open.
        init?.signal?.addEventListener('abort', end);
        // `finally` passes the outcome on, so a rejection still reaches the app; one that the app
        // leaves uncaught is noted in `unhandled`.
        return realFetch(input, init).finally(end);
      };
      window.addEventListener('unhandledrejection', (event) => counts.unhandled.push(String(event.reason)));
    });
    await page.route('**/api.php?*', () => undefined);
    await openApp(page, '?lang=en');
    await page.locator('#settingsBtn').click();
    for (const code of ['fr', 'de', 'es', 'pt', 'en', 'tr']) {
      // Waits for the request, not a response, as none will come; each language is thus really
      // asked for before the next is picked.
      const asked = page.waitForRequest((request) => request.url().includes(`lang=${code}`));
      await page.locator('#languageSelect').selectOption(code);
      await asked;
    }
    for (let check = 0; check < 3; check += 1)
      await page.evaluate(() => window.KestruneMobile?.checkForUpdate({ force: true }));
    const counts = await page.evaluate(
      () => (window as unknown as { requestCounts: { open: number; most: number; unhandled: string[] } }).requestCounts,
    );
    // One announcement request and one update check are still open. Six language changes and three
    // forced checks never raised the peak above those two.
    expect(counts).toEqual({ open: 2, most: 2, unhandled: [] });
    await expect(ticker(page)).toHaveText(catalogue.tr.sponsor);
    expect(pageErrors).toEqual([]);
  });
});
