import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { afterFrames, expect, isHarnessLine, openApp, test } from './fixtures';
import { globeWatch, inGlobe, watchGlobeThread } from './globe-realm';
import { storageKey } from '../src/core/storage-keys';

const warningPrefix = '[Kestrune] Static globe fallback active: ';

/** The app's own fallback lines among the console warnings. */
const fallbackLines = (warnings: string[]): string[] => warnings.filter((line) => line.startsWith(warningPrefix));

/** RGB pixels of the globe zone as the screen shows it, sampled in a square of `side` CSS pixels around its centre. */
async function zoneCentre(page: Page, side: number): Promise<Buffer> {
  const zone = page.locator('.globe-zone');
  const box = await zone.boundingBox();
  if (!box) throw new Error('no globe zone');
  const shot = await page.screenshot({
    clip: { x: box.x + box.width / 2 - side / 2, y: box.y + box.height / 2 - side / 2, width: side, height: side },
    animations: 'disabled',
  });
  return sharp(shot).removeAlpha().raw().toBuffer();
}

function meanDifference(a: Buffer, b: Buffer): number {
  let sum = 0;
  for (let i = 0; i < a.length; i += 1) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

/** How many distinct colours, at 4 bits a channel, the pixels hold: a flat disc has a few, a map of the Earth many. */
function colourCount(pixels: Buffer): number {
  const seen = new Set<number>();
  for (let i = 0; i < pixels.length; i += 3)
    seen.add(((pixels[i] >> 4) << 8) | ((pixels[i + 1] >> 4) << 4) | (pixels[i + 2] >> 4));
  return seen.size;
}

/** Label codes by whether they are shown now. */
async function labelSides(page: Page): Promise<{ shown: string[]; hidden: string[] }> {
  const labels = await page.evaluate(async () => (await window.KestruneMobile?.globeLabels()) ?? []);
  return {
    shown: labels.filter((label) => label.shown).map((label) => label.code),
    hidden: labels.filter((label) => !label.shown).map((label) => label.code),
  };
}

/** The lines a label shows now. */
async function labelLines(page: Page, code: string): Promise<string[]> {
  const labels = await page.evaluate(async () => (await window.KestruneMobile?.globeLabels()) ?? []);
  return labels.find((label) => label.code === code)?.lines ?? [];
}

async function pressOnGlobe(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.locator('#earthCanvas').boundingBox();
  if (!box) throw new Error('no canvas');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  return at;
}

/** The globe zone's size and the still picture's height, in whole CSS pixels. */
function stillSizes(page: Page): Promise<{ zone: number[]; picture: number }> {
  return page.evaluate(() => {
    const zone = document.querySelector('.globe-zone') as HTMLElement;
    const { width, height } = zone.getBoundingClientRect();
    // The circle cut out of the map, which the rim drawn over it takes as its size.
    const circle = Number.parseFloat(getComputedStyle(zone).getPropertyValue('--fallback-size'));
    return { zone: [Math.round(width), Math.round(height)], picture: Math.round(circle) };
  });
}

async function waitForFallback(page: Page): Promise<void> {
  await page.waitForFunction(() => window.KestruneMobile?.globeMode() === 'fallback');
}

test.describe('the 3D Earth', () => {
  test.use(globeWatch);

  test('draws a textured Earth in WebGL with labels on the near side only', async ({
    page,
    pageErrors,
    consoleWarnings,
  }, testInfo) => {
    await watchGlobeThread(page, () => {
      const record = globalThis as unknown as { pictureUploads?: number };
      for (const name of ['texImage2D', 'texSubImage2D'] as const) {
        const upload = WebGL2RenderingContext.prototype[name] as (...args: unknown[]) => void;
        (WebGL2RenderingContext.prototype as unknown as Record<string, unknown>)[name] = function (
          this: WebGL2RenderingContext,
          ...args: unknown[]
        ) {
          const source = args.find((arg) => arg instanceof ImageBitmap) as { width: number } | undefined;
          if (source?.width === 2048) record.pictureUploads = (record.pictureUploads ?? 0) + 1;
          return upload.apply(this, args);
        };
      }
    });
    // The night look would dim the very colours counted here when the suite runs at night.
    await page.addInitScript(
      (key) => localStorage.setItem(key, '{"followSystemLanguage":false,"nightMode":"off"}'),
      storageKey,
    );
    await openApp(page, '?lang=en');
    expect(await page.evaluate(() => window.KestruneMobile?.globeMode())).toBe('webgl');
    // Held still right after start the Atlantic faces the viewer: the Americas in front, Asia behind.
    await pressOnGlobe(page);
    await expect.poll(async () => (await labelSides(page)).shown).toEqual(expect.arrayContaining(['US', 'BR', 'GB']));
    const sides = await labelSides(page);
    expect(sides.hidden).toEqual(expect.arrayContaining(['CN', 'JP', 'IN', 'PK', 'INDIAN', 'TYPHOON']));
    await page.mouse.up();

    expect(await labelLines(page, 'US')).toEqual(['United States', expect.stringMatching(/^\d\d:\d\d$/)]);
    // Wait until the Earth picture has gone to the GPU, then compare the zone with and without the canvas.
    await expect
      .poll(() => inGlobe(page, () => (globalThis as unknown as { pictureUploads?: number }).pictureUploads))
      .toBe(1);
    const drawn = await zoneCentre(page, 120);
    await page.locator('#earthCanvas').evaluate((canvas) => (canvas.style.visibility = 'hidden'));
    const bare = await zoneCentre(page, 120);
    await page.locator('#earthCanvas').evaluate((canvas) => (canvas.style.visibility = ''));
    expect(meanDifference(drawn, bare)).toBeGreaterThan(10);
    expect(colourCount(drawn)).toBeGreaterThan(60);

    await page.screenshot({ path: testInfo.outputPath('globe-webgl.png') });
    expect(fallbackLines(consoleWarnings)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('turns under a drag and keeps turning by itself afterwards', async ({ page }) => {
    await openApp(page, '?lang=en');
    await expect.poll(async () => (await labelSides(page)).shown).toContain('BR');
    // Where Brazil lies on the screen: its label's point, which follows the Earth even where the card is kept inside
    // the zone.
    const brazil = async () => {
      const labels = await page.evaluate(async () => (await window.KestruneMobile?.globeLabels()) ?? []);
      return labels.find((label) => label.code === 'BR')?.place.x ?? Number.NaN;
    };
    const press = await pressOnGlobe(page);
    const before = await brazil();
    const pixelsBefore = await zoneCentre(page, 120);
    await page.mouse.move(press.x + 60, press.y, { steps: 4 });
    // The labels are drawn with the Earth: read once the frames of the last move are drawn.
    await afterFrames(page);
    const after = await brazil();
    // A drag to the right turns the near side to the right.
    expect(after - before).toBeGreaterThan(25);
    expect(meanDifference(pixelsBefore, await zoneCentre(page, 120))).toBeGreaterThan(5);
    // Held still, the Earth stays where the finger put it, frame after frame.
    await afterFrames(page, 10);
    expect(await brazil()).toBeCloseTo(after, 0);
    await page.mouse.up();
    await expect.poll(brazil).toBeGreaterThan(after + 2);
  });

  test('falls back once, in one console line, when the WebGL context is lost', async ({ page }) => {
    // The Earth's thread keeps the context it was granted, so that the test can lose it.
    await watchGlobeThread(page, () => {
      const getContext = OffscreenCanvas.prototype.getContext as (this: unknown, ...args: unknown[]) => unknown;
      OffscreenCanvas.prototype.getContext = function (this: OffscreenCanvas, ...args: unknown[]) {
        const context = getContext.apply(this, args);
        if (args[0] === 'webgl2') (globalThis as unknown as { granted: unknown }).granted = context;
        return context;
      } as never;
    });
    await openApp(page);
    await page.waitForFunction(() => window.KestruneMobile?.globeMode() === 'webgl');
    const lines: string[] = [];
    page.on('console', (message) => {
      if (!isHarnessLine(message.text())) lines.push(`${message.type()}: ${message.text()}`);
    });
    await inGlobe(page, () => {
      const { granted } = globalThis as unknown as { granted: WebGL2RenderingContext };
      granted.getExtension('WEBGL_lose_context')?.loseContext();
    });
    await waitForFallback(page);
    await expect(page.locator('.globe-zone')).toHaveClass(/is-static/);
    await expect(page.locator('#earthCanvas')).toHaveAttribute('aria-hidden', 'true');
    await afterFrames(page);
    expect(lines).toEqual([`warning: ${warningPrefix}context-lost`]);
  });

  test('falls back when the Earth picture cannot be had', async ({ page, consoleWarnings }) => {
    await page.route('**/earth-blue-marble.jpg', (route) => route.fulfill({ status: 404, body: '' }));
    await openApp(page);
    await waitForFallback(page);
    expect(fallbackLines(consoleWarnings)).toEqual([`${warningPrefix}earth-texture-load-failed`]);
  });

  test('turns on without borders when the border file is missing', async ({ page, pageErrors, consoleWarnings }) => {
    await page.route('**/countries-110m.geojson', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    const refused = page.waitForResponse('**/countries-110m.geojson');
    await openApp(page);
    await refused;
    await afterFrames(page);
    expect(await page.evaluate(() => window.KestruneMobile?.globeMode())).toBe('webgl');
    expect(fallbackLines(consoleWarnings)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('on a device with WebGL 1 only falls back with the renderer error', async ({ page, consoleWarnings }) => {
    await watchGlobeThread(page, () => {
      const getContext = OffscreenCanvas.prototype.getContext as (this: unknown, ...args: unknown[]) => unknown;
      OffscreenCanvas.prototype.getContext = function (this: OffscreenCanvas, ...args: unknown[]) {
        return args[0] === 'webgl2' ? null : getContext.apply(this, args);
      } as never;
    });
    await openApp(page);
    expect(await page.evaluate(() => window.KestruneMobile?.globeMode())).toBe('fallback');
    expect(fallbackLines(consoleWarnings)).toEqual([
      `${warningPrefix}THREE.WebGLRenderer: Error creating WebGL context.`,
    ]);
  });
});

test.describe('the still picture', () => {
  test('the page flag shows the picture with the eight countries and logs one line', async ({
    page,
    pageErrors,
    consoleWarnings,
  }, testInfo) => {
    await openApp(page, '?force-webgl-fallback&lang=en');
    expect(await page.evaluate(() => window.KestruneMobile?.globeMode())).toBe('fallback');
    await expect(page.locator('.globe-zone')).toHaveClass(/is-static/);
    await expect(page.locator('#earthFallback')).toHaveCSS('opacity', '1');
    // The circle cut out of the map is 0.82 of the zone's shorter side, 0.82 × 362 = 296.84, in whole pixels.
    expect(await stillSizes(page)).toEqual({ zone: [362, 398], picture: 297 });

    const sides = await labelSides(page);
    expect(sides).toEqual({
      shown: ['CN', 'US', 'PK', 'IN', 'BR', 'ZA', 'GB', 'JP'],
      hidden: ['PACIFIC', 'INDIAN', 'HEAT', 'TYPHOON', 'FLOOD'],
    });
    await expect(page.locator('.globe-label[data-code="JP"] .label-name')).toHaveText('Japan');
    await expect(page.locator('.globe-label[data-code="JP"] .label-sub')).toHaveText(/^\d\d:\d\d$/);

    await page.screenshot({ path: testInfo.outputPath('globe-fallback.png') });
    expect(fallbackLines(consoleWarnings)).toEqual([`${warningPrefix}unsupported-or-disabled`]);
    expect(pageErrors).toEqual([]);
  });

  test('a language change re-labels the countries', async ({ page }) => {
    await openApp(page, '?force-webgl-fallback&lang=en');
    await expect(page.locator('.globe-label[data-code="CN"] .label-name')).toHaveText('China');
    await page.locator('#settingsBtn').click();
    await page.locator('#languageSelect').selectOption('fr');
    await expect(page.locator('.globe-label[data-code="CN"] .label-name')).toHaveText('Chine');
    await expect(page.locator('.globe-label[data-code="ZA"] .label-name')).toHaveText('Afrique du Sud');
    expect((await labelSides(page)).shown).toHaveLength(8);
  });

  test('a resized window resizes the picture on the next frame', async ({ page }) => {
    await openApp(page, '?force-webgl-fallback');
    expect(await stillSizes(page)).toEqual({ zone: [362, 398], picture: 297 });
    await page.setViewportSize({ width: 390, height: 640 });
    // Now the zone's height is the shorter side: 0.82 × 217 = 177.9, under the picture's least size of 180 px.
    await expect.poll(() => stillSizes(page)).toEqual({ zone: [362, 217], picture: 180 });
  });
});

test.describe('a browser without 3D', () => {
  test.use(globeWatch);

  test('shows the still picture from the start', async ({ page, consoleWarnings }) => {
    // Chromium's switch for turning 3D off reaches a page's own canvases, not its workers': the Earth's thread is
    // refused every WebGL context here instead.
    await watchGlobeThread(page, () => {
      OffscreenCanvas.prototype.getContext = (() => null) as never;
    });
    await openApp(page);
    expect(await page.evaluate(() => window.KestruneMobile?.globeMode())).toBe('fallback');
    expect(fallbackLines(consoleWarnings)).toEqual([`${warningPrefix}unsupported-or-disabled`]);
  });
});
