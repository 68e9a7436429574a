/*
 * Walks the screen for ordering on a customer's behalf through its whole flow: choosing the
 * customer, taking products from storage, following or overriding the amount, adding an address
 * and submitting. Customer and address answers are queued before the page opens, while products
 * arrive later through a storage key that is read when the page is shown. Popups are looked up in
 * the document, not the page wrapper, so a page left mounted could answer for the next one.
 * Results are read from the fake host's requests, toasts and navigations.
 */
import { describe, expect, it, vi } from 'vitest';
import { fake, ok, refused, route, setUpScreenTests, tick, toastTexts } from '@test/fakeHost';
import { openPage } from '@test/mountPage';
import type { FakeAnswer } from '@/host/fake';
import { configEndpoints, endpointPath, orderHelpEndpoints, userEndpoints } from '@/platform';
import type { PickedProduct } from '@/contracts/selectedProducts';
import OrderHelpPage from './index.vue';

const ROUTE = 'additions/orderHelp/pages/index';
const SEARCH = route(userEndpoints.search);
const ADDRESSES = route(orderHelpEndpoints.addressList);
const CREATE = route(orderHelpEndpoints.create);
/**
 * The product screen and this one share no other channel in these tests: records are stored under
 * this key, and the order screen takes them and removes the key.
 */
const KEY = 'orderHelp_selectedProducts';

const customer = { uid: 25, name: '王芳', mobile: '13912345678' };
const addresses = [
  { id: 41, name: '王芳', city: '杭州市', address: '文三路 90 号' },
  { id: 42, name: '王芳', city: '宁波市', address: '中山路 1 号' },
];
/**
 * Type 0 needs no delivery address.
 */
const apple: PickedProduct = { product_id: 1, product_name: '苹果', product_image: '', number: 1, is_sku: false, sku_id: '', sku_text: '', type: 0, shipping: { is_shipping_support: false }, price: 12.5 };
/**
 * Type 1 is the shipped kind that brings up the address section. Its price is a text where the
 * apple's is a number, so totals must cope with both: 12.5 + '30' has to give 42.50, not a joined
 * text.
 */
const box: PickedProduct = { ...apple, product_id: 2, product_name: '礼盒', type: 1, price: '30', is_sku: true, sku_id: 7, sku_text: '大号' };

setUpScreenTests([`/${ROUTE}`]);

async function open(query: Record<string, string> = { uid: '25' }, found: FakeAnswer = ok(customer)) {
  // Without a uid or scene the page searches nothing on opening, and answers queued here would be
  // left for a later search.
  if (query.uid || query.scene) {
    fake.reply(SEARCH, found);
    fake.reply(ADDRESSES, ok(addresses));
  }
  return openPage(OrderHelpPage, { route: ROUTE, query });
}

const toasts = () => toastTexts(fake);
const text = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.text();
const button = (page: Awaited<ReturnType<typeof open>>, label: string) => {
  const found = page.wrapper.findAll('button').find((b) => b.text().trim() === label);
  if (!found) throw new Error(`no button ${label}`);
  return found;
};

/**
 * Imitates coming back from the product screen: the records must be in storage before 'show' is
 * raised, since that is when the page reads them.
 */
async function handOff(page: Awaited<ReturnType<typeof open>>, records: PickedProduct[]) {
  fake.host.storage.set(KEY, records);
  page.raise('show');
  await tick();
}

const amount = (page: Awaited<ReturnType<typeof open>>) => (page.wrapper.find('.order-help__amount input').element as HTMLInputElement).value;

describe('choosing the customer', () => {
  it('opening with a uid searches it as typed, shows the customer and loads their addresses', async () => {
    const page = await open();
    // The order counts: addresses are asked for only after the search has answered, with the uid
    // of the customer found.
    expect(fake.requests.map((r) => [r.path, r.query.uid])).toEqual([[endpointPath(userEndpoints.search), '25'], [endpointPath(orderHelpEndpoints.addressList), '25']]);
    expect(text(page)).toContain('已选择：王芳 (ID: 25) 手机号: 13912345678');
  });

  it('takes the uid from an encoded scene, and the id when the answer has no uid', async () => {
    // This answer has only an id, which must serve as the uid, and an empty mobile, which is shown
    // as "-".
    const page = await open({ scene: encodeURIComponent('uid=25&x=1') }, ok({ id: 25, name: '王芳', mobile: '' }));
    expect(fake.requests[0].query.uid).toBe('25');
    expect(text(page)).toContain('已选择：王芳 (ID: 25) 手机号: -');
  });

  it.each([['0'], ['-3'], ['abc']])('opening with uid %s runs no search', async (uid) => {
    // Opens the page directly, since the open helper would queue answers for a search that must
    // not happen.
    await openPage(OrderHelpPage, { route: ROUTE, query: { uid } });
    // The configuration request is left out of the comparison because it has nothing to do with
    // the customer.
    expect(fake.requests.filter((r) => r.path !== endpointPath(configEndpoints.get))).toEqual([]);
  });

  it.each([
    ['a refusal with a message', refused('账号已注销'), '账号已注销'],
    ['a refusal without one', refused(''), '用户不存在'],
    ['a failed request', new Error('offline'), '搜索失败'],
  ])('%s is a toast and leaves no customer chosen', async (_, answer, toast) => {
    const page = await open({ uid: '25' }, answer);
    expect(toasts()).toEqual([toast]);
    expect(text(page)).not.toContain('已选择');
    expect(page.wrapper.find('input[type="search"]').exists()).toBe(true);
  });

  it('a blank search text is a toast without a request', async () => {
    const page = await open({});
    await page.wrapper.find('input[type="search"]').setValue('   ');
    // Vant's search field recognises Enter by the key code 13, so the key name alone would not
    // start a search.
    await page.wrapper.find('input[type="search"]').trigger('keypress', { key: 'Enter', keyCode: 13 });
    expect(toasts()).toEqual(['请输入用户ID或手机号']);
    expect(fake.requests).toEqual([]);
  });

  it('" 切换 " clears the customer and the chosen address but keeps the lines', async () => {
    const page = await open();
    await handOff(page, [box]);
    await page.wrapper.find('.order-help__address').trigger('click');
    await tick();
    // Confirming without scrolling takes the row the picker stands on, here the first address, id
    // 41.
    (document.querySelector('.van-picker__confirm') as HTMLElement).click();
    await tick();
    expect((page.wrapper.find('.order-help__address input').element as HTMLInputElement).value).toBe('王芳 杭州市文三路 90 号');
    await button(page, '切换').trigger('click');
    expect(text(page)).not.toContain('已选择');
    expect(text(page)).toContain('礼盒');
    // The address belonged to the customer just cleared, so keeping it could send another
    // customer's order there.
    expect((page.wrapper.find('.order-help__address input').element as HTMLInputElement).value).toBe('');
  });
});

describe('lines and the amount', () => {
  it('"选择商品" needs a customer, then opens the product screen with the ids on the order', async () => {
    const empty = await open({});
    await button(empty, '选择商品').trigger('click');
    expect(toasts()).toEqual(['请先选择用户']);
    // Unmounted so that only one order screen is alive when the second one opens.
    empty.wrapper.unmount();
    const page = await open();
    await handOff(page, [apple, box]);
    await button(page, '选择商品').trigger('click');
    await tick();
    expect(fake.navigations.at(-1)).toBe('push /pages/product/index?from=orderHelp&selectedIds=1,2');
  });

  it('merges handed-off products on every showing, removes the key, and the amount follows the total', async () => {
    const page = await open();
    expect(amount(page)).toBe('0.00');
    await handOff(page, [apple]);
    expect(fake.host.storage.get(KEY)).toBeUndefined();
    // The quantity becomes 2, and the untouched amount follows: 2 × 12.50 = 25.00.
    await button(page, '+').trigger('click');
    expect(amount(page)).toBe('25.00');
    // The apple is already on the order and must keep its quantity of 2: neither a second line nor
    // a reset to 1. The total is 2 × 12.50 + 30 = 55.00.
    await handOff(page, [apple, box]);
    expect(page.wrapper.findAll('.order-line')).toHaveLength(2);
    expect(text(page)).toContain('合计：¥55.00');
    expect(amount(page)).toBe('55.00');
    expect(page.wrapper.find('.order-help__address').exists()).toBe(true);
  });

  it('stops following the total once the amount is typed', async () => {
    const page = await open();
    await handOff(page, [apple]);
    // Typing makes the amount the manager's own. The later "+" raises the total to 25.00 but must
    // leave the 20 alone.
    await page.wrapper.find('.order-help__amount input').setValue('20');
    await button(page, '+').trigger('click');
    expect(amount(page)).toBe('20');
    expect(text(page)).toContain('合计：¥25.00');
  });

  it('a typed 0 counts as 1 and becomes 1 when the field is left; " - " stops at 1', async () => {
    const page = await open();
    await handOff(page, [apple]);
    const input = page.wrapper.find('.order-line__number');
    await input.setValue('0');
    // The total treats the 0 as 1 at once, while the field itself is corrected only on blur, so
    // that typing is not interrupted.
    expect(text(page)).toContain('合计：¥12.50');
    await input.trigger('blur');
    expect((input.element as HTMLInputElement).value).toBe('1');
    expect(button(page, '-').attributes('disabled')).toBeDefined();
  });

  it('removing the last shipped line hides the address section and drops its check', async () => {
    const page = await open();
    await handOff(page, [apple, box]);
    // The second line is the gift box, the only shipped product on the order.
    await page.wrapper.findAll('.order-line')[1].findAll('button').find((b) => b.text() === '删除')!.trigger('click');
    expect(page.wrapper.find('.order-help__address').exists()).toBe(false);
    // The note is filled in because it is checked too; with the amount already at 12.50, a missing
    // address would be the only thing left to complain about.
    await page.wrapper.find('.order-help__note textarea').setValue('电话订货');
    await button(page, '提交订单').trigger('click');
    expect(toasts()).toEqual([]);
    // The confirmation dialog is rendered in the document body, and its appearance proves that
    // every check passed.
    expect(document.body.textContent).toContain('确定为用户生成订单吗？');
  });
});

describe('submitting', () => {
  async function ready() {
    const page = await open();
    await handOff(page, [apple, box]);
    return page;
  }

  it('checks in order: customer, lines, address, amount, note', async () => {
    const page = await open({});
    // Each tap on submit must stop at the first unmet condition only. The steps between the taps
    // satisfy one condition at a time, so the five toasts appear in the order of the checks.
    await button(page, '提交订单').trigger('click');
    fake.reply(SEARCH, ok(customer));
    fake.reply(ADDRESSES, ok(addresses));
    await page.wrapper.find('input[type="search"]').setValue('25');
    await page.wrapper.find('input[type="search"]').trigger('keypress', { key: 'Enter', keyCode: 13 });
    await tick();
    await button(page, '提交订单').trigger('click');
    // The shipped product is needed here, as the address is not checked without one.
    await handOff(page, [box]);
    await button(page, '提交订单').trigger('click');
    await page.wrapper.find('.order-help__address').trigger('click');
    await tick();
    (document.querySelector('.van-picker__confirm') as HTMLElement).click();
    await tick();
    // Emptying the field counts as typing, so the amount does not fall back to the total of 30.00.
    await page.wrapper.find('.order-help__amount input').setValue('');
    await button(page, '提交订单').trigger('click');
    // An amount of zero is accepted as filled in, unlike an empty one, so the check moves on to
    // the note.
    await page.wrapper.find('.order-help__amount input').setValue('0.00');
    await button(page, '提交订单').trigger('click');
    expect(toasts()).toEqual(['请选择用户', '请选择商品', '请选择收货地址', '请填写订单金额', '请填写备注']);
  });

  it('sends the order after the confirmation and opens the customer\'s orders 1500 ms after "创建成功"', async () => {
    const page = await ready();
    await page.wrapper.find('.order-help__address').trigger('click');
    await tick();
    (document.querySelector('.van-picker__confirm') as HTMLElement).click();
    // The amount is left untouched here, so the order is sent with the computed total.
    await page.wrapper.find('.order-help__note textarea').setValue('电话订货');
    await button(page, '提交订单').trigger('click');
    await tick();
    // Queued before the confirmation, because that tap is what sends the order.
    fake.reply(CREATE, ok({ id: 900 }));
    (document.querySelector('.van-dialog__confirm') as HTMLElement).click();
    await tick();
    // The uid is the number from the search answer, not the text "25" from the page's query. Lines
    // go out as they were handed over, with the price still a number or a text, while pay_money is
    // a text with two decimals: 12.5 + 30 gives "42.50".
    expect(fake.requests.at(-1)!.body).toEqual({
      uid: 25,
      product_list: [
        { product_id: 1, product_name: '苹果', product_image: '', number: 1, is_sku: false, sku_id: '', sku_text: '', type: 0, shipping: { is_shipping_support: false }, price: 12.5 },
        { product_id: 2, product_name: '礼盒', product_image: '', number: 1, is_sku: true, sku_id: 7, sku_text: '大号', type: 1, shipping: { is_shipping_support: false }, price: '30' },
      ],
      address_id: 41,
      pay_money: '42.50',
      note: '电话订货',
    });
    expect(toasts()).toEqual(['success:创建成功']);
    // A second tap while the success toast is up must not create another order; the last
    // expectation counts a single create request.
    await button(page, '提交订单').trigger('click');
    await vi.advanceTimersByTimeAsync(1499);
    // One millisecond early, the last recorded navigation is still the one that opened this
    // screen.
    expect(fake.navigations.at(-1)).toBe(`relaunch /${ROUTE}`);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.navigations.at(-1)).toBe('push /pages/order/index?uid=25');
    expect(fake.requests.filter((r) => r.path.endsWith('/create'))).toHaveLength(1);
  });

  it.each([
    ['a refusal', refused('收货地址不存在'), '收货地址不存在'],
    ['a refusal without a message', refused(''), '创建失败'],
    ['a failed request', new Error('offline'), '创建失败'],
  ])('%s is a toast, hides the indicator and keeps the order', async (_, answer, toast) => {
    const page = await open();
    // The apple alone needs no address, so the note is all that is missing before the dialog.
    await handOff(page, [apple]);
    await page.wrapper.find('.order-help__note textarea').setValue('n');
    await button(page, '提交订单').trigger('click');
    await tick();
    fake.reply(CREATE, answer);
    (document.querySelector('.van-dialog__confirm') as HTMLElement).click();
    await tick();
    expect(toasts()).toEqual([toast]);
    // An indicator left on after a failure would keep the screen looking busy, although the
    // manager has to be able to try again.
    expect(fake.state.loading).toBeUndefined();
    expect(page.wrapper.findAll('.order-line')).toHaveLength(1);
    // Longer than the 1500 ms after which a created order leaves the screen, so a navigation
    // scheduled by mistake would show up here.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.navigations.at(-1)).toBe(`relaunch /${ROUTE}`);
  });
});

describe('adding an address', () => {
  it('needs a customer, sends the form\'s record, reloads the rows and keeps the chosen address', async () => {
    const empty = await open({});
    // The address section, and with it the button to add one, is there only while a shipped
    // product is on the order.
    await handOff(empty, [box]);
    await button(empty, '添加地址').trigger('click');
    expect(toasts()).toEqual(['请先选择用户']);
    empty.wrapper.unmount();
    // Drops the toast of the first page, so the later comparison sees only what the second one
    // shows.
    fake.toasts.length = 0;

    const page = await open();
    await handOff(page, [box]);
    // Read through a function because the value has to be looked up afresh after each change.
    const chosen = () => (page.wrapper.find('.order-help__address input').element as HTMLInputElement).value;
    await page.wrapper.find('.order-help__address').trigger('click');
    await tick();
    (document.querySelector('.van-picker__confirm') as HTMLElement).click();
    await tick();
    expect(chosen()).toBe('王芳 杭州市文三路 90 号');
    // A tree with a single path through province, city and district, which leaves one option to
    // tap at each level.
    fake.reply(route(orderHelpEndpoints.areaJson), ok([{ code: '1', name: '浙江省', children: [{ code: '2', name: '杭州市', children: [{ code: '3', name: '西湖区' }] }] }]));
    await button(page, '添加地址').trigger('click');
    await tick();
    const form = document.querySelector('.address-form')!;
    // Collected in page order: 0 is the name, 1 the mobile, 2 the region row and 3 the detailed
    // address. Index 2 is never filled by hand, as the region comes from the cascader.
    const inputs = [...form.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')];
    const fill = (i: number, v: string) => {
      inputs[i].value = v;
      // Setting value from code fires no event, and Vue's binding learns of the text only through
      // 'input'.
      inputs[i].dispatchEvent(new Event('input'));
    };
    fill(0, '李雷');
    fill(1, '13712345678');
    (form.querySelector('.address-form__region') as HTMLElement).click();
    for (const name of ['浙江省', '杭州市', '西湖区']) {
      // The options of a level appear some time after the one above is tapped. This moves the
      // clock in steps of 20 ms, at most ten times, until the wanted name is there; if it never
      // appears, the next line fails.
      for (let i = 0; i < 10 && ![...document.querySelectorAll('.van-cascader__option')].some((e) => e.textContent?.trim() === name); i++) await vi.advanceTimersByTimeAsync(20);
      ([...document.querySelectorAll<HTMLElement>('.van-cascader__option')].find((e) => e.textContent?.trim() === name))!.click();
      await tick();
    }
    fill(3, '西溪路 1 号');
    fake.reply(route(orderHelpEndpoints.addressAdd), ok());
    // Must be queued before the form is confirmed, because a successful add reloads the addresses
    // straight away. The new address comes first, which pushes the chosen one from position 0 to
    // 1.
    fake.reply(ADDRESSES, ok([{ id: 43, name: '李雷', city: '杭州市', address: '西溪路 1 号' }, ...addresses]));
    ([...form.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确定'))!.click();
    await tick();
    // Here the uid is a text, since the address record turns it into one, whereas the order itself
    // sends a number.
    expect(fake.requests.find((r) => r.path.endsWith('/addressAdd'))!.body).toEqual({
      uid: '25', name: '李雷', mobile: '13712345678', address_region: ['浙江省', '杭州市', '西湖区'], province: '浙江省', city: '杭州市', county: '西湖区', address: '西溪路 1 号',
    });
    expect(toasts()).toEqual(['success:添加成功']);
    expect(chosen()).toBe('王芳 杭州市文三路 90 号');
    await page.wrapper.find('.order-help__address').trigger('click');
    await tick();
    expect([...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())).toEqual([
      '李雷 杭州市西溪路 1 号', '王芳 杭州市文三路 90 号', '王芳 宁波市中山路 1 号',
    ]);
    // Confirmed without scrolling, so the picker must have opened on the chosen address at its new
    // position. One that remembered position 0 would now select the newly added address instead.
    (document.querySelector('.van-picker__confirm') as HTMLElement).click();
    await tick();
    expect(chosen()).toBe('王芳 杭州市文三路 90 号');
  });

  it('a refused add is a toast with the platform\'s message and keeps the form open', async () => {
    const page = await open();
    await handOff(page, [box]);
    const chosen = () => (page.wrapper.find('.order-help__address input').element as HTMLInputElement).value;
    await page.wrapper.find('.order-help__address').trigger('click');
    await tick();
    (document.querySelector('.van-picker__confirm') as HTMLElement).click();
    await tick();
    expect(chosen()).toBe('王芳 杭州市文三路 90 号');
    // An empty region list is enough, as this test never opens the region picker.
    fake.reply(route(orderHelpEndpoints.areaJson), ok([]));
    await button(page, '添加地址').trigger('click');
    await tick();
    const form = page.wrapper.findComponent({ name: 'AddressForm' });
    fake.reply(route(orderHelpEndpoints.addressAdd), refused('手机号格式不正确'));
    // Emits the finished record straight from the form component, skipping its fields and checks,
    // so what is tested is how the page handles the platform's refusal.
    form.vm.$emit('success', { uid: '25', name: 'a', mobile: '13712345678', address_region: ['x', 'y', 'z'], province: 'x', city: 'y', county: 'z', address: 'q' });
    await tick();
    expect(toasts()).toEqual(['手机号格式不正确']);
    // The form's element may stay in the document when its popup closes, so its display style is
    // checked and not merely its presence.
    expect((document.querySelector('.address-form') as HTMLElement).style.display).not.toBe('none');
  });
});
