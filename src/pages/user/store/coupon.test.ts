import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, flush, ok, refused, useFakeHost } from '@test/fakeHost';
import type { FakeHost } from '@/host/fake';
import { useCouponStore } from './coupon';

let fake: FakeHost;
beforeEach(() => {
  fake = useFakeHost();
});

describe('the coupon list', () => {
  it('an answer without a list adds nothing and stays open; an empty list ends it', async () => {
    const store = useCouponStore();
    fake.reply('GET /admin/addons/coupon/list', ok({ list: [{ id: 1 }], total: 2 }), ok({ total: 0 }), ok({ list: [] }));
    expect(await store.getCouponList()).toEqual({ data: { list: [{ id: 1 }], total: 2 }, code: 0 });
    await store.getCouponList();
    expect(store.couponListEnd).toBe(false);
    await store.getCouponList();
    expect(store.couponListEnd).toBe(true);
    expect(await store.getCouponList()).toBeUndefined();
    expect(fake.requests.map((r) => r.query.page)).toEqual(['1', '2', '3']);
    expect(store.couponTotal).toBe(2);
  });

  it('gives code -1 on a transport failure and a clear starts again at page 1', async () => {
    const store = useCouponStore();
    fake.reply('GET /admin/addons/coupon/list', new Error('offline'), ok({ list: [{ id: 1 }], total: 1 }));
    expect(await store.getCouponList()).toEqual({ data: null, code: -1 });
    expect(store.couponListLoading).toBe(false);
    store.clearCouponList();
    await store.getCouponList();
    expect(fake.requests.map((r) => r.query.page)).toEqual(['1', '1']);
  });
});

describe('sending', () => {
  it('marks the send in flight and hands back the answer', async () => {
    const store = useCouponStore();
    const held = deferred<Record<string, unknown>>();
    fake.reply('POST /admin/addons/coupon/send', held.promise);
    const sending = store.sendCoupon({ id: 3, number: 2, uid: '9' });
    await flush();
    expect(store.sendLoading).toBe(true);
    held.resolve(refused('库存不足'));
    expect((await sending).message).toBe('库存不足');
    expect(store.sendLoading).toBe(false);
    expect(fake.requests[0].body).toEqual({ id: 3, number: 2, uid: '9' });
  });

  it('answers code -1 when nothing came back', async () => {
    const store = useCouponStore();
    fake.reply('POST /admin/addons/coupon/send', new Error('offline'));
    expect(await store.sendCoupon({ id: 3, number: 1, uid: '9' })).toMatchObject({ code: -1, data: null });
  });
});
