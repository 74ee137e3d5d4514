import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

/** Which control opens which sheet, and which navigation cell is highlighted afterwards. */
const openers = [
  ['the Follow cell', '.nav-btn[data-view="follow"]', 'followPanel', 'follow'],
  ['the Schedule cell', '.nav-btn[data-view="schedule"]', 'schedulePanel', 'schedule'],
  ['the Report cell', '.nav-btn[data-view="report"]', 'reportPanel', 'report'],
  ['the Settings cell', '.nav-btn[data-view="settings"]', 'settingsPanel', 'settings'],
  ['the settings button', '#settingsBtn', 'settingsPanel', 'pulse'],
  ['the mission button', '#missionBtn', 'schedulePanel', 'pulse'],
  ['the ticker', '#sponsorTicker', 'reportPanel', 'pulse'],
] as const;

const isFocused = (page: Page, selector: string) =>
  page.evaluate((wanted) => document.activeElement?.matches(wanted) ?? false, selector);

/** Presses Tab from wherever focus is until `selector` has it; fails after as many presses as the page has stops. */
async function tabTo(page: Page, selector: string): Promise<number> {
  for (let presses = 1; presses <= 30; presses += 1) {
    await page.keyboard.press('Tab');
    if (await isFocused(page, selector)) return presses;
  }
  throw new Error(`Tab never reached ${selector}`);
}

/**
 * The position of the focused element among the card's Tab stops in page order, -1 outside the card, how many stops
 * there are, and the focused element's ring. The stops are worked out here independently of the app's own list.
 */
function focusInCard(page: Page, panel: string): Promise<{ at: number; stops: number; ring: string }> {
  return page.evaluate((id) => {
    const card = document.querySelector(`#${id} .sheet-card`);
    const stops = [...(card?.querySelectorAll<HTMLElement>('button, input, select, a[href], [tabindex]') ?? [])].filter(
      (element) =>
        element.tabIndex >= 0 && !(element as HTMLButtonElement).disabled && element.getClientRects().length > 0,
    );
    const active = document.activeElement as HTMLElement;
    const { outlineStyle, outlineWidth } = getComputedStyle(active);
    return { at: stops.indexOf(active), stops: stops.length, ring: `${outlineStyle} ${outlineWidth}` };
  }, panel);
}

/** Presses `key` again and again; returns the stops focus went through, each once in a row, and the rings it drew. */
async function walk(page: Page, panel: string, key: string, presses: number): Promise<[number[], Set<string>]> {
  const seen: number[] = [];
  const rings = new Set<string>();
  for (let index = 0; index < presses; index += 1) {
    await page.keyboard.press(key);
    const { at, ring } = await focusInCard(page, panel);
    rings.add(ring);
    // A date or time field takes one Tab per part and stays focused meanwhile.
    if (seen[seen.length - 1] !== at) seen.push(at);
  }
  return [seen, rings];
}

/** True when every step goes one stop on (or back), coming round after the last. */
function goesRound(seen: number[], stops: number, step: 1 | -1): boolean {
  return seen.every((at, index) => index === 0 || at === (seen[index - 1] + step + stops) % stops);
}

test.describe('keyboard only', () => {
  for (const [name, opener, panel, highlighted] of openers) {
    test(`${name}: Enter opens its sheet, Tab stays inside, Escape closes it and gives focus back`, async ({
      page,
    }) => {
      await openApp(page, '?lang=en');
      await tabTo(page, opener);
      await page.keyboard.press('Enter');
      await expect(page.locator(`#${panel}`)).toBeVisible();
      await expect(page.locator(`#${panel} .sheet-title`)).toBeFocused();

      const { stops } = await focusInCard(page, panel);
      expect(stops).toBeGreaterThan(1);
      const [forward, rings] = await walk(page, panel, 'Tab', stops * 3);
      expect(forward.every((at) => at >= 0)).toBe(true);
      expect(new Set(forward).size).toBe(stops);
      expect(goesRound(forward, stops, 1)).toBe(true);
      // Every control draws the page's own ring when the keyboard brings focus to it.
      expect([...rings]).toEqual(['solid 2px']);
      const [backward] = await walk(page, panel, 'Shift+Tab', stops * 3);
      expect(backward.every((at) => at >= 0)).toBe(true);
      expect(new Set(backward).size).toBe(stops);
      expect(goesRound(backward, stops, -1)).toBe(true);

      await page.keyboard.press('Escape');
      await expect(page.locator(`#${panel}`)).toBeHidden();
      expect(await isFocused(page, opener)).toBe(true);
      await expect(page.locator('.nav-btn.is-active')).toHaveAttribute('data-view', highlighted);
      await expect(page.locator('.nav-btn[aria-current]')).toHaveAttribute('data-view', highlighted);
    });
  }

  test('the close button gives focus back too, and the surface beneath is out of reach meanwhile', async ({ page }) => {
    await openApp(page, '?lang=en');
    await tabTo(page, '#missionBtn');
    await page.keyboard.press('Enter');
    for (const beneath of [
      '.lock-surface > .top-strip',
      '.lock-surface > .sponsor-ticker',
      '.bottom-nav',
      '.mission-card',
    ]) {
      await expect(page.locator(beneath)).toHaveAttribute('inert', '');
    }
    // The close button stands before the title, one Shift+Tab away.
    await page.keyboard.press('Shift+Tab');
    await expect(page.locator('#schedulePanel .sheet-close')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('#schedulePanel')).toBeHidden();
    await expect(page.locator('#missionBtn')).toBeFocused();
    await expect(page.locator('.bottom-nav')).not.toHaveAttribute('inert', '');
  });

  test('focus stays where the user is when a row opens, goes back, is removed or a chip is pressed', async ({
    page,
  }) => {
    const onBody = () => page.evaluate(() => document.activeElement === document.body);
    await openApp(page, '?lang=en');

    // A report row opens its detail: the heading; Back: the row that was opened.
    await tabTo(page, '.nav-btn[data-view="report"]');
    await page.keyboard.press('Enter');
    await tabTo(page, '#reportList .report-row:nth-child(2)');
    const opened = await page.evaluate(() => (document.activeElement as HTMLElement).dataset.reportId);
    await page.keyboard.press('Enter');
    await expect(page.locator('#reportDetail h3')).toBeFocused();
    await tabTo(page, '#reportDetail .report-back');
    await page.keyboard.press('Enter');
    await expect(page.locator(`#reportList .report-row[data-report-id="${opened}"]`)).toBeFocused();
    expect(await onBody()).toBe(false);
    await page.keyboard.press('Escape');

    // A chip keeps the focus through its press; a removed row hands it to the next row, the last to the field.
    await tabTo(page, '.nav-btn[data-view="follow"]');
    await page.keyboard.press('Enter');
    const chip = page.locator('#presetFollows .chip').first();
    await tabTo(page, '#presetFollows .chip:first-child');
    await page.keyboard.press('Enter');
    await expect(chip).toBeFocused();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    const followRemoves = page.locator('#followList [data-remove-follow]');
    await tabTo(page, '#followList .selected-item:nth-child(3) [data-remove-follow]');
    await page.keyboard.press('Enter');
    await expect(followRemoves.nth(2)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('#followInput')).toBeFocused();
    expect(await onBody()).toBe(false);
    await page.keyboard.press('Escape');

    await tabTo(page, '.nav-btn[data-view="schedule"]');
    await page.keyboard.press('Enter');
    await tabTo(page, '#scheduleList .selected-item:first-child [data-remove-schedule]');
    await page.keyboard.press('Enter');
    await expect(page.locator('#scheduleList [data-remove-schedule]').first()).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('#eventTitle')).toBeFocused();
    expect(await onBody()).toBe(false);
  });
});
