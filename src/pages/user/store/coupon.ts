import { defineStore } from 'pinia';
import { call, callWithMessage } from '@/api/client';
import { clearPagedList, createPagedList, loadNextPage, type PagedList } from '@/api/pagedList';
import { couponEndpoints, type CouponRecord, type ParamsOf, type SendCouponParams } from '@/platform';

const api = {
  list: couponEndpoints.list,
  send: couponEndpoints.send,
};

export type { CouponRecord } from '@/platform';

type CouponList = PagedList<CouponRecord> & { total: number };

const createCouponList = (): CouponList => ({ ...createPagedList<CouponRecord>(), total: 0 });

export const useCouponStore = defineStore('coupon', {
  state: () => ({ couponList: createCouponList(), sendLoading: false }),
  actions: {
    /** Loads the next page. An empty `list` ends the list; an answer without one adds nothing and leaves it open. */
    async getCouponList(params: ParamsOf<typeof api.list> = {}): Promise<void> {
      const list = this.couponList;
      await loadNextPage(list, (query) => call(api.list, query), { ...params }, {
        absentListKeepsOpen: true,
        extras: (data) => {
          if (data.total !== undefined && data.total !== null && Number(data.total) !== 0) list.total = Number(data.total);
        },
      });
    },
    clearCouponList(): void {
      clearPagedList(this.couponList);
      this.couponList.total = 0;
    },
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
