import { endpoint, type NoParams } from './endpoint';
import { TEXT_LIMITS } from './rules';

// Signing in by SMS code, the signed-in manager's record, his shops and switching between them.

/** The signed-in manager's record; `token` signs the following requests. */
export interface ManagerInfo {
  userId: number | string;
  token: string;
  appName: string;
  logo: string;
  username: string;
  storeId: number;
}

/** One shop the manager may manage; `id` is the access to hand to `switchStore`. */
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
  /** The chain's head shop, for shops of a chain. */
  rootInfo?: { id: number; name: string; is_multi: number };
}

export const managerEndpoints = {
  sendCode: endpoint<{ mobile: string }, null>('adminPost', 'manager/sendCode', { mobile: ['text', TEXT_LIMITS.mobile.label] }),
  mobileLogin: endpoint<{ mobile: string; code: string }, ManagerInfo>('adminPost', 'manager/mobileLogin', { mobile: ['text', TEXT_LIMITS.mobile.label], code: ['text', TEXT_LIMITS.smsCode.label] }),
  info: endpoint<NoParams, ManagerInfo>('adminGet', 'manager/info', {}),
  deleteAccount: endpoint<NoParams, null>('adminGet', 'manager/deleteAccount', {}),
  storeList: endpoint<NoParams, StoreEntry[]>('adminGet', 'manager/storeList', {}),
  switchStore: endpoint<{ manage_id: number | string }, ManagerInfo>('adminPost', 'manager/switchStore', { manage_id: 'text' }),
  setPushClientId: endpoint<{ client_id: string }, null>('adminPost', 'manager/setPushClientId', { client_id: 'text' }),
};
