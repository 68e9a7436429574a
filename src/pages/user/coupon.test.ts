/*
 * Tests the send-coupon page: how the cards are drawn, how a quantity is checked and confirmed,
 * and how the list is reloaded or paged. `open` mounts the page with the first list answer queued,
 * and `typeQuantity` takes the first card through the popup up to the confirmation. From there a
 * test queues the send's answer and presses confirm itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { fake, ok, refused, route, setUpScreenTests, tick, toastTexts } from '@test/fakeHost';
import { openPage } from '@test/mountPage';
import type { FakeAnswer } from '@/host/fake';
import { couponEndpoints, endpointPath } from '@/platform';
import CouponPage from './coupon.vue';

const ROUTE = 'pages/user/coupon';
const LIST = route(couponEndpoints.list);
const SEND = route(couponEndpoints.send);

/**
 * The first coupon has 5 in stock, the limit the quantity tests rely on; the second has none.
 * Amounts come both as text and as numbers.
 */
const coupons = [
  { id: 1, name: '满100减15', stock: 5, discount_money: '15.00', starting_money: '100.00', time_rule: 2, time_day: 30, product_type_text: '全部商品可用' },
  { id: 2, name: '果切券', stock: 0, discount_money: 5, starting_money: 30, time_rule: 2, time_day: 3 },
];

setUpScreenTests([`/${ROUTE}?uid=9`]);

async function open(first: FakeAnswer = ok({ list: coupons, total: 2 })) {
  fake.reply(LIST, first);
  return openPage(CouponPage, { route: ROUTE, query: { uid: '9' } });
}

type Page = Awaited<ReturnType<typeof open>>;
const toasts = () => toastTexts(fake);
const cards = (page: Page) => page.wrapper.findAll('.coupon-card');
const sends = () => fake.requests.filter((r) => r.path === endpointPath(couponEndpoints.send));
/**
 * Checks the display style as well as the text, because a closed dialog can stay in the document
 * while hidden.
 */
const dialogShown = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => d.style.display !== 'none' && d.textContent?.includes('确定要发送优惠券吗？'));

async function typeQuantity(page: Page, text: string) {
  await cards(page)[0].find('button').trigger('click');
  await page.wrapper.find('.send-popup input').setValue(text);
  await page.wrapper.findAll('.send-popup button').find((b) => b.text() === '确定发送')!.trigger('click');
  await tick();
}

describe('the send-coupon screen', () => {
  it('draws the cards, greys one without stock and lets it not be chosen', async () => {
    const page = await open();
    // "15.00" is shown as 15: trailing zeros and the bare point are dropped.
    expect(cards(page)[0].text()).toContain('¥15');
    expect(cards(page)[0].text()).toContain('剩余5张');
    expect(cards(page)[0].text()).toContain('满100元可用');
    expect(cards(page)[0].text()).toContain('领取后30天内有效');
    expect(cards(page)[1].classes()).toContain('coupon-card--empty');
    expect(cards(page)[1].text()).toContain('库存不足');
    await cards(page)[1].find('button').trigger('click');
    // Pressing the button of an empty card opens no popup.
    expect(page.wrapper.find('.send-popup').exists()).toBe(false);
  });

  it('sends the whole part of 2.7, then reloads from page 1 with the lower stock', async () => {
    const page = await open();
    await typeQuantity(page, '2.7');
    expect(dialogShown()).toBe(true);
    fake.reply(SEND, ok(null));
    // Queued before confirming, since the reload follows the send without another action. Stock 3
    // stands for the 5 there were less the 2 sent.
    fake.reply(LIST, ok({ list: [{ ...coupons[0], stock: 3 }], total: 1 }));
    // Confirm is pressed twice in a row, yet one send is expected.
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click();
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click();
    await tick();
    await tick();
    expect(sends().map((r) => r.body)).toEqual([{ id: 1, number: 2, uid: '9' }]);
    expect(toasts()).toEqual(['success:发送成功']);
    // Page 1 twice: the reload starts the list over instead of asking for page 2.
    expect(fake.requests.filter((r) => r.path === endpointPath(couponEndpoints.list)).map((r) => r.query.page)).toEqual(['1', '1']);
    expect(cards(page)[0].text()).toContain('剩余3张');
  });

  it('keeps the dialog open without sending for 0.5', async () => {
    const page = await open();
    // 0.5 is above zero, so it passes the check and the dialog opens, but its whole part is 0 and
    // confirming sends nothing.
    await typeQuantity(page, '0.5');
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click();
    await tick();
    expect(sends()).toEqual([]);
    expect(dialogShown()).toBe(true);
  });

  // Empty text and 0 fail as quantities; 6 is a valid number but exceeds the stock of 5. None of
  // them reaches the dialog.
  it.each([
    ['', '请输入有效的发送数量'],
    ['0', '请输入有效的发送数量'],
    ['6', '发送数量不能超过剩余数量'],
  ])('refuses "%s" with "%s"', async (text, toast) => {
    const page = await open();
    await typeQuantity(page, text);
    expect(toasts()).toEqual([toast]);
    expect(dialogShown()).toBe(false);
  });

  it.each([
    ['a refusal', refused('每人限领1张'), '每人限领1张'],
    ['no answer', new Error('offline'), '发送失败'],
  ])('shows %s in the failure dialog and keeps the popup', async (_, answer, content) => {
    // The failure dialog goes through the host, so it is observed by a spy and not in the
    // document.
    const modal = vi.spyOn(fake.host.ui, 'modal');
    const page = await open();
    await typeQuantity(page, '1');
    fake.reply(SEND, answer);
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click();
    await tick();
    await tick();
    expect(modal).toHaveBeenCalledWith({ title: '发送失败', content, showCancel: false });
    // The popup and the typed 1 survive, so the manager can try again without retyping.
    expect(page.wrapper.find('.send-popup').isVisible()).toBe(true);
    expect((page.wrapper.find('.send-popup input').element as HTMLInputElement).value).toBe('1');
  });

  it('asks for the next page on reach-bottom', async () => {
    const page = await open();
    // The empty second page ends the list: the next reach-bottom asks for nothing. The rows of
    // page 1 remain, so the empty-list text must not appear.
    fake.reply(LIST, ok({ list: [] }));
    page.raise('reachBottom');
    await tick();
    page.raise('reachBottom');
    await tick();
    expect(fake.requests.map((r) => r.query.page)).toEqual(['1', '2']);
    expect(page.wrapper.text()).not.toContain('暂无优惠券');
  });
});
