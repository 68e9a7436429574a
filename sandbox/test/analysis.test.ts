/*
 * Checks the sales figures, the product ranking and the product cards of configurable pages
 * against the seeded shop data. Few totals are written out: the tests mostly compare two answers
 * with each other or set bounds, so they hold while the seed changes in detail. The range tests
 * depend on the dates of the seeded orders, and the card tests first read the demo page to learn
 * which category and product ids to ask for.
 */
import { describe, expect, it } from 'vitest';
import { analysisEndpoints, configEndpoints, endpointPath } from '../../src/platform';
import { sandbox } from './harness';

/**
 * `value` may be text or a number, so the tests wrap it in `Number` before comparing sizes.
 */
type Cards = { cardList: { id: number; title: string; value: string | number; sign: string }[] };
type Top = { paymentTop: { id: number; target_name: string; count: number; money: string }[]; visitorTop: { id: number; target_name: string; count: number }[] };
type Card = { id: number; name: string; price: string; picture: string; url: string };

// The seeded orders lie in the three weeks up to 20 December 2026.
const seededWeeks = { created_at_start: '2026-11-25 00:00:00', created_at_end: '2026-12-21 23:59:59' };
/**
 * Turns the card list into a lookup from title to value, so a test doesn't depend on card
 * positions. Should two cards share a title, the later one wins.
 */
const byTitle = (d: Cards) => Object.fromEntries(d.cardList.map((c) => [c.title, c.value]));

describe('analysis figures', () => {
  it('answers the figures of the requested range from the seeded orders', async () => {
    const s = await sandbox();
    const token = await s.token();
    const goods = await s.get<Cards>(endpointPath(analysisEndpoints.goodsList), seededWeeks, token);
    expect(goods.body.code).toBe(0);
    expect(goods.body.data.cardList.map((c) => c.title)).toEqual(['支付金额', '支付订单数', '访客数', '浏览量', '新增客户', '客单价']);
    expect(Number(byTitle(goods.body.data)['支付订单数'])).toBeGreaterThan(10);

    const overview = await s.get<Cards>(endpointPath(analysisEndpoints.list), seededWeeks, token);
    const o = byTitle(overview.body.data);
    expect(Number(o['订单总数'])).toBeGreaterThanOrEqual(Number(o['成交订单']));
    // Compared without conversion: two endpoints must give the same sum for the same range, in the
    // same written form.
    expect(o['成交金额']).toBe(byTitle(goods.body.data)['支付金额']);

    // A range long before the seeded orders. The count must be the number 0, not text or a missing
    // card.
    const empty = await s.get<Cards>(endpointPath(analysisEndpoints.list), { created_at_start: '2020-01-01 00:00:00', created_at_end: '2020-01-31 23:59:59' }, token);
    expect(byTitle(empty.body.data)['订单总数']).toBe(0);
  });

  it('ranks the products of the range by orders, at most ten', async () => {
    const s = await sandbox();
    const token = await s.token();
    const top = await s.get<Top>(endpointPath(analysisEndpoints.goodsTop), seededWeeks, token);
    expect(top.body.code).toBe(0);
    const { paymentTop, visitorTop } = top.body.data;
    // Needed for the order check below, which an empty list would pass.
    expect(paymentTop.length).toBeGreaterThan(0);
    expect(paymentTop.length).toBeLessThanOrEqual(10);
    // The counts must equal their own descending copy. Ties are allowed: 5, 3, 3 passes, and the
    // order between the two 3s isn't checked.
    expect(paymentTop.map((e) => e.count)).toEqual([...paymentTop.map((e) => e.count)].sort((a, b) => b - a));
    expect(Array.isArray(visitorTop)).toBe(true);
  });

  it('gives today without a range', async () => {
    // Months count from 0 in `Date.UTC`, so 11 is December. Noon UTC lies on the same calendar day
    // in zones from UTC-12 to UTC+11; at UTC+8, for example, it is 20:00 on the 20th.
    const s = await sandbox({ now: () => Date.UTC(2026, 11, 20, 12, 0, 0) });
    const token = await s.token();
    const today = await s.get<Cards>(endpointPath(analysisEndpoints.goodsList), {}, token);
    const same = await s.get<Cards>(endpointPath(analysisEndpoints.goodsList), { created_at_start: '2026-12-20 00:00:00', created_at_end: '2026-12-20 23:59:59' }, token);
    expect(byTitle(today.body.data)['支付订单数']).toBe(byTitle(same.body.data)['支付订单数']);
  });

  // In the first case only the start lacks its time, so one bad end is enough to refuse the range.
  // In the last both ends are well formed and only their order is wrong.
  it.each([
    [{ created_at_start: '2026-12-01', created_at_end: '2026-12-02 23:59:59' }, '时间区间格式不正确'],
    [{ created_at_start: "2026' OR 1=1 --", created_at_end: '2026-12-02 23:59:59' }, '时间区间格式不正确'],
    [{ created_at_start: '2026-12-03 00:00:00', created_at_end: '2026-12-02 23:59:59' }, '开始时间不能晚于结束时间'],
  ])('refuses the range %j', async (range, message) => {
    const s = await sandbox();
    const res = await s.get(endpointPath(analysisEndpoints.goodsTop), range, await s.token());
    expect(res.body).toMatchObject({ code: 1, message });
  });

  it('needs a signed-in manager', async () => {
    const s = await sandbox();
    expect((await s.get(endpointPath(analysisEndpoints.list), {})).status).toBe(401);
  });
});

describe('configurable page product cards', () => {
  it('gives the cards of a category, at most size of them, and of chosen ids in their order', async () => {
    const s = await sandbox();
    const token = await s.token();
    const page = await s.get<{ content: { key: string; data: { id: number }[] }[] }>(endpointPath(configEndpoints.diyDetail), { id: 'demo' });
    // If the demo page had no such block, the next line would throw on undefined and fail the
    // test.
    const group = page.body.data.content.find((e) => e.key === 'productGroup')!;
    const byCategory = await s.get<{ list: Card[] }>(endpointPath(analysisEndpoints.diyProductList), { category_id: group.data[0].id, size: 3 }, token);
    expect(byCategory.body.code).toBe(0);
    expect(byCategory.body.data.list.length).toBeGreaterThan(0);
    expect(byCategory.body.data.list.length).toBeLessThanOrEqual(3);

    const chosen = page.body.data.content.find((e) => e.key === 'product')!.data.map((d) => d.id);
    // Copied before reversing, since `reverse` changes the array in place and `chosen` is used
    // again below. Ids 1, 2, 3 go out as "3,2,1", so an answer in stored order would be noticed.
    const ids = [...chosen].reverse().join(',');
    // The size is far above the number of ids, so the cut-off can't hide a missing card.
    const byIds = await s.get<{ list: Card[] }>(endpointPath(analysisEndpoints.diyProductList), { ids, size: 1000 }, token);
    expect(byIds.body.data.list.map((c) => c.id)).toEqual([...chosen].reverse());
    // The price must be text with exactly two decimals: "12.80" passes, "12.8" doesn't.
    expect(byIds.body.data.list[0]).toMatchObject({ name: expect.any(String), price: expect.stringMatching(/^\d+\.\d{2}$/), url: '/pages/product/index' });
  });

  it("never gives another shop's products", async () => {
    const s = await sandbox();
    const page = await s.get<{ content: { key: string; data: { id: number }[] }[] }>(endpointPath(configEndpoints.diyDetail), { id: 'demo' });
    const ids = page.body.data.content.find((e) => e.key === 'product')!.data.map((d) => d.id).join(',');
    const other = await s.get<{ list: Card[] }>(endpointPath(analysisEndpoints.diyProductList), { ids, size: 10 }, await s.token('13900139000'));
    // Ids of another shop are left out silently: the answer is an empty list, not a refusal.
    expect(other.body.data.list).toEqual([]);
  });

  // One bad piece refuses the whole id list. The second case gives neither ids nor a category, and
  // the third gives a category below the allowed range.
  it.each([
    [{ ids: '1,x', size: 5 }, '商品编号格式不正确'],
    [{ size: 5 }, '请指定商品分类或商品'],
    [{ category_id: 0, size: 5 }, '参数 category_id 超出范围'],
  ])('refuses %j', async (params, message) => {
    const s = await sandbox();
    const res = await s.get(endpointPath(analysisEndpoints.diyProductList), params, await s.token());
    expect(res.body).toMatchObject({ code: 1, message });
  });

  it('serves the demo video poster without a sign-in', async () => {
    const s = await sandbox();
    // The query has no `=` and asks for a jpg frame, yet the answer is an SVG. No token is sent.
    const res = await fetch(`${s.url}/admin/diy/demoVideo?vframe/jpg/offset/1`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('image/svg+xml');
  });
});
