/*
 * Keeps the paged order list with its statistics and tab counts, and apart from it the order last
 * opened. List answers pass through the paging helper, which adds the rows and hands the rest to a
 * callback here. Requests for a single order give the whole answer back, so callers judge success
 * by its code.
 */
import { defineStore } from 'pinia';
import { callForAnswer } from '@/api/client';
import { clearPagedList, createPagedList, loadNextPage } from '@/api/pagedList';
import { orderEndpoints, type OrderDetail, type OrderListParams, type OrderRow, type OrderTabs, type ParamsOf } from '@/platform';

const api = {
  orderList: orderEndpoints.list,
  orderDetail: orderEndpoints.detail,
  orderNote: orderEndpoints.note,
  orderSend: orderEndpoints.send,
};

export type {
  OrderAddress, OrderCustomer, OrderDetail, OrderLine, OrderListData, OrderMoney, OrderRow, OrderTabs,
} from '@/platform';

/**
 * A function rather than a constant, so the state never shares its counts with the defaults.
 */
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
    orderListFailed: (state) => state._orderList.failed,
    orderListRefusal: (state) => state._orderList.refusal,
    orderDetail: (state) => state._orderDetail,
    orderTabs: (state) => state._orderList.tabs,
  },
  actions: {
    /** Loads the next page; every code-0 answer (the empty last one too) replaces statistics and tab counts. */
    async getOrderList(params: OrderListParams = {}): Promise<void> {
      // Taken before the request, so the callback below writes to the same reactive object that is
      // being paged.
      const state = this._orderList;
      await loadNextPage(state, (query) => callForAnswer(api.orderList, query), { ...params }, {
        extras: (data) => {
          state.statistic = data.statistics ?? {};
          // Zeros come first and the answer's counts over them: { all: 12, '10': 3 } gives 12 and
          // 3, with '20', '40' and '5' at 0.
          state.tabs = { ...emptyTabs(), ...(data.tabs ?? {}) } as OrderTabs;
        },
      });
    },
    // Statistics and counts are extra fields beside the paging ones, so they are reset here as
    // well.
    clearOrderList(): void {
      clearPagedList(this._orderList);
      this._orderList.statistic = {};
      this._orderList.tabs = emptyTabs();
    },
    /** Asks for one order; on code 0 keeps a copy as the current detail. */
    async getOrderDetail(params: ParamsOf<typeof api.orderDetail>) {
      const res = await callForAnswer(api.orderDetail, params);
      // On another code the order opened before stays in place, so a caller must check the code
      // before showing the detail. The copy is shallow: nested objects are still those of the
      // answer.
      if (res.code === 0) this._orderDetail = { ...(res.data ?? {}) };
      return res;
    },
    // Neither this nor orderSend touches the list or the detail; the change shows after they are
    // loaded again.
    orderNote(params: ParamsOf<typeof api.orderNote>) {
      return callForAnswer(api.orderNote, params);
    },
    orderSend(params: ParamsOf<typeof api.orderSend>) {
      return callForAnswer(api.orderSend, params);
    },
  },
});
