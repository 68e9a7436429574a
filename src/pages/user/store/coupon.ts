import { defineStore } from 'pinia';
import { callForAnswer, type ApiResponse } from '@/api/client';
import { clearPagedList, createPagedList, loadNextPage, type PagedList } from '@/api/pagedList';
import { host } from '@/host';
import { couponEndpoints, type CouponListAnswer, type CouponRecord, type ParamsOf, type SendCouponParams } from '@/platform';

const api = {
  list: couponEndpoints.list,
  send: couponEndpoints.send,
};

export type { CouponRecord } from '@/platform';

type CouponList = PagedList<CouponRecord> & { total: number };

const createCouponList = (): CouponList => ({ ...createPagedList<CouponRecord>(), total: 0 });

export const useCouponStore = defineStore('coupon', {
  state: () => ({ _couponList: createCouponList(), _sendLoading: false }),
  getters: {
    couponList: (state) => state._couponList.list,
    couponListLoading: (state) => state._couponList.loading,
    couponListFailed: (state) => state._couponList.failed,
    couponListRefusal: (state) => state._couponList.refusal,
    couponListEnd: (state) => state._couponList.end,
    couponTotal: (state) => state._couponList.total,
    sendLoading: (state) => state._sendLoading,
  },
  actions: {
    /**
     * Loads the next page. An empty `list` ends the list; an answer without one adds nothing and
     * leaves it open. Gives nothing when no request was sent, `code` -1 on a transport failure.
     */
    async getCouponList(params: ParamsOf<typeof api.list> = {}): Promise<{ data: CouponListAnswer | null; code: number } | undefined> {
      const list = this._couponList;
      try {
        const res = await loadNextPage(list, (query) => callForAnswer(api.list, query), { ...params }, {
          absentListKeepsOpen: true,
          extras: (data) => {
            if (data.total !== undefined && data.total !== null && Number(data.total) !== 0) list.total = Number(data.total);
          },
        });
        return res ? { data: res.data, code: res.code } : undefined;
      } catch (error) {
        host().log.warn('coupon list failed', String(error));
        return { data: null, code: -1 };
      }
    },
    clearCouponList(): void {
      clearPagedList(this._couponList);
      this._couponList.total = 0;
    },
    /** Sends `number` copies of a coupon to a customer; a transport failure answers `code` -1. */
    async sendCoupon(params: SendCouponParams): Promise<ApiResponse<null>> {
      this._sendLoading = true;
      try {
        return await callForAnswer(api.send, params);
      } catch (error) {
        host().log.warn('coupon send failed', String(error));
        return { code: -1, data: null, message: '' };
      } finally {
        this._sendLoading = false;
      }
    },
  },
});
