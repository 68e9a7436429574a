// Texts and rules of the customer list, the customer detail and the add form.

import { MOBILE_PATTERN } from '@/platform';
import type { CustomerFunds, PurchaseStatistics } from '@/store/user';

/** A figure of the list header: 0 when absent. */
export function figure(value: unknown): string {
  return value === undefined || value === null || value === '' ? '0' : String(value);
}

/** A referrer id counts when it is neither empty nor 0. */
export function hasReferrer(referUid: unknown): boolean {
  return referUid !== undefined && referUid !== null && referUid !== '' && Number(referUid) !== 0 && referUid !== '0';
}

export type FundKey = keyof CustomerFunds;

interface FundKind {
  key: FundKey;
  label: string;
  unit: string;
  /** Opens the balance log of this fund. */
  linked: boolean;
}

const FUNDS: FundKind[] = [
  { key: 'money', label: '余额', unit: '元', linked: true },
  { key: 'lock_money', label: '锁定余额', unit: '元', linked: false },
  { key: 'score', label: '积分', unit: '', linked: true },
  { key: 'cash', label: '抵扣金', unit: '元', linked: true },
  { key: 'growth', label: '成长值', unit: '', linked: true },
  { key: 'withdrawal_max_amount', label: '最大提现额度', unit: '元', linked: true },
];

export interface FundFigure extends FundKind {
  value: string;
}

/** A fund value: 0 when absent, empty or 0. */
function fundValue(value: unknown): string {
  if (value === undefined || value === null || value === '' || Number(value) === 0) return '0';
  return String(value);
}

/**
 * The wallet figures in order, with the shop's configured names ("text.funds.<key>") in place of
 * the defaults; the withdrawal limit only when the shop has its module.
 */
export function fundFigures(funds: Partial<CustomerFunds> | undefined, config: Record<string, unknown>, withdrawMax: boolean): FundFigure[] {
  return FUNDS.filter((f) => withdrawMax || f.key !== 'withdrawal_max_amount').map((f) => {
    const configured = config[`text.funds.${f.key}`];
    return {
      ...f,
      label: typeof configured === 'string' && configured ? configured : f.label,
      value: fundValue(funds?.[f.key]),
    };
  });
}

export interface PurchaseFigure {
  label: string;
  value: string;
  unit: string;
  /** Status key of the order list the figure opens. */
  status: 'all' | '40' | '5';
}

const PURCHASES: [string, keyof PurchaseStatistics, string, PurchaseFigure['status']][] = [
  ['购买订单数', 'orderCount', '', 'all'],
  ['消费金额', 'orderAmount', '元', 'all'],
  ['已完成订单数', 'completeOrderCount', '', '40'],
  ['退款订单数', 'refundCount', '', '5'],
  ['退款金额', 'refundAmount', '元', '5'],
  ['已完成订单金额', 'completeOrderAmount', '元', '40'],
  ['最近购买时间', 'lastOrderTime', '', 'all'],
];

/** The seven purchase figures; absent ones show 0, an absent last purchase time "-". */
export function purchaseFigures(statistics: Partial<PurchaseStatistics> | undefined): PurchaseFigure[] {
  return PURCHASES.map(([label, key, unit, status]) => {
    const raw = statistics?.[key];
    const empty = raw === undefined || raw === null || raw === '';
    return { label, unit, status, value: empty ? (key === 'lastOrderTime' ? '-' : '0') : String(raw) };
  });
}

export type AddForm = {
  name: string;
  mobile: string;
  remark: string;
};

export const emptyAddForm = (): AddForm => ({ name: '', mobile: '', remark: '' });

/** The toast that stops a new customer from being saved, or the empty text when it may be sent. */
export function addFormError(form: AddForm): string {
  if (!form.name.trim()) return '请输入客户姓名';
  if (!form.mobile.trim()) return '请输入手机号';
  if (!MOBILE_PATTERN.test(form.mobile)) return '请输入正确的手机号';
  return '';
}

/** What `user/addUser` is sent: name and mobile trimmed, the remark as it is. */
export function addUserParams(form: AddForm): AddForm {
  return { name: form.name.trim(), mobile: form.mobile.trim(), remark: form.remark };
}

/** Action-sheet choices of the detail's "更多", as the build's additions allow them. */
export function moreActions(additions: readonly string[]): { name: string; value: string }[] {
  return [
    { name: '充值/扣减', value: 'charge' },
    { name: '打电话', value: 'call' },
    ...(additions.includes('orderHelp') ? [{ name: '代下单', value: 'orderHelp' }] : []),
    ...(additions.includes('crm') ? [{ name: '客户跟进', value: 'crm' }] : []),
  ];
}
