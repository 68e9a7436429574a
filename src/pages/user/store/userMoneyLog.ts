import { defineStore } from 'pinia';
import { call } from '@/api/client';
import { pagedList } from '@/api/pagedList';
import { moneyLogEndpoints, type BalanceLogParams, type ChargeParams } from '@/platform';

const api = {
  list: moneyLogEndpoints.list,
  charge: moneyLogEndpoints.charge,
};

export type { BalanceLogEntry } from '@/platform';

export const useUserMoneyLogStore = defineStore('userMoneyLog', {
  state: () => ({
    /**
     * Its loads never overlap: a reload (a new filter) asked for while a load runs is sent once that
     * one has ended, and the older answer is dropped, so the list always matches the latest filter.
     * A page shorter than the page size the answer gives (10 without one) ends the log.
     */
    log: pagedList(
      (query: BalanceLogParams) => call(api.list, query),
      {
        shortPageEnds: (data) => Number(data.pageSize ?? 10),
        takeExtras: (data, log) => {
          if (!data.list?.length) return;
          log.pageSize = Number(data.pageSize ?? log.pageSize);
          log.total = Number(data.total ?? log.total);
        },
      },
      () => ({ pageSize: 0, total: 0 }),
    ),
  }),
  actions: {
    /** Changes one fund account: a positive `number` adds, a negative one deducts. */
    charge(params: ChargeParams) {
      return call(api.charge, params);
    },
  },
});
