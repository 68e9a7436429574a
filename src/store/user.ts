/*
 * Holds the paged customer list and the requests about single customers. The list's pages and the
 * customer detail go through takeEarly, which can use a request sent ahead of the screen; the
 * others are sent when called. Only the list is kept as state, and single answers go back to the
 * caller.
 */
import { defineStore } from 'pinia';
import { call } from '@/api/client';
import { pagedList } from '@/api/pagedList';
import { sharedRead } from '@/api/sharedRead';
import { takeEarly } from '@/navigation/earlyLoads';
import { userEndpoints, type AddUserParams, type ParamsOf, type UserListParams, type UserStatistics } from '@/platform';
import { userDetailLoad, userListLoad } from './userLoads';

const api = {
  search: userEndpoints.search,
  visitLog: userEndpoints.visitLog,
  addUser: userEndpoints.addUser,
};

export type {
  CustomerDetail, CustomerFunds, CustomerInfo, CustomerRow, CustomerSearchResult, PurchaseStatistics, UserStatistics, VisitProduct, VisitRecord, VisitTab,
} from '@/platform';

/** One customer's detail; asked for again while under way (or sent at start), it is sent once. */
const readDetail = sharedRead((params: ParamsOf<typeof userEndpoints.detail>) => takeEarly(userDetailLoad(params)));

/**
 * Shown before the first answer and again after a clear; each call builds a new object.
 */
const emptyStatistics = (): UserStatistics => ({ total: 0, weekAdd: 0, monthAdd: 0 });

export const useUserStore = defineStore('user', {
  state: () => ({
    userList: pagedList(
      // The first page may have been sent at start.
      (query: UserListParams) => takeEarly(userListLoad(query)),
      {
        takeExtras: (data, list) => {
          // The statistics are replaced whole, with no zeros filled in for absent fields. An
          // answer without an object here keeps the earlier ones.
          if (data.statistics && typeof data.statistics === 'object') list.statistics = { ...data.statistics };
        },
      },
      () => ({ statistics: emptyStatistics() }),
    ),
  }),
  actions: {
    userSearch(params: ParamsOf<typeof api.search>) {
      return call(api.search, params);
    },
    // Callers who ask while the same detail is loading share its result, including a refusal.
    getUserDetail(params: ParamsOf<typeof userEndpoints.detail>) {
      return readDetail(params);
    },
    getUserVisitLog(params: ParamsOf<typeof api.visitLog>) {
      return call(api.visitLog, params);
    },
    // The new customer is not put into the list; clear it and load again to see them.
    addUser(params: AddUserParams) {
      return call(api.addUser, params);
    },
  },
});
