/*
 * Mounts the product screen on a fake host and checks its two modes: managing products, and
 * picking them for an order when the query has from set to orderHelp. open() queues the list and
 * category answers, mounts the page and lets the loads finish; the tests then click elements and
 * read the page text, toasts, requests, storage and navigation. A click that triggers a request
 * needs its answer queued beforehand. The three sample products differ in their specifications,
 * which decides what a tap does.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { fake, ok, refused, route, setUpScreenTests } from '@test/fakeHost';
import { endpointPath, productEndpoints } from '@/platform';
import { mountPage } from '@test/mountPage';
import ProductScreen from './index.vue';

const LIST = route(productEndpoints.list);
const CATEGORIES = route(productEndpoints.categoryList);
const DETAIL = route(productEndpoints.detail);
const UPDATE = route(productEndpoints.update);

setUpScreenTests();

const banana = { id: 1, name: '香蕉', picture: 'p1', price: '12.90', sale_number: 3, stock: 9, status: 1, is_sku: 0 };
/**
 * Has its specifications in the row, so a tap opens the sheet without loading the detail.
 */
const mango = { id: 2, name: '芒果', picture: 'p2', price: '29.90', status: 1, is_sku: 1, sku_list: [{ id: 21, text: '1kg', price: 35, stock: 4 }] };
/**
 * Flagged with specifications but has no sku_list, so a tap has to load the detail first.
 */
const cherry = { id: 3, name: '车厘子', picture: 'p3', price: '128.00', status: 1, is_sku: 1, type: 1 };
const stats = (on: number, off: number) => ({ total: on + off, total_on: on, total_off: off });

/**
 * The counts are fixed at 3 and 1 whatever list is passed; the tab titles come from these
 * statistics, not from the rows.
 */
async function open(query: Record<string, string> = {}, list: unknown[] = [banana, mango, cherry]) {
  fake.reply(LIST, ok({ list, statistics: stats(3, 1) }));
  fake.reply(CATEGORIES, ok([{ id: 1, name: '水果', children: [{ id: 2, name: '浆果' }] }]));
  const page = mountPage(ProductScreen, { route: 'pages/product/index', query });
  await vi.advanceTimersByTimeAsync(100);
  return page;
}

const lists = () => fake.requests.filter((r) => r.path === endpointPath(productEndpoints.list)).map((r) => r.query);
const text = () => document.body.textContent ?? '';
const click = async (el: Element | null | undefined) => {
  (el as HTMLElement).click();
  await vi.advanceTimersByTimeAsync(0);
};
/**
 * Matches on the start of the trimmed text and returns the first hit; the selector narrows the
 * search where several buttons share a label.
 */
const byText = (selector: string, t: string) => [...document.body.querySelectorAll(selector)].find((e) => e.textContent?.trim().startsWith(t));
const card = (name: string) => [...document.body.querySelectorAll('.product-card')].find((c) => c.textContent?.includes(name))!;

describe('management mode', () => {
  it('loads the first page of the on-sale tab and the category tree, with counts in the tab titles', async () => {
    await open();
    // Query values are strings: status 1 is the on-sale tab and sortAsc 1 is ascending.
    expect(lists()[0]).toMatchObject({ searchKey: '', status: '1', sortKey: '', sortAsc: '1', category_id: '', page: '1' });
    expect(fake.requests.find((r) => r.path === endpointPath(productEndpoints.categoryList))!.query).toMatchObject({ product_type: 'normal', page: '1' });
    expect(text()).toContain('出售中(3)');
    expect(text()).toContain('已下架(1)');
  });

  it('takes a product off sale after the confirmation, then reloads and follows the new counts', async () => {
    await open();
    await click(card('香蕉').querySelector('button'));
    expect(text()).toContain('确定要操作吗？');
    fake.reply(UPDATE, ok());
    // Queued before the confirm click, because the reload follows the update within that same
    // click.
    fake.reply(LIST, ok({ list: [mango], statistics: stats(2, 2) }));
    await click(byText('.van-dialog button', '确定'));
    expect(fake.requests.find((r) => r.path === endpointPath(productEndpoints.update))!.body).toEqual({ id: 1, key: 'status', value: 0 });
    expect(fake.toasts).toEqual([{ text: '操作成功', icon: 'success' }]);
    expect(lists().at(-1)).toMatchObject({ page: '1' });
    expect(text()).toContain('出售中(2)');
    expect(text()).toContain('已下架(2)');
    expect(fake.state.loading).toBeUndefined();
  });

  // The refusal's message is shown when there is one; an empty message or a network error falls
  // back to 操作失败.
  it.each([
    [refused('商品不存在'), '商品不存在'],
    [refused(''), '操作失败'],
    [new Error('offline'), '操作失败'],
  ])('an on-sale change answered %o shows "%s" and does not reload', async (answer, t) => {
    await open();
    await click(card('香蕉').querySelector('button'));
    fake.reply(UPDATE, answer);
    await click(byText('.van-dialog button', '确定'));
    expect(fake.toasts.map((x) => x.text)).toEqual([t]);
    expect(lists()).toHaveLength(1);
    expect(fake.state.loading).toBeUndefined();
  });

  it('tapping 库存 twice sorts ascending then descending, each from the first page', async () => {
    await open();
    fake.reply(LIST, ok({ list: [] }), ok({ list: [] }));
    await click(byText('.sort-row__key', '库存'));
    await click(byText('.sort-row__key', '库存'));
    // stock becomes the current key with asc true, sent as 1; the second tap flips it to 0. Both
    // ask for page 1, since rows loaded under another sort cannot be continued.
    expect(lists().slice(1).map((q) => [q.sortKey, q.sortAsc, q.page])).toEqual([['stock', '1', '1'], ['stock', '0', '1']]);
  });

  it('asks for the next page at the bottom', async () => {
    const { raise } = await open();
    fake.reply(LIST, ok({ list: [] }));
    raise('reachBottom');
    await vi.advanceTimersByTimeAsync(0);
    expect(lists()[1]).toMatchObject({ page: '2' });
  });
});

describe('selection mode', () => {
  it('has check boxes instead of the on-sale buttons and hands the picks over', async () => {
    await open({ from: 'orderHelp', selectedIds: '1,2' });
    expect(document.body.querySelectorAll('.product-card__action')).toHaveLength(0);
    // selectedIds in the query ticks nothing by itself, so confirming still asks for a product.
    await click(byText('.select-bar button', '确定'));
    expect(fake.toasts.map((t) => t.text)).toEqual(['请至少选择一个商品']);
    expect(fake.host.storage.get('orderHelp_selectedProducts')).toBeUndefined();

    await click(card('香蕉').querySelector('.van-checkbox'));
    expect(text()).toContain('已选择 1 个商品');
    await click(byText('.select-bar button', '确定'));
    // Fields the row lacks get defaults: type 0 and no shipping support. The price stays the
    // string the row had.
    expect(fake.host.storage.get('orderHelp_selectedProducts')).toEqual([
      { product_id: 1, product_name: '香蕉', product_image: 'p1', number: 1, is_sku: false, sku_id: '', sku_text: '', type: 0, shipping: { is_shipping_support: false }, price: '12.90' },
    ]);
    expect(fake.navigations.at(-1)).toBe('back 1');
  });

  it('builds specifications from the detail for a product whose row has none', async () => {
    await open({ from: 'orderHelp' });
    // index1 and index2 are one-based: 2 picks JJ from the first list entry and 1 picks 1kg from
    // the second, giving JJ-1kg.
    fake.reply(DETAIL, ok({
      price: '128.00', picture: 'd3', type: 1, shipping: { is_shipping_support: true },
      sku: { list: [{ values: [{ name: 'J' }, { name: 'JJ' }] }, { values: [{ name: '1kg' }] }], value: [{ id: 31, index1: 2, index2: 1, price: '150.00', stock: 2 }] },
    }));
    await click(card('车厘子').querySelector('.product-card__body'));
    expect(fake.requests.at(-1)!.query).toMatchObject({ id: '3' });
    expect(fake.state.loading).toBeUndefined();
    await click(byText('.sku-row', 'JJ-1kg'));
    await click(byText('.sku-selector__foot button', '确定'));
    expect(text()).toContain('已选择 1 个商品');
    expect(card('车厘子').querySelector('.product-card__sku')!.textContent).toBe('JJ-1kg');
    // Ticking the box of a ticked product removes it.
    await click(card('车厘子').querySelector('.van-checkbox'));
    expect(text()).toContain('已选择 0 个商品');
  });

  it('adds a product flagged with specifications whose detail has none, and removes it on the next pick', async () => {
    await open({ from: 'orderHelp' });
    // Two shapes without combinations: an empty value beside an empty list, and an empty value
    // with no list at all. Both taps load the detail, because a card tap does not directly untick
    // a product flagged with specifications.
    fake.reply(DETAIL, ok({ sku: { list: [], value: [] } }), ok({ sku: { value: [] } }));
    await click(card('车厘子').querySelector('.product-card__body'));
    expect(text()).toContain('已选择 1 个商品');
    await click(card('车厘子').querySelector('.product-card__body'));
    expect(text()).toContain('已选择 0 个商品');
  });

  // An accepted answer with null data counts as a failure too.
  it.each([[refused('')], [ok(null)], [new Error('offline')]])('a detail answered %o shows the failure and changes nothing', async (answer) => {
    await open({ from: 'orderHelp' });
    fake.reply(DETAIL, answer);
    await click(card('车厘子').querySelector('.product-card__body'));
    expect(fake.toasts.map((t) => t.text)).toEqual(['获取商品详情失败']);
    expect(fake.state.loading).toBeUndefined();
    expect(text()).toContain('已选择 0 个商品');
  });

  it('the sheet asks for a choice, and choosing the same specification twice takes it away', async () => {
    await open({ from: 'orderHelp' });
    await click(card('芒果').querySelector('.product-card__body'));
    await click(byText('.sku-selector__foot button', '确定'));
    expect(fake.toasts.map((t) => t.text)).toEqual(['请选择规格']);
    // The first pass adds product 2 with specification 21; the second finds the same pair of ids
    // and removes it, so the count goes 0, 1, 0.
    for (let i = 0; i < 2; i++) {
      await click(card('芒果').querySelector('.product-card__body'));
      await click(byText('.sku-row', '1kg'));
      await click(byText('.sku-selector__foot button', '确定'));
      await nextTick();
    }
    expect(text()).toContain('已选择 0 个商品');
  });
});
