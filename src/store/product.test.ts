/*
 * Tests what the product store adds to a paged list: statistics that follow the answers, and their
 * fate when the list is cleared. Answers are queued on a fake host, and one is held back to let
 * two loads overlap.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, ok, route, useFakeHost } from '@test/fakeHost';
import type { FakeHost } from '@/host/fake';
import { productEndpoints } from '@/platform';
import { useProductStore } from './product';

const LIST = route(productEndpoints.list);
let fake: FakeHost;
beforeEach(() => {
  fake = useFakeHost();
});

describe('the product store', () => {
  it('replaces the statistics when an answer carries them and keeps them otherwise', async () => {
    const store = useProductStore();
    // The second answer has no statistics, so the figures of the first must still stand after page
    // 2.
    fake.reply(LIST, ok({ list: [{ id: 1 }], statistics: { total: 3, total_on: 2, total_off: 1 } }), ok({ list: [{ id: 2 }] }));
    await store.productList.loadNext({ status: 1 });
    await store.productList.loadNext({ status: 1 });
    // Page numbers are compared as text because the recorded query holds strings.
    expect(fake.requests.map((r) => r.query.page)).toEqual(['1', '2']);
    expect(store.productList.list.map((p) => p.id)).toEqual([1, 2]);
    expect(store.productList.statistics).toEqual({ total: 3, total_on: 2, total_off: 1 });
    store.productList.clear();
    expect(store.productList.statistics).toEqual({ total: 0, total_on: 0, total_off: 0 });
  });

  it('drops a late answer for the filter a load from scratch replaced', async () => {
    const store = useProductStore();
    const late = deferred<Record<string, unknown>>();
    fake.reply(LIST, late.promise, ok({ list: [{ id: 7 }], statistics: { total: 1, total_on: 1, total_off: 0 } }));
    const first = store.productList.loadNext({ searchKey: 'old' });
    // Clearing also frees the list for a new load; without it the second call would send nothing
    // while the first is under way.
    store.productList.clear();
    await store.productList.loadNext({ searchKey: 'new' });
    // The old answer differs in both row and total, 1 and 9 against 7 and 1, so a leak of either
    // would show.
    late.resolve(ok({ list: [{ id: 1 }], statistics: { total: 9, total_on: 9, total_off: 0 } }));
    await first;
    expect(store.productList.list.map((p) => p.id)).toEqual([7]);
    expect(store.productList.statistics.total).toBe(1);
  });
});
