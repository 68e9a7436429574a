/*
 * Exercises the follow-up store without mounting a screen: calls go through the real store and API
 * client to a fake host with queued answers, and the tests compare the requests sent with the
 * state left behind. The two paged lists are checked for paging, clearing and independence, the
 * stored detail for what each kind of failure does to it, and the remaining actions for passing
 * answers and refusals through. Each test starts from its own fake host and store.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure, ApiRefusal, crmEndpoints, uploadEndpoints } from '@/platform';
import { deferred, flush, ok, refused, route, useFakeHost } from '@test/fakeHost';
import { useCrmStore, type FollowEditParams } from './additions-crm';

const LIST = route(crmEndpoints.followList);
const USER_LIST = route(crmEndpoints.userFollowList);

describe('the shop-wide list', () => {
  it('sends the parameters with the page, appends rows, keeps the total and ends on an empty page', async () => {
    const fake = useFakeHost();
    const crm = useCrmStore();
    fake.reply(LIST, ok({ list: [{ uid: 1 }, { uid: 2 }], total: 3 }), ok({ list: [{ uid: 3 }], total: 3 }), ok({ list: [], total: 3 }));
    // Four calls but only three requests: the third answer is empty and sets end, so the fourth
    // call returns without asking.
    for (let i = 0; i < 4; i++) await crm.followList.loadNext({ pageSize: 20, status: '2' });
    expect(fake.requests.map((r) => r.query.page)).toEqual(['1', '2', '3']);
    expect(fake.requests[0].query).toMatchObject({ pageSize: '20', status: '2' });
    expect(crm.followList.list.map((r) => r.uid)).toEqual([1, 2, 3]);
    expect(crm.followList.total).toBe(3);
    expect(crm.followList.end).toBe(true);
    // Clearing also puts the extra field back to its initial total of 0, not just the rows and the
    // end mark.
    crm.followList.clear();
    expect([crm.followList.list, crm.followList.total, crm.followList.end]).toEqual([[], 0, false]);
  });

  it('a refused or failed answer changes nothing, clears loading and reaches the caller', async () => {
    const fake = useFakeHost();
    const crm = useCrmStore();
    fake.reply(LIST, refused('no'), new Error('offline'));
    await expect(crm.followList.loadNext({})).rejects.toBeInstanceOf(ApiRefusal);
    await expect(crm.followList.loadNext({})).rejects.toBeInstanceOf(ApiFailure);
    expect(crm.followList.loading).toBe(false);
    // Both attempts ask for page 1, since a load that brought no rows must not advance the page;
    // otherwise a retry would skip rows.
    expect(fake.requests.map((r) => r.query.page)).toEqual(['1', '1']);
  });

  it.each([
    ['shop-wide list', LIST, 'followList'],
    ['customer list', USER_LIST, 'userFollowList'],
  ] as const)('%s: an answer to a load started before a clear is dropped', async (_, key, list) => {
    const fake = useFakeHost();
    const crm = useCrmStore();
    const late = deferred<Record<string, unknown>>();
    fake.reply(key, late.promise, ok({ list: [{ id: 'fresh' }] }));
    // The two lists take different parameter types, so the cast gives them one signature that
    // accepts the empty object.
    const load = crm[list].loadNext as (params: Record<string, unknown>) => Promise<unknown>;
    const first = load({});
    // Clearing has to free the list for a new load even though the first request is still
    // unanswered; the next line depends on it.
    crm[list].clear();
    await load({});
    // The older answer arrives last. If it were applied, 'stale' would be added to or replace the
    // 'fresh' row of the newer load.
    late.resolve(ok({ list: [{ id: 'stale' }] }));
    await first;
    await flush();
    expect(crm[list].list).toEqual([{ id: 'fresh' }]);
  });

  it('the two lists never block each other', async () => {
    const fake = useFakeHost();
    const crm = useCrmStore();
    const held = deferred<Record<string, unknown>>();
    fake.reply(LIST, held.promise);
    fake.reply(USER_LIST, ok({ list: [{ id: 1 }] }));
    const pending = crm.followList.loadNext({});
    await crm.userFollowList.loadNext({ uid: 5 });
    // The shop-wide request is still held open here, so a loading flag shared by both lists would
    // have stopped the customer's load.
    expect(crm.followList.loading).toBe(true);
    expect(crm.userFollowList.list).toEqual([{ id: 1 }]);
    expect(fake.requests[1].query).toMatchObject({ uid: '5', page: '1' });
    held.resolve(ok({ list: [] }));
    await pending;
  });
});

it.each([
  ['code 0 keeps the detail and resolves it', ok({ id: 3, content: 'x' }), { id: 3, content: 'x' }, { id: 3, content: 'x' }],
  ['another code empties it and is passed on', refused('不存在'), ApiRefusal, {}],
  ['a failed request leaves it and is passed on', new Error('offline'), ApiFailure, { id: 9 }],
])('follow-up detail: %s', async (_, answer, outcome, detail) => {
  const fake = useFakeHost();
  const crm = useCrmStore();
  // Starts from an id that no answer contains, so an emptied detail ({}) can be told from one left
  // alone ({ id: 9 }).
  crm.$patch({ followDetail: { id: 9 } });
  fake.reply(route(crmEndpoints.followDetail), answer);
  const loading = crm.getFollowDetail({ id: 3 });
  // A table entry that is a class names the expected rejection; a plain object is the expected
  // resolved value.
  if (typeof outcome === 'function') await expect(loading).rejects.toBeInstanceOf(outcome);
  else expect(await loading).toEqual(outcome);
  expect(crm.followDetail).toEqual(detail);
  expect(fake.requests[0].query.id).toBe('3');
});

it('edit, delete and upload pass through to their endpoints; upload resolves the picture URL', async () => {
  const fake = useFakeHost();
  const crm = useCrmStore();
  fake.reply(route(crmEndpoints.editFollow), ok({ id: 8 }));
  fake.reply(route(crmEndpoints.deleteFollow), refused('不存在'));
  fake.reply(route(uploadEndpoints.simple), ok({ url: 'http://h/uploads/a.png' }));
  expect(await crm.editFollow({ uid: '1', type: 'phone' } as FollowEditParams)).toEqual({ id: 8 });
  await expect(crm.deleteFollow({ id: 4 })).rejects.toMatchObject({ message: '不存在' });
  const file = { path: 'blob:1', name: 'a.png', size: 3, type: 'image/png', blob: new Blob(['abc']) };
  expect(await crm.uploadImage(file)).toBe('http://h/uploads/a.png');
  // The upload carries a form field instead of a body, so its entry falls back to the field name.
  expect(fake.requests.map((r) => r.body ?? r.upload?.fieldName)).toEqual([{ uid: '1', type: 'phone' }, { id: 4 }, 'file']);
});
