import * as c from '../core/content-texts';
import { fillPhrase } from '../core/content-texts';
import type { MarketAnalysis, Stage } from '../core/types';
import { localizeText } from '../localisation/phrases';
import { formatDecimal } from './decimal';
import { buildSyntheticBars, clamp, type SyntheticBar } from './series';

/** Texts whose presence marks a follow as a market instrument. */
export const marketTerms = [
  '股票',
  '基金',
  '黄金',
  'gold',
  'a股',
  '美股',
  '港股',
  '期货',
  'etf',
  'nvda',
  'tsla',
  'btc',
  'oil',
] as const;

export const stageTexts = {
  exitRisk: c.stageExitRisk,
  distributionWatch: c.stageDistributionWatch,
  accumulationWatch: c.stageAccumulationWatch,
  markUp: c.stageMarkUp,
  balance: c.stageBalance,
  unconfirmed: c.stageUnconfirmed,
} as const satisfies Record<string, Stage>;

export type { MarketAnalysis, Stage } from '../core/types';

export const confidenceText = c.confidenceDemo;

/** The volume-price measures of one series. */
export interface MarketMeasures {
  latestPrice: number; // close of the last bar
  changePct: number; // change over the series, percent
  amplitudePct: number; // highest high to lowest low over the first open, percent
  vwap: number; // volume-weighted average price
  volumeRatio: number; // mean volume of the last 30 bars over that of the first 60
  obvSlope: number; // -1 to 1
  moneyFlow: number; // -1 to 1
  activeBuyRatio: number; // 0.28 to 0.72
}

/** The scores and the stage that the measures give. */
export interface MarketScores {
  accumulation: number; // 0 to 100
  distribution: number; // 0 to 100
  stage: Stage;
}

const recentBars = 30;
const priorBars = 60;

// A stand-alone run of five or six ASCII digits: no letter, digit or "_" on either side.
const codePattern = /(?<![A-Za-z0-9_])[0-9]{5,6}(?![A-Za-z0-9_])/;
const tickerPattern = /^[a-z]{1,6}$/;

/** Whether a follow name looks like a stock or fund code, a ticker-like word or a market. */
export function isMarketFollow(name: unknown): boolean {
  const lower = String(name ?? '').toLowerCase();
  return codePattern.test(lower) || tickerPattern.test(lower) || marketTerms.some((term) => lower.includes(term));
}

// Sums run in bar order: a reordered sum can move a score across a threshold by its last bit.
function sumOf(bars: readonly SyntheticBar[], field: keyof SyntheticBar): number {
  let sum = 0;
  for (const bar of bars) sum += bar[field];
  return sum;
}

function meanOf(bars: readonly SyntheticBar[], field: keyof SyntheticBar): number {
  return sumOf(bars, field) / bars.length;
}

function obvSlopeOf(bars: readonly SyntheticBar[]): number {
  const recorded: number[] = [];
  let obv = 0;
  for (let i = 1; i < bars.length; i += 1) {
    if (bars[i].close > bars[i - 1].close) obv += bars[i].volume;
    else if (bars[i].close < bars[i - 1].close) obv -= bars[i].volume;
    recorded.push(obv);
  }
  const window = recorded.slice(-recentBars);
  const span = Math.max(1, Math.max(...window) - Math.min(...window));
  return (window[window.length - 1] - window[0]) / span;
}

function moneyFlowOf(bars: readonly SyntheticBar[], totalAmount: number): number {
  let weighted = 0;
  for (const bar of bars) {
    const closePosition = (bar.close - bar.low) / Math.max(0.001, bar.high - bar.low) - 0.5;
    weighted += closePosition * bar.amount;
  }
  return clamp((weighted / Math.max(1, totalAmount)) * 4, -1, 1);
}

/** The measures of a series of 120 bars, each double evaluated in the order written. */
export function measureBars(bars: readonly SyntheticBar[]): MarketMeasures {
  const first = bars[0];
  const last = bars[bars.length - 1];
  const totalVolume = sumOf(bars, 'volume') || 1;
  const totalAmount = sumOf(bars, 'amount');
  const buy = sumOf(bars, 'buyVolume');
  const sell = sumOf(bars, 'sellVolume');
  const highest = Math.max(...bars.map((bar) => bar.high));
  const lowest = Math.min(...bars.map((bar) => bar.low));
  return {
    latestPrice: last.close,
    changePct: first.open === 0 ? 0 : ((last.close - first.open) / first.open) * 100,
    amplitudePct: first.open === 0 ? 0 : ((highest - lowest) / first.open) * 100,
    vwap: totalAmount / totalVolume,
    volumeRatio: meanOf(bars.slice(-recentBars), 'volume') / Math.max(1, meanOf(bars.slice(0, priorBars), 'volume')),
    obvSlope: obvSlopeOf(bars),
    moneyFlow: moneyFlowOf(bars, totalAmount),
    activeBuyRatio: buy / Math.max(1, buy + sell),
  };
}

function accumulationOf(m: MarketMeasures): number {
  let score = 38;
  if (m.latestPrice >= m.vwap) score += 13;
  if (m.volumeRatio >= 0.8 && m.volumeRatio <= 2.8) score += Math.min(18, Math.floor(m.volumeRatio * 7));
  if (m.changePct >= -2.5 && m.changePct <= 5) score += 10;
  if (m.obvSlope > 0) score += Math.min(14, Math.floor(m.obvSlope * 14));
  if (m.moneyFlow > 0) score += Math.min(14, Math.floor(m.moneyFlow * 14));
  if (m.activeBuyRatio > 0.53) score += Math.min(12, Math.floor((m.activeBuyRatio - 0.5) * 60));
  return clamp(score, 0, 100);
}

function distributionOf(m: MarketMeasures): number {
  let score = 28;
  if (m.latestPrice < m.vwap) score += 17;
  if (m.volumeRatio > 1.5) score += Math.min(22, Math.floor((m.volumeRatio - 1) * 10));
  if (m.changePct < -1) score += Math.min(14, Math.floor(Math.abs(m.changePct) * 2.2));
  if (m.amplitudePct > 4 && m.changePct <= 1) score += 10;
  if (m.obvSlope < 0) score += Math.min(16, Math.floor(Math.abs(m.obvSlope) * 16));
  if (m.moneyFlow < 0) score += Math.min(16, Math.floor(Math.abs(m.moneyFlow) * 16));
  if (m.activeBuyRatio < 0.48) score += Math.min(14, Math.floor((0.5 - m.activeBuyRatio) * 70));
  return clamp(score, 0, 100);
}

function stageOf(m: MarketMeasures, accumulation: number, distribution: number): Stage {
  const aboveVwap = m.latestPrice >= m.vwap;
  if (distribution >= 72) return stageTexts.exitRisk;
  if (distribution >= 60 && !aboveVwap) return stageTexts.distributionWatch;
  if (accumulation >= 70 && aboveVwap) return stageTexts.accumulationWatch;
  if (m.changePct > 4 && aboveVwap) return stageTexts.markUp;
  if (Math.abs(m.changePct) <= 1.2) return stageTexts.balance;
  return stageTexts.unconfirmed;
}

/** The accumulation and distribution scores (0 to 100) and the stage of a set of measures. */
export function scoreMeasures(measures: MarketMeasures): MarketScores {
  const accumulation = accumulationOf(measures);
  const distribution = distributionOf(measures);
  return { accumulation, distribution, stage: stageOf(measures, accumulation, distribution) };
}

/** The five evidence sentences of a set of measures and its scores. */
export function evidenceOf(m: MarketMeasures, scores: MarketScores): string[] {
  return [
    m.latestPrice >= m.vwap ? c.evidenceAboveVwap : c.evidenceBelowVwap,
    fillPhrase(c.evidenceVolumeRatio, { ratio: formatDecimal(m.volumeRatio, 2) }),
    fillPhrase(m.obvSlope >= 0 ? c.evidenceObvUp : c.evidenceObvDown, { slope: formatDecimal(m.obvSlope, 2) }),
    fillPhrase(c.evidenceActiveBuy, { share: formatDecimal(m.activeBuyRatio * 100, 1) }),
    fillPhrase(c.evidenceScores, {
      accumulation: String(scores.accumulation),
      distribution: String(scores.distribution),
    }),
  ];
}

/** The capital-flow estimate of a follow name, from its synthetic series; only `name` depends on the language. */
export function analyzeMarketFollow(name: string): MarketAnalysis {
  const measures = measureBars(buildSyntheticBars(name));
  const scores = scoreMeasures(measures);
  return {
    name: localizeText(name),
    rawName: name,
    stage: scores.stage,
    latestPrice: measures.latestPrice,
    changePct: measures.changePct,
    vwap: measures.vwap,
    costLow: measures.vwap * 0.985,
    costHigh: measures.vwap * 1.018,
    volumeRatio: measures.volumeRatio,
    obvSlope: measures.obvSlope,
    moneyFlow: measures.moneyFlow,
    activeBuyRatio: measures.activeBuyRatio,
    accumulation: scores.accumulation,
    distribution: scores.distribution,
    confidence: confidenceText,
    evidence: evidenceOf(measures, scores),
  };
}
