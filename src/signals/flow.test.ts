/*
 * Pins which follow names count as market follows, what the analysis of a name yields, and how
 * measures turn into scores and a stage. The analysis is tested from a name to its finished
 * figures, while scoreMeasures gets hand-made measures so that one threshold can be tried at a
 * time. The language is shared state and is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as c from '../core/content-texts';
import { state } from '../core/state';
import { formatDecimal } from './decimal';
import { analyzeMarketFollow, isMarketFollow, scoreMeasures, type MarketMeasures } from './flow';

afterEach(() => {
  state.lang = 'en';
});

describe('isMarketFollow', () => {
  // A code is five or six digits with no Latin letter, digit or underscore touching it: Chinese
  // characters may stand directly before it, but "sh600519" fails. Words are matched loosely, so
  // "golden" and "toilet" count as market follows too.
  it.each([
    ['600519', true],
    ['600519.sh', true],
    ['代码600519', true],
    ['12345', true],
    ['a 60051 b', true],
    ['sh600519', false],
    ['600519_x', false],
    ['1234567', false],
    ['1234', false],
    ['ai', true],
    ['AI', true],
    ['nvda', true],
    ['sports', true],
    ['science', false],
    ['golden', true],
    ['toilet', true],
    ['A股', true],
    ['ETF 指数', true],
    ['', false],
    [undefined, false],
    // the twelve presets
    [c.topicAi, true],
    [c.presetNewEnergy, false],
    [c.presetStocks, true],
    [c.presetFunds, true],
    [c.presetGold, true],
    [c.topicHealthcare, false],
    [c.topicAgriculture, false],
    [c.presetSports, false],
    [c.presetEducation, false],
    [c.presetWarRisk, false],
    [c.presetElectricVehicles, false],
    [c.presetSolarStorage, false],
    // the three defaults
    [c.topicGold, true],
    [c.followMixed, true],
    [c.topicPetroChina, true],
  ])('judges %o as %s', (name, expected) => {
    expect(isMarketFollow(name)).toBe(expected);
  });
});

describe('analyzeMarketFollow', () => {
  // The measures are compared as full doubles, so even reordering a sum in the calculation can
  // break this test. The stage follows from the figures: distribution 58 is under 60, accumulation
  // 63 is under 70, and a change of -1.77 lies below the -1.2 that still counts as balance.
  it('measures and scores abc bit for bit', () => {
    state.lang = 'zh';
    const analysis = analyzeMarketFollow('abc');
    expect(analysis).toMatchObject({
      name: 'abc',
      rawName: 'abc',
      vwap: 54.782532911183345,
      latestPrice: 54.33368028409186,
      volumeRatio: 0.989554826000226,
      changePct: -1.7651775735095643,
      obvSlope: 0.6682251203475051,
      moneyFlow: 0.06586972775435336,
      activeBuyRatio: 0.4977645744669866,
      accumulation: 63,
      distribution: 58,
      stage: '趋势待确认',
      confidence: '本地演示模型，中等；正式版需接入授权行情、Level-2 或券商数据。',
      evidence: [
        '最新价相对 VWAP 偏弱。',
        '最近成交量均值约为前段 0.99 倍。',
        'OBV 斜率 0.67，资金推动方向偏正。',
        '主动买入占比约 49.8%。',
        '吸筹评分 63，撤退/派发评分 58。',
      ],
    });
    // The cost band is compared at two decimals only; it encloses the VWAP of 54.78.
    expect([formatDecimal(analysis.costLow, 2), formatDecimal(analysis.costHigh, 2)]).toEqual(['53.96', '55.77']);
  });

  // The first four rows reach exit risk through a distribution of at least 72. The last has only
  // 28, and its rise of 8.88% makes it a mark-up.
  it.each([
    [c.topicGold, 44, 85, '撤退风险升高', '61.73', '-12.86'],
    [c.followMixed, 45, 84, '撤退风险升高', '67.86', '-16.49'],
    [c.topicPetroChina, 44, 85, '撤退风险升高', '55.13', '-13.36'],
    ['AI', 45, 83, '撤退风险升高', '72.06', '-14.76'],
    ['600519', 61, 28, '拉升延续', '42.26', '8.88'],
  ])('gives %s accumulation %i, distribution %i, stage %s', (name, accumulation, distribution, stage, vwap, change) => {
    const analysis = analyzeMarketFollow(name);
    expect({
      accumulation: analysis.accumulation,
      distribution: analysis.distribution,
      stage: analysis.stage,
      vwap: formatDecimal(analysis.vwap, 2),
      change: formatDecimal(analysis.changePct, 2),
    }).toEqual({ accumulation, distribution, stage, vwap, change });
  });

  // The names are blanked before the comparison, so everything else must be equal, the Chinese
  // stage and evidence texts included: they stay Chinese in the English interface.
  it('changes only the display name with the language', () => {
    state.lang = 'zh';
    const zh = analyzeMarketFollow(c.topicGold);
    state.lang = 'en';
    const en = analyzeMarketFollow(c.topicGold);
    expect([zh.name, en.name]).toEqual(['黄金', 'Gold']);
    expect({ ...zh, name: '' }).toEqual({ ...en, name: '' });
  });
});

describe('scoreMeasures', () => {
  // Measures that earn nothing beyond the two base scores: below VWAP costs 17 distribution, so the
  // price sits on the VWAP here and each case moves one measure.
  const neutral: MarketMeasures = {
    latestPrice: 50,
    vwap: 50,
    changePct: 10,
    amplitudePct: 0,
    volumeRatio: 0.5,
    obvSlope: 0,
    moneyFlow: 0,
    activeBuyRatio: 0.5,
  };

  // Expected totals start from 51 accumulation and 28 distribution. Volume earns 7 points per unit
  // of ratio, rounded down: 0.8 gives 5.6, so 5, and 51 becomes 56. At 18/7 it reaches its cap of
  // 18, hence 69. Rows in pairs stand on either side of a limit, so changing a comparison from "at
  // least" to "above" fails one of them.
  it.each<[string, Partial<MarketMeasures>, number, number]>([
    ['a close equal to VWAP counts as at or above', {}, 51, 28],
    ['a close just below VWAP', { latestPrice: 49.99 }, 38, 45],
    ['volume ratio 0.8 earns floor(5.6)', { volumeRatio: 0.8 }, 56, 28],
    ['volume ratio just under 0.8 earns nothing', { volumeRatio: 0.7999 }, 51, 28],
    ['volume ratio 18/7 already earns the cap', { volumeRatio: 18 / 7 }, 69, 43],
    ['volume ratio 2.8 earns the cap of 18', { volumeRatio: 2.8 }, 69, 46],
    ['volume ratio just over 2.8 earns no accumulation', { volumeRatio: 2.8001 }, 51, 46],
    ['volume ratio 1.5 earns no distribution', { volumeRatio: 1.5 }, 61, 28],
    ['OBV slope 0 earns nothing on either side', { obvSlope: 0 }, 51, 28],
    ['a positive OBV slope', { obvSlope: 0.5 }, 58, 28],
    ['a negative OBV slope', { obvSlope: -0.5 }, 51, 36],
    ['change -2.5 still counts as inside', { changePct: -2.5 }, 61, 33],
    ['change 5 still counts as inside', { changePct: 5 }, 61, 28],
    ['amplitude above 4 with change at most 1', { amplitudePct: 4.01, changePct: 1 }, 61, 38],
    ['amplitude 4 exactly earns nothing', { amplitudePct: 4, changePct: 1 }, 61, 28],
    ['active buying just above 0.53', { activeBuyRatio: 0.5301 }, 52, 28],
    ['active buying at 0.72', { activeBuyRatio: 0.72 }, 63, 28],
    ['active buying 0.48 earns no distribution', { activeBuyRatio: 0.48 }, 51, 28],
    ['active buying at 0.28', { activeBuyRatio: 0.28 }, 51, 42],
    ['money flow at its ends', { moneyFlow: 1 }, 65, 28],
    ['negative money flow', { moneyFlow: -1 }, 51, 44],
  ])('scores %s', (_case, change, accumulation, distribution) => {
    const scores = scoreMeasures({ ...neutral, ...change });
    expect([scores.accumulation, scores.distribution]).toEqual([accumulation, distribution]);
  });

  // Both sums would pass 100 without the limit. For the best case, 51 plus 10 for the change, 18
  // for volume, 14 for money flow and 12 for active buying already makes 105, before the OBV slope
  // adds its share.
  it('keeps both scores within 0 to 100 at the extremes', () => {
    const worst = scoreMeasures({
      ...neutral,
      latestPrice: 1,
      volumeRatio: 9,
      changePct: -50,
      amplitudePct: 50,
      obvSlope: -1,
      moneyFlow: -1,
      activeBuyRatio: 0.28,
    });
    // The ratio of 2.6 is chosen from the narrow range where volume earns its full 18: from 18/7,
    // about 2.57, up to 2.8, beyond which it earns no accumulation.
    const best = scoreMeasures({
      ...neutral,
      volumeRatio: 2.6,
      changePct: 0,
      obvSlope: 1,
      moneyFlow: 1,
      activeBuyRatio: 0.72,
    });
    expect([worst.distribution, best.accumulation]).toEqual([100, 100]);
  });

  // Every row sets its own change, since the neutral 10 would count as a rise above 4% at the
  // VWAP. Accumulation 70 is 51, plus 10 for a change of 0, 7 for a volume ratio of 1 and 2 for a
  // slope of 0.15; a slope of 0.1 earns 1 and misses the watch. Likewise active buying of 0.42
  // instead of 0.43 lifts distribution from 59 to 60.
  it.each<[string, Partial<MarketMeasures>, [number, number, string]]>([
    [
      'distribution 72 gives exit risk whatever the price',
      { changePct: -5, amplitudePct: 5, moneyFlow: -1, obvSlope: -0.45 },
      [51, 72, '撤退风险升高'],
    ],
    [
      'distribution 71 above VWAP is no distribution watch',
      { changePct: -5, amplitudePct: 5, moneyFlow: -1, obvSlope: -0.4 },
      [51, 71, '趋势待确认'],
    ],
    [
      'distribution 60 below VWAP',
      { latestPrice: 49, changePct: -1, amplitudePct: 5, activeBuyRatio: 0.42 },
      [48, 60, '派发观察'],
    ],
    [
      'distribution 59 below VWAP is no distribution watch',
      { latestPrice: 49, changePct: -1, amplitudePct: 5, activeBuyRatio: 0.43 },
      [48, 59, '震荡平衡'],
    ],
    ['accumulation 70 at VWAP', { changePct: 0, volumeRatio: 1, obvSlope: 0.15 }, [70, 28, '吸筹/承接观察']],
    ['accumulation 69 is no accumulation watch', { changePct: 0, volumeRatio: 1, obvSlope: 0.1 }, [69, 28, '震荡平衡']],
    ['a rise above 4% at VWAP', { changePct: 4.01 }, [61, 28, '拉升延续']],
    ['a rise of exactly 4% is no mark-up', { changePct: 4 }, [61, 28, '趋势待确认']],
    ['a rise above 4% below VWAP is no mark-up', { changePct: 4.01, latestPrice: 49 }, [48, 45, '趋势待确认']],
    ['a change of -1.2% is balance', { changePct: -1.2, latestPrice: 49 }, [48, 47, '震荡平衡']],
    ['anything else', { changePct: -3 }, [51, 34, '趋势待确认']],
  ])('finds the stage: %s', (_case, change, expected) => {
    const scores = scoreMeasures({ ...neutral, ...change });
    // The scores are checked with the stage, so a row that drifts off its threshold fails even if
    // the stage still fits.
    expect([scores.accumulation, scores.distribution, scores.stage]).toEqual(expected);
  });
});
