/*
 * Runs the money rules as plain functions, without mounting a screen. The two checks return either
 * request params or a toast, so one table column holds both outcomes: a string stands for the
 * toast and an object for the params. The other tables cover the failure texts, which addresses
 * may be opened, and how a log row and its tabs map to signs, colors and request types.
 */
import { describe, expect, it } from 'vitest';
import { chargeFailure, checkRenewal, checkTopUp, isPayAddress, logAmount, logTabs, logType } from './moneyRules';

describe('renewal check', () => {
  // Blank input, 0 included, is caught before the number check, so 'abc' and 0.5 fall through to
  // the range toast. Totals are rounded in cents: 3 × 19.9 gives 5970 cents, then 59.7.
  it.each([
    [3, '300', { charge_type: 'appuse', money: 900, years: 3 }],
    [3, '1980.00', { charge_type: 'appuse', money: 5940, years: 3 }],
    [3, 19.9, { charge_type: 'appuse', money: 59.7, years: 3 }],
    [1, 980, { charge_type: 'appuse', money: 980, years: 1 }],
    ['', 300, '请输入续费年限'],
    [0, 300, '请输入续费年限'],
    [undefined, 300, '请输入续费年限'],
    ['abc', 300, '续费年限不能少于1年'],
    [-2, 300, '续费年限不能少于1年'],
    [0.5, 300, '续费年限不能少于1年'],
    [3, undefined, '续费价格未设置'],
    [3, '', '续费价格未设置'],
    [3, '0.00', '续费价格未设置'],
    [3, -10, '续费价格未设置'],
  ])('%j years at %j', (years, price, expected) => {
    const result = checkRenewal(years, price);
    expect(result).toEqual(typeof expected === 'string' ? { ok: false, toast: expected } : { ok: true, params: expected });
  });
});

describe('top-up check', () => {
  // 'expire' has no charge kind of its own and is sent as 'supply'. Text amounts leave as numbers,
  // so '250' becomes 250.
  it.each([
    [100, 'supply', { charge_type: 'supply', money: 100 }],
    [100, 'service', { charge_type: 'service', money: 100 }],
    ['250', 'expire', { charge_type: 'supply', money: 250 }],
    [0, 'supply', '请输入充值金额'],
    ['', 'service', '请输入充值金额'],
    ['abc', 'supply', '请输入正确的充值金额'],
    [-5, 'supply', '请输入正确的充值金额'],
  ] as const)('%j on the %s tab', (amount, tab, expected) => {
    const result = checkTopUp(amount, tab);
    expect(result).toEqual(typeof expected === 'string' ? { ok: false, toast: expected } : { ok: true, params: expected });
  });

  it.each([
    ['appuse', false, '续费失败'],
    ['appuse', true, '续费失败，请重试'],
    ['supply', false, '充值失败'],
    ['service', true, '充值失败，请重试'],
  ] as const)('a %s failure (transport %s) reads %s', (kind, transport, text) => {
    expect(chargeFailure(kind, transport)).toBe(text);
  });

  // Both a web scheme and something after it are required, which rules out relative paths and app
  // links.
  it.each([
    ['https://pay.example.com/p/1', true],
    ['http://127.0.0.1:5180/pay/abc', true],
    ['javascript:alert(1)', false],
    ['/pay/abc', false],
    ['weixin://pay', false],
    ['', false],
    [undefined, false],
  ])('%j may be opened: %s', (url, expected) => {
    expect(isPayAddress(url)).toBe(expected);
  });
});

describe('account log', () => {
  // An unknown type gets neither sign nor color, and the amount keeps its received form, so '5.5'
  // is not padded.
  it.each([
    [1, '100.00', '+100.00', 'var(--app-success-text)'],
    ['1', '5.5', '+5.5', 'var(--app-success-text)'],
    [0, '12.35', '-12.35', 'var(--app-danger-text)'],
    ['0', '0.05', '-0.05', 'var(--app-danger-text)'],
    [2, '8.00', '8.00', undefined],
    [undefined, '8.00', '8.00', undefined],
  ])('type %j with %s shows %s', (type, money, text, color) => {
    expect(logAmount({ type, money })).toEqual(color ? { text, color } : { text });
  });

  it.each([
    ['service', '充值'],
    ['supply', '收入'],
    [undefined, '收入'],
  ])('the %s log titles its third tab %s', (action, title) => {
    expect(logTabs(action).map((t) => t.title)).toEqual(['全部', '支出', title]);
  });

  // 0 is a real filter value here and must stay distinct from the '' of the full log.
  it.each([
    ['all', ''],
    ['expense', 0],
    ['income', 1],
  ] as const)('the %s tab sends type %j', (tab, type) => {
    expect(logType(tab)).toBe(type);
  });
});
