import type { Page, Route } from '@playwright/test';
import sharp from 'sharp';
import { afterFrames, expect, test } from './fixtures';
import { globeWatch, inGlobe, watchGlobeThread } from './globe-realm';

const warningPrefix = '[Kestrune] Static globe fallback active: ';
/** The 3D globe's own chunk: three.js and the scene. */
const globeChunk = '**/assets/scene-*.js*';

/** What the first screen shows at this moment. */
function firstScreen(page: Page): Promise<Record<string, string | number | undefined>> {
  return page.evaluate(() => ({
    clock: document.getElementById('clockTime')?.textContent ?? '',
    date: document.getElementById('dateLine')?.textContent?.trim() ?? '',
    ticker: document.querySelector('.ticker-copy')?.textContent ?? '',
    mission: document.getElementById('missionLines')?.textContent?.trim() ?? '',
    mode: window.KestruneMobile?.globeMode(),
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  }));
}

test.describe('start-up of the globe', () => {
  test('the clock shows and ticks while the globe code is still on its way', async ({ page, pageErrors }) => {
    // Without the service the ticker keeps its built-in sponsor line.
    await page.route('**/api.php*', (route) => route.abort());
    const programLoads: string[] = [];
    page.on('request', (request) => {
      if (/\/assets\/index-[^/]*\.js/.test(request.url())) programLoads.push(request.url());
    });
    let held: Route | undefined;
    let atRequest: Awaited<ReturnType<typeof firstScreen>> | undefined;
    await page.route(globeChunk, async (route) => {
      // The request goes out only after the first screen has been painted.
      atRequest = await firstScreen(page);
      held = route;
    });
    await page.goto('/?lang=en');
    await expect.poll(() => held !== undefined).toBe(true);
    expect(atRequest).toMatchObject({ clock: expect.stringMatching(/^\d\d:\d\d:\d\d$/), mode: 'pending' });
    expect(atRequest?.firstPaint).toEqual(expect.any(Number));

    const shown = await firstScreen(page);
    expect(shown).toMatchObject({ ticker: expect.stringContaining('OVRA'), mode: 'pending' });
    expect(shown.date).not.toBe('');
    expect(shown.mission).not.toBe('');
    await expect(page.locator('#clockTime')).not.toHaveText(String(shown.clock), { timeout: 3000 });
    expect(await page.evaluate(() => window.KestruneMobile?.globeMode())).toBe('pending');

    await held?.continue();
    await page.waitForFunction(() => window.KestruneMobile?.globeMode() === 'webgl');
    // The globe's code imports from the program at the address the page gave it, so the program runs once.
    expect(programLoads).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  test('shows no label before the globe has chosen between the turning Earth and the still picture', async ({
    page,
  }) => {
    let held: Route | undefined;
    await page.route(globeChunk, (route) => {
      held = route;
    });
    await page.goto('/?lang=en');
    // The globe's code is asked for once the first screen has been painted.
    await expect.poll(() => held !== undefined).toBe(true);
    const pageLabels = () =>
      page.locator('.globe-label').evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().width));
    expect(await pageLabels()).toEqual(Array(13).fill(0));
    expect(await page.evaluate(() => window.KestruneMobile?.globeLabels())).toEqual([]);
    expect(await page.evaluate(() => window.KestruneMobile?.globeMode())).toBe('pending');

    await held?.continue();
    await page.waitForFunction(() => window.KestruneMobile?.globeMode() === 'webgl');
    await expect
      .poll(() =>
        page.evaluate(
          async () => ((await window.KestruneMobile?.globeLabels()) ?? []).filter((label) => label.shown).length,
        ),
      )
      .toBeGreaterThan(0);
    // Over the turning Earth the labels are drawn into its canvas; the page's label elements never show.
    expect(await pageLabels()).toEqual(Array(13).fill(0));
  });

  test('draws the sky’s picture only once the Earth shows its own, or the still picture shows', async ({ page }) => {
    const held: Route[] = [];
    await page.route(/\/assets\/earth-blue-marble(-small)?\.jpg/, (route) => void held.push(route));
    await page.goto('/?lang=en', { waitUntil: 'domcontentloaded' });
    const sky = page.locator('.deep-space-bg');
    // The Earth runs, and has drawn its first frame, the sea's, without either picture.
    await page.waitForFunction(() => window.KestruneMobile?.globeMode() === 'webgl');
    await expect(sky).toHaveCSS('visibility', 'hidden');
    await expect.poll(() => held.some((route) => route.request().url().includes('-small'))).toBe(true);
    await Promise.all(
      held.filter((route) => route.request().url().includes('-small')).map((route) => route.continue()),
    );
    await expect(sky).toHaveCSS('visibility', 'visible');
    await expect(sky).toHaveCSS('opacity', '1');

    await page.goto('/?lang=en&force-webgl-fallback', { waitUntil: 'domcontentloaded' });
    await page.waitForFunction(() => window.KestruneMobile?.globeMode() === 'fallback');
    await expect(sky).toHaveCSS('opacity', '1');
  });

  test('a globe code that cannot be loaded gives the still picture once', async ({ page, consoleWarnings }) => {
    await page.route(globeChunk, (route) => route.abort());
    await page.goto('/?lang=en');
    await page.waitForFunction(() => window.KestruneMobile?.globeMode() === 'fallback');
    await expect(page.locator('.globe-zone')).toHaveClass(/is-static/);
    await expect(page.locator('#earthFallback')).toHaveCSS('opacity', '1');
    await expect(page.locator('.globe-label:not(.is-hidden)')).toHaveCount(8);
    await afterFrames(page);
    expect(consoleWarnings.filter((line) => line.startsWith(warningPrefix))).toEqual([
      `${warningPrefix}globe-code-load-failed`,
    ]);
  });
});

/**
 * Notes every WebGL context granted, by canvas, and the width of every picture sent to the GPU. Run in the page and
 * in the Earth's thread, each of which keeps its own record.
 */
function recordGraphics(): void {
  const record = globalThis as unknown as {
    contexts: string[];
    uploads: number[];
    draws: number;
    earthPrograms: number;
  };
  record.contexts = [];
  record.uploads = [];
  record.draws = 0;
  record.earthPrograms = 0;
  const granted = new Set<unknown>();
  const canvases = [globalThis.HTMLCanvasElement, globalThis.OffscreenCanvas].filter(Boolean);
  for (const kind of canvases) {
    const getContext = kind.prototype.getContext as (this: unknown, name: string, ...rest: unknown[]) => unknown;
    kind.prototype.getContext = function (this: HTMLCanvasElement | OffscreenCanvas, name: string, ...rest: unknown[]) {
      const context = getContext.call(this, name, ...rest);
      if (context && /webgl/.test(name) && !granted.has(context)) {
        granted.add(context);
        record.contexts.push('id' in this ? this.id || 'a canvas of its own' : 'a canvas handed over');
      }
      return context;
    } as never;
  }
  const proto = WebGL2RenderingContext.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const name of ['texImage2D', 'texSubImage2D']) {
    const upload = proto[name];
    proto[name] = function (this: WebGL2RenderingContext, ...args: unknown[]) {
      // An Earth picture is twice as wide as it is high; the labels' atlas is not.
      const picture = args.find((arg) => arg instanceof ImageBitmap && arg.width === 2 * arg.height) as
        { width: number } | undefined;
      if (picture) record.uploads.push(picture.width);
      return upload.apply(this, args);
    };
  }
  for (const name of ['drawArrays', 'drawElements']) {
    const draw = proto[name];
    proto[name] = function (this: WebGL2RenderingContext, ...args: unknown[]) {
      record.draws += 1;
      return draw.apply(this, args);
    };
  }
  // The Earth's material is the only lit one: its shaders say so.
  const link = proto.linkProgram;
  proto.linkProgram = function (this: WebGL2RenderingContext, program: unknown) {
    const shaders = this.getAttachedShaders(program as WebGLProgram) ?? [];
    if (shaders.some((shader) => /#define PHONG/.test(this.getShaderSource(shader) ?? ''))) record.earthPrograms += 1;
    return link.call(this, program);
  };
}

test.describe('the first textured frame', () => {
  // The Earth stands still, so two pictures of it differ only by what the Earth picture changes.
  test.use({ reducedMotion: 'reduce', ...globeWatch });

  test('comes from one WebGL context, the Earth canvas’s, and a small picture that the large one sharpens', async ({
    page,
  }) => {
    await page.addInitScript(recordGraphics);
    await watchGlobeThread(page, recordGraphics);
    let held: Route | undefined;
    await page.route('**/assets/earth-blue-marble.jpg', (route) => {
      held = route;
    });
    // The still picture's element asks for the same file, so the page's load waits for it: held, it never comes.
    await page.goto('/?lang=en', { waitUntil: 'domcontentloaded' });
    await page.waitForFunction(() => window.KestruneMobile?.globeMode() === 'webgl');
    const uploads = () => inGlobe(page, () => (globalThis as unknown as { uploads: number[] }).uploads);
    await expect.poll(uploads).toEqual([512]);
    await expect.poll(() => held !== undefined).toBe(true);
    // Drawn with the small picture, labels and all; the large one is held back.
    await page.waitForFunction(async () =>
      ((await window.KestruneMobile?.globeLabels()) ?? []).some((label) => label.shown),
    );
    const canvas = page.locator('#earthCanvas');
    const small = await sharp(await canvas.screenshot())
      .removeAlpha()
      .raw()
      .toBuffer();

    await held?.continue();
    await expect.poll(uploads).toEqual([512, 2048]);
    // The frame after the swap is on the screen once the screenshot differs from the one before.
    let large = small;
    await expect
      .poll(async () => {
        large = await sharp(await canvas.screenshot())
          .removeAlpha()
          .raw()
          .toBuffer();
        return large.equals(small);
      })
      .toBe(false);
    let difference = 0;
    for (let i = 0; i < small.length; i += 1) difference += Math.abs(small[i] - large[i]);
    // The same Earth in the same place, only sharper: a picture turned or moved would differ by tens.
    expect(difference / small.length).toBeLessThan(8);
    // The page itself asks for none: the Earth canvas's one context is made on its own thread, once handed over.
    expect(await page.evaluate(() => (window as unknown as { contexts: string[] }).contexts)).toEqual([]);
    expect(await inGlobe(page, () => (globalThis as unknown as { contexts: string[] }).contexts)).toEqual([
      'a canvas handed over',
    ]);
  });

  test('compiles the Earth once, though its pictures come after its first frames', async ({ page }) => {
    await watchGlobeThread(page, recordGraphics);
    const held: Route[] = [];
    let released = false;
    await page.route(/\/assets\/earth-blue-marble(-small)?\.jpg/, (route) =>
      released ? route.continue() : void held.push(route),
    );
    await page.goto('/?lang=en', { waitUntil: 'domcontentloaded' });
    const record = () =>
      inGlobe(page, () => {
        const { draws, uploads, earthPrograms } = globalThis as unknown as Record<string, never>;
        return { draws: draws as number, uploads: uploads as number[], earthPrograms: earthPrograms as number };
      });
    // The first frames show the sea while both pictures are held.
    await expect.poll(async () => (await record()).draws).toBeGreaterThan(0);
    await expect.poll(() => held.some((route) => route.request().url().includes('-small'))).toBe(true);
    released = true;
    await Promise.all(held.map((route) => route.continue()));
    await expect.poll(async () => (await record()).uploads).toContain(2048);
    expect((await record()).earthPrograms).toBe(1);
  });
});
