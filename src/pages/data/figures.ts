// How the analysis screen reads its figures: a card's change against the period before, and the
// length of a ranking's bars.

/** A figure as a number; an empty, missing or non-numeric one is NaN. */
function figure(value: unknown): number {
  if (value === undefined || value === null || value === '') return NaN;
  return typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
}

export type Trend = 'up' | 'down' | 'even';

/** A figure's change against the period before: the signed percentage and its direction. */
export interface FigureChange {
  text: string;
  trend: Trend;
}

/**
 * The change from `earlier` to `value` in per cent, to one decimal ("+12.5%", "-3.0%", "0.0%");
 * "—" when either is not a number or the earlier one is 0, which no change can be measured from.
 */
export function figureChange(value: unknown, earlier: unknown): FigureChange {
  const now = figure(value);
  const before = figure(earlier);
  if (!Number.isFinite(now) || !Number.isFinite(before) || before === 0) return { text: '—', trend: 'even' };
  const percent = Math.round(((now - before) / Math.abs(before)) * 1000) / 10;
  if (percent === 0) return { text: '0.0%', trend: 'even' };
  return percent > 0 ? { text: `+${percent.toFixed(1)}%`, trend: 'up' } : { text: `${percent.toFixed(1)}%`, trend: 'down' };
}

/** Each figure as a share (0–1) of the largest of them; none when the largest is not above 0. */
export function sharesOfLargest(values: readonly unknown[]): number[] {
  const figures = values.map((v) => Math.max(figure(v) || 0, 0));
  const largest = Math.max(0, ...figures);
  return figures.map((f) => (largest > 0 ? f / largest : 0));
}
