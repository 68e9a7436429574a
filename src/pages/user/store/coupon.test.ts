/*
 * Drives the coupon store against a fake host, without any page. The first group loads the paged
 * list and checks when it ends, when it stays open and how it recovers from a failure. The second
 * sends a coupon and checks the resolved words, the in-flight flag and the errors passed to the
 * caller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, flush, ok, refused, route, useFakeHost } from '@test/fakeHost';
import type { FakeHost } from '@/host/fake';
import { ApiFailure, couponEndpoints } from '@/platform';
import { useCouponStore } from './coupon';

let fake: FakeHost;
beforeEach(() => {
  fake = useFakeHost();
});

describe('the coupon list', () => {
  it('an answer without a list adds nothing and stays open; an empty list ends it', async () => {
    const store = useCouponStore();
    // Page 1 has one row and a total of 2, page 2 has no list, and page 3 has an empty one. Only
    // the last ends the list, but the page number moves on after each.
    fake.reply(route(couponEndpoints.list), ok({ list: [{ id: 1 }], total: 2 }), ok({ total: 0 }), ok({ list: [] }));
    await store.couponList.loadNext();
    expect(store.couponList.list).toEqual([{ id: 1 }]);
    await store.couponList.loadNext();
    expect(store.couponList.end).toBe(false);
    await store.couponList.loadNext();
    expect(store.couponList.end).toBe(true);
    // The list has ended, so this fourth call sends nothing and the pages asked for stay 1, 2 and
    // 3.
    await store.couponList.loadNext();
    expect(fake.requests.map((r) => r.query.page)).toEqual(['1', '2', '3']);
    // The 0 in the second answer is ignored, so the total from page 1 remains.
    expect(store.couponList.total).toBe(2);
  });

  it('throws a transport failure, marking the list failed, and a clear starts again at page 1', async () => {
    const store = useCouponStore();
    fake.reply(route(couponEndpoints.list), new Error('offline'), ok({ list: [{ id: 1 }], total: 1 }));
    await expect(store.couponList.loadNext()).rejects.toBeInstanceOf(ApiFailure);
    expect(store.couponList).toMatchObject({ loading: false, failed: true });
    store.couponList.clear();
    await store.couponList.loadNext();
    // The failed load did not use up page 1, and the clear starts there as well.
    expect(fake.requests.map((r) => r.query.page)).toEqual(['1', '1']);
  });
});

describe('sending', () => {
  it('resolves the platform\'s words for the send', async () => {
    const store = useCouponStore();
    // `data` is null on purpose: the result comes from `message`, not from the data.
    fake.reply(route(couponEndpoints.send), { code: 0, data: null, message: '发送成功，共2张' });
    expect(await store.sendCoupon({ id: 3, number: 2, uid: '9' })).toBe('发送成功，共2张');
  });

  it('marks the send in flight and throws the refusal', async () => {
    const store = useCouponStore();
    const held = deferred<Record<string, unknown>>();
    // The held answer keeps the send pending, so the flag can be seen as true before the refusal
    // sets it back.
    fake.reply(route(couponEndpoints.send), held.promise);
    const sending = store.sendCoupon({ id: 3, number: 2, uid: '9' });
    await flush();
    expect(store.sendLoading).toBe(true);
    held.resolve(refused('库存不足'));
    await expect(sending).rejects.toMatchObject({ message: '库存不足' });
    expect(store.sendLoading).toBe(false);
    expect(fake.requests[0].body).toEqual({ id: 3, number: 2, uid: '9' });
  });

  it('throws the failure when nothing came back, and the send is no longer in flight', async () => {
    const store = useCouponStore();
    fake.reply(route(couponEndpoints.send), new Error('offline'));
    await expect(store.sendCoupon({ id: 3, number: 1, uid: '9' })).rejects.toBeInstanceOf(ApiFailure);
    expect(store.sendLoading).toBe(false);
  });
});
