/*
 * Runs the counter-order store's actions against scripted answers of a fake host, checking the
 * parameters they send and how much of an answer they return or keep.
 */
import { expect, it } from 'vitest';
import { ok, refused, useFakeHost } from '@test/fakeHost';
import { useScanPayNewOrderStore } from './scanPayNewOrder';

it('create sends the extra parameters with the serial winning over an extra pre_sn', async () => {
  const fake = useFakeHost();
  fake.reply('POST /module/scanPayNew/admin/cashier/order/create', ok({ order_id: 3 }));
  // The extras are spread first and pre_sn is set last, so 'other' gives way to 'PRE-9' while
  // remark passes through.
  const data = await useScanPayNewOrderStore().create('PRE-9', { pre_sn: 'other', remark: 'x' });
  expect(fake.requests[0].body).toEqual({ pre_sn: 'PRE-9', remark: 'x' });
  expect(data).toEqual({ order_id: 3 });
});

it('preCreateQuick gives back the data whatever the code; pay gives back the whole answer', async () => {
  const fake = useFakeHost();
  const store = useScanPayNewOrderStore();
  fake.reply('POST /module/scanPayNew/admin/cashier/order/preCreateQuick', refused('金额错误'));
  fake.reply('POST /module/scanPayNew/admin/cashier/order/pay', refused('付款码已失效'));
  expect(await store.preCreateQuick(1)).toBeNull();
  expect(await store.pay(3, '1345')).toEqual({ code: 1, data: null, message: '付款码已失效' });
});

it.each([
  [ok({ status: 10, status_text: '支付成功' }), { status: 10, status_text: '支付成功' }],
  [refused('订单不存在'), {}],
  [{ code: 0, message: '' }, {}],
])('getDetail keeps a copy of the data of %j', async (answer, kept) => {
  const fake = useFakeHost();
  const store = useScanPayNewOrderStore();
  // Starts from an older detail, so an expected {} proves it was replaced: null data and absent
  // data both fail getDetail's object check.
  store.$patch({ _detail: { status: 0 } });
  fake.reply('GET /module/scanPayNew/admin/cashier/order/detail', answer);
  await store.getDetail(3);
  expect(fake.requests[0].query.id).toBe('3');
  expect(store.detail).toEqual(kept);
});
