/*
 * Runs the CRM store against a fake host and checks paging, detail loading and the plain
 * pass-through calls. The shop-wide list and the customer list page in the same way but hold
 * separate state, so one table covers the stale-answer rule for both and a further test proves
 * they are independent. Answers that must arrive late are held in a deferred promise and released
 * at a chosen moment.
 */
import { describe, expect, it } from 'vitest';
import { deferred, flush, ok, refused, useFakeHost } from '@test/fakeHost';
import { useCrmStore, type FollowEditParams } from './additions-crm';

const LIST = 'GET /module/crm/admin/follow/list';
const USER_LIST = 'GET /module/crm/admin/follow/userList';

describe('the shop-wide list', () => {
  it('sends the parameters with the page, appends rows, keeps the total and ends on an empty page', async () => {
    const fake = useFakeHost();
    const crm = useCrmStore();
    fake.reply(LIST, ok({ list: [{ uid: 1 }, { uid: 2 }], total: 3 }), ok({ list: [{ uid: 3 }], total: 3 }), ok({ list: [], total: 3 }));
    // Four calls make three requests: pages 1 and 2 bring rows, page 3 is empty and sets the end
    // flag, and the fourth call returns without asking.
    for (let i = 0; i < 4; i++) await crm.getFollowList({ pageSize: 20, status: '2' });
    expect(fake.requests.map((r) => r.query.page)).toEqual(['1', '2', '3']);
    expect(fake.requests[0].query).toMatchObject({ pageSize: '20', status: '2' });
    expect(crm.followList.map((r) => r.uid)).toEqual([1, 2, 3]);
    expect(crm.followListTotal).toBe(3);
    expect(crm.followListEnd).toBe(true);
    crm.clearFollowList();
    // The end flag must fall together with the rows, or the next load after a clear would send
    // nothing.
    expect([crm.followList, crm.followListTotal, crm.followListEnd]).toEqual([[], 0, false]);
  });

  it('a refused answer changes nothing; a failed one clears loading and reaches the caller', async () => {
    const fake = useFakeHost();
    const crm = useCrmStore();
    fake.reply(LIST, refused('no'), new Error('offline'));
    await crm.getFollowList({});
    await expect(crm.getFollowList({})).rejects.toThrow();
    expect(crm.followListLoading).toBe(false);
    // Both calls ask for page 1, because a refused answer does not move the page forward; the next
    // attempt repeats the same page and skips no rows.
    expect(fake.requests.map((r) => r.query.page)).toEqual(['1', '1']);
  });

  it.each([
    ['shop-wide list', LIST, 'getFollowList', 'clearFollowList', 'followList'],
    ['customer list', USER_LIST, 'getUserFollowList', 'clearUserFollowList', 'userFollowList'],
  ] as const)('%s: an answer to a load started before a clear is dropped', async (_, key, get, clear, getter) => {
    const fake = useFakeHost();
    const crm = useCrmStore();
    const late = deferred<Record<string, unknown>>();
    fake.reply(key, late.promise, ok({ list: [{ id: 'fresh' }] }));
    const load = crm[get] as (params: Record<string, unknown>) => Promise<void>;
    const first = load({});
    crm[clear]();
    // This load has to go out while the first is still waiting, so the clear must also release the
    // loading state. It receives the second queued answer, "fresh".
    await load({});
    late.resolve(ok({ list: [{ id: 'stale' }] }));
    // The outdated load still settles normally for its caller; only its rows are thrown away.
    await first;
    await flush();
    expect(crm[getter]).toEqual([{ id: 'fresh' }]);
  });

  it('the two lists never block each other', async () => {
    const fake = useFakeHost();
    const crm = useCrmStore();
    const held = deferred<Record<string, unknown>>();
    // Holding this answer keeps the shop-wide list loading while the customer list runs from start
    // to finish.
    fake.reply(LIST, held.promise);
    fake.reply(USER_LIST, ok({ list: [{ id: 1 }] }));
    const pending = crm.getFollowList({});
    await crm.getUserFollowList({ uid: 5 });
    expect(crm.followListLoading).toBe(true);
    expect(crm.userFollowList).toEqual([{ id: 1 }]);
    expect(fake.requests[1].query).toMatchObject({ uid: '5', page: '1' });
    held.resolve(ok({ list: [] }));
    await pending;
  });
});

it.each([
  ['code 0 keeps the detail', ok({ id: 3, content: 'x' }), { id: 3, content: 'x' }],
  ['another code empties it', refused('不存在'), {}],
])('follow-up detail: %s', async (_, answer, detail) => {
  const fake = useFakeHost();
  const crm = useCrmStore();
  // Starts from an old detail, so the refused case proves that it is emptied and not merely that
  // it was never filled.
  crm.$patch({ _followDetail: { id: 9 } });
  fake.reply('GET /module/crm/admin/follow/detail', answer);
  const res = await crm.getFollowDetail({ id: 3 });
  expect(res.code).toBe(answer.code);
  expect(crm.followDetail).toEqual(detail);
  expect(fake.requests[0].query.id).toBe('3');
});

it('edit, delete and upload pass through to their endpoints', async () => {
  const fake = useFakeHost();
  const crm = useCrmStore();
  fake.reply('POST /module/crm/admin/follow/edit', ok());
  fake.reply('POST /module/crm/admin/follow/delete', refused('不存在'));
  fake.reply('POST /admin/upload/simple', ok({ url: 'http://h/uploads/a.png' }));
  await crm.editFollow({ uid: '1', type: 'phone' } as FollowEditParams);
  expect((await crm.deleteFollow({ id: 4 })).message).toBe('不存在');
  const file = { path: 'blob:1', name: 'a.png', size: 3, type: 'image/png', blob: new Blob(['abc']) };
  expect((await crm.uploadImage(file)).data).toEqual({ url: 'http://h/uploads/a.png' });
  // The upload has no `body` in the record, so its form field name is compared instead.
  expect(fake.requests.map((r) => r.body ?? r.upload?.fieldName)).toEqual([{ uid: '1', type: 'phone' }, { id: 4 }, 'file']);
});
