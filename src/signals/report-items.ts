import { t } from '../localisation/catalogue';
import { localDecimals, localDigits } from '../localisation/numerals';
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

export const directionTexts = {
  accumulation: '更像有资金承接/吸筹迹象',
  distribution: '撤退/派发风险更高',
  balance: '多空资金暂时接近平衡',
} as const;

// The Chinese interface has its own, longer wording; every other language is built from the catalogue.
function inChinese(): boolean {
  return state.lang === 'zh';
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
  const zh = inChinese();
  const tag = zh ? '【资金行为】' : tagged(marks().marketTag, t('capitalReport'));
  return {
    id: `market-${hashText(name)}-${index}`,
    kind: 'market',
    title: zh ? `${tag}${analysis.name} 主力进出观察` : `${tag}${analysis.name}`,
    tag,
    score: Math.max(analysis.accumulation, analysis.distribution),
    source: zh ? '本地资金分析引擎' : t('localReport'),
    age: t('realTime'),
    body: zh ? analysis.stage : t('capitalReport'),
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

/** The Chinese direction of a market entry: which score leads by at least ten points, if either. */
export function directionText(accumulation: number, distribution: number): string {
  if (accumulation >= distribution + directionMargin) return directionTexts.accumulation;
  if (distribution >= accumulation + directionMargin) return directionTexts.distribution;
  return directionTexts.balance;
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
  if (inChinese()) {
    // No space follows a full-width full stop.
    return paragraphs([
      `<strong>结论：</strong>${title}${sentenceGap(item.title)}这是当前值得关注的线索更新。`,
      `<strong>来源与时间：</strong>${source} / ${age} / 热度 ${score}。`,
      `<strong>关注关联：</strong>${watchLine}。系统按关键词、来源新鲜度和热度把它归入当前关注对象。`,
      `<strong>影响判断：</strong>${body}${sentenceGap(item.body)}现阶段先作为早期信号，不直接当成最终结论。`,
      `<strong>可读正文摘取：</strong>${body}${sentenceGap(item.body)}` +
        '后续联网抓取到可读正文后，会把更长原文摘录追加在报告末尾。',
      '<strong>后续动作：</strong>继续联网刷新同类线索；如果多家来源出现同类信号，报告页自动归并成日/周报告。',
    ]);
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
  if (inChinese()) {
    return paragraphs([
      `<strong>结论：</strong>${escapeHtml(a.name)} 当前${directionText(a.accumulation, a.distribution)}，` +
        `阶段识别为 <strong>${escapeHtml(a.stage)}</strong>。这不是买卖指令，只是Kestrune按资金行为做出的概率判断。`,
      `<strong>主力进出：</strong>吸筹/承接评分 <strong>${accumulation}</strong>，` +
        `撤退/派发评分 <strong>${distribution}</strong>。` +
        '如果撤退评分连续上升，应优先看风险；如果吸筹评分连续高于撤退评分，才作为主力进入观察信号。',
      `<strong>成本区间：</strong>估算 VWAP ${decimal2(a.vwap)}，` +
        `成交密集区约 ${range(a.costLow, a.costHigh, p.range)}，` +
        `最新价 ${decimal2(a.latestPrice)}，区间涨跌 ${decimal2(a.changePct)}%。`,
      `<strong>资金证据：</strong>${escapeHtml(sentences(a.evidence))}`,
      '<strong>大额资金追踪：</strong>当前版本用量价、VWAP、OBV、资金流和主动买入比例推断大资金行为；正式商业版应接入交易所授权行情、券商接口或 Level-2 ' +
        '数据后，再追踪大单、超大单、龙虎榜、大宗交易和机构持仓变化。',
      `<strong>风险边界：</strong>${escapeHtml(a.confidence)}${sentenceGap(a.confidence)}` +
        '软件不能确认真实庄家账户，也不能承诺收益，最终决策由用户自己承担。',
    ]);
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
