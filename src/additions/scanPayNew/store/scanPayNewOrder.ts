import { defineStore } from 'pinia';
import { callForAnswer, type Params } from '@/api/client';
import { scanPayNewEndpoints, type CounterOrderDetail } from '@/platform';

// None of them shows the request layer's loading indicator: the screen draws its own states.
const api = {
  preCreateQuick: scanPayNewEndpoints.preCreateQuick,
  create: scanPayNewEndpoints.create,
  pay: scanPayNewEndpoints.pay,
  detail: scanPayNewEndpoints.detail,
};

export type { CounterOrderDetail } from '@/platform';

export const useScanPayNewOrderStore = defineStore('scanPayNewOrder', {
  state: () => ({
    _detail: {} as CounterOrderDetail,
  }),
  getters: {
    detail: (state) => state._detail,
  },
  actions: {
    /** Asks for a pre-order serial; the answer's data whatever its code (a refusal shows at `create`). */
    async preCreateQuick(price: number): Promise<string | null> {
      const res = await callForAnswer(api.preCreateQuick, { price });
      return res.data;
    },
    /** Turns the serial into an order; `pre_sn` wins over an extra parameter of the same name. */
    async create(preSn: string | null, extra: Params = {}): Promise<{ order_id?: number | string } | null | undefined> {
      const res = await callForAnswer(api.create, { ...extra, pre_sn: preSn });
      return res.data;
    },
    pay(id: number | string, authCode: string) {
      return callForAnswer(api.pay, { auth_code: authCode, id });
    },
    async getDetail(id: number | string) {
      const res = await callForAnswer(api.detail, { id });
      this._detail = res.data && typeof res.data === 'object' ? { ...res.data } : {};
      return res;
    },
  },
});
