import { computed } from 'vue';
import { defineStore } from 'pinia';
import { adminGet, adminPost, type ApiResponse, type Params } from '@/api/client';
import { clearPagedList, createPagedList, loadNextPage } from '@/api/pagedList';

// getAppDetail          → adminGet  app/detail
// getAppMoneyLogList    → adminGet  app/moneyLogList
// getAppNoticeList      → adminGet  app/notice/list
// getAppExpressComList  → adminGet  expressCom/list
// getAppModuleList      → adminGet  application/appModule
// chargeOnline          → adminPost app/chargeOnline
const appApi = {
  detail: (params: Params) => adminGet<AppDetail>('app/detail', params),
  moneyLogList: (params: Params) => adminGet('app/moneyLogList', params),
  noticeList: () => adminGet<{ list: Notice[] }>('app/notice/list', { page: 1, pageSize: 100, status: 'on' }),
  expressComList: (params: Params) => adminGet<{ list: ExpressCompany[] }>('expressCom/list', params),
  moduleList: () => adminGet<string[]>('application/appModule', {}),
  chargeOnline: (params: Params) => adminPost<{ pay_url?: string }>('app/chargeOnline', params),
};

export interface AppDetail {
  allow_add_user?: boolean;
  money?: string | number;
  money_service?: string | number;
  appuse_price?: string | number;
  [key: string]: unknown;
}

export interface Notice {
  id?: number;
  title: string;
  content: string;
}

export interface ExpressCompany {
  name: string;
  wechatshop_delivery_id: string;
}

export const useAppStore = defineStore('app', {
  state: () => ({
    _appDetail: {} as AppDetail,
    _appMoneyLogList: createPagedList<Record<string, any>>(),
    _appNoticeList: [] as Notice[],
    _appExpressComList: [] as ExpressCompany[],
    _appModuleList: [] as string[],
  }),
  getters: {
    appDetail: (state) => state._appDetail,
    appMoneyLogList: (state) => state._appMoneyLogList.list,
    appMoneyLogListLoading: (state) => state._appMoneyLogList.loading,
    appNoticeList: (state) => state._appNoticeList,
    appExpressComList: (state) => state._appExpressComList,
    appModuleList: (state) => state._appModuleList,
  },
  actions: {
    async getAppDetail(params: Params = {}): Promise<ApiResponse<AppDetail>> {
      const res = await appApi.detail(params);
      if (res.code === 0) this._appDetail = res.data ?? {};
      return res;
    },
    async getAppMoneyLogList(params: Params = {}): Promise<void> {
      await loadNextPage(this._appMoneyLogList, appApi.moneyLogList, params);
    },
    clearAppMoneyLogList(): void {
      clearPagedList(this._appMoneyLogList);
    },
    async getAppNoticeList(): Promise<ApiResponse> {
      const res = await appApi.noticeList();
      if (res.code === 0) this._appNoticeList = res.data?.list ?? [];
      return res;
    },
    async getAppExpressComList(params: Params = {}): Promise<ApiResponse> {
      const res = await appApi.expressComList(params);
      if (res.code === 0 && Array.isArray(res.data?.list)) this._appExpressComList.push(...res.data.list);
      return res;
    },
    async getAppModuleList(): Promise<void> {
      const res = await appApi.moduleList();
      if (res.code === 0 && Array.isArray(res.data)) this._appModuleList = [...res.data];
    },
    /** Starts a service-fee charge; the answer carries the payment page's address. */
    chargeOnline(params: Params): Promise<ApiResponse<{ pay_url?: string }>> {
      return appApi.chargeOnline(params);
    },
  },
});

/** True when the current shop has booked the module; false until the module list has arrived. */
export function hasModule(id: string): boolean {
  return Boolean(id) && useAppStore().appModuleList.includes(id);
}

/** A live view of the current shop's module ids. */
export const moduleList = computed(() => useAppStore().appModuleList);
