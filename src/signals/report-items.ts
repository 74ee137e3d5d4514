import { t } from '../localisation/catalogue';
import { localDecimals, localDigits } from '../localisation/numerals';
import { languageFor, type OwnReport } from '../localisation/languages';
import { zh } from '../localisation/languages/zh';
import { localizeText } from '../localisation/phrases';
import { punctuationFor, sentenceGap, type Punctuation } from '../localisation/punctuation';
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

// A language with its own wording of the entries (Chinese) writes them itself; the others are built from the catalogue.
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

/** Which score of a market entry leads by at least ten points, if either. */
function directionOf(accumulation: number, distribution: number): keyof OwnReport['directions'] {
  if (accumulation >= distribution + directionMargin) return 'accumulation';
  if (distribution >= accumulation + directionMargin) return 'distribution';
  return 'balance';
}

/** The Chinese direction of a market entry. */
export function directionText(accumulation: number, distribution: number): string {
  return zh.ownReport.directions[directionOf(accumulation, distribution)];
}

// Catalogue labels hold no markup; they are escaped all the same, which shows them unchanged.
function label(key: string, p: Punctuation): string {
  return boldLabel(escapeHtml(t(key)), p);
}

function boldLabel(text: string, p: Punctuation): string {
  return `<strong>${text}${p.colon}</strong>${p.afterColon}`;
}

function paragraphs(parts: readonly string[]): string {
  return parts.map((part) => `<p>${part}</p>`).join('');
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
  const own = ownReport();
  if (own) {
    const [titleGap, bodyGap] = [sentenceGap(item.title), sentenceGap(item.body)];
    return paragraphs(own.plain({ title, titleGap, source, age, score, watchLine, body, bodyGap }));
  }
  const p = marks();
  return paragraphs([
    `${label('reportConclusion', p)}${title}`,
    `${label('sourceTime', p)}${source} / ${age} / ${score}${p.stop}`,
    `${label('relevance', p)}${watchLine}${p.stop}${p.afterStop}${escapeHtml(t('reportIntro'))}`,
    `${label('readable', p)}${body}`,
    `${label('action', p)}${escapeHtml(t('reportReady'))}`,
  ]);
}

/** Sentences in a row, a space between them except after a full-width full stop. */
function sentences(texts: readonly string[]): string {
  return texts.map((text, index) => (index === 0 ? text : `${sentenceGap(texts[index - 1])}${text}`)).join('');
}

/** The detail markup of a market entry, from its analysis. */
export function buildMarketReportText(item: ReportItem): string {
  const a = item.analysis;
  if (!a) return plainText(item);
  const p = marks();
  const accumulation = localDigits(a.accumulation);
  const distribution = localDigits(a.distribution);
  const own = ownReport();
  if (own) {
    return paragraphs(
      own.market({
        name: escapeHtml(a.name),
        direction: own.directions[directionOf(a.accumulation, a.distribution)],
        stage: escapeHtml(a.stage),
        accumulation,
        distribution,
        vwap: decimal2(a.vwap),
        costRange: range(a.costLow, a.costHigh, p.range),
        latestPrice: decimal2(a.latestPrice),
        changePct: decimal2(a.changePct),
        evidence: escapeHtml(sentences(a.evidence)),
        confidence: escapeHtml(a.confidence),
        confidenceGap: sentenceGap(a.confidence),
      }),
    );
  }
  const hundred = localDigits(100);
  const next = `${p.stop}${p.afterStop}`;
  return paragraphs([
    `${label('reportConclusion', p)}${escapeHtml(t('capitalReport'))}${p.stop}`,
    `${label('capitalEntry', p)}${accumulation} / ${hundred}${next}` +
      `${label('capitalExit', p)}${distribution} / ${hundred}${p.stop}`,
    `${boldLabel('VWAP', p)}${decimal2(a.vwap)}${next}` +
      `${label('capitalStage', p)}${range(a.costLow, a.costHigh, p.range)}${p.stop}`,
    `${label('capitalEvidence', p)}${escapeHtml(t('reportIntro'))}`,
    `${label('capitalBoundary', p)}${escapeHtml(t('reportReady'))}`,
  ]);
}

/** The detail markup of any entry, without its heading; every entry text is escaped. */
export function buildReportText(item: ReportItem): string {
  if (item.kind === 'announcement') return announcementText(item);
  if (item.kind === 'market') return buildMarketReportText(item);
  return plainText(item);
}
