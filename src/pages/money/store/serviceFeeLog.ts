import { defineStore } from 'pinia';
import { call } from '@/api/client';
import { clearPagedList, createPagedList, loadNextPage } from '@/api/pagedList';
import { moneyEndpoints, type AccountLogEntry, type AccountLogParams } from '@/platform';

const api = {
  list: moneyEndpoints.moneyLogList,
};

/** The service-fee account's log, a page at a time. */
export const useServiceFeeLogStore = defineStore('serviceFeeLog', {
  state: () => ({
    log: createPagedList<AccountLogEntry>(),
  }),
  actions: {
    async getList(params: AccountLogParams = {}): Promise<void> {
      await loadNextPage(this.log, (query) => call(api.list, query), params);
    },
    clearList(): void {
      clearPagedList(this.log);
    },
  },
});
