import { hazardFallback } from '../globe/hazards';
import { afterFirstPaint } from '../globe/start';
import { t } from '../localisation/catalogue';
import { localDigits } from '../localisation/numerals';
import { loadReportWording, reportWording } from '../localisation/report-texts';
import { sentenceGap } from '../localisation/punctuation';
import { escapeHtml, setMarkup, setText } from '../core/dom';
import { openPanel } from '../core/sheets';
import { state } from '../core/state';
import { runtime } from '../core/runtime';
import { relatedSignals, type Signal } from './feed';
import { isMarketFollow } from './flow';
import { chartCreditMarkup, chartMarkup, disposeChart, showChart } from './market-chart';
import {
  buildAnnouncementItem,
  buildMarketReportItem,
  buildReportItem,
  buildReportText,
  type ReportItem,
} from './report-items';

/** How many found signals, duplicates included, the list draws its plain entries from. */
export const signalCut = 24;

function reportSheet(): HTMLElement | null {
  return document.querySelector<HTMLElement>('#reportPanel .report-sheet');
}

function scrollSheetToTop(): void {
  const sheet = reportSheet();
  if (sheet) sheet.scrollTop = 0;
}

/** The first signal of each stored title, in order; the first keeps its score. */
function distinctByTitle(signals: readonly Signal[]): Signal[] {
  const seen = new Set<string>();
  return signals.filter((signal) => {
    if (seen.has(signal.title)) return false;
    seen.add(signal.title);
    return true;
  });
}

/** The entries of the current follows: market entries first, then one per distinct found signal. */
export function buildReportItems(follows: readonly string[]): ReportItem[] {
  // Each follow is searched once per render; the plain entries reuse these results for their watch lines.
  const foundByFollow = follows.map((name) => relatedSignals(name));
  // The cut comes before duplicates are removed, so duplicates use up places too.
  const distinct = distinctByTitle(foundByFollow.flat().slice(0, signalCut));
  const market = follows
    .filter((name) => isMarketFollow(name))
    .map((name, index) => buildMarketReportItem(name, index));
  return [...market, ...distinct.map((signal, index) => buildReportItem(signal, index, foundByFollow))];
}

// An announcement entry stays as it was tapped; any other is found again by id, so an open detail
// follows a language change, and falls back to the first entry when its id is gone.
function chooseActive(items: readonly ReportItem[]): ReportItem | null {
  const active = runtime.activeReportItem;
  if (active?.kind === 'announcement') return active;
  return items.find((item) => item.id === active?.id) ?? items[0] ?? null;
}

// The bracketed lead stays whole; the name after it is isolated, so that a name written in the other direction keeps
// its own order; the whole title takes the lines it needs.
function titleMarkup(item: ReportItem): string {
  const tag = item.tag && item.title.startsWith(item.tag) ? item.tag : '';
  const name = item.title.slice(tag.length);
  const lead = tag ? `<span class="row-tag">${escapeHtml(tag)}</span>` : '';
  return `<span class="row-title">${lead}<bdi class="row-name">${escapeHtml(name)}</bdi></span>`;
}

function rowMarkup(item: ReportItem, position: number): string {
  return (
    `<button type="button" class="report-row" data-report-id="${escapeHtml(item.id)}">` +
    `<span class="row-index">${localDigits(String(position + 1).padStart(2, '0'))}</span>` +
    titleMarkup(item) +
    `<span class="row-score">${escapeHtml(localDigits(item.score))}</span>` +
    '</button>'
  );
}

function renderList(list: Element, items: readonly ReportItem[], active: ReportItem | null): void {
  setMarkup(list, items.map(rowMarkup).join(''));
  // Rows are built in entry order, so the n-th row belongs to the n-th entry.
  list.querySelectorAll<HTMLButtonElement>('.report-row').forEach((row, index) => {
    const id = items[index].id;
    row.classList.toggle('is-active', id === active?.id);
    row.addEventListener('click', () => openReportItem(items, id));
  });
}

function renderDetail(detail: Element, active: ReportItem | null): void {
  // Whatever the detail showed goes with its markup.
  disposeChart();
  if (!active) {
    setMarkup(detail, `<p>${escapeHtml(t('noFollow'))}</p>`);
    return;
  }
  const back = escapeHtml(t('reportBack'));
  // The arrow is drawn mirrored in right-to-left pages, so that it always points back along the reading direction.
  const backButton = runtime.reportDetailOpen
    ? `<button type="button" class="report-back" aria-label="${back}" title="${back}">←</button>`
    : '';
  // The chart belongs to an opened market detail only: the list's preview below the rows draws none.
  const analysis = runtime.reportDetailOpen ? active.analysis : undefined;
  const chart = analysis ? chartMarkup(analysis) : '';
  const credit = chart ? chartCreditMarkup() : '';
  setMarkup(
    detail,
    `${backButton}<h3 tabindex="-1">${escapeHtml(active.title)}</h3>${chart}${buildReportText(active)}${credit}`,
  );
  detail.querySelector('.report-back')?.addEventListener('click', closeReportItem);
  if (analysis && chart) showChart(detail, analysis);
}

function openReportItem(items: readonly ReportItem[], id: string): void {
  runtime.activeReportItem = items.find((item) => item.id === id) ?? null;
  runtime.reportDetailOpen = true;
  renderReports();
  // The pressed row is gone with the list: the user's place is the detail's heading.
  document.querySelector<HTMLElement>('#reportDetail h3')?.focus({ preventScroll: true });
  // The detail replaces the list only after this render has laid out, so the reset waits a frame.
  requestAnimationFrame(scrollSheetToTop);
}

function closeReportItem(): void {
  runtime.reportDetailOpen = false;
  renderReports();
  scrollSheetToTop();
  // Back to the row that was opened (the first, when its entry has gone meanwhile).
  const rows = document.querySelectorAll<HTMLElement>('#reportList .report-row');
  const opened = [...rows].find((row) => row.dataset.reportId === runtime.activeReportItem?.id);
  (opened ?? rows[0])?.focus();
}

let wordingAsked = false;

// The details' wording stays off the first screen: it is fetched once the page has painted, and the panel is drawn
// again when it has come. Until then a detail shows its heading only.
function askForWording(): void {
  if (wordingAsked || reportWording()) return;
  wordingAsked = true;
  afterFirstPaint(() => {
    loadReportWording().then(renderReports, () => {
      wordingAsked = false;
    });
  });
}

/** Rebuilds the whole report panel from the follows, the language and the active entry. */
export function renderReports(): void {
  askForWording();
  const follows = [...state.follows];
  const items = buildReportItems(follows);
  const active = chooseActive(items);
  runtime.activeReportItem = active;

  setText('#metricWatch', localDigits(follows.length));
  setText('#metricSignals', localDigits(items.length));
  setText('#metricRisks', localDigits(hazardFallback.length));
  const intro = t('reportIntro');
  setText('#reportSummary', follows.length > 0 ? `${intro}${sentenceGap(intro)}${t('reportReady')}` : t('noFollow'));
  reportSheet()?.classList.toggle('is-detail-open', runtime.reportDetailOpen);

  const list = document.getElementById('reportList');
  if (list) renderList(list, items, active);
  const detail = document.getElementById('reportDetail');
  if (detail) renderDetail(detail, active);
}

/** The ticker's action: open the report panel on the announcement held at this moment. */
export function openInternalNotice(): void {
  runtime.activeReportItem = buildAnnouncementItem(runtime.remoteAnnouncement);
  openPanel('reportPanel');
  renderReports();
}
