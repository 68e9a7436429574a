/*
 * Runs the two figure helpers through tables of inputs and expected results. Numbers and numeric
 * strings are mixed on purpose, and missing or non-numeric input must give a neutral result
 * instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { figureChange, sharesOfLargest } from './figures';

describe('figureChange', () => {
  // 2 against 3 is -333.3 tenths of a per cent, rounded to -333 and shown as -33.3%.
  it.each([
    ['a rise', 125, 100, '+25.0%', 'up'],
    ['a fall', '90.00', '120.00', '-25.0%', 'down'],
    ['a value to one decimal', 2, 3, '-33.3%', 'down'],
    ['no change', 7, 7, '0.0%', 'even'],
    ['a change too small to show', 100.01, 100, '0.0%', 'even'],
    ['from nothing', 5, 0, '—', 'even'],
    ['from "0.00"', '5.00', '0.00', '—', 'even'],
    ['an earlier value missing', 5, undefined, '—', 'even'],
    ['an earlier value empty', 5, '', '—', 'even'],
    ['an earlier value not a number', 5, 'abc', '—', 'even'],
    ['a value not a number', NaN, 5, '—', 'even'],
    ['to nothing', 0, 8, '-100.0%', 'down'],
  ])('%s: %s against %s is %s', (_name, value, earlier, text, trend) => {
    expect(figureChange(value, earlier)).toEqual({ text, trend });
  });
});

describe('sharesOfLargest', () => {
  // In the last row undefined and 'x' count as 0.
  it.each([
    [[10, '5', 0], [1, 0.5, 0]],
    [['12.50', '25.00'], [0.5, 1]],
    [[0, 0], [0, 0]],
    [[undefined, 'x', 4], [0, 0, 1]],
  ])('%j gives %j', (values, shares) => expect(sharesOfLargest(values)).toEqual(shares));
});
