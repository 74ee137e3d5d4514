/*
 * Checks the full-frame clock face and the night look by what is on screen: screenshots are
 * measured for text size, contrast, brightness and colour, while counters tell whether anything
 * still draws. Time comes from Playwright's clock, either fixed at one moment or installed and run
 * forward, so that day, night and the idle delay don't depend on the real hour. Patches to WebGL
 * and animation frames go into both the page and the Earth's thread, and have to be in place
 * before the app opens. Tests that don't need the 3D Earth ask for its still picture instead.
 */
import type { Page } from '@playwright/test';
import { storageKey } from '../src/core/storage-keys';
import { expect, openApp, test } from './fixtures';
import { globeWatch, inGlobe, watchGlobeThread } from './globe-realm';

// Imports are hoisted, so this call runs after the import that follows it as well. At the top
// level its options hold for the whole file.
test.use(globeWatch);
import { inkExtent, meanOf, readPixels, textContrast, type Box } from './pixels';

/**
 * The +02:00 offset is Berlin's summer time, and the tests run in that time zone, so the app's
 * local clock reads 14:15 here and 23:15 for `night`, wherever the tests run.
 */
const day = '2026-07-09T14:15:00+02:00';
const night = '2026-07-09T23:15:00+02:00';
const stillGlobe = '?lang=en&force-webgl-fallback';

/** Stores a record before the page starts, as a user's earlier choices would have left it. */
async function storeRecord(page: Page, record: Record<string, unknown>): Promise<void> {
  // An init script runs at every navigation, a reload included, so it would put this record back
  // over later changes. The tests that reload write to localStorage directly instead. The function
  // runs in the page and can't close over Node values, so key and text go in as arguments.
  await page.addInitScript(([key, text]) => localStorage.setItem(key, text), [
    storageKey,
    JSON.stringify({ followSystemLanguage: false, ...record }),
  ] as const);
}

/** The box of an element in the screenshot's pixels (the device's pixel ratio is 1). */
async function boxOf(page: Page, selector: string): Promise<Box> {
  // Playwright gives null for an element that isn't visible; throwing here names the selector
  // instead of failing later on a missing x or width.
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return box;
}

const clockFace = (page: Page) => page.locator('#clockFace');
const standbyFace = (page: Page) => page.locator('.lock-surface');

test.use({ timezoneId: 'Europe/Berlin', hasTouch: true });

test.describe('the clock face fills the frame', () => {
  const upright = [
    { width: 390, height: 844 },
    { width: 360, height: 740 },
  ];
  const onItsSide = [
    { width: 844, height: 390 },
    { width: 667, height: 375 },
  ];

  for (const size of [...upright, ...onItsSide]) {
    const side = size.width > size.height;
    const share = side ? '40 % of the height' : '60 % of the width';
    test(`at ${size.width}x${size.height} the hours and minutes take ${share}, and nothing is cut`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await page.clock.setFixedTime(night);
      await openApp(page, stillGlobe);
      await expect(clockFace(page)).toBeVisible();
      const frame = await boxOf(page, '.phone-shell');
      // Measures the extent of the drawn digits inside the element's box, not the box itself,
      // which could be wide while the digits are small. In a frame 390 px wide the ink has to span
      // at least 234 px.
      const ink = inkExtent(await readPixels(await page.screenshot()), await boxOf(page, '#faceHoursMinutes'));
      if (side) expect(ink.height / frame.height).toBeGreaterThanOrEqual(0.4);
      else expect(ink.width / frame.width).toBeGreaterThanOrEqual(0.6);
      // By day the seconds stand beside them; the whole face stays inside the frame at every drift step.
      await page.clock.setFixedTime(day);
      // The page isn't reloaded: the running app has to notice the new time and go back to the
      // standby face by itself. Only then is there a clock to tap.
      await expect(standbyFace(page)).toBeVisible();
      await page.locator('#clockTime').tap();
      await expect(page.locator('#faceSeconds')).toBeVisible();
      for (const selector of ['#faceTime', '#faceDate', '#faceReminder']) {
        const box = await boxOf(page, selector);
        const driftPx = 12;
        // The face may drift by 12 px, so its rest position must leave that much room on both
        // sides: in a frame 360 px wide, between 12 and 348. This reads x from the screen's left
        // edge, so it relies on the frame starting at 0. The selector is in both objects so that a
        // failure names it.
        expect({ selector, inside: box.x >= driftPx && box.x + box.width <= frame.width - driftPx }).toEqual({
          selector,
          inside: true,
        });
      }
    });
  }
});

test.describe('switching face', () => {
  test('at night a tap brings the standby face, which gives way to the clock face after 30 s without input', async ({
    page,
  }) => {
    // The installed clock runs on by itself until `pauseAt`, which can only move time forward.
    // Starting ten seconds early leaves room for the page to load; after the pause time moves only
    // through `runFor`.
    await page.clock.install({ time: '2026-07-09T23:14:50+02:00' });
    await openApp(page, stillGlobe);
    await page.clock.pauseAt('2026-07-09T23:15:00+02:00');
    await page.clock.runFor(1000);
    await expect(page.getByRole('region', { name: 'Clock' })).toBeVisible();
    await expect(standbyFace(page)).toBeHidden();
    await page.locator('#faceDate').tap();
    await expect(standbyFace(page)).toBeVisible();
    await expect(page.locator('#faceStatus')).toHaveText('Standby');
    // The tap after 28 s must restart the idle count. At 28 + 29 = 57 s after the first tap the
    // standby face still shows, because only 29 s have passed since the last input; two more
    // seconds make 31 and bring the clock face back.
    await page.clock.runFor(28_000);
    await page.locator('.mission-card').tap();
    await page.clock.runFor(29_000);
    await expect(standbyFace(page)).toBeVisible();
    await page.clock.runFor(2000);
    await expect(clockFace(page)).toBeVisible();
    await expect(page.locator('#faceStatus')).toHaveText('Clock');
  });

  test('by day Enter on the clock shows the clock face until Space on its clock, focus going along', async ({
    page,
  }) => {
    await page.clock.install({ time: '2026-07-09T14:14:50+02:00' });
    await openApp(page, stillGlobe);
    await page.clock.pauseAt('2026-07-09T14:15:00+02:00');
    await page.locator('#clockTime').focus();
    await expect(page.locator('#clockTime')).toHaveAccessibleName(/^\d\d:\d\d:\d\d Clock$/);
    await page.keyboard.press('Enter');
    await expect(clockFace(page)).toBeVisible();
    await expect(page.locator('#faceTime')).toBeFocused();
    // Two minutes is well past the 30 s idle delay, so this shows that a clock face opened by day
    // stays until it is dismissed. It also moves the time from 14:15:00 to 14:17:00.
    await page.clock.runFor(120_000);
    await expect(clockFace(page)).toBeVisible();
    await expect(page.locator('#faceTime')).toHaveText('14:17:00');
    await page.keyboard.press('Space');
    await expect(standbyFace(page)).toBeVisible();
    await expect(page.locator('#clockTime')).toBeFocused();
  });

  test('Off never dims and never switches face by itself', async ({ page }) => {
    await storeRecord(page, { nightMode: 'off' });
    await page.clock.install({ time: '2026-07-09T23:14:50+02:00' });
    await openApp(page, stillGlobe);
    // Four times the idle delay, at an hour when the clock face would otherwise come up by itself.
    await page.clock.runFor(120_000);
    await expect(standbyFace(page)).toBeVisible();
    await expect(clockFace(page)).toBeHidden();
    await expect(page.locator('.phone-shell')).not.toHaveClass(/is-night/);
  });
});

/** In the Earth's thread: notes the first frame drawn after the Earth picture reached the GPU. */
function notePicture(): void {
  // This runs in the Earth's thread, so it has to be self-contained and leaves its result on that
  // thread's global object, where `inGlobe` reads it.
  const record = globalThis as unknown as { pictureDrawn?: boolean };
  let uploaded = false;
  const proto = WebGL2RenderingContext.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
  // Texture data can arrive through either method, so both are wrapped. The wrappers pass on
  // `this` and the arguments unchanged, and so leave the rendering as it was.
  for (const name of ['texImage2D', 'texSubImage2D']) {
    const upload = proto[name];
    proto[name] = function (this: WebGL2RenderingContext, ...args: unknown[]) {
      // An Earth picture is twice as wide as it is high; the labels' atlas is not.
      if (args.some((arg) => arg instanceof ImageBitmap && arg.width === 2 * arg.height)) uploaded = true;
      return upload.apply(this, args);
    };
  }
  const draw = proto.drawElements;
  proto.drawElements = function (this: WebGL2RenderingContext, ...args: unknown[]) {
    // The flag is set one animation frame after the draw, so the frame holding the picture is
    // finished before the test takes its screenshot.
    if (uploaded) requestAnimationFrame(() => (record.pictureDrawn = true));
    return draw.apply(this, args);
  };
}

test.describe('the night look', () => {
  for (const [mode, time] of [
    ['Auto', night],
    ['On', day],
  ] as const) {
    test(`${mode}: the clock face by itself, a twelfth of the day's light at most, warm, the time at 4.5:1`, async ({
      page,
    }) => {
      // The day face as it is seen: the 3D Earth with its picture drawn, in software here, which is slow.
      test.slow();
      // The patch must be in place before the app opens, or the picture's upload could go by
      // unseen and the poll below would time out.
      await watchGlobeThread(page, notePicture);
      await page.clock.setFixedTime(day);
      await openApp(page, '?lang=en');
      await expect
        .poll(() => inGlobe(page, () => (globalThis as unknown as { pictureDrawn?: boolean }).pictureDrawn))
        .toBe(true);
      const dayLight = meanOf(await readPixels(await page.screenshot())).luminance;

      // Written only after the daylight has been measured, since the reload is what must pick up
      // the new setting. 'Auto' is paired with a night hour and 'On' with a day hour, so the
      // second case shows that the setting alone brings the night look.
      await page.evaluate(
        ([key, nightMode]) =>
          localStorage.setItem(key, JSON.stringify({ followSystemLanguage: false, lang: 'en', nightMode })),
        [storageKey, mode.toLowerCase()],
      );
      await page.clock.setFixedTime(time);
      await page.reload();
      await expect(clockFace(page)).toBeVisible();
      const pixels = await readPixels(await page.screenshot());
      const mean = meanOf(pixels);
      const contrast = async (selector: string) => textContrast(pixels, await boxOf(page, selector)).ratio;
      // The results are gathered into one object so that a failure shows them together. With a
      // daytime luminance of 60 the night mean may be at most 5, and with a mean red of 30 the
      // mean blue must stay below 10.
      expect({
        darkerByAtLeast12: dayLight / mean.luminance >= 12,
        warm: mean.blue < mean.red / 3,
        time: (await contrast('#faceHoursMinutes')) >= 4.5,
        date: (await contrast('#faceDate')) >= 3,
        reminder: (await contrast('#faceReminder')) >= 3,
      }).toEqual({ darkerByAtLeast12: true, warm: true, time: true, date: true, reminder: true });
    });
  }

  test('the standby face at night carries no cold text, and its Earth is dimmed and warm', async ({ page }) => {
    await page.clock.setFixedTime(day);
    await openApp(page, stillGlobe);
    // The middle of the Earth's disc, where no sky shows between its pictures.
    const disc = await boxOf(page, '#earthFallback');
    // The middle 40 % of the disc each way: for a disc 300 px wide, a square of 120 px that starts
    // 90 px in. The same zone serves for day and night, so the two means compare like with like.
    const zone = {
      x: disc.x + disc.width * 0.3,
      y: disc.y + disc.height * 0.3,
      width: disc.width * 0.4,
      height: disc.height * 0.4,
    };
    const earthByDay = meanOf(await readPixels(await page.screenshot()), zone);
    // Opened at night, the night look is on at once, without the minute's fade.
    await page.clock.setFixedTime(night);
    await page.reload();
    await expect(clockFace(page)).toBeVisible();
    // At night the app opens on the clock face, which hides the standby face; the tap brings up
    // the one measured here.
    await page.locator('#clockFace').tap();
    await expect(standbyFace(page)).toBeVisible();
    await expect(page.locator('.night-shade')).toHaveCSS('opacity', '1');
    const earthAtNight = meanOf(await readPixels(await page.screenshot()), zone);
    const coldTexts = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.lock-surface *')]
        .filter((element) => element.checkVisibility() && [...element.childNodes].some((node) => node.nodeType === 3))
        .filter((element) => {
          // A computed colour such as rgb(255, 120, 40) gives the numbers 255, 120 and 40, and
          // green is skipped. Only more blue than red counts as cold, so a neutral grey passes.
          const [red, , blue] = (getComputedStyle(element).color.match(/[\d.]+/g) ?? []).map(Number);
          return blue > red;
        })
        .map((element) => `${element.className || element.tagName}: ${getComputedStyle(element).color}`),
    );
    expect(coldTexts).toEqual([]);
    expect({
      blueByDay: earthByDay.blue > earthByDay.red,
      warmAtNight: earthAtNight.blue < earthAtNight.red,
      dimmed: earthAtNight.luminance < earthByDay.luminance / 2,
    }).toEqual({ blueByDay: true, warmAtNight: true, dimmed: true });
  });
});

/** Counts the display frames asked for and the WebGL draws made: run in the page and in the Earth's thread. */
function countFrames(): void {
  const record = globalThis as unknown as { frames: number; draws: number };
  record.frames = 0;
  record.draws = 0;
  // Keeps the real function, bound to its global because it is called detached. The wrapper below
  // counts a frame when its callback runs, not when it is requested.
  const ask = globalThis.requestAnimationFrame.bind(globalThis);
  globalThis.requestAnimationFrame = (callback) =>
    ask((time) => {
      record.frames += 1;
      callback(time);
    });
  const proto = WebGL2RenderingContext.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const name of ['drawArrays', 'drawElements']) {
    const draw = proto[name];
    proto[name] = function (this: WebGL2RenderingContext, ...args: unknown[]) {
      // Counted before the real call, so the tally doesn't depend on how the draw turns out.
      record.draws += 1;
      return draw.apply(this, args);
    };
  }
}

/** The frames and draws of the page and of the Earth's thread since the last count. */
async function counts(page: Page): Promise<{ frames: number; draws: number }> {
  // Reads and clears the tally in one synchronous step, so no frame or draw is lost between the
  // two. Every call therefore reports only what happened since the call before it.
  const take = () => {
    const record = globalThis as unknown as { frames: number; draws: number };
    const seen = { frames: record.frames, draws: record.draws };
    record.frames = 0;
    record.draws = 0;
    return seen;
  };
  const [own, globe] = await Promise.all([page.evaluate(take), inGlobe(page, take)]);
  return { frames: own.frames + globe.frames, draws: own.draws + globe.draws };
}

/** Counts both in the page and in the Earth's thread. */
async function countEverywhere(page: Page): Promise<void> {
  // Both patches have to be registered before `openApp`; otherwise the counters would be undefined
  // and the sums NaN.
  await page.addInitScript(countFrames);
  await watchGlobeThread(page, countFrames);
}

test.describe('still at night', () => {
  test('while the clock face shows, no frame is asked for and nothing draws or animates in 10 s', async ({ page }) => {
    await countEverywhere(page);
    await page.clock.setFixedTime(night);
    await openApp(page, '?lang=en');
    // With the still picture there would be no WebGL draws to count, and a zero below would prove
    // nothing.
    expect(await page.evaluate(() => window.KestruneMobile?.globeMode())).toBe('webgl');
    await expect(clockFace(page)).toBeVisible();
    // Throws away the frames and draws of the start, so that the ten seconds begin at zero.
    await counts(page);
    // A window of time is what is measured here: no condition could end it sooner.
    await page.waitForTimeout(10_000);
    expect({ ...(await counts(page)), animations: await page.evaluate(() => document.getAnimations().length) }).toEqual(
      {
        frames: 0,
        draws: 0,
        animations: 0,
      },
    );
    // The standby face a tap brings draws the Earth again, so the count above could have seen it.
    await page.locator('#clockFace').tap();
    await expect.poll(async () => (await counts(page)).draws).toBeGreaterThan(0);
  });

  test('the seconds row shows the seconds on the night clock face too', async ({ page }) => {
    await storeRecord(page, { lang: 'en', clockSeconds: 'show' });
    await page.clock.setFixedTime(night);
    await openApp(page, stillGlobe);
    // The time is fixed, so the seconds stay at 00 and the exact text can be compared however long
    // the page takes.
    await expect(page.locator('#faceTime')).toHaveText('23:15:00');
    await page.locator('#clockFace').tap();
    await page.locator('.bottom-nav .nav-btn[data-view="settings"]').tap();
    await page.locator('#clockSecondsSelect').selectOption('hide');
    await page.locator('#settingsPanel .sheet-close').tap();
    await expect(page.locator('#clockTime')).toHaveText('23:15');
  });
});

test.describe('the stop of the speed slider', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  /** Waits until half a second goes by without a draw: the picture, the borders and the labels' sizes are in. */
  async function settle(page: Page): Promise<void> {
    // Clears the draws made so far, then samples half-second windows until one has none. Without
    // this, late uploads from the start would be counted as movement of a stopped Earth.
    await counts(page);
    await expect
      .poll(async () => {
        await page.waitForTimeout(500);
        return (await counts(page)).draws;
      })
      .toBe(0);
  }

  // Other kinds of animation have no `animationName`; the pattern then tests the text "undefined"
  // and doesn't match, so the cast does no harm.
  const tickerMoves = (page: Page) =>
    page.evaluate(() =>
      document
        .getAnimations()
        .some(
          (animation) => animation.playState === 'running' && /ticker/.test((animation as CSSAnimation).animationName),
        ),
    );

  test('stops the Earth and the ticker; a drag still turns the Earth, and leaving the stop turns both again', async ({
    page,
  }) => {
    await storeRecord(page, { lang: 'en', earthStopped: true });
    await countEverywhere(page);
    await page.clock.setFixedTime(day);
    await openApp(page, '?lang=en');
    await expect(page.locator('#speedValue')).toHaveText('Stopped');
    await settle(page);
    // A window of time is what is measured here: no condition could end it sooner.
    await page.waitForTimeout(2000);
    expect({ draws: (await counts(page)).draws, ticker: await tickerMoves(page) }).toEqual({ draws: 0, ticker: false });

    const canvas = await boxOf(page, '#earthCanvas');
    await page.mouse.move(canvas.x + canvas.width / 2, canvas.y + canvas.height / 2);
    await page.mouse.down();
    // The drag goes 40 px to the right in four moves, so the app gets a series of pointer events
    // and not a single jump.
    await page.mouse.move(canvas.x + canvas.width / 2 + 40, canvas.y + canvas.height / 2, { steps: 4 });
    await page.mouse.up();
    // The Earth's thread draws the drag once it has the finger's moves.
    let dragged = 0;
    // `counts` clears the tally at each poll, so the draws are added up across polls.
    await expect.poll(async () => (dragged += (await counts(page)).draws)).toBeGreaterThan(0);
    // The drag must not set the Earth turning again: draws have to die down before the stop is
    // left through the settings.
    await settle(page);

    await page.locator('#settingsBtn').click();
    await page.locator('#speedSlider').fill('50');
    await page.locator('#settingsPanel .sheet-close').click();
    await expect(page.locator('#speedSlider')).toHaveAttribute('aria-valuetext', '50sec/round');
    await expect.poll(() => tickerMoves(page)).toBe(true);
    // Drops the draws made while the sheet was open and closing, so the next check needs new ones
    // from an Earth that turns again.
    await counts(page);
    await expect.poll(async () => (await counts(page)).draws).toBeGreaterThan(0);
  });
});
