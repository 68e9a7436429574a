/*
 * Checks the bench figures against small samples worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { median, p90, ratio } from '../scripts/bench/stats';

describe('the bench figures', () => {
  // An even count averages the middle pair: 20 and 30 give 25.
  it.each([
    [[3, 1, 2], 2],
    [[40, 10, 30, 20], 25],
    [[7], 7],
  ])('the median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('the p90 of ten runs is the ninth slowest', () => {
    expect(p90([10, 1, 9, 2, 8, 3, 7, 4, 6, 5])).toBe(9);
  });

  it('a ratio compares the medians, not the means', () => {
    // Medians 120 and 100 give 1.2; the means would give about 4.07.
    expect(ratio([100, 120, 1000], [100, 100, 100])).toBe(1.2);
  });
});
