/*
 * Exercises the order store against a fake host, without any screen. Queued replies are used in
 * request order, and deferred ones let a test decide when an answer arrives, which is how
 * overlapping loads are set up. The paged list and the order detail are separate parts of the
 * state; both must ignore refused answers, and the list must also ignore superseded ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, ok, refused, route, useFakeHost } from '@test/fakeHost';
import type { FakeHost } from '@/host/fake';
import { orderEndpoints } from '@/platform';
import { useOrderStore } from './order';

const LIST = route(orderEndpoints.list);
let fake: FakeHost;
beforeEach(() => {
  fake = useFakeHost();
});

describe('the order store', () => {
  it('adds the page, appends rows, and takes tabs from every accepted answer, the empty last one too', async () => {
    const store = useOrderStore();
    fake.reply(LIST, ok({ list: [{ id: 1 }], statistics: { total: 3 }, tabs: { all: 3, '10': 2 } }), ok({ list: [], tabs: { all: 1, '10': 0 } }));
    await store.orderList.loadNext({ status: 'all', product_type: 'normal' });
    expect(fake.requests[0].query).toMatchObject({ status: 'all', product_type: 'normal', page: '1' });
    // Only all and 10 came in the answer; the others are filled with 0 from emptyTabs.
    expect(store.orderList.tabs).toEqual({ all: 3, '10': 2, '20': 0, '40': 0, '5': 0 });
    await store.orderList.loadNext({ status: 'all' });
    expect(store.orderList.list).toEqual([{ id: 1 }]);
    expect(store.orderList.tabs).toMatchObject({ all: 1, '10': 0 });
    // The empty page sets end, so the third loadNext below returns without a request and the count
    // stays at 2.
    expect(store.orderList.end).toBe(true);
    await store.orderList.loadNext({});
    expect(fake.requests).toHaveLength(2);
  });

  it('drops an answer to a load that a clear superseded', async () => {
    const store = useOrderStore();
    const late = deferred<Record<string, unknown>>();
    fake.reply(LIST, late.promise, ok({ list: [{ id: 2 }], tabs: { all: 1 } }));
    const first = store.orderList.loadNext({ status: '10' });
    // Clearing while the first load is still out lets the next loadNext send at once. The old
    // answer must then change neither the rows nor the tabs: all stays 1, not 9.
    store.orderList.clear();
    await store.orderList.loadNext({ status: '20' });
    late.resolve(ok({ list: [{ id: 1 }], tabs: { all: 9 } }));
    await first;
    expect(store.orderList.list).toEqual([{ id: 2 }]);
    expect(store.orderList.tabs.all).toBe(1);
  });

  it('keeps a refused list as it was and lets the refusal and a failure reach the caller', async () => {
    const store = useOrderStore();
    fake.reply(LIST, refused('no'), new Error('offline'));
    await expect(store.orderList.loadNext({})).rejects.toThrow('no');
    // A failed load leaves page at 1 and loading off, so the next call can send again.
    expect(store.orderList).toMatchObject({ page: 1, loading: false, end: false });
    await expect(store.orderList.loadNext({})).rejects.toThrow();
    expect(store.orderList.loading).toBe(false);
  });

  it('keeps the detail of an accepted answer only', async () => {
    const store = useOrderStore();
    fake.reply(route(orderEndpoints.detail), ok({ id: 5, order_sn: 'A' }), refused('不存在'));
    expect(await store.getOrderDetail({ id: 5 })).toEqual({ id: 5, order_sn: 'A' });
    // The rejection leaves getOrderDetail before its assignment, so order 5 stays the current
    // detail.
    await expect(store.getOrderDetail({ id: 6 })).rejects.toThrow('不存在');
    expect(store.orderDetail).toEqual({ id: 5, order_sn: 'A' });
  });

  it('sends one request for two loads of the same order while the first is under way', async () => {
    const store = useOrderStore();
    const held = deferred<Record<string, unknown>>();
    fake.reply(route(orderEndpoints.detail), held.promise);
    // Both calls are made before the answer is released, so sharedRead joins them and one queued
    // answer serves both.
    const loads = [store.getOrderDetail({ id: 5 }), store.getOrderDetail({ id: 5 })];
    held.resolve(ok({ id: 5, order_sn: 'A' }));
    expect(await Promise.all(loads)).toEqual([{ id: 5, order_sn: 'A' }, { id: 5, order_sn: 'A' }]);
    expect(fake.requests).toHaveLength(1);
    expect(store.orderDetail).toEqual({ id: 5, order_sn: 'A' });
  });
});
