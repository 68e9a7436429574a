import type { ChargeKind, ChargeOnlineParams } from '@/store/app';

// Checks of the renewal and top-up sheets, and how the account log shows an amount.

export type AccountTab = 'supply' | 'service' | 'expire';
export type { ChargeKind };

export type ChargeCheck = { ok: true; params: ChargeOnlineParams } | { ok: false; toast: string };

const isBlank = (value: unknown) => value === undefined || value === null || value === '' || value === 0 || value === '0';

/** Years × yearly price, rounded to the cent so 3 × 19.9 reads 59.7. */
export function renewalTotal(years: unknown, price: unknown): number {
  return Math.round(Number(years) * Number(price) * 100) / 100;
}

/** The renewal request for the chosen years at the shop's yearly price, or the toast that stops it. */
export function checkRenewal(years: unknown, price: unknown): ChargeCheck {
  if (isBlank(years)) return { ok: false, toast: '请输入续费年限' };
  const count = Number(years);
  if (!Number.isFinite(count) || count < 1) return { ok: false, toast: '续费年限不能少于1年' };
  const yearly = Number(price);
  if (price === undefined || price === null || price === '' || !Number.isFinite(yearly) || yearly <= 0) {
    return { ok: false, toast: '续费价格未设置' };
  }
  return { ok: true, params: { charge_type: 'appuse', money: renewalTotal(count, yearly), years: count } };
}

/** The top-up request of the current tab's balance, or the toast that stops it. */
export function checkTopUp(amount: unknown, tab: AccountTab): ChargeCheck {
  if (isBlank(amount)) return { ok: false, toast: '请输入充值金额' };
  const money = Number(amount);
  if (!Number.isFinite(money) || money <= 0) return { ok: false, toast: '请输入正确的充值金额' };
  return { ok: true, params: { charge_type: topUpKind(tab), money } };
}

/** The service tab tops up the service-fee balance; any other tab the merchant balance. */
export function topUpKind(tab: AccountTab): ChargeKind {
  return tab === 'service' ? 'service' : 'supply';
}

/** Texts of a charge's failure, by kind. */
export function chargeFailure(kind: ChargeKind, transport: boolean): string {
  const base = kind === 'appuse' ? '续费失败' : '充值失败';
  return transport ? `${base}，请重试` : base;
}

/** Only web addresses are handed to the phone's browser. */
export function isPayAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}

// The app's readable green and red, so the amounts keep their contrast in either theme.
export const INCOME_COLOR = 'var(--app-success-text)';
export const EXPENSE_COLOR = 'var(--app-danger-text)';

/** The amount of a log row: "+" in green for money in, "-" in red for money out, else as it is. */
export function logAmount(row: { type?: unknown; money?: unknown }): { text: string; color?: string } {
  const money = row.money === undefined || row.money === null ? '' : String(row.money);
  if (row.type === 1 || row.type === '1') return { text: `+${money}`, color: INCOME_COLOR };
  if (row.type === 0 || row.type === '0') return { text: `-${money}`, color: EXPENSE_COLOR };
  return { text: money };
}

export type LogTab = 'all' | 'expense' | 'income';

/** The log's tabs; the third reads "充值" for the service-fee account. */
export function logTabs(action: string | undefined): { key: LogTab; title: string }[] {
  return [
    { key: 'all', title: '全部' },
    { key: 'expense', title: '支出' },
    { key: 'income', title: action === 'service' ? '充值' : '收入' },
  ];
}

/** The `type` sent for a log tab. */
export function logType(tab: LogTab): number | '' {
  return tab === 'income' ? 1 : tab === 'expense' ? 0 : '';
}
