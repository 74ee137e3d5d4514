/*
 * Measures the standby screen's layout in a real browser: phones on their side, upright phones and
 * a short desktop window. The loop over sizes makes the same set of tests for each sideways
 * viewport. The clipping tests share one path: reminders are stored before loading, each language
 * is chosen through the settings panel, and clippedOnStandby then runs inside the page and returns
 * its findings as text. An empty list means that everything fits.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { storageKey } from '../src/core/storage-keys';
import { languages } from '../src/localisation/languages';

/**
 * Taken from the app's own list, so a language added there is measured here too.
 */
const languageCodes = languages.map(({ code }) => code);

/**
 * The day is put after a fixed 1, giving 2026-07-11 to 2026-07-13; a day of two digits would break
 * the date.
 */
const threeReminders = [1, 2, 3].map((day) => ({
  title: `A reminder with a fairly long title that must be cut on one line, number ${day}`,
  offset: 3,
  date: `2026-07-1${day}`,
  start: '09:00',
  end: '18:00',
  count: 2,
  gap: 20,
}));

/** Opens the app with three reminders stored, so that the mission brief is as tall as it gets. */
async function openWithThreeReminders(page: Page, lang: string): Promise<void> {
  // Written only when nothing is stored yet, so what the page saves, such as a newly chosen
  // language, survives a reload.
  await page.addInitScript(
    ([key, record]) => {
      if (!localStorage.getItem(key)) localStorage.setItem(key, record);
    },
    [storageKey, JSON.stringify({ lang, followSystemLanguage: false, schedules: threeReminders })],
  );
  // Opened without a language in the address, so that the stored one decides.
  await openApp(page);
}

/**
 * Needs a context with touch, since tap throws without it. The panel is closed again so that the
 * standby screen is uncovered when it is measured.
 */
async function chooseLanguage(page: Page, code: string): Promise<void> {
  await page.locator('#settingsBtn').tap();
  await page.locator('#languageSelect').selectOption(code);
  await page.locator('#settingsPanel .sheet-close').tap();
}

/**
 * What is cut off on the standby screen: a row outside the surface, rows overlapping each other, or an element outside
 * its own row. The ticker's moving text and the globe's labels are left out: their windows clip them on purpose.
 */
function clippedOnStandby(): string[] {
  // The function is sent to the page as source text, so it may use only the page's globals and its
  // own locals, nothing from this module.
  const surface = document.querySelector('.lock-surface') as HTMLElement;
  const bounds = surface.getBoundingClientRect();
  const rows = ['.top-strip', '.sponsor-ticker', '.globe-zone', '.mission-card', '.pulse-card', '.bottom-nav'].map(
    (selector) => ({ selector, box: (surface.querySelector(selector) as HTMLElement).getBoundingClientRect() }),
  );
  // Half a pixel of slack absorbs fractional layout: with an outer edge at 390, an inner one at
  // 390.4 is inside and one at 390.6 is not.
  const inside = (inner: DOMRect, outer: DOMRect) =>
    inner.left >= outer.left - 0.5 &&
    inner.top >= outer.top - 0.5 &&
    inner.right <= outer.right + 0.5 &&
    inner.bottom <= outer.bottom + 0.5;
  const faults: string[] = [];
  for (const [index, row] of rows.entries()) {
    if (!inside(row.box, bounds)) faults.push(`${row.selector} leaves the surface`);
    // Starting after the current row compares each pair once and never a row with itself.
    for (const other of rows.slice(index + 1)) {
      // Two boxes overlap only if they share both width and height. A row ending at 100 and one
      // starting at 100 share 0 px, and a gap between them gives a negative number, so neither is
      // reported.
      const overlap =
        Math.min(row.box.right, other.box.right) - Math.max(row.box.left, other.box.left) > 0.5 &&
        Math.min(row.box.bottom, other.box.bottom) - Math.max(row.box.top, other.box.top) > 0.5;
      if (overlap) faults.push(`${row.selector} overlaps ${other.selector}`);
    }
    const element = surface.querySelector(row.selector) as HTMLElement;
    for (const child of element.querySelectorAll<HTMLElement>('*')) {
      // An element that is not displayed has no offsetParent and a box of zeros, which would be
      // reported as cut. The closest call starts at the child itself, so everything within the
      // globe's zone is passed over.
      if (child.closest('.ticker-copy, .globe-label, .globe-zone') || child.offsetParent === null) continue;
      if (!inside(child.getBoundingClientRect(), row.box)) faults.push(`${row.selector} cuts ${child.className}`);
    }
  }
  const clock = document.getElementById('clockTime') as HTMLElement;
  // Text that spills over does not enlarge its element's box, so the checks above would miss it;
  // scrollWidth does include the spill. It is a rounded number, hence the pixel of slack.
  if (clock.scrollWidth > clock.clientWidth + 1) faults.push('the clock is wider than its box');
  if (surface.scrollHeight > surface.clientHeight + 1) faults.push('the surface scrolls');
  return faults;
}

/** What is cut off the standby screen, with three reminders, in each language in turn. */
async function clippedInEveryLanguage(page: Page): Promise<string[]> {
  // The page is loaded once and stays open; only the language changes between measurements.
  await openWithThreeReminders(page, 'en');
  const faults: string[] = [];
  for (const code of languageCodes) {
    await chooseLanguage(page, code);
    // The code in front of each finding lets a single failed run name all the languages affected.
    faults.push(...(await page.evaluate(clippedOnStandby)).map((fault) => `${code}: ${fault}`));
  }
  return faults;
}

/**
 * The computed size is always in pixels, so '96px' becomes 96 whatever unit the stylesheet uses.
 */
const fontSize = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

for (const size of [
  { width: 844, height: 390 },
  { width: 667, height: 375 },
  { width: 932, height: 430 },
  // Many Android phones are 360 px wide upright.
  { width: 740, height: 360 },
]) {
  test.describe(`a phone on its side, ${size.width}x${size.height}`, () => {
    // Touch is switched on because these tests tap instead of clicking.
    test.use({ viewport: size, hasTouch: true });

    test('shows every navigation cell and the top signal inside the screen, each taking a tap', async ({ page }) => {
      await openApp(page, '?lang=en');
      const targets = ['.pulse-card', ...['pulse', 'follow', 'schedule', 'report', 'settings'].map(navCell)];
      for (const selector of targets) {
        // The box is null when the element is not visible, which then counts as off the screen
        // instead of throwing.
        const box = await page.locator(selector).boundingBox();
        const onScreen =
          box !== null &&
          box.x >= 0 &&
          box.y >= 0 &&
          box.x + box.width <= size.width &&
          box.y + box.height <= size.height;
        // The element at the centre is the control itself (or inside it), not something laid over it.
        const hit = await page.locator(selector).evaluate((element) => {
          const rect = element.getBoundingClientRect();
          return element.contains(document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2));
        });
        // The selector stands on both sides only so that a failure says which control it was.
        expect({ selector, onScreen, hit }).toEqual({ selector, onScreen: true, hit: true });
      }
      for (const [view, panel] of [
        ['follow', 'followPanel'],
        ['schedule', 'schedulePanel'],
        ['report', 'reportPanel'],
        ['settings', 'settingsPanel'],
      ]) {
        // The panel has to be hidden again before the next round, or it could lie over the cell to
        // be tapped.
        await page.locator(navCell(view)).tap();
        await expect(page.locator(`#${panel}`)).toBeVisible();
        await page.locator(`#${panel} .sheet-close`).tap();
        await expect(page.locator(`#${panel}`)).toBeHidden();
      }
    });

    test('draws the clock at least twice its upright size, the largest text on the screen', async ({ page }) => {
      // Width and height are swapped to hold the phone upright first: 844x390 becomes 390x844.
      await page.setViewportSize({ width: size.height, height: size.width });
      await openApp(page, '?lang=en');
      const upright = await fontSize(page, '#clockTime');
      // Turned as a phone turns: the surface takes its new height on the resize that follows.
      await page.setViewportSize(size);
      // Polled because the new size comes only after the resize has been handled. An upright clock
      // of 60 px would have to reach 120 px.
      await expect.poll(() => fontSize(page, '#clockTime')).toBeGreaterThanOrEqual(2 * upright);
      const onItsSide = await fontSize(page, '#clockTime');
      // Only elements with text directly inside them count (node type 3 is a text node), so a
      // container with a large font but no words of its own is ignored. The panels are left out as
      // they are not part of the standby screen.
      const largestOther = await page.evaluate(() =>
        Math.max(
          ...[...document.querySelectorAll<HTMLElement>('.lock-surface *')]
            .filter((element) => element.id !== 'clockTime' && !element.closest('.sheet-panel'))
            .filter((element) =>
              [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim()),
            )
            .map((element) => parseFloat(getComputedStyle(element).fontSize)),
        ),
      );
      expect(onItsSide).toBeGreaterThan(largestOther);
    });

    test('opens each panel inside the screen, scrolls it inside its card and closes it', async ({ page }) => {
      await openWithThreeReminders(page, 'en');
      for (const view of ['follow', 'schedule', 'report', 'settings']) {
        await page.locator(navCell(view)).tap();
        // The locator matches whichever panel is open. Playwright refuses to evaluate on two
        // matches, so a second open panel would fail the test.
        const card = page.locator('.sheet-panel:not([hidden]) .sheet-card');
        const reached = await card.evaluate((element) => {
          // The browser limits the value to the furthest scroll position: 600 px of content in a
          // 400 px card stops at 200. A card whose content fits stays at 0, which is why
          // scrolledOrFits accepts that case as well.
          element.scrollTop = element.scrollHeight;
          const box = element.getBoundingClientRect();
          const last = (element.lastElementChild as HTMLElement).getBoundingClientRect();
          return {
            inScreen: box.top >= 0 && box.bottom <= innerHeight,
            lastShown: last.bottom <= box.bottom + 1 && last.bottom > box.top,
            scrolledOrFits: element.scrollTop > 0 || element.scrollHeight <= element.clientHeight,
            pageStill: document.scrollingElement?.scrollTop === 0,
          };
        });
        expect({ view, ...reached }).toEqual({
          view,
          inScreen: true,
          lastShown: true,
          scrolledOrFits: true,
          pageStill: true,
        });
        await page.locator('.sheet-panel:not([hidden]) .sheet-close').tap();
        await expect(page.locator('.sheet-panel:not([hidden])')).toHaveCount(0);
      }
    });

    test('cuts nothing off the standby screen in any language, with three reminders', async ({ page }) => {
      // Every language is chosen and measured in this one test, so it gets three times the usual
      // limit.
      test.slow();
      expect(await clippedInEveryLanguage(page)).toEqual([]);
    });

    test('puts the clock on the start side and the Earth on the end side, mirrored right to left', async ({ page }) => {
      await openApp(page, '?lang=en');
      // Kept as a function because it is measured twice, the second time again and again by the
      // poll.
      const sides = () =>
        page.evaluate(() => {
          // The clock is 'left' only when its strip ends before the zone begins, and 'right' only
          // when it starts after the zone ends; anything between is 'overlap'.
          const clock = (document.querySelector('.top-strip') as HTMLElement).getBoundingClientRect();
          const zone = (document.querySelector('.globe-zone') as HTMLElement).getBoundingClientRect();
          const canvas = (document.getElementById('earthCanvas') as HTMLCanvasElement).getBoundingClientRect();
          return {
            clockFirst: clock.right <= zone.left ? 'left' : zone.right <= clock.left ? 'right' : 'overlap',
            // The Earth's drawing follows its zone (the globe resizes to it).
            canvasFitsZone: Math.abs(canvas.width - zone.width) < 1 && Math.abs(canvas.height - zone.height) < 1,
          };
        });
      expect(await sides()).toEqual({ clockFirst: 'left', canvasFitsZone: true });
      await chooseLanguage(page, 'ar');
      // Polled, since the mirrored layout and the canvas that follows it may need a few frames
      // after the language change.
      await expect.poll(sides).toEqual({ clockFirst: 'right', canvasFitsZone: true });
    });
  });
}

/**
 * A function declaration is hoisted, so the tests above can use it before this point.
 */
function navCell(view: string): string {
  return `.bottom-nav .nav-btn[data-view="${view}"]`;
}

test.describe('upright and framed screens', () => {
  test('keep the one column', async ({ page }) => {
    for (const size of [
      { width: 390, height: 844 },
      { width: 375, height: 667 },
      // A short desktop window shows the framed preview, 430 px wide, which is no phone on its side.
      { width: 1280, height: 420 },
    ]) {
      // The size is set before the page is opened, so each round loads afresh at its own size.
      await page.setViewportSize(size);
      await openApp(page, '?lang=en');
      const column = await page.evaluate(() => {
        const top = (document.querySelector('.top-strip') as HTMLElement).getBoundingClientRect();
        const zone = (document.querySelector('.globe-zone') as HTMLElement).getBoundingClientRect();
        return {
          display: getComputedStyle(document.querySelector('.lock-surface') as Element).display,
          below: zone.top >= top.bottom,
        };
      });
      expect({ size, ...column }).toEqual({ size, display: 'flex', below: true });
    }
  });
});

test.describe('the smallest phone upright, 320x568', () => {
  test.use({ viewport: { width: 320, height: 568 }, hasTouch: true });

  test('cuts nothing off the standby screen in any language, with three reminders', async ({ page }) => {
    // Sets a fixed limit of a minute for the walk through the languages, instead of a multiple of
    // the configured one.
    test.setTimeout(60_000);
    expect(await clippedInEveryLanguage(page)).toEqual([]);
  });
});
