import { defineStore } from 'pinia';
import { adminPost, type ApiResponse, type Params } from '@/api/client';
import { host } from '@/host';
import { useManagerStore, type ManagerInfo } from './manager';
import { leaveSession } from './signOut';

// sendCode     → adminPost manager/sendCode (with the loading indicator)
// mobileLogin  → adminPost manager/mobileLogin
const api = {
  sendCode: (params: Params) => adminPost('manager/sendCode', params, true),
  mobileLogin: (params: Params) => adminPost<ManagerInfo>('manager/mobileLogin', params),
};

export const useLoginStore = defineStore('login', {
  state: () => ({}),
  actions: {
    sendCode(params: Params): Promise<ApiResponse> {
      return api.sendCode(params);
    },
    /** Keeps the answer's record only when it names a manager. */
    async mobileLogin(params: Params): Promise<ApiResponse<ManagerInfo>> {
      const res = await api.mobileLogin(params);
      if (res.code === 0 && res.data?.userId) {
        leaveSession(['manager', 'login']);
        useManagerStore().setManagerInfo(res.data);
      }
      return res;
    },
    logOut(): void {
      leaveSession(['login']);
      useManagerStore()._managerInfo = {};
      host().storage.remove('managerInfo');
      host().storage.remove('token');
    },
  },
});
