import { defineStore } from 'pinia';
import { call } from '@/api/client';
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

const emptyTabs = (): OrderTabs => ({ all: 0, '10': 0, '20': 0, '40': 0, '5': 0 });

const initialList = () => ({ ...createPagedList<OrderRow>(), statistic: {} as Record<string, unknown>, tabs: emptyTabs() });

export const useOrderStore = defineStore('order', {
  state: () => ({
    orderList: initialList(),
    orderDetail: {} as OrderDetail,
  }),
  actions: {
    /** Loads the next page; every accepted answer (the empty last one too) replaces statistics and tab counts. */
    async getOrderList(params: OrderListParams = {}): Promise<void> {
      const state = this.orderList;
      await loadNextPage(state, (query) => call(api.orderList, query), { ...params }, {
        extras: (data) => {
          state.statistic = data.statistics ?? {};
          state.tabs = { ...emptyTabs(), ...(data.tabs ?? {}) } as OrderTabs;
        },
      });
    },
    clearOrderList(): void {
      clearPagedList(this.orderList);
      this.orderList.statistic = {};
      this.orderList.tabs = emptyTabs();
    },
    /** Asks for one order and keeps a copy as the current detail; resolves the order as it came. */
    async getOrderDetail(params: ParamsOf<typeof api.orderDetail>): Promise<OrderDetail | null> {
      const detail = await call(api.orderDetail, params);
      this.orderDetail = { ...(detail ?? {}) };
      return detail;
    },
    orderNote(params: ParamsOf<typeof api.orderNote>) {
      return call(api.orderNote, params);
    },
    orderSend(params: ParamsOf<typeof api.orderSend>) {
      return call(api.orderSend, params);
    },
  },
});
