import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { storageKey } from '../src/core/storage-keys';
import { expect, openApp, test } from './fixtures';
import { globeAtRest, globeWatch, inGlobe, watchGlobeThread } from './globe-realm';

test.use(globeWatch);

/**
 * In the Earth's thread: counts the WebGL draw calls, notes the time of each drawn frame (its draw calls all run in
 * one task) and when the Earth picture has reached the GPU.
 */
function countDraws(): void {
  const record = globalThis as unknown as { draws: number; frameTimes: number[]; pictureUploaded?: boolean };
  record.draws = 0;
  record.frameTimes = [];
  let inFrame = false;
  const proto = WebGL2RenderingContext.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const name of ['drawArrays', 'drawElements']) {
    const draw = proto[name];
    proto[name] = function (this: WebGL2RenderingContext, ...args: unknown[]) {
      record.draws += 1;
      if (!inFrame) {
        inFrame = true;
        record.frameTimes.push(performance.now());
        queueMicrotask(() => (inFrame = false));
      }
      return draw.apply(this, args);
    };
  }
  for (const name of ['texImage2D', 'texSubImage2D']) {
    const upload = proto[name];
    proto[name] = function (this: WebGL2RenderingContext, ...args: unknown[]) {
      // The large Earth picture; the small one shown before it is replaced a moment later.
      if (args.some((arg) => arg instanceof ImageBitmap && arg.width >= 2048)) record.pictureUploaded = true;
      return upload.apply(this, args);
    };
  }
}

const draws = (page: Page): Promise<number> => inGlobe(page, () => (globalThis as unknown as { draws: number }).draws);
const frameTimes = (page: Page): Promise<number[]> =>
  inGlobe(page, () => (globalThis as unknown as { frameTimes: number[] }).frameTimes);

/**
 * The pixels of two pictures that differ by more than a few levels: the page's background, which shows through the
 * canvas beside the Earth, is drawn again now and then a level or two apart; an Earth that moved differs by tens.
 */
function changedPixels(a: Buffer, b: Buffer): number {
  let changed = 0;
  for (let i = 0; i < a.length; i += 4)
    if (Math.max(...[0, 1, 2].map((channel) => Math.abs(a[i + channel] - b[i + channel]))) > 8) changed += 1;
  return changed;
}

/** Whether two pictures show the same Earth with its labels at the same places. */
function samePicture(a: { labels: string[]; canvas: Buffer }, b: { labels: string[]; canvas: Buffer }): boolean {
  return JSON.stringify(a.labels) === JSON.stringify(b.labels) && changedPixels(a.canvas, b.canvas) === 0;
}

/** Where the labels stand and what the canvas shows, as one comparable record. */
async function picture(page: Page): Promise<{ labels: string[]; canvas: Buffer }> {
  const shown = await page.evaluate(async () =>
    ((await window.KestruneMobile?.globeLabels()) ?? []).filter((label) => label.opacity > 0),
  );
  const labels = shown.map(({ code, box }) => `${code} ${box.x} ${box.y}`);
  // The labels are drawn into the canvas and their times move on with the minute: they are blacked out, the hazards'
  // glow (14 px) with them, so the shot is of the Earth alone.
  const frame = await page.locator('#earthCanvas').boundingBox();
  if (!frame) throw new Error('no canvas');
  const shot = await page.locator('#earthCanvas').screenshot();
  const around = 16;
  const blanks = shown.map(({ box }) => {
    const left = Math.max(0, Math.floor(box.x - frame.x) - around);
    const top = Math.max(0, Math.floor(box.y - frame.y) - around);
    const width = Math.max(1, Math.min(Math.round(frame.width) - left, Math.ceil(box.width) + 2 * around));
    const height = Math.max(1, Math.min(Math.round(frame.height) - top, Math.ceil(box.height) + 2 * around));
    const black = { width, height, channels: 4 as const, background: '#000' };
    return { input: { create: black }, left, top };
  });
  const canvas = await sharp(shot).composite(blanks).raw().toBuffer();
  return { labels, canvas };
}

async function openWithPicture(page: Page): Promise<void> {
  await watchGlobeThread(page, countDraws);
  // The night shade lies over the canvas and fades in over a minute: the pictures compared here are the Earth's own.
  await page.addInitScript(
    (key) => localStorage.setItem(key, '{"followSystemLanguage":false,"nightMode":"off"}'),
    storageKey,
  );
  const borders = page.waitForResponse('**/countries-110m.geojson');
  await openApp(page, '?lang=en');
  await borders;
  await expect
    .poll(() => inGlobe(page, () => (globalThis as unknown as { pictureUploaded?: boolean }).pictureUploaded))
    .toBe(true);
  // The labels are drawn once the page's fonts are in.
  await page.waitForFunction(async () =>
    ((await window.KestruneMobile?.globeLabels()) ?? []).some((label) => label.shown),
  );
}

/**
 * Waits until no label fades and 30 display frames go by without a draw: the picture, the borders and the labels are
 * in. Counted in the page's frames, so a slow machine waits as many of its own.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(async () =>
    ((await window.KestruneMobile?.globeLabels()) ?? []).every((label) => label.opacity === 0 || label.opacity === 1),
  );
  await globeAtRest(page);
}

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the Earth stands still by itself, turns when dragged, and turns again when motion is allowed', async ({
    page,
  }) => {
    await openWithPicture(page);
    await settle(page);
    const before = await picture(page);
    await page.waitForTimeout(2000);
    expect(samePicture(await picture(page), before)).toBe(true);

    const canvas = await page.locator('#earthCanvas').boundingBox();
    if (!canvas) throw new Error('no canvas');
    await page.mouse.move(canvas.x + canvas.width / 2, canvas.y + canvas.height / 2);
    await page.mouse.down();
    await page.mouse.move(canvas.x + canvas.width / 2 + 40, canvas.y + canvas.height / 2, { steps: 4 });
    await page.mouse.up();
    await settle(page);
    const dragged = await picture(page);
    expect(dragged.labels).not.toEqual(before.labels);
    await page.waitForTimeout(2000);
    expect(samePicture(await picture(page), dragged)).toBe(true);

    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await expect.poll(async () => (await picture(page)).labels).not.toEqual(dragged.labels);
  });
});

test.describe('frames', () => {
  test('none are drawn while a panel covers the globe, and the turn goes on once it is closed', async ({ page }) => {
    await openWithPicture(page);
    await page.locator('#settingsBtn').click();
    await expect(page.locator('#settingsPanel')).toHaveClass(/is-open/);
    const atOpen = await draws(page);
    await page.waitForTimeout(1000);
    expect(await draws(page)).toBe(atOpen);

    await page.locator('#settingsPanel [data-close-panel]').first().click();
    await expect.poll(() => draws(page)).toBeGreaterThan(atOpen);
  });

  test('the automatic turn draws frames that turn the Earth, no more than about 30 a second', async ({ page }) => {
    await openWithPicture(page);
    const from = (await frameTimes(page)).length;
    const labelsBefore = (await picture(page)).labels;
    // Thirty frame intervals of the turn, however long this machine takes to draw them.
    await expect
      .poll(async () => (await frameTimes(page)).length, { timeout: 60_000 })
      .toBeGreaterThanOrEqual(from + 31);
    const times = (await frameTimes(page)).slice(from, from + 31);
    const seconds = (times[30] - times[0]) / 1000;
    // The Earth drew those frames and moved on under its labels, at no more than 32 frames a second: thirty
    // intervals take at least 30 / 32 = 0.94 s. A loaded machine may take longer; the turn never hurries.
    expect((await picture(page)).labels).not.toEqual(labelsBefore);
    expect(seconds).toBeGreaterThanOrEqual(0.9375);
  });
});
