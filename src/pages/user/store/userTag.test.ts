import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, flush, ok, refused, useFakeHost } from '@test/fakeHost';
import type { FakeHost } from '@/host/fake';
import { useUserTagStore } from './userTag';

let fake: FakeHost;
beforeEach(() => {
  fake = useFakeHost();
});

const tags = [{ id: 1, name: 'VIP' }];

describe('the tag list', () => {
  it.each([
    ['data as the list', ok(tags)],
    ['list of data', ok({ list: tags })],
    ['data of data', ok({ data: tags })],
  ])('reads %s', async (_, answer) => {
    const store = useUserTagStore();
    fake.reply('GET /admin/user/tags/list', answer);
    await store.getTagList({ page: 1, pageSize: 1000 });
    expect(store.tagList).toEqual(tags);
    expect(fake.requests[0].query).toMatchObject({ page: '1', pageSize: '1000' });
  });

  it('becomes empty on a success without rows', async () => {
    const store = useUserTagStore();
    fake.reply('GET /admin/user/tags/list', ok(tags), ok({}));
    await store.getTagList();
    await store.getTagList();
    expect(store.tagList).toEqual([]);
  });

  it.each([
    ['a refusal with its message', refused('无权限'), '无权限'],
    ['a refusal without one', refused(''), '标签获取失败'],
    ['no answer', new Error('offline'), '标签获取失败'],
  ])('keeps the list and toasts on %s', async (_, answer, toast) => {
    const store = useUserTagStore();
    fake.reply('GET /admin/user/tags/list', ok(tags), answer);
    await store.getTagList();
    await store.getTagList();
    expect(store.tagList).toEqual(tags);
    expect(fake.toasts.map((t) => t.text)).toEqual([toast]);
    expect(store.tagLoading).toBe(false);
  });

  it('drops a second load while one runs', async () => {
    const store = useUserTagStore();
    const held = deferred<Record<string, unknown>>();
    fake.reply('GET /admin/user/tags/list', held.promise);
    const first = store.getTagList();
    await flush();
    await store.getTagList();
    held.resolve(ok(tags));
    await first;
    expect(fake.requests).toHaveLength(1);
  });

  it('assigns tags by name, an empty set as an empty array', async () => {
    const store = useUserTagStore();
    fake.reply('POST /admin/user/tags/setTags', ok());
    await store.setTags({ uid: 7, tags: [] });
    expect(fake.requests[0].body).toEqual({ uid: 7, tags: [] });
  });
});
