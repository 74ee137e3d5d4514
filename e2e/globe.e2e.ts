import { chromium, type Page } from '@playwright/test';
import sharp from 'sharp';
import { chromiumArgs, findChromium } from '../scripts/chromium.js';
import { afterFrames, expect, isHarnessLine, openApp, test } from './fixtures';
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
  test('draws a textured Earth in WebGL with labels on the near side only', async ({
    page,
    pageErrors,
    consoleWarnings,
  }, testInfo) => {
    await page.addInitScript(() => {
      const record = window as unknown as { pictureUploads?: number };
      for (const name of ['texImage2D', 'texSubImage2D'] as const) {
        const upload = WebGL2RenderingContext.prototype[name] as (...args: unknown[]) => void;
        (WebGL2RenderingContext.prototype as unknown as Record<string, unknown>)[name] = function (
          this: WebGL2RenderingContext,
          ...args: unknown[]
        ) {
          const source = args.find((arg) => arg instanceof HTMLImageElement || arg instanceof ImageBitmap) as
            { width: number } | undefined;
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
    await page.waitForFunction(() => (window as unknown as { pictureUploads?: number }).pictureUploads === 1, null, {
      timeout: 10_000,
    });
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
    await openApp(page);
    await page.waitForFunction(() => window.KestruneMobile?.globeMode() === 'webgl');
    const lines: string[] = [];
    page.on('console', (message) => {
      if (!isHarnessLine(message.text())) lines.push(`${message.type()}: ${message.text()}`);
    });
    await page.locator('#earthCanvas').evaluate((canvas: HTMLCanvasElement) => {
      canvas.getContext('webgl2')?.getExtension('WEBGL_lose_context')?.loseContext();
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
    await page.addInitScript(() => {
      const getContext = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, name: string, ...rest: unknown[]) {
        return name === 'webgl2' ? null : getContext.call(this, name, ...(rest as []));
      } as typeof getContext;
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
  test('shows the still picture from the start', async () => {
    // A browser of its own: the flag holds for a whole browser, not for one page.
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...chromiumArgs, '--disable-3d-apis'],
    });
    try {
      const page = await browser.newPage({
        baseURL: process.env.KESTRUNE_BASE_URL,
        viewport: { width: 390, height: 844 },
      });
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning') warnings.push(message.text());
      });
      await openApp(page);
      expect(await page.evaluate(() => window.KestruneMobile?.globeMode())).toBe('fallback');
      expect(fallbackLines(warnings)).toEqual([`${warningPrefix}unsupported-or-disabled`]);
    } finally {
      await browser.close();
    }
  });
});
