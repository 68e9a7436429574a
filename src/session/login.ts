import { defineStore } from 'pinia';
import { callForAnswer } from '@/api/client';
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
      return callForAnswer(api.sendCode, params, true);
    },
    /** Keeps the answer's record only when it names a manager; whatever session was there ends first. */
    async mobileLogin(params: ParamsOf<typeof api.mobileLogin>) {
      const res = await callForAnswer(api.mobileLogin, params);
      if (res.code === 0 && res.data?.userId) {
        signOut();
        useManagerStore().setManagerInfo(res.data);
      }
      return res;
    },
  },
});
