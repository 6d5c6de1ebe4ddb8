// Small statistics for the benchmark's samples.

export function quantile(values, q) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export const median = (values) => quantile(values, 0.5);

/** Median with its spread (min–max) of a list of samples. */
export function summary(values) {
  return {
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    n: values.length,
  };
}

/**
 * The ratios of two variants measured in the same rounds (round i of `top` over round i of
 * `bottom`), summarised: the load of the machine moves both alike within a round.
 */
export function perRound(top, bottom) {
  if (top.length !== bottom.length) throw new Error(`rounds differ: ${top.length} and ${bottom.length}`);
  return summary(top.map((value, i) => value / bottom[i]));
}

/** The differences of two variants measured in the same rounds (round i of `top` less round i of `bottom`), summarised. */
export function perRoundDifference(top, bottom) {
  if (top.length !== bottom.length) throw new Error(`rounds differ: ${top.length} and ${bottom.length}`);
  return summary(top.map((value, i) => value - bottom[i]));
}
