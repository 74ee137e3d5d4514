import type { Page } from '@playwright/test';
import { languageCodes } from '../src/core/language-codes.js';
import { expect, openApp, test } from './fixtures';

const digest = '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08';

/** Offers a newer package, so that the navigation lays out six cells. */
async function offerUpdate(page: Page, baseURL: string | undefined): Promise<void> {
  const host = new URL(baseURL ?? '').host;
  const offer = {
    ok: true,
    version: '1.0.5',
    downloadUrl: `https://${host}/downloads/Kestrune-1.0.5.apk`,
    sha256: digest,
    sizeBytes: 48213377,
  };
  await page.route('**/api.php?action=update-manifest*', (route) => route.fulfill({ json: offer }));
}

interface Overflow {
  text: string;
  cls: string;
  scroll: number;
  client: number;
}

/**
 * Every shown element under `scope` whose text does not fit its box: wider content than the box, or a taller one
 * where the box clips. Left out on purpose: the elements marked `cut-end`, which hold a user's own names and titles
 * or a feed title and end in an ellipsis when too long (but not the mission lines: the default reminders are built-in
 * texts and must show whole); the top signal, a feed title held to two lines; the ticker's line, which scrolls through
 * its window; and the globe's labels, which move with the Earth and are placed by the globe.
 */
function overflowsIn(page: Page, scope: string): Promise<Overflow[]> {
  return page.evaluate((selector) => {
    const root = document.querySelector(selector);
    if (!root) return [{ text: `no ${selector}`, cls: '', scroll: 0, client: 0 }];
    const exempt = '.cut-end:not(.mission-text), .top-signal-text, .ticker-viewport, .ticker-copy, .globe-zone, input';
    const found: Overflow[] = [];
    // The finger-sized hit areas are positioned ::before boxes wider than their buttons; they hold no text, so they
    // are taken out while the texts are measured, lest they count as overflowing content.
    // A constructed sheet, since the page's policy refuses a style element.
    const noHitAreas = new CSSStyleSheet();
    noHitAreas.replaceSync('.phone-shell *::before { display: none !important; }');
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, noHitAreas];
    const note = (element: Element, scroll: number, client: number) =>
      found.push({ text: (element.textContent ?? '').trim().slice(0, 60), cls: element.className, scroll, client });
    for (const element of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
      if (element.closest(exempt) || element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      if (style.display === 'inline' || style.display === 'contents' || style.visibility === 'hidden') continue;
      if (element instanceof HTMLSelectElement) {
        // A select does not report its cut: lay out a copy holding only the shown option at its natural width.
        const copy = element.cloneNode(false) as HTMLSelectElement;
        copy.append(new Option(element.selectedOptions[0]?.text ?? ''));
        copy.style.width = 'max-content';
        copy.style.minWidth = '0';
        element.after(copy);
        const needed = copy.getBoundingClientRect().width;
        copy.remove();
        if (needed > element.getBoundingClientRect().width + 0.5) note(element, needed, element.clientWidth);
        continue;
      }
      const hasText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!hasText && !element.matches('button, label')) continue;
      if (element.scrollWidth > element.clientWidth) note(element, element.scrollWidth, element.clientWidth);
      else if (style.overflowY !== 'visible' && element.scrollHeight > element.clientHeight + 1)
        note(element, element.scrollHeight, element.clientHeight);
    }
    document.adoptedStyleSheets = document.adoptedStyleSheets.filter((sheet) => sheet !== noHitAreas);
    return found;
  }, scope);
}

const views: [string, string][] = [
  ['follow', '#followPanel .sheet-card'],
  ['schedule', '#schedulePanel .sheet-card'],
  ['report', '#reportPanel .sheet-card'],
  ['settings', '#settingsPanel .sheet-card'],
];

test.describe('texts fit their boxes', () => {
  for (const lang of languageCodes) {
    for (const width of [360, 390]) {
      test(`${lang} at ${width} px with six navigation cells`, async ({ page, baseURL, pageErrors }) => {
        await page.setViewportSize({ width, height: 844 });
        await offerUpdate(page, baseURL);
        // A native part that takes the download, so that a tap shows the downloading label in place.
        await page.addInitScript(() => {
          (window as unknown as { KestruneNative: object }).KestruneNative = { downloadUpdate: () => undefined };
        });
        await openApp(page, `?lang=${lang}`);
        await expect(page.locator('.bottom-nav')).toHaveClass(/has-update/);
        const found: Record<string, Overflow[]> = { standby: await overflowsIn(page, '.lock-surface') };
        for (const [view, card] of views) {
          await page.locator(`.nav-btn[data-view="${view}"]`).click();
          found[view] = await overflowsIn(page, card);
          if (view === 'report') {
            await page.locator('#reportList .report-row').first().click();
            found.detail = await overflowsIn(page, card);
          }
          await page.locator(`${card} .sheet-close`).click();
        }
        // The highlighted cell is drawn bold, and the downloading label is the update button's longest.
        found.boldSettings = await overflowsIn(page, '.bottom-nav');
        await page.locator('#updateBtn').click();
        await expect(page.locator('#updateBtn')).toHaveClass(/is-downloading/);
        found.downloading = await overflowsIn(page, '.bottom-nav');
        const cut = Object.entries(found).filter(([, list]) => list.length > 0);
        expect(cut).toEqual([]);
        expect(pageErrors).toEqual([]);
      });
    }
  }
});
