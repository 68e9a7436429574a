import type { OrderAddress, OrderMoney } from './store/order';

// Texts of an order's address, lines and money, shared by the order cards, the sheets and the detail.

const part = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** "name mobile". */
export const receiverText = (a: OrderAddress | null | undefined) => `${part(a?.name)} ${part(a?.mobile)}`;

/** What "复制" of the address sheet puts on the clipboard: name, mobile, then the region and street written together. */
export function addressCopyText(a: OrderAddress | null | undefined): string {
  return `${part(a?.name)} ${part(a?.mobile)} ${part(a?.province)}${part(a?.city)}${part(a?.county)}${part(a?.address)}`;
}

/** Region and street separated by blanks (the address and shipping sheets). */
export function spacedAddress(a: OrderAddress | null | undefined): string {
  return [a?.province, a?.city, a?.county, a?.address].map(part).join(' ');
}

/** The detail's address row: the region written together, a blank, then the street. */
export function detailAddress(a: OrderAddress | null | undefined): string {
  return `${part(a?.province)}${part(a?.city)}${part(a?.county)} ${part(a?.address)}`;
}

/** The detail's shipping row: company (or "-"), a blank, and the tracking number. */
export function expressText(a: OrderAddress | null | undefined): string {
  return `${part(a?.express_name) || '-'} ${part(a?.express_no)}`;
}

export interface MoneyRow {
  label: string;
  value: string;
}

const positive = (v: unknown) => {
  const n = typeof v === 'number' ? v : parseFloat(part(v));
  return Number.isFinite(n) && n > 0;
};

/** A fund's label: its configured name followed by "支付", or "支付" alone. */
function fundLabel(config: Record<string, unknown>, key: string): string {
  const name = config[`text.funds.${key}`];
  return `${typeof name === 'string' ? name : ''}支付`;
}

/** The detail's money rows, in order; the paid amount always, the others only when above 0. */
export function moneyRows(money: Partial<OrderMoney>, config: Record<string, unknown>): MoneyRow[] {
  const rows: MoneyRow[] = [{ label: '支付金额', value: `¥${part(money.pay_money)}` }];
  if (positive(money.money_money)) rows.push({ label: fundLabel(config, 'money'), value: `¥${part(money.money_money)}` });
  if (positive(money.cash_money)) rows.push({ label: fundLabel(config, 'cash'), value: `-¥${part(money.cash_money)}` });
  if (positive(money.score_money)) rows.push({ label: fundLabel(config, 'score'), value: `-${part(money.score_money)}` });
  if (positive(money.discount_money)) rows.push({ label: '随机立减', value: `-¥${part(money.discount_money)}` });
  return rows;
}
