/*
 * Checks the chart's accessible name, and that a chart whose drawing code loads late is drawn only
 * if it is still wanted. The drawing module is replaced by a fake that writes to two shared lists:
 * drawing adds to one, disposing to the other. The showChart tests put a real detail in the
 * document, since showChart skips a plot that is no longer connected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as c from '../core/content-texts';
import { state } from '../core/state';
import { analyzeMarketFollow } from './flow';
import { chartMarkup, chartName, disposeChart, showChart } from './market-chart';

const drawn: string[] = [];
const disposed: string[] = [];
// Vitest hoists this call above the lists; that works because they are touched only when a chart
// is drawn or released.
vi.mock('./chart-drawing', () => ({
  drawMarketChart: (_host: HTMLElement, analysis: { rawName: string }, language: string) => {
    drawn.push(`${analysis.rawName} ${language}`);
    return () => disposed.push(`${analysis.rawName} ${language}`);
  },
}));

// disposeChart comes first because letting a chart go writes to disposed, which is then emptied.
afterEach(() => {
  disposeChart();
  drawn.length = 0;
  disposed.length = 0;
});

describe('chartName', () => {
  it.each<[string, string, string]>([
    [
      'en',
      c.topicGold,
      'Price chart of the last 120 bars, between 56.92 and 67.13; latest price 57.75, down 12.86% over the period.',
    ],
    [
      'en',
      '600519',
      'Price chart of the last 120 bars, between 39.64 and 44.49; latest price 43.66, up 8.88% over the period.',
    ],
    [
      'bn',
      c.topicGold,
      'শেষ ১২০টি বারের দামের চার্ট, ৫৬.৯২ থেকে ৬৭.১৩-এর মধ্যে; সর্বশেষ দাম ৫৭.৭৫, সময়কালে ১২.৮৬% কমেছে।',
    ],
  ])('names the %s chart of %s with its range, latest price and change in words', (lang, name, expected) => {
    state.lang = lang;
    expect(chartName(analyzeMarketFollow(name))).toBe(expected);
  });
});

describe('showChart', () => {
  function detailOf(name: string): HTMLElement {
    const detail = document.createElement('article');
    detail.innerHTML = chartMarkup(analyzeMarketFollow(name));
    document.body.append(detail);
    return detail;
  }

  it('draws only the latest of charts asked for before the code came, and lets it go when asked', async () => {
    state.lang = 'ja';
    const first = detailOf(c.topicGold);
    showChart(first, analyzeMarketFollow(c.topicGold));
    // The first detail is replaced before the drawing code has come.
    first.remove();
    showChart(detailOf('600519'), analyzeMarketFollow('600519'));
    await vi.waitFor(() => expect(drawn).toEqual(['600519 ja']));
    disposeChart();
    expect(disposed).toEqual(['600519 ja']);
  });

  it('draws nothing into a detail that has already gone', async () => {
    state.lang = 'en';
    const detail = detailOf(c.topicGold);
    showChart(detail, analyzeMarketFollow(c.topicGold));
    detail.remove();
    await import('./chart-drawing');
    // One timer turn lets showChart's own callback run after the import, so an empty list means it
    // declined to draw, not that it had yet to try.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(drawn).toEqual([]);
  });
});
