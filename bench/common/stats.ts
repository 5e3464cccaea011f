/** Median and spread (lowest–highest) of a set of figures. */
export const summary = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, low: sorted[0], high: sorted[sorted.length - 1] };
};

/** "1234 (1200–1300)" with the given decimals. */
export const shown = (values: number[], decimals = 0): string => {
  const { median, low, high } = summary(values);
  return `${median.toFixed(decimals)} (${low.toFixed(decimals)}–${high.toFixed(decimals)})`;
};
