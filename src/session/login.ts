import { defineStore } from 'pinia';
import { call } from '@/api/client';
import { managerEndpoints, type ParamsOf } from '@/platform';
import { useManagerStore } from './manager';
import { signOut } from './signOut';

const api = {
  sendCode: managerEndpoints.sendCode,
  mobileLogin: managerEndpoints.mobileLogin,
};

export const useLoginStore = defineStore('login', {
  state: () => ({}),
  actions: {
    /** Shows the loading indicator while the code is sent. */
    sendCode(params: ParamsOf<typeof api.sendCode>) {
      return call(api.sendCode, params, true);
    },
    /** Keeps the answer's record only when it names a manager; whatever session was there ends first. */
    async mobileLogin(params: ParamsOf<typeof api.mobileLogin>) {
      const data = await call(api.mobileLogin, params);
      if (data?.userId) {
        signOut();
        useManagerStore().setManagerInfo(data);
      }
      return data;
    },
  },
});
