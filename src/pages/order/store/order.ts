import { defineStore } from 'pinia';
import { call } from '@/api/client';
import { pagedList } from '@/api/pagedList';
import { sharedRead } from '@/api/sharedRead';
import { takeEarly } from '@/navigation/earlyLoads';
import { orderEndpoints, type OrderDetail, type OrderListParams, type OrderTabs, type ParamsOf } from '@/platform';
import { orderListLoad } from './orderListLoad';

const api = {
  orderDetail: orderEndpoints.detail,
  orderNote: orderEndpoints.note,
  orderSend: orderEndpoints.send,
};

export type {
  OrderAddress, OrderCustomer, OrderDetail, OrderLine, OrderListData, OrderMoney, OrderRow, OrderTabs,
} from '@/platform';

/** One order; asked for again while under way, it is sent once. */
const readDetail = sharedRead((params: ParamsOf<typeof api.orderDetail>) => call(api.orderDetail, params));

const emptyTabs = (): OrderTabs => ({ all: 0, '10': 0, '20': 0, '40': 0, '5': 0 });

export const useOrderStore = defineStore('order', {
  state: () => ({
    /** Every accepted answer (the empty last one too) replaces statistics and tab counts. */
    orderList: pagedList(
      // The first page may have been sent at start.
      (query: OrderListParams) => takeEarly(orderListLoad(query)),
      {
        takeExtras: (data, list) => {
          list.statistic = data.statistics ?? {};
          list.tabs = { ...emptyTabs(), ...(data.tabs ?? {}) } as OrderTabs;
        },
      },
      () => ({ statistic: {} as Record<string, unknown>, tabs: emptyTabs() }),
    ),
    orderDetail: {} as OrderDetail,
  }),
  actions: {
    /** Asks for one order and keeps a copy as the current detail; resolves the order as it came. */
    async getOrderDetail(params: ParamsOf<typeof api.orderDetail>): Promise<OrderDetail | null> {
      const detail = await readDetail(params);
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
