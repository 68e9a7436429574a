import { endpoint, PAGING } from './endpoint';

// The shop's coupons and sending copies of one to a customer.

/** One coupon of the shop. */
export interface CouponRecord {
  id: number | string;
  name: string;
  /** -1 when the stock is unlimited. */
  stock: number | string;
  discount_money: number | string;
  starting_money: number | string;
  /** Copies one customer may hold; 0 for no limit. */
  limit: number | string;
  /** 1: between two dates; 2: a number of days after receiving it. */
  time_rule: number | string;
  /** Rule 1's dates: Unix seconds or milliseconds, as a number or digits, or a date text. */
  time_start: number | string;
  time_end: number | string;
  time_day: number | string;
  product_type: number;
  product_type_text: string;
  product_names: string;
}

export interface CouponListAnswer {
  list: CouponRecord[];
  total: number;
  page: number;
  pageSize: number;
}

export type SendCouponParams = { id: number | string; number: number; uid: string | number };

export const couponEndpoints = {
  list: endpoint<{ page?: number; pageSize?: number }, CouponListAnswer>('adminGet', 'addons/coupon/list', PAGING),
  /** Sends `number` copies of a coupon to a customer. */
  send: endpoint<SendCouponParams, null>('adminPost', 'addons/coupon/send', { id: 'integer', number: 'number', uid: 'integer' }),
};
