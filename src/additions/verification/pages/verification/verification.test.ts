/*
 * Table-driven checks of the plain functions behind the verification pages: which kind a code's
 * prefix stands for, the tone of a status, the date bounds and parameters of a record request, and
 * when an amount is shown. The date functions take the current time as an argument, so no clock
 * has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { codeKind, codePrefix, statusTone } from './codeKind';
import { hasAmount, periodBounds, recordParams } from './periods';

describe('code kinds', () => {
  // The prefix is the first three characters as they stand, neither trimmed nor changed in case. A
  // leading space therefore shifts it to ' op' and the kind is lost, which is why typed text must
  // be trimmed before lookup. Nothing need follow the prefix: 'op_' alone is a pickup code.
  it.each([
    ['ov_8K2F7Q', 'ov_', 'voucher'],
    ['op_20260101', 'op_', 'pickup'],
    ['OV_8K2F7Q', 'OV_', undefined],
    ['Op_1', 'Op_', undefined],
    ['ov', 'ov', undefined],
    ['o', 'o', undefined],
    [' op_123', ' op', undefined],
    ['op_', 'op_', 'pickup'],
    ['123456', '123', undefined],
  ])('%j has prefix %j and kind %s', (code, prefix, kind) => {
    expect(codePrefix(code)).toBe(prefix);
    expect(codeKind(codePrefix(code))).toBe(kind);
  });

  // The number 1 and the text '1' give the same tone; 2 and a missing status both fall back to
  // grey.
  it.each([
    [0, 'green'],
    [1, 'orange'],
    ['1', 'orange'],
    [3, 'red'],
    [2, 'grey'],
    [undefined, 'grey'],
  ])('status %j is %s', (status, tone) => expect(statusTone(status)).toBe(tone));
});

describe('period bounds on the local calendar', () => {
  // Months in the Date constructor count from 0, so 2 is March. Weeks run from Monday to Sunday: 1
  // April 2026 is a Wednesday, which gives 30 March to 5 April.
  it.each([
    ['today at 00:30', 'today', new Date(2026, 2, 4, 0, 30), '2026-03-04 00:00:00', '2026-03-04 23:59:59'],
    ['today late evening', 'today', new Date(2026, 11, 31, 23, 59), '2026-12-31 00:00:00', '2026-12-31 23:59:59'],
    ['week on a Sunday', 'week', new Date(2026, 2, 8, 10), '2026-03-02 00:00:00', '2026-03-08 23:59:59'],
    ['week on a Monday', 'week', new Date(2026, 2, 2, 0, 5), '2026-03-02 00:00:00', '2026-03-08 23:59:59'],
    ['week across a month end', 'week', new Date(2026, 3, 1, 12), '2026-03-30 00:00:00', '2026-04-05 23:59:59'],
    ['month in a leap February', 'month', new Date(2028, 1, 10), '2028-02-01 00:00:00', '2028-02-29 23:59:59'],
    ['month in a plain February', 'month', new Date(2026, 1, 28, 23), '2026-02-01 00:00:00', '2026-02-28 23:59:59'],
    ['month in December', 'month', new Date(2026, 11, 1, 0, 0), '2026-12-01 00:00:00', '2026-12-31 23:59:59'],
  ] as const)('%s', (_, key, now, start, end) => {
    expect(periodBounds(key, now)).toEqual({ verified_at_start: start, verified_at_end: end });
  });

  it('"all" sends no bounds; a search of spaces sends no key', () => {
    expect(recordParams('all', '   ', new Date())).toEqual({ status: 1 });
    expect(recordParams('today', ' 13800 ', new Date(2026, 0, 5, 9))).toEqual({
      status: 1, verified_at_start: '2026-01-05 00:00:00', verified_at_end: '2026-01-05 23:59:59', searchKey: '13800',
    });
  });
});

describe('the amount row of a voucher record', () => {
  // The text '0.00' is shown while the number 0 is not, so the value must not be converted to a
  // number before the test.
  it.each([
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
    ['0.00', true],
    ['12.50', true],
    [8, true],
  ])('%j shows: %s', (amount, shown) => expect(hasAmount(amount)).toBe(shown));
});
