/*
 * Checks how the counter payment store treats the platform's answers, using a fake host with
 * scripted replies. The actions differ on a refusal: some resolve regardless, while create
 * rejects. A request that gets no answer is passed on as a failure by the actions tested for it.
 */
import { expect, it } from 'vitest';
import { ApiFailure, counterPaymentEndpoints } from '@/platform';
import { ok, refused, route, useFakeHost } from '@test/fakeHost';
import { useCounterPaymentStore } from './counterPayment';

it('create sends the extra parameters with the serial winning over an extra pre_sn', async () => {
  const fake = useFakeHost();
  fake.reply(route(counterPaymentEndpoints.create), ok({ order_id: 3 }));
  // Both sources name pre_sn; the serial argument must win, or the order would be created for
  // another pre-order.
  const data = await useCounterPaymentStore().create('PRE-9', { pre_sn: 'other', remark: 'x' });
  expect(fake.requests[0].body).toEqual({ pre_sn: 'PRE-9', remark: 'x' });
  expect(data).toEqual({ order_id: 3 });
});

it('preCreateQuick gives back the data whatever the code; pay resolves whatever the code; create passes a refusal on', async () => {
  const fake = useFakeHost();
  const store = useCounterPaymentStore();
  fake.reply(route(counterPaymentEndpoints.preCreateQuick), refused('金额错误'));
  fake.reply(route(counterPaymentEndpoints.pay), refused('付款码已失效'));
  fake.reply(route(counterPaymentEndpoints.create), refused('订单已存在'));
  // The refusal resolves to its null data, and create accepts null as a serial.
  expect(await store.preCreateQuick(1)).toBeNull();
  await expect(store.pay(3, '1345')).resolves.toBeUndefined();
  await expect(store.create(null)).rejects.toMatchObject({ message: '订单已存在' });
});

// The store is reached inside the arrows because the table is built before the test body sets up
// the fake host.
it.each([
  ['preCreateQuick', () => useCounterPaymentStore().preCreateQuick(1), route(counterPaymentEndpoints.preCreateQuick)],
  ['pay', () => useCounterPaymentStore().pay(3, '1345'), route(counterPaymentEndpoints.pay)],
  ['getDetail', () => useCounterPaymentStore().getDetail(3), route(counterPaymentEndpoints.detail)],
])('%s passes a request without an answer on', async (_, send, key) => {
  const fake = useFakeHost();
  fake.reply(key, new Error('offline'));
  await expect(send()).rejects.toBeInstanceOf(ApiFailure);
});

it.each([
  [ok({ status: 10, status_text: '支付成功' }), { status: 10, status_text: '支付成功' }],
  [refused('订单不存在'), {}],
  [{ code: 0, message: '' }, {}],
])('getDetail keeps a copy of the data of %j', async (answer, kept) => {
  const fake = useFakeHost();
  const store = useCounterPaymentStore();
  // Starts with an old status, so the rows expecting {} prove that a refusal or missing data
  // clears the previous detail.
  store.$patch({ detail: { status: 0 } });
  fake.reply(route(counterPaymentEndpoints.detail), answer);
  await store.getDetail(3);
  expect(fake.requests[0].query.id).toBe('3');
  expect(store.detail).toEqual(kept);
});
