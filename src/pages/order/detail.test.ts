/*
 * Checks how the order detail turns its address into a request and what it draws before, after and
 * without an answer. The screen tests queue the server's answer, mount the page through `open`,
 * then read toasts, requests and the document's text. The last one holds the answer back with a
 * deferred promise to see the screen while it waits.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, fake, ok, refused, route, setUpScreenTests } from '@test/fakeHost';
import { handOver } from '@/navigation/handOver';
import { orderEndpoints } from '@/platform';
import { mountPage } from '@test/mountPage';
import { useConfigStore } from '@/store/config';
import OrderDetail from './detail.vue';
import { detailRequest } from './orderDetail';

const DETAIL = route(orderEndpoints.detail);
setUpScreenTests();

/**
 * Mounts the page and lets 100 ms of timers and pending promises run, so queued answers are drawn
 * on return. Replies must therefore be queued before the call.
 */
async function open(query: Record<string, string>) {
  const page = mountPage(OrderDetail, { route: 'pages/order/detail', query });
  await vi.advanceTimersByTimeAsync(100);
  return page;
}

describe('the detail request', () => {
  // One key is sent at most: `id` wins over `order_id`, which is sent under the name `id`, and the
  // order number counts only when both are absent.
  it.each([
    [{ id: '5', order_id: '6', order_sn: 'SN' }, { id: '5' }],
    [{ order_id: '6' }, { id: '6' }],
    [{ order_sn: 'SN1' }, { order_sn: 'SN1' }],
    [{}, null],
  ])('%o asks with %o', (query, params) => {
    expect(detailRequest(query)).toEqual(params);
  });
});

describe('the order detail screen', () => {
  it('without order parameters says so and asks nothing', async () => {
    await open({});
    expect(fake.toasts.map((t) => t.text)).toEqual(['缺少订单参数']);
    expect(fake.requests).toEqual([]);
    expect(document.body.textContent).not.toContain('加载中...');
  });

  it('opened with the order number only sends the order number', async () => {
    fake.reply(DETAIL, ok({ id: 5, order_sn: 'SN1' }));
    await open({ order_sn: 'SN1' });
    expect(fake.requests[0].query).toMatchObject({ order_sn: 'SN1' });
    expect(fake.requests[0].query).not.toHaveProperty('id');
  });

  it('draws the money rows with the shop fund names, lines, address and shipping', async () => {
    // The fund labels come from the shop's config, so it has to be in place for 余额支付 and 积分支付 to
    // be drawn.
    useConfigStore().$patch({ config: { 'text.funds.money': '余额', 'text.funds.score': '积分' } });
    fake.reply(DETAIL, ok({
      id: 5, order_sn: 'SN5', created_at: '2026-12-01 09:00:00', status_text: '已发货', tags: ['会员订单', ''], pay_text: '',
      money: { pay_money: '88.00', money_money: '12', cash_money: '0', score_money: '30', discount_money: 0 },
      product: [{ id: 1, name: '香蕉', sku_text: '', tag: '赠品', price: '0.00', number: 1 }],
      address: { name: '张晓明', mobile: '137', province: '浙江省', city: '杭州市', county: '西湖区', address: '文三路', express_name: '顺丰速运', express_no: 'SF1' },
    }));
    await open({ id: '5' });
    const rows = [...document.body.querySelectorAll('.detail-row')].map((r) => r.textContent?.replace(/\s+/g, ' ').trim());
    // Empty or absent texts read "-", as the payment method and after-sales rows show. The
    // deduction of '0' and the discount of 0 give no row, and points carry a minus but no currency
    // sign.
    expect(rows).toEqual([
      '支付方式-', '售后状态-', '支付金额¥88.00', '余额支付¥12', '积分支付-30',
      '收货人张晓明 137', '地址浙江省杭州市西湖区 文三路', '物流顺丰速运 SF1', '订单号SN5', '下单时间2026-12-01 09:00:00',
    ]);
    // The blank second tag is left out instead of drawing an empty label.
    expect([...document.body.querySelectorAll('.detail-card__tags .van-tag')].map((t) => t.textContent)).toEqual(['会员订单']);
    expect(document.body.querySelector('.detail-line__sku')!.textContent).toBe('赠品');
  });

  // A refusal's own text serves as both toast and failure. With an empty refusal or a broken
  // connection the two fall back to different texts.
  it.each([
    [refused('订单不存在'), '订单不存在', '订单不存在'],
    [refused(''), '获取订单详情失败', '加载失败'],
    [new Error('offline'), '获取订单详情失败', '加载失败'],
  ])('an answer %o shows "%s" and the failure "%s" in place of an order', async (answer, toast, failure) => {
    fake.reply(DETAIL, answer);
    await open({ id: '5' });
    expect(fake.toasts.map((t) => t.text)).toEqual([toast]);
    expect(document.body.textContent).not.toContain('加载中...');
    expect(document.body.querySelector('.van-empty')!.textContent).toContain(failure);
    expect(document.body.textContent).not.toContain('订单信息');
  });

  it('draws what the order card handed over at once, then the answer in its place', async () => {
    // The row is handed over under the number 5 while the address carries the text '5'; the two
    // still have to meet.
    handOver('pages/order/detail', 5, { id: 5, order_sn: 'SN5', status_text: '待发货', created_at: '2026-12-01 09:00:00', product: [{ id: 1, name: '香蕉', price: '1.00', number: 2 }] });
    const held = deferred<ReturnType<typeof ok>>();
    fake.reply(DETAIL, held.promise);
    await open({ id: '5' });
    const text = () => document.body.textContent?.replace(/\s+/g, '');
    expect(text()).toContain('待发货');
    expect(text()).toContain('订单号SN5');
    expect(text()).toContain('香蕉');
    expect(text()).toContain('加载中...');
    // Payment rows wait for the answer, as the handed-over row has no payment data.
    expect(text()).not.toContain('支付方式');
    held.resolve(ok({ id: 5, order_sn: 'SN5', status_text: '已发货', pay_text: '微信支付', product: [] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(text()).toContain('已发货');
    expect(text()).toContain('支付方式微信支付');
    expect(text()).not.toContain('待发货');
    // The answer's empty product list replaces the handed-over lines; they are not merged.
    expect(text()).not.toContain('香蕉');
    expect(text()).not.toContain('加载中...');
  });
});
