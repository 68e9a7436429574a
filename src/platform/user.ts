import { endpoint, PAGING } from './endpoint';
import { TEXT_LIMITS } from './rules';
import type { FieldValue } from './userField';

// The shop's customers (the platform calls them users): the paged list with growth figures,
// search by id or mobile number, the detail with funds and purchase figures, the visit log and
// registering a customer from the phone.

/** One row of the customer list. */
export interface CustomerRow {
  id: number | string;
  name: string;
  mobile: string;
  avatar: string;
}

export interface UserStatistics {
  total: number;
  weekAdd: number;
  monthAdd: number;
}

export interface UserListAnswer {
  list: CustomerRow[];
  statistics: UserStatistics;
}

/** The one customer `user/search` answers; some answers carry `id` instead of `uid`. */
export interface CustomerSearchResult {
  uid: number | string;
  id?: number | string;
  name: string;
  mobile: string;
  avatar: string;
}

export interface CustomerFunds {
  money: string | number;
  lock_money: string | number;
  score: string | number;
  cash: string | number;
  growth: string | number;
  withdrawal_max_amount: string | number;
}

export interface CustomerInfo extends CustomerRow {
  nickname: string;
  realname: string;
  /** 0 unknown, 1 male, 2 female. */
  gender: number;
  birthday: string;
  created_at: string;
  created_text: string;
  scene_name: string;
  grade_name: string;
  /** 0 when the customer has no referrer. */
  refer_uid: number | string;
  tag_names: string[];
  funds: CustomerFunds;
  field_value: FieldValue[];
}

export interface PurchaseStatistics {
  orderCount: number | string;
  orderAmount: number | string;
  completeOrderCount: number | string;
  completeOrderAmount: number | string;
  refundCount: number | string;
  refundAmount: number | string;
  lastOrderTime: string;
}

export interface CustomerDetail {
  userInfo: CustomerInfo;
  statistics: PurchaseStatistics;
  field_value: FieldValue[];
}

export type VisitTab = 'view' | 'trade' | 'fav';

export interface VisitProduct {
  id?: number | string;
  name?: string;
  picture?: string;
  price?: number | string;
  sku_text?: string;
}

/** One record of a customer's visit log. */
export interface VisitRecord {
  id: number;
  /** Unix time in seconds. */
  created_at: number;
  visit_type: string;
  scene: number;
  scene_name: string;
  /** The product (product_detail, fav) or the order (order: `id` and `product`). */
  extra_data: (VisitProduct & { product?: VisitProduct[] }) | null;
  /** How often the product was viewed ("fav" only). */
  count?: number;
}

export type UserListParams = { page?: number; pageSize?: number; searchKey?: string };
export type AddUserParams = { name: string; mobile: string; remark?: string };

export const userEndpoints = {
  list: endpoint<UserListParams, UserListAnswer>('adminGet', 'user/list', { ...PAGING, searchKey: ['text', TEXT_LIMITS.search.label] }),
  /** `uid`: the customer's id or mobile number. */
  search: endpoint<{ uid: string | number }, CustomerSearchResult>('adminGet', 'user/search', { uid: ['text', TEXT_LIMITS.customerLookup.label] }),
  detail: endpoint<{ id: number | string }, CustomerDetail>('adminGet', 'user/detail', { id: 'integer' }),
  visitLog: endpoint<{ uid: number | string; type: VisitTab }, VisitRecord[]>('adminGet', 'user/userVisitLog', { uid: 'integer', type: 'text' }),
  addUser: endpoint<AddUserParams, { id: number }>('adminPost', 'user/addUser', { name: ['text', TEXT_LIMITS.customerName.label], mobile: ['text', TEXT_LIMITS.mobile.label], remark: ['text', TEXT_LIMITS.note.label] }),
};
