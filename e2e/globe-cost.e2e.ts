import type { Page } from '@playwright/test';
import { storageKey } from '../src/core/storage-keys';
import { expect, openApp, test } from './fixtures';
import { globeWatch, inGlobe, watchGlobeThread } from './globe-realm';

// The stylesheet added below, and the watcher in the Earth's thread, are refused by the page's own policy otherwise.
test.use(globeWatch);

/** In the Earth's thread: counts the frames that drew anything. */
function countDrawnFrames(): void {
  const record = globalThis as unknown as { drawnFrames: number };
  record.drawnFrames = 0;
  const proto = WebGL2RenderingContext.prototype;
  const draw = proto.drawElements;
  let counted = -1;
  // One frame per display frame that drew anything.
  proto.drawElements = function (this: WebGL2RenderingContext, ...args: Parameters<typeof draw>) {
    const frame = Math.round(performance.now() / 8);
    if (frame !== counted) record.drawnFrames += 1;
    counted = frame;
    return draw.apply(this, args);
  };
}

const drawnFrames = (page: Page) => inGlobe(page, () => (globalThis as unknown as { drawnFrames: number }).drawnFrames);

test.describe('the turning Earth with its labels', () => {
  test('writes nothing into the page and causes no style or layout work frame by frame', async ({ page }) => {
    await page.addInitScript(
      (key) => localStorage.setItem(key, '{"followSystemLanguage":false,"nightMode":"off"}'),
      storageKey,
    );
    await watchGlobeThread(page, countDrawnFrames);
    await openApp(page, '?lang=en');
    await expect
      .poll(() =>
        page.evaluate(
          async () => ((await window.KestruneMobile?.globeLabels()) ?? []).filter((label) => label.shown).length,
        ),
      )
      .toBeGreaterThan(3);
    // The page's own CSS animations (ticker, burn-in drift) and the sky's fade-in once the Earth shows are serviced
    // on the main thread at every frame the page makes; without them what is left is the clock's second and whatever
    // the globe adds.
    await page.addStyleTag({
      content: '*, *::before, *::after { animation: none !important; transition: none !important; }',
    });

    const session = await page.context().newCDPSession(page);
    await session.send('Performance.enable');
    const counts = async (): Promise<{ styles: number; layouts: number }> => {
      const { metrics } = await session.send('Performance.getMetrics');
      const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
      return { styles: value('RecalcStyleCount'), layouts: value('LayoutCount') };
    };
    const framesFrom = await drawnFrames(page);
    await page.evaluate(() => {
      const record = window as unknown as { zoneWrites: number; windowFrom: number };
      record.zoneWrites = 0;
      const zone = document.querySelector('.globe-zone') as Element;
      new MutationObserver((records) => (record.zoneWrites += records.length)).observe(zone, {
        subtree: true,
        attributes: true,
        childList: true,
        characterData: true,
      });
      record.windowFrom = performance.now();
    });
    const before = await counts();
    await page.waitForFunction(
      () => performance.now() - (window as unknown as { windowFrom: number }).windowFrom >= 5000,
    );
    const after = await counts();
    const seen = {
      zoneWrites: await page.evaluate(() => (window as unknown as { zoneWrites: number }).zoneWrites),
      frames: (await drawnFrames(page)) - framesFrom,
    };

    // The Earth turned all along, so its labels moved on every drawn frame.
    expect(seen.frames).toBeGreaterThan(20);
    expect(seen.zoneWrites).toBe(0);
    // Five clock seconds, each one style pass and at most one layout, and a spare for a second at the window's edge.
    expect(after.styles - before.styles).toBeLessThanOrEqual(12);
    expect(after.layouts - before.layouts).toBeLessThanOrEqual(12);
  });
});
