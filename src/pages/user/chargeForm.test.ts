/*
 * Checks the pure rules behind the recharge screen and the balance log without mounting a page.
 * Tables of inputs cover the order of the form checks, the sign of the amount, the fund names and
 * the texts and tone of a log entry. Each case calls one function directly, and no state is shared
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { amountTone, chargeProblem, emptyChargeForm, fundChoices, logEntryTexts, signedAmount, type ChargeForm } from './chargeForm';

/**
 * Starts from a form that passes every check, so a case breaks just the fields it names. The
 * overrides are spread last and therefore win.
 */
const form = (over: Partial<ChargeForm>): ChargeForm => ({ ...emptyChargeForm(), number: '10.00', note: '门店补差', ...over });

describe('the recharge checks', () => {
  // The amount must parse to more than 0, so 0, 0.00, empty text and -5 share one toast. The
  // remark is compared untrimmed, which is why three spaces pass.
  it.each([
    ['no fund chosen', { type: '' as const }, '请选择充值类型'],
    ['no operation chosen', { changeType: '' as const }, '请选择重置类型'],
    ['an amount of 0', { number: 0 }, '请输入数量'],
    ['an amount of 0.00', { number: '0.00' }, '请输入数量'],
    ['an empty amount', { number: '' }, '请输入数量'],
    ['a negative amount', { number: '-5' }, '请输入数量'],
    ['an empty remark', { note: '' }, '请输入备注'],
    ['a remark of spaces only', { note: '   ' }, ''],
    ['a complete form', {}, ''],
  ])('%s → "%s"', (_, over, toast) => {
    expect(chargeProblem(form(over))).toBe(toast);
  });

  it('reports the first failure in order', () => {
    // All four fields are wrong here, and the fund type wins because it is checked first.
    expect(chargeProblem(form({ type: '', changeType: '', number: 0, note: '' }))).toBe('请选择充值类型');
  });
});

describe('the signed amount', () => {
  // A decrease negates the absolute value, so -8 stays -8 and does not turn into 8. An increase
  // only parses the text, so 12.50 becomes 12.5.
  it.each([
    ['50.00', 'decrease', -50],
    ['12.5', 'increase', 12.5],
    ['12.50', 'increase', 12.5],
    [-8, 'decrease', -8],
    [0.01, 'decrease', -0.01],
  ] as const)('%s with %s sends %s', (value, changeType, expected) => {
    expect(signedAmount(value, changeType)).toBe(expected);
  });
});

describe('the fund choices', () => {
  it.each([
    [false, ['money', 'cash', 'score', 'growth']],
    [true, ['money', 'cash', 'score', 'growth', 'withdrawal_max_amount']],
  ])('with the withdrawal module %s offers %j', (withModule, keys) => {
    expect(fundChoices({}, withModule).map((f) => f.key)).toEqual(keys);
  });

  it('takes the shop\'s configured names and falls back for empty ones', () => {
    // An empty configured name counts as none, so score falls back to its default while cash takes
    // the shop's name.
    const labels = fundChoices({ 'text.funds.cash': '现金', 'text.funds.score': '' }, true).map((f) => f.label);
    expect(labels).toEqual(['余额', '现金', '积分', '成长值', '最大提现额度']);
  });
});

describe('a balance log card', () => {
  // Zero is a real balance and is shown, but an order number of "0" means there is no order, so
  // that line is left out.
  it.each([
    ['a full entry', { number: '+50.00', note: '充值', left: '150.00', order_sn: 'SN1', type_text: '后台充值' }, { amount: '+50.00', note: '充值', left: '余额：150.00', order: '订单号：SN1', kind: '后台充值' }],
    ['an empty entry', { number: '', note: '', type_text: '' }, { amount: '0.00', note: '-', left: undefined, order: undefined, kind: undefined }],
    ['order number "0" and a left of 0', { number: '-1', order_sn: '0', left: 0 }, { amount: '-1', note: '-', left: '余额：0', order: undefined, kind: undefined }],
  ])('%s', (_, entry, texts) => {
    expect(logEntryTexts(entry)).toEqual(texts);
  });

  // The type is converted with Number, so the text "2" counts as 2. Undefined becomes NaN, matches
  // neither type and gets no colour.
  it.each([
    [1, 'income'],
    ['2', 'expense'],
    [3, ''],
    [undefined, ''],
  ])('log_type %s is coloured as %s', (logType, tone) => {
    expect(amountTone(logType)).toBe(tone);
  });
});
