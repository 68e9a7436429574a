import { defineStore } from 'pinia';
import { call } from '@/api/client';
import { pagedList } from '@/api/pagedList';
import { moneyEndpoints, type AccountLogParams } from '@/platform';

const api = {
  list: moneyEndpoints.moneyLogList,
};

/** The service-fee account's log, a page at a time. */
export const useServiceFeeLogStore = defineStore('serviceFeeLog', {
  state: () => ({
    log: pagedList((query: AccountLogParams) => call(api.list, query)),
  }),
});
