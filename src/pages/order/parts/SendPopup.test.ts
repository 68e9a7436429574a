/*
 * Runs the shipping sheet inside a mounted page, on a fake host that answers requests, scans and
 * action sheets and records toasts and requests. openSheet queues the answers, mounts the sheet
 * and waits for the load; the tests then act on real DOM elements and check what was sent, shown
 * and emitted. Answers must be queued before the step that asks for them. Shipping takes two
 * clicks, the submit button and then the dialog's confirm button.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { fake, ok, refused, route, setUpScreenTests } from '@test/fakeHost';
import { appEndpoints, endpointPath, orderEndpoints } from '@/platform';
import { mountPage } from '@test/mountPage';
import { SCAN_CANCELLED } from '@/host/types';
import SendPopup from './SendPopup.vue';

const DETAIL = route(orderEndpoints.detail);
const COMPANIES = route(appEndpoints.expressComList);
const SEND = route(orderEndpoints.send);
const companies = ok({ list: [{ name: '顺丰速运', wechatshop_delivery_id: 'SF' }, { name: '中通快递', wechatshop_delivery_id: 'ZTO' }] });
const order = { id: 9, address: { name: '张晓明', mobile: '137', province: '浙江省', city: '杭州市', county: '西湖区', address: '文三路' } };

setUpScreenTests();

/**
 * Spread last, detail overrides the default address or is_send, so openSheet({}) gives a shippable
 * order with no company or number. Pass false for withCompanies when the list is already loaded
 * and no request for it is expected.
 */
async function openSheet(detail: Record<string, unknown>, withCompanies = true) {
  fake.reply(DETAIL, ok({ id: 9, is_send: true, address: order.address, ...detail }));
  if (withCompanies) fake.reply(COMPANIES, companies);
  const page = mountPage(SendPopup, { route: 'pages/order/index', props: { visible: true, order } });
  await vi.advanceTimersByTimeAsync(0);
  const sheet = page.wrapper.findComponent(SendPopup);
  const field = () => document.body.querySelector<HTMLInputElement>('input[placeholder="请输入快递单号"]')!;
  const submit = () => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.includes('提交发货'))!;
  return { ...page, sheet, field, submit };
}

const texts = () => fake.toasts.map((t) => t.text);

describe('the shipping sheet', () => {
  it('refuses an order that cannot be shipped, closes after 1.5 s and sends nothing', async () => {
    fake.reply(DETAIL, ok({ id: 9, is_send: false }));
    const { wrapper } = mountPage(SendPopup, { route: 'pages/order/index', props: { visible: true, order } });
    await vi.advanceTimersByTimeAsync(0);
    expect(texts()).toEqual(['订单不支持发货']);
    const sheet = wrapper.findComponent(SendPopup);
    // The toast comes at once but the close event only after the delay, so the event is checked on
    // both sides of the 1500 ms.
    expect(sheet.emitted('update:visible')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1500);
    expect(sheet.emitted('update:visible')).toEqual([[false]]);
    expect(fake.requests.map((r) => r.path)).toEqual([endpointPath(orderEndpoints.detail)]);
  });

  it('opens filled in with the company and number the order already has', async () => {
    // express_com holds the company's id, not its name: ZTO is looked up in the companies answer
    // and shown as 中通快递.
    const { field, submit } = await openSheet({ address: { ...order.address, express_com: 'ZTO', express_no: 'ZTO1234' } });
    expect(field().value).toBe('ZTO1234');
    expect(document.body.textContent).toContain('中通快递');
    expect(submit().disabled).toBe(false);
  });

  it('asks for the companies only while the list is empty', async () => {
    await openSheet({});
    // The second sheet reuses the list the first one loaded, so no companies answer is queued for
    // it.
    await openSheet({}, false);
    expect(fake.requests.filter((r) => r.path === endpointPath(appEndpoints.expressComList))).toHaveLength(1);
  });

  it('does not ship from an earlier order when the detail is refused', async () => {
    await openSheet({});
    // Removes the first sheet's elements, so the button found below belongs to the new one.
    document.body.innerHTML = '';
    fake.reply(DETAIL, refused());
    mountPage(SendPopup, { route: 'pages/order/index', props: { visible: true, order: { id: 10 } } });
    await vi.advanceTimersByTimeAsync(0);
    expect(texts()).toContain('加载失败');
    const submit = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.includes('提交发货'))!;
    expect(submit.disabled).toBe(true);
  });

  // A string in the scans is a result and an Error is a failure; the SCAN_CANCELLED message marks
  // a cancelled scan, which shows no toast.
  it.each([
    ['a scan', ['SF998877'], 'SF998877', []],
    ['a cancelled scan', [new Error(SCAN_CANCELLED)], '', []],
    ['a failed scan', [new Error('no camera')], '', ['扫码失败']],
  ] as const)('%s fills the number or explains', async (_, scans, value, toasts) => {
    const { field } = await openSheet({});
    fake.state.scans.push(...scans);
    document.body.querySelector<HTMLElement>('[aria-label="扫码"]')!.click();
    await vi.advanceTimersByTimeAsync(0);
    await nextTick();
    expect(field().value).toBe(value);
    expect(texts()).toEqual(toasts);
  });

  it('ships after the confirmation with the chosen company and the number as typed, then reports and closes', async () => {
    const { sheet, field, submit } = await openSheet({});
    expect(submit().disabled).toBe(true);
    // The answer is a zero-based index: 1 picks the second company, 中通快递.
    fake.state.actionSheetAnswers.push(1);
    document.body.querySelector<HTMLElement>('.send-sheet__company')!.click();
    await vi.advanceTimersByTimeAsync(0);
    field().value = 'ZTO555';
    // Setting value from script fires no event, so input is dispatched by hand for the sheet to
    // notice the number.
    field().dispatchEvent(new Event('input'));
    await nextTick();
    submit().click();
    await nextTick();
    expect(document.body.textContent).toContain('确定要发货吗？');
    fake.reply(SEND, ok());
    [...document.body.querySelectorAll('.van-dialog button')].find((b) => b.textContent?.includes('确定'))!.dispatchEvent(new Event('click'));
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.requests.at(-1)!.body).toEqual({ id: 9, express_name: '中通快递', express_no: 'ZTO555' });
    expect(fake.toasts.at(-1)).toEqual({ text: '发货成功', icon: 'success' });
    expect(sheet.emitted('success')).toHaveLength(1);
    expect(submit().disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(1500);
    expect(sheet.emitted('update:visible')).toEqual([[false]]);
  });

  // The refusal's own message is shown when it has one; an empty message or a network error falls
  // back to 发货失败.
  it.each([
    [refused('运单号已被使用'), '运单号已被使用'],
    [refused(''), '发货失败'],
    [new Error('offline'), '发货失败'],
  ])('a send answered %o shows "%s" and keeps the sheet', async (answer, text) => {
    const { sheet, submit } = await openSheet({ address: { ...order.address, express_com: 'SF', express_no: 'SF1' } });
    submit().click();
    await nextTick();
    fake.reply(SEND, answer);
    [...document.body.querySelectorAll('.van-dialog button')].find((b) => b.textContent?.includes('确定'))!.dispatchEvent(new Event('click'));
    // 2000 ms is longer than the 1500 ms after which a successful send closes the sheet.
    await vi.advanceTimersByTimeAsync(2000);
    expect(texts().at(-1)).toBe(text);
    expect(sheet.emitted('success')).toBeUndefined();
    expect(fake.state.loading).toBeUndefined();
    expect(submit().disabled).toBe(false);
  });
});
