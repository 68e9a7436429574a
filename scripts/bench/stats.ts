/** The value below which `share` of the values lie (nearest rank), e.g. 0.9 for the p90. */
export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)];
}

/** The middle value; of an even count, the mean of the two middle ones. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return Number.isInteger(middle) ? (sorted[middle - 1] + sorted[middle]) / 2 : sorted[Math.floor(middle)];
}

export const p90 = (values: number[]) => percentile(values, 0.9);

/** The median of `values` over the median of `floor`. */
export const ratio = (values: number[], floor: number[]) => median(values) / median(floor);
