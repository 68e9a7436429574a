import { endpointLoad } from '@/api/endpointLoad';
import { orderEndpoints } from '@/platform/order';

/** A page of the order list; apart from the store so that start-up sends it without loading the store. */
export const orderListLoad = endpointLoad('order:list', orderEndpoints.list);
