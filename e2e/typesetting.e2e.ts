import type { Page } from '@playwright/test';
import { languageCodes } from '../src/core/language-codes.js';
import { expect, openApp, test } from './fixtures';

type Code = (typeof languageCodes)[number];

/** Applies a language in the running page, as the settings menu does. */
async function switchLanguage(page: Page, code: Code): Promise<void> {
  await page.evaluate((language) => {
    const menu = document.getElementById('languageSelect') as HTMLSelectElement;
    menu.value = language;
    menu.dispatchEvent(new Event('change'));
  }, code);
}

/**
 * Every line of text under `scope` whose drawn letters reach outside a box that clips them: above or below an element
 * that hides its overflow (a line clamp, a one-line row, the ticker's window). A line's baseline stands the face's
 * ascent below the top of its fragment; its ink reaches the ascent and descent that the canvas measures for that
 * line's own letters, in the element's font. A line laid out outside the box is cut, not clipped, and is the other
 * checks' business; the globe's labels are drawn by the globe, and the sheets are measured on their own.
 */
function inkOutsideClips(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((scopeSelector) => {
    const found: string[] = [];
    const canvas = document.createElement('canvas').getContext('2d');
    const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    const root = document.querySelector(scopeSelector);
    if (!canvas || !root) return [`no ${scopeSelector}`];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!parent || text.trim() === '' || parent.closest('.globe-zone, select, script')) continue;
      if (root.matches('.lock-surface') && parent.closest('.sheet-panel')) continue;
      if (parent.getClientRects().length === 0 || getComputedStyle(parent).visibility === 'hidden') continue;
      const clips: Element[] = [];
      for (let box: Element | null = parent; box && box !== root.parentElement; box = box.parentElement) {
        if (['hidden', 'clip'].includes(getComputedStyle(box).overflowY)) clips.push(box);
      }
      if (clips.length === 0) continue;
      canvas.font = getComputedStyle(parent).font;
      // The letters of each line, by the top of the fragment each falls in; a space goes with the letters before it.
      const lines = new Map<number, { top: number; text: string }>();
      let last: { top: number; text: string } | undefined;
      const range = document.createRange();
      for (const { segment, index } of graphemes.segment(text)) {
        range.setStart(node, index);
        range.setEnd(node, index + segment.length);
        const rect = range.getClientRects()[0];
        if (segment.trim() === '' || !rect) {
          if (last) last.text += segment;
          continue;
        }
        const key = Math.round(rect.top * 2);
        last = lines.get(key) ?? { top: rect.top, text: '' };
        last.text += segment;
        lines.set(key, last);
      }
      for (const line of lines.values()) {
        const metrics = canvas.measureText(line.text.trim());
        const baseline = line.top + metrics.fontBoundingBoxAscent;
        const middle = (line.top + baseline + metrics.fontBoundingBoxDescent) / 2;
        const inkTop = baseline - metrics.actualBoundingBoxAscent;
        const inkBottom = baseline + metrics.actualBoundingBoxDescent;
        for (const clip of clips) {
          const box = clip.getBoundingClientRect();
          const [top, bottom] = [box.top + clip.clientTop, box.top + clip.clientTop + clip.clientHeight];
          if (middle < top || middle > bottom) continue;
          const over = Math.max(top - inkTop, inkBottom - bottom);
          const where = clip.classList[0] ?? clip.tagName.toLowerCase();
          if (over > 0.5) found.push(`${line.text.trim().slice(0, 30)} by ${over.toFixed(1)} px in ${where}`);
        }
      }
    }
    return found;
  }, scope);
}

/**
 * The element's text, when it does not fit its box whole: wider than the box (cut at its end, with or without an
 * ellipsis), or more lines than the box's height holds. Lines are counted from where the text's fragments stand, so
 * that a script whose letters reach beyond its line (Nastaliq) counts by its lines, not by its ink.
 */
function cutTexts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((chosen) => {
    const cut: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(chosen)) {
      if (element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      const range = document.createRange();
      range.selectNodeContents(element);
      const tops = [...range.getClientRects()].map((rect) => rect.top).sort((a, b) => a - b);
      const lines = tops.filter((top, index) => index === 0 || top - tops[index - 1] > 2).length;
      const lineHeight = parseFloat(style.lineHeight) || range.getClientRects()[0]?.height || 0;
      const room = element.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      if (element.scrollWidth > element.clientWidth + 1 || lines * lineHeight > room + 1) {
        cut.push(`${chosen}: ${(element.textContent ?? '').slice(0, 30)} (${lines} lines)`);
      }
    }
    return cut;
  }, selector);
}

/** The placeholder of a shown field, when it is wider than the field's room for text. */
function cutPlaceholder(page: Page, id: string): Promise<string[]> {
  return page.evaluate((fieldId) => {
    const field = document.getElementById(fieldId) as HTMLInputElement;
    const canvas = document.createElement('canvas').getContext('2d');
    if (!canvas) return ['no canvas'];
    const shown = getComputedStyle(field, '::placeholder');
    canvas.font = shown.font;
    const own = getComputedStyle(field);
    const room = field.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight);
    const width = canvas.measureText(field.placeholder).width;
    return width > room ? [`${fieldId}: ${field.placeholder} (${Math.round(width)} in ${Math.round(room)} px)`] : [];
  }, id);
}

async function openView(page: Page, view: string): Promise<void> {
  await page.locator(`.nav-btn[data-view="${view}"]`).click();
  await expect(page.locator(`#${view}Panel`)).toBeVisible();
}

async function closeView(page: Page, view: string): Promise<void> {
  await page.locator(`#${view}Panel .sheet-close`).click();
  await expect(page.locator(`#${view}Panel`)).toBeHidden();
}

// The form's date of 12 July 2026 from 09:00 to 18:00, and the first saved reminder's date, in each language.
const dates: Record<Code, [string, string]> = {
  zh: ['2026年7月12日周日，09:00–18:00', '2026/7/12'],
  en: ['Sun, Jul 12, 2026, 9:00 AM–6:00 PM', '7/12/26'],
  fr: ['dim. 12 juil. 2026, 09:00–18:00', '12/07/2026'],
  ja: ['2026年7月12日(日)、9:00〜18:00', '2026/07/12'],
  ko: ['2026년 7월 12일 (일), 오전 9:00–오후 6:00', '26. 7. 12.'],
  ru: ['вс, 12 июл. 2026 г., 09:00–18:00', '12.07.2026'],
  es: ['dom, 12 jul 2026, 9:00–18:00', '12/7/26'],
  ar: ['الأحد، 12 يوليو 2026، \u20689:00 ص\u2069–\u20686:00 م\u2069', '12\u200f/7\u200f/2026'],
  hi: ['रवि, 12 जुल॰ 2026, 9:00 am–6:00 pm', '12/7/26'],
  pt: ['domingo, 12/07/2026, 09:00–18:00', '12/07/26'],
  bn: ['রবি, ১২ জুল, ২০২৬, ৯:০০ AM–৬:০০ PM', '১২/৭/২৬'],
  de: ['So., 12. Juli 2026, 09:00–18:00', '12.07.26'],
  id: ['Min, 12 Jul 2026, 09.00–18.00', '12/07/26'],
  tr: ['12 Tem 2026 Paz, 09:00–18:00', '12.07.2026'],
  ur: ['اتوار، 12 جولائی، 2026، \u20689:00 AM\u2069–\u20686:00 PM\u2069', '12/7/26'],
};

const sizes: [number, number][] = [
  [360, 740],
  [390, 844],
  [844, 390],
];

test.describe('every language set whole and unclipped', () => {
  // A phone's screen: a touch screen lays the page out as a phone, not as the framed preview, whatever its width. The
  // page clock below is set to a moment, so the zone is set with it: in the run's own zone that moment could fall in
  // the night, when the clock face covers the buttons this test presses.
  test.use({ hasTouch: true, timezoneId: 'Europe/Berlin' });

  for (const [width, height] of sizes) {
    test(`at ${width}x${height}`, async ({ page, pageErrors }) => {
      // Fifteen languages, six feed titles each and every panel, in one page.
      test.setTimeout(300_000);
      await page.setViewportSize({ width, height });
      await page.clock.install({ time: new Date('2026-07-09T10:00:00Z') });
      // The still Earth: the globe's frames are beside the point here, and the page's clock, held by the test to
      // step the feed, would otherwise run every one of them.
      await openApp(page, '?lang=en&force-webgl-fallback');
      const clipped = new Set<string>();
      const cut = new Set<string>();
      const shownDates: Partial<Record<Code, [string, string]>> = {};
      for (const code of languageCodes) {
        await switchLanguage(page, code);
        const note = (list: Set<string>, found: string[]) => found.forEach((line) => list.add(`${code}: ${line}`));
        // The top signal shows the next feed title every six seconds: each of the six, whole.
        for (let title = 0; title < 6; title += 1) {
          await page.clock.runFor(6000);
          note(cut, await cutTexts(page, '#topSignalText'));
          note(clipped, await inkOutsideClips(page, '.lock-surface'));
        }
        await openView(page, 'follow');
        note(cut, await cutPlaceholder(page, 'followInput'));
        note(clipped, await inkOutsideClips(page, '#followPanel .sheet-card'));
        await closeView(page, 'follow');

        await openView(page, 'schedule');
        note(cut, await cutPlaceholder(page, 'eventTitle'));
        note(cut, await cutTexts(page, '#scheduleList .item-name'));
        note(clipped, await inkOutsideClips(page, '#schedulePanel .sheet-card'));
        await page.locator('#eventDate').fill('2026-07-12');
        shownDates[code] = [
          (await page.locator('#eventWhen').textContent()) ?? '',
          (await page.locator('#scheduleList .schedule-item small').first().textContent()) ?? '',
        ];
        await page.locator('#eventDate').fill('');
        await closeView(page, 'schedule');

        await openView(page, 'report');
        note(cut, await cutTexts(page, '#reportList .row-title'));
        note(clipped, await inkOutsideClips(page, '#reportPanel .sheet-card'));
        await page.locator('#reportList .report-row').first().click();
        note(clipped, await inkOutsideClips(page, '#reportPanel .sheet-card'));
        await closeView(page, 'report');

        await openView(page, 'settings');
        note(clipped, await inkOutsideClips(page, '#settingsPanel .sheet-card'));
        await closeView(page, 'settings');
      }
      expect({ clipped: [...clipped], cut: [...cut], shownDates }).toEqual({ clipped: [], cut: [], shownDates: dates });
      expect(pageErrors).toEqual([]);
    });
  }
});
