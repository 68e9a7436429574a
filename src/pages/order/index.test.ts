/*
 * Mounts the order list against a fake host and checks the requests it sends, the tabs and cards
 * it draws and what a tap does. Most tests go through `open`, which queues the modules and the
 * first page before mounting, then act on the document and queue a further answer ahead of each
 * action that loads again. The last group starts the loads before the page is mounted, to see that
 * the list takes over a matching answer and asks anew for another filter.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { fake, ok, refused, route, setUpScreenTests } from '@test/fakeHost';
import { appEndpoints, endpointPath, orderEndpoints, userEndpoints } from '@/platform';
import { mountPage } from '@test/mountPage';
import { loadEarly } from '@/navigation/earlyLoads';
import { orderListLoads } from './orderListLoads';
import OrderList from './index.vue';

const LIST = route(orderEndpoints.list);
const MODULES = route(appEndpoints.moduleList);
const USER = route(userEndpoints.detail);

setUpScreenTests();

/**
 * A full order as the list receives it. `over` replaces whole top-level fields, so a changed
 * `user` or `money` must bring all the parts its test needs.
 */
const row = (over: Record<string, unknown> = {}) => ({
  id: 3,
  order_sn: 'SN3',
  created_at: '2026-12-01 09:00:00',
  status_text: '待发货',
  address: { name: '张晓明', mobile: '137', province: '浙江省', city: '杭州市', county: '西湖区', address: '文三路' },
  product: [{ id: 1, name: '香蕉', sku_text: '1kg', price: '12.90', number: 2 }],
  money: { total_money: '33.80' },
  user: { id: 100001, mobile: '13800000001' },
  is_send: true,
  ...over,
});

/**
 * Both answers are queued before the mount because the page asks for them while opening. The tab
 * counts give status 10 a count of 2, which the badge tests rely on.
 */
async function open(query: Record<string, string>, modules: string[] = ['hotel', 'cashier'], list = [row()]) {
  fake.reply(MODULES, ok(modules));
  fake.reply(LIST, ok({ list, tabs: { all: 5, '10': 2 } }));
  const page = mountPage(OrderList, { route: 'pages/order/index', query });
  await vi.advanceTimersByTimeAsync(100);
  return page;
}

/**
 * Queries of the list requests alone, in sending order, so module and customer requests do not
 * shift the indexes.
 */
const lists = () => fake.requests.filter((r) => r.path === endpointPath(orderEndpoints.list)).map((r) => r.query);
const box = () => document.body.querySelector<HTMLInputElement>('input[placeholder="订单编码、ID、收件人手机号、姓名"]')!;
/**
 * Clicks the first match whose text starts with `text`, since a tab's text may be followed by its
 * count, then lets the resulting promises settle.
 */
const clickText = async (selector: string, text: string) => {
  [...document.body.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim().startsWith(text))!.click();
  await vi.advanceTimersByTimeAsync(0);
};

describe('the order list screen', () => {
  // The customer's name is only shown in the box; it must not go out as a search text, so the
  // request carries the `uid` and no `searchKey`.
  it("opened with a customer and status 5: the customer's orders, and the name in the box once it came", async () => {
    fake.reply(USER, ok({ userInfo: { name: '林晓雯' } }));
    await open({ uid: '100001', status: '5' });
    expect(lists()[0]).toMatchObject({ status: '5', uid: '100001', product_type: 'normal', page: '1' });
    expect(lists()[0]).not.toHaveProperty('searchKey');
    expect(box().value).toBe('林晓雯');
  });

  // The address gives both a customer and a search text. The customer wins, so 'ignored' is not
  // sent even though the name request is refused.
  it('a search text replaces the customer filter; emptying the box keeps it', async () => {
    fake.reply(USER, refused());
    const { wrapper } = await open({ uid: '100001', searchKey: 'ignored' });
    expect(lists()[0]).not.toHaveProperty('searchKey');
    fake.reply(LIST, ok({ list: [] }), ok({ list: [] }));
    const input = wrapper.find('input[placeholder="订单编码、ID、收件人手机号、姓名"]');
    // Enter on the emptied box loads again with the same customer; Enter on SN9 then drops the
    // customer. That makes two more list requests, one for each queued answer.
    await input.setValue('');
    await input.trigger('keypress', { keyCode: 13 });
    await input.setValue('SN9');
    await input.trigger('keypress', { keyCode: 13 });
    await vi.advanceTimersByTimeAsync(0);
    // The first entry is the opening load, already checked above, and is skipped.
    const [, kept, searched] = lists();
    expect(kept).toMatchObject({ uid: '100001' });
    expect(searched).toMatchObject({ searchKey: 'SN9' });
    expect(searched).not.toHaveProperty('uid');
  });

  it('opened with type 7: the counter kind and tabs, and every request carries type "7"', async () => {
    await open({ type: '7' });
    expect(document.body.querySelector('.tab-row--kinds .is-current')!.textContent).toBe('收银');
    // Trailing digits are cut off because a tab's text includes its badge: 已付款2 has to compare as
    // 已付款.
    const statusTexts = [...document.body.querySelectorAll('.tab-row--status .tab-row__item')].map((e) => e.textContent?.trim().replace(/\d+$/, ''));
    expect(statusTexts).toEqual(['全部', '已付款', '已完成', '已退款']);
    fake.reply(LIST, ok({ list: [] }));
    await clickText('.tab-row--kinds .tab-row__item', '商城');
    // Choosing 商城 would normally send `product_type`, but the type from the address takes
    // precedence over the kind. It also stays the text "7" and is not turned into a number.
    for (const q of lists()) {
      expect(q.type).toBe('7');
      expect(q).not.toHaveProperty('product_type');
    }
  });

  // `withdrawMax` adds no kind, which leaves 商城 alone, and a single kind draws no row of kind
  // tabs.
  it('a shop with neither module has no kind tabs and asks for shop goods', async () => {
    await open({}, ['withdrawMax']);
    expect(document.body.querySelector('.tab-row--kinds')).toBeNull();
    expect(lists()[0]).toMatchObject({ status: 'all', product_type: 'normal' });
  });

  // The counter kind has no tab for status 20, yet the status is sent on unchanged with type 7.
  // Only the click on 已完成 moves it to 40.
  it('switching to the counter kind while 已发货 is current keeps status 20 until another tab', async () => {
    await open({ status: '20' });
    fake.reply(LIST, ok({ list: [] }), ok({ list: [] }));
    await clickText('.tab-row--kinds .tab-row__item', '收银');
    expect(lists()[1]).toMatchObject({ status: '20', type: '7' });
    await clickText('.tab-row--status .tab-row__item', '已完成');
    expect(lists()[2]).toMatchObject({ status: '40', type: '7' });
  });

  it('badges the 待发货 tab with its count', async () => {
    await open({});
    expect(document.body.querySelector('.tab-row--status .van-badge')!.textContent).toBe('2');
  });

  // The refusal brings no tab counts, so the badge must keep the 2 from the opening load.
  it('a refused search shows the reason and keeps the 待发货 count', async () => {
    const { wrapper } = await open({});
    fake.reply(LIST, refused('搜索条件不合法'));
    const input = wrapper.find('input[placeholder="订单编码、ID、收件人手机号、姓名"]');
    await input.setValue('SN9');
    await input.trigger('keypress', { keyCode: 13 });
    await vi.advanceTimersByTimeAsync(0);
    expect(document.body.querySelector('[data-testid="load-refused"]')!.textContent).toContain('搜索条件不合法');
    expect(document.body.querySelector('.tab-row--status .van-badge')!.textContent).toBe('2');
  });

  // The list load waits for the modules. When they fail no list request goes out, which is why no
  // list answer is queued here.
  it('a failed module list ends the opening sequence without a list load', async () => {
    fake.reply(MODULES, new Error('offline'));
    mountPage(OrderList, { route: 'pages/order/index', query: {} });
    await vi.advanceTimersByTimeAsync(100);
    expect(lists()).toEqual([]);
  });
});

describe('the order cards', () => {
  it('copy the number and the address, call the buyer and open the customer and the detail', async () => {
    await open({});
    await clickText('.order-card button', '复制');
    document.body.querySelector<HTMLElement>('.order-card__buyer')!.click();
    await nextTick();
    // The sheet has a 复制 button of its own, so the selector is limited to the sheet to copy the
    // address and not the order number again.
    await clickText('.order-sheet button', '复制');
    await clickText('.order-card button', '联系买家');
    await clickText('.order-card button', '查看客户');
    document.body.querySelector<HTMLElement>('.order-line')!.click();
    await vi.advanceTimersByTimeAsync(0);
    // On the clipboard the region and street are joined without a blank, and the call uses the
    // buyer's own mobile, not the 137 of the address.
    expect(fake.deviceCalls).toEqual(['copy SN3', 'copy 张晓明 137 浙江省杭州市西湖区文三路', 'call 13800000001']);
    expect(fake.toasts).toEqual([{ text: '订单号已复制', icon: 'success' }, { text: '地址已复制', icon: 'success' }]);
    expect(fake.navigations).toEqual(['push /pages/user/detail?id=100001', 'push /pages/order/detail?id=3']);
    // The count is of product lines, not pieces: the one line has a quantity of 2 and still reads
    // 共1件.
    expect(document.body.querySelector('.order-card__summary')!.textContent).toBe('共1件商品,实收(含运费): ¥33.80');
  });

  // Each empty field takes away its own part: no address, no buyer line; no mobile, no call;
  // `is_send` 0, no shipping. A missing total reads ¥0.
  it('leave out the buyer line, the call and the shipping when their fields are empty', async () => {
    await open({}, [], [row({ address: null, user: { id: 5, mobile: '' }, is_send: 0, product: [], money: {} })]);
    const card = document.body.querySelector('.order-card')!;
    expect(card.querySelector('.order-card__buyer')).toBeNull();
    const buttons = [...card.querySelectorAll('.order-card__actions button')].map((b) => b.textContent?.trim());
    expect(buttons).toEqual(['查看客户', '备注']);
    expect(card.querySelector('.order-card__summary')!.textContent).toBe('共0件商品,实收(含运费): ¥0');
  });

  // A refusal with a text shows that text, while an empty one and a broken connection share 备注失败.
  it.each([
    [ok(), '备注已保存'],
    [refused('备注含敏感词'), '备注含敏感词'],
    [refused(''), '备注失败'],
    [new Error('offline'), '备注失败'],
  ])('a remark answered %o shows "%s" and leaves the list alone', async (answer, text) => {
    await open({});
    // The sheet fills its field from the order's detail, as the list row carries no note, so this
    // answer must be queued before 备注 is clicked.
    fake.reply(route(orderEndpoints.detail), ok({ id: 3, note: { shop: '老客户' } }));
    await clickText('.order-card button', '备注');
    const field = document.body.querySelector<HTMLTextAreaElement>('textarea')!;
    expect(field.value).toBe('老客户');
    field.value = '';
    field.dispatchEvent(new Event('input'));
    fake.reply(route(orderEndpoints.note), answer);
    await clickText('.order-sheet button', '确定');
    // An emptied remark is still sent, as an empty text, which is how an old one can be removed.
    expect(fake.requests.at(-1)!.body).toEqual({ id: 3, note: '' });
    expect(fake.toasts.at(-1)!.text).toBe(text);
    // Still one list request, the opening one: neither outcome loads the list again.
    expect(lists()).toHaveLength(1);
  });

  describe('with its first page sent ahead by start-up', () => {
    // Sorted, because the order in which the loads go out does not matter here, only that each is
    // sent once.
    const sent = () => fake.requests.map((r) => r.path).sort();
    const numbers = () => [...document.body.querySelectorAll('.order-card')].map((card) => card.textContent!.match(/SN\d+/)![0]);

    // Each address has to give the same parameters to the early load and to the mounted page,
    // otherwise the page would not find the answer waiting for it.
    it.each([
      ['a status tab', { status: '10' }, { status: '10', product_type: 'normal' }],
      ['a search', { searchKey: 'SN9' }, { status: 'all', searchKey: 'SN9', product_type: 'normal' }],
      ['the counter type', { type: '7', status: '40' }, { status: '40', type: '7' }],
      ['a customer', { uid: '100001' }, { status: 'all', uid: '100001', product_type: 'normal' }],
    ])('takes the answer for %s from the address instead of asking again', async (_, query: Record<string, string>, params) => {
      fake.reply(USER, ok({ userInfo: { name: '林晓雯' } }));
      fake.reply(MODULES, ok(['hotel', 'cashier']));
      fake.reply(LIST, ok({ list: [row({ order_sn: 'SN7' })], tabs: { all: 5, '10': 2 } }));
      // The loads start before the page exists. One list answer is queued, and the page has to
      // draw SN7 from it without a second request.
      orderListLoads(query).forEach(loadEarly);
      mountPage(OrderList, { route: 'pages/order/index', query });
      await vi.advanceTimersByTimeAsync(100);
      // The customer's detail is expected only when the address has a `uid`, as without one no
      // such load is made.
      const once = [orderEndpoints.list, appEndpoints.moduleList, ...(query.uid ? [userEndpoints.detail] : [])].map(endpointPath);
      expect(sent()).toEqual(once.sort());
      expect(lists()).toHaveLength(1);
      expect(lists()[0]).toMatchObject({ ...params, page: '1' });
      expect(numbers()).toEqual(['SN7']);
      expect(document.body.querySelector('.tab-row--status .van-badge')!.textContent).toBe('2');
      if (query.uid) expect(box().value).toBe('林晓雯');
    });

    // Status 10 was sent ahead but the page opens on 20, so both requests appear, in that order,
    // and only the second one's order SN2 may be drawn.
    it('asks for its own page when the one sent ahead had another tab, and never shows that one', async () => {
      fake.reply(MODULES, ok([]), ok([]));
      fake.reply(LIST, ok({ list: [row({ order_sn: 'SN1' })] }), ok({ list: [row({ order_sn: 'SN2' })] }));
      orderListLoads({ status: '10' }).forEach(loadEarly);
      mountPage(OrderList, { route: 'pages/order/index', query: { status: '20' } });
      await vi.advanceTimersByTimeAsync(100);
      expect(lists().map((q) => q.status)).toEqual(['10', '20']);
      expect(numbers()).toEqual(['SN2']);
    });

    // The failed early answer is taken over like a good one and shown as a failure. The retry must
    // send a new request and not get the same failure back, hence two list requests.
    it('shows a failed one as the list\'s failure, and its retry asks again', async () => {
      fake.reply(MODULES, ok([]));
      fake.reply(LIST, { status: 502, body: '' }, ok({ list: [row({ order_sn: 'SN2' })] }));
      orderListLoads({}).forEach(loadEarly);
      mountPage(OrderList, { route: 'pages/order/index', query: {} });
      await vi.advanceTimersByTimeAsync(100);
      expect(document.body.textContent).toContain('加载失败');
      document.body.querySelector<HTMLElement>('.van-button--primary')!.click();
      await vi.advanceTimersByTimeAsync(100);
      expect(lists()).toHaveLength(2);
      expect(numbers()).toEqual(['SN2']);
    });
  });
});
