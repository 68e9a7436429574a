/*
 * Keeps the shop's detail, notices, express companies and booked modules, each filled by its own
 * action. No action reads what another has set, so they may run in any order. State is assigned
 * after the awaited call, so a call that throws leaves the earlier value in place.
 */
import { defineStore } from 'pinia';
import { call } from '@/api/client';
import { appEndpoints, type AppDetail, type ExpressCompany, type Notice } from '@/platform/app';
import type { ParamsOf } from '@/platform/endpoint';
import { moneyEndpoints, type ChargeOnlineParams } from '@/platform/money';

const appApi = {
  detail: appEndpoints.detail,
  noticeList: appEndpoints.noticeList,
  expressComList: appEndpoints.expressComList,
  moduleList: appEndpoints.moduleList,
  chargeOnline: moneyEndpoints.chargeOnline,
};

export type { AppDetail, ChargeKind, ChargeOnlineParams, ExpressCompany, Notice } from '@/platform';

export const useAppStore = defineStore('app', {
  state: () => ({
    appDetail: {} as Partial<AppDetail>,
    appNoticeList: [] as Notice[],
    appExpressComList: [] as ExpressCompany[],
    appModuleList: [] as string[],
  }),
  actions: {
    async getAppDetail(): Promise<void> {
      // An answer of null or undefined becomes an empty object, so readers can take fields from it
      // without a check.
      this.appDetail = (await call(appApi.detail, {})) ?? {};
    },
    async getAppNoticeList(): Promise<void> {
      // A single request for at most 100 notices; later pages are not asked for.
      const data = await call(appApi.noticeList, { page: 1, pageSize: 100, status: 'on' });
      this.appNoticeList = data?.list ?? [];
    },
    async getAppExpressComList(params: ParamsOf<typeof appApi.expressComList> = {}): Promise<void> {
      const data = await call(appApi.expressComList, params);
      // Rows go behind those already held: 20 held and 5 answered make 25.
      if (Array.isArray(data?.list)) this.appExpressComList.push(...data.list);
    },
    async getAppModuleList(): Promise<void> {
      const data = await call(appApi.moduleList, {});
      // An empty array clears the modules, while an answer that is no array keeps the known ones.
      if (Array.isArray(data)) this.appModuleList = [...data];
    },
    /** Starts a service-fee charge; the answer carries the payment page's address. */
    chargeOnline(params: ChargeOnlineParams) {
      return call(appApi.chargeOnline, params);
    },
  },
});

/** True when the current shop has booked the module; false until the module list has arrived. */
export function hasModule(id: string): boolean {
  // The store is looked up at call time, so Pinia must be active by then.
  return Boolean(id) && useAppStore().appModuleList.includes(id);
}
