import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

// The page clock also drives the frames: the 3D globe under it would spend the test drawing frames in software. The
// still picture leaves the clock's tick alone on the page clock.
const stillGlobe = '?lang=en&force-webgl-fallback';

/** Holds the page's wall clock at `time` (its timers keep running) and waits for the clock's tick to show it. */
async function showTime(page: Page, time: string, shown: string): Promise<{ night: boolean }> {
  await page.clock.setFixedTime(time);
  await expect(page.locator('#clockTime')).toHaveText(shown);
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

  test('turns on at 22:00:00 and off at 06:00:00, fading in over a minute', async ({ page }) => {
    await page.clock.setFixedTime('2026-07-09T21:59:58+02:00');
    await openApp(page, stillGlobe);
    expect(await showTime(page, '2026-07-09T21:59:59+02:00', '21:59:59')).toEqual({ night: false });
    expect(await shade(page)).toMatchObject({ opacity: '0' });
    expect(await showTime(page, '2026-07-09T22:00:00+02:00', '22:00:00')).toEqual({ night: true });
    expect(await shade(page)).toEqual({ opacity: 'fading', fadeMs: 60_000, pointerEvents: 'none' });
    expect(await showTime(page, '2026-07-10T05:59:59+02:00', '05:59:59')).toEqual({ night: true });
    expect(await showTime(page, '2026-07-10T06:00:00+02:00', '06:00:00')).toEqual({ night: false });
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
  });
});

/** The page's running animations by name, with what a test reads of them. */
const runningAnimations = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.playState === 'running' && animation instanceof CSSAnimation)
      .map((animation) => {
        const target = (animation.effect as KeyframeEffect).target as HTMLElement;
        return {
          name: (animation as CSSAnimation).animationName,
          target: target.className.split(' ')[0],
          startTime: Number(animation.startTime),
          durationMs: Number(animation.effect?.getTiming().duration),
        };
      }),
  );

test.describe('burn-in drift and reduced motion', () => {
  test('the five standby rows drift together by whole pixels within 3 px, in steps over 40 minutes', async ({
    page,
  }) => {
    await openApp(page, '?lang=en');
    const drifting = (await runningAnimations(page)).filter(({ name }) => name === 'standby-drift');
    expect(drifting.map(({ target }) => target).sort()).toEqual(
      ['bottom-nav', 'mission-card', 'pulse-card', 'sponsor-ticker', 'top-strip'].sort(),
    );
    expect(new Set(drifting.map(({ startTime }) => startTime)).size).toBe(1);
    expect(drifting[0].durationMs).toBeGreaterThanOrEqual(30 * 60 * 1000);
    const steps = await page.locator('.top-strip').evaluate((row) => {
      const drift = row.getAnimations()[0] as CSSAnimation;
      return (drift.effect as KeyframeEffect).getKeyframes().map((frame) => ({
        translate: String(frame.translate),
        easing: frame.easing,
      }));
    });
    for (const { translate, easing } of steps.slice(0, -1)) {
      const offsets = translate.split(' ').map((part) => parseFloat(part) || 0);
      const whole = offsets.every((offset) => Number.isInteger(offset) && Math.abs(offset) <= 3);
      expect({ translate, whole, easing }).toEqual({ translate, whole: true, easing: 'steps(1)' });
    }
    // The surface and the frame stay put, and with them the sheet panels that lie over the screen.
    const still = await page.evaluate(() =>
      ['.phone-shell', '.lock-surface', '.sheet-panel'].map((selector) => {
        const element = document.querySelector(selector) as HTMLElement;
        const style = getComputedStyle(element);
        return `${selector} ${element.getAnimations().length} ${style.translate} ${style.transform}`;
      }),
    );
    expect(still).toEqual(['.phone-shell 0 none none', '.lock-surface 0 none none', '.sheet-panel 0 none none']);
  });

  test.describe('under reduced motion', () => {
    test.use({ reducedMotion: 'reduce', hasTouch: true });

    test('nothing moves by itself, and the still ticker shows its start and opens the report', async ({ page }) => {
      await page.clock.setFixedTime('2026-07-09T23:15:00');
      await openApp(page, '?lang=en');
      await page.locator('#updateBtn').evaluate((button) => {
        (button as HTMLButtonElement).hidden = false;
      });
      const moving = (await runningAnimations(page)).map(({ name }) => name);
      expect(moving.filter((name) => /ticker|drift|pulse/.test(name))).toEqual([]);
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
