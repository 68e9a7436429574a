import { defineStore } from 'pinia';
import { callForAnswer } from '@/api/client';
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
    _userList: { ...createPagedList<CustomerRow>(), statistics: emptyStatistics() },
  }),
  getters: {
    userList: (state) => state._userList.list,
    userListLoading: (state) => state._userList.loading,
    userListFailed: (state) => state._userList.failed,
    userListRefusal: (state) => state._userList.refusal,
    userListStatistics: (state) => state._userList.statistics,
  },
  actions: {
    /** Loads the next page; the caller's map gains `page`. An answer to a load started before a clear is dropped. */
    async getUserList(params: UserListParams = {}): Promise<void> {
      const list = this._userList;
      await loadNextPage(list, (query) => callForAnswer(api.list, query), params, {
        extras: (data) => {
          if (data.statistics && typeof data.statistics === 'object') list.statistics = { ...data.statistics };
        },
      });
    },
    clearUserList(): void {
      clearPagedList(this._userList);
      this._userList.statistics = emptyStatistics();
    },
    userSearch(params: ParamsOf<typeof api.search>) {
      return callForAnswer(api.search, params);
    },
    getUserDetail(params: ParamsOf<typeof api.detail>) {
      return callForAnswer(api.detail, params);
    },
    getUserVisitLog(params: ParamsOf<typeof api.visitLog>) {
      return callForAnswer(api.visitLog, params);
    },
    addUser(params: AddUserParams) {
      return callForAnswer(api.addUser, params);
    },
  },
});
