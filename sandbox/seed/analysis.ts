/*
 * Builds one large page definition and stores it under a fixed id. Most of it is literal data; the
 * product components are filled from the head shop's rows, read at the moment of seeding. Those
 * products and categories must therefore be in the database first, or the two components come out
 * with empty lists. Pictures are generated as SVG data URLs inside the definition, so they need no
 * image files, and the finished object goes to `setDiyPage`, which serialises it.
 */
import type Database from 'better-sqlite3';
import { setDiyPage } from './config';
import { SHOP } from './ids';

// The demo configurable page, which uses every component kind.

/** The demo configurable page's id. */
export const DEMO_DIY_PAGE = 'demo';

/**
 * Wraps SVG markup as a data URL usable wherever a picture address is expected. The encoding is
 * essential: a raw `#` would start a URL fragment and cut the image off at the first colour, so
 * `#fff` has to travel as `%23fff`. The view box equals the size, so coordinates in `body` are
 * pixels of the picture. `body` goes in as markup, which means captions must not contain bare `<`
 * or `&`.
 */
const svg = (w: number, h: number, body: string) =>
  'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`);

/** A demo picture: a coloured panel with a caption. */
const panel = (w: number, h: number, color: string, caption: string, size = 40) =>
  svg(w, h, `<rect width="${w}" height="${h}" rx="12" fill="${color}"/><text x="${w / 2}" y="${h / 2 + size / 3}" font-size="${size}" text-anchor="middle" fill="#fff" font-family="sans-serif">${caption}</text>`);

/**
 * The circle's radius of 30 around (32, 32) leaves a margin of 2 units on each side of the 64-unit
 * square. `y` is the text's baseline, not its middle, hence 42 rather than 32. At font size 28
 * there is room for about one Chinese character.
 */
const icon = (color: string, text: string) =>
  svg(64, 64, `<circle cx="32" cy="32" r="30" fill="${color}"/><text x="32" y="42" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text>`);

/** The demo video's address; the analysis family answers its frame address with a poster. */
export const DEMO_VIDEO_PATH = '/admin/diy/demoVideo';

/**
 * Returns the `{ content, page }` object that `setDiyPage` expects. Each component has a `key` for
 * its kind, an `id`, its `data` and its `params`. The ids differ throughout, while a key may
 * repeat, as `cube` does. The shape of `data` depends on the kind: an array of items, a single
 * object, or `{}`. One entry deliberately carries a key that names no kind, so code drawing this
 * page has to cope with it.
 */
function demoPage(db: Database.Database) {
  // Takes at most four products with status 1, lowest ids first; a shop with fewer gives a shorter
  // list. Just the ids go into the page, so no product name or price is frozen in it.
  const products = db.prepare('SELECT id FROM products WHERE store_id = ? AND status = 1 ORDER BY id LIMIT 4').all(SHOP.head) as { id: number }[];
  // Top-level categories are those with `parent_id` 0. Ordering by `id` after `sort` settles ties,
  // so equal sort values still give the same three. Unlike the products, the names are copied into
  // the page, and a later renaming does not reach the stored definition.
  const categories = db
    .prepare('SELECT id, name FROM product_categories WHERE store_id = ? AND parent_id = 0 ORDER BY sort, id LIMIT 3')
    .all(SHOP.head) as { id: number; name: string }[];
  // The single video and the first two items of the video group share this address; the group's
  // third item has an empty one, giving a title without a video.
  const video = DEMO_VIDEO_PATH;
  // Some numbers belong together. In the first cube the left panel is 420 high because it stands
  // beside two panels of 200 with a gap of 20. The image map's areas run from 0 to 187 and from
  // 188 to 375, each 150 high: together they cover the 750 by 300 picture at half its scale,
  // without overlapping. Change a picture's size and these have to follow.
  return {
    content: [
      {
        key: 'customSwiper',
        id: 'demo-custom-swiper',
        data: [
          { picture: panel(690, 300, '#E35D5B', '冬季鲜果节'), backgroundPicture: panel(750, 420, '#F7C6C5', ''), url: '/pages/product/index' },
          { picture: panel(690, 300, '#4C8C5A', '新店开业 满减'), backgroundPicture: panel(750, 420, '#CDE6D3', ''), url: '/pages/order/index' },
        ],
        params: { width: 690, height: 300, borderRadius: 16, opacity: 100 },
      },
      { key: 'search', id: 'demo-search', data: {}, params: { pagePadding: 20, backgroundColor: '#FFFFFF' } },
      {
        key: 'notice',
        id: 'demo-notice',
        data: { content: '本周三会员日，全场满100减20，欢迎到店选购', icon: '', url: '/pages/message/index' },
        params: {},
      },
      {
        key: 'image',
        id: 'demo-image',
        data: { picture: panel(750, 260, '#F29D38', '单图：点我查看订单'), open_type: '', url: '/pages/order/index' },
        params: { pagePadding: 20, marginTop: 20 },
      },
      {
        key: 'image-swiper',
        id: 'demo-image-swiper',
        data: [
          { picture: panel(750, 300, '#2F8FD8', '轮播一'), url: '/pages/user/index' },
          { picture: panel(750, 300, '#7B61C9', '轮播二'), open_type: 'customer_tel', tel: '0571-88886666' },
        ],
        params: { width: 750, height: 300, pagePadding: 20, marginTop: 20, borderRadius: 16 },
      },
      {
        key: 'grid',
        id: 'demo-grid',
        data: [
          { picture: icon('#3D7EFF', '客'), text: '客户', url: '/pages/user/index' },
          { picture: icon('#F29D38', '商'), text: '商品', url: '/pages/product/index' },
          { picture: icon('#26BF7A', '订'), text: '订单', url: '/pages/order/index' },
          { picture: icon('#E35D5B', '话'), text: '客服电话', open_type: 'customer_tel', tel: '0571-88886666' },
          { picture: icon('#3BA58F', '店'), text: '门店导航', open_type: 'customer_address', longitude: 120.15, latitude: 30.28, name: '鲜果时光(总店)' },
        ],
        params: { size: 5, pagePadding: 0, backgroundColor: '#FFFFFF' },
      },
      {
        key: 'cube',
        id: 'demo-cube',
        data: [
          { picture: panel(340, 420, '#C2558A', '左一'), url: '/pages/product/index' },
          { picture: panel(340, 200, '#D9A21B', '右上'), url: '/pages/order/index' },
          { picture: panel(340, 200, '#3BA58F', '右下'), url: '/pages/user/index' },
        ],
        params: { type: 'left1-right2', num: 3, gap: 20, imgHeight: 200, pagePadding: 20, marginTop: 20 },
      },
      {
        key: 'cube',
        id: 'demo-cube-rows',
        data: [
          { picture: panel(220, 220, '#2F8FD8', '一') },
          { picture: panel(220, 220, '#7B61C9', '二') },
          { picture: panel(220, 220, '#E35D5B', '三') },
        ],
        params: { type: 'rows3', num: 3, gap: 10, imgHeight: 200, pagePadding: 20, marginTop: 20 },
      },
      {
        key: 'imageMap',
        id: 'demo-image-map',
        data: {
          picture: panel(750, 300, '#4C8C5A', '热区：左边客户，右边订单', 34),
          list: [
            { left: 0, top: 0, width: 187, height: 150, url: '/pages/user/index' },
            { left: 188, top: 0, width: 187, height: 150, url: '/pages/order/index' },
          ],
        },
        params: { pagePadding: 20 },
      },
      {
        key: 'richText',
        id: 'demo-rich-text',
        data: {
          content:
            '<h3>到店须知</h3><p>营业时间 <b>09:00-22:00</b>，咨询请拨打 <a href="tel:057188886666">0571-88886666</a>。</p>' +
            '<p><a href="https://example.com/rules" target="_blank">活动规则</a></p>' +
            '<p>会员积分可抵扣现金。</p><script>alert("x")</script><a href="javascript:alert(1)">危险链接</a>',
        },
        params: { pagePadding: 30, backgroundColor: '#FFFFFF' },
      },
      { key: 'blank', id: 'demo-blank', data: {}, params: { height: 30, backgroundColor: '#F8F8F8' } },
      {
        key: 'cellGroup',
        id: 'demo-cell-group',
        data: [
          { text: '我的消息', url: '/pages/message/index' },
          { text: '服务费账户', url: '/pages/money/index' },
          { text: '联系我们', open_type: 'customer_tel', tel: '0571-88886666', url: '' },
        ],
        params: {},
      },
      { key: 'video', id: 'demo-video', data: { path: video }, params: { pagePadding: 20 } },
      {
        key: 'videoGroup',
        id: 'demo-video-group',
        data: [
          { url: video, title: '门店宣传片' },
          { url: video, title: '新品上架' },
          { url: '', title: '即将上线' },
        ],
        params: { rowNumber: 3, color: '#333333', backgroundColor: '#FFFFFF', pagePadding: 20, marginTop: 20 },
      },
      {
        key: 'productGroup',
        id: 'demo-product-group',
        data: categories.map((k) => ({ id: k.id, name: k.name, size: 4 })),
        params: { rowNumber: 2, showCate: true, showName: true, showDesc: true, showPrice: true, showPriceOriginal: true, showSaleNumber: true, buyBtnStyle: 'cart5', buyBtnText: '购买', marginTop: 20 },
      },
      {
        key: 'product',
        id: 'demo-product',
        data: products.map((p) => ({ id: p.id })),
        params: { rowNumber: 'swiper', showName: true, showDesc: false, showPrice: true, buyBtnStyle: 'cart1', marginTop: 20 },
      },
      { key: 'seckill', id: 'demo-seckill', data: {}, params: { size: 2, pagePadding: 10, backgroundColor: '#FFFFFF' } },
      { key: 'channelLive', id: 'demo-channel', data: {}, params: {} },
      { key: 'no-such-kind', id: 'demo-unknown', data: {}, params: {} },
      {
        key: 'carousel',
        id: 'demo-carousel',
        data: [
          { picture: panel(750, 1334, '#E0BA2B', '全屏轮播一', 60), url: '/pages/product/index' },
          { picture: panel(750, 1334, '#2F2F34', '全屏轮播二', 60), url: '' },
        ],
        params: { pagePadding: 20 },
      },
    ],
    page: { data: { showTabbar: true }, params: { pagePadding: 0, backgroundColor: '#F8F8F8' } },
  };
}

/**
 * Can be run again: the page is stored under the same id, so the earlier definition is replaced,
 * with products and categories read afresh. Edits made to the stored demo page are lost in that
 * case.
 */
export function seedDemoPage(db: Database.Database): void {
  setDiyPage(db, DEMO_DIY_PAGE, demoPage(db));
}
