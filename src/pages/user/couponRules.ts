// How a coupon is worded on the send screen, and the rules of the quantity to send.
import { twoDecimals } from '@/tool';

const blank = (v: unknown) => v === undefined || v === null || v === '';

/** A yuan amount: 0 when missing, whole numbers bare, others to at most two decimals. */
export function couponMoney(value: unknown): string {
  if (blank(value)) return '0';
  const n = Number(value);
  if (!Number.isFinite(n)) return '0';
  // Two decimals, then trailing zeros and a bare point dropped.
  return twoDecimals(n).replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, '');
}

const two = (n: number) => String(n).padStart(2, '0');

// A plain "2026-05-01" (optionally with a time) is a local date, not midnight UTC.
const localDateText = /^\d{4}-\d{1,2}-\d{1,2}(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?$/;

/** A date of a coupon as "YYYY.MM.DD" in local time: Unix seconds or milliseconds, or a date text. */
export function couponDate(value: unknown): string {
  if (blank(value) || value === 0 || value === '0') return '-';
  let date: Date;
  if (typeof value === 'number') {
    date = new Date(String(Math.trunc(Math.abs(value))).length === 10 ? value * 1000 : value);
  } else if (typeof value === 'string' && /^\d+$/.test(value)) {
    date = new Date(value.length === 10 ? Number(value) * 1000 : Number(value));
  } else if (typeof value === 'string') {
    date = new Date(localDateText.test(value) ? value.replace(/-/g, '/').replace('T', ' ') : value);
  } else {
    return '-';
  }
  if (Number.isNaN(date.getTime())) return '-';
  return `${date.getFullYear()}.${two(date.getMonth() + 1)}.${two(date.getDate())}`;
}

/** How long a coupon stays valid. */
export function validityText(coupon?: { time_rule?: unknown; time_start?: unknown; time_end?: unknown; time_day?: unknown } | null): string {
  if (!coupon) return '-';
  const rule = Number(coupon.time_rule);
  if (rule === 1) return `${couponDate(coupon.time_start)} - ${couponDate(coupon.time_end)}`;
  if (rule === 2) return `领取后${blank(coupon.time_day) ? 0 : coupon.time_day}天内有效`;
  return '-';
}

/** Copies left to send: 0 when the platform gave none. */
export function stockOf(coupon?: { stock?: unknown } | null): number {
  const n = Number(coupon?.stock ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** A coupon that cannot be sent: no stock left, or none given. */
export function outOfStock(coupon: { stock?: unknown }): boolean {
  return blank(coupon.stock) || stockOf(coupon) <= 0;
}

/**
 * Checks a typed quantity against the stock. Gives the toast that stops it, or the whole-number
 * part to confirm (which may be 0 for a quantity below 1: the confirmation then sends nothing).
 */
export function sendQuantity(text: string | number, stock: number): { problem: string } | { quantity: number } {
  const raw = String(text ?? '').trim();
  const n = Number(raw);
  if (raw === '' || !Number.isFinite(n) || n <= 0) return { problem: '请输入有效的发送数量' };
  const quantity = Math.trunc(n);
  if (quantity > stock) return { problem: '发送数量不能超过剩余数量' };
  return { quantity };
}
