/*
 * Answers the analysis screens with figures computed on each request from the shop's orders,
 * customers and visit logs, and serves product cards for configurable pages. A figures route takes
 * the shop from the session and the period from `readRange`, runs the queries and wraps the
 * numbers as titled cards or rankings. Orders and customers are compared by date-time text but
 * visit logs by epoch seconds, so the period is converted for the latter. The family also seeds a
 * demo page built from products and categories already in the database.
 */
import type Database from 'better-sqlite3';
import type { Context } from 'hono';
import { analysisEndpoints, type RankingEntry } from '../../src/platform/analysis';
import { int, ok, readParams, Refusal, route, str, withAbsoluteUrls, type Params } from '../http';
import { SHOP } from '../seed/ids';
import { dateTime } from '../seed/random';
import { setDiyPage } from './config';
import type { Family } from './types';

// The shop's figures over a period (from its orders, customers and visit logs), the product cards
// of configurable pages, and the demo configurable page that uses every component kind.

/** Paid orders: paid, shipped or completed. */
const PAID = '(10, 20, 40)';

/** The demo configurable page's id. */
export const DEMO_DIY_PAGE = 'demo';

/**
 * The fixed width with leading zeros makes comparing two such texts the same as comparing the
 * times, which `readRange` and the SQL rely on.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** The period asked for, as stored date-time texts; today (of the sandbox clock) when none is given. */
export function readRange(p: Params, now: number): { start: string; end: string } {
  // 19 is the full length of a date and time in the stored form.
  const start = str(p, 'created_at_start', { max: 19 });
  const end = str(p, 'created_at_end', { max: 19 });
  if (!start && !end) {
    // The first ten characters are the day, so the default period runs from its first second to
    // its last.
    const today = dateTime(now).slice(0, 10);
    return { start: `${today} 00:00:00`, end: `${today} 23:59:59` };
  }
  // Giving only one end is refused as well, since the missing one does not fit the pattern.
  if (!DATE_TIME.test(start) || !DATE_TIME.test(end)) throw new Refusal('时间区间格式不正确');
  // Equal ends are allowed and stand for a period of a single second.
  if (start > end) throw new Refusal('开始时间不能晚于结束时间');
  return { start, end };
}

/**
 * Reads the stored text as UTC, whatever the server's time zone: midnight one day after the epoch
 * gives 86400.
 */
const seconds = (text: string) => Math.floor(Date.parse(`${text.replace(' ', 'T')}Z`) / 1000);
/**
 * Rounds to whole cents and keeps two decimals as text, so 12.5 becomes "12.50" and 0 becomes
 * "0.00".
 */
const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2);

/**
 * Gets all order figures in one pass. A comparison in SQLite yields 1 or 0, so summing it counts
 * the matching rows: four orders with statuses 5, 10, 20 and 40 give 4 orders, 3 paid, 1 to ship,
 * 1 completed and 1 refunded. `SUM` over no rows is NULL, which `COALESCE` turns into 0. Both ends
 * of the period are included.
 */
function orderFigures(db: Database.Database, store: number, start: string, end: string) {
  return db
    .prepare(
      `SELECT COUNT(*) AS orders,
              COALESCE(SUM(status IN ${PAID}), 0) AS paid,
              COALESCE(SUM(CASE WHEN status IN ${PAID} THEN pay_money ELSE 0 END), 0) AS paid_money,
              COALESCE(SUM(status = 10), 0) AS to_ship,
              COALESCE(SUM(status = 40), 0) AS completed,
              COALESCE(SUM(status = 5), 0) AS refunded,
              COALESCE(SUM(type = 7 AND status IN ${PAID}), 0) AS counter,
              COUNT(DISTINCT CASE WHEN status IN ${PAID} THEN user_id END) AS buyers
       FROM orders WHERE store_id = ? AND created_at BETWEEN ? AND ?`,
    )
    .get(store, start, end) as {
    /**
     * Counts orders of any status, unlike `paid`.
     */
    orders: number;
    paid: number;
    /**
     * Sums `pay_money` over paid orders only, so a refunded order (status 5) adds nothing.
     */
    paid_money: number;
    to_ship: number;
    completed: number;
    refunded: number;
    /**
     * Orders of type 7 that are also paid.
     */
    counter: number;
    /**
     * Different customers among the paid orders: two paid orders by one customer count once. The
     * `CASE` gives NULL for other orders, which `COUNT` skips.
     */
    buyers: number;
  };
}

/**
 * Views count log rows and visitors count different customers, so one customer with three visits
 * adds 3 and 1. Rows without a `user_id` still count as views. Visits of type 'order' are left out
 * of both.
 */
function visitFigures(db: Database.Database, store: number, start: string, end: string) {
  return db
    .prepare(
      `SELECT COUNT(*) AS views, COUNT(DISTINCT user_id) AS visitors
       FROM user_visit_logs WHERE store_id = ? AND visit_type <> 'order' AND created_at BETWEEN ? AND ?`,
    )
    .get(store, seconds(start), seconds(end)) as { views: number; visitors: number };
}

/**
 * Takes the period as text, because `users.created_at` is compared in the same form as that of the
 * orders.
 */
function newCustomers(db: Database.Database, store: number, start: string, end: string): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM users WHERE store_id = ? AND created_at BETWEEN ? AND ?').get(store, start, end) as { n: number }).n;
}

/**
 * `value` may be a plain count or text already formatted by `money`; `sign` is the currency mark
 * and stays empty for counts.
 */
const card = (id: number, title: string, value: string | number, sign = '') => ({ id, title, value, sign });

/** The product cards of the configurable pages, from the shop's products on sale. */
function productCards(c: Context, db: Database.Database, store: number, p: Params) {
  const size = int(p, 'size', { fallback: 10, min: 1, max: 1000 });
  const idsText = str(p, 'ids', { max: 2000 });
  const categoryText = str(p, 'category_id', { max: 12 });
  // The left join keeps products that have no category; their category name becomes an empty text.
  const select = `SELECT p.id, p.name, p.picture, p.price, p.sale_number, COALESCE(k.name, '') AS category
                  FROM products p LEFT JOIN product_categories k ON k.id = p.category_id`;
  let rows: { id: number; name: string; picture: string; price: number; sale_number: number; category: string }[];
  // Chosen ids take precedence: when both parameters are given, the category is not looked at.
  if (idsText) {
    // Only digits separated by single commas pass, so "3,,7" and a trailing comma are refused
    // before anything is converted to a number.
    if (!/^\d+(,\d+)*$/.test(idsText)) throw new Refusal('商品编号格式不正确');
    // The set drops repeats but keeps the first position, so "7,3,7" becomes 7 then 3.
    const ids = [...new Set(idsText.split(',').map(Number))].slice(0, 1000);
    // One placeholder per id, so the ids are bound as values and never become part of the SQL
    // text.
    const marks = ids.map(() => '?').join(',');
    // Ids of another shop or of products not on sale simply find no row and raise no error.
    const found = db.prepare(`${select} WHERE p.store_id = ? AND p.status = 1 AND p.id IN (${marks})`).all(store, ...ids) as typeof rows;
    // In the order the page chose them.
    const byId = new Map(found.map((r) => [r.id, r]));
    // SQL returns the rows in no promised order, so they are put back in the order asked for.
    // `size` is applied after the missing ids have dropped out, so those do not use up places: ids
    // 7, 3, 9 with 3 off sale and `size` 2 give 7 and 9.
    rows = ids.flatMap((id) => (byId.has(id) ? [byId.get(id)!] : [])).slice(0, size);
  } else if (categoryText) {
    const category = int(p, 'category_id', { min: 1 });
    // Takes products of the category itself and of its direct children, not of deeper levels. Best
    // sellers come first, and the id settles ties so the order stays the same between requests.
    rows = db
      .prepare(
        `${select} WHERE p.store_id = ? AND p.status = 1
           AND p.category_id IN (SELECT id FROM product_categories WHERE store_id = ? AND (id = ? OR parent_id = ?))
         ORDER BY p.sale_number DESC, p.id LIMIT ?`,
      )
      .all(store, store, category, category, size) as typeof rows;
  } else {
    throw new Refusal('请指定商品分类或商品');
  }
  // A product with id 3 and price 20 shows "20.00" against a list price of "25.00"; with id 4 both
  // list price fields are empty.
  const list = rows.map((r) => ({
    id: r.id,
    picture: r.picture,
    name: r.name,
    desc: r.category,
    price: money(r.price),
    // Every third product is on offer against a list price a quarter higher.
    price_original: r.id % 3 === 0 ? money(r.price * 1.25) : '',
    price_original_desc: r.id % 3 === 0 ? '原价' : '',
    sale_number: r.sale_number,
    url: '/pages/product/index',
  }));
  return withAbsoluteUrls(c, { list });
}

/**
 * The encoding is needed because colours such as #fff contain a #, which would otherwise end the
 * data address and start a fragment.
 */
const svg = (w: number, h: number, body: string) =>
  'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`);

/** A demo picture: a coloured panel with a caption. */
const panel = (w: number, h: number, color: string, caption: string, size = 40) =>
  svg(w, h, `<rect width="${w}" height="${h}" rx="12" fill="${color}"/><text x="${w / 2}" y="${h / 2 + size / 3}" font-size="${size}" text-anchor="middle" fill="#fff" font-family="sans-serif">${caption}</text>`);

const icon = (color: string, text: string) =>
  svg(64, 64, `<circle cx="32" cy="32" r="30" fill="${color}"/><text x="32" y="42" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text>`);

/** The poster of the demo video, answered in place of a frame of it. */
const DEMO_POSTER = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><rect width="640" height="360" fill="#2F2F34"/><circle cx="320" cy="180" r="56" fill="#E0BA2B"/><path d="M302 150l52 30-52 30z" fill="#fff"/><text x="320" y="300" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">门店宣传片</text></svg>`;
/**
 * Used for the page's video entries and for the family's public path; the poster route at the end
 * spells out its own part of the path, so the two must change together.
 */
export const DEMO_VIDEO_PATH = '/admin/diy/demoVideo';

/**
 * Builds the page from the head shop's real rows, so the product components point at ids that
 * exist. With no products or categories in the database those lists are just empty.
 */
function demoPage(db: Database.Database) {
  const products = db.prepare('SELECT id FROM products WHERE store_id = ? AND status = 1 ORDER BY id LIMIT 4').all(SHOP.head) as { id: number }[];
  // Top-level categories only, those whose parent is 0.
  const categories = db
    .prepare('SELECT id, name FROM product_categories WHERE store_id = ? AND parent_id = 0 ORDER BY sort, id LIMIT 3')
    .all(SHOP.head) as { id: number; name: string }[];
  const video = DEMO_VIDEO_PATH;
  // Component keys may repeat, as `cube` does, while each entry has its own id. The list also
  // includes unusual input: an unknown key and a video without an address. The areas of the image
  // map are laid out on half the picture's size: for 750 × 300 they span 0 to 187 and 188 to 375
  // across, and 150 down.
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
 * The index serves the visit queries, which fix the shop and then a span of time. Its migration
 * needs `user_visit_logs` to exist, so the family that creates that table must come earlier in the
 * list. Migration names must be unique across families, or `migrate` throws.
 */
export const analysisFamily: Family = {
  name: 'analysis',
  migrations: [
    {
      name: 'analysis:001-visit-time-index',
      sql: 'CREATE INDEX IF NOT EXISTS user_visit_logs_store_time ON user_visit_logs (store_id, created_at);',
    },
  ],
  publicPaths: [`${DEMO_VIDEO_PATH}`],

  // Reads products and categories while building the page, so the families that seed them must run
  // before this one. A reset of the database calls it again.
  seed(db) {
    setDiyPage(db, DEMO_DIY_PAGE, demoPage(db));
  },

  routes(routers, ctx) {
    route(routers, analysisEndpoints.goodsList, async (c) => {
      // The shop comes from the session and not from the parameters, so a request sees only the
      // figures of the shop it is signed in to.
      const store = c.get('session').storeId;
      const { start, end } = readRange(await readParams(c), ctx.now());
      const o = orderFigures(ctx.db, store, start, end);
      const v = visitFigures(ctx.db, store, start, end);
      // The average in card 6 divides by buyers, not orders: 300 paid by 2 customers gives
      // "150.00". Without buyers it shows "0.00" instead of dividing by zero.
      return ok(c, {
        cardList: [
          card(1, '支付金额', money(o.paid_money), '￥'),
          card(2, '支付订单数', o.paid),
          card(3, '访客数', v.visitors),
          card(4, '浏览量', v.views),
          card(5, '新增客户', newCustomers(ctx.db, store, start, end)),
          card(6, '客单价', money(o.buyers ? o.paid_money / o.buyers : 0), '￥'),
        ],
      });
    });

    route(routers, analysisEndpoints.list, async (c) => {
      const store = c.get('session').storeId;
      const { start, end } = readRange(await readParams(c), ctx.now());
      const o = orderFigures(ctx.db, store, start, end);
      // A running total up to the end of the period: the start is not used, so customers from
      // before it count too.
      const customers = (ctx.db.prepare('SELECT COUNT(*) AS n FROM users WHERE store_id = ? AND created_at <= ?').get(store, end) as { n: number }).n;
      return ok(c, {
        cardList: [
          card(1, '订单总数', o.orders),
          card(2, '成交金额', money(o.paid_money), '￥'),
          card(3, '成交订单', o.paid),
          card(4, '待发货订单', o.to_ship),
          card(5, '已完成订单', o.completed),
          card(6, '退款订单', o.refunded),
          card(7, '收银台订单', o.counter),
          card(8, '客户总数', customers),
        ],
      });
    });

    route(routers, analysisEndpoints.goodsTop, async (c) => {
      const store = c.get('session').storeId;
      const { start, end } = readRange(await readParams(c), ctx.now());
      // Ranks by the number of different orders, not pieces: an order with lines of 2 and 1 pieces
      // at 10 each adds 1 to the count and 30.00 to the money. Ties are settled by the numeric
      // sum, because the formatted money is text, in which "9.00" sorts after "10.00". Grouping by
      // name as well lists a product sold under two names twice.
      const paymentTop = ctx.db
        .prepare(
          `SELECT i.product_id AS id, i.name AS target_name, COUNT(DISTINCT o.id) AS count, printf('%.2f', SUM(i.price * i.number)) AS money
           FROM order_items i JOIN orders o ON o.id = i.order_id
           WHERE o.store_id = ? AND o.status IN ${PAID} AND o.created_at BETWEEN ? AND ? AND i.product_id > 0
           GROUP BY i.product_id, i.name ORDER BY count DESC, SUM(i.price * i.number) DESC, i.product_id LIMIT 10`,
        )
        .all(store, start, end);
      // The name comes from the JSON stored with the visits. `MAX` skips visits without one and
      // picks a single name per product; if none has a name, product 12 is shown as 商品12.
      const visitorTop = ctx.db
        .prepare(
          `SELECT product_id AS id, COALESCE(MAX(json_extract(extra_data, '$.name')), '商品' || product_id) AS target_name, COUNT(*) AS count
           FROM user_visit_logs
           WHERE store_id = ? AND visit_type = 'product_detail' AND product_id IS NOT NULL AND created_at BETWEEN ? AND ?
           GROUP BY product_id ORDER BY count DESC, product_id LIMIT 10`,
        )
        .all(store, seconds(start), seconds(end));
      return ok(c, { paymentTop: paymentTop as RankingEntry[], visitorTop: visitorTop as RankingEntry[] });
    });

    route(routers, analysisEndpoints.diyProductList, async (c) => ok(c, productCards(c, ctx.db, c.get('session').storeId, await readParams(c))));

    // The demo pages' video: only its poster exists here (the media host's frame address).
    routers.admin.get('/diy/demoVideo', (c) => {
      // Only a request with `vframe` in its query gets the poster; a request for the video itself
      // is refused.
      if (!new URL(c.req.url).search.includes('vframe')) throw new Refusal('视频不存在');
      // The policy lets the picture load nothing and run no scripts when opened as a document, and
      // keeps it out of frames; only inline styles are allowed.
      return c.body(DEMO_POSTER, 200, {
        'Content-Type': 'image/svg+xml; charset=utf-8',
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
      });
    });
  },
};
