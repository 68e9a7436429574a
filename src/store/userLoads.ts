import { endpointLoad } from '@/api/endpointLoad';
import { userEndpoints } from '@/platform/user';

// The customer requests start-up may send ahead of their screen, apart from the store so that
// sending them early does not load the store.

/** A page of the customer list. */
export const userListLoad = endpointLoad('user:list', userEndpoints.list);

/** One customer's detail. */
export const userDetailLoad = endpointLoad('user:detail', userEndpoints.detail);
