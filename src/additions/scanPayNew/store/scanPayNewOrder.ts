import { defineStore } from 'pinia';
import { moduleGet, modulePost, type ApiResponse, type Params } from '@/api/client';

// preCreateQuick → modulePost scanPayNew/admin/cashier/order/preCreateQuick
// create         → modulePost scanPayNew/admin/cashier/order/create
// pay            → modulePost scanPayNew/admin/cashier/order/pay
// getDetail      → moduleGet  scanPayNew/admin/cashier/order/detail
// None of them shows the request layer's loading indicator: the screen draws its own states.
const api = {
  preCreateQuick: (params: Params) => modulePost('scanPayNew/admin/cashier/order/preCreateQuick', params),
  create: (params: Params) => modulePost<{ order_id?: number | string }>('scanPayNew/admin/cashier/order/create', params),
  pay: (params: Params) => modulePost('scanPayNew/admin/cashier/order/pay', params),
  detail: (params: Params) => moduleGet<CounterOrderDetail>('scanPayNew/admin/cashier/order/detail', params),
};

/** A counter order as the cashier screen reads it. */
export interface CounterOrderDetail {
  /** 0: waiting for the payment; below 10: not finished; 10 and above: finished. */
  status?: number;
  status_text?: string;
  money?: { pay_money?: number | string };
  [key: string]: unknown;
}

export const useScanPayNewOrderStore = defineStore('scanPayNewOrder', {
  state: () => ({
    _detail: {} as CounterOrderDetail,
  }),
  getters: {
    detail: (state) => state._detail,
  },
  actions: {
    /** Asks for a pre-order serial; the answer's data whatever its code (a refusal shows at `create`). */
    async preCreateQuick(price: number): Promise<unknown> {
      const res = await api.preCreateQuick({ price });
      return res.data;
    },
    /** Turns the serial into an order; `pre_sn` wins over an extra parameter of the same name. */
    async create(preSn: unknown, extra: Params = {}): Promise<{ order_id?: number | string } | null | undefined> {
      const res = await api.create({ ...extra, pre_sn: preSn });
      return res.data;
    },
    pay(id: number | string, authCode: string): Promise<ApiResponse> {
      return api.pay({ auth_code: authCode, id });
    },
    async getDetail(id: number | string): Promise<ApiResponse<CounterOrderDetail>> {
      const res = await api.detail({ id });
      this._detail = res.data && typeof res.data === 'object' ? { ...res.data } : {};
      return res;
    },
  },
});
