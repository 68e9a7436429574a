import { defineStore } from 'pinia';
import { call, callWithMessage } from '@/api/client';
import { pagedList } from '@/api/pagedList';
import { couponEndpoints, type ParamsOf, type SendCouponParams } from '@/platform';

const api = {
  list: couponEndpoints.list,
  send: couponEndpoints.send,
};

export type { CouponRecord } from '@/platform';

export const useCouponStore = defineStore('coupon', {
  state: () => ({
    /** An empty `list` ends the list; an answer without one adds nothing and leaves it open. */
    couponList: pagedList(
      (query: ParamsOf<typeof api.list>) => call(api.list, query),
      {
        absentListKeepsOpen: true,
        takeExtras: (data, list) => {
          if (data.total !== undefined && data.total !== null && Number(data.total) !== 0) list.total = Number(data.total);
        },
      },
      () => ({ total: 0 }),
    ),
    sendLoading: false,
  }),
  actions: {
    /** Sends `number` copies of a coupon to a customer; resolves the platform's words for it. */
    async sendCoupon(params: SendCouponParams): Promise<string> {
      this.sendLoading = true;
      try {
        return (await callWithMessage(api.send, params)).message;
      } finally {
        this.sendLoading = false;
      }
    },
  },
});
