import { defineStore } from 'pinia';
import { call } from '@/api/client';
import { host } from '@/host';
// The family's own file, not the index of all families, which the app's first file would then hold.
import type { ParamsOf } from '@/platform/endpoint';
import { managerEndpoints, type ManagerInfo } from '@/platform/manager';
import { signOut } from './signOut';

const api = {
  info: managerEndpoints.info,
  deleteAccount: managerEndpoints.deleteAccount,
  storeList: managerEndpoints.storeList,
  switchStore: managerEndpoints.switchStore,
  setPushClientId: managerEndpoints.setPushClientId,
};

export type { ManagerInfo, StoreEntry } from '@/platform/manager';

/** The signed-in manager's record as it is kept; a record with a `userId` means signed in. */
type KeptManagerInfo = Partial<ManagerInfo>;

export const useManagerStore = defineStore('manager', {
  state: () => ({ _managerInfo: {} as KeptManagerInfo }),
  getters: {
    managerInfo(state): KeptManagerInfo | undefined {
      if (state._managerInfo.userId) return state._managerInfo;
      return host().storage.get<KeptManagerInfo>('managerInfo');
    },
  },
  actions: {
    setManagerInfo(info: KeptManagerInfo) {
      const storage = host().storage;
      storage.set('managerInfo', info);
      if (typeof info.token === 'string' && info.token) storage.set('token', info.token);
      this._managerInfo = info;
    },
    async getManagerInfo(): Promise<void> {
      this.setManagerInfo(await call(api.info, {}));
    },
    /** Asks the platform to delete the account; the caller reports a failure. */
    deleteManager() {
      return call(api.deleteAccount, {});
    },
    storeList() {
      return call(api.storeList, {});
    },
    async switchStore(params: ParamsOf<typeof api.switchStore>): Promise<void> {
      const data = await call(api.switchStore, params);
      // The old shop's session ends as at a sign-out; the new record signs in.
      signOut();
      this.setManagerInfo(data);
    },
    setPushClientId(clientId: string) {
      return call(api.setPushClientId, { client_id: clientId });
    },
  },
});
