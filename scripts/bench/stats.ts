/** The value below which `share` of the values lie (nearest rank), e.g. 0.5 for the median. */
export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)];
}

export const median = (values: number[]) => percentile(values, 0.5);
export const p90 = (values: number[]) => percentile(values, 0.9);
