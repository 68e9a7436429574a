import { defineStore } from 'pinia';
import { call, type Params } from '@/api/client';
import { ApiRefusal, counterPaymentEndpoints, type CounterOrderDetail } from '@/platform';

// None of them shows the request layer's loading indicator: the screen draws its own states.
const api = {
  preCreateQuick: counterPaymentEndpoints.preCreateQuick,
  create: counterPaymentEndpoints.create,
  pay: counterPaymentEndpoints.pay,
  detail: counterPaymentEndpoints.detail,
};

export type { CounterOrderDetail } from '@/platform';

/** The answer's data whatever its code: a refusal gives the data it carried; no answer is passed on. */
async function dataWhateverTheCode<A>(answer: Promise<A>): Promise<A> {
  try {
    return await answer;
  } catch (error) {
    if (error instanceof ApiRefusal) return error.data as A;
    throw error;
  }
}

export const useCounterPaymentStore = defineStore('counterPayment', {
  state: () => ({
    detail: {} as CounterOrderDetail,
  }),
  actions: {
    /** Asks for a pre-order serial; the answer's data whatever its code (a refusal shows at `create`). */
    preCreateQuick(price: number): Promise<string | null> {
      return dataWhateverTheCode(call(api.preCreateQuick, { price }));
    },
    /** Turns the serial into an order; `pre_sn` wins over an extra parameter of the same name. A refusal is passed on. */
    create(preSn: string | null, extra: Params = {}): Promise<{ order_id?: number | string } | null | undefined> {
      return call(api.create, { ...extra, pre_sn: preSn });
    },
    /** Charges the order whatever the answer's code: the order's detail tells how the charge went. */
    async pay(id: number | string, authCode: string): Promise<void> {
      await dataWhateverTheCode(call(api.pay, { auth_code: authCode, id }));
    },
    /** Keeps a shallow copy of the order's detail whatever the answer's code (none: an empty record). */
    async getDetail(id: number | string): Promise<void> {
      const data = await dataWhateverTheCode(call(api.detail, { id }));
      this.detail = data && typeof data === 'object' ? { ...data } : {};
    },
  },
});
