/*
 * Exercises the page's frame: which sheet is open, which navigation button is highlighted, and how
 * the labels follow the chosen language. The panel tests read the state through activeView and
 * openPanels, which return a single reading, whereas expect on a locator retries until it holds. A
 * plain comparison right after a click therefore relies on the page having updated by the time the
 * click returns.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, reopenApp, test } from './fixtures';
import { languages } from '../src/localisation/languages';

/**
 * The locator is strict, so two highlighted buttons make this throw instead of returning the first
 * one's view.
 */
const activeView = (page: Page) => page.locator('.nav-btn.is-active').getAttribute('data-view');
/**
 * Gives the ids in document order, and an empty list when every panel is hidden. Comparing the
 * whole list also proves that no second panel is open.
 */
const openPanels = (page: Page) =>
  page.locator('.sheet-panel:not([hidden])').evaluateAll((panels) => panels.map((panel) => panel.id));

test.describe('panels and navigation', () => {
  test('navigation opens one panel at a time and moves the highlight', async ({ page }) => {
    await openApp(page);
    expect(await activeView(page)).toBe('pulse');
    await page.locator('.nav-btn[data-view="follow"]').click();
    expect(await openPanels(page)).toEqual(['followPanel']);
    await expect(page.locator('#followPanel')).toHaveClass(/is-open/);
    // A press beside the card lands on the backdrop, closes the panel and leaves the highlight.
    await page.mouse.click(195, 40);
    expect(await openPanels(page)).toEqual([]);
    expect(await activeView(page)).toBe('follow');
    await page.locator('.nav-btn[data-view="pulse"]').click();
    expect(await activeView(page)).toBe('pulse');
  });

  test('settings, mission and close buttons leave the highlight alone', async ({ page }) => {
    await openApp(page);
    await page.locator('#missionBtn').click();
    expect(await openPanels(page)).toEqual(['schedulePanel']);
    await page.locator('#schedulePanel .sheet-close').click();
    await page.locator('#settingsBtn').click();
    expect(await openPanels(page)).toEqual(['settingsPanel']);
    // A fresh start highlights pulse, so a press above that moved the highlight and left it there
    // would show here.
    expect(await activeView(page)).toBe('pulse');
  });

  test('a panel scrolled down opens again from the top', async ({ page }) => {
    // The low window gives the card something to scroll. The browser limits scrollTop to the
    // scrollable distance, so on a card that fits it would stay 0 and the last check would prove
    // nothing.
    await page.setViewportSize({ width: 390, height: 600 });
    await openApp(page);
    await page.locator('.nav-btn[data-view="settings"]').click();
    const card = page.locator('#settingsPanel .sheet-card');
    await card.evaluate((element) => {
      element.scrollTop = 400;
    });
    await page.locator('#settingsPanel .sheet-close').click();
    await page.locator('#settingsBtn').click();
    expect(await card.evaluate((element) => element.scrollTop)).toBe(0);
  });

  test('with no update offered the navigation shows five buttons', async ({ page }) => {
    await openApp(page);
    // Buttons that are in the document but hidden are not counted.
    await expect(page.locator('.bottom-nav .nav-btn:visible')).toHaveCount(5);
  });
});

test.describe('languages', () => {
  test('Arabic turns the page right to left and French turns it back', async ({ page }) => {
    await openApp(page, '?lang=en');
    await page.locator('#settingsBtn').click();
    await page.locator('#languageSelect').selectOption('ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    // Checks only that the English word is gone, so the Arabic wording can change freely.
    await expect(page.locator('[data-i18n="navReport"]')).not.toHaveText('Report');
    await page.locator('#languageSelect').selectOption('fr');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // toHaveText compares the text in the document, not its styled look, so the capitals belong to
    // the wording itself.
    await expect(page.locator('#settingsBtn')).toHaveText('RÉGL.');
  });

  test('a picked language survives a reload and turns the follow-system switch off', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('#followSystemLanguage')).toBeChecked();
    await page.locator('#settingsBtn').click();
    await page.locator('#languageSelect').selectOption('zh');
    await expect(page.locator('#followSystemLanguage')).not.toBeChecked();
    await reopenApp(page);
    // The option's value is zh while the page's lang attribute is zh-CN; the select below still
    // holds the short code.
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
    await expect(page.locator('[data-i18n="navReport"]')).toHaveText('报告');
    await expect(page.locator('#languageSelect')).toHaveValue('zh');
    await expect(page.locator('#followSystemLanguage')).not.toBeChecked();
  });

  test('the lang flag picks Japanese on a first start', async ({ page }) => {
    await openApp(page, '?lang=ja');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
    await expect(page.locator('[data-i18n="navSettings"]')).toHaveText('設定');
    // A language given by the flag counts as a choice, just like one picked in the settings.
    await expect(page.locator('#followSystemLanguage')).not.toBeChecked();
  });

  test('no navigation or settings label overflows its box in any language', async ({ page }) => {
    const overflowing: string[] = [];
    // One page, the languages picked in turn from the settings as a user would: a start per language would load the
    // page and the 3D globe fifteen times over. The still picture leaves the labels the same and costs nothing.
    await openApp(page, '?lang=en&force-webgl-fallback');
    // The sheet stays open for the whole loop, because an element that is not displayed reports
    // zero widths and could never overflow.
    await page.locator('#settingsBtn').click();
    for (const { code } of languages) {
      await page.locator('#languageSelect').selectOption(code);
      // A new script may need a font that is still loading; measured earlier, the labels would
      // have the fallback font's widths.
      await page.evaluate(() => document.fonts.ready);
      overflowing.push(
        ...(await page.evaluate((language) => {
          const boxes = [
            ...document.querySelectorAll<HTMLElement>('.nav-btn [data-i18n], .setting-row > label, #settingsBtn'),
          ];
          // Both widths are rounded to whole pixels, hence the one pixel of slack: in a box 80
          // wide, content of 81 passes and 82 is reported with its language and text.
          return boxes
            .filter((box) => box.scrollWidth > box.clientWidth + 1)
            .map((box) => `${language}: ${box.textContent}`);
        }, code)),
      );
    }
    // Compared after the loop, so one failure lists the overflowing labels of all languages.
    expect(overflowing).toEqual([]);
  });
});
