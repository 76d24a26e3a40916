// Order statistics of a benchmark's samples.

/** The value at fraction `q` of the sorted samples, linearly between the two nearest. */
export function quantile(values, q) {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const at = (s.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return s[low] + (s[high] - s[low]) * (at - low);
}

export const median = (values) => quantile(values, 0.5);
export const p75 = (values) => quantile(values, 0.75);
