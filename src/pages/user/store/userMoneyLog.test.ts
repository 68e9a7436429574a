/*
 * Exercises the balance log store, mainly the rules of its paged list: when it ends, what a
 * failure leaves behind, and how reloads and restarts behave while a load is still running.
 * Answers held open with `deferred` create those overlaps, and `flush` lets the first request go
 * out before the next call. The last test covers the charge action.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, flush, ok, refused, route, useFakeHost } from '@test/fakeHost';
import type { FakeHost } from '@/host/fake';
import { ApiFailure, moneyLogEndpoints } from '@/platform';
import { useUserMoneyLogStore } from './userMoneyLog';

let fake: FakeHost;
beforeEach(() => {
  fake = useFakeHost();
});

/**
 * The tag marks which answer a row came from: `rows(2, 'in')` gives in0 and in1.
 */
const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => ({ number: `${tag}${i}` }));
const sent = () => fake.requests.map((r) => r.query);

describe('the balance log list', () => {
  it('ends on a page shorter than the page size and sends nothing more', async () => {
    const store = useUserMoneyLogStore();
    // Ten rows on a page size of 10 leave the log open. Three rows are fewer than 10, so the
    // second page ends it and the third call below sends nothing.
    fake.reply(route(moneyLogEndpoints.list), ok({ list: rows(10), pageSize: 10, total: 13 }), ok({ list: rows(3), pageSize: 10, total: 13 }));
    await store.log.reload({ uid: 5 });
    await store.log.loadNext({ uid: 5 });
    await store.log.loadNext({ uid: 5 });
    expect(store.log.list).toHaveLength(13);
    // `page` is the next page to ask for, hence 3 after two loads.
    expect(store.log).toMatchObject({ page: 3, pageSize: 10, total: 13, end: true, loading: false });
    expect(sent().map((q) => q.page)).toEqual(['1', '2']);
    expect(sent()[0]).not.toHaveProperty('clear');
  });

  // Nine rows without a page size end the log because 9 is below the default of 10. A refusal must
  // not end it, so that a later load can try again.
  it.each([
    ['a page size of 10 when the answer has none', ok({ list: rows(9) }), true, 9],
    ['an empty page', ok({ list: [] }), true, 0],
    ['an answer without a list', ok({}), true, 0],
    ['a refusal', refused('no'), false, 0],
  ])('%s', async (_, answer, end, count) => {
    const store = useUserMoneyLogStore();
    fake.reply(route(moneyLogEndpoints.list), answer);
    // The refusal case rejects, and the catch lets the test go on to check the state.
    await store.log.reload({ uid: 5 }).catch(() => {});
    expect(store.log.end).toBe(end);
    expect(store.log.list).toHaveLength(count);
  });

  it('keeps the list on a transport failure, throws it, and asks for the same page next time', async () => {
    const store = useUserMoneyLogStore();
    fake.reply(route(moneyLogEndpoints.list), ok({ list: rows(10), pageSize: 10 }), new Error('offline'), ok({ list: rows(1), pageSize: 10 }));
    await store.log.reload({ uid: 5 });
    await expect(store.log.loadNext({ uid: 5 })).rejects.toBeInstanceOf(ApiFailure);
    expect(store.log.failed).toBe(true);
    await store.log.loadNext({ uid: 5 });
    // The failed load does not move the page on, so page 2 is asked for twice and its row then
    // joins the first ten.
    expect(sent().map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(store.log.list).toHaveLength(11);
  });

  it('on a tab change during a load drops the old answer and then asks for the new tab once', async () => {
    const store = useUserMoneyLogStore();
    const first = deferred<Record<string, unknown>>();
    // Three reloads follow but only two answers are needed, because the middle filter is replaced
    // before it is ever sent.
    fake.reply(route(moneyLogEndpoints.list), first.promise, ok({ list: rows(2, 'in'), pageSize: 10 }));
    const all = store.log.reload({ uid: 5 });
    await flush();
    // This resolves while the first load is still held. It only notes the new filter, and the next
    // reload overwrites it.
    await store.log.reload({ uid: 5, log_type: 2 });
    await store.log.reload({ uid: 5, log_type: 1 });
    expect(fake.requests).toHaveLength(1);
    first.resolve(ok({ list: rows(10, 'all'), pageSize: 10 }));
    // The first call's promise also covers the follow-up load for the latest filter, so waiting
    // for it is enough.
    await all;
    expect(sent().map((q) => [q.page, q.log_type])).toEqual([['1', undefined], ['1', '1']]);
    // None of the ten 'all' rows may appear, since they answered the older filter.
    expect(store.log.list.map((r) => r.number)).toEqual(['in0', 'in1']);
    expect(store.log.loading).toBe(false);
  });

  it('a restart empties the list but leaves a running load to end', async () => {
    const store = useUserMoneyLogStore();
    const held = deferred<Record<string, unknown>>();
    fake.reply(route(moneyLogEndpoints.list), held.promise);
    const load = store.log.reload({ uid: 5 });
    await flush();
    // Unlike a reload, a restart asks for nothing new. It empties the list and leaves the running
    // load to finish by itself.
    store.log.restart();
    expect(store.log.loading).toBe(true);
    held.resolve(ok({ list: rows(3), pageSize: 10, total: 3 }));
    await load;
    expect(store.log.list).toEqual([]);
    // The late answer has 3 rows and a total of 3 but is dropped whole, so it neither sets the
    // total nor marks the log as ended.
    expect(store.log).toMatchObject({ page: 1, pageSize: 0, total: 0, end: false, loading: false });
  });

  it('sends the signed charge as given', async () => {
    const store = useUserMoneyLogStore();
    fake.reply(route(moneyLogEndpoints.charge), refused('余额不足'));
    await expect(store.charge({ uid: 5, type: 'money', number: -50, note: ' ' })).rejects.toMatchObject({ message: '余额不足' });
    // The sign and the blank note must go out unchanged: -50 is a deduction, and losing the minus
    // would turn it into an addition.
    expect(fake.requests[0].body).toEqual({ uid: 5, type: 'money', number: -50, note: ' ' });
  });
});
