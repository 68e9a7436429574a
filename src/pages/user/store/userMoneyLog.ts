import { defineStore } from 'pinia';
import { call } from '@/api/client';
import { createPagedList, loadNextPage, reloadPagedList, restartPagedList, type PagedList, type PageRule } from '@/api/pagedList';
import { moneyLogEndpoints, type BalanceLogAnswer, type BalanceLogEntry, type BalanceLogParams, type ChargeParams } from '@/platform';

const api = {
  list: moneyLogEndpoints.list,
  charge: moneyLogEndpoints.charge,
};

export type { BalanceLogEntry } from '@/platform';

/** A load of the log; `clear` (never sent) starts it again from page 1. */
export type BalanceLogQuery = BalanceLogParams & { clear?: boolean };

type BalanceLog = PagedList<BalanceLogEntry> & { pageSize: number; total: number };

const createBalanceLog = (): BalanceLog => ({ ...createPagedList<BalanceLogEntry>(), pageSize: 0, total: 0 });

/** A page shorter than the page size the answer gives (10 without one) ends the log. */
const pageRule = (log: BalanceLog): PageRule<BalanceLogEntry, BalanceLogAnswer> => ({
  shortPageEnds: (data) => Number(data.pageSize ?? 10),
  extras: (data) => {
    if (!data.list?.length) return;
    log.pageSize = Number(data.pageSize ?? log.pageSize);
    log.total = Number(data.total ?? log.total);
  },
});

export const useUserMoneyLogStore = defineStore('userMoneyLog', {
  state: () => ({
    log: createBalanceLog(),
  }),
  actions: {
    /**
     * Loads the next page of the log. `clear` (never sent) starts the list again from page 1; a
     * cleared load asked for while another runs is sent once that one has ended, and the older
     * answer is dropped, so the list always matches the latest filter.
     */
    async getList(params: BalanceLogQuery): Promise<void> {
      const { clear, ...query } = params;
      const log = this.log;
      const load = (page: BalanceLogParams) => call(api.list, page);
      if (clear) await reloadPagedList(log, load, query, pageRule(log));
      else await loadNextPage(log, load, query, pageRule(log));
    },
    /** Empties the list for a fresh start; a load still running is left to finish, its answer dropped. */
    clearList(): void {
      const log = this.log;
      restartPagedList(log);
      log.pageSize = 0;
      log.total = 0;
    },
    /** Changes one fund account: a positive `number` adds, a negative one deducts. */
    charge(params: ChargeParams) {
      return call(api.charge, params);
    },
  },
});
