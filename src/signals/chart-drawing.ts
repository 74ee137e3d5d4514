import {
  CandlestickSeries,
  ColorType,
  CrosshairMode,
  HistogramSeries,
  LineStyle,
  createChart,
  type IChartApi,
  type IPrimitivePaneRenderer,
  type IPrimitivePaneView,
  type ISeriesApi,
  type ISeriesPrimitive,
  type Time,
  type UTCTimestamp,
} from 'lightweight-charts';
import { localeFor } from '../localisation/languages';
import { localDecimals, localDigits } from '../localisation/numerals';
import type { MarketAnalysis } from '../core/types';
import { formatDecimal } from './decimal';
import { buildSyntheticBars, type SyntheticBar } from './series';

/** What the chart shows beside the bars: the VWAP of the whole series and the cost band around it. */
type ChartLevels = Pick<MarketAnalysis, 'vwap' | 'costLow' | 'costHigh'>;

/** How one language writes the chart's axes. */
interface ChartWriting {
  price(value: number): string; // a price on the price axis
  bar(position: number): string; // a bar's number on the time axis, counted from 1
  locale: string;
  riseIsRed: boolean;
}

/** The colours the chart takes from the page's tokens, read again when the night look comes or goes. */
interface ChartColours {
  text: string;
  grid: string;
  rise: string;
  fall: string;
  riseVolume: string;
  fallVolume: string;
  vwap: string;
  band: string;
}

type BandTarget = Parameters<IPrimitivePaneRenderer['draw']>[0];

const axisFontPx = 11; // the smallest text the page draws anywhere
const volumeScale = 'volume';

// Chinese, Japanese and Korean readers know a rise in red and a fall in green; the others the other way round.
const riseIsRedIn: ReadonlySet<string> = new Set(['zh', 'ja', 'ko']);

function writingOf(language: string): ChartWriting {
  return {
    price: (value) => localDecimals(formatDecimal(value, 2), language),
    bar: (position) => localDigits(position, language),
    locale: localeFor(language),
    riseIsRed: riseIsRedIn.has(language),
  };
}

function token(style: CSSStyleDeclaration, name: string): string {
  return style.getPropertyValue(name).trim();
}

// The axes hold numbers: the interface's Latin face first, as the clock has it, and the language's faces behind it for
// digits of other scripts (Nastaliq would draw Urdu's Latin digits tall and slanted).
function axisFaces(host: HTMLElement): string {
  const style = getComputedStyle(host);
  const latin = token(style, '--interface-face');
  return latin ? `${latin}, ${style.fontFamily}` : style.fontFamily;
}

function readColours(host: HTMLElement, riseIsRed: boolean): ChartColours {
  const style = getComputedStyle(host);
  const green = token(style, '--chart-green');
  const red = token(style, '--chart-red');
  const greenVolume = token(style, '--chart-green-volume');
  const redVolume = token(style, '--chart-red-volume');
  return {
    text: token(style, '--ink-dim'),
    grid: token(style, '--line'),
    rise: riseIsRed ? red : green,
    fall: riseIsRed ? green : red,
    riseVolume: riseIsRed ? redVolume : greenVolume,
    fallVolume: riseIsRed ? greenVolume : redVolume,
    vwap: token(style, '--accent'),
    band: token(style, '--chart-band'),
  };
}

// Bar numbers stand in for times, the series having an order but no calendar. A bar counts as a minute, so that the
// axis picks round numbers to label, as it picks every fifth or thirtieth minute.
const secondsPerBar = 60;

function timeOf(index: number): UTCTimestamp {
  return ((index + 1) * secondsPerBar) as UTCTimestamp;
}

function barOf(time: Time): number {
  return Number(time) / secondsPerBar;
}

/** The cost band, shaded across the whole pane behind the bars, and kept inside the price axis's range. */
function costBand(levels: ChartLevels, colour: () => string): ISeriesPrimitive<Time> {
  let series: ISeriesApi<'Candlestick'> | null = null;
  let top: number | null = null;
  let bottom: number | null = null;
  const renderer: IPrimitivePaneRenderer = {
    draw: () => {},
    drawBackground: (target: BandTarget) => {
      if (top === null || bottom === null) return;
      const from = top;
      const to = bottom;
      target.useBitmapCoordinateSpace(({ context, bitmapSize, verticalPixelRatio }) => {
        const y = Math.round(from * verticalPixelRatio);
        context.fillStyle = colour();
        context.fillRect(0, y, bitmapSize.width, Math.max(1, Math.round(to * verticalPixelRatio) - y));
      });
    },
  };
  const views: readonly IPrimitivePaneView[] = [{ renderer: () => renderer, zOrder: () => 'bottom' }];
  return {
    attached: (param) => {
      series = param.series as ISeriesApi<'Candlestick'>;
    },
    detached: () => {
      series = null;
    },
    updateAllViews: () => {
      top = series?.priceToCoordinate(levels.costHigh) ?? null;
      bottom = series?.priceToCoordinate(levels.costLow) ?? null;
    },
    paneViews: () => views,
    autoscaleInfo: () => ({ priceRange: { minValue: levels.costLow, maxValue: levels.costHigh } }),
  };
}

function chartOptions(colours: ChartColours, fontFamily: string, writing: ChartWriting) {
  return {
    autoSize: true,
    layout: {
      background: { type: ColorType.Solid, color: 'transparent' },
      textColor: colours.text,
      fontFamily,
      fontSize: axisFontPx,
      // The library's own logo link writes markup and a style element, which the page's policy refuses; the credit
      // stands under the chart instead.
      attributionLogo: false,
    },
    grid: { vertLines: { visible: false }, horzLines: { color: colours.grid } },
    rightPriceScale: { borderColor: colours.grid, scaleMargins: { top: 0.08, bottom: 0.26 } },
    timeScale: {
      borderColor: colours.grid,
      fixLeftEdge: true,
      fixRightEdge: true,
      lockVisibleTimeRangeOnResize: true,
      allowBoldLabels: false,
      tickMarkFormatter: (time: Time) => writing.bar(barOf(time)),
    },
    // A picture, not an instrument: nothing follows the finger, so the sheet scrolls under it and no frame is drawn.
    crosshair: { mode: CrosshairMode.Hidden },
    handleScroll: false,
    handleScale: false,
    localization: {
      locale: writing.locale,
      priceFormatter: writing.price,
      timeFormatter: (time: Time) => writing.bar(barOf(time)),
    },
  };
}

function applyColours(
  chart: IChartApi,
  candles: ISeriesApi<'Candlestick'>,
  volume: ISeriesApi<'Histogram'>,
  bars: readonly SyntheticBar[],
  colours: ChartColours,
): void {
  chart.applyOptions({
    layout: { textColor: colours.text },
    grid: { horzLines: { color: colours.grid } },
    rightPriceScale: { borderColor: colours.grid },
    timeScale: { borderColor: colours.grid },
  });
  candles.applyOptions({
    upColor: colours.rise,
    downColor: colours.fall,
    wickUpColor: colours.rise,
    wickDownColor: colours.fall,
    borderVisible: false,
  });
  volume.setData(
    bars.map((bar, index) => ({
      time: timeOf(index),
      value: bar.volume,
      color: bar.close >= bar.open ? colours.riseVolume : colours.fallVolume,
    })),
  );
}

/**
 * Draws the 120 bars of a follow's series into `host` as candles over their volumes, with the VWAP line, the shaded
 * cost band and the latest price on the price axis, written in `language`; gives back the chart's disposal.
 */
export function drawMarketChart(host: HTMLElement, levels: MarketAnalysis, language: string): () => void {
  const bars = buildSyntheticBars(levels.rawName);
  const writing = writingOf(language);
  let colours = readColours(host, writing.riseIsRed);
  const chart = createChart(host, chartOptions(colours, axisFaces(host), writing));
  const candles = chart.addSeries(CandlestickSeries, {
    priceFormat: { type: 'price', precision: 2, minMove: 0.01 },
    lastValueVisible: true,
    priceLineVisible: true,
    priceLineStyle: LineStyle.Dotted,
  });
  candles.setData(
    bars.map((bar, index) => ({ time: timeOf(index), open: bar.open, high: bar.high, low: bar.low, close: bar.close })),
  );
  const volume = chart.addSeries(HistogramSeries, {
    priceScaleId: volumeScale,
    priceFormat: { type: 'volume' },
    lastValueVisible: false,
    priceLineVisible: false,
  });
  chart.priceScale(volumeScale).applyOptions({ scaleMargins: { top: 0.8, bottom: 0 } });
  const vwapLine = candles.createPriceLine({
    price: levels.vwap,
    color: colours.vwap,
    lineWidth: 1,
    lineStyle: LineStyle.Dashed,
    axisLabelVisible: true,
    title: 'VWAP',
  });
  candles.attachPrimitive(costBand(levels, () => colours.band));
  applyColours(chart, candles, volume, bars, colours);
  chart.timeScale().fitContent();

  // The night look changes the page's tokens on the phone frame; the chart reads them again only then.
  const frame = host.closest('.phone-shell');
  const night = new MutationObserver(() => {
    const next = readColours(host, writing.riseIsRed);
    if (JSON.stringify(next) === JSON.stringify(colours)) return;
    colours = next;
    vwapLine.applyOptions({ color: colours.vwap });
    applyColours(chart, candles, volume, bars, colours);
  });
  if (frame) night.observe(frame, { attributes: true, attributeFilter: ['class'] });

  return () => {
    night.disconnect();
    chart.remove();
  };
}
