import { defineStore } from 'pinia';
import { callForAnswer } from '@/api/client';
import { clearPagedList, createPagedList, loadNextPage } from '@/api/pagedList';
import { appEndpoints, moneyEndpoints, type AccountLogEntry, type AccountLogParams, type AppDetail, type ChargeOnlineParams, type ExpressCompany, type Notice, type ParamsOf } from '@/platform';

const appApi = {
  detail: appEndpoints.detail,
  moneyLogList: moneyEndpoints.moneyLogList,
  noticeList: appEndpoints.noticeList,
  expressComList: appEndpoints.expressComList,
  moduleList: appEndpoints.moduleList,
  chargeOnline: moneyEndpoints.chargeOnline,
};

export type { AccountLogEntry, AppDetail, ChargeKind, ChargeOnlineParams, ExpressCompany, Notice } from '@/platform';

export const useAppStore = defineStore('app', {
  state: () => ({
    _appDetail: {} as Partial<AppDetail>,
    _appMoneyLogList: createPagedList<AccountLogEntry>(),
    _appNoticeList: [] as Notice[],
    _appExpressComList: [] as ExpressCompany[],
    _appModuleList: [] as string[],
  }),
  getters: {
    appDetail: (state) => state._appDetail,
    appMoneyLogList: (state) => state._appMoneyLogList.list,
    appMoneyLogListLoading: (state) => state._appMoneyLogList.loading,
    appMoneyLogListFailed: (state) => state._appMoneyLogList.failed,
    appMoneyLogListRefusal: (state) => state._appMoneyLogList.refusal,
    appNoticeList: (state) => state._appNoticeList,
    appExpressComList: (state) => state._appExpressComList,
    appModuleList: (state) => state._appModuleList,
  },
  actions: {
    async getAppDetail() {
      const res = await callForAnswer(appApi.detail, {});
      if (res.code === 0) this._appDetail = res.data ?? {};
      return res;
    },
    async getAppMoneyLogList(params: AccountLogParams = {}): Promise<void> {
      await loadNextPage(this._appMoneyLogList, (query) => callForAnswer(appApi.moneyLogList, query), params);
    },
    clearAppMoneyLogList(): void {
      clearPagedList(this._appMoneyLogList);
    },
    async getAppNoticeList() {
      const res = await callForAnswer(appApi.noticeList, { page: 1, pageSize: 100, status: 'on' });
      if (res.code === 0) this._appNoticeList = res.data?.list ?? [];
      return res;
    },
    async getAppExpressComList(params: ParamsOf<typeof appApi.expressComList> = {}) {
      const res = await callForAnswer(appApi.expressComList, params);
      if (res.code === 0 && Array.isArray(res.data?.list)) this._appExpressComList.push(...res.data.list);
      return res;
    },
    async getAppModuleList(): Promise<void> {
      const res = await callForAnswer(appApi.moduleList, {});
      if (res.code === 0 && Array.isArray(res.data)) this._appModuleList = [...res.data];
    },
    /** Starts a service-fee charge; the answer carries the payment page's address. */
    chargeOnline(params: ChargeOnlineParams) {
      return callForAnswer(appApi.chargeOnline, params);
    },
  },
});

/** True when the current shop has booked the module; false until the module list has arrived. */
export function hasModule(id: string): boolean {
  return Boolean(id) && useAppStore().appModuleList.includes(id);
}
