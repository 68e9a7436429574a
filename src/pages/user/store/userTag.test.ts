/*
 * Tests the tag store without a page: reading the tag list from several answer shapes, keeping it
 * on failure, and assigning tags to a customer. Most of it is about what the list holds after an
 * answer, since a failed load and a successful one without rows must end differently.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, flush, ok, refused, route, useFakeHost } from '@test/fakeHost';
import type { FakeHost } from '@/host/fake';
import { ApiFailure, ApiRefusal, userTagEndpoints } from '@/platform';
import { useUserTagStore } from './userTag';

let fake: FakeHost;
beforeEach(() => {
  fake = useFakeHost();
});

const tags = [{ id: 1, name: 'VIP' }];

describe('the tag list', () => {
  // The rows may be the data itself or sit under `list` or `data` in it. All three shapes must
  // give the same list.
  it.each([
    ['data as the list', ok(tags)],
    ['list of data', ok({ list: tags })],
    ['data of data', ok({ data: tags })],
  ])('reads %s', async (_, answer) => {
    const store = useUserTagStore();
    fake.reply(route(userTagEndpoints.list), answer);
    await store.getTagList({ page: 1, pageSize: 1000 });
    expect(store.list).toEqual(tags);
    expect(fake.requests[0].query).toMatchObject({ page: '1', pageSize: '1000' });
  });

  it('becomes empty on a success without rows', async () => {
    const store = useUserTagStore();
    // A success without rows replaces the loaded tags with an empty list, unlike the failures
    // below, which keep them.
    fake.reply(route(userTagEndpoints.list), ok(tags), ok({}));
    await store.getTagList();
    await store.getTagList();
    expect(store.list).toEqual([]);
  });

  it.each([
    ['a refusal', refused('无权限'), ApiRefusal],
    ['no answer', new Error('offline'), ApiFailure],
  ])('keeps the list and throws on %s', async (_, answer, failure) => {
    const store = useUserTagStore();
    fake.reply(route(userTagEndpoints.list), ok(tags), answer);
    await store.getTagList();
    await expect(store.getTagList()).rejects.toBeInstanceOf(failure);
    expect(store.list).toEqual(tags);
    // The store shows no toast itself. The error is thrown, and telling the user is left to the
    // caller.
    expect(fake.toasts).toEqual([]);
    expect(store.loading).toBe(false);
  });

  it('drops a second load while one runs', async () => {
    const store = useUserTagStore();
    const held = deferred<Record<string, unknown>>();
    fake.reply(route(userTagEndpoints.list), held.promise);
    const first = store.getTagList();
    await flush();
    // This must resolve while the first load is still held. If it waited for that load, the test
    // would hang, because the answer is released only afterwards.
    await store.getTagList();
    held.resolve(ok(tags));
    await first;
    expect(fake.requests).toHaveLength(1);
  });

  it('assigns tags by name, an empty set as an empty array', async () => {
    const store = useUserTagStore();
    fake.reply(route(userTagEndpoints.setTags), ok());
    await store.setTags({ uid: 7, tags: [] });
    // The empty array has to be in the body, as it is what says that the customer has no tags
    // left.
    expect(fake.requests[0].body).toEqual({ uid: 7, tags: [] });
  });
});
