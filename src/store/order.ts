import { defineStore } from 'pinia';
import { adminGet, adminPost, type ApiResponse, type Params } from '@/api/client';
import { clearPagedList, createPagedList, loadNextPage } from '@/api/pagedList';

// orderList    → adminGet  order/list
// orderDetail  → adminGet  order/detail
// orderNote    → adminPost order/note
// orderSend    → adminPost order/send
const api = {
  orderList: (params: Params) => adminGet<OrderListData>('order/list', params),
  orderDetail: (params: Params) => adminGet<OrderDetail>('order/detail', params),
  orderNote: (params: Params) => adminPost('order/note', params),
  orderSend: (params: Params) => adminPost('order/send', params),
};

export interface OrderAddress {
  name?: string;
  mobile?: string;
  province?: string;
  city?: string;
  county?: string;
  address?: string;
  express_com?: string | number;
  express_no?: string;
  express_name?: string;
}

export interface OrderLine {
  id?: number;
  picture?: string;
  name?: string;
  sku_text?: string;
  tag?: string;
  price?: number | string;
  number?: number | string;
}

/** One order as the list answer gives it. */
export interface OrderRow {
  id?: number;
  order_sn?: string;
  created_at?: string;
  status_text?: string;
  address?: OrderAddress | null;
  product?: OrderLine[];
  money?: { total_money?: number | string; [key: string]: unknown };
  user?: { id?: number | string; mobile?: string; [key: string]: unknown };
  is_send?: boolean | number;
  [key: string]: unknown;
}

export interface OrderMoney {
  pay_money?: number | string;
  money_money?: number | string;
  cash_money?: number | string;
  score_money?: number | string;
  discount_money?: number | string;
  [key: string]: unknown;
}

/** The order as the detail answer gives it. */
export interface OrderDetail extends OrderRow {
  tags?: string[];
  pay_text?: string;
  refund_status_text?: string;
  money?: OrderMoney & { total_money?: number | string };
  note?: { shop?: string; [key: string]: unknown };
}

export type OrderTabs = Record<'all' | '10' | '20' | '40' | '5', number> & Record<string, number>;

export interface OrderListData {
  list?: OrderRow[];
  statistics?: Record<string, unknown>;
  tabs?: Partial<OrderTabs>;
}

const emptyTabs = (): OrderTabs => ({ all: 0, '10': 0, '20': 0, '40': 0, '5': 0 });

const initialList = () => ({ ...createPagedList<OrderRow>(), statistic: {} as Record<string, unknown>, tabs: emptyTabs() });

export const useOrderStore = defineStore('order', {
  state: () => ({
    _orderList: initialList(),
    _orderDetail: {} as OrderDetail,
  }),
  getters: {
    orderList: (state) => state._orderList.list,
    orderStatistic: (state) => state._orderList.statistic,
    orderListLoading: (state) => state._orderList.loading,
    orderDetail: (state) => state._orderDetail,
    orderTabs: (state) => state._orderList.tabs,
  },
  actions: {
    /** Loads the next page; every code-0 answer (the empty last one too) replaces statistics and tab counts. */
    async getOrderList(params: Params = {}): Promise<void> {
      const state = this._orderList;
      await loadNextPage(state, api.orderList, { ...params }, {
        extras: (data: OrderListData) => {
          state.statistic = data.statistics ?? {};
          state.tabs = { ...emptyTabs(), ...(data.tabs ?? {}) } as OrderTabs;
        },
      });
    },
    clearOrderList(): void {
      clearPagedList(this._orderList);
      this._orderList.statistic = {};
      this._orderList.tabs = emptyTabs();
    },
    /** Asks for one order; on code 0 keeps a copy as the current detail. */
    async getOrderDetail(params: Params): Promise<ApiResponse<OrderDetail>> {
      const res = await api.orderDetail(params);
      if (res.code === 0) this._orderDetail = { ...(res.data ?? {}) };
      return res;
    },
    orderNote(params: Params): Promise<ApiResponse> {
      return api.orderNote(params);
    },
    orderSend(params: Params): Promise<ApiResponse> {
      return api.orderSend(params);
    },
  },
});
