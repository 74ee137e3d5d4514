// Summaries of repeated readings, and how a reading stands against a target.

/** The q-quantile (0 to 1) of the values, linearly interpolated; NaN for none. */
export function quantile(values, q) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export const median = (values) => quantile(values, 0.5);

/** Median, lowest and highest of the finite values, and how many there were. */
export function summarise(values) {
  const finite = values.filter((value) => Number.isFinite(value));
  if (finite.length === 0) return { median: Number.NaN, min: Number.NaN, max: Number.NaN, count: 0 };
  return { median: median(finite), min: Math.min(...finite), max: Math.max(...finite), count: finite.length };
}

/** The ratio of each pair of readings taken in the same round, skipping pairs with a missing side. */
export function pairRatios(apps, peers) {
  return apps.map((app, index) => app / peers[index]).filter((ratio) => Number.isFinite(ratio) && !Number.isNaN(ratio));
}

/**
 * Where a reading stands against an upper bound: met, or missed by how much and by what share it must shrink.
 * `format` writes an amount in the bound's unit.
 */
export function verdict(value, bound, format) {
  if (!Number.isFinite(value)) return 'not measured';
  if (value <= bound) return `met (${format(value)} ≤ ${format(bound)})`;
  const cut = Math.round((1 - bound / value) * 100);
  return `missed by ${format(value - bound)} (${format(value)} > ${format(bound)}; needs ${cut}% less)`;
}
