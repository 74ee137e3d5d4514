import { t } from '../localisation/catalogue';
import { localDecimals, localDigits, localSigned } from '../localisation/numerals';
import { languageFor, type OwnReport } from '../localisation/languages';
import { localizeText } from '../localisation/phrases';
import { localizeAnalysis, reportWording } from '../localisation/report-texts';
import { punctuationFor, sentenceGap, type Punctuation } from '../localisation/punctuation';
import { typesetMarkup } from '../localisation/typeset';
import * as c from '../core/content-texts';
import type { Announcement, ReportItem } from '../core/types';
import { escapeHtml } from '../core/dom';
import { state } from '../core/state';
import { formatDecimal } from './decimal';
import { relatedSignals, signalView, type Signal } from './feed';
import { analyzeMarketFollow } from './flow';
import { hashText } from './series';

export type { ReportItem } from '../core/types';

export const announcementItemId = 'sponsor-notice';
const announcementScore = 90;
const directionMargin = 10;

// A language with its own wording of the market entries (Chinese) titles them itself; the others from the catalogue.
function ownReport(): OwnReport | undefined {
  return languageFor(state.lang)?.ownReport;
}

function marks(): Punctuation {
  return punctuationFor(state.lang);
}

function tagged(tag: readonly [string, string], label: string): string {
  return `${tag[0]}${label}${tag[1]}`;
}

/** The capital-flow entry of one market-like follow; `index` counts market-like follows from 0. */
export function buildMarketReportItem(name: string, index: number): ReportItem {
  const analysis = analyzeMarketFollow(name);
  const own = ownReport();
  const tag = own ? own.marketTag : tagged(marks().marketTag, t('capitalReport'));
  return {
    id: `market-${hashText(name)}-${index}`,
    kind: 'market',
    title: own ? own.marketTitle(tag, analysis.name) : `${tag}${analysis.name}`,
    tag,
    score: Math.max(analysis.accumulation, analysis.distribution),
    source: own ? own.marketSource : t('localReport'),
    age: t('realTime'),
    body: own ? analysis.stage : t('capitalReport'),
    watchLine: analysis.name,
    analysis,
  };
}

/**
 * The plain entry of one found signal; `index` is its place among the distinct signals. A caller that
 * already holds every follow's `relatedSignals`, in follow order, passes them to spare the search.
 */
export function buildReportItem(
  signal: Signal,
  index: number,
  foundByFollow?: readonly (readonly Signal[])[],
): ReportItem {
  const view = signalView(signal);
  const watching = state.follows.filter((follow, position) =>
    (foundByFollow?.[position] ?? relatedSignals(follow)).some((found) => found.title === signal.title),
  );
  const tag = tagged(marks().topicTag, view.topic);
  return {
    id: `${signal.topic}-${index}`,
    title: `${tag}${view.title}`,
    tag,
    score: signal.score,
    source: view.source,
    age: view.age,
    body: view.body,
    watchLine: watching.length > 0 ? watching.map((follow) => localizeText(follow)).join(' / ') : view.topic,
  };
}

/** The entry a tap on the ticker opens: the held announcement, or the sponsor texts when none is held. */
export function buildAnnouncementItem(announcement: Announcement | null): ReportItem {
  return {
    id: announcementItemId,
    kind: 'announcement',
    title: announcement?.title || t('sponsor'),
    score: announcementScore,
    source: announcement ? t('platformNotice') : t('controllerDemo'),
    age: t('realTime'),
    body: announcement?.text || t('sponsorBody'),
    watchLine: t('platformNotice'),
    url: announcement?.url || '',
  };
}

/** The direction of a market entry, as the analysis words it in Chinese: which score leads by ten points, if either. */
export function directionText(accumulation: number, distribution: number): string {
  if (accumulation >= distribution + directionMargin) return c.directionAccumulation;
  if (distribution >= accumulation + directionMargin) return c.directionDistribution;
  return c.directionBalance;
}

/** The paragraphs of a detail, each set by the language's typesetting: the one place every detail text passes. */
function paragraphs(parts: readonly string[]): string {
  return parts.map((part) => `<p>${typesetMarkup(part, state.lang)}</p>`).join('');
}

// The engine rounds; the language only lends its glyphs to the digits and the decimal separator.
function decimal2(value: number): string {
  return localDecimals(formatDecimal(value, 2));
}

// The two ends of a band stay on one line together.
function range(low: number, high: number, separator: string): string {
  return `<span class="nowrap">${decimal2(low)}${separator}${decimal2(high)}</span>`;
}

// The address is checked again here, where it becomes a link: only a web address may reach the page.
function isWebAddress(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function announcementText(item: ReportItem): string {
  const parts = [escapeHtml(item.body)];
  const url = item.url ?? '';
  if (url !== '' && isWebAddress(url)) {
    parts.push(
      `<a href="${escapeHtml(url)}" target="_blank" rel="noopener noreferrer">${escapeHtml(t('platformNotice'))}</a>`,
    );
  }
  return paragraphs(parts);
}

function plainText(item: ReportItem): string {
  const title = escapeHtml(item.title);
  const source = escapeHtml(item.source);
  const age = escapeHtml(item.age);
  const body = escapeHtml(item.body);
  const watchLine = escapeHtml(item.watchLine);
  const score = localDigits(item.score);
  const [titleGap, bodyGap] = [sentenceGap(item.title), sentenceGap(item.body)];
  const wording = reportWording();
  if (!wording) return '';
  return paragraphs(wording.paragraphs.plain({ title, titleGap, source, age, score, watchLine, body, bodyGap }));
}

/** Sentences in a row, a space between them except after a full-width full stop. */
function sentences(texts: readonly string[]): string {
  return texts.map((text, index) => (index === 0 ? text : `${sentenceGap(texts[index - 1])}${text}`)).join('');
}

/**
 * The detail markup of a market entry, from its analysis: the analysis's Chinese stage, direction, evidence and
 * confidence in the language shown, its figures in the language's glyphs.
 */
export function buildMarketReportText(item: ReportItem): string {
  const a = item.analysis;
  if (!a) return plainText(item);
  const wording = reportWording();
  if (!wording) return '';
  const confidence = localizeAnalysis(a.confidence);
  return paragraphs(
    wording.paragraphs.market({
      name: escapeHtml(a.name),
      direction: escapeHtml(localizeAnalysis(directionText(a.accumulation, a.distribution))),
      stage: escapeHtml(localizeAnalysis(a.stage)),
      accumulation: localDigits(a.accumulation),
      distribution: localDigits(a.distribution),
      vwap: decimal2(a.vwap),
      costRange: range(a.costLow, a.costHigh, marks().range),
      latestPrice: decimal2(a.latestPrice),
      changePct: localSigned(formatDecimal(a.changePct, 2)),
      evidence: escapeHtml(sentences(a.evidence.map((sentence) => localizeAnalysis(sentence)))),
      confidence: escapeHtml(confidence),
      confidenceGap: sentenceGap(confidence),
    }),
  );
}

/**
 * The detail markup of any entry, without its heading; every entry text is escaped. A market or plain entry's is empty
 * until the report wording has come.
 */
export function buildReportText(item: ReportItem): string {
  if (item.kind === 'announcement') return announcementText(item);
  if (item.kind === 'market') return buildMarketReportText(item);
  return plainText(item);
}
