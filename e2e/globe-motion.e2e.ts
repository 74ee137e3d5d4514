import type { Page } from '@playwright/test';
import { storageKey } from '../src/core/storage-keys';
import { expect, openApp, test } from './fixtures';

/**
 * Counts the WebGL draw calls, notes the time of each drawn frame (its draw calls all run in one task) and when the
 * Earth picture has reached the GPU.
 */
function countDraws(): void {
  const record = window as unknown as { draws: number; frameTimes: number[]; pictureUploaded?: boolean };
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
      if (args.some((arg) => arg instanceof HTMLImageElement || arg instanceof ImageBitmap))
        record.pictureUploaded = true;
      return upload.apply(this, args);
    };
  }
}

const draws = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { draws: number }).draws);
const frameTimes = (page: Page): Promise<number[]> =>
  page.evaluate(() => (window as unknown as { frameTimes: number[] }).frameTimes);

/** Where the labels stand and what the canvas shows, as one comparable record. */
async function picture(page: Page): Promise<{ labels: string[]; canvas: string }> {
  const labels = await page
    .locator('.globe-label')
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).style.transform));
  // The labels lie over the canvas and their times move on with the minute: the shot is of the Earth alone.
  const shot = { mask: [page.locator('.globe-label')], maskColor: '#000' };
  const canvas = (await page.locator('#earthCanvas').screenshot(shot)).toString('base64');
  return { labels, canvas };
}

async function openWithPicture(page: Page): Promise<void> {
  await page.addInitScript(countDraws);
  // The night shade lies over the canvas and fades in over a minute: the pictures compared here are the Earth's own.
  await page.addInitScript(
    (key) => localStorage.setItem(key, '{"followSystemLanguage":false,"nightMode":"off"}'),
    storageKey,
  );
  await openApp(page, '?lang=en');
  await page.waitForFunction(() => (window as unknown as { pictureUploaded?: boolean }).pictureUploaded === true);
}

/** Waits until half a second goes by without a draw: the picture, the borders and the labels' sizes are in. */
async function settle(page: Page): Promise<void> {
  let last = -1;
  for (;;) {
    const now = await draws(page);
    if (now === last) return;
    last = now;
    await page.waitForTimeout(500);
  }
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
    expect(await picture(page)).toEqual(before);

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
    expect(await picture(page)).toEqual(dragged);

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
    await page.waitForFunction(
      (count) => (window as unknown as { frameTimes: number[] }).frameTimes.length >= count,
      from + 31,
    );
    const times = (await frameTimes(page)).slice(from, from + 31);
    const seconds = (times[30] - times[0]) / 1000;
    // The Earth drew those frames and moved on under its labels, at no more than 32 frames a second: thirty
    // intervals take at least 30 / 32 = 0.94 s. A loaded machine may take longer; the turn never hurries.
    expect((await picture(page)).labels).not.toEqual(labelsBefore);
    expect(seconds).toBeGreaterThanOrEqual(0.9375);
  });
});
