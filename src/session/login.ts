import { defineStore } from 'pinia';
import { adminPost, type ApiResponse, type Params } from '@/api/client';
import { useManagerStore, type ManagerInfo } from './manager';
import { signOut } from './signOut';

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
    /** Keeps the answer's record only when it names a manager; whatever session was there ends first. */
    async mobileLogin(params: Params): Promise<ApiResponse<ManagerInfo>> {
      const res = await api.mobileLogin(params);
      if (res.code === 0 && res.data?.userId) {
        signOut();
        useManagerStore().setManagerInfo(res.data);
      }
      return res;
    },
  },
});
