/*
 * Tests the message store's paged list: loadNext asks for the next page, appends its rows and
 * returns the answer, while clear starts over. The tests also fix how the list ends, how failures
 * reach the caller, and what happens when calls overlap.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, ok, refused, route, useFakeHost } from '@test/fakeHost';
import type { FakeHost } from '@/host/fake';
import { ApiFailure, messageEndpoints } from '@/platform';
import { useMessageStore } from './message';

const path = route(messageEndpoints.list);
const row = (id: number) => ({ id, title: `消息${id}`, created_text: '2026-06-01 10:00', content: '', is_read: 0 });

describe('message store', () => {
  let fake: FakeHost;
  beforeEach(() => {
    fake = useFakeHost();
  });

  it('sends manager_id, target_type and page, appends rows and keeps a non-zero total', async () => {
    const store = useMessageStore();
    // The second answer reports a total of 0, which must not replace the 5 from the first page.
    fake.reply(path, ok({ list: [row(1), row(2)], total: 5 }), ok({ list: [row(3)], total: 0 }));
    expect(await store.messageList.loadNext({ manager_id: 1, target_type: 2 })).toEqual({ list: [row(1), row(2)], total: 5 });
    await store.messageList.loadNext({ manager_id: 1, target_type: 2 });
    expect(fake.requests.map((r) => r.query.page)).toEqual(['1', '2']);
    expect(fake.requests[0].query).toMatchObject({ manager_id: '1', target_type: '2' });
    expect(store.messageList.list.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(store.messageList.total).toBe(5);
  });

  // Only a list that is present and empty means there is nothing more; an answer without a list
  // leaves `end` false, so loading can go on.
  it.each([
    ['an empty list ends the list', ok({ list: [] }), true],
    ['a missing list adds nothing and keeps it open', ok({}), false],
  ])('%s', async (_, answer, ended) => {
    const store = useMessageStore();
    fake.reply(path, answer);
    await store.messageList.loadNext({});
    expect(store.messageList.end).toBe(ended);
    expect(store.messageList.list).toEqual([]);
  });

  it('throws a failed request and clears loading; a refusal is thrown as it is', async () => {
    const store = useMessageStore();
    fake.reply(path, { status: 500, body: '' }, refused('不行'));
    await expect(store.messageList.loadNext({})).rejects.toBeInstanceOf(ApiFailure);
    // If loading stayed set after the failure, the next loadNext would send nothing and the
    // refusal below would never arrive.
    expect(store.messageList.loading).toBe(false);
    await expect(store.messageList.loadNext({})).rejects.toMatchObject({ code: 1, message: '不行' });
  });

  it('sends nothing while loading, and drops an answer that a clear made stale', async () => {
    const store = useMessageStore();
    const late = deferred<Record<string, unknown>>();
    // The first request is held open by `late`; the one sent after clear gets row 9 at once.
    fake.reply(path, late.promise, ok({ list: [row(9)] }));
    const first = store.messageList.loadNext({});
    expect(await store.messageList.loadNext({})).toBeUndefined();
    store.messageList.clear();
    await store.messageList.loadNext({});
    // The old answer arrives last. Its row 1 must be dropped, and its caller gets undefined, like
    // the call refused during loading.
    late.resolve(ok({ list: [row(1)] }));
    expect(await first).toBeUndefined();
    expect(store.messageList.list.map((m) => m.id)).toEqual([9]);
  });
});
