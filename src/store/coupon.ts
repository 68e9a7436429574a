import { defineStore } from 'pinia';
import { adminGet, adminPost, type ApiResponse, type Params } from '@/api/client';
import { clearPagedList, createPagedList, loadNextPage, type PagedList } from '@/api/pagedList';
import { host } from '@/host';

// getCouponList  → adminGet  addons/coupon/list
// sendCoupon     → adminPost addons/coupon/send
const api = {
  list: (params: Params) => adminGet<{ list?: CouponRecord[]; total?: number }>('addons/coupon/list', params),
  send: (params: Params) => adminPost('addons/coupon/send', params),
};

/** One coupon of the shop, as the send screen reads it. */
export interface CouponRecord {
  id: number | string;
  name?: string;
  stock?: number | string;
  discount_money?: number | string;
  starting_money?: number | string;
  limit?: number | string;
  /** 1: between two dates; 2: a number of days after receiving it. */
  time_rule?: number | string;
  time_start?: number | string;
  time_end?: number | string;
  time_day?: number | string;
  product_type_text?: string;
  product_names?: string;
  [key: string]: unknown;
}

type CouponList = PagedList<CouponRecord> & { total: number };

/**
 * Builds a fresh list on each call, so separate states do not share one rows array.
 */
const createCouponList = (): CouponList => ({ ...createPagedList<CouponRecord>(), total: 0 });

export const useCouponStore = defineStore('coupon', {
  state: () => ({ _couponList: createCouponList(), _sendLoading: false }),
  getters: {
    couponList: (state) => state._couponList.list,
    couponListLoading: (state) => state._couponList.loading,
    couponListEnd: (state) => state._couponList.end,
    couponTotal: (state) => state._couponList.total,
    sendLoading: (state) => state._sendLoading,
  },
  actions: {
    /**
     * Loads the next page. An empty `list` ends the list; an answer without one adds nothing and
     * leaves it open. Gives nothing when no request was sent, `code` -1 on a transport failure.
     */
    async getCouponList(params: Params = {}): Promise<{ data: any; code: number } | undefined> {
      const list = this._couponList;
      try {
        const res = await loadNextPage(list, api.list, { ...params }, {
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
    async sendCoupon(params: { id: number | string; number: number; uid: string | number }): Promise<ApiResponse> {
      this._sendLoading = true;
      try {
        return await api.send(params);
      } catch (error) {
        host().log.warn('coupon send failed', String(error));
        return { code: -1, data: null, message: '' };
      } finally {
        this._sendLoading = false;
      }
    },
  },
});
