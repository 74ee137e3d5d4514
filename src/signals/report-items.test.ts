/*
 * Checks the report entries built for market follows, found signals and announcements, and the
 * detail text each entry turns into. A test sets the shared language and follows, builds an entry,
 * renders it to markup and reads the paragraphs back through the DOM. Neither state field is reset
 * between tests, so a value set by one test is still there for the next. The closing group builds
 * the same details in all languages and uses the Chinese text as the reference for the figures the
 * others must show.
 */
import { describe, expect, it } from 'vitest';
import * as c from '../core/content-texts';
import type { Announcement } from '../remote/ticker';
import { state } from '../core/state';
import { languageCodes } from '../core/language-codes.js';
import { reportWordings } from '../localisation/report-wording/index';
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
  // Parsing the markup decodes entities and drops inline tags, so the expectations compare what a
  // reader sees rather than how it was escaped or wrapped.
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return Array.from(holder.querySelectorAll('p'), (paragraph) => paragraph.textContent ?? '');
}

describe('buildMarketReportItem', () => {
  // In these rows the score is the higher of the analysis's two scores: gold has accumulation 44
  // and distribution 85, giving 85, while 600519 has 61 and 28, giving 61. The number closing the
  // id is the index passed in.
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
    // toMatchObject checks only the fields a row names, which is why the last row can leave out
    // the source, age and body.
    expect(buildMarketReportItem(name, index)).toMatchObject(expected);
  });
});

describe('buildReportItem', () => {
  it('builds the Chinese entry of the AI signal with the follows that find it', () => {
    // Only the language is set here. The watch line expected below comes from the follows the
    // state starts with, so this test has to run before the ones that assign state.follows.
    state.lang = 'zh';
    const [signal] = relatedSignals(c.followMixed);
    // The whole entry is listed, so an additional field with a defined value fails the test. The
    // watch line joins the names of the follows that find the signal with the Chinese enumeration
    // comma.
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
    // 体育 matches nothing and so receives the two fallback signals, AI and gold. The gold follow
    // finds the gold signal by itself, which is why the second watch line names both follows and
    // the first only Sports.
    const [ai, gold] = relatedSignals('体育');
    expect([buildReportItem(ai, 0).watchLine, buildReportItem(gold, 1).watchLine]).toEqual(['Sports', 'Sports / Gold']);
  });

  it('shows the localized topic when no follow finds the signal', () => {
    // With no follows at all, no search can supply a name for the watch line, so the signal's own
    // topic has to stand in, translated.
    state.follows = [];
    state.lang = 'en';
    expect(buildReportItem(feedPool[5], 3).watchLine).toBe('Healthcare');
  });

  it('gives the same entry from searches handed in as from its own', () => {
    state.lang = 'en';
    state.follows = ['体育', c.followMixed, 'oil', '医疗'];
    // One search result per follow, in the order of state.follows: the position in this list is
    // what ties a result to its follow name.
    const found = state.follows.map((name) => relatedSignals(name));
    // Going through the whole pool also covers signals that none of the four follows finds, where
    // the two ways of calling must fall back alike.
    for (const [index, signal] of feedPool.entries()) {
      expect(buildReportItem(signal, index, found)).toEqual(buildReportItem(signal, index));
    }
  });
});

describe('directionText', () => {
  // The rows pin a margin of ten points, inclusive on both sides: 60 against 50 already leans to
  // accumulation, 59 against 50 is still balanced, and the mirrored pairs do the same for
  // distribution. The last row is the score pair of 600519.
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
    // The change of 8.88% is above 4 and the price of 43.66 is above the VWAP, while accumulation
    // 61 stays below the 70 of the accumulation stage, so the stage is mark-up. The band is the
    // VWAP times 0.985 and 1.018: 42.26 gives 41.63 and 43.02.
    const text = shownParagraphs(buildMarketReportText(buildMarketReportItem('600519', 0)));
    expect(text).toHaveLength(6);
    expect(text[0]).toBe(
      '结论：600519 当前更像有资金承接/吸筹迹象，阶段识别为 拉升延续。这不是买卖指令，只是Kestrune按资金行为做出的概率判断。',
    );
    expect(text[1]).toMatch(/^主力进出：吸筹\/承接评分 61，撤退\/派发评分 28。/);
    expect(text[2]).toBe('成本区间：估算 VWAP 42.26，成交密集区约 41.63–43.02，最新价 43.66，区间涨跌 8.88%。');
    // No space after a full-width full stop.
    expect(text[5]).toMatch(/^风险边界：本地演示模型，中等；正式版需接入授权行情、Level-2 或券商数据。软件不能确认/);
    // The evidence paragraph joins several sentences, so a joining space meant for other languages
    // would show up here.
    expect(text[3]).not.toMatch(/。 /);
  });

  it('writes the six paragraphs in English, with the stage, the direction and the evidence in English', () => {
    state.lang = 'en';
    // The scores follow from the measures. Accumulation starts at 38 and gains only floor(0.98 ×
    // 7) = 6, giving 44. Distribution starts at 28, adds 17 for a price below the VWAP, 14 for the
    // fall, 10 for the amplitude, 12 for the OBV slope of -0.78 and 4 for the negative money flow,
    // giving 85. At 72 or more the stage is exit risk, whatever the other measures say.
    expect(shownParagraphs(buildReportText(buildMarketReportItem(c.topicGold, 0)))).toEqual([
      'Conclusion: For Gold, the risk of money exiting or distributing is higher; the stage reads as Exit risk ' +
        'rising. This is not an instruction to buy or sell, only a probability judgement that Kestrune makes from ' +
        'how capital behaves.',
      'Big money in and out: accumulation score 44, exit/distribution score 85. If the exit score keeps rising, ' +
        'look at the risk first; treat it as a sign of big money coming in only while the accumulation score stays ' +
        'above the exit score.',
      'Cost band: estimated VWAP 61.73, dense-volume zone around 60.80–62.84, latest price 57.75, change over the ' +
        'period -12.86%.',
      'Capital evidence: The latest price is weak against the VWAP. Recent average volume is about 0.98 times ' +
        'that of the earlier period. OBV slope -0.78; money flow leans negative. Active buying makes up about ' +
        '48.3% of volume. Accumulation score 44, exit/distribution score 85.',
      'Big-money tracking: this version infers what big money does from price and volume, VWAP, OBV, money flow ' +
        'and the share of active buying; a full commercial version would connect licensed exchange quotes, a ' +
        "broker interface or Level-2 data, and then track large and extra-large orders, the exchanges' lists of " +
        'the most active trading seats, block trades and changes in institutional holdings.',
      'Risk boundary: Local demonstration model, medium confidence; the full version needs licensed quotes, ' +
        'Level-2 or broker data. The software cannot identify the real accounts behind a stock or promise any ' +
        'return; the final decision is yours.',
    ]);
  });
});

describe('the punctuation of each language', () => {
  it.each<[string, string, string]>([
    [
      'fr',
      'Zone de coût\u202f: VWAP estimé 61,73, zone de forts volumes autour de 60,80–62,84, dernier cours 57,75, ' +
        'variation sur la période -12,86\u202f%.',
      '[Flux de capitaux] Or',
    ],
    [
      'ja',
      '価格帯：推定VWAP 61.73、出来高集中帯は約60.80〜62.84、最新価格57.75、期間騰落率-12.86%。',
      '【資金フロー分析】金',
    ],
    [
      'ko',
      '가격대: 추정 VWAP 61.73, 거래 밀집 구간 약 60.80–62.84, 최신가 57.75, 기간 등락률 -12.86%.',
      '[자금 흐름 분석] 금',
    ],
    [
      'ru',
      'Диапазон цен: расчётная VWAP 61,73, зона плотных объёмов около 60,80–62,84, последняя цена 57,75, ' +
        'изменение за период -12,86%.',
      '[Движение капитала] Золото',
    ],
    // A left-to-right mark keeps the minus in front of the digits in right-to-left text.
    [
      'ar',
      'نطاق التكلفة: متوسط السعر المرجّح بالحجم (VWAP) المقدّر 61.73، ومنطقة التداول الكثيف نحو 60.80–62.84، ' +
        'وآخر سعر 57.75، والتغيّر خلال الفترة \u200e-12.86%.',
      '«تدفق رأس المال» الذهب',
    ],
    [
      'hi',
      // prettier-ignore
      'लागत दायरा: अनुमानित VWAP 61.73, घने कारोबार का क्षेत्र लगभग 60.80–62.84, ताज़ा भाव 57.75, अवधि ' +
        'में बदलाव -12.86%।',
      '[पूंजी प्रवाह] सोना',
    ],
    [
      'bn',
      'খরচের পরিসর: আনুমানিক VWAP ৬১.৭৩, ঘন লেনদেনের অঞ্চল প্রায় ৬০.৮০–৬২.৮৪, সর্বশেষ দাম ৫৭.৭৫, সময়কালে ' +
        'পরিবর্তন -১২.৮৬%।',
      '[মূলধন প্রবাহ] সোনা',
    ],
    [
      'ur',
      'لاگت کی حد: اندازاً VWAP 61.73، گھنے کاروبار کا علاقہ تقریباً 60.80–62.84، تازہ ترین قیمت 57.75، مدت میں ' +
        'تبدیلی \u200e-12.86%۔',
      '[سرمائے کا بہاؤ] سونا',
    ],
    // Turkish sets the percent sign before the number, and the minus before both.
    [
      'tr',
      'Maliyet aralığı: tahmini VWAP 61,73, yoğun işlem bölgesi yaklaşık 60,80–62,84, son fiyat 57,75, dönem içi ' +
        'değişim -%12,86.',
      '[Sermaye Akışı] Altın',
    ],
  ])('writes the %s cost band and market title in its own marks', (lang, band, title) => {
    state.lang = lang;
    const item = buildMarketReportItem(c.topicGold, 0);
    // The cost band is the third paragraph. Comparing band and title in one object makes a single
    // failure show both differences.
    expect({ band: shownParagraphs(buildReportText(item))[2], title: item.title }).toEqual({ band, title });
  });

  it('keeps the two ends of a band on one line', () => {
    state.lang = 'ru';
    const holder = document.createElement('div');
    holder.innerHTML = buildReportText(buildMarketReportItem(c.topicGold, 0));
    // The first nowrap element must hold both ends and the dash between them; wrapping each number
    // separately would still allow a line break in the middle of the band.
    expect(holder.querySelector('.nowrap')?.textContent).toBe('60,80–62,84');
  });

  it('writes the Bengali scores and the signal age in Bengali digits', () => {
    state.lang = 'bn';
    state.follows = [c.topicGold];
    const [gold] = relatedSignals(c.topicGold);
    const text = shownParagraphs(buildReportText(buildReportItem(gold, 0))).join(' ');
    expect(text).toContain('/ জনপ্রিয়তা ৯৯।');
    // The pattern matches ASCII digits only, so it passes over ৯৯ but catches any figure left
    // unconverted, the age of the signal included.
    expect(text).not.toMatch(/[0-9]/);
  });
});

describe('buildReportText', () => {
  it('writes a plain entry in six paragraphs, in English as in Chinese', () => {
    state.lang = 'en';
    state.follows = [c.topicGold];
    const [gold] = relatedSignals(c.topicGold);
    expect(shownParagraphs(buildReportText(buildReportItem(gold, 0)))).toEqual([
      'Conclusion: 【Gold】Gold remains high as safe-haven demand and rate-cut expectations support prices. This is ' +
        'a lead worth watching now.',
      'Source and time: Market Signal / 32 min ago / heat 99.',
      'Your follows: Gold. The system files it under your current follows by keyword, source freshness and heat.',
      'Impact: The dollar index, real yields and central-bank buying remain key drivers for gold. For now, treat ' +
        'it as an early signal, not a final conclusion.',
      'Readable extract: The dollar index, real yields and central-bank buying remain key drivers for gold. Once ' +
        'the full text has been fetched online, longer excerpts will be added at the end of the report.',
      'Next steps: keep refreshing similar leads online; when several sources carry the same signal, the report ' +
        'page merges them into daily or weekly reports.',
    ]);
    // The signal found while the language was English is built again in Chinese. That holds only
    // as long as the wording is chosen when the entry is built, not when the signal is searched
    // for.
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
    // The name holds all the characters that matter in markup, and also the market term gold. If
    // it reached the page unescaped, the parser would create an img element and the name would
    // vanish from the text.
    const name = '<img src=x>&"gold\'';
    state.follows = [name];
    for (const lang of ['zh', 'en']) {
      state.lang = lang;
      const market = buildMarketReportItem(name, 0);
      const plain = buildReportItem(relatedSignals(name)[0], 0);
      const holder = document.createElement('div');
      holder.innerHTML = buildReportText(market) + buildReportText(plain);
      expect(holder.querySelector('img')).toBeNull();
      // The title in the entry keeps the name raw. Escaping belongs to buildReportText, and doing
      // it in both places would show entities to the reader.
      expect(market.title).toContain(name);
      expect(holder.textContent).toContain(name);
    }
  });
});

describe('buildAnnouncementItem', () => {
  // Title, text and address each carry characters that need escaping in markup, so a field that is
  // put in unescaped, or escaped twice, no longer reads back the same.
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
    // The second paragraph appears because the announcement has a usable address; the tests below
    // without one get a single paragraph.
    expect(shownParagraphs(holder.innerHTML)).toEqual(['Tap <b>here</b>', 'Platform notice / approved promotion']);
    const link = holder.querySelector('a');
    // getAttribute returns the address as it was written, whereas the href property would return
    // it normalised, with < and > percent-encoded, and would not equal held.url.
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
    // The source depends on whether an announcement is held, not on whether its texts are filled:
    // with empty texts the title and body fall back to the sponsor's, but the source stays the
    // platform notice.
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
    // Everything but the address is kept from the held announcement, so the missing second
    // paragraph can only come from the address. The count is one here against two for the https
    // address above.
    holder.innerHTML = buildReportText(buildAnnouncementItem({ ...held, url }));
    expect([holder.querySelectorAll('p').length, holder.querySelector('a')]).toEqual([1, null]);
  });
});

// These tests take the figures, stage and direction out of the Chinese detail by pattern, rewrite
// them in each language's marks and look for them in that language's detail. A change to the
// Chinese wording therefore has to be carried into the patterns below.
describe('the detail in every language', () => {
  // Thirty market-like follows that reach all six stages and all three directions, and thirty follows whose first
  // found signal makes a plain entry.
  const marketNames = [
    c.topicGold,
    c.followMixed,
    c.topicPetroChina,
    'AI',
    '股票',
    '基金',
    '黄金',
    '600519',
    '000001',
    '300750',
    '601318',
    '600036',
    'NVDA',
    'TSLA',
    'BTC',
    'gold',
    'oil',
    'ETF',
    '美股科技',
    '港股通',
    '原油期货',
    'a股',
    '代码600036',
    '沪深300ETF',
    '纳指ETF',
    'qqq',
    'amzn',
    'baba',
    '美股',
    '510300',
  ];
  // A name here needs no match of its own: 体育, for one, finds nothing and gets the fallback
  // signals, the first of which is then used.
  const signalNames = [
    c.topicGold,
    c.followMixed,
    c.topicPetroChina,
    'AI',
    '医疗',
    '农业',
    '体育',
    '新能源',
    '光伏储能',
    '电动汽车',
    '战争风险',
    '教育文化',
    '黄金、医疗',
    'oil',
    'Tech Signal',
    '算力',
    '储能',
    '暴雨',
    '创新药',
    '分红',
    '美元',
    '棉花',
    '液冷',
    '降息',
    '油价',
    '医保',
    '逆变器',
    '央行',
    '粮食',
    '芯片',
  ];
  // How each language writes the figures the Chinese detail writes with ASCII digits and a full stop.
  const marks: Record<string, { decimal: string; digits?: string }> = {
    zh: { decimal: '.' },
    en: { decimal: '.' },
    fr: { decimal: ',' },
    ja: { decimal: '.' },
    ko: { decimal: '.' },
    ru: { decimal: ',' },
    es: { decimal: ',' },
    ar: { decimal: '.' },
    hi: { decimal: '.' },
    pt: { decimal: ',' },
    bn: { decimal: '.', digits: '০১২৩৪৫৬৭৮৯' },
    de: { decimal: ',' },
    id: { decimal: ',' },
    tr: { decimal: ',' },
    ur: { decimal: '.' },
  };
  // Replacing only the first full stop is enough, as a figure has at most one and no thousands
  // separators. For example, -12.86 becomes -12,86 in German and -১২.৮৬ in Bengali, while a whole
  // score such as 85 changes only where the language has its own digits.
  const inLanguage = (figure: string, lang: string): string => {
    const { decimal, digits } = marks[lang];
    const marked = figure.replace('.', decimal);
    return digits ? marked.replace(/[0-9]/g, (digit) => digits[Number(digit)]) : marked;
  };
  // Turkish puts the percent sign before the number, and the minus before both.
  const percent = (figure: string, lang: string): string =>
    lang === 'tr' ? figure.replace(/^(-?)/, '$1%') : `${figure}`;

  // The words as shown, whatever space the language's typesetting binds them with.
  const shownIn = (lang: string, build: () => string): string => {
    // The language has to be set before the entry is built, which is why build is passed as a
    // function: a ready-made text would already be in the previous language.
    state.lang = lang;
    return shownParagraphs(build())
      .join('\n')
      .replace(/[\u00a0\u202f]/g, ' ');
  };
  // Full-width enders split at once, since no space follows them. The other enders split only
  // before white space, so the point in 61.73 does not cut a sentence in two.
  const sentencesOf = (text: string): string[] =>
    text.split(/(?<=[。！？])|(?<=[.!?।۔])\s+|\n/u).filter((sentence) => sentence.trim() !== '');
  // A sentence that holds a letter of a script other than Latin, which a reader of another script cannot read.
  const nonLatin = /[^\p{Script=Latin}\p{Script=Common}\p{Script=Inherited}]/u;

  /** Every language pair that shows one and the same non-Latin sentence. */
  function sharedSentences(details: Record<string, string>): string[] {
    const shared: string[] = [];
    const seen = new Map<string, string>();
    for (const lang of languageCodes) {
      // The Set drops repeats within one detail; without it a sentence that a language shows twice
      // would be reported as shared with itself.
      for (const sentence of new Set(sentencesOf(details[lang]).filter((text) => nonLatin.test(text)))) {
        const other = seen.get(sentence);
        // The first language to show a sentence keeps its place in the map, so a sentence found in
        // three languages gives two entries, both naming the first.
        if (other) shared.push(`${other}+${lang}: ${sentence}`);
        else seen.set(sentence, lang);
      }
    }
    return shared;
  }

  it.each(marketNames)(
    'writes every figure of the %s analysis, its stage and its direction in all 15 languages',
    (name) => {
      state.follows = [name];
      const details = Object.fromEntries(
        languageCodes.map((lang) => [lang, shownIn(lang, () => buildReportText(buildMarketReportItem(name, 0)))]),
      );
      // Captures the VWAP, the two ends of the band, the latest price and the change, in that
      // order. Only the change may carry a minus.
      const band =
        /估算 VWAP ([0-9.]+)，成交密集区约 ([0-9.]+)–([0-9.]+)，最新价 ([0-9.]+)，区间涨跌 (-?[0-9.]+)%。/.exec(
          details.zh,
        );
      const scores = /吸筹\/承接评分 ([0-9]+)，撤退\/派发评分 ([0-9]+)。/.exec(details.zh);
      const conclusion = /当前(.+)，阶段识别为 (.+?)。/.exec(details.zh);
      // exec returns null where the wording does not match. Checking all three here gives a plain
      // failure before the non-null assertions below rely on them.
      expect([band, scores, conclusion].every(Boolean)).toBe(true);
      const [vwap, low, high, latest, change] = band!.slice(1);
      const [direction, stage] = conclusion!.slice(1);
      const missing = languageCodes.flatMap((lang) => {
        // Where a language has no wording for a stage or direction, the lookups below expect the
        // Chinese term itself, as the Chinese detail needs. For the other languages, the later
        // checks for Chinese stages and shared sentences catch a term left untranslated.
        const words: Partial<Record<string, string>> = reportWordings[lang].analysis ?? {};
        const expected = [
          ...[vwap, low, high, latest, ...scores!.slice(1)].map((figure) => inLanguage(figure, lang)),
          percent(inLanguage(change, lang), lang),
          words[stage] ?? stage,
          words[direction] ?? direction,
        ];
        // shownIn has already turned no-break spaces into plain ones, so the expected wordings
        // need the same treatment or they would never match.
        return expected
          .map((text) => text.replace(/[\u00a0\u202f]/g, ' '))
          .filter((text) => !details[lang].includes(text))
          .map((text) => `${lang}: ${text}`);
      });
      expect(missing).toEqual([]);
      // The Chinese stage and direction reach no other language.
      expect(languageCodes.filter((lang) => lang !== 'zh' && details[lang].includes(stage))).toEqual([]);
      // Catches what the stage check cannot, such as an evidence sentence left in Chinese in the
      // Japanese detail, which both languages would then show.
      expect(sharedSentences(details)).toEqual([]);
    },
  );

  it.each(signalNames)('writes the heat of the first signal %s finds, in all 15 languages', (name) => {
    state.follows = [name];
    state.lang = 'zh';
    // The signal is searched for once and reused, so all 15 details describe the same one and its
    // heat can be compared.
    const [signal] = relatedSignals(name);
    const details = Object.fromEntries(
      languageCodes.map((lang) => [lang, shownIn(lang, () => buildReportText(buildReportItem(signal, 0)))]),
    );
    const heat = /来源与时间：.+ \/ 热度 ([0-9]+)。/.exec(details.zh)![1];
    // The space before the figure keeps a heat of 99 from being found at the end of a longer
    // number such as 199. It may stand for a no-break space, which shownIn has replaced.
    const missing = languageCodes.filter((lang) => !details[lang].includes(` ${inLanguage(heat, lang)}`));
    expect(missing).toEqual([]);
    expect(details.zh.split('\n')).toHaveLength(6);
    // shownIn puts each paragraph on its own line, so the line count is the paragraph count.
    // Filtering the codes makes a failure name the languages that differ.
    expect(languageCodes.filter((lang) => details[lang].split('\n').length !== 6)).toEqual([]);
    expect(sharedSentences(details)).toEqual([]);
  });
});
