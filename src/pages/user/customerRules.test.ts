/*
 * Pins the add form's checks and the texts of the customer figures by calling the rule functions
 * directly, with no screen mounted and no host faked. Most cases are table rows of input and
 * expected result, so a failing row names its own input. The figure cases join value and unit into
 * one text, which checks both in a single comparison. No state is shared, so the cases can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { addFormError, addUserParams, figure, fundFigures, hasReferrer, moreActions, purchaseFigures } from './customerRules';

describe('add form checks', () => {
  it.each([
    ['', '13612345678', '请输入客户姓名'],
    ['   ', '13612345678', '请输入客户姓名'],
    ['林', '', '请输入手机号'],
    ['林', '   ', '请输入手机号'],
    ['林', '12612345678', '请输入正确的手机号'],
    ['林', '1361234567', '请输入正确的手机号'],
    ['林', '136123456789', '请输入正确的手机号'],
    ['林', ' 13612345678', '请输入正确的手机号'],
    ['林', '1361234567a', '请输入正确的手机号'],
    ['林', '23612345678', '请输入正确的手机号'],
    ['林', '13012345678', ''],
    ['林', '19912345678', ''],
    [' 林 ', '13612345678', ''],
  ])('name %j, mobile %j → %j', (name, mobile, error) => {
    // An empty result means the form may be sent. Blank input is found on the trimmed text, but
    // the pattern is tested on the number as typed, which is why " 13612345678" is refused here.
    expect(addFormError({ name, mobile, remark: '' })).toBe(error);
  });

  it('sends the name and mobile trimmed and the remark empty', () => {
    expect(addUserParams({ name: '  林晓雯 ', mobile: '13612345678', remark: '' })).toEqual({ name: '林晓雯', mobile: '13612345678', remark: '' });
  });
});

describe('display texts', () => {
  it.each([
    [undefined, '0'],
    ['', '0'],
    [12, '12'],
  ])('figure(%j) is %j', (value, text) => expect(figure(value)).toBe(text));

  // Both 0 and "0" stand for no referrer, so either form of the id hides it.
  it.each([
    [undefined, false],
    ['', false],
    [0, false],
    ['0', false],
    [100002, true],
    ['100002', true],
  ])('referrer %j shown: %j', (value, shown) => expect(hasReferrer(value)).toBe(shown));
});

describe('wallet figures', () => {
  it('shows five figures without the withdrawal module, six with it, zero for absent, empty or 0', () => {
    // "0.00" shrinks to "0" because it is numerically zero, while "12.50" is returned as its own
    // text and keeps both decimals.
    const funds = { money: '12.50', lock_money: '', score: 0, cash: '0.00', growth: 8 };
    expect(fundFigures(funds, {}, false).map((f) => [f.label, f.value + f.unit])).toEqual([
      ['余额', '12.50元'],
      ['锁定余额', '0元'],
      ['积分', '0'],
      ['抵扣金', '0元'],
      ['成长值', '8'],
    ]);
    expect(fundFigures(undefined, {}, true).map((f) => f.value + f.unit)).toEqual(['0元', '0元', '0', '0元', '0', '0元']);
  });

  it('takes the shop\'s fund names, keeping a default where the name is empty, and links all but the locked balance', () => {
    // The score name is configured but empty, so it must fall back to the default instead of
    // blanking the label.
    const figures = fundFigures({}, { 'text.funds.money': '储值', 'text.funds.score': '' }, true);
    expect(figures.map((f) => f.label)).toEqual(['储值', '锁定余额', '积分', '抵扣金', '成长值', '最大提现额度']);
    expect(figures.filter((f) => !f.linked).map((f) => f.key)).toEqual(['lock_money']);
  });
});

describe('purchase figures', () => {
  it('shows 0 for absent figures and "-" for an absent last purchase, each with its order status', () => {
    expect(purchaseFigures(undefined).map((p) => [p.label, p.value + p.unit, p.status])).toEqual([
      ['购买订单数', '0', 'all'],
      ['消费金额', '0元', 'all'],
      ['已完成订单数', '0', '40'],
      ['退款订单数', '0', '5'],
      ['退款金额', '0元', '5'],
      ['已完成订单金额', '0元', '40'],
      ['最近购买时间', '-', 'all'],
    ]);
    // The values are compared without units here, and the four keys left out of the statistics
    // turn into "0".
    expect(purchaseFigures({ orderCount: 3, orderAmount: '88.00', lastOrderTime: '2026-12-01 09:00:00' }).map((p) => p.value)).toEqual([
      '3', '88.00', '0', '0', '0', '0', '2026-12-01 09:00:00',
    ]);
  });
});

describe('more actions', () => {
  it.each([
    [['scanPayNew', 'cashier', 'form', 'orderHelp', 'crm'], ['charge', 'call', 'orderHelp', 'crm']],
    [['crm'], ['charge', 'call', 'crm']],
    [[], ['charge', 'call']],
  ])('additions %j offer %j', (additions, values) => {
    // The order comes from the rule and not from the additions; names it does not know, such as
    // "cashier", add nothing.
    expect(moreActions(additions).map((a) => a.value)).toEqual(values);
  });
});
