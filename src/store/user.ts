import { defineStore } from 'pinia';
import { adminGet, adminPost, type ApiResponse, type Params } from '@/api/client';
import { clearPagedList, createPagedList, loadNextPage } from '@/api/pagedList';

// getUserList      → adminGet  user/list
// userSearch       → adminGet  user/search
// getUserDetail    → adminGet  user/detail
// getUserVisitLog  → adminGet  user/userVisitLog
// addUser          → adminPost user/addUser
const api = {
  list: (params: Params) => adminGet<{ list?: CustomerRow[]; statistics?: UserStatistics }>('user/list', params),
  search: (params: Params) => adminGet<CustomerSearchResult>('user/search', params),
  detail: (params: Params) => adminGet<CustomerDetail>('user/detail', params),
  visitLog: (params: Params) => adminGet<VisitRecord[]>('user/userVisitLog', params),
  addUser: (params: Params) => adminPost('user/addUser', params),
};

/** One row of the customer list. */
export interface CustomerRow {
  id: number | string;
  name?: string;
  mobile?: string;
  avatar?: string;
  [key: string]: unknown;
}

export interface UserStatistics {
  total: number;
  weekAdd: number;
  monthAdd: number;
}

/** The one customer `user/search` answers; some answers carry `id` instead of `uid`. */
export interface CustomerSearchResult {
  uid?: number | string;
  id?: number | string;
  name?: string;
  mobile?: string;
  avatar?: string;
}

export interface CustomerFunds {
  money?: string | number;
  lock_money?: string | number;
  score?: string | number;
  cash?: string | number;
  growth?: string | number;
  withdrawal_max_amount?: string | number;
}

export interface FieldValue {
  field_id: number | string;
  value: unknown;
}

export interface CustomerInfo {
  id?: number | string;
  name?: string;
  mobile?: string;
  avatar?: string;
  created_text?: string;
  scene_name?: string;
  grade_name?: string;
  refer_uid?: number | string;
  tag_names?: string[];
  funds?: CustomerFunds;
  field_value?: FieldValue[];
  [key: string]: unknown;
}

export interface PurchaseStatistics {
  orderCount?: number | string;
  orderAmount?: number | string;
  completeOrderCount?: number | string;
  completeOrderAmount?: number | string;
  refundCount?: number | string;
  refundAmount?: number | string;
  lastOrderTime?: string;
}

export interface CustomerDetail {
  userInfo?: CustomerInfo;
  statistics?: PurchaseStatistics;
  field_value?: FieldValue[];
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
  /** Unix time in seconds. */
  created_at: number;
  visit_type?: string;
  scene?: unknown;
  scene_name?: string;
  /** The product (product_detail, fav) or the order (order: `id` and `product`). */
  extra_data?: (VisitProduct & { product?: VisitProduct[] }) | null;
  count?: number;
}

const emptyStatistics = (): UserStatistics => ({ total: 0, weekAdd: 0, monthAdd: 0 });

export const useUserStore = defineStore('user', {
  state: () => ({
    _userList: { ...createPagedList<CustomerRow>(), statistics: emptyStatistics() },
  }),
  getters: {
    userList: (state) => state._userList.list,
    userListLoading: (state) => state._userList.loading,
    userListStatistics: (state) => state._userList.statistics,
  },
  actions: {
    /** Loads the next page; the caller's map gains `page`. An answer to a load started before a clear is dropped. */
    async getUserList(params: Params = {}): Promise<void> {
      const list = this._userList;
      await loadNextPage(list, api.list, params, {
        extras: (data) => {
          if (data.statistics && typeof data.statistics === 'object') list.statistics = { ...data.statistics };
        },
      });
    },
    clearUserList(): void {
      clearPagedList(this._userList);
      this._userList.statistics = emptyStatistics();
    },
    userSearch(params: Params): Promise<ApiResponse<CustomerSearchResult>> {
      return api.search(params);
    },
    getUserDetail(params: Params): Promise<ApiResponse<CustomerDetail>> {
      return api.detail(params);
    },
    getUserVisitLog(params: Params): Promise<ApiResponse<VisitRecord[]>> {
      return api.visitLog(params);
    },
    addUser(params: Params): Promise<ApiResponse> {
      return api.addUser(params);
    },
  },
});
