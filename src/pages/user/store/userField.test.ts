/*
 * Checks the user field store directly: loading the field definitions with their paging figures,
 * and uploading a picture. Each test queues an answer, calls one action and reads the state or the
 * result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ok, refused, route, useFakeHost } from '@test/fakeHost';
import type { FakeHost } from '@/host/fake';
import { uploadEndpoints, userFieldEndpoints } from '@/platform';
import { useUserFieldStore } from './userField';

let fake: FakeHost;
beforeEach(() => {
  fake = useFakeHost();
});

describe('the field definitions', () => {
  // The second case answers with neither rows nor figures: the list becomes empty and the
  // pagination falls back to 20, 0 and 1.
  it.each([
    ['the answer\'s figures', ok({ list: [{ id: 1 }], pageSize: 1000, total: 1, page: 1 }), [{ id: 1 }], { pageSize: 1000, total: 1, page: 1 }],
    ['defaults when absent', ok({}), [], { pageSize: 20, total: 0, page: 1 }],
  ])('takes %s', async (_, answer, list, pagination) => {
    const store = useUserFieldStore();
    fake.reply(route(userFieldEndpoints.list), answer);
    await store.getList({ page: 1, pageSize: 1000 });
    expect(store.list).toEqual(list);
    expect(store.pagination).toMatchObject({ ...pagination, loading: false });
  });

  it('sends every call, and a refusal keeps the list', async () => {
    const store = useUserFieldStore();
    fake.reply(route(userFieldEndpoints.list), ok({ list: [{ id: 1 }] }), refused('x'));
    // Both calls start before either has an answer, and neither is dropped. `allSettled` keeps the
    // second one's refusal from throwing here, so it can be checked as a result.
    const [, refusal] = await Promise.allSettled([store.getList(), store.getList()]);
    expect(refusal).toMatchObject({ status: 'rejected', reason: { message: 'x' } });
    expect(store.pagination.loading).toBe(false);
    expect(fake.requests).toHaveLength(2);
    // The refused call leaves the rows that the first call stored.
    expect(store.list).toEqual([{ id: 1 }]);
  });

  // The upload may be answered with the address as plain text or inside a record. In the record
  // `url` is used, not the shorter `path`.
  it.each([
    ['an address', 'http://h/uploads/a.png'],
    ['a record with the address', { url: 'http://h/uploads/a.png', path: '/uploads/a.png' }],
  ])('an upload answered with %s gives the address', async (_, data) => {
    const store = useUserFieldStore();
    fake.reply(route(uploadEndpoints.image), ok(data));
    const file = { path: 'blob:1', name: 'a.png', size: 3, type: 'image/png', blob: new Blob(['abc']) };
    expect(await store.uploadImage(file)).toBe('http://h/uploads/a.png');
    expect(fake.requests[0].upload?.fieldName).toBe('file');
  });
});
