/*
 * Exercises the verification page from code entry to the finished verification, with the fake host
 * supplying answers, scans and the log of toasts and requests. A test opens the page, which loads
 * the used records, then types or scans a code whose prefix selects the voucher or pick-up lookup,
 * and confirms in a dialog. Replies are queued just before the step that consumes them. Sheets and
 * dialogs are searched in the document body instead of the page wrapper, and time moves only when
 * `settle` advances it.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { deferred, fake, ok, refused, route, setUpScreenTests } from '@test/fakeHost';
import { verificationEndpoints } from '@/platform';
import { mountPage } from '@test/mountPage';
import Verification from './index.vue';

/**
 * `route` gives "METHOD path", the same form `paths()` builds from the log, so these constants
 * serve both for queuing replies and for comparing requests.
 */
const RECORDS = route(verificationEndpoints.voucherRecords);
const VOUCHER_PRE = route(verificationEndpoints.voucherPreVerify);
const VOUCHER_VERIFY = route(verificationEndpoints.voucherVerify);
const PICKUP_PRE = route(verificationEndpoints.pickupPreVerify);
const PICKUP_VERIFY = route(verificationEndpoints.pickupVerify);

setUpScreenTests();

/**
 * The empty name is deliberate: the page has to show 优惠券 in its place.
 */
const recent = ok({ list: [{ id: 1, name: '', code: 'ov_A-1', verified_at: '2026-03-01 10:00:00', status_text: '已核销' }], total: 1 });
const voucher = (entries: Record<string, unknown>[]) =>
  ok({ userInfo: { id: 42, name: '', mobile: '13800001111', avatar: '' }, result: entries });
/**
 * A used entry (status 1) gets a verification time, a waiting one (status 0) an empty text.
 */
const entry = (code: string, status = 0) => ({ code, name: `券${code}`, status, created_at: '2026-03-01 09:00:00', verified_at: status ? '2026-03-02 09:00:00' : '' });
/**
 * The empty `created_text` and `mobile` test the fallbacks: the creation time is taken from
 * `created_at`, and the phone line is left out.
 */
const pickup = ok({
  code: 'op_P1', status: 0, status_text: '待核销', order_id: 88, order: { order_sn: 'SN88', product: [{ name: '芒果', sku_text: '1kg', price: '29.90', number: 2 }] },
  created_text: '', created_at: '2026-03-01 08:00:00', verified_at: '', user: { id: 7, mobile: '', name: '小林' },
});

const paths = () => fake.requests.map((r) => `${r.method} ${r.path}`);
const buttons = (text: string) => [...document.body.querySelectorAll('button')].filter((b) => b.textContent?.trim() === text);
/**
 * Advances the mocked clock by 10 ms and lets promise callbacks run in between; vitest rejects
 * this call when timers are not mocked.
 */
const settle = () => vi.advanceTimersByTimeAsync(10);

async function open() {
  // Queued before mounting because the page requests the records as soon as it shows.
  fake.reply(RECORDS, recent);
  const page = mountPage(Verification, { route: 'additions/cashier/pages/verification/index' });
  await settle();
  const input = page.wrapper.find('input[placeholder="手动输入券码"]');
  const type = async (text: string) => {
    await input.setValue(text);
    // Submits the form directly, so the handler runs even while the submit button is disabled.
    await page.wrapper.find('form').trigger('submit');
    await settle();
  };
  return { ...page, input, type };
}

/** OK of the visible confirmation dialog. */
async function confirmDialog() {
  // A closed dialog can stay in the document hidden, so the first one not set to display "none" is
  // taken.
  const dialog = [...document.body.querySelectorAll('.van-dialog')].find((d) => (d as HTMLElement).style.display !== 'none')!;
  (dialog.querySelector('.van-dialog__confirm') as HTMLButtonElement).click();
  await settle();
}

describe('looking up a code', () => {
  it('loads the used records on show and draws them with their fallbacks', async () => {
    const { wrapper } = await open();
    expect(fake.requests[0].query).toMatchObject({ status: '1', page: '1' });
    expect(wrapper.text()).toContain('优惠券');
    expect(wrapper.text()).toContain('核销码：ov_A-1');
    expect(wrapper.text()).toContain('查看全部核销记录');
  });

  // Each code misses both prefixes in its own way: "OV_ABC" by case, "ov" by being one character
  // short, and the digits by having no prefix. The records load therefore remains the only
  // request.
  it.each([
    ['OV_ABC', '券码错误'],
    ['ov', '券码错误'],
    ['123456789', '券码错误'],
  ])('"%s" sends nothing and shows %s', async (code, toast) => {
    const { type } = await open();
    await type(code);
    expect(paths()).toEqual([RECORDS]);
    expect(fake.toasts.map((t) => t.text)).toEqual([toast]);
  });

  it('trims the typed text; spaces only keep the button disabled and show 请输入券码 on confirm', async () => {
    const { wrapper, input, type } = await open();
    await input.setValue('   ');
    expect(wrapper.find('button[type="submit"]').attributes('disabled')).toBeDefined();
    // Bypasses the disabled button to reach the handler's own check for empty input.
    await wrapper.find('form').trigger('submit');
    expect(fake.toasts.map((t) => t.text)).toEqual(['请输入券码']);
    fake.reply(PICKUP_PRE, pickup);
    await type('  op_P1  ');
    expect(fake.requests.at(-1)!.query.code).toBe('op_P1');
    const sheet = document.body.querySelector('[data-testid="pickup-result"]')!;
    expect(sheet.textContent).toContain('SN88');
    expect(sheet.textContent).toContain('2026-03-01 08:00:00');
    expect(sheet.textContent).toContain('小林');
    expect(sheet.textContent).not.toContain('手机号');
    expect(sheet.textContent).toContain('x2');
  });

  // A refusal's message is shown as it is; an empty one falls back to 券码错误, and a transport
  // failure gives 失败. In none of these cases does the result sheet open.
  it.each([
    [refused('券码不存在'), '券码不存在'],
    [refused(''), '券码错误'],
    [new Error('offline'), '失败'],
  ])('a refused or failed lookup shows its toast', async (answer, toast) => {
    const { type } = await open();
    fake.reply(VOUCHER_PRE, answer);
    await type('ov_X');
    expect(fake.toasts.map((t) => t.text)).toEqual([toast]);
    expect(document.body.querySelector('[data-testid="voucher-result"]')).toBeNull();
  });

  it('a scanned code is looked up as it comes; a failed scan says so, a cancelled one says nothing', async () => {
    const { wrapper } = await open();
    fake.state.scans.push(new Error('camera broke'));
    await wrapper.find('.verify__scan').trigger('click');
    await settle();
    expect(fake.toasts.map((t) => t.text)).toEqual(['扫码失败，请重试']);
    // Nothing is queued for this scan, which the fake treats as a cancelled one, so the toast
    // count stays at one.
    await wrapper.find('.verify__scan').trigger('click');
    await settle();
    expect(fake.toasts).toHaveLength(1);
    // The leading space matters: scanned text is not trimmed, so its first three characters are "
    // ov", which match no prefix. Typed text with the same space would be accepted.
    fake.state.scans.push(' ov_S');
    await wrapper.find('.verify__scan').trigger('click');
    await settle();
    expect(fake.toasts.map((t) => t.text)).toEqual(['扫码失败，请重试', '券码错误']);
    expect(fake.state.scanRequests[0]).toEqual({ scanTypes: ['qrCode', 'barCode'] });
  });
});

describe('verifying', () => {
  it('one voucher entry: asks, verifies its code alone, reloads the records and marks it used', async () => {
    const { type } = await open();
    fake.reply(VOUCHER_PRE, voucher([entry('ov_A-1'), entry('ov_A-2', 1)]));
    await type('ov_A');
    const cards = document.body.querySelectorAll('[data-testid="voucher-entry"]');
    expect(cards[1].textContent).toContain('已核销');
    expect(document.body.textContent).toContain('UID：42（13800001111）');
    (cards[0].querySelector('button') as HTMLButtonElement).click();
    await nextTick();
    expect(document.body.textContent).toContain('确认核销该订单？');
    // Both answers are queued before OK is pressed, because a successful verification reloads the
    // records straight away.
    fake.reply(VOUCHER_VERIFY, ok(null));
    fake.reply(RECORDS, recent);
    await confirmDialog();
    // The reload is the last request, so the verification is the one before it. Its body has no
    // `type`, which limits it to this single entry.
    expect(fake.requests.at(-2)!.body).toEqual({ code: 'ov_A-1' });
    expect(paths().slice(-2)).toEqual([VOUCHER_VERIFY, RECORDS]);
    expect(fake.toasts).toEqual([{ text: '核销成功', icon: 'success' }]);
  });

  it('a refused single verification keeps the sheet open and shows the message', async () => {
    const { type } = await open();
    fake.reply(VOUCHER_PRE, voucher([entry('ov_A-1')]));
    await type('ov_A');
    (document.body.querySelector('[data-testid="voucher-entry"] button') as HTMLButtonElement).click();
    await nextTick();
    fake.reply(VOUCHER_VERIFY, refused('该券已核销'));
    await confirmDialog();
    expect(fake.toasts).toEqual([{ text: '该券已核销', icon: 'fail' }]);
    // The verification being the last request shows that a refusal triggers no reload of the
    // records.
    expect(paths().at(-1)).toBe(VOUCHER_VERIFY);
  });

  it('全部核销 of a voucher sends the first entry with type all, even a used one', async () => {
    const { type } = await open();
    // The used entry comes first, so the test can tell "first entry" from "first waiting entry":
    // the code sent must be ov_A-1.
    fake.reply(VOUCHER_PRE, voucher([entry('ov_A-1', 1), entry('ov_A-2')]));
    await type('ov_A');
    buttons('全部核销')[0].click();
    await nextTick();
    expect(document.body.textContent).toContain('确认核销该订单全部记录？');
    // An answer held open keeps the request pending long enough to see the button's loading state;
    // resolving it later lets the success toast and the reload follow.
    const held = deferred<Record<string, unknown>>();
    fake.reply(VOUCHER_VERIFY, held.promise);
    await confirmDialog();
    expect(fake.requests.at(-1)!.body).toEqual({ code: 'ov_A-1', type: 'all' });
    expect(document.body.querySelector('[data-testid="voucher-result"] > .van-button--loading')).not.toBeNull();
    fake.reply(RECORDS, recent);
    held.resolve(ok(null));
    await settle();
    expect(fake.toasts).toEqual([{ text: '核销成功', icon: 'success' }]);
  });

  it('全部核销 of a voucher without entries: OK does nothing until cancelled', async () => {
    const { type } = await open();
    // Without entries there is no code to send, so after OK the lookup is still the last request
    // and the question is still in the document.
    fake.reply(VOUCHER_PRE, voucher([]));
    await type('ov_E');
    buttons('全部核销')[0].click();
    await nextTick();
    await confirmDialog();
    expect(paths().at(-1)).toBe(VOUCHER_PRE);
    expect(document.body.textContent).toContain('确认核销该订单全部记录？');
  });

  // The columns are the answer, the expected toasts and whether the records are loaded again. A
  // refusal with an empty message falls back to 核销失败, while a transport failure adds no toast;
  // neither reloads.
  it.each([
    [ok(null), [{ text: '核销成功', icon: 'success' }], true],
    [refused(''), [{ text: '核销失败', icon: 'fail' }], false],
    [new Error('offline'), [], false],
  ])('全部核销 of a pick-up code: %j', async (answer, toasts, reloaded) => {
    const { type } = await open();
    fake.reply(PICKUP_PRE, pickup);
    await type('op_P1');
    buttons('全部核销')[0].click();
    await nextTick();
    fake.reply(PICKUP_VERIFY, answer);
    if (reloaded) fake.reply(RECORDS, recent);
    await confirmDialog();
    // Found by path, since after a success the last request is the records reload and not the
    // verification.
    expect(fake.requests.find((r) => r.path.endsWith('/pickup/verify'))!.body).toEqual({ code: 'op_P1', type: 'all' });
    expect(fake.toasts).toEqual(toasts);
    expect(paths().at(-1)).toBe(reloaded ? RECORDS : PICKUP_VERIFY);
  });
});
