import { describe, expect, it } from 'vitest';
import { buildSyntheticBars, hashText, pseudo } from './series';

describe('hashText', () => {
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
  const draws = [1445852779, 4112430844, 2556554622, 3538042053, 4183017984];
  const states = [1445768921, 4112343689, 2556660976, 3537991488, 4182781760];

  it('draws the worked sequence for the seed of abc', () => {
    const draw = pseudo(440920331);
    const first = draw();
    expect(first).toBe(0.3366388331633061);
    expect([first, ...[1, 2, 3, 4].map(() => draw())].map((value) => value * 2 ** 32)).toEqual(draws);
  });

  it('keeps the unshaped value as its state: a generator seeded with a state continues the sequence', () => {
    states.slice(0, 4).forEach((seed, index) => {
      expect(pseudo(seed)() * 2 ** 32).toBe(draws[index + 1]);
    });
  });

  it('stays at zero from a zero seed', () => {
    const draw = pseudo(0);
    expect(Array.from({ length: 20 }, draw).every((value) => value === 0)).toBe(true);
  });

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
    expect(hashText(zeroName)).toBe(0);
    const bars = buildSyntheticBars(zeroName);
    let close = 12;
    for (const bar of bars) {
      expect(bar.open).toBe(close);
      close = Math.max(0.8, close * (1 + -0.575 / 100));
      expect(bar).toMatchObject({ close, high: bar.open, low: bar.close, volume: 800000 * 0.72 });
    }
  });

  it.each([
    ['x', 5, 1.4],
    ['600519', 3, 1.24],
    ['abc', 0, 1],
    ['AI', -5, 1],
  ])('boosts the volume of %s (bias %i) by %s from bar 87 on, never before', (name, bias, boost) => {
    const seed = hashText(name);
    expect((seed % 11) - 5).toBe(bias);
    const draw = pseudo(seed);
    const base = 800000 + (seed % 9) * 150000;
    const factors = buildSyntheticBars(name).map((bar) => {
      const drawn = [draw(), draw(), draw(), draw(), draw()];
      return bar.volume / (base * (0.72 + drawn[3] * 0.85));
    });
    expect(factors.slice(0, 87).every((factor) => factor === 1)).toBe(true);
    expect(factors.slice(87).every((factor) => Math.abs(factor - boost) < 1e-12)).toBe(true);
  });

  it.each(['abc', 'Gold', '600519', '体育', 'x'])('keeps each bar consistent for %s', (name) => {
    const bars = buildSyntheticBars(name);
    bars.forEach((bar, index) => {
      expect(bar.open).toBe(index === 0 ? 12 + (hashText(name) % 7000) / 100 : bars[index - 1].close);
      expect(bar.high).toBeGreaterThanOrEqual(Math.max(bar.open, bar.close));
      expect(bar.low).toBeLessThanOrEqual(Math.min(bar.open, bar.close));
      expect(bar.buyVolume / bar.volume).toBeGreaterThanOrEqual(0.28 - 1e-12);
      expect(bar.buyVolume / bar.volume).toBeLessThanOrEqual(0.72 + 1e-12);
      expect(bar.sellVolume).toBe(bar.volume - bar.buyVolume);
    });
  });
});
