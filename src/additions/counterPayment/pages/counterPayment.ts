// Counter payment's rules: the amount keyboard, the following of a counter order's status and the
// receipt of a finished collection.
import { COUNTER_PAYMENT_MAX, type CounterOrderDetail } from '@/platform';
import { twoDecimals } from '@/tool';

/** One report of the amount keyboard: the amount as a number and as the text shown. */
export interface AmountReport {
  value: number;
  text: string;
}

/**
 * The text after one key of the amount keyboard. Digits and one decimal point, at most two
 * decimals, no leading zeros ("0" then "5" gives "5", "." first gives "0."); a key that would
 * pass the largest amount, or break these rules, is ignored. "delete" removes the last character.
 */
export function pressAmountKey(text: string, key: string): string {
  if (key === 'delete') return text.slice(0, -1);
  if (key === '.') {
    if (text.includes('.')) return text;
    return text === '' ? '0.' : `${text}.`;
  }
  if (!/^\d$/.test(key)) return text;
  const [, decimals] = text.split('.');
  if (decimals !== undefined && decimals.length >= 2) return text;
  const next = text === '0' ? key : text + key;
  return Number(next) > COUNTER_PAYMENT_MAX ? text : next;
}

/**
 * What a physical key means to the amount keyboard: a digit, ".", "delete" (Backspace) or
 * "submit" (Enter); undefined for any other key and for shortcuts held with Ctrl, Meta or Alt.
 */
export function amountKeyOf(event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'altKey'>): string | undefined {
  if (event.ctrlKey || event.metaKey || event.altKey) return undefined;
  if (event.key === 'Backspace') return 'delete';
  if (event.key === 'Enter') return 'submit';
  return /^[\d.]$/.test(event.key) ? event.key : undefined;
}

export function amountReport(text: string): AmountReport {
  const value = Number(text);
  return { value: Number.isFinite(value) ? value : 0, text };
}

/** The amount with the sign and two decimals, or empty text when there is none. */
export function formatPrice(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const n = Number(value);
  return Number.isFinite(n) ? `¥${twoDecimals(n)}` : '';
}

/** Whether a detail carries a status at all (an empty answer does not). */
export function hasStatus(detail: { status?: unknown }): boolean {
  return detail.status !== undefined && detail.status !== null && detail.status !== '';
}

/** 0 is the only status that is asked again. */
export function isWaiting(detail: { status?: unknown } | undefined): boolean {
  return !!detail && hasStatus(detail) && Number(detail.status) === 0;
}

/** 10 and above: the payment went through. */
export function isFinished(detail: { status?: unknown }): boolean {
  return hasStatus(detail) && Number(detail.status) >= 10;
}

/**
 * The lines of a finished collection's receipt: the shop's name, "收款成功", the amount, when it
 * was paid (or, failing that, created) and the order number when the platform gave one.
 */
export function receiptLines(detail: CounterOrderDetail, shopName: string): string[] {
  const time = detail.paid_at || detail.created_at;
  return [
    ...(shopName ? [shopName] : []),
    '收款成功',
    `金额: ${formatPrice(detail.money?.pay_money)}`,
    ...(time ? [`时间: ${time}`] : []),
    ...(detail.order_sn ? [`订单号: ${detail.order_sn}`] : []),
  ];
}

/**
 * Follows an order's status: asks at once, and again `delayMs` after every answer that is still
 * waiting and after every failed request (the payment may still be waiting). At most one request
 * or timer is pending: `askNow` turns a pending timer into a request at once and does nothing
 * while a request is out. `stop` ends the following, and an answer that comes in afterwards (or
 * belongs to an earlier start) schedules nothing.
 */
export function createStatusFollower(ask: () => Promise<{ status?: unknown } | undefined>, delayMs = 5000) {
  let run = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let following = false;
  let asking = false;

  async function step(current: number): Promise<void> {
    timer = undefined;
    if (!following || current !== run) return;
    asking = true;
    let again: boolean;
    try {
      again = isWaiting(await ask());
    } catch {
      again = true;
    }
    if (!following || current !== run) return;
    asking = false;
    if (again) timer = setTimeout(() => void step(current), delayMs);
    else following = false;
  }

  return {
    start(): void {
      this.stop();
      following = true;
      void step(++run);
    },
    askNow(): void {
      if (!following || asking) return;
      clearTimeout(timer);
      void step(run);
    },
    stop(): void {
      following = false;
      asking = false;
      run++;
      clearTimeout(timer);
      timer = undefined;
    },
    get following(): boolean {
      return following;
    },
  };
}
