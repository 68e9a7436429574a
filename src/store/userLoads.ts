import { call } from '@/api/client';
import type { ParamsOf } from '@/platform/endpoint';
import { userEndpoints, type UserListParams } from '@/platform/user';
import type { EarlyLoad } from '@/navigation/earlyLoads';

// The customer requests start-up may send ahead of their screen, apart from the store so that
// sending them early does not load the store.

/** A page of the customer list. */
export const userListLoad = (params: UserListParams) => ({ key: 'user:list', params, load: () => call(userEndpoints.list, params) }) satisfies EarlyLoad<unknown>;

/** One customer's detail. */
export const userDetailLoad = (params: ParamsOf<typeof userEndpoints.detail>) =>
  ({ key: 'user:detail', params, load: () => call(userEndpoints.detail, params) }) satisfies EarlyLoad<unknown>;
