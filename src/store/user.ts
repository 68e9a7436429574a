import { defineStore } from 'pinia';
import { call } from '@/api/client';
import { clearPagedList, createPagedList, loadNextPage } from '@/api/pagedList';
import { userEndpoints, type AddUserParams, type CustomerRow, type ParamsOf, type UserListParams, type UserStatistics } from '@/platform';

const api = {
  list: userEndpoints.list,
  search: userEndpoints.search,
  detail: userEndpoints.detail,
  visitLog: userEndpoints.visitLog,
  addUser: userEndpoints.addUser,
};

export type {
  CustomerDetail, CustomerFunds, CustomerInfo, CustomerRow, CustomerSearchResult, PurchaseStatistics, UserStatistics, VisitProduct, VisitRecord, VisitTab,
} from '@/platform';

const emptyStatistics = (): UserStatistics => ({ total: 0, weekAdd: 0, monthAdd: 0 });

export const useUserStore = defineStore('user', {
  state: () => ({
    userList: { ...createPagedList<CustomerRow>(), statistics: emptyStatistics() },
  }),
  actions: {
    /** Loads the next page; the caller's map gains `page`. An answer to a load started before a clear is dropped. */
    async getUserList(params: UserListParams = {}): Promise<void> {
      const list = this.userList;
      await loadNextPage(list, (query) => call(api.list, query), params, {
        extras: (data) => {
          if (data.statistics && typeof data.statistics === 'object') list.statistics = { ...data.statistics };
        },
      });
    },
    clearUserList(): void {
      clearPagedList(this.userList);
      this.userList.statistics = emptyStatistics();
    },
    userSearch(params: ParamsOf<typeof api.search>) {
      return call(api.search, params);
    },
    getUserDetail(params: ParamsOf<typeof api.detail>) {
      return call(api.detail, params);
    },
    getUserVisitLog(params: ParamsOf<typeof api.visitLog>) {
      return call(api.visitLog, params);
    },
    addUser(params: AddUserParams) {
      return call(api.addUser, params);
    },
  },
});
