/** One bar of a synthetic series; every field is a double. */
export interface SyntheticBar {
  open: number; // the previous close, or the start price for bar 0
  high: number;
  low: number;
  close: number; // never below 0.8
  volume: number;
  amount: number; // volume times the typical price (high + low + close) / 3
  buyVolume: number; // the actively bought part, 28% to 72% of volume
  sellVolume: number; // volume minus buyVolume
}

export const seriesLength = 120;
const fnvOffsetBasis = 0x811c9dc5;
const fnvPrime = 0x01000193;
const boostFromIndex = 87; // the last 33 bars trade more when the trend is up
const lowestClose = 0.8;

/** The unsigned 32-bit FNV-1a hash of a text, fed one UTF-16 unit per code point (the high surrogate above U+FFFF). */
export function hashText(value: unknown): number {
  let h = fnvOffsetBasis;
  for (const point of String(value)) {
    h = Math.imul(h ^ point.charCodeAt(0), fnvPrime) >>> 0;
  }
  return h;
}

/** A generator of doubles in [0, 1) from an unsigned 32-bit seed; a seed of 0 draws 0 for ever. */
export function pseudo(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // Mulberry32's output mix, but no increment between draws and the mixed value becomes the next state.
    s = Math.imul(s ^ (s >>> 15), s | 1) >>> 0;
    const t = Math.imul(s ^ (s >>> 7), s | 61) >>> 0;
    s = (s ^ ((s + t) >>> 0)) >>> 0;
    return ((s ^ (s >>> 14)) >>> 0) / 4294967296;
  };
}

/** `value` held within `low` and `high`. */
export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The 120 bars, oldest first, that a follow name always gives: same name, same series, bit for bit. */
export function buildSyntheticBars(name: unknown): SyntheticBar[] {
  const seed = hashText(name);
  const draw = pseudo(seed);
  const bias = (seed % 11) - 5;
  const baseVolume = 800000 + (seed % 9) * 150000;
  const boost = 1 + Math.max(0, bias) * 0.08;
  let close = 12 + (seed % 7000) / 100;
  const bars: SyntheticBar[] = [];
  // Each expression is written in the order the figures depend on; JavaScript rounds every
  // operation on its own and never fuses a multiply-add, so the bars match on every device.
  for (let i = 0; i < seriesLength; i += 1) {
    const pressure = (draw() - 0.5) * 0.9 + bias * 0.025; // the bar's change in percent
    const open = close;
    close = Math.max(lowestClose, open * (1 + pressure / 100));
    const high = Math.max(open, close) * (1 + draw() * 0.015);
    const low = Math.min(open, close) * (1 - draw() * 0.015);
    const volume = baseVolume * (0.72 + draw() * 0.85) * (i >= boostFromIndex ? boost : 1);
    const buyBias = 0.5 + pressure / 10 + (draw() - 0.5) * 0.12;
    const buyVolume = volume * clamp(buyBias, 0.28, 0.72);
    const amount = volume * ((high + low + close) / 3);
    bars.push({ open, high, low, close, volume, amount, buyVolume, sellVolume: volume - buyVolume });
  }
  return bars;
}
