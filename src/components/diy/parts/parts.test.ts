/*
 * Mounts single parts of a configurable page with hand-written settings and checks their text,
 * requests and navigation. Price displays and product cards get their values as props; product
 * groups and chosen products fetch cards, so their tests queue replies on the fake host first and
 * compare the queries it recorded. The tab bar tests also need a configured store and a current
 * page before mounting. Each test starts with a new fake host, so requests and navigations count
 * from zero.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, ok, route, useFakeHost } from '@test/fakeHost';
import { mountPage } from '@test/mountPage';
import type { FakeHost } from '@/host/fake';
import { analysisEndpoints } from '@/platform';
import { useConfigStore } from '@/store/config';
import DiyTabBar from '../DiyTabBar.vue';
import DiyCellGroup from './DiyCellGroup.vue';
import DiyNotice from './DiyNotice.vue';
import DiyProduct from './DiyProduct.vue';
import DiyProductGroup from './DiyProductGroup.vue';
import DiyVideoGroup from './DiyVideoGroup.vue';
import PriceDisplay from './PriceDisplay.vue';
import PriceOriginal from './PriceOriginal.vue';
import ProductCards from './ProductCards.vue';

const cardsPath = route(analysisEndpoints.diyProductList);
/**
 * Each optional field is filled, so a text missing from a drawn card is due to the settings and
 * not to the data.
 */
const card = (id: number) => ({ id, name: `商品${id}`, desc: '描述', price: '12.50', price_original: '20.00', price_original_desc: '原价', sale_number: 3, url: `/pages/product/index?id=${id}`, picture: '' });

/**
 * Alternates between pending imports and pending answers, since either can set off the other; four
 * rounds cover the chains in these tests.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await vi.dynamicImportSettled();
    await flush();
  }
}
const mountPart = (component: object, props: Record<string, unknown>) => mountPage(component, { route: 'pages/diy/index', props }).wrapper;

let fake: FakeHost;
beforeEach(() => {
  fake = useFakeHost();
});

describe('price displays', () => {
  it.each([
    [{ price: '12.50' }, '￥12.50'],
    [{ price: '12' }, '￥12'],
    [{ price: '12.50', desc: '会员价', unit: '$' }, '会员价$12.50'],
  ])('%j shows %s and is read as one figure', (props, text) => {
    const wrapper = mountPart(PriceDisplay, props);
    // The visible figure is split over several elements, so whitespace between them is removed
    // before comparing.
    expect(wrapper.find('[aria-hidden="true"]').text().replace(/\s/g, '')).toBe(text);
    // This copy is for screen readers and holds the whole figure in one piece; the split one is
    // hidden from them by `aria-hidden`.
    expect(wrapper.find('.visually-hidden').text()).toBe(text);
  });

  it('shows a score as it is', () => {
    expect(mountPart(PriceDisplay, { price: '300', score: true }).text()).toBe('积分300');
  });

  it('keeps the fraction in its own smaller part and the primary colour unless told otherwise', () => {
    const wrapper = mountPart(PriceDisplay, { price: '12.50' });
    expect(wrapper.find('.price__whole').text()).toBe('12');
    expect(wrapper.find('.price__fraction').text()).toBe('.50');
    // Passing `primary: false` swaps the colour for a CSS variable, which the inline style returns
    // unresolved.
    expect((mountPart(PriceDisplay, { price: '1', primary: false }).element as HTMLElement).style.color).toBe('var(--app-text-strong)');
  });

  it('shows a list price above 0, read as one figure, and nothing for 0', () => {
    const wrapper = mountPart(PriceOriginal, { price: '19.90', desc: '原价' });
    expect(wrapper.find('[aria-hidden="true"]').text()).toBe('原价￥19.90');
    expect(wrapper.find('.visually-hidden').text()).toBe('原价￥19.90');
    // The price is the text '0', which is truthy in JavaScript, so a plain truth test on it would
    // not hide it.
    expect(mountPart(PriceOriginal, { price: '0', desc: '原价' }).text()).toBe('');
  });
});

describe('product cards', () => {
  it('with three per row leave out the sales, the list price and the buttons', () => {
    // Everything is switched on here, so whatever is missing with three per row is left out
    // because of `rowNumber`.
    const params = { rowNumber: 3, showName: true, showPrice: true, showSaleNumber: true, showPriceOriginal: true, buyBtnStyle: 'cart5', buyBtnText: '买' };
    const three = mountPart(ProductCards, { cards: [card(1)], params });
    expect(three.text()).not.toContain('已售');
    expect(three.text()).not.toContain('原价');
    expect(three.find('button').exists()).toBe(false);
    // Same card and settings except for two per row: this shows that the missing texts above were
    // not simply absent from the data.
    const two = mountPart(ProductCards, { cards: [card(1)], params: { ...params, rowNumber: 2 } });
    expect(two.text()).toContain('已售3件');
    expect(two.text()).toContain('原价');
    expect(two.find('button').text()).toBe('买');
  });

  it('make three slides of seven cards in the carousel and open a card on tap', async () => {
    const wrapper = mountPart(ProductCards, { cards: [1, 2, 3, 4, 5, 6, 7].map(card), params: { rowNumber: 'swiper', showName: true } });
    await settle();
    // Slides take three cards each and the last takes the rest: 7 cards give 3, 3 and 1.
    expect(wrapper.findAll('.van-swipe-item').map((s) => s.findAll('.product-card').length)).toEqual([3, 3, 1]);
    await wrapper.find('.product-card').trigger('click');
    await flush();
    // The tap follows the card's own `url`, and it is recorded as a push, which keeps the current
    // page in the history.
    expect(fake.navigations).toEqual(['push /pages/product/index?id=1']);
  });

  it('draws nothing for an unknown row setting', () => {
    expect(mountPart(ProductCards, { cards: [card(1)], params: { rowNumber: 4 } }).find('.product-card').exists()).toBe(false);
  });
});

describe('product group', () => {
  it('asks for the first category, shows its tabs and loads another category when chosen', async () => {
    // Replies are used in order: the first answers the opening category, the empty second one
    // answers the tab chosen later.
    fake.reply(cardsPath, ok({ list: [card(1)] }), ok({ list: [] }));
    const data = [
      { id: 5, name: '水果', size: 4 },
      { id: 6, name: '饮品', size: 2 },
    ];
    const wrapper = mountPart(DiyProductGroup, { config: { key: 'productGroup', data, params: { rowNumber: 2, showName: true } } });
    // Checked before `settle`, while the first answer is still outstanding.
    expect(wrapper.text()).toContain('加载中');
    await settle();
    // The first category's `id` 5 and `size` 4 become the query; numbers arrive there as text,
    // hence '5' and '4'.
    expect(fake.requests[0].query).toMatchObject({ category_id: '5', size: '4' });
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['水果', '饮品']);
    expect(wrapper.text()).toContain('商品1');
    await wrapper.findAll('.van-tab')[1].trigger('click');
    await settle();
    expect(fake.requests[1].query).toMatchObject({ category_id: '6', size: '2' });
    // The second answer has an empty list, so the first category's cards must give way to the
    // empty text.
    expect(wrapper.text()).toContain('无商品');
  });

  it.each([
    ['one category without showCate shows no tabs', [{ id: 5, name: '水果', size: 4 }], false, true, 0],
    ['one category with showCate shows its tab', [{ id: 5, name: '水果', size: 4 }], true, true, 1],
  ])('%s', async (_name, data, showCate, asks, tabs) => {
    fake.reply(cardsPath, ok({ list: [] }));
    const wrapper = mountPart(DiyProductGroup, { config: { key: 'productGroup', data, params: { rowNumber: 2, showCate } } });
    await settle();
    // Hiding the tabs must not stop the request: both rows expect the single category to be asked
    // for.
    expect(fake.requests.length > 0).toBe(asks);
    expect(wrapper.findAll('.van-tab')).toHaveLength(tabs);
  });

  it('shows "无商品" without asking when the current category has id 0', async () => {
    // Id 0 stands for no category that can be queried, so the part goes straight to its empty
    // text; no reply is queued because none should be needed.
    const wrapper = mountPart(DiyProductGroup, { config: { key: 'productGroup', data: [{ id: 0, name: '全部', size: 4 }], params: { rowNumber: 2 } } });
    await settle();
    expect(fake.requests).toEqual([]);
    expect(wrapper.text()).toContain('无商品');
  });
});

describe('chosen products', () => {
  it('asks once for the ids above 0 with size 1000', async () => {
    fake.reply(cardsPath, ok({ list: [card(3)] }));
    const wrapper = mountPart(DiyProduct, { config: { key: 'product', data: [{ id: 3 }, { id: 0 }, { id: 9 }], params: { rowNumber: 2, showName: true } } });
    await settle();
    // Id 0 is dropped and the rest are joined in their order, giving '3,9'. Matching against a
    // list of one also proves that a single request was made, as the lengths must agree.
    expect(fake.requests.map((r) => r.query)).toMatchObject([{ ids: '3,9', size: '1000' }]);
    expect(wrapper.text()).toContain('商品3');
  });

  it('shows "无商品" without asking when no id is above 0', async () => {
    const wrapper = mountPart(DiyProduct, { config: { key: 'product', data: [{ id: 0 }], params: { rowNumber: 2 } } });
    await settle();
    expect(fake.requests).toEqual([]);
    expect(wrapper.text()).toContain('无商品');
  });

  it('says so when the cards cannot be loaded instead of spinning on', async () => {
    // A server error is told apart from an empty list: it gets its own text, not "无商品".
    fake.reply(cardsPath, { status: 500, body: '' });
    const wrapper = mountPart(DiyProduct, { config: { key: 'product', data: [{ id: 3 }], params: { rowNumber: 2 } } });
    await settle();
    expect(wrapper.text()).toContain('商品加载失败');
    expect(wrapper.text()).not.toContain('加载中');
  });
});

describe('links and media', () => {
  it('a notice without settings shows "#D9500B" text on "#FBF8DC"', async () => {
    // `params` is left out altogether, so both colours come from the part's defaults.
    const wrapper = mountPart(DiyNotice, { config: { key: 'notice', data: { content: '通知' } } });
    await settle();
    const bar = wrapper.find('.van-notice-bar').element as HTMLElement;
    // The hex colours read back as rgb: D9, 50, 0B are 217, 80, 11 and FB, F8, DC are 251, 248,
    // 220.
    expect([bar.style.color, bar.style.background]).toEqual(['rgb(217, 80, 11)', 'rgb(251, 248, 220)']);
  });

  it.each([
    ['several rows make a group, arrows only on linked rows', [{ text: 'a', url: '/pages/user/index' }, { text: 'b' }], 2, 1],
    ['a single row without url has no arrow', [{ text: 'a', url: '' }], 1, 0],
    ['no rows draw nothing', [], 0, 0],
  ])('%s', (_name, data, rows, arrows) => {
    const wrapper = mountPart(DiyCellGroup, { config: { key: 'cellGroup', data } });
    expect(wrapper.findAll('.van-cell')).toHaveLength(rows);
    // An arrow promises that a tap leads somewhere, so a row with a missing or empty `url` must
    // not carry one.
    expect(wrapper.findAll('.van-cell__right-icon')).toHaveLength(arrows);
  });

  it('a video card without url does nothing when tapped; columns default to two', async () => {
    const wrapper = mountPart(DiyVideoGroup, { config: { key: 'videoGroup', data: [{ title: '无视频' }], params: {} } });
    const player = wrapper.find('video').element as HTMLVideoElement;
    // The player's method is replaced by a spy, so an attempt to go full screen would be noticed
    // without depending on the test DOM's support for it.
    player.requestFullscreen = vi.fn(async () => {});
    await wrapper.find('.diy-video-group__card').trigger('click');
    expect(player.requestFullscreen).not.toHaveBeenCalled();
    // With empty `params` there is no column count to read, so this pins the fallback of two equal
    // columns.
    expect((wrapper.find('.diy-video-group').element as HTMLElement).style.gridTemplateColumns).toBe('repeat(2, 1fr)');
  });
});

describe('DiyTabBar', () => {
  const tabbar = [
    { url: '/pages/diy/index?id=p1', name: '本页', picture: 'a.png', active_picture: 'b.png' },
    { url: '/pages/message/index', name: '消息', picture: 'c.png' },
    { url: '/pages/user/index', name: '客户', picture: 'd.png' },
    { url: 'https://shop.example.com/', name: '官网', picture: 'e.png' },
  ];
  beforeEach(async () => {
    // The bar takes its tabs from the store, so they have to be there before it is mounted.
    useConfigStore().config = { tabbar };
    // This relaunch makes the first tab's page current, and it is also recorded as the first
    // navigation in each test here.
    await fake.host.nav.relaunch('/pages/diy/index?id=p1');
  });
  // Vant's tab bar measures its height 100, 200 and 300 ms after mounting; those timers must fire before the file's DOM is gone.
  afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));

  it('marks the tab of its own page and does nothing when it is tapped', async () => {
    const wrapper = mountPart(DiyTabBar, { url: '/pages/diy/index?id=p1' });
    const items = wrapper.findAll('.van-tabbar-item');
    expect(items[0].classes()).toContain('van-tabbar-item--active');
    // The active tab shows `active_picture`; an inactive one would show `picture`, here a.png.
    expect(items[0].find('img').attributes('src')).toBe('b.png');
    await items[0].trigger('click');
    await flush();
    // The one navigation is the relaunch from the setup, so the tap itself added none.
    expect(fake.navigations).toEqual(['relaunch /pages/diy/index?id=p1']);
  });

  // The way a tab opens depends on its target: a switch for the message page, a replace for the
  // user page, and a push of the web page for an outside address. The first two gain `tabbar=1`;
  // the outside address is encoded so that its own characters cannot break the query.
  it.each([
    [1, ['switchTab /pages/message/index?tabbar=1']],
    [2, ['replace /pages/user/index?tabbar=1']],
    [3, [`push /pages/web/url?url=${encodeURIComponent('https://shop.example.com/')}`]],
  ])('tab %s opens %j', async (index, navigations) => {
    const wrapper = mountPart(DiyTabBar, { url: '/pages/diy/index?id=p1' });
    await wrapper.findAll('.van-tabbar-item')[index].trigger('click');
    await flush();
    await flush();
    // The first entry is the setup's relaunch and is cut off, leaving what the tap did.
    expect(fake.navigations.slice(1)).toEqual(navigations);
  });
});
