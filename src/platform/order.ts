import { endpoint, PAGING } from './endpoint';
import { TEXT_LIMITS } from './rules';

// The shop's orders with their lines, delivery address, money breakdown, remarks and shipment.

/** Who receives a delivery, and where. */
export interface PostalAddress {
  name: string;
  mobile: string;
  province: string;
  city: string;
  county: string;
  address: string;
}

export interface OrderAddress extends PostalAddress {
  /** The carrier's code, once shipped. */
  express_com: string | number;
  express_name: string;
  express_no: string;
}

export interface OrderLine {
  id: number;
  product_id: number;
  sku_id: number;
  picture: string;
  name: string;
  sku_text: string;
  tag: string;
  price: number | string;
  number: number | string;
}

export interface OrderMoney {
  total_money: number | string;
  pay_money: number | string;
  freight_money: number | string;
  money_money: number | string;
  cash_money: number | string;
  score_money: number | string;
  discount_money: number | string;
}

export interface OrderCustomer {
  id: number | string;
  nickname: string;
  realname: string;
  mobile: string;
  avatar: string;
}

/** One order, as the list and the detail give it. */
export interface OrderRow {
  id: number;
  order_sn: string;
  /** 1 shop goods, 2 hotel booking, 7 counter payment. */
  type: number;
  /** "normal", "hotel", or empty for counter payments. */
  product_type: string;
  status: number;
  status_text: string;
  created_at: string;
  pay_text: string;
  refund_status_text: string;
  tags: string[];
  /** True while the order can be shipped. */
  is_send: boolean | number;
  money: OrderMoney;
  product: OrderLine[];
  address: OrderAddress | null;
  note: { shop: string; user: string };
  user: OrderCustomer;
}

export type OrderDetail = OrderRow;

export type OrderTabs = Record<'all' | '10' | '20' | '40' | '5', number> & Record<string, number>;

export interface OrderListData {
  list: OrderRow[];
  statistics: { total: number; total_money: string };
  tabs: Partial<OrderTabs>;
}

/**
 * `status` a status number or "all"; the kind by `type` (a number) or `product_type`; one
 * customer's orders by `uid`, else those matching `searchKey`.
 */
export type OrderListParams = {
  page?: number;
  pageSize?: number;
  status?: string | number;
  type?: string | number;
  product_type?: string;
  uid?: string | number;
  searchKey?: string;
};

export const orderEndpoints = {
  list: endpoint<OrderListParams, OrderListData>('adminGet', 'order/list', { ...PAGING, status: 'text', type: 'integer', product_type: 'text', uid: 'integer', searchKey: ['text', TEXT_LIMITS.search.label] }),
  /** One order by `id` or by `order_sn`. */
  detail: endpoint<{ id?: number | string; order_sn?: string }, OrderDetail>('adminGet', 'order/detail', { id: 'integer', order_sn: 'text' }),
  /** The shop's remark. */
  note: endpoint<{ id: number; note: string }, null>('adminPost', 'order/note', { id: 'integer', note: ['text', TEXT_LIMITS.note.label] }),
  send: endpoint<{ id: number; express_name: string; express_no: string }, null>('adminPost', 'order/send', { id: 'integer', express_name: ['text', TEXT_LIMITS.expressName.label], express_no: ['text', TEXT_LIMITS.expressNo.label] }),
};
