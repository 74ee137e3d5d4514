/*
 * Drives the report panel through its DOM: a test sets the follows, the language or the held
 * announcement, renders or clicks, then reads rows, metrics and detail back from the page. The
 * page, `state` and `runtime` are shared between tests, so the first hook puts them back. A render
 * replaces the rows and the detail, which is why the helpers query the page at every call.
 * Changing `state` draws nothing by itself; a render or a click has to follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as c from '../core/content-texts';
import { defaultState, state } from '../core/state';
import { runtime } from '../core/runtime';
import { loadPage } from '../test-page';
import { openInternalNotice, renderReports } from './report-panel';

/**
 * An id joins the hash of the stored follow name and its place among the market follows;
 * 1821685427 is the hash of "Gold". The language has no part in it, so Chinese and English tests
 * share these ids.
 */
const defaultMarketIds = ['market-1821685427-0', 'market-4252870292-1', 'market-3846630734-2'];
/**
 * None of these is a market follow. Listed first, they use up the 24 places of the cut with
 * repeats of the same two signals.
 */
const unmatched = [
  '体育',
  '电动汽车',
  '教育文化',
  '战争风险',
  '光伏储能',
  '足球',
  '篮球',
  '旅游',
  '音乐',
  '电影',
  '读书',
  '美食',
];

beforeEach(() => {
  loadPage();
  // A copy, so that a test changing the list in place cannot alter the defaults for the next one.
  state.follows = [...defaultState.follows];
  state.lang = 'zh';
  runtime.activeReportItem = null;
  runtime.reportDetailOpen = false;
  runtime.remoteAnnouncement = null;
  // Runs the callback at once: the scroll reset that opening a row leaves to the next frame is
  // done before the click returns.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    callback(0);
    return 1;
  });
});
afterEach(() => {
  state.lang = 'en';
  vi.unstubAllGlobals();
});

const text = (id: string) => document.getElementById(id)?.textContent ?? '';
const rows = () => Array.from(document.querySelectorAll<HTMLButtonElement>('#reportList .report-row'));
const rowIds = () => rows().map((row) => row.dataset.reportId);
/**
 * A list, not a single id, so that a missing or a doubled highlight fails the comparison too.
 */
const activeRows = () =>
  rows()
    .filter((row) => row.classList.contains('is-active'))
    .map((row) => row.dataset.reportId);
const metrics = () => ['metricWatch', 'metricSignals', 'metricRisks'].map(text);
const sheet = () => document.querySelector('#reportPanel .report-sheet') as HTMLElement;
const detailHeading = () => document.querySelector('#reportDetail h3')?.textContent;
const backButton = () => document.querySelector<HTMLButtonElement>('#reportDetail .report-back');

describe('renderReports', () => {
  it('lists the default follows in Chinese: three market entries, then four distinct signals', () => {
    renderReports();
    expect(rowIds()).toEqual([...defaultMarketIds, 'Gold-0', 'AI-1', '新能源基金-2', '中国石油股票-3']);
    // 7 counts entries, three market and four plain; 4 is the length of the fallback hazard list,
    // which does not depend on the follows.
    expect(metrics()).toEqual(['3', '7', '4']);
    expect(activeRows()).toEqual(['market-1821685427-0']);
    expect(detailHeading()).toBe('【资金行为】黄金 主力进出观察');
    const first = rows()[0];
    expect(['.row-index', '.row-title', '.row-score'].map((part) => first.querySelector(part)?.textContent)).toEqual([
      '01',
      '【资金行为】黄金 主力进出观察',
      '85',
    ]);
  });

  // The language decides which signals a follow finds, so the plain entries grow from four to six
  // and the second metric to 3 + 6 = 9.
  it('lists six distinct signals for the same follows in English', () => {
    state.lang = 'en';
    renderReports();
    expect(rowIds()).toEqual([
      ...defaultMarketIds,
      'Gold-0',
      'AI-1',
      '新能源基金-2',
      '中国石油股票-3',
      '农业-4',
      '医疗-5',
    ]);
    expect(metrics()).toEqual(['3', '9', '4']);
    expect(text('reportSummary')).toMatch(/^Signals are grouped by watch objects.* Local summary generated\./);
  });

  // 600519 is the last of 15 follows and still gets its market entry, because market entries are
  // built from the follows and not from the cut signals. 601166687 is the hash of "AI".
  it('cuts at 24 found signals before removing duplicates, but never cuts market entries', () => {
    state.follows = [...unmatched, c.topicHealthcare, 'AI', '600519'];
    renderReports();
    expect(rowIds()).toEqual(['market-601166687-0', 'market-1979042810-1', 'AI-0', 'Gold-1']);
    // Every follow that finds the signal is named, also those whose own signals fell past the cut.
    const aiRow = rows()[2];
    // The expected text has AI directly after the twelve: the healthcare follow between them does
    // not find this signal and is not named.
    aiRow.click();
    expect(document.getElementById('reportDetail')?.textContent).toContain(`${unmatched.join(' / ')} / AI`);
  });

  // Both follows find the AI signal; 96 is the score it has under the first, and the later
  // duplicate is dropped whole.
  it('keeps the first occurrence of a signal with the score of the earlier follow', () => {
    state.follows = ['体育', 'ai 测试'];
    renderReports();
    expect(rows().map((row) => [row.dataset.reportId, row.querySelector('.row-score')?.textContent])).toEqual([
      ['AI-0', '96'],
      ['Gold-1', '94'],
    ]);
  });

  // Six-digit names are market follows, so all 101 get a row despite the cut. Padding only
  // lengthens: 9 becomes 09, while 100 stays as it is.
  it('numbers rows with at least two digits', () => {
    state.follows = Array.from({ length: 101 }, (_, index) => String(100000 + index));
    renderReports();
    const numbers = rows().map((row) => row.querySelector('.row-index')?.textContent);
    expect([numbers[0], numbers[8], numbers[9], numbers[99], numbers[100]]).toEqual(['01', '09', '10', '100', '101']);
  });

  // Rows are highlighted and opened by id. With the hash alone, both rows would light up and a tap
  // on the second would open the first.
  it('gives two follows of the same name distinct market ids', () => {
    state.follows = ['gold', 'gold'];
    renderReports();
    // 3966162835 is the hash of "gold".
    expect(rowIds().slice(0, 2)).toEqual(['market-3966162835-0', 'market-3966162835-1']);
  });

  it('shows an empty list, metrics 0, 0 and 4 and the hint to add a follow when there are none', () => {
    state.follows = [];
    renderReports();
    expect([rows().length, ...metrics(), text('reportSummary'), text('reportDetail')]).toEqual([
      0,
      '0',
      '0',
      '4',
      '还没有关注对象，先添加股票、基金、黄金或新闻板块。',
      '还没有关注对象，先添加股票、基金、黄金或新闻板块。',
    ]);
  });

  // Row and heading build their markup separately, so each has to escape the name itself. The text
  // read back equals the typed name only if no tag was parsed from it.
  it('shows markup in a follow name literally in the row and the detail heading', () => {
    const name = '<img src=x onerror="boom()">gold';
    state.follows = [name];
    renderReports();
    expect(document.querySelector('#reportPanel img')).toBeNull();
    expect(rows()[0].querySelector('.row-title')?.textContent).toBe(`【资金行为】${name} 主力进出观察`);
    expect(detailHeading()).toBe(`【资金行为】${name} 主力进出观察`);
  });
});

describe('row and back actions', () => {
  // Row 4 is the second plain entry, after three market entries and Gold-0, hence the id AI-1.
  it('opens a row in detail mode and goes back to the list with the row still highlighted', () => {
    renderReports();
    rows()[4].click();
    expect(sheet().classList.contains('is-detail-open')).toBe(true);
    expect(runtime.reportDetailOpen).toBe(true);
    expect(detailHeading()).toBe(`【AI】${c.titleAi}`);
    expect([backButton()?.textContent, backButton()?.getAttribute('aria-label'), backButton()?.title]).toEqual([
      '←',
      '返回报告列表',
      '返回报告列表',
    ]);

    // Going back clears only the detail mode. The active entry is kept, so its row stays lit and
    // its preview stays below the list, without the back button.
    backButton()?.click();
    expect(sheet().classList.contains('is-detail-open')).toBe(false);
    expect(activeRows()).toEqual(['AI-1']);
    expect([detailHeading(), backButton()]).toEqual([`【AI】${c.titleAi}`, null]);
  });

  // The id comes from the stored name and the position, both untouched by the language, so the
  // same entry is found and its title is built anew.
  it('finds the open entry again by id after a language change', () => {
    renderReports();
    rows()[1].click();
    state.lang = 'en';
    renderReports();
    expect(activeRows()).toEqual(['market-4252870292-1']);
    expect(detailHeading()).toBe('[Capital Flow Report] New-energy funds, AI and unusual stock moves');
  });

  // Removing the first follow turns the open entry's id from -2 into -1. The old id matches
  // nothing, so the first entry takes over.
  it('falls back to the first entry when the active entry changed position', () => {
    renderReports();
    rows()[2].click();
    state.follows = state.follows.slice(1);
    renderReports();
    expect(activeRows()).toEqual(['market-4252870292-0']);
  });
});

describe('openInternalNotice', () => {
  const held = { title: 'Summer <notice>', text: 'Read & go', url: 'https://example.test/n', updatedAt: '' };

  it('opens the panel on the held announcement, which no row shows', () => {
    runtime.remoteAnnouncement = held;
    openInternalNotice();
    expect(document.getElementById('reportPanel')?.hidden).toBe(false);
    expect(detailHeading()).toBe('Summer <notice>');
    expect(activeRows()).toEqual([]);
    expect(document.querySelector('#reportDetail a')?.getAttribute('href')).toBe(held.url);
  });

  // With nothing held, the tap builds the entry from the Chinese sponsor texts. That finished
  // object is kept as it is, so neither the new language nor the announcement arriving later
  // changes it.
  it('keeps the announcement, in the language of the tap, through later renders until a row is tapped', () => {
    openInternalNotice();
    const zhTitle = detailHeading();
    state.lang = 'en';
    runtime.remoteAnnouncement = held;
    renderReports();
    expect(detailHeading()).toBe(zhTitle);
    rows()[0].click();
    expect(detailHeading()).toBe('[Capital Flow Report] Gold');
  });

  // Opening the notice sets the active entry but leaves `reportDetailOpen` alone, so the mode of
  // the last row tap carries over.
  it('leaves the mode as it was: a panel closed in detail mode reopens in detail mode', () => {
    renderReports();
    rows()[0].click();
    openInternalNotice();
    expect(sheet().classList.contains('is-detail-open')).toBe(true);
    expect(backButton()).not.toBeNull();
  });
});
