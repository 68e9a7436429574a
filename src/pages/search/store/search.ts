import { defineStore } from 'pinia';
import { call } from '@/api/client';
import { pagedList, type PagedList } from '@/api/pagedList';
import { orderEndpoints, userEndpoints, type OrderListParams, type UserListParams } from '@/platform';

/** How many rows each group of the search screen shows. */
export const SEARCH_ROWS = 5;

const api = {
  userList: userEndpoints.list,
  orderList: orderEndpoints.list,
};

/** The first page of `list` for `params`, from scratch; a failure stays with the list (`failed`, `refusal`). */
function firstPage<P>(list: PagedList<unknown, P, unknown>, params: P): Promise<void> {
  list.clear();
  return list.loadNext(params).then(
    () => undefined,
    () => undefined,
  );
}

export const useSearchStore = defineStore('search', {
  state: () => ({
    customers: pagedList((query: UserListParams) => call(api.userList, query), { shortPageEnds: SEARCH_ROWS }),
    orders: pagedList((query: OrderListParams) => call(api.orderList, query), { shortPageEnds: SEARCH_ROWS }),
  }),
  actions: {
    /**
     * Asks the customer list and the order list for their first rows matching `key`, side by side.
     * Each list starts afresh, so an answer to an earlier key, when it comes, is dropped: the
     * groups always hold the latest key's answers. The orders are those the order list shows on
     * its first tabs (all statuses, shop orders).
     */
    find(key: string): Promise<void> {
      return Promise.all([
        firstPage(this.customers, { searchKey: key, pageSize: SEARCH_ROWS }),
        firstPage(this.orders, { status: 'all', product_type: 'normal', searchKey: key, pageSize: SEARCH_ROWS }),
      ]).then(() => undefined);
    },
    clear(): void {
      this.customers.clear();
      this.orders.clear();
    },
  },
});
