/*
 * Covers the user store in two halves: the paged customer list, and the calls that answer once.
 * The list tests follow page numbers, rows and statistics through success, the empty last page,
 * failure and overlapping loads. The single calls share one table, since they all resolve the data
 * and throw a refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, ok, refused, route, useFakeHost } from '@test/fakeHost';
import type { FakeHost } from '@/host/fake';
import { userEndpoints } from '@/platform';
import { useUserStore } from './user';

const list = route(userEndpoints.list);
const row = (id: number) => ({ id, name: `客户${id}`, mobile: '13600000000', avatar: '' });
/**
 * Only the total varies, so it alone tells whose statistics the list holds.
 */
const stats = (total: number) => ({ total, weekAdd: 1, monthAdd: 2 });

describe('user store: customer list', () => {
  let fake: FakeHost;
  beforeEach(() => {
    fake = useFakeHost();
  });

  it('sends the caller\'s parameters with page, appends pages and keeps the statistics', async () => {
    const store = useUserStore();
    fake.reply(list, ok({ list: [row(1), row(2)], statistics: stats(3) }), ok({ list: [row(3)], statistics: stats(4) }));
    const params: Record<string, unknown> = { searchKey: '林' };
    await store.userList.loadNext(params);
    // The page is written into the object passed in, so a caller who reuses that object will find
    // it there.
    expect(params.page).toBe(1);
    await store.userList.loadNext({ searchKey: '林' });
    expect(fake.requests.map((r) => [r.query.page, r.query.searchKey])).toEqual([['1', '林'], ['2', '林']]);
    expect(store.userList.list.map((r) => r.id)).toEqual([1, 2, 3]);
    // The latest answer wins: 4 replaces the 3 of the first page.
    expect(store.userList.statistics).toEqual(stats(4));
  });

  it('ends on an empty page, still taking its statistics, and then sends nothing until cleared', async () => {
    const store = useUserStore();
    // The third answer stays queued until the list is cleared; taking it earlier would break the
    // count of requests.
    fake.reply(list, ok({ list: [row(1)] }), ok({ list: [], statistics: stats(1) }), ok({ list: [row(1)] }));
    await store.userList.loadNext({});
    await store.userList.loadNext({});
    expect(store.userList.statistics).toEqual(stats(1));
    // The empty page ended the list, so this call resolves without sending and the count stays at
    // 2.
    await store.userList.loadNext({});
    expect(fake.requests).toHaveLength(2);
    store.userList.clear();
    expect(store.userList.statistics).toEqual({ total: 0, weekAdd: 0, monthAdd: 0 });
    await store.userList.loadNext({});
    // Clearing starts the paging over: page 1 again, with the old rows gone.
    expect(fake.requests.at(-1)!.query.page).toBe('1');
    expect(store.userList.list.map((r) => r.id)).toEqual([1]);
  });

  it.each([
    ['a refusal', refused('不行')],
    ['a failed request', { status: 500, body: '' }],
  ])('leaves rows, page and end as they were after %s and asks for the same page again', async (_, answer) => {
    const store = useUserStore();
    fake.reply(list, ok({ list: [row(1)], statistics: stats(9) }), answer, ok({ list: [row(2)] }));
    await store.userList.loadNext({});
    // A rejection is swallowed because this test is about the state left behind, not about how the
    // failure is reported.
    await store.userList.loadNext({}).catch(() => {});
    expect(store.userList.loading).toBe(false);
    expect(store.userList.list.map((r) => r.id)).toEqual([1]);
    expect(store.userList.statistics).toEqual(stats(9));
    await store.userList.loadNext({});
    // Page 2 appears twice: the number moves on only after a page has arrived, so a retry leaves
    // no gap.
    expect(fake.requests.map((r) => r.query.page)).toEqual(['1', '2', '2']);
  });

  it('sends nothing while a page loads, and drops a page that a clear made stale', async () => {
    const store = useUserStore();
    const late = deferred<Record<string, unknown>>();
    fake.reply(list, late.promise, ok({ list: [row(9)], statistics: stats(1) }));
    const first = store.userList.loadNext({ searchKey: '' });
    // Resolves at once, as the first load is still open, and that load keeps its place.
    await store.userList.loadNext({});
    expect(fake.requests).toHaveLength(1);
    store.userList.clear();
    await store.userList.loadNext({ searchKey: '13' });
    // Arrives after the new page is in; its row 1 and total of 500 must not show.
    late.resolve(ok({ list: [row(1)], statistics: stats(500) }));
    await first;
    expect(store.userList.list.map((r) => r.id)).toEqual([9]);
    expect(store.userList.statistics).toEqual(stats(1));
    expect(store.userList.loading).toBe(false);
  });
});

describe('user store: single calls', () => {
  // Each row gives the action, the route it must reach and the parameters it must send.
  it.each([
    ['userSearch', route(userEndpoints.search), { uid: '13612345678' }],
    ['getUserDetail', route(userEndpoints.detail), { id: 7 }],
    ['getUserVisitLog', route(userEndpoints.visitLog), { uid: 7, type: 'fav' }],
    ['addUser', route(userEndpoints.addUser), { name: '甲', mobile: '13600000000', remark: '' }],
  ] as const)('%s resolves the data and throws the refusal', async (action, key, params) => {
    // Set up inside the case because the hook above belongs to the other group.
    const fake = useFakeHost();
    const store = useUserStore();
    fake.reply(key, ok({ id: 7 }), refused('用户不存在'));
    // The actions take different parameter types, so a common signature is needed to call them
    // through one variable.
    const send = store[action] as (params: Record<string, unknown>) => Promise<unknown>;
    expect(await send(params)).toEqual({ id: 7 });
    // The same parameters go out a second time here. That holds for getUserDetail too, since its
    // read is shared only while under way.
    await expect(send(params)).rejects.toMatchObject({ code: 1, message: '用户不存在' });
    const sent = fake.requests[0];
    // A GET carries its parameters as text in the query, so id 7 is expected as '7'; other methods
    // keep the types in the body.
    expect(sent.method === 'GET' ? sent.query : sent.body).toMatchObject(
      Object.fromEntries(Object.entries(params).map(([k, v]) => [k, sent.method === 'GET' ? String(v) : v])),
    );
  });
});
