import type { Page } from '@playwright/test';
import { afterFrames, expect, openApp, test } from './fixtures';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The boxes of the labels shown now, by code, and the globe zone's box. */
function shownLabels(page: Page): Promise<{ zone: Box; labels: (Box & { code: string })[] }> {
  return page.evaluate(() => {
    const box = (element: Element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    const zone = document.querySelector('.globe-zone') as Element;
    const labels = [...document.querySelectorAll<HTMLElement>('.globe-label:not(.is-hidden)')];
    return { zone: box(zone), labels: labels.map((label) => ({ code: label.dataset.code ?? '', ...box(label) })) };
  });
}

test.describe('the still picture', () => {
  for (const [lang, viewport] of [
    ['en', { width: 390, height: 844 }],
    ['ar', { width: 390, height: 844 }],
    ['de', { width: 360, height: 640 }],
  ] as const) {
    test(`stands every country label over its country (${lang}, ${viewport.width} × ${viewport.height})`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize(viewport);
      await openApp(page, `?force-webgl-fallback&lang=${lang}`);
      // The picture element holds the whole equirectangular map; the circle cut out of it is as high as it is.
      const map = await page.locator('#earthFallback').boundingBox();
      if (!map) throw new Error('no picture');
      const { zone, labels } = await shownLabels(page);
      const places = await page
        .locator('.globe-label')
        .evaluateAll((nodes) =>
          Object.fromEntries(
            nodes.map((node) => [(node as HTMLElement).dataset.code, [node.dataset.lat, node.dataset.lon].map(Number)]),
          ),
        );
      expect(labels).toHaveLength(8);
      for (const label of labels) {
        const x = label.x + label.width / 2;
        const y = label.y + label.height / 2;
        const [lat, lon] = places[label.code];
        const seen = { lat: 90 - ((y - map.y) / map.height) * 180, lon: ((x - map.x) / map.width) * 360 - 180 };
        // Over its country: within a few degrees of the place, whose own spot lies on the circle, and inside the zone.
        expect({ code: label.code, lat: Math.abs(seen.lat - lat) < 8, lon: Math.abs(seen.lon - lon) < 8 }).toEqual({
          code: label.code,
          lat: true,
          lon: true,
        });
        const place = { x: map.x + ((lon + 180) / 360) * map.width, y: map.y + ((90 - lat) / 180) * map.height };
        const fromCentre = Math.hypot(place.x - (zone.x + zone.width / 2), place.y - (zone.y + zone.height / 2));
        expect(fromCentre).toBeLessThan(map.height / 2);
        expect(label.x).toBeGreaterThanOrEqual(zone.x);
        expect(label.x + label.width).toBeLessThanOrEqual(zone.x + zone.width);
      }
      await page.locator('.globe-zone').screenshot({ path: testInfo.outputPath(`still-${lang}.png`) });
    });
  }

  test('moves the country times on with the minute, and on in their own zones when the device zone changes', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2026-07-09T06:05:57Z') });
    await openApp(page, '?force-webgl-fallback&lang=en');
    const times = () =>
      page
        .locator('.globe-label[data-code="JP"] .label-sub, .globe-label[data-code="GB"] .label-sub')
        .allTextContents();
    expect(await times()).toEqual(['07:05', '15:05']);
    await page.clock.runFor(4000);
    expect(await times()).toEqual(['07:06', '15:06']);
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setTimezoneOverride', { timezoneId: 'America/Los_Angeles' });
    await page.clock.runFor(60_000);
    expect(await times()).toEqual(['07:07', '15:07']);
  });
});

test.describe('the 3D Earth', () => {
  test('keeps the labels at its rim inside the zone', async ({ page }, testInfo) => {
    await openApp(page, '?lang=en');
    const canvas = await page.locator('#earthCanvas').boundingBox();
    if (!canvas) throw new Error('no canvas');
    const at = { x: canvas.x + canvas.width / 2, y: canvas.y + canvas.height / 2 };
    // Turned back by 70°, Asia stands at the right rim: China, Pakistan, India and the hazards there.
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.mouse.move(at.x - 160, at.y, { steps: 8 });
    await afterFrames(page);
    const { zone, labels } = await shownLabels(page);
    expect(labels.map((label) => label.code)).toEqual(expect.arrayContaining(['CN', 'PK']));
    for (const label of labels) {
      expect({
        code: label.code,
        left: label.x >= zone.x,
        right: label.x + label.width <= zone.x + zone.width,
      }).toEqual({ code: label.code, left: true, right: true });
    }
    await page.locator('.globe-zone').screenshot({ path: testInfo.outputPath('rim-labels.png') });
    await page.mouse.up();
  });

  for (const lang of ['ru', 'ar', 'de']) {
    test(`wraps a long hazard caption to two lines at most (${lang})`, async ({ page }) => {
      await openApp(page, `?lang=${lang}`);
      const captions = await page.locator('.label-hazard .label-name').evaluateAll((nodes) =>
        nodes.map((node) => ({
          lines: node.getBoundingClientRect().height / parseFloat(getComputedStyle(node).lineHeight),
          text: node.textContent,
        })),
      );
      for (const caption of captions) expect(caption.lines, caption.text ?? '').toBeLessThan(2.1);
    });
  }
});
