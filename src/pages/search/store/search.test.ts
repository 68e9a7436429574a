/*
 * Tests the search store against queued host answers, without a page. One `find` starts a customer
 * request and an order request, and each list keeps its own rows, failure flag and refusal text.
 * The cases cover the parameters sent, two overlapping searches, and one list refused while the
 * other succeeds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, ok, refused, route, useFakeHost } from '@test/fakeHost';
import type { FakeHost } from '@/host/fake';
import { endpointPath, orderEndpoints, userEndpoints } from '@/platform';
import { SEARCH_ROWS, useSearchStore } from './search';

const USERS = route(userEndpoints.list);
const ORDERS = route(orderEndpoints.list);
const customer = (id: number) => ({ id, name: `客户${id}`, mobile: '13600000000', avatar: '' });
const order = (id: number) => ({ id, order_sn: `SN${id}` });

describe('search store', () => {
  let fake: FakeHost;
  beforeEach(() => {
    fake = useFakeHost();
  });

  it('asks both lists for their first rows of the key, side by side', async () => {
    const store = useSearchStore();
    fake.reply(USERS, ok({ list: [customer(1)] }));
    fake.reply(ORDERS, ok({ list: [order(9)] }));
    await store.find('林');
    const sent = (path: string) => fake.requests.find((r) => r.path === path)!.query;
    // Query values are compared as text, so the row limit 5 is expected as "5". `find` passes no
    // page number; page 1 follows from clearing the list before loading.
    expect(sent(endpointPath(userEndpoints.list))).toMatchObject({ searchKey: '林', page: '1', pageSize: String(SEARCH_ROWS) });
    expect(sent(endpointPath(orderEndpoints.list))).toMatchObject({ searchKey: '林', page: '1', pageSize: String(SEARCH_ROWS), status: 'all' });
    expect(store.customers.list.map((r) => r.id)).toEqual([1]);
    expect(store.orders.list.map((r) => r.id)).toEqual([9]);
  });

  it('keeps the newest key\'s answers: an older answer coming last, or failing, changes nothing', async () => {
    const store = useSearchStore();
    const oldCustomers = deferred<Record<string, unknown>>();
    const oldOrders = deferred<Record<string, unknown>>();
    // Answers are used in request order: the first search gets the pending one, the second the
    // ready one.
    fake.reply(USERS, oldCustomers.promise, ok({ list: [customer(2)] }));
    fake.reply(ORDERS, oldOrders.promise, ok({ list: [order(8)] }));
    // Not awaited, because its answers are still held back; the newer search has to overtake it.
    const older = store.find('林');
    await store.find('林晓雯');
    oldCustomers.resolve(ok({ list: [customer(1)] }));
    oldOrders.resolve(refused('搜索内容过长'));
    // Resolves despite the refused orders, since `find` swallows each list's rejection and leaves
    // failures to the list's own state.
    await older;
    expect(store.customers.list.map((r) => r.id)).toEqual([2]);
    expect(store.orders.list.map((r) => r.id)).toEqual([8]);
    expect([store.orders.failed, store.orders.refusal, store.customers.loading, store.orders.loading]).toEqual([false, '', false, false]);
  });

  it('keeps a refusal in its own group', async () => {
    const store = useSearchStore();
    fake.reply(USERS, refused('搜索内容不正确'));
    fake.reply(ORDERS, ok({ list: [order(9)] }));
    // The refusal of one list does not reject the pair, so the order rows still arrive.
    await store.find('x');
    expect([store.customers.failed, store.customers.refusal]).toEqual([true, '搜索内容不正确']);
    expect([store.orders.failed, store.orders.list.length]).toEqual([false, 1]);
  });
});
