import { describe, expect, it } from 'vitest';
import * as c from '../core/content-texts';
import type { Announcement } from '../remote/ticker';
import { state } from '../core/state';
import { feedPool, relatedSignals } from './feed';
import {
  buildAnnouncementItem,
  buildMarketReportItem,
  buildMarketReportText,
  buildReportItem,
  buildReportText,
  directionText,
  type ReportItem,
} from './report-items';

/** The shown text of each paragraph of a detail. */
function shownParagraphs(markup: string): string[] {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return Array.from(holder.querySelectorAll('p'), (paragraph) => paragraph.textContent ?? '');
}

describe('buildMarketReportItem', () => {
  it.each<[string, string, number, Partial<ReportItem>]>([
    [
      'zh',
      c.topicGold,
      0,
      {
        id: 'market-1821685427-0',
        kind: 'market',
        title: '【资金行为】黄金 主力进出观察',
        score: 85,
        source: '本地资金分析引擎',
        age: '实时',
        body: '撤退风险升高',
        watchLine: '黄金',
      },
    ],
    [
      'en',
      '600519',
      0,
      {
        id: 'market-1979042810-0',
        title: '[Capital Flow Report] 600519',
        score: 61,
        source: 'LOCAL REPORT ENGINE',
        age: 'Live',
        body: 'Capital Flow Report',
        watchLine: '600519',
      },
    ],
    [
      'en',
      c.topicPetroChina,
      2,
      { id: 'market-3846630734-2', title: '[Capital Flow Report] PetroChina stock', score: 85 },
    ],
  ])('builds the %s entry of %s at index %i', (lang, name, index, expected) => {
    state.lang = lang;
    expect(buildMarketReportItem(name, index)).toMatchObject(expected);
  });
});

describe('buildReportItem', () => {
  it('builds the Chinese entry of the AI signal with the follows that find it', () => {
    state.lang = 'zh';
    const [signal] = relatedSignals(c.followMixed);
    expect(buildReportItem(signal, 0)).toEqual({
      id: 'AI-0',
      title: '【AI】AI硬件订单升温，算力链关注度继续上升。',
      tag: '【AI】',
      score: 99,
      source: '科技信号',
      age: '18分钟前',
      body: c.bodyAi,
      watchLine: '新能源基金、AI、股票异动',
    });
  });

  it('names a follow that matches nothing on both fallback entries, in follow order', () => {
    state.lang = 'en';
    state.follows = ['体育', c.topicGold];
    const [ai, gold] = relatedSignals('体育');
    expect([buildReportItem(ai, 0).watchLine, buildReportItem(gold, 1).watchLine]).toEqual(['Sports', 'Sports / Gold']);
  });

  it('shows the localized topic when no follow finds the signal', () => {
    state.follows = [];
    state.lang = 'en';
    expect(buildReportItem(feedPool[5], 3).watchLine).toBe('Healthcare');
  });

  it('gives the same entry from searches handed in as from its own', () => {
    state.lang = 'en';
    state.follows = ['体育', c.followMixed, 'oil', '医疗'];
    const found = state.follows.map((name) => relatedSignals(name));
    for (const [index, signal] of feedPool.entries()) {
      expect(buildReportItem(signal, index, found)).toEqual(buildReportItem(signal, index));
    }
  });
});

describe('directionText', () => {
  it.each([
    [60, 50, '更像有资金承接/吸筹迹象'],
    [59, 50, '多空资金暂时接近平衡'],
    [50, 59, '多空资金暂时接近平衡'],
    [50, 60, '撤退/派发风险更高'],
    [61, 28, '更像有资金承接/吸筹迹象'],
  ])('reads accumulation %i against distribution %i as %s', (accumulation, distribution, expected) => {
    expect(directionText(accumulation, distribution)).toBe(expected);
  });
});

describe('buildMarketReportText', () => {
  it('writes the six Chinese paragraphs of 600519 with its cost band', () => {
    state.lang = 'zh';
    const text = shownParagraphs(buildMarketReportText(buildMarketReportItem('600519', 0)));
    expect(text).toHaveLength(6);
    expect(text[0]).toBe(
      '结论：600519 当前更像有资金承接/吸筹迹象，阶段识别为 拉升延续。这不是买卖指令，只是Kestrune按资金行为做出的概率判断。',
    );
    expect(text[1]).toMatch(/^主力进出：吸筹\/承接评分 61，撤退\/派发评分 28。/);
    expect(text[2]).toBe('成本区间：估算 VWAP 42.26，成交密集区约 41.63–43.02，最新价 43.66，区间涨跌 8.88%。');
    // No space after a full-width full stop.
    expect(text[5]).toMatch(/^风险边界：本地演示模型，中等；正式版需接入授权行情、Level-2 或券商数据。软件不能确认/);
    expect(text[3]).not.toMatch(/。 /);
  });

  it('writes the five catalogue-labelled paragraphs in other languages', () => {
    state.lang = 'en';
    expect(shownParagraphs(buildReportText(buildMarketReportItem(c.topicGold, 0)))).toEqual([
      'Conclusion: Capital Flow Report.',
      'Accumulation Score: 44 / 100. Distribution Score: 85 / 100.',
      'VWAP: 61.73. Capital Stage: 60.80–62.84.',
      'Evidence: Signals are grouped by watch objects, sorted by freshness, heat and keyword relevance.',
      'Boundary: Local summary generated. With an on-device model, standby time can expand it into daily reports.',
    ]);
  });
});

describe('the punctuation of each language', () => {
  it.each<[string, string, string]>([
    ['fr', 'VWAP\u202f: 61,73. Zone de coût\u202f: 60,80–62,84.', '[Flux de capitaux] Or'],
    ['ja', 'VWAP：61.73。価格帯：60.80〜62.84。', '【資金フロー分析】金'],
    ['ko', 'VWAP: 61.73. 가격대: 60.80–62.84.', '[자금 흐름 분석] 금'],
    ['ru', 'VWAP: 61,73. Диапазон цен: 60,80–62,84.', '[Движение капитала] Золото'],
    ['ar', 'VWAP: 61.73. نطاق السعر: 60.80–62.84.', '«تدفق رأس المال» الذهب'],
    ['hi', 'VWAP: 61.73। मूल्य दायरा: 60.80–62.84।', '[पूंजी प्रवाह] सोना'],
    ['bn', 'VWAP: ৬১.৭৩। মূল্যসীমা: ৬০.৮০–৬২.৮৪।', '[মূলধন প্রবাহ] সোনা'],
    ['ur', 'VWAP: 61.73۔ قیمت کی حد: 60.80–62.84۔', '[سرمائے کا بہاؤ] سونا'],
  ])('writes the %s cost band and market title in its own marks', (lang, band, title) => {
    state.lang = lang;
    const item = buildMarketReportItem(c.topicGold, 0);
    expect({ band: shownParagraphs(buildReportText(item))[2], title: item.title }).toEqual({ band, title });
  });

  it('keeps the two ends of a band on one line', () => {
    state.lang = 'ru';
    const holder = document.createElement('div');
    holder.innerHTML = buildReportText(buildMarketReportItem(c.topicGold, 0));
    expect(holder.querySelector('.nowrap')?.textContent).toBe('60,80–62,84');
  });

  it('writes the Bengali scores and the signal age in Bengali digits', () => {
    state.lang = 'bn';
    state.follows = [c.topicGold];
    const [gold] = relatedSignals(c.topicGold);
    const text = shownParagraphs(buildReportText(buildReportItem(gold, 0))).join(' ');
    expect(text).toContain('/ ৯৯।');
    expect(text).not.toMatch(/[0-9]/);
  });
});

describe('buildReportText', () => {
  it('writes a plain entry in five paragraphs, or six in Chinese', () => {
    state.lang = 'en';
    state.follows = [c.topicGold];
    const [gold] = relatedSignals(c.topicGold);
    expect(shownParagraphs(buildReportText(buildReportItem(gold, 0)))).toEqual([
      'Conclusion: 【Gold】Gold remains high as safe-haven demand and rate-cut expectations support prices.',
      'Source & Time: Market Signal / 32 min ago / 99.',
      'Relevance: Gold. Signals are grouped by watch objects, sorted by freshness, heat and keyword relevance.',
      'Readable Extract: The dollar index, real yields and central-bank buying remain key drivers for gold.',
      'Next Action: Local summary generated. With an on-device model, standby time can expand it into daily reports.',
    ]);
    state.lang = 'zh';
    const zh = shownParagraphs(buildReportText(buildReportItem(gold, 0)));
    expect(zh).toHaveLength(6);
    expect(zh.slice(0, 3)).toEqual([
      `结论：【黄金】${c.titleGold}这是当前值得关注的线索更新。`,
      '来源与时间：市场信号 / 32分钟前 / 热度 99。',
      '关注关联：黄金。系统按关键词、来源新鲜度和热度把它归入当前关注对象。',
    ]);
  });

  it('shows markup characters of a follow name literally in titles and texts', () => {
    const name = '<img src=x>&"gold\'';
    state.follows = [name];
    for (const lang of ['zh', 'en']) {
      state.lang = lang;
      const market = buildMarketReportItem(name, 0);
      const plain = buildReportItem(relatedSignals(name)[0], 0);
      const holder = document.createElement('div');
      holder.innerHTML = buildReportText(market) + buildReportText(plain);
      expect(holder.querySelector('img')).toBeNull();
      expect(market.title).toContain(name);
      expect(holder.textContent).toContain(name);
    }
  });
});

describe('buildAnnouncementItem', () => {
  const held: Announcement = {
    title: 'Spring <sale> & "more"',
    text: 'Tap <b>here</b>',
    url: 'https://example.test/a?x=1&y=<2>',
    updatedAt: '2026-07-01',
  };

  it('takes the held announcement, with a link that opens apart from the page', () => {
    state.lang = 'en';
    const item = buildAnnouncementItem(held);
    expect(item).toMatchObject({
      id: 'sponsor-notice',
      kind: 'announcement',
      title: held.title,
      score: 90,
      source: 'Platform notice / approved promotion',
      body: held.text,
      url: held.url,
    });
    const holder = document.createElement('div');
    holder.innerHTML = buildReportText(item);
    expect(holder.querySelector('b')).toBeNull();
    expect(shownParagraphs(holder.innerHTML)).toEqual(['Tap <b>here</b>', 'Platform notice / approved promotion']);
    const link = holder.querySelector('a');
    expect([link?.getAttribute('href'), link?.target, link?.rel]).toEqual([held.url, '_blank', 'noopener noreferrer']);
  });

  it('falls back to the sponsor texts when none is held or its texts are empty', () => {
    state.lang = 'en';
    const sponsor = {
      title: 'OVRA personalized mini-model sponsors support personal task progress during standby moments.',
      source: 'Controller Demo',
      url: '',
    };
    expect(buildAnnouncementItem(null)).toMatchObject(sponsor);
    expect(buildAnnouncementItem({ ...held, title: '', text: '' })).toMatchObject({
      title: sponsor.title,
      source: 'Platform notice / approved promotion',
      body: expect.stringMatching(/^After review/),
    });
  });

  it.each([
    ['an empty address', ''],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['a relative address', '/promo'],
  ])('gives one paragraph and no link for %s', (_case, url) => {
    const holder = document.createElement('div');
    holder.innerHTML = buildReportText(buildAnnouncementItem({ ...held, url }));
    expect([holder.querySelectorAll('p').length, holder.querySelector('a')]).toEqual([1, null]);
  });
});
