/*
 * Pins the name hash, the number generator and the synthetic price bars to exact values. The hash
 * of a name seeds the generator, whose draws shape the bars, so a change in the hash, in the order
 * of draws or in the arithmetic shows up here as different numbers. The report entries' ids
 * contain the same hash, so new hash values would change those too.
 */
import { describe, expect, it } from 'vitest';
import { buildSyntheticBars, hashText, pseudo } from './series';

describe('hashText', () => {
  // The empty text returns the FNV-1a start value untouched. The first column only names the case
  // in the test title.
  it.each([
    ['the empty text', '', 2166136261],
    ['abc, equal to byte-wise FNV-1a for ASCII', 'abc', 440920331],
    ['Gold', 'Gold', 1821685427],
    ['黄金', '黄金', 671881446],
    ['中国石油股票', '中国石油股票', 3846630734],
    ['U+20000, only its high surrogate', '\u{20000}', 3296817247],
    ['600519', '600519', 1979042810],
    ['the mixed default follow', '新能源基金、AI、股票异动', 4252870292],
  ])('hashes %s', (_case, text, expected) => {
    expect(hashText(text)).toBe(expected);
  });

  // The low surrogate is skipped and hashing goes on with the next character, so characters
  // sharing a high surrogate, such as U+20000 and U+20001, hash alike.
  it('uses only the high surrogate of an astral character', () => {
    expect(hashText('\u{20000}')).toBe(hashText('\ud840'));
    expect(hashText('a\u{1f600}b')).toBe(hashText('a\ud83db'));
  });

  it('separates names that differ only in letter case', () => {
    expect(hashText('Gold')).not.toBe(hashText('gold'));
  });

  it('turns other values into text first', () => {
    expect(hashText(600519)).toBe(hashText('600519'));
  });
});

describe('pseudo', () => {
  // `draws` are the results scaled by 2^32, which is exact for a power of two and gives whole
  // numbers to compare. `states` are the values held inside the generator after the same draws,
  // before shaping.
  const draws = [1445852779, 4112430844, 2556554622, 3538042053, 4183017984];
  const states = [1445768921, 4112343689, 2556660976, 3537991488, 4182781760];

  it('draws the worked sequence for the seed of abc', () => {
    const draw = pseudo(440920331);
    const first = draw();
    expect(first).toBe(0.3366388331633061);
    expect([first, ...[1, 2, 3, 4].map(() => draw())].map((value) => value * 2 ** 32)).toEqual(draws);
  });

  // Seeding with 1445768921, the state after the first draw, yields 4112430844, the second draw.
  // The fifth state is left out because no sixth draw is listed.
  it('keeps the unshaped value as its state: a generator seeded with a state continues the sequence', () => {
    states.slice(0, 4).forEach((seed, index) => {
      expect(pseudo(seed)() * 2 ** 32).toBe(draws[index + 1]);
    });
  });

  it('stays at zero from a zero seed', () => {
    const draw = pseudo(0);
    expect(Array.from({ length: 20 }, draw).every((value) => value === 0)).toBe(true);
  });

  // 0xffffffff and 0x80000000 have the top bit set, where signed 32-bit arithmetic would give
  // negative values.
  it('draws in [0, 1) for any seed', () => {
    for (const seed of [1, 0xffffffff, 0x80000000, 123456789]) {
      const draw = pseudo(seed);
      for (let i = 0; i < 1000; i += 1) {
        const value = draw();
        expect(value >= 0 && value < 1).toBe(true);
      }
    }
  });
});

describe('buildSyntheticBars', () => {
  // In bar 0 the amount is the volume times the mean of high, low and close, about 55.3562. The
  // last close depends on every bar before it, so one slip anywhere in the series changes it.
  it('makes bar 0 and the last close of abc bit for bit', () => {
    const bars = buildSyntheticBars('abc');
    expect(bars).toHaveLength(120);
    expect(bars[0]).toEqual({
      open: 55.31,
      close: 55.228680444760364,
      high: 56.104389808952014,
      low: 54.735562120939214,
      volume: 2840399.834406562,
      buyVolume: 1539978.6333337894,
      sellVolume: 1300421.2010727727,
      amount: 157233771.96569487,
    });
    expect(bars[119].close).toBe(54.33368028409186);
  });

  it('gives the identical series at every call', () => {
    expect(buildSyntheticBars('中国石油股票')).toEqual(buildSyntheticBars('中国石油股票'));
  });

  it('follows the constant path of a zero seed: bias -5, start 12, every draw 0, no boost', () => {
    // FNV-1a steps are invertible: the last unit cancels the hash of the prefix, 0xa56c.
    const zeroName = 'zerobg6z\ua56c';
    // Checked first, because everything below holds only for a zero seed.
    expect(hashText(zeroName)).toBe(0);
    const bars = buildSyntheticBars(zeroName);
    // Every close is 0.575 % below its open (12 × 0.99425 = 11.931), so 120 bars end near half the start.
    expect([0, 1, 86, 87, 119].map((index) => [index, bars[index].open, bars[index].close])).toEqual([
      [0, 12, 11.931],
      [1, 11.931, 11.862396749999998],
      [86, 7.308071986779956, 7.2660505728559714],
      [87, 7.2660505728559714, 7.2242707820620495],
      [119, 6.041678419467373, 6.006938768555435],
    ]);
    // High and low are open and close themselves; 800,000 × 0.72 traded, 38.25 % of it bought, in every bar.
    const shapes = bars.map((bar) => ({
      highIsOpen: bar.high === bar.open,
      lowIsClose: bar.low === bar.close,
      volume: bar.volume,
      buyVolume: bar.buyVolume,
    }));
    // The single shape also covers bars 87 to 119: a negative bias brings no boost, so the volume
    // stays at 576,000 and the bought part at 220,320.
    expect(shapes).toEqual(
      Array.from({ length: 120 }, () => ({ highIsOpen: true, lowIsClose: true, volume: 576000, buyVolume: 220320 })),
    );
  });

  // The boost is 1 + 0.08 per unit of positive bias: bar 87 of x drew 1022835.0061587989 and trades 1.4 times that.
  it.each([
    ['x', 5, 1035271.8790844083, 1431969.0086223185, 1077892.8392190486],
    ['600519', 3, 1423902.19235525, 1630352.6209091628, 2642864.270760012],
    ['abc', 0, 2264155.912408605, 1948304.4043974949, 2941237.789168954],
    ['AI', -5, 1941760.1434970275, 1515573.897124501, 1735486.278000404],
  ])('trades %s (bias %i) with its boost from bar 87 on, never before', (name, _bias, bar86, bar87, bar119) => {
    const bars = buildSyntheticBars(name);
    // Bars 86 and 87 lie on either side of the boost's start, and bar 119 shows it lasting to the
    // end. Bias 3 multiplies by 1.24; bias 0 and -5 leave the volume as drawn.
    expect([bars[86].volume, bars[87].volume, bars[119].volume]).toEqual([bar86, bar87, bar119]);
  });

  // The start price is not rounded to cents, hence 66.27000000000001 for Gold; the exact
  // comparison below needs that value.
  it.each([
    ['abc', 55.31],
    ['Gold', 66.27000000000001],
    ['600519', 40.1],
    ['体育', 16.56],
    ['x', 68.95],
  ])('keeps each bar consistent for %s, from its start price %d', (name, startPrice) => {
    const bars = buildSyntheticBars(name);
    bars.forEach((bar, index) => {
      expect(bar.open).toBe(index === 0 ? startPrice : bars[index - 1].close);
      expect(bar.high).toBeGreaterThanOrEqual(Math.max(bar.open, bar.close));
      expect(bar.low).toBeLessThanOrEqual(Math.min(bar.open, bar.close));
      // Dividing the bought volume back by the total can miss a limit by a rounding error, so the
      // limits 0.28 and 0.72 get a tiny tolerance. The sold volume is the plain difference and is
      // compared exactly.
      expect(bar.buyVolume / bar.volume).toBeGreaterThanOrEqual(0.28 - 1e-12);
      expect(bar.buyVolume / bar.volume).toBeLessThanOrEqual(0.72 + 1e-12);
      expect(bar.sellVolume).toBe(bar.volume - bar.buyVolume);
    });
  });
});
