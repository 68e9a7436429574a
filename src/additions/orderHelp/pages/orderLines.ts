// The rules of a new order placed for a customer: merging picked products into lines, whether a
// delivery address is needed, the total, the submit checks and the record sent to the platform.

import type { PickedProduct } from '@/contracts/selectedProducts';
import { ORDER_AMOUNT_MAX } from '@/platform';
import type { CreateOrderParams } from '../store/orderHelp';

/** What a product's shipping settings say; handed to the platform as it came. */
export interface Shipping {
  is_shipping_support?: boolean;
  [key: string]: unknown;
}

/** One ordered product (or one specification of it). */
export interface OrderLine {
  product_id: number | string;
  product_name: string;
  product_image: string;
  /** The quantity; '' only while the manager is typing into its field. */
  number: number | '';
  is_sku: boolean;
  sku_id: number | string;
  sku_text: string;
  /** 1 marks a product delivered by shipping. */
  type: number;
  shipping: Shipping;
  price: number | string;
}

export interface NewOrder {
  uid: number | string;
  user_name: string;
  mobile: string;
  product_list: OrderLine[];
  address_id: number | string;
  pay_money: string;
  note: string;
}

export function emptyOrder(): NewOrder {
  return { uid: '', user_name: '', mobile: '', product_list: [], address_id: '', pay_money: '0.00', note: '' };
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== '';

function isSameLine(line: OrderLine, record: PickedProduct, productId: unknown): boolean {
  if (String(line.product_id) !== String(productId)) return false;
  if (record.is_sku && filled(record.sku_id)) return filled(line.sku_id) && String(line.sku_id) === String(record.sku_id);
  return !filled(line.sku_id);
}

/**
 * The lines after merging picked products: a product (or specification) already on the order is
 * skipped, keeping its quantity; every new one is appended with quantity 1.
 */
export function mergeSelected(lines: readonly OrderLine[], records: readonly PickedProduct[]): OrderLine[] {
  const merged = [...lines];
  for (const record of records) {
    if (!record || typeof record !== 'object') continue;
    const productId = filled(record.product_id) ? record.product_id : record.id;
    if (!filled(productId)) continue;
    if (merged.some((line) => isSameLine(line, record, productId))) continue;
    merged.push({
      product_id: productId!,
      product_name: (filled(record.product_name) ? record.product_name : record.name) ?? '',
      product_image: (filled(record.product_image) ? record.product_image : record.picture) ?? '',
      number: 1,
      is_sku: !!record.is_sku,
      sku_id: record.sku_id ?? '',
      sku_text: record.sku_text ?? '',
      type: Number(record.type) || 0,
      shipping: record.shipping && typeof record.shipping === 'object' ? record.shipping : { is_shipping_support: false },
      price: filled(record.price) ? record.price! : 0,
    });
  }
  return merged;
}

/** A delivery address is needed exactly when some line is shipped. */
export function needsAddress(lines: readonly OrderLine[]): boolean {
  return lines.some((line) => Number(line.type) === 1);
}

/** The most of one product an order takes: more is surely a slip of the finger (or a paste). */
export const MAX_QUANTITY = 9999;

/** A quantity as it counts: an empty, zero or unreadable entry counts as 1; more than the most counts as the most. */
export function countedNumber(value: unknown): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n >= 1 ? Math.min(n, MAX_QUANTITY) : 1;
}

const cents = (price: unknown) => {
  const n = Number(price);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
};

/** The sum of price times quantity over the lines, in yuan. */
export function orderTotal(lines: readonly OrderLine[]): number {
  return lines.reduce((sum, line) => sum + cents(line.price) * countedNumber(line.number), 0) / 100;
}

/** One line of the address picker: the row and its display text. */
export function addressText(row: { name?: unknown; city?: unknown; address?: unknown }): string {
  const text = (v: unknown) => (filled(v) ? String(v) : '');
  return `${text(row.name)} ${text(row.city)}${text(row.address)}`;
}

/** The customer id of the screen's query: only a whole number above 0 counts. */
export function queryCustomerId(uid: unknown): string {
  const text = typeof uid === 'string' ? uid.trim() : typeof uid === 'number' ? String(uid) : '';
  return /^\d+$/.test(text) && Number(text) > 0 ? text : '';
}

/**
 * Why an order amount cannot be sent, or '' when it can (or is still empty): a number of yuan not
 * below zero, written in plain digits with at most two decimals, up to the most.
 */
export function amountProblem(text: string): string {
  if (text === '') return '';
  if (text.startsWith('-')) return '订单金额不能小于0';
  if (!/^\d+(\.\d+)?$/.test(text)) return '请输入正确的订单金额';
  if (/\.\d{3}/.test(text)) return '订单金额最多两位小数';
  const amount = Number(text);
  if (amount > ORDER_AMOUNT_MAX) return `订单金额不能超过${ORDER_AMOUNT_MAX}`;
  return '';
}

/** The toast that stops a submit, or '' when the confirmation may be asked. */
export function submitProblem(order: NewOrder, addressNeeded: boolean): string {
  if (!filled(order.uid)) return '请选择用户';
  if (order.product_list.length === 0) return '请选择商品';
  if (addressNeeded && !filled(order.address_id)) return '请选择收货地址';
  if (!order.pay_money) return '请填写订单金额';
  const amount = amountProblem(order.pay_money);
  if (amount) return amount;
  if (!order.note) return '请填写备注';
  return '';
}

/** The create call's record; every quantity is sent as it counts in the total. */
export function createRecord(order: NewOrder): CreateOrderParams {
  return {
    uid: order.uid,
    product_list: order.product_list.map((line) => ({
      product_id: line.product_id,
      product_name: line.product_name,
      product_image: line.product_image,
      number: countedNumber(line.number),
      is_sku: line.is_sku,
      sku_id: filled(line.sku_id) ? line.sku_id : '',
      sku_text: line.sku_text ?? '',
      type: line.type,
      shipping: line.shipping,
      price: line.price,
    })),
    address_id: order.address_id ?? '',
    pay_money: order.pay_money,
    note: order.note,
  };
}
