/*
 * Follows a counter charge from amount to settled order: a serial is made for the price, an order
 * is created from the serial, and a payment code is charged against the order. An accepted charge
 * stays at status 0 until it settles at 10, either on the third read of its detail or once 10 s
 * have passed, and the tests exercise these two routes separately. Refused and unconfirmed codes,
 * bad amounts, repeated steps and access from other shops are covered as well.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endpointPath, managerEndpoints, orderEndpoints, counterPaymentEndpoints } from '../../src/platform';
import { ACCESS, OTHER_MOBILE } from '../seed/ids';
import { manualClock, sandbox } from './harness';

interface Detail {
  id: number;
  order_sn: string;
  status: number;
  status_text: string;
  money: { pay_money: string };
}

/**
 * Runs the three calls in their required order, each fed by the one before: price to serial,
 * serial to order id, order id to charge. Nothing is asserted here, so a test can inspect a
 * refused charge through the returned bodies. When no order was created, id is undefined and the
 * pay call is still sent. The price is typed unknown because tests pass both 12.5 and '8'.
 */
async function charge(s: Awaited<ReturnType<typeof sandbox>>, t: string, price: unknown, authCode: string) {
  const pre = await s.post<string>(endpointPath(counterPaymentEndpoints.preCreateQuick), { price }, t);
  const created = await s.post<{ order_id: number }>(endpointPath(counterPaymentEndpoints.create), { pre_sn: pre.body.data }, t);
  const id = created.body.data?.order_id;
  const pay = await s.post(endpointPath(counterPaymentEndpoints.pay), { id, auth_code: authCode }, t);
  return { pre: pre.body, created: created.body, pay: pay.body, id };
}

/**
 * Reading has a side effect in these tests: each call counts towards settling a waiting charge, so
 * extra calls change later results.
 */
const detail = async (s: Awaited<ReturnType<typeof sandbox>>, t: string, id: number) => (await s.get<Detail>(endpointPath(counterPaymentEndpoints.detail), { id }, t)).body;

describe('counter payment', () => {
  it('waits two reads, then is paid and listed among the counter orders', async () => {
    const s = await sandbox();
    const t = await s.token();
    const { pay, id } = await charge(s, t, 12.5, '134567890123456789');
    expect(pay.code).toBe(0);
    // The elements are awaited one after another, which makes them four successive reads: two find
    // the order waiting, the third finds it paid, and the fourth shows that it stays paid.
    const reads = [await detail(s, t, id), await detail(s, t, id), await detail(s, t, id), await detail(s, t, id)];
    expect(reads.map((r) => r.data.status)).toEqual([0, 0, 10, 10]);
    expect(reads[2].data).toMatchObject({ status_text: '支付成功', money: { pay_money: '12.50' } });
    const listed = await s.get<{ list: { order_sn: string; type: number; status: number; money: { pay_money: string } }[] }>(endpointPath(orderEndpoints.list), { type: 7, page: 1 }, t);
    expect(listed.body.data.list[0]).toMatchObject({ order_sn: reads[0].data.order_sn, type: 7, status: 10, money: { pay_money: '12.50' } });
  });

  it('settles at the first read 10 s after the charge', async () => {
    const clock = manualClock(Date.UTC(2026, 11, 23, 8, 0, 0));
    const s = await sandbox({ now: clock.now });
    const t = await s.token();
    const { id } = await charge(s, t, '8', '281234567890123456');
    // Jumps the sandbox's clock past the waiting time. A first read would otherwise still answer
    // 0, so the 10 below comes from elapsed time and not from the number of reads.
    clock.advance(10_000);
    expect((await detail(s, t, id)).data.status).toBe(10);
  });

  describe('without another read', () => {
    // The sandbox settles a charge on a timer; only timers are faked, so HTTP keeps working.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    // Without this, later tests would run against a setTimeout that fires only when advanced by
    // hand.
    afterEach(() => vi.useRealTimers());
    // Takes the status from the order list, so that looking at it does not add a detail read that
    // could settle the charge. The newest counter order is expected first.
    const listedStatus = async (s: Awaited<ReturnType<typeof sandbox>>, t: string) =>
      (await s.get<{ list: { status: number }[] }>(endpointPath(orderEndpoints.list), { type: 7, page: 1 }, t)).body.data.list[0].status;

    it('a waiting charge is paid 10 s after it, in the order list and the detail', async () => {
      const s = await sandbox();
      const t = await s.token();
      const { id } = await charge(s, t, 4, '134567890123456789');
      // 9,999 ms leaves the charge waiting and 1 ms more settles it, which pins the delay to
      // 10,000 ms.
      vi.advanceTimersByTime(9_999);
      expect(await listedStatus(s, t)).toBe(0);
      vi.advanceTimersByTime(1);
      expect(await listedStatus(s, t)).toBe(10);
      expect((await detail(s, t, id)).data).toMatchObject({ status: 10, status_text: '支付成功' });
    });

    it('a charge left waiting in a kept database settles once the sandbox starts again after its time', async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'kestrino-cashier-'));
      try {
        const first = await sandbox({ dataDir });
        await charge(first, await first.token(), 4, '281234567890123456');
        // Opens the same data directory with a clock 10 s ahead, so the stored charge is already
        // due when this sandbox starts. Date is not faked here, only the two timer functions, so
        // Date.now() still gives real time.
        const again = await sandbox({ dataDir, now: () => Date.now() + 10_000 });
        const t = await again.token();
        expect(await listedStatus(again, t)).toBe(0);
        // Fires timers that are due immediately. The overdue charge is settled by such a timer and
        // not during startup, which is why the list still showed 0 just before.
        vi.advanceTimersByTime(0);
        expect(await listedStatus(again, t)).toBe(10);
      } finally {
        rmSync(dataDir, { recursive: true, force: true });
      }
    });
  });

  it.each([
    ['declined', '134567890123454444', 1, 1, '付款码已失效，请顾客刷新付款码后重试', '支付失败：付款码已失效，请顾客刷新付款码后重试'],
    ['not a payment code', 'ABC123', 1, 1, '付款码格式不正确', '支付失败：付款码格式不正确'],
    ['unconfirmed', '134567890123455555', 0, 5, '', '支付结果确认中，请稍后在收款记录中查看'],
  ])('%s: the charge answers %i and the order stays at status %i, saying why', async (_, code, payCode, status, message, statusText) => {
    const s = await sandbox();
    const t = await s.token();
    const { pay, id } = await charge(s, t, 3, code);
    // Folds every non-zero code into 1, so the table fixes only success or refusal and not a
    // particular error code.
    expect(pay.code === 0 ? 0 : 1).toBe(payCode);
    if (message) expect(pay.message).toBe(message);
    // Four reads go one beyond the third, at which an ordinary charge turns to 10, so an order
    // that settled by mistake would be caught.
    for (let i = 0; i < 4; i++) expect((await detail(s, t, id)).data).toMatchObject({ status, status_text: statusText });
  });

  it.each([
    [0, '收款金额必须大于 0'],
    ['12.345', '请输入正确的收款金额'],
    [1000000.01, '收款金额不能超过 1000000 元'],
    [undefined, '请输入正确的收款金额'],
  ])('refuses the amount %j', async (price, message) => {
    const s = await sandbox();
    const t = await s.token();
    // For undefined the key is left out of the body altogether, which tests a missing price and
    // not an empty one.
    const res = await s.post(endpointPath(counterPaymentEndpoints.preCreateQuick), price === undefined ? {} : { price }, t);
    expect(res.body).toMatchObject({ code: 1, message });
  });

  it('a serial makes one order, an order is charged once, and another shop sees neither', async () => {
    const s = await sandbox();
    const t = await s.token();
    const pre = (await s.post<string>(endpointPath(counterPaymentEndpoints.preCreateQuick), { price: 5 }, t)).body.data;
    const first = await s.post<{ order_id: number }>(endpointPath(counterPaymentEndpoints.create), { pre_sn: pre }, t);
    expect((await s.post(endpointPath(counterPaymentEndpoints.create), { pre_sn: pre }, t)).body.code).not.toBe(0);
    expect((await s.post(endpointPath(counterPaymentEndpoints.create), { pre_sn: null }, t)).body.message).toBe('预下单信息不存在，请重新收款');
    const id = first.body.data.order_id;
    expect((await s.post(endpointPath(counterPaymentEndpoints.pay), { id, auth_code: '134567890123456789' }, t)).body.code).toBe(0);
    expect((await s.post(endpointPath(counterPaymentEndpoints.pay), { id, auth_code: '134567890123456789' }, t)).body.code).not.toBe(0);

    // The switch answers with a new token for the branch. It is made on a separately requested
    // token, so t keeps acting for the shop that owns the order.
    const branch = (await s.post<{ token: string }>(endpointPath(managerEndpoints.switchStore), { manage_id: ACCESS.demoWestLake }, await s.token())).body.data.token;
    expect((await s.get(endpointPath(counterPaymentEndpoints.detail), { id }, branch)).body).toMatchObject({ code: 1, message: '订单不存在' });
    // The order is already charged and the code differs from the one used before, yet the answer
    // is that the order does not exist: a foreign shop learns nothing about its payment state.
    expect((await s.post(endpointPath(counterPaymentEndpoints.pay), { id, auth_code: '134567890123456780' }, branch)).body.message).toBe('订单不存在');
    const other = await s.token(OTHER_MOBILE); // the bakery has no counter module
    expect((await s.get(endpointPath(counterPaymentEndpoints.detail), { id }, other)).body).toMatchObject({ code: 1, message: '店铺未开通收银台' });
    expect((await s.get(endpointPath(counterPaymentEndpoints.detail), { id }, '')).status).toBe(401);
  });
});
