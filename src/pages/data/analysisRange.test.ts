/*
 * Checks the date and scroll arithmetic of the analysis screen as pure functions. The day "today"
 * is passed in as an argument, so no clock is mocked, and the cases sit on the edges where such
 * sums go wrong: month and year ends, leap years, and offsets one pixel either side of a section.
 */
import { describe, expect, it } from 'vitest';
import { calendarBounds, currentSection, formatDate, presetRange, previousRange, rangeParams, rangeText, scrollTarget, type PresetName } from './analysisRange';

/**
 * Takes the month as people write it, 1 to 12, and shifts it to the 0-based month of Date.
 */
const on = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('presetRange', () => {
  // The seven-day preset spans eight dates, as both ends count: 8 to 15 March. Last month asked on
  // 31 March 2024 must not overflow: the range is built from day 1 and day 0 of a month, never
  // from today's 31, and day 0 of March is 29 February.
  it.each<[PresetName, Date, string, string]>([
    ['今天', on(2026, 3, 15), '2026-03-15', '2026-03-16'],
    ['今天', on(2026, 12, 31), '2026-12-31', '2027-01-01'],
    ['最近七天', on(2026, 3, 15), '2026-03-08', '2026-03-15'],
    ['最近七天', on(2026, 3, 3), '2026-02-24', '2026-03-03'],
    ['当月', on(2026, 3, 15), '2026-03-01', '2026-03-31'],
    ['当月', on(2024, 2, 10), '2024-02-01', '2024-02-29'],
    ['当月', on(2026, 4, 30), '2026-04-01', '2026-04-30'],
    ['上月', on(2026, 3, 15), '2026-02-01', '2026-02-28'],
    ['上月', on(2024, 3, 31), '2024-02-01', '2024-02-29'],
    ['上月', on(2026, 1, 5), '2025-12-01', '2025-12-31'],
  ])('%s on %s gives %s to %s', (name, today, start, end) => {
    expect(presetRange(name, today)).toEqual({ start, end });
  });
});

describe('previousRange', () => {
  const today = on(2026, 3, 15);
  // 8 to 15 March is eight days, so the earlier range is 28 February to 7 March. 10 to 20 March
  // stops counting at the 15th, which leaves six days, 4 to 9 March. This month is not cut at
  // today, because the whole-month rule is tried first. January to February 2026 makes 1 - 0 + 1 =
  // 2 months, so it goes back to 1 November.
  it.each([
    ['today against yesterday', '2026-03-15', '2026-03-16', '2026-03-14', '2026-03-14'],
    ['the last seven days against as many before', '2026-03-08', '2026-03-15', '2026-02-28', '2026-03-07'],
    ['this month against last month', '2026-03-01', '2026-03-31', '2026-02-01', '2026-02-28'],
    ['last month against the one before', '2026-02-01', '2026-02-28', '2026-01-01', '2026-01-31'],
    ['a leap February against January', '2024-02-01', '2024-02-29', '2024-01-01', '2024-01-31'],
    ['a month after a leap February', '2024-03-01', '2024-03-31', '2024-02-01', '2024-02-29'],
    ['January against December', '2026-01-01', '2026-01-31', '2025-12-01', '2025-12-31'],
    ['two whole months against the two before, across a year', '2026-01-01', '2026-02-28', '2025-11-01', '2025-12-31'],
    ['a chosen range crossing a year', '2026-01-03', '2026-01-09', '2025-12-27', '2026-01-02'],
    ['a chosen single day', '2026-03-01', '2026-03-01', '2026-02-28', '2026-02-28'],
    ['a range from the 1st not ending on a month end', '2026-03-01', '2026-03-10', '2026-02-19', '2026-02-28'],
    ['a range into the future, counted up to today', '2026-03-10', '2026-03-20', '2026-03-04', '2026-03-09'],
  ])('%s', (_name, start, end, earlierStart, earlierEnd) => {
    expect(previousRange({ start, end }, today)).toEqual({ start: earlierStart, end: earlierEnd });
  });
  // If 23:59 were kept, almost a full day would lie between the start and today, rounding to 1 and
  // counting two days instead of one.
  it('compares today, whatever the time of day, with yesterday', () => {
    expect(previousRange(presetRange('今天', new Date(2027, 0, 1, 23, 59)), new Date(2027, 0, 1, 23, 59))).toEqual({ start: '2026-12-31', end: '2026-12-31' });
  });
});

describe('range texts and parameters', () => {
  it('writes the request parameters with the times of day', () => {
    expect(rangeParams({ start: '2026-03-15', end: '2026-03-16' })).toEqual({
      created_at_start: '2026-03-15 00:00:00',
      created_at_end: '2026-03-16 23:59:59',
    });
  });
  it.each([
    [{ start: '2026-03-15', end: '2026-03-16' }, '2026-03-15 至 2026-03-16'],
    [null, '请选择'],
  ])('the cell of %j reads %s', (range, text) => expect(rangeText(range)).toBe(text));
});

describe('calendarBounds', () => {
  // 29 February 2024 is cut to the 28th in 2023 and 2025; unclamped, Date would roll over to 1
  // March.
  it.each([
    [on(2026, 3, 15), '2025-03-15', '2027-03-15'],
    [on(2024, 2, 29), '2023-02-28', '2025-02-28'],
  ])('on %s accepts %s to %s', (today, min, max) => {
    const { minDate, maxDate } = calendarBounds(today);
    expect([formatDate(minDate), formatDate(maxDate)]).toEqual([min, max]);
  });
});

describe('currentSection', () => {
  const sections = [
    { key: 'realtime', top: 50 },
    { key: 'ranking', top: 400 },
    { key: 'order', top: 900 },
  ];
  // The probe line is offset + 50 + 6. Offset 343 gives 399, just short of the ranking at 400; 344
  // gives exactly 400, which counts as reached. 848 is the offset scrollTarget returns for the
  // section at 900, so jumping there also makes it current.
  it.each([
    [0, 'realtime'],
    [343, 'realtime'],
    [344, 'ranking'],
    [848, 'order'],
    [5000, 'order'],
  ])('at offset %s the current section is %s', (offset, key) => {
    expect(currentSection(sections, offset, 50)).toBe(key);
  });
  it('gives none when no section starts above the probe line', () => {
    expect(currentSection([{ key: 'order', top: 900 }], 0, 50)).toBeUndefined();
    expect(currentSection([], 100, 50)).toBeUndefined();
  });
  // The probe line is at 556, so the sections at 400 and 50 both qualify and the larger top wins.
  it('takes the nearest section whatever the order of measuring', () => {
    expect(currentSection([...sections].reverse(), 500, 50)).toBe('ranking');
  });
});

describe('scrollTarget', () => {
  // 100.7 - 50 - 2 is 48.7, floored to 48; 30 - 50 - 2 is negative, so the page stays at 0.
  it.each([
    [900, 50, 848],
    [100.7, 50, 48],
    [30, 50, 0],
  ])('a section at %s under a bar of %s scrolls to %s', (top, bar, target) => expect(scrollTarget(top, bar)).toBe(target));
});
