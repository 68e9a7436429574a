import { call } from '@/api/client';
import { orderEndpoints, type OrderListParams } from '@/platform/order';
import type { EarlyLoad } from '@/navigation/earlyLoads';

/** A page of the order list; apart from the store so that start-up sends it without loading the store. */
export const orderListLoad = (params: OrderListParams) => ({ key: 'order:list', params, load: () => call(orderEndpoints.list, params) }) satisfies EarlyLoad<unknown>;
