/*
 * Tests the wording and quantity rules for coupons as plain functions, with no page or host. The
 * tables concentrate on the mixed forms a value may take, such as numbers, digit strings, date
 * texts and absent fields, and on the fallback shown for each.
 */
import { describe, expect, it } from 'vitest';
import { couponDate, couponMoney, outOfStock, sendQuantity, validityText } from './couponRules';

// 2026-03-15 12:00 UTC: the same calendar day in every time zone from UTC-11 to UTC+11.
const seconds = 1773576000;

describe('coupon money', () => {
  // Values are rounded to two decimals and then lose trailing zeros: 9.567 becomes 9.57, 9.50
  // becomes 9.5, and 10.00 loses its point too. Text that is no number counts as 0.
  it.each([
    [10, '10'],
    ['10.00', '10'],
    [9.5, '9.5'],
    ['9.50', '9.5'],
    [9.567, '9.57'],
    ['0.1', '0.1'],
    [undefined, '0'],
    ['', '0'],
    ['abc', '0'],
  ])('%s shows %s', (value, text) => {
    expect(couponMoney(value)).toBe(text);
  });
});

describe('coupon dates', () => {
  // A ten-digit value is taken as seconds and multiplied by 1000, and the thirteen-digit one is
  // used as it is. Month 13 gives an invalid date and so the dash.
  it.each([
    ['seconds as a number', seconds, '2026.03.15'],
    ['milliseconds as a number', seconds * 1000, '2026.03.15'],
    ['seconds as digits', String(seconds), '2026.03.15'],
    ['milliseconds as digits', String(seconds * 1000), '2026.03.15'],
    ['a date text', '2026-03-15', '2026.03.15'],
    ['a date and time text', '2026-03-05 18:30:00', '2026.03.05'],
    ['a slashed date text', '2026/12/01', '2026.12.01'],
    ['absent', undefined, '-'],
    ['empty', '', '-'],
    ['zero', 0, '-'],
    ['not a date', 'soon', '-'],
    ['an impossible date', '2026-13-45', '-'],
  ])('%s', (_, value, text) => {
    expect(couponDate(value)).toBe(text);
  });
});

describe('validity texts', () => {
  // Each end of the range is worded separately, so a missing end date gives a dash of its own
  // after the separator.
  it.each([
    ['between two dates', { time_rule: 1, time_start: seconds, time_end: '2026-04-30' }, '2026.03.15 - 2026.04.30'],
    ['rule 1 as text, with a missing end', { time_rule: '1', time_start: seconds }, '2026.03.15 - -'],
    ['days after receiving', { time_rule: 2, time_day: 30 }, '领取后30天内有效'],
    ['days missing', { time_rule: 2 }, '领取后0天内有效'],
    ['an unknown rule', { time_rule: 3 }, '-'],
    ['no coupon', null, '-'],
  ])('%s', (_, coupon, text) => {
    expect(validityText(coupon)).toBe(text);
  });
});

describe('the quantity to send', () => {
  // The fraction is cut before the stock is compared, so 2.7 counts as 2. The comparison is
  // strict, which lets 5 out of 5 through and stops 6.
  it.each([
    ['2.7 sends 2', '2.7', 5, { quantity: 2 }],
    ['0.5 passes the first check with nothing to send', '0.5', 5, { quantity: 0 }],
    ['the whole stock is accepted', '5', 5, { quantity: 5 }],
    ['more than the stock is refused', '6', 5, { problem: '发送数量不能超过剩余数量' }],
    ['empty', '', 5, { problem: '请输入有效的发送数量' }],
    ['zero', '0', 5, { problem: '请输入有效的发送数量' }],
    ['negative', '-1', 5, { problem: '请输入有效的发送数量' }],
    ['not a number', 'abc', 5, { problem: '请输入有效的发送数量' }],
  ])('%s', (_, text, stock, result) => {
    expect(sendQuantity(text, stock)).toEqual(result);
  });

  // A missing stock counts as none left, the same as zero or a negative figure.
  it.each([
    [{ stock: 3 }, false],
    [{ stock: 0 }, true],
    [{ stock: -1 }, true],
    [{}, true],
  ])('stock of %j is out of stock: %s', (coupon, expected) => {
    expect(outOfStock(coupon)).toBe(expected);
  });
});
