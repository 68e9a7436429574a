import { defineStore } from 'pinia';
import { adminGet, adminPost, type ApiResponse, type Params } from '@/api/client';
import { host } from '@/host';
import { signOut } from './signOut';

// manager/info        → adminGet  manager/info
// deleteAccount       → adminGet  manager/deleteAccount
// storeList           → adminGet  manager/storeList
// switchStore         → adminPost manager/switchStore
// setPushClientId     → adminPost manager/setPushClientId
const api = {
  info: () => adminGet<ManagerInfo>('manager/info'),
  deleteAccount: () => adminGet('manager/deleteAccount'),
  storeList: () => adminGet<StoreEntry[]>('manager/storeList'),
  switchStore: (params: Params) => adminPost<ManagerInfo>('manager/switchStore', params),
  setPushClientId: (clientId: string) => adminPost('manager/setPushClientId', { client_id: clientId }),
};

/** The signed-in manager's record, stored whole; a record with a `userId` means signed in. */
export interface ManagerInfo {
  userId?: number | string;
  token?: string;
  appName?: string;
  logo?: string;
  username?: string;
  [key: string]: unknown;
}

/** One shop the manager may manage. */
export interface StoreEntry {
  id: number;
  store: {
    id: number;
    name: string;
    is_multi: number;
    root_appid: number;
    money: string | number;
    money_service: string | number;
    expired_at: string;
  };
  rootInfo?: { id: number; name: string; is_multi: number };
}

export const useManagerStore = defineStore('manager', {
  state: () => ({ _managerInfo: {} as ManagerInfo }),
  getters: {
    managerInfo(state): ManagerInfo | undefined {
      if (state._managerInfo.userId) return state._managerInfo;
      return host().storage.get<ManagerInfo>('managerInfo');
    },
  },
  actions: {
    setManagerInfo(info: ManagerInfo) {
      const storage = host().storage;
      storage.set('managerInfo', info);
      if (typeof info.token === 'string' && info.token) storage.set('token', info.token);
      this._managerInfo = info;
    },
    getManagerInfo(): void {
      void api.info().then((res) => {
        if (res.code === 0) this.setManagerInfo(res.data);
      }, () => {});
    },
    /** Asks the platform to delete the account; the caller reports the answer. */
    deleteManager(): Promise<ApiResponse> {
      return api.deleteAccount();
    },
    storeList(): Promise<ApiResponse<StoreEntry[]>> {
      return api.storeList();
    },
    async switchStore(params: Params): Promise<ApiResponse<ManagerInfo>> {
      const res = await api.switchStore(params);
      // The old shop's session ends as at a sign-out; the new record signs in.
      if (res.code === 0) {
        signOut();
        this.setManagerInfo(res.data);
      }
      return res;
    },
    setPushClientId(clientId: string): Promise<ApiResponse> {
      return api.setPushClientId(clientId);
    },
  },
});
