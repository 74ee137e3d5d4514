import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { languageCodes } from '../src/core/language-codes.js';
import { storageKey } from '../src/core/storage-keys';
import type { GlobeLabelView } from '../src/globe/labels';
import { expect, openApp, test } from './fixtures';
import { countGlobeDraws, globeAtRest, globeWatch, watchGlobeThread } from './globe-realm';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const viewports = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
  { width: 844, height: 390 },
];

/** Half a turn's sixth: six drags of this many pixels turn the Earth once round (0.008 rad a pixel). */
const sixthOfATurnPx = Math.round((2 * Math.PI) / 6 / 0.008);

const views = (page: Page): Promise<GlobeLabelView[]> =>
  page.evaluate(async () => (await window.KestruneMobile?.globeLabels()) ?? []);

/**
 * The labels once they stand still: drawn in the language asked for, no fade under way and none waiting its time to
 * come back.
 */
async function settledLabels(page: Page, lang: string): Promise<GlobeLabelView[]> {
  await page.waitForFunction(async (code) => {
    const labels = (await window.KestruneMobile?.globeLabels()) ?? [];
    return (
      labels.length === 13 &&
      labels.every((label) => label.lang === code && (label.opacity === 0 || label.opacity === 1)) &&
      labels.some((label) => label.shown)
    );
  }, lang);
  await globeAtRest(page);
  return views(page);
}

async function chooseLanguage(page: Page, code: string): Promise<void> {
  await page.locator('#settingsBtn').click();
  await page.locator('#languageSelect').selectOption(code);
  await page.locator('#settingsPanel .sheet-close').click();
  await expect(page.locator('#settingsPanel')).not.toHaveClass(/is-open/);
}

async function openStill(page: Page, query: string): Promise<void> {
  // The night shade would dim the pictures compared below when the suite runs at night.
  await page.addInitScript(
    (key) => localStorage.setItem(key, '{"followSystemLanguage":false,"nightMode":"off"}'),
    storageKey,
  );
  await openApp(page, query);
}

const overlapping = (a: Box, b: Box): boolean =>
  a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;

const inside = (box: Box, zone: Box): boolean =>
  box.x >= zone.x - 0.5 &&
  box.y >= zone.y - 0.5 &&
  box.x + box.width <= zone.x + zone.width + 0.5 &&
  box.y + box.height <= zone.y + zone.height + 0.5;

/** What is wrong with the labels: shown pairs that overlap, shown labels outside the zone, texts cut or too long. */
function faults(labels: GlobeLabelView[], zone: Box): string[] {
  const shown = labels.filter((label) => label.shown);
  const found: string[] = [];
  shown.forEach((label, index) => {
    for (const other of shown.slice(index + 1))
      if (overlapping(label.box, other.box)) found.push(`${label.code} covers ${other.code}`);
    if (!inside(label.box, zone)) found.push(`${label.code} leaves the zone`);
  });
  for (const label of labels) {
    if (label.lines.some((line) => line.endsWith('…'))) found.push(`${label.code} is cut: ${label.lines.join(' / ')}`);
    // The name on one line or two, then the time or the measurement.
    const nameLines = label.lines.length - (label.type === 'ocean' ? 0 : 1);
    if (nameLines > 2) found.push(`${label.code} takes ${nameLines} lines`);
  }
  return found;
}

const zoneBox = async (page: Page, selector: string): Promise<Box> => {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`no ${selector}`);
  return box;
};

test.describe('the labels of the turning Earth', () => {
  // A phone (a touch screen: on its side it shows the two columns), whose Earth stands where it is dragged, so every
  // language is seen at the same six rotations.
  test.use({ reducedMotion: 'reduce', hasTouch: true, ...globeWatch });
  test.beforeEach(({ page }) => watchGlobeThread(page, countGlobeDraws));

  for (const viewport of viewports) {
    const size = `${viewport.width} × ${viewport.height}`;
    test(`never overlap, stay in the zone and are never cut, in every language at six turns (${size})`, async ({
      page,
    }) => {
      test.setTimeout(240_000);
      await page.setViewportSize(viewport);
      await openStill(page, '?lang=en');
      const found: string[] = [];
      let shownSomewhere = new Set<string>();
      for (const lang of languageCodes) {
        await chooseLanguage(page, lang);
        // Right to left, the Earth's column stands on the other side; its height follows the rows around it.
        const zone = await zoneBox(page, '#earthCanvas');
        const centre = { x: zone.x + zone.width / 2, y: zone.y + zone.height / 2 };
        for (let turn = 0; turn < 6; turn += 1) {
          const labels = await settledLabels(page, lang);
          found.push(...faults(labels, zone).map((fault) => `${lang}, turn ${turn}: ${fault}`));
          shownSomewhere = new Set([...shownSomewhere, ...labels.filter((l) => l.shown).map((l) => l.code)]);
          // A sixth of a turn eastward, dragged from the left so that the finger stays on the canvas.
          await page.mouse.move(centre.x - sixthOfATurnPx / 2, centre.y);
          await page.mouse.down();
          await page.mouse.move(centre.x + sixthOfATurnPx / 2, centre.y, { steps: 4 });
          await page.mouse.up();
        }
      }
      expect(found).toEqual([]);
      // Round the whole Earth every label had its turn on the screen. On its side the zone is a band about 160 px
      // high, where the hazards keep some of their neighbours out at every turn.
      if (viewport.height < viewport.width) return;
      expect([...shownSomewhere].sort()).toEqual(
        ['BR', 'CN', 'FLOOD', 'GB', 'HEAT', 'IN', 'INDIAN', 'JP', 'PACIFIC', 'PK', 'TYPHOON', 'US', 'ZA'].sort(),
      );
    });
  }

  /** Pixels as luminance, 0 to 1. */
  async function luminance(png: Buffer, width: number, height: number): Promise<Float64Array> {
    const { data, info } = await sharp(png)
      .resize(width, height, { fit: 'fill', kernel: 'nearest' })
      .flatten({ background: '#000' })
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const values = new Float64Array(width * height);
    for (let i = 0; i < values.length; i += 1)
      values[i] =
        (0.2126 * data[i * info.channels] +
          0.7152 * data[i * info.channels + 1] +
          0.0722 * data[i * info.channels + 2]) /
        255;
    return values;
  }

  /** How alike two pictures are, from -1 to 1, whatever their brightness: the normalised cross-correlation. */
  function likeness(a: Float64Array, b: Float64Array): number {
    const mean = (values: Float64Array) => values.reduce((sum, value) => sum + value, 0) / values.length;
    const ma = mean(a);
    const mb = mean(b);
    let ab = 0;
    let aa = 0;
    let bb = 0;
    for (let i = 0; i < a.length; i += 1) {
      ab += (a[i] - ma) * (b[i] - mb);
      aa += (a[i] - ma) ** 2;
      bb += (b[i] - mb) ** 2;
    }
    return ab / Math.sqrt(aa * bb || 1);
  }

  test('show their own texts: the drawn pixels match the same text drawn alone, in every language', async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    await openStill(page, '?lang=en');
    const zone = await zoneBox(page, '#earthCanvas');
    const results: { lang: string; code: string; own: number; other: number }[] = [];
    for (const lang of languageCodes) {
      await chooseLanguage(page, lang);
      const labels = (await settledLabels(page, lang)).filter((label) => label.shown && label.type === 'country');
      const [label, other] = labels;
      // The picture holds the card and its glow margin; the card's box sits inside it.
      const picture = await page.evaluate((code) => window.KestruneMobile?.globeLabelPicture(code) ?? '', label.code);
      const otherPicture = await page.evaluate(
        (code) => window.KestruneMobile?.globeLabelPicture(code) ?? '',
        other.code,
      );
      const reference = Buffer.from(picture.replace(/^data:image\/png;base64,/, ''), 'base64');
      const { width, height } = await sharp(reference).metadata();
      const margin = (width - Math.round(label.box.width)) / 2;
      let own = -1;
      // The quad stands on whole pixels: the crop is tried a pixel either way.
      for (const dx of [-1, 0, 1])
        for (const dy of [-1, 0, 1]) {
          const shot = await page.screenshot({
            clip: { x: Math.round(label.box.x - margin) + dx, y: Math.round(label.box.y - margin) + dy, width, height },
          });
          own = Math.max(
            own,
            likeness(await luminance(shot, width, height), await luminance(reference, width, height)),
          );
        }
      const crop = await page.screenshot({
        clip: { x: Math.round(label.box.x - margin), y: Math.round(label.box.y - margin), width, height },
      });
      await sharp(crop).toFile(testInfo.outputPath(`label-${lang}-${label.code}.png`));
      const otherReference = Buffer.from(otherPicture.replace(/^data:image\/png;base64,/, ''), 'base64');
      const otherLikeness = likeness(
        await luminance(crop, width, height),
        await luminance(otherReference, width, height),
      );
      results.push({
        lang,
        code: label.code,
        own: Math.round(own * 100) / 100,
        other: Math.round(otherLikeness * 100) / 100,
      });
      expect(inside(label.box, zone)).toBe(true);
    }
    // Each crop is its own label's text over the Earth; another label's text, squeezed to the same size, is not.
    expect(results.filter((result) => result.own < 0.8 || result.own - result.other < 0.2)).toEqual([]);
  });
});

/** The still picture's faults in `lang`: those above, and labels across the rim or off their place unjoined. */
async function stillFaults(page: Page, lang: string, places: Record<string, number[]>): Promise<string[]> {
  const labels = await views(page);
  const shown = labels.filter((label) => label.shown && label.lang === lang);
  if (shown.length !== 8) return [`${shown.length} of 8 countries shown in ${lang}`];
  const zone = await zoneBox(page, '.globe-zone');
  const centre = { x: zone.x + zone.width / 2, y: zone.y + zone.height / 2 };
  const radius = await page
    .locator('.globe-zone')
    .evaluate((node) => Number.parseFloat(getComputedStyle(node).getPropertyValue('--fallback-size')) / 2);
  const map = await zoneBox(page, '#earthFallback');
  const found = faults(labels, zone);
  for (const label of shown) {
    const { x, y, width, height } = label.box;
    const corners = [
      [x, y],
      [x + width, y],
      [x, y + height],
      [x + width, y + height],
    ].map(([cx, cy]) => Math.hypot(cx - centre.x, cy - centre.y));
    const nearest = Math.hypot(
      Math.max(x - centre.x, 0, centre.x - x - width),
      Math.max(y - centre.y, 0, centre.y - y - height),
    );
    if (!corners.every((distance) => distance <= radius) && nearest < radius)
      found.push(`${label.code} lies across the rim`);
    // The place the label marks is its country's, on the map as the circle shows it.
    const [lat, lon] = places[label.code];
    const seen = {
      lat: 90 - ((label.place.y - map.y) / map.height) * 180,
      lon: ((label.place.x - map.x) / map.width) * 360 - 180,
    };
    if (Math.abs(seen.lat - lat) > 1 || Math.abs(seen.lon - lon) > 1) found.push(`${label.code} marks the wrong place`);
    const onPlace =
      label.place.x >= x - 3 &&
      label.place.x <= x + width + 3 &&
      label.place.y >= y - 3 &&
      label.place.y <= y + height + 3;
    if (!onPlace && !label.leader) found.push(`${label.code} stands off its place without a leader`);
  }
  return found;
}

test.describe('the labels of the still picture', () => {
  // A phone: on its side it shows the two columns.
  test.use({ hasTouch: true });

  for (const viewport of viewports) {
    const size = `${viewport.width} × ${viewport.height}`;
    test(`never overlap or cross the rim, stay inside and mark their countries in every language (${size})`, async ({
      page,
    }, testInfo) => {
      test.setTimeout(120_000);
      await page.setViewportSize(viewport);
      await openStill(page, '?force-webgl-fallback&lang=en');
      const places = await page
        .locator('.globe-label')
        .evaluateAll((nodes) =>
          Object.fromEntries(
            nodes.map((node) => [(node as HTMLElement).dataset.code, [node.dataset.lat, node.dataset.lon].map(Number)]),
          ),
        );
      for (const lang of languageCodes) {
        await chooseLanguage(page, lang);
        // The labels are placed again when the zone takes its size for the new language's rows: the faults are read
        // until that has happened, and what is left is reported.
        await expect.poll(() => stillFaults(page, lang, places), { timeout: 10_000 }).toEqual([]);
        if (lang === 'en' || lang === 'ur' || lang === 'ru')
          await page.locator('.globe-zone').screenshot({ path: testInfo.outputPath(`still-${lang}.png`) });
      }
    });
  }

  test('moves the country times on with the minute, and on in their own zones when the device zone changes', async ({
    page,
  }) => {
    // The page clock is set to a moment, so the zone is set with it: in the run's own zone it could be night. One
    // session sets both zones: the browser lets only the session that set a zone change it.
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/Berlin' });
    await page.clock.install({ time: new Date('2026-07-09T06:05:57Z') });
    await openApp(page, '?force-webgl-fallback&lang=en');
    const times = () =>
      page
        .locator('.globe-label[data-code="JP"] .label-sub, .globe-label[data-code="GB"] .label-sub')
        .allTextContents();
    expect(await times()).toEqual(['07:05', '15:05']);
    await page.clock.runFor(4000);
    expect(await times()).toEqual(['07:06', '15:06']);
    await session.send('Emulation.setTimezoneOverride', { timezoneId: 'America/Los_Angeles' });
    await page.clock.runFor(60_000);
    expect(await times()).toEqual(['07:07', '15:07']);
  });
});
