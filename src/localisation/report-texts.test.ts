/*
 * Checks how the Chinese sentences of an analysis are worded in another language. A sentence is
 * matched against known patterns, its figures are carried over in the language's own notation, and
 * what doesn't match is returned unchanged. The wording has to be loaded before a translation can
 * appear.
 */
import { describe, expect, it, vi } from 'vitest';
import { analysisTexts } from '../core/content-texts';
import { languageCodes } from './languages';
import { localizeAnalysis } from './report-texts';
import { reportWordings } from './report-wording/index';

describe('localizeAnalysis', () => {
  it('words every text of the analysis in every language but Chinese, with the same named places', () => {
    // Sorted, because a language may put its places in another order, but each name must occur as
    // often as in the Chinese text.
    const placesOf = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((found) => found[1]).sort();
    const wrong = languageCodes.flatMap((code) => {
      const analysis = reportWordings[code].analysis;
      // The analysis is already written in Chinese, so its wording must be null rather than a
      // second copy.
      if (code === 'zh') return analysis === null ? [] : ['zh: worded again'];
      return analysisTexts
        .filter((text) => !analysis?.[text]?.trim() || placesOf(analysis[text]).join() !== placesOf(text).join())
        .map((text) => `${code}: ${text}`);
    });
    expect(wrong).toEqual([]);
  });

  // The figure 0.99 becomes 0,99 in German, and -0.78 in Urdu gets a left-to-right mark before its
  // minus. The whole sentence must match, so a leading 注： or 'abc' in place of a number leaves it
  // untouched.
  it.each<[string, string, string, string]>([
    ['a whole phrase', '最新价相对 VWAP 偏弱。', 'en', 'The latest price is weak against the VWAP.'],
    [
      'a ratio',
      '最近成交量均值约为前段 0.99 倍。',
      'de',
      'Das durchschnittliche Volumen zuletzt beträgt etwa das 0,99-Fache des früheren Abschnitts.',
    ],
    ['a negative slope', 'OBV 斜率 -0.78，资金推动方向偏负。', 'bn', 'OBV-এর ঢাল -০.৭৮; মূলধনের চাপ নেতিবাচক দিকে।'],
    [
      'a negative slope right to left',
      'OBV 斜率 -0.78，资金推动方向偏负。',
      'ur',
      'OBV کی ڈھلوان \u200e-0.78؛ سرمائے کا دباؤ منفی سمت میں ہے۔',
    ],
    ['two scores', '吸筹评分 63，撤退/派发评分 58。', 'ja', '買い集めスコア63、売り抜けスコア58。'],
    ['a share in Chinese, as written', '主动买入占比约 49.8%。', 'zh', '主动买入占比约 49.8%。'],
    ['a figure that is not a number', '最近成交量均值约为前段 abc 倍。', 'en', '最近成交量均值约为前段 abc 倍。'],
    ['a sentence with more around it', '注：主动买入占比约 49.8%。', 'en', '注：主动买入占比约 49.8%。'],
  ])('writes %s', (_case, sentence, language, expected) => {
    expect(localizeAnalysis(sentence, language)).toBe(expected);
  });
});

describe('loadReportWording', () => {
  it('leaves every text as the analysis wrote it until the wording has come', async () => {
    // Without the reset, the import below would return the module instance already loaded for this
    // file, not one that starts without wording.
    vi.resetModules();
    const fresh = await import('./report-texts');
    expect([fresh.reportWording('en'), fresh.localizeAnalysis('拉升延续', 'en')]).toEqual([null, '拉升延续']);
    // The translation is available only once this promise has settled.
    await fresh.loadReportWording();
    expect(fresh.localizeAnalysis('拉升延续', 'en')).toBe('Mark-up continuing');
  });

  it('reads English for a language outside the list, even one named like a built-in member', () => {
    expect([localizeAnalysis('拉升延续', 'xx'), localizeAnalysis('拉升延续', 'constructor')]).toEqual([
      'Mark-up continuing',
      'Mark-up continuing',
    ]);
  });
});
