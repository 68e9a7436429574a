/*
 * Runs the cashier page as a whole against a fake host, from the typed amount to the payment
 * dialog. A test mounts the page with open, queues the answers and scan codes it needs, then types
 * and submits through the number keyboard or real key events. Answers must be queued before the
 * submit, because the sequence runs on as soon as each one arrives. The results are read from the
 * recorded requests, scans and toasts, from the dialog and from the store, with time moved by hand
 * to reach or pass the 5 s polling turns.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { NumberKeyboard } from 'vant';
import { deferred, fake, ok, refused, route, setUpScreenTests } from '@test/fakeHost';
import { configEndpoints, endpointPath, counterPaymentEndpoints } from '@/platform';
import { mountPage } from '@test/mountPage';
import { useCounterPaymentStore } from '../store/counterPayment';
import CounterPayment from './index.vue';

const PRE = route(counterPaymentEndpoints.preCreateQuick);
const CREATE = route(counterPaymentEndpoints.create);
const PAY = route(counterPaymentEndpoints.pay);
const DETAIL = route(counterPaymentEndpoints.detail);
const CODE = '134567890123456789';

setUpScreenTests();

/**
 * The id matches the order_id that scriptSequence lets create return. The amount is text, as
 * formatPrice also accepts, and shows as ¥12.50.
 */
const detail = (status: number, text = `状态${status}`) => ok({ id: 9, status, status_text: text, money: { pay_money: '12.50' } });
const detailCalls = () => fake.requests.filter((r) => r.path.endsWith('/detail')).length;
/**
 * Searches the whole document body rather than the page wrapper, and looks afresh at each call, so
 * a test sees the dialog's current state, or null when there is none.
 */
const dialog = () => document.body.querySelector('[data-testid="pay-detail"]');

async function open() {
  const page = mountPage(CounterPayment, { route: 'additions/scanPayNew/pages/index' });
  await vi.advanceTimersByTimeAsync(100);
  const keyboard = page.wrapper.findComponent(NumberKeyboard);
  const press = async (...keys: string[]) => {
    // The keyboard component reports deletion as an event of its own, while digits and the point
    // arrive through input.
    for (const k of keys) keyboard.vm.$emit(k === 'delete' ? 'delete' : 'input', k);
    await nextTick();
  };
  const submit = async () => {
    // The keyboard's close event stands for its submit key. Advancing by 0 then lets the chain of
    // awaited answers run through without using up any of the polling delay.
    keyboard.vm.$emit('close');
    await vi.advanceTimersByTimeAsync(0);
  };
  return { ...page, press, submit };
}

/**
 * Queues everything up to the payment but no detail answer, which each test adds to choose the
 * statuses it wants. The scan code belongs here too: without one the scan fails and the sequence
 * ends before create.
 */
function scriptSequence() {
  fake.reply(PRE, ok('PRE-1'));
  fake.reply(CREATE, ok({ order_id: 9 }));
  fake.reply(PAY, ok());
  fake.state.scans.push(CODE);
}

describe('collecting a payment', () => {
  it('sends the four steps with the kept amount, then follows the status until it is finished', async () => {
    const { wrapper, press, submit } = await open();
    await press('1', '2', '.', '5');
    expect(wrapper.text()).toContain('12.5');
    scriptSequence();
    fake.reply(DETAIL, detail(0, '等待用户付款'), detail(10, '支付成功'));
    await submit();

    // Compares the full list, so a repeated or additional request fails as well as a wrong order.
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual([PRE, CREATE, PAY, DETAIL]);
    expect(fake.requests[0].body).toEqual({ price: 12.5 });
    expect(fake.requests[1].body).toEqual({ pre_sn: 'PRE-1' });
    // Joins two earlier results: the code from the scanner and the order id from the create
    // answer.
    expect(fake.requests[2].body).toEqual({ auth_code: CODE, id: 9 });
    expect(fake.requests[3].query).toMatchObject({ id: '9' });
    expect(fake.state.scanRequests).toEqual([{ scanTypes: ['barCode'] }]);
    expect(dialog()?.textContent).toContain('等待用户付款');
    expect(dialog()?.querySelector('[data-testid="pay-waiting"]')).not.toBeNull();
    expect(dialog()?.textContent).toContain('订单金额: ¥12.50');

    // One request has gone out with the submit. The second is due exactly 5000 ms after the
    // waiting answer, hence the check on either side of that moment.
    await vi.advanceTimersByTimeAsync(4999);
    expect(detailCalls()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(detailCalls()).toBe(2);
    expect(dialog()?.querySelector('[data-testid="pay-done"]')).not.toBeNull();
    expect(dialog()?.querySelector('.is-done')?.textContent).toContain('支付成功');
    await vi.advanceTimersByTimeAsync(30000);
    expect(detailCalls()).toBe(2);
    expect(useCounterPaymentStore().detail.status).toBe(10);
  });

  it('a status that is neither waiting nor finished shows its text with a still icon and asks nothing more', async () => {
    const { press, submit } = await open();
    await press('8');
    scriptSequence();
    // 5 is neither 0 nor at least 10, so the follower stops after a single answer although the
    // payment isn't finished.
    fake.reply(DETAIL, detail(5, '支付处理中'));
    await submit();
    await vi.advanceTimersByTimeAsync(30000);
    expect(detailCalls()).toBe(1);
    expect(dialog()?.textContent).toContain('支付处理中');
    expect(dialog()?.querySelector('[data-testid="pay-waiting"]')).toBeNull();
    expect(dialog()?.querySelector('[data-testid="pay-stopped"]')).not.toBeNull();
  });

  it('a failed lookup while waiting keeps the spinner and the 5 s turns; back online it asks at once', async () => {
    const { press, submit } = await open();
    await press('8');
    scriptSequence();
    // The four answers fall at 0, 5000 and 10000 ms and at the return of the network. Both
    // failures come after a first answer, so the dialog keeps that detail rather than reporting a
    // failed lookup.
    fake.reply(DETAIL, detail(0, '等待用户付款'), new Error('offline'), new Error('offline'), detail(10, '支付成功'));
    await submit();
    await vi.advanceTimersByTimeAsync(10000);
    expect(detailCalls()).toBe(3);
    expect(dialog()?.textContent).toContain('等待用户付款');
    expect(dialog()?.querySelector('[data-testid="pay-waiting"]')).not.toBeNull();
    // The next turn would be due at 15000 ms; the network change turns that pending timer into a
    // request straight away.
    fake.setOnline(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(detailCalls()).toBe(4);
    expect(dialog()?.querySelector('[data-testid="pay-done"]')).not.toBeNull();
  });

  it('刷新状态 asks at once while the status waits, and is gone once it is final', async () => {
    const { press, submit } = await open();
    await press('8');
    scriptSequence();
    // Failing the very first lookup leaves no detail to show, which is the case where the dialog
    // says that no result was found yet.
    fake.reply(DETAIL, new Error('offline'), detail(10, '支付成功'));
    await submit();
    expect(dialog()?.textContent).toContain('暂未查到支付结果');
    // Looked up anew each time, since the button has to be gone after the final status.
    const refresh = () => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.includes('刷新状态'));
    refresh()!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(detailCalls()).toBe(2);
    expect(dialog()?.textContent).toContain('支付成功');
    expect(refresh()).toBeUndefined();
  });

  it('takes digit keys the keyboard reports as numbers', async () => {
    const { wrapper } = await open();
    const keyboard = wrapper.findComponent(NumberKeyboard);
    // Goes through "0", "5", "50" and "500"; the delete leaves "50", and the point and the 5 make
    // "50.5". The leading zero is replaced, not kept.
    for (const key of [0, 5, 0, 0]) keyboard.vm.$emit('input', key);
    keyboard.vm.$emit('delete');
    keyboard.vm.$emit('input', '.');
    keyboard.vm.$emit('input', 5);
    await nextTick();
    // The typed amount carries the full-width ￥ and the text as typed, unlike the dialog's ¥ with
    // two decimals.
    expect(wrapper.find('[data-testid="cashier-amount"]').text()).toBe('￥50.5');
  });

  it('a physical keyboard types the amount and Enter collects, unless a field, the dialog or another screen has the keys', async () => {
    const { wrapper, raise } = await open();
    const type = async (key: string, target: EventTarget = document.body) => {
      // Must bubble, because the page listens on the document and judges by the target whether the
      // key belongs to something else.
      target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      await vi.advanceTimersByTimeAsync(0);
    };
    const amount = () => wrapper.find('[data-testid="cashier-amount"]').text();
    // Typing reaches "12.50" and Backspace takes it to "12.5", leaving room for one more decimal.
    // A 9 wrongly taken from the field or under the dialog would therefore show as "12.59".
    for (const key of ['1', '2', '.', '5', '0', 'Backspace']) await type(key);
    const field = document.body.appendChild(document.createElement('input'));
    await type('9', field);
    field.remove();
    expect(amount()).toBe('￥12.5');

    scriptSequence();
    fake.reply(DETAIL, detail(10, '支付成功'));
    await type('Enter');
    expect(fake.requests[0].body).toEqual({ price: 12.5 });
    expect(dialog()?.textContent).toContain('支付成功');
    await type('9');
    expect(amount()).toBe('￥12.5');
    [...document.body.querySelectorAll('button')].find((b) => b.textContent?.includes('关闭'))!.click();
    // Closing the dialog gives the keys back to the page, and the amount of the last collection is
    // still there to be extended.
    await type('9');
    expect(amount()).toBe('￥12.59');
    raise('unload');
    await type('9');
    expect(amount()).toBe('￥12.59');
  });

  it('opens no scanner once the screen was left while the pre-order was asked for', async () => {
    const page = await open();
    await page.press('9');
    const pre = deferred<Record<string, unknown>>();
    fake.reply(PRE, pre.promise);
    // A code is ready, so an empty list of scans can only mean that the scanner was never asked.
    fake.state.scans.push(CODE);
    await page.submit();
    // The pre-order is still open at this point. When its answer comes, the page is no longer the
    // current one and the sequence returns before scanning.
    page.raise('unload');
    pre.resolve(ok('PRE-1'));
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.state.scanRequests).toEqual([]);
  });

  it('says the collection was not started when the network is down', async () => {
    const { press, submit } = await open();
    await press('9');
    fake.state.info.online = false;
    // This fails as a request without an answer, not as a refusal by the platform; a refusal would
    // end the sequence without a toast.
    fake.reply(PRE, new Error('offline'));
    await submit();
    expect(fake.toasts.map((t) => t.text)).toEqual(['网络已断开，收款未发起']);
  });

  it('关闭 while a detail request is in flight stores its answer but asks nothing more', async () => {
    const { press, submit } = await open();
    await press('8');
    scriptSequence();
    const held = deferred<Record<string, unknown>>();
    fake.reply(DETAIL, held.promise);
    await submit();
    const close = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.includes('关闭'))!;
    close.click();
    // The answer says waiting, which would normally set the next timer. The store still takes it
    // in, but the follower was stopped by the close and schedules nothing.
    held.resolve(detail(0, '等待用户付款'));
    await vi.advanceTimersByTimeAsync(30000);
    expect(detailCalls()).toBe(1);
    expect(useCounterPaymentStore().detail.status_text).toBe('等待用户付款');
  });

  // Both ways of leaving are covered because the page stops its follower from separate hooks, one
  // for the host's unload and one for the component's unmount.
  it.each([
    ['unload', (p: Awaited<ReturnType<typeof open>>) => p.raise('unload')],
    ['unmount', (p: Awaited<ReturnType<typeof open>>) => p.wrapper.unmount()],
  ])('leaving the screen (%s) with a timer pending sends no further request', async (_, leave) => {
    const page = await open();
    await page.press('8');
    scriptSequence();
    fake.reply(DETAIL, detail(0));
    await page.submit();
    leave(page);
    await vi.advanceTimersByTimeAsync(60000);
    expect(detailCalls()).toBe(1);
  });

  it('another screen on top pauses the following; coming back picks it up again', async () => {
    const page = await open();
    await page.press('8');
    scriptSequence();
    fake.reply(DETAIL, detail(0), detail(10, '支付成功'));
    await page.submit();
    // Hiding clears the pending timer, so the 30 s below pass without a request while the dialog
    // stays open.
    page.raise('hide');
    await vi.advanceTimersByTimeAsync(30000);
    expect(detailCalls()).toBe(1);
    fake.reply(route(configEndpoints.get), ok({}));
    // The last known status is 0 and the dialog is still open, so showing the page starts a new
    // following, which asks at once instead of after 5 s.
    page.raise('show');
    await vi.advanceTimersByTimeAsync(0);
    expect(detailCalls()).toBe(2);
    expect(dialog()?.textContent).toContain('支付成功');
  });

  it('a cancelled scan leaves the screen as it was after the pre-order', async () => {
    const { wrapper, press, submit } = await open();
    await press('3');
    // No scan code is queued, so the scan fails as a cancelled one does. The page treats that as
    // an ordinary end: no toast, and the amount stays for another try.
    fake.reply(PRE, ok('PRE-1'));
    await submit();
    expect(fake.requests.map((r) => r.path)).toEqual([endpointPath(counterPaymentEndpoints.preCreateQuick)]);
    expect(fake.toasts).toEqual([]);
    expect(dialog()).toBeNull();
    expect(wrapper.text()).toContain('￥3');
  });

  it('a refused pre-order reaches create, which yields no order: no payment, no dialog', async () => {
    const { press, submit } = await open();
    await press('3');
    // A refused pre-order doesn't throw; it yields null, and the sequence carries on through the
    // scan to create with that null. Only the refusal of create ends it, before any order id
    // exists to pay or follow.
    fake.reply(PRE, refused('金额错误'));
    fake.reply(CREATE, refused('预下单不存在'));
    fake.state.scans.push(CODE);
    await submit();
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual([PRE, CREATE]);
    expect(fake.requests[1].body).toEqual({ pre_sn: null });
    expect(dialog()).toBeNull();
  });

  it('the submit key starts no second sequence while one runs, and refuses a zero amount', async () => {
    const { press, submit } = await open();
    await submit();
    expect(fake.toasts).toEqual([{ text: '请输入收款金额', icon: 'none' }]);
    // "0." is a typed amount with the value 0, so it is turned away like an empty one, without a
    // request. The 5 typed later completes it to 0.5.
    await press('0', '.');
    await submit();
    expect(fake.requests).toEqual([]);
    await press('5');
    const held = deferred<Record<string, unknown>>();
    fake.reply(PRE, held.promise);
    // The held pre-order keeps the first collection running, so the second submit returns at once
    // and no other request is recorded.
    await submit();
    await submit();
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0].body).toEqual({ price: 0.5 });
  });
});
