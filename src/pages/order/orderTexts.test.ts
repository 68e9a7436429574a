/*
 * Checks the exact texts built from an order's address and money, blanks included. The address
 * table runs several formatters over one full and one partial address, and the money tests flatten
 * each row to `label=value` so that order, sign and label are compared together.
 */
import { describe, expect, it } from 'vitest';
import { addressCopyText, detailAddress, expressText, moneyRows, receiverText, spacedAddress } from './orderTexts';

/**
 * The partial address has neither province nor county, which shows what each text does with a gap.
 */
const full = { name: '张晓明', mobile: '13700000101', province: '浙江省', city: '杭州市', county: '西湖区', address: '文三路 478 号' };
const partial = { name: '李婷', mobile: '13900000000', city: '上海市', address: '世纪大道 100 号' };

describe('address texts', () => {
  // Missing parts become empty but their separators stay: the partial sheet line starts with a
  // blank and has two after the city, and null leaves the two blanks of the copy text.
  it.each([
    ['copy', addressCopyText, full, '张晓明 13700000101 浙江省杭州市西湖区文三路 478 号'],
    ['copy with missing parts', addressCopyText, partial, '李婷 13900000000 上海市世纪大道 100 号'],
    ['receiver', receiverText, full, '张晓明 13700000101'],
    ['sheet line', spacedAddress, full, '浙江省 杭州市 西湖区 文三路 478 号'],
    ['sheet line with missing parts', spacedAddress, partial, ' 上海市  世纪大道 100 号'],
    ['detail line', detailAddress, full, '浙江省杭州市西湖区 文三路 478 号'],
    ['express without company', expressText, {}, '- '],
    ['express', expressText, { express_name: '顺丰速运', express_no: 'SF1' }, '顺丰速运 SF1'],
    ['nothing at all', addressCopyText, null, '  '],
  ] as const)('%s', (_, fn, address, text) => {
    expect((fn as (a: unknown) => string)(address)).toBe(text);
  });
});

describe('money rows', () => {
  const config = { 'text.funds.money': '余额', 'text.funds.cash': '抵扣金', 'text.funds.score': '积分' };
  const rows = (money: Record<string, unknown>, c: Record<string, unknown> = config) => moneyRows(money, c).map((r) => `${r.label}=${r.value}`);

  // The text '0.00' is parsed to 0 and the empty text to no number, so neither gets a row.
  it('shows only the paid amount when nothing else is above 0', () => {
    expect(rows({ pay_money: '37.90', money_money: '0.00', cash_money: 0, score_money: '', discount_money: undefined })).toEqual(['支付金额=¥37.90']);
  });

  it('adds balance, deduction, points and discount in order, with their signs', () => {
    expect(rows({ pay_money: '88', money_money: 12, cash_money: 5, score_money: 30, discount_money: '2.00' })).toEqual([
      '支付金额=¥88', '余额支付=¥12', '抵扣金支付=-¥5', '积分支付=-30', '随机立减=-¥2.00',
    ]);
  });

  it('labels a fund without its configured name as 支付 alone', () => {
    expect(rows({ pay_money: 1, money_money: 1, score_money: 2 }, {})).toEqual(['支付金额=¥1', '支付=¥1', '支付=-2']);
  });
});
