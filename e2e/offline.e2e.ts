/*
 * Runs the built page with its service worker and checks what works once the network is gone, what
 * a new build needs to show, and what makes the page installable. The offline tests start their
 * own server, wait until the worker controls the page, then cut the context's network and stop the
 * server before loading again. The last two tests use the shared page, to read its manifest and
 * policy and to see that no worker is registered inside the app.
 */
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { afterFrames, expect, reopenApp, test } from './fixtures';
import { createServer } from '../server/server.js';

const englishSponsor = 'OVRA personalized mini-model sponsors support personal task progress during standby moments.';

/**
 * A server of its own for each test, on its own port: a worker belongs to one origin, and going offline here means
 * this server is gone, not only that the browser says so.
 */
async function serve(root?: string): Promise<{ server: Server; origin: string }> {
  // Without a root the server falls back to its own default; the new-build test passes a copy that
  // it can change.
  const server = createServer({ root });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

async function stop(server: Server): Promise<void> {
  // Open connections go first, because close calls back only when none is left, and a browser's
  // kept-alive one could hold it up.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
}

/**
 * Going offline before the worker is in control would leave the next load with nothing to answer
 * it, so the offline tests start here.
 */
async function openControlled(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await page.waitForFunction(() => window.KestruneMobile !== undefined);
  // The worker takes the page over once it has precached everything.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15_000 });
}

/** A phone-sized page in a context of its own that lets the worker in, with the page's errors as they come. */
async function phoneWithWorker(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; pageErrors: string[] }> {
  // Workers are allowed explicitly, as these tests depend on one; whoever calls this has to close
  // the context.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'allow' });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  return { context, page, pageErrors };
}

/** Every address held in any of the page's caches. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const addresses: string[] = [];
    // All caches are walked, whatever their names, so a reply kept under an unexpected one is
    // found too.
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
    }
    return addresses;
  });

test.describe('offline and installable', () => {
  // The last test needs this as well: finding no worker means something only where one could be
  // registered.
  test.use({ serviceWorkers: 'allow' });

  test('after one visit a reload without network shows the standby screen', async ({ browser }) => {
    const { server, origin } = await serve();
    const { context, page, pageErrors } = await phoneWithWorker(browser);
    try {
      await openControlled(page, `${origin}/?lang=en`);
      // The online visit asked the service twice (announcement, update check); neither reply was kept.
      expect((await cachedAddresses(page)).filter((address) => address.includes('/api.php'))).toEqual([]);

      // Both are cut: the context refuses the network, and the server that could have answered no
      // longer exists.
      await context.setOffline(true);
      await stop(server);
      await reopenApp(page);

      const first = await page.locator('#clockTime').textContent();
      // A changing clock shows that the page's code runs, which a cached page without its script
      // would not.
      await expect.poll(() => page.locator('#clockTime').textContent()).not.toBe(first);
      await expect(page.locator('.ticker-copy')).toHaveText(englishSponsor);
      const shown = await page.evaluate(async () => {
        // Waits for the picture to be decoded before its width is read. A failure is swallowed
        // here but still shows, since naturalWidth is then 0 and not 2048.
        const picture = document.getElementById('earthFallback') as HTMLImageElement;
        await picture.decode().catch(() => undefined);
        const code = performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .find((name) => /\/assets\/index-[^/]+\.js/.test(name));
        // A fetch that fails gives 0 borders, or false for the background below, so the comparison
        // reports what is missing instead of the script throwing.
        const borders = await fetch('./assets/countries-110m.geojson').then(
          async (reply) => ((await reply.json()) as { features: unknown[] }).features.length,
          () => 0,
        );
        const background = await fetch('/assets/orion-nebula.jpg').then(
          (reply) => reply.ok,
          () => false,
        );
        // Everything up to the last slash is cut off: '/assets/index-abc.js?v=1' becomes
        // 'index-abc.js?v=1'.
        return { earthWidth: picture.naturalWidth, borders, background, code: code?.replace(/^.*\//, '') };
      });
      expect(shown).toMatchObject({ earthWidth: 2048, borders: 177, background: true });
      // The code was asked for with its version suffix and still came from the precache.
      expect(shown.code).toMatch(/\.js\?v=/);
      // Checked again because the offline load asks too, and nothing of that may have been stored
      // either.
      expect((await cachedAddresses(page)).filter((address) => address.includes('/api.php'))).toEqual([]);
      expect(pageErrors).toEqual([]);
    } finally {
      await context.close();
      // The test normally stops the server itself; this covers a failure before that point.
      if (server.listening) await stop(server);
    }
  });

  test('without network any page address of the scope opens the working page, and a download does not', async ({
    browser,
  }) => {
    const { server, origin } = await serve();
    const { context, page, pageErrors } = await phoneWithWorker(browser);
    try {
      await openControlled(page, `${origin}/?lang=en`);
      await context.setOffline(true);
      await stop(server);
      const opened = [];
      // Two addresses lie deeper than the scope, one is a plain unknown name and one is the page's
      // own file; two of them carry a language.
      for (const address of ['/a/b/c?lang=ar', '/index.html/', '/settings', '/index.html?lang=ur']) {
        await page.goto(`${origin}${address}`);
        await page.waitForFunction(() => window.KestruneMobile !== undefined);
        const first = await page.locator('#clockTime').textContent();
        await expect.poll(() => page.locator('#clockTime').textContent()).not.toBe(first);
        // Read after loading, so that it shows where the page ended up and not what was asked for.
        const { pathname, search } = new URL(page.url());
        opened.push({ at: `${pathname}${search}`, lang: await page.evaluate(() => document.documentElement.lang) });
      }
      // The page's own address keeps its name; every deeper one is sent to the scope, its query kept.
      expect(opened).toEqual([
        { at: '/?lang=ar', lang: 'ar' },
        { at: '/', lang: 'en' },
        { at: '/', lang: 'en' },
        { at: '/index.html?lang=ur', lang: 'ur' },
      ]);
      // A download is not answered with the page: the network error has to reach the browser, or
      // the user would save HTML under the package's name.
      await expect(page.goto(`${origin}/downloads/Kestrune-1.0.5.apk`)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
      expect(pageErrors).toEqual([]);
    } finally {
      await context.close();
      if (server.listening) await stop(server);
    }
  });

  test('a new build shows on the next load', async ({ browser }) => {
    // The build is copied to a temporary folder, so the title can be changed without touching
    // dist, which must already have been built.
    const root = await mkdtemp(path.join(tmpdir(), 'kestrune-build-'));
    await cp(path.resolve('dist'), root, { recursive: true });
    const { server, origin } = await serve(root);
    const context = await browser.newContext({ serviceWorkers: 'allow' });
    const page = await context.newPage();
    try {
      // The worker must control the page first, so that the reload below passes through it and
      // could be given the old copy.
      await openControlled(page, `${origin}/`);
      const index = path.join(root, 'index.html');
      // If the title is not found the file stays the same, and the title check after the reload
      // fails.
      await writeFile(
        index,
        (await readFile(index, 'utf8')).replace('<title>Kestrune Mobile</title>', '<title>Next</title>'),
      );
      // A new build writes its compressed copies anew too; here the stale ones simply go.
      await Promise.all(['.br', '.gz'].map((suffix) => rm(index + suffix, { force: true })));
      // One reload has to be enough; a worker that served its stored page first would still show
      // the old title.
      await page.reload();
      await expect(page).toHaveTitle('Next');
    } finally {
      await context.close();
      await stop(server);
      // Removed last, once the server that reads from it has stopped.
      await rm(root, { recursive: true, force: true });
    }
  });

  test('the page names its manifest, which makes it installable, and carries the server policy', async ({ page }) => {
    const reply = await page.goto('/?lang=en');
    // A missing header becomes an empty string, which fails the comparison below instead of
    // throwing here.
    const header = reply?.headers()['content-security-policy'] ?? '';
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // Only the header may carry frame-ancestors; everything else is the same text.
    expect(header).toBe(`${meta}; frame-ancestors 'none'`);
    expect(header).toContain("worker-src 'self'; manifest-src 'self'");

    const manifest = await page.evaluate(async () => {
      // The href property is the full address, which the icons' relative paths are then resolved
      // against, as a browser does.
      const address = (document.querySelector('link[rel="manifest"]') as HTMLLinkElement).href;
      const body = (await (await fetch(address)).json()) as Record<string, unknown> & {
        icons: { src: string; sizes: string }[];
      };
      const icons = await Promise.all(
        body.icons.map(async ({ src, sizes }) => {
          // The picture is really decoded, so the size the manifest claims is set beside the true
          // one: '192x192 192x192' means they agree.
          const picture = await createImageBitmap(await (await fetch(new URL(src, address))).blob());
          return `${sizes} ${picture.width}x${picture.height}`;
        }),
      );
      const { name, short_name, display, background_color, theme_color } = body;
      return { name, short_name, display, background_color, theme_color, icons };
    });
    expect(manifest).toEqual({
      name: 'Kestrune Mobile',
      short_name: 'Kestrune',
      display: 'fullscreen',
      background_color: '#02040b',
      theme_color: '#050814',
      icons: ['192x192 192x192', '512x512 512x512', '512x512 512x512'],
    });
  });

  test('registers no worker inside the app, where the native part is present', async ({ page }) => {
    // Planted before the page's own code runs, since the page has to find the native object
    // already there when it starts.
    await page.addInitScript(() => {
      (window as unknown as { KestruneNative: object }).KestruneNative = {};
      // The page would ask for its worker in the load event's handler, before the page is found complete.
      const counted = window as unknown as { workerRequests: number };
      counted.workerRequests = 0;
      // Bound to its container, because the browser's method throws when it is called without it.
      const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
      // The call is counted and still passed on, so the page would behave as usual if it did ask.
      navigator.serviceWorker.register = (...args) => {
        counted.workerRequests += 1;
        return register(...args);
      };
    });
    await page.goto('/?lang=en');
    // The ready state turns complete just before the load event fires, so the frames waited for
    // next give that handler time to run.
    await page.waitForFunction(() => window.KestruneMobile !== undefined && document.readyState === 'complete');
    await afterFrames(page);
    // Two counts are taken because a request that failed would leave no registration, yet would
    // still have been asked for.
    expect(
      await page.evaluate(async () => ({
        asked: (window as unknown as { workerRequests: number }).workerRequests,
        registered: (await navigator.serviceWorker.getRegistrations()).length,
      })),
    ).toEqual({ asked: 0, registered: 0 });
  });
});
