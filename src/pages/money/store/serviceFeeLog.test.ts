/*
 * Drives the service-fee log's store against a fake host: each test queues the answers first,
 * calls `loadNext`, then checks both the queries sent and the list's state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ok, refused, useFakeHost } from '@test/fakeHost';
import type { FakeHost } from '@/host/fake';
import { useServiceFeeLogStore } from './serviceFeeLog';

const path = 'GET /admin/app/moneyLogList';
const row = (id: number) => ({ id, log: `记录${id}`, money: '1.00', type: 1, created_at: '2026-06-01 10:00' });

describe('the service-fee log', () => {
  let fake: FakeHost;
  beforeEach(() => {
    fake = useFakeHost();
  });

  it('sends the filter with the page, appends rows and ends on an empty page', async () => {
    const store = useServiceFeeLogStore();
    fake.reply(path, ok({ list: [row(1), row(2)], total: 3 }), ok({ list: [row(3)], total: 3 }), ok({ list: [], total: 3 }));
    // Four calls make three requests: the empty third page sets `end`, so the fourth sends
    // nothing. Reaching the total of 3 after page 2 does not end the list.
    for (let i = 0; i < 4; i++) await store.log.loadNext({ action: 'supply', type: 1 });
    expect(fake.requests.map((r) => r.query.page)).toEqual(['1', '2', '3']);
    expect(fake.requests[0].query).toMatchObject({ action: 'supply', type: '1' });
    expect(store.log.list.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(store.log.end).toBe(true);
  });

  it('keeps a refusal for the screen and starts again from page 1 after a clear', async () => {
    const store = useServiceFeeLogStore();
    fake.reply(path, ok({ list: [row(1)] }), refused('无权查看'), ok({ list: [row(9)] }));
    await store.log.loadNext();
    // The refusal both rejects the call and stays in the state. Clearing then brings the next
    // request back to page 1, hence pages 1, 2, 1.
    await expect(store.log.loadNext()).rejects.toMatchObject({ message: '无权查看' });
    expect(store.log).toMatchObject({ failed: true, refusal: '无权查看' });
    store.log.clear();
    await store.log.loadNext();
    expect(fake.requests.map((r) => r.query.page)).toEqual(['1', '2', '1']);
    expect(store.log).toMatchObject({ failed: false, refusal: '', list: [row(9)] });
  });
});
