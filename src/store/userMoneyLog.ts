import { defineStore } from 'pinia';
import { adminGet, adminPost, type ApiResponse, type Params } from '@/api/client';
import { host } from '@/host';

// getList  → adminGet  moneyLog/list
// charge   → adminPost moneyLog/charge
const api = {
  list: (params: Params) => adminGet<{ list?: BalanceLogEntry[]; pageSize?: number; total?: number }>('moneyLog/list', params),
  charge: (params: Params) => adminPost('moneyLog/charge', params),
};

/** One change of one of a customer's fund accounts. */
export interface BalanceLogEntry {
  number?: string | number;
  /** 1 income, 2 expense. */
  log_type?: number | string;
  type_text?: string;
  note?: string;
  created_at?: string;
  left?: string | number;
  order_sn?: string | number;
  [key: string]: unknown;
}

export interface MoneyLogPagination {
  pageSize: number;
  total: number;
  page: number;
  loading: boolean;
  end: boolean;
}

const startPagination = (): MoneyLogPagination => ({ pageSize: 0, total: 0, page: 1, loading: false, end: false });

export const useUserMoneyLogStore = defineStore('userMoneyLog', {
  state: () => ({
    _list: [] as BalanceLogEntry[],
    _pagination: startPagination(),
    /** Bumped by every clear: answers to loads begun before it belong to a list that is gone. */
    _generation: 0,
    /** A cleared load asked for while another was in flight; sent as soon as that one ends. */
    _waiting: undefined as Params | undefined,
  }),
  getters: {
    list: (state) => state._list,
    pagination: (state) => state._pagination,
    tableLoading: (state) => state._pagination.loading,
  },
  actions: {
    /**
     * Loads the next page of the log. `clear` (never sent) starts the list again from page 1; a
     * cleared load asked for while another runs is sent once that one has ended, and the older
     * answer is dropped, so the list always matches the latest filter. A page shorter than the
     * page size ends the list.
     */
    async getList(params: Params = {}): Promise<void> {
      const query: Params = { ...params };
      const clear = Boolean(query.clear);
      delete query.clear;
      const pagination = this._pagination;
      if (clear) {
        this._list = [];
        pagination.page = 1;
        pagination.end = false;
        this._generation++;
      }
      if (pagination.loading) {
        if (clear) this._waiting = query;
        return;
      }
      if (pagination.end) return;
      const mine = this._generation;
      query.page = pagination.page;
      pagination.loading = true;
      let res: ApiResponse | undefined;
      try {
        res = await api.list(query);
      } catch (error) {
        host().log.warn('balance log failed', String(error));
      } finally {
        pagination.loading = false;
      }
      if (this._waiting) {
        const next = this._waiting;
        this._waiting = undefined;
        await this.getList(next);
        return;
      }
      if (!res || mine !== this._generation || res.code !== 0) return;
      const data = res.data ?? {};
      const rows = Array.isArray(data.list) ? data.list : [];
      if (!rows.length) {
        pagination.end = true;
        return;
      }
      this._list.push(...rows);
      pagination.page++;
      if (data.pageSize !== undefined && data.pageSize !== null) pagination.pageSize = Number(data.pageSize);
      if (data.total !== undefined && data.total !== null) pagination.total = Number(data.total);
      const size = data.pageSize !== undefined && data.pageSize !== null ? Number(data.pageSize) : 10;
      if (rows.length < size) pagination.end = true;
    },
    /** Empties the list for a fresh start; a load still running is left to finish, its answer dropped. */
    clearList(): void {
      this._list = [];
      const pagination = this._pagination;
      pagination.pageSize = 0;
      pagination.total = 0;
      pagination.page = 1;
      pagination.end = false;
      this._generation++;
      this._waiting = undefined;
    },
    /** Changes one fund account: a positive `number` adds, a negative one deducts. */
    charge(params: { uid: string | number; type: string; number: number; note: string }): Promise<ApiResponse> {
      return api.charge(params);
    },
  },
});
