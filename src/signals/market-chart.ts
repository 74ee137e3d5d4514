import { localDecimals, localDigits } from '../localisation/numerals';
import type { ReportWording } from '../localisation/languages';
import { reportWording } from '../localisation/report-texts';
import { fillPhrase } from '../core/content-texts';
import type { MarketAnalysis } from '../core/types';
import { escapeHtml } from '../core/dom';
import { state } from '../core/state';
import { formatDecimal } from './decimal';
import { buildSyntheticBars, seriesLength } from './series';

/** The library's maker asks for a credit and a link wherever its charts are shown. */
const chartCredit = 'TradingView Lightweight Charts™';
const chartCreditUrl = 'https://www.tradingview.com/';

let disposeShown: (() => void) | null = null;
// The drawing code, asked for once; a failed fetch is forgotten, so that the next detail asks again.
let drawingCode: Promise<typeof import('./chart-drawing')> | null = null;
// Counts the charts asked for, so that a drawing chunk arriving after its detail was replaced draws nothing.
let asked = 0;

/** The lowest low and the highest high of a series. */
function priceRange(analysis: MarketAnalysis): { low: number; high: number } {
  const bars = buildSyntheticBars(analysis.rawName);
  return {
    low: Math.min(...bars.map((bar) => bar.low)),
    high: Math.max(...bars.map((bar) => bar.high)),
  };
}

function price(value: number): string {
  return localDecimals(formatDecimal(value, 2));
}

/** The change over the series in words, without its sign: up, down, or unchanged where it rounds to nothing. */
function changeInWords(changePct: number, words: ReportWording['chart']): string {
  const size = formatDecimal(Math.abs(changePct), 2);
  if (size === '0.00') return words.flat;
  return fillPhrase(changePct > 0 ? words.up : words.down, { pct: localDecimals(size) });
}

/**
 * The chart's accessible name: the bars and the price range it spans, the latest price and the change in words; empty
 * until the report wording has come.
 */
export function chartName(analysis: MarketAnalysis): string {
  const words = reportWording()?.chart;
  if (!words) return '';
  const { low, high } = priceRange(analysis);
  return fillPhrase(words.name, {
    bars: localDigits(seriesLength),
    low: price(low),
    high: price(high),
    latest: price(analysis.latestPrice),
    change: changeInWords(analysis.changePct, words),
  });
}

/**
 * The chart's place above the paragraphs of a market detail: named at once, drawn when its code has come; none before
 * the report wording, which names it, has come.
 */
export function chartMarkup(analysis: MarketAnalysis): string {
  const name = chartName(analysis);
  if (!name) return '';
  return (
    `<div class="report-chart" role="img" aria-label="${escapeHtml(name)}">` +
    // Time runs left to right in every language, as on the exchanges' own charts.
    '<div class="report-chart-plot" dir="ltr"></div></div>'
  );
}

/** The chart library's credit, closing a detail that shows a chart. */
export function chartCreditMarkup(): string {
  return (
    `<p class="report-chart-credit"><a href="${chartCreditUrl}" target="_blank" rel="noopener noreferrer" dir="ltr">` +
    `${escapeHtml(chartCredit)}</a></p>`
  );
}

/** Lets go of the chart on show, if any, and of any chart still on its way. */
export function disposeChart(): void {
  asked += 1;
  disposeShown?.();
  disposeShown = null;
}

/** Draws the market chart into the place `chartMarkup` made inside `detail`, fetching its code the first time. */
export function showChart(detail: Element, analysis: MarketAnalysis): void {
  disposeChart();
  const chart = detail.querySelector<HTMLElement>('.report-chart');
  const plot = chart?.querySelector<HTMLElement>('.report-chart-plot');
  if (!chart || !plot) return;
  const ticket = asked;
  const language = state.lang;
  drawingCode ??= import('./chart-drawing');
  drawingCode
    .then(({ drawMarketChart }) => {
      if (ticket !== asked || !plot.isConnected) return;
      disposeShown = drawMarketChart(plot, analysis, language);
    })
    // Without its code (offline before the worker kept it) or a canvas to draw on, the detail reads as before, with
    // no empty frame.
    .catch(() => {
      drawingCode = null;
      chart.hidden = true;
    });
}
