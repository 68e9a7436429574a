import { useAppStore } from '@/store/app';
import { userDetailLoad } from '@/store/userLoads';
import type { EarlyLoad } from '@/navigation/earlyLoads';
import { orderListLoad } from './store/orderListLoad';
import { openingFilter, orderListParams } from './orderParams';

/** The shop's modules, which give the list its kind tabs. */
export const orderModulesLoad: EarlyLoad<void> = { key: 'order:modules', load: () => useAppStore().getAppModuleList() };

/**
 * The order list's first-screen loads: the modules, the customer it is filtered to (for the name in
 * the search box) and its first page with its tab counts, asked for as the list asks.
 */
export function orderListLoads(query: Record<string, string>): EarlyLoad<unknown>[] {
  const filter = openingFilter(query);
  const customer = filter.uid === '' ? [] : [userDetailLoad({ id: filter.uid })];
  return [orderModulesLoad, ...customer, orderListLoad({ ...orderListParams(filter), page: 1 })];
}
