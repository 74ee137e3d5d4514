import type { Page } from '@playwright/test';
import { storageKey } from '../src/core/storage-keys';
import { expect, openApp, test } from './fixtures';

// The page clock also drives the frames: the 3D globe under it would spend the test drawing frames in software. The
// still picture leaves the clock's tick alone on the page clock.
const stillGlobe = '?lang=en&force-webgl-fallback';

/** Both faces show their seconds, so that every tick reads on whichever face is shown. */
async function showSeconds(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    // Only the first start: a reload keeps what the test chose meanwhile.
    if (localStorage.getItem(key) === null)
      localStorage.setItem(key, '{"followSystemLanguage":false,"clockSeconds":"show"}');
  }, storageKey);
}

/** Holds the page's wall clock at `time` (its timers keep running) and waits for the clock's tick to show it. */
async function showTime(page: Page, time: string, shown: string): Promise<{ night: boolean }> {
  await page.clock.setFixedTime(time);
  await expect(page.locator(':is(#clockTime, #faceTime):visible')).toHaveText(shown);
  return { night: await page.locator('.phone-shell').evaluate((shell) => shell.classList.contains('is-night')) };
}

/** The shade's opacity and how it gets there: a running transition of the given length, or none. */
const shade = (page: Page) =>
  page.locator('.night-shade').evaluate((element) => {
    const fading = element.getAnimations().find((animation) => animation instanceof CSSTransition);
    const style = getComputedStyle(element);
    return {
      opacity: fading ? 'fading' : style.opacity,
      fadeMs: fading ? Number(fading.effect?.getTiming().duration) : 0,
      pointerEvents: style.pointerEvents,
    };
  });

/** Red, green, blue of a computed colour. */
const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);

test.describe('night', () => {
  test.use({ timezoneId: 'Europe/Berlin', hasTouch: true });

  test.beforeEach(({ page }) => showSeconds(page));

  test('turns on at 22:00:00 and off at 06:00:00, fading in over a minute on a standby face in use', async ({
    page,
  }) => {
    await page.clock.setFixedTime('2026-07-09T21:59:58+02:00');
    await openApp(page, stillGlobe);
    expect(await showTime(page, '2026-07-09T21:59:59+02:00', '21:59:59')).toEqual({ night: false });
    expect(await shade(page)).toMatchObject({ opacity: '0' });
    // Someone is using the page, so the standby face stays for the night's first seconds.
    await page.locator('.mission-card').tap();
    expect(await showTime(page, '2026-07-09T22:00:00+02:00', '22:00:00')).toEqual({ night: true });
    expect(await shade(page)).toEqual({ opacity: 'fading', fadeMs: 60_000, pointerEvents: 'none' });
    expect(await showTime(page, '2026-07-10T05:59:59+02:00', '05:59:59')).toEqual({ night: true });
    expect(await showTime(page, '2026-07-10T06:00:00+02:00', '06:00:00')).toEqual({ night: false });
  });

  test('at 22:00:00 on a page nobody touches, the clock face comes at once and nothing fades beneath it', async ({
    page,
  }) => {
    await page.clock.setFixedTime('2026-07-09T21:59:58+02:00');
    await openApp(page, stillGlobe);
    expect(await showTime(page, '2026-07-09T21:59:59+02:00', '21:59:59')).toEqual({ night: false });
    await page.clock.setFixedTime('2026-07-09T22:00:00+02:00');
    await expect(page.locator('#clockFace')).toBeVisible();
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
  });

  test('follows the wall clock across both changes of summer time', async ({ page }) => {
    await page.clock.setFixedTime('2026-03-28T21:00:00+01:00');
    await openApp(page, stillGlobe);
    const seen = [];
    for (const [time, shown] of [
      ['2026-03-28T21:59:59+01:00', '21:59:59'],
      ['2026-03-28T22:00:00+01:00', '22:00:00'],
      // 02:00 winter time becomes 03:00 summer time; the night ends after seven hours, at 06:00 on the wall.
      ['2026-03-29T01:59:59+01:00', '01:59:59'],
      ['2026-03-29T03:00:00+02:00', '03:00:00'],
      ['2026-03-29T05:59:59+02:00', '05:59:59'],
      ['2026-03-29T06:00:00+02:00', '06:00:00'],
      // 03:00 summer time becomes 02:00 winter time; this night lasts nine hours.
      ['2026-10-24T22:00:00+02:00', '22:00:00'],
      ['2026-10-25T02:59:59+02:00', '02:59:59'],
      ['2026-10-25T02:00:00+01:00', '02:00:00'],
      ['2026-10-25T05:59:59+01:00', '05:59:59'],
      ['2026-10-25T06:00:00+01:00', '06:00:00'],
    ]) {
      seen.push({ shown, ...(await showTime(page, time, shown)) });
    }
    expect(seen.map(({ shown, night }) => `${shown} ${night ? 'night' : 'day'}`)).toEqual([
      '21:59:59 day',
      '22:00:00 night',
      '01:59:59 night',
      '03:00:00 night',
      '05:59:59 night',
      '06:00:00 day',
      '22:00:00 night',
      '02:59:59 night',
      '02:00:00 night',
      '05:59:59 night',
      '06:00:00 day',
    ]);
  });

  test('a page opened at night is dim at once, its accents dim and warm, and it still takes presses', async ({
    page,
  }) => {
    await page.clock.setFixedTime('2026-07-09T23:15:00+02:00');
    await openApp(page, stillGlobe);
    // The clock face shows by itself; a tap brings the standby face beneath the shade.
    await page.locator('#clockFace').tap();
    await page.locator('#updateBtn').evaluate((button) => {
      // Shown as an offered update shows it, so that its pulse can be read.
      (button as HTMLButtonElement).hidden = false;
    });
    expect(await shade(page)).toEqual({ opacity: '1', fadeMs: 0, pointerEvents: 'none' });
    const accents = await page.evaluate(() => {
      const style = (selector: string) => getComputedStyle(document.querySelector(selector) as Element);
      return {
        pill: style('.nav-btn.is-active').backgroundColor,
        badge: style('.score-badge').backgroundColor,
        badgeGradient: style('.score-badge').backgroundImage,
        border: style('.mission-card').borderTopColor,
        // The pulse's glow as it starts, held there.
        pulse: (() => {
          const button = document.getElementById('updateBtn') as HTMLElement;
          const [pulse] = button.getAnimations();
          pulse.pause();
          pulse.currentTime = 0;
          return getComputedStyle(button).boxShadow;
        })(),
        // Texts that take their colour from the page rather than from a rule of their own.
        inherited: ['#clockTime', '.ticker-copy', '.mission-text', '#topSignalText'].map(
          (selector) => style(selector).color,
        ),
      };
    });
    for (const colour of accents.inherited) {
      const [red, , blue] = channels(colour);
      expect({ colour, warm: red > blue }).toEqual({ colour, warm: true });
    }
    for (const colour of [accents.pill, accents.badge, accents.border, accents.pulse]) {
      const [red, green, blue] = channels(colour);
      expect({ colour, warm: red > blue && red >= green, dim: Math.max(red, green, blue) < 200 }).toEqual({
        colour,
        warm: true,
        dim: true,
      });
    }
    expect(channels(accents.pill)[0]).toBeLessThan(100);
    expect(accents.badgeGradient).toBe('none');
    await page.locator('.bottom-nav .nav-btn[data-view="report"]').tap();
    await expect(page.locator('#reportPanel')).toBeVisible();
  });

  test('Off never dims, and the choice survives a reload', async ({ page }) => {
    await page.clock.setFixedTime('2026-07-09T21:59:59+02:00');
    await openApp(page, stillGlobe);
    await page.locator('#settingsBtn').tap();
    await expect(page.locator('label[for="nightModeSelect"]')).toHaveText('Night mode');
    await page.locator('#nightModeSelect').selectOption('off');
    await page.locator('#settingsPanel .sheet-close').tap();
    expect(await showTime(page, '2026-07-09T23:30:00+02:00', '23:30:00')).toEqual({ night: false });
    await page.reload();
    await page.waitForFunction(() => window.KestruneMobile !== undefined);
    await expect(page.locator('#nightModeSelect')).toHaveValue('off');
    expect(await showTime(page, '2026-07-10T03:00:00+02:00', '03:00:00')).toEqual({ night: false });
    expect(await shade(page)).toMatchObject({ opacity: '0' });
    await page.locator('#settingsBtn').tap();
    await page.locator('#nightModeSelect').selectOption('auto');
    expect(await showTime(page, '2026-07-10T03:00:01+02:00', '03:00:01')).toEqual({ night: true });
    await page.locator('#nightModeSelect').selectOption('on');
    await page.locator('#settingsPanel .sheet-close').tap();
    expect(await showTime(page, '2026-07-10T12:00:00+02:00', '12:00:00')).toEqual({ night: true });
  });
});

/** The page's running animations by name, with what a test reads of them. */
const runningAnimations = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.playState === 'running' && animation instanceof CSSAnimation)
      .map((animation) => (animation as CSSAnimation).animationName),
  );

/** Where the drift has moved each of `selectors`, as the computed translate of each. */
const drifts = (page: Page, selectors: string[]) =>
  page.evaluate(
    (list) => list.map((selector) => getComputedStyle(document.querySelector(selector) as Element).translate),
    selectors,
  );

/** A translate of whole pixels, at most `reach` each way. */
const wholeWithin = (translate: string, reach: number) =>
  translate
    .split(' ')
    .map((part) => parseFloat(part) || 0)
    .every((offset) => Number.isInteger(offset) && Math.abs(offset) <= reach);

const standbyRows = ['.top-strip', '.sponsor-ticker', '.mission-card', '.pulse-card', '.bottom-nav'].map(
  (row) => `.lock-surface > ${row}`,
);

test.describe('burn-in drift and reduced motion', () => {
  test.use({ timezoneId: 'Europe/Berlin', hasTouch: true });

  for (const motion of ['no-preference', 'reduce'] as const) {
    const name = motion === 'reduce' ? 'reduced motion' : 'motion';
    test(`with ${name}, both faces step by whole pixels every five minutes, the standby rows together`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await page.clock.setFixedTime('2026-07-09T14:14:00+02:00');
      await openApp(page, stillGlobe);
      const before = await drifts(page, [...standbyRows, '.lock-surface', '.sheet-panel']);
      await page.clock.setFixedTime('2026-07-09T14:19:00+02:00');
      await expect.poll(() => drifts(page, standbyRows)).not.toEqual(before.slice(0, 5));
      const after = await drifts(page, [...standbyRows, '.lock-surface', '.sheet-panel']);
      // The five rows move as one; the surface, and with it the sheet panels lying over the screen, stays put.
      expect({ rows: new Set(after.slice(0, 5)).size, whole: wholeWithin(after[0], 3), still: after.slice(5) }).toEqual(
        {
          rows: 1,
          whole: true,
          still: ['none', 'none'],
        },
      );

      await page.locator('#clockTime').tap();
      const face = (await drifts(page, ['.face-body']))[0];
      await page.clock.setFixedTime('2026-07-09T14:24:00+02:00');
      await expect.poll(async () => (await drifts(page, ['.face-body']))[0]).not.toBe(face);
      const [moved] = await drifts(page, ['.face-body']);
      expect({ moved, whole: wholeWithin(moved, 12) }).toEqual({ moved, whole: true });
    });
  }

  test.describe('under reduced motion', () => {
    test.use({ reducedMotion: 'reduce', hasTouch: true });

    test('nothing moves by itself, and the still ticker shows its start and opens the report', async ({ page }) => {
      await page.clock.setFixedTime('2026-07-09T14:15:00+02:00');
      await openApp(page, '?lang=en');
      await page.locator('#updateBtn').evaluate((button) => {
        (button as HTMLButtonElement).hidden = false;
      });
      expect(await runningAnimations(page)).toEqual([]);
      const ticker = await page.evaluate(() => {
        const copy = document.querySelector('.ticker-copy') as HTMLElement;
        const window = (document.querySelector('.ticker-viewport') as HTMLElement).getBoundingClientRect();
        const style = getComputedStyle(copy);
        return {
          startsAtWindow: Math.abs(copy.getBoundingClientRect().left - window.left) < 1,
          cut: style.textOverflow,
          oneLine: style.whiteSpace,
        };
      });
      expect(ticker).toEqual({ startsAtWindow: true, cut: 'ellipsis', oneLine: 'nowrap' });
      await page.locator('#sponsorTicker').tap();
      await expect(page.locator('#reportPanel')).toBeVisible();
    });
  });
});

test.describe('a new time zone', () => {
  test('the clock follows within a minute of the page clock', async ({ page }) => {
    // One session sets both zones: the browser lets only the session that set a zone change it.
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/Berlin' });
    await page.clock.install({ time: '2026-07-09T12:00:10Z' });
    await openApp(page, stillGlobe);
    await page.clock.pauseAt('2026-07-09T12:00:20Z');
    await page.clock.runFor(1000);
    expect((await page.locator('#clockTime').textContent())?.slice(0, 2)).toBe('14');
    await session.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Tokyo' });
    await page.clock.runFor(60_000);
    expect((await page.locator('#clockTime').textContent())?.slice(0, 5)).toBe('21:01');
    expect(await page.locator('#dateLine').textContent()).toBe('Thursday, July 9, 2026');
  });
});
