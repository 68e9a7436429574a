import type Database from 'better-sqlite3';
import type { Context } from 'hono';
import { analysisEndpoints, type ProductCardParams, type RangeParams, type RankingEntry } from '../../src/platform/analysis';
import { int, ok, Refusal, route, str, withAbsoluteUrls, type CheckedParams } from '../http';
import { analysisMigrations, ORDER_FIGURES } from '../schema/analysis';
import { DEMO_VIDEO_PATH, seedDemoPage } from '../seed/analysis';
import { dateTime } from '../seed/random';
import { statement } from '../statements';
import type { Family } from './types';

// The shop's figures over a period (from its orders, customers and visit logs), the product cards
// of configurable pages, and the video of the demo configurable page (seed/analysis.ts).

/** Paid orders: paid, shipped or completed. */
const PAID = '(10, 20, 40)';

/**
 * The fixed width with leading zeros makes comparing two such texts the same as comparing the
 * times, which `readRange` and the SQL rely on.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** The period asked for, as stored date-time texts; today (of the sandbox clock) when none is given. */
export function readRange(p: CheckedParams<RangeParams>, now: number): { start: string; end: string } {
  const start = str(p.created_at_start, 'created_at_start', { max: 19 });
  const end = str(p.created_at_end, 'created_at_end', { max: 19 });
  if (!start && !end) {
    const today = dateTime(now).slice(0, 10);
    return { start: `${today} 00:00:00`, end: `${today} 23:59:59` };
  }
  if (!DATE_TIME.test(start) || !DATE_TIME.test(end)) throw new Refusal('时间区间格式不正确');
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

/** The sums of order figures (schema/analysis.ts) over a shop's rows of them. */
const FIGURE_SUMS = `COALESCE(SUM(orders), 0) AS orders, COALESCE(SUM(paid), 0) AS paid, COALESCE(SUM(paid_cents), 0) AS paid_cents,
  COALESCE(SUM(to_ship), 0) AS to_ship, COALESCE(SUM(completed), 0) AS completed, COALESCE(SUM(refunded), 0) AS refunded, COALESCE(SUM(counter), 0) AS counter`;

/**
 * Whether the period is whole days, whose figures are read from the kept day totals; those of any
 * other period are counted from its orders. Stored times are "YYYY-MM-DD HH:MM:SS", so a period
 * from a day's 00:00:00 to another's 23:59:59 holds exactly the orders of those days.
 */
const wholeDays = (start: string, end: string) => start.endsWith(' 00:00:00') && end.endsWith(' 23:59:59');

/** The order figures of the period. */
function orderFigures(db: Database.Database, store: number, start: string, end: string) {
  const figures = wholeDays(start, end)
    ? statement(db, `SELECT ${FIGURE_SUMS} FROM order_day_totals WHERE store_id = ? AND day BETWEEN ? AND ?`).get(store, start.slice(0, 10), end.slice(0, 10))
    : statement(db, `SELECT ${FIGURE_SUMS} FROM (SELECT ${ORDER_FIGURES('o')} FROM orders o WHERE o.store_id = ? AND o.created_at BETWEEN ? AND ?)`).get(store, start, end);
  const { paid_cents, ...counts } = figures as Record<'orders' | 'paid' | 'paid_cents' | 'to_ship' | 'completed' | 'refunded' | 'counter', number>;
  return { ...counts, paid_money: paid_cents / 100 };
}

/**
 * The customers with a paid order in the period (orders without a customer count as one): those
 * of whole days from the kept customers of their days and months, others from the period's orders.
 */
function paidBuyers(db: Database.Database, store: number, start: string, end: string): number {
  if (wholeDays(start, end)) return distinctIds(keptBuyerSets(db, store, start.slice(0, 10), end.slice(0, 10)));
  const sql = `SELECT COUNT(DISTINCT user_id) AS n FROM orders WHERE store_id = ? AND status IN ${PAID} AND created_at BETWEEN ? AND ?`;
  return (statement(db, sql).get(store, start, end) as { n: number }).n;
}

/**
 * The periods that make up the days `first` to `last` (days and whole months, as `periodRanges`
 * splits them) with paid orders by the day totals, each with its kept paying customers or null.
 */
const PERIOD_BUYER_SETS = `SELECT p.period, s.buyers FROM (
    SELECT DISTINCT CASE WHEN day BETWEEN ? AND ? OR day BETWEEN ? AND ? THEN day ELSE 'month ' || substr(day, 1, 7) END AS period
    FROM order_day_totals WHERE store_id = ? AND day BETWEEN ? AND ? AND paid > 0
  ) AS p LEFT JOIN paid_buyer_sets s ON s.store_id = ? AND s.period = p.period`;

/** The paying customers of each period that makes up the days `first` to `last`, as kept; those not kept yet are made and kept. */
function keptBuyerSets(db: Database.Database, store: number, first: string, last: string): Buffer[] {
  const [days, , laterDays] = periodRanges(first, last);
  const periods = statement(db, PERIOD_BUYER_SETS).all(...days, ...laterDays, store, first, last, store) as { period: string; buyers: Buffer | null }[];
  return db.transaction(() => periods.map((p) => p.buyers ?? keepBuyerSet(db, store, p.period)))();
}

/** Makes and keeps the set of paying customers of a day ("YYYY-MM-DD") or month ("month YYYY-MM"). */
function keepBuyerSet(db: Database.Database, store: number, period: string): Buffer {
  const [first, last] = period.startsWith('month ') ? [`${period.slice(6)}-01`, `${period.slice(6)}-31`] : [period, period];
  const sql = `SELECT DISTINCT user_id FROM orders WHERE store_id = ? AND status IN ${PAID} AND created_at BETWEEN ? AND ? ORDER BY user_id`;
  const ids = statement(db, sql).all(store, `${first} 00:00:00`, `${last} 23:59:59`) as { user_id: number }[];
  const set = Buffer.alloc(ids.length * 4);
  ids.forEach((row, i) => set.writeInt32LE(row.user_id, i * 4));
  statement(db, 'INSERT INTO paid_buyer_sets (store_id, period, buyers) VALUES (?, ?, ?)').run(store, period, set);
  return set;
}

/**
 * The number of distinct ids in the sets (sorted 4-byte little-endian ids), each marked off in an
 * array spanning the lowest id to the highest, which stays small: a shop's customer ids are one
 * block of numbers (and 0).
 */
function distinctIds(sets: Buffer[]): number {
  let low = Infinity;
  let high = -Infinity;
  for (const set of sets.filter((s) => s.length)) {
    low = Math.min(low, set.readInt32LE(0));
    high = Math.max(high, set.readInt32LE(set.length - 4));
  }
  const seen = new Uint8Array(Math.max(high - low + 1, 0));
  let count = 0;
  for (const set of sets) {
    const ids = new DataView(set.buffer, set.byteOffset, set.length);
    for (let at = 0; at < set.length; at += 4) {
      const mark = ids.getInt32(at, true) - low;
      if (!seen[mark]) {
        seen[mark] = 1;
        count++;
      }
    }
  }
  return count;
}

/** The month `n` months after `month` ("YYYY-MM"). */
function addMonths(month: string, n: number): string {
  const [y, m] = month.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1 + n, 1)).toISOString().slice(0, 7);
}

/** The day before `day` ("YYYY-MM-DD"). */
const dayBefore = (day: string) => new Date(Date.parse(`${day}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10);

/**
 * The kept periods (schema/analysis.ts) that make up the days `first` to `last`, as three ranges
 * of period keys: the days before the first whole month, the whole months, the days after them.
 * Without a whole month, the days alone (the other ranges are empty).
 */
function periodRanges(first: string, last: string): [string, string][] {
  const fromMonth = first.endsWith('-01') ? first.slice(0, 7) : addMonths(first.slice(0, 7), 1);
  const toMonth = dayBefore(`${addMonths(last.slice(0, 7), 1)}-01`) === last ? last.slice(0, 7) : addMonths(last.slice(0, 7), -1);
  if (fromMonth > toMonth) return [[first, last], ['', ''], ['', '']];
  return [
    // No days before a month's first day, whose month may not exist ("2026-13-01").
    first.endsWith('-01') ? ['', ''] : [first, dayBefore(`${fromMonth}-01`)],
    [`month ${fromMonth}`, `month ${toMonth}`],
    [`${addMonths(toMonth, 1)}-01`, last],
  ];
}

/** The ten products sold most in the period: by paid orders, then amount, then id. */
function salesRanking(db: Database.Database, store: number, start: string, end: string): RankingEntry[] {
  const ranked = (amount: string) => `ORDER BY count DESC, ${amount} DESC, id LIMIT 10`;
  if (wholeDays(start, end)) {
    const ranges = periodRanges(start.slice(0, 10), end.slice(0, 10));
    const kept = ranges.map(() => 'SELECT product_id, name, orders, cents FROM product_period_totals WHERE store_id = ? AND period BETWEEN ? AND ?').join(' UNION ALL ');
    const sql = `SELECT product_id AS id, name AS target_name, SUM(orders) AS count, printf('%.2f', SUM(cents) / 100.0) AS money
                 FROM (${kept}) GROUP BY product_id, name HAVING count > 0 ${ranked('SUM(cents)')}`;
    return statement(db, sql).all(ranges.flatMap(([from, to]) => [store, from, to])) as RankingEntry[];
  }
  const sql = `SELECT i.product_id AS id, i.name AS target_name, COUNT(DISTINCT o.id) AS count, printf('%.2f', SUM(i.price * i.number)) AS money
               FROM order_items i JOIN orders o ON o.id = i.order_id
               WHERE o.store_id = ? AND o.status IN ${PAID} AND o.created_at BETWEEN ? AND ? AND i.product_id > 0
               GROUP BY i.product_id, i.name ${ranked('SUM(i.price * i.number)')}`;
  return statement(db, sql).all(store, start, end) as RankingEntry[];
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

/** The customers added in the period: those of whole days from the kept day totals, others counted. */
function newCustomers(db: Database.Database, store: number, start: string, end: string): number {
  const counted = wholeDays(start, end)
    ? statement(db, 'SELECT COALESCE(SUM(customers), 0) AS n FROM customer_day_totals WHERE store_id = ? AND day BETWEEN ? AND ?').get(store, start.slice(0, 10), end.slice(0, 10))
    : statement(db, 'SELECT COUNT(*) AS n FROM users WHERE store_id = ? AND created_at BETWEEN ? AND ?').get(store, start, end);
  return (counted as { n: number }).n;
}

/**
 * `value` may be a plain count or text already formatted by `money`; `sign` is the currency mark
 * and stays empty for counts.
 */
const card = (id: number, title: string, value: string | number, sign = '') => ({ id, title, value, sign });

/** The product cards of the configurable pages, from the shop's products on sale. */
function productCards(c: Context, db: Database.Database, store: number, p: CheckedParams<ProductCardParams>) {
  const size = int(p.size, 'size', { fallback: 10, min: 1, max: 1000 });
  const idsText = str(p.ids, 'ids', { max: 2000 });
  const categoryText = str(p.category_id, 'category_id', { max: 12 });
  const select = `SELECT p.id, p.name, p.picture, p.price, p.sale_number, COALESCE(k.name, '') AS category
                  FROM products p LEFT JOIN product_categories k ON k.id = p.category_id`;
  let rows: { id: number; name: string; picture: string; price: number; sale_number: number; category: string }[];
  if (idsText) {
    if (!/^\d+(,\d+)*$/.test(idsText)) throw new Refusal('商品编号格式不正确');
    const ids = [...new Set(idsText.split(',').map(Number))].slice(0, 1000);
    const marks = ids.map(() => '?').join(',');
    const found = db.prepare(`${select} WHERE p.store_id = ? AND p.status = 1 AND p.id IN (${marks})`).all(store, ...ids) as typeof rows;
    // In the order the page chose them.
    const byId = new Map(found.map((r) => [r.id, r]));
    rows = ids.flatMap((id) => (byId.has(id) ? [byId.get(id)!] : [])).slice(0, size);
  } else if (categoryText) {
    const category = int(p.category_id, 'category_id', { min: 1 });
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

/** The poster of the demo video, answered in place of a frame of it. */
const DEMO_POSTER = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><rect width="640" height="360" fill="#2F2F34"/><circle cx="320" cy="180" r="56" fill="#E0BA2B"/><path d="M302 150l52 30-52 30z" fill="#fff"/><text x="320" y="300" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">门店宣传片</text></svg>`;

export const analysisFamily: Family = {
  name: 'analysis',
  migrations: analysisMigrations,
  publicPaths: [`${DEMO_VIDEO_PATH}`],
  seed: seedDemoPage,

  routes(routers, ctx) {
    route(routers, analysisEndpoints.goodsList, (c, p) => {
      const store = c.get('session').storeId;
      const { start, end } = readRange(p, ctx.now());
      const o = orderFigures(ctx.db, store, start, end);
      const buyers = paidBuyers(ctx.db, store, start, end);
      const v = visitFigures(ctx.db, store, start, end);
      return ok(c, {
        cardList: [
          card(1, '支付金额', money(o.paid_money), '￥'),
          card(2, '支付订单数', o.paid),
          card(3, '访客数', v.visitors),
          card(4, '浏览量', v.views),
          card(5, '新增客户', newCustomers(ctx.db, store, start, end)),
          card(6, '客单价', money(buyers ? o.paid_money / buyers : 0), '￥'),
        ],
      });
    });

    route(routers, analysisEndpoints.list, (c, p) => {
      const store = c.get('session').storeId;
      const { start, end } = readRange(p, ctx.now());
      const o = orderFigures(ctx.db, store, start, end);
      // The shop's kept number of customers, less those added after the period.
      const total = statement(ctx.db, 'SELECT customers FROM customer_totals WHERE store_id = ?').get(store) as { customers: number } | undefined;
      const later = statement(ctx.db, 'SELECT COUNT(*) AS n FROM users WHERE store_id = ? AND created_at > ?').get(store, end) as { n: number };
      const customers = (total?.customers ?? 0) - later.n;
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

    route(routers, analysisEndpoints.goodsTop, (c, p) => {
      const store = c.get('session').storeId;
      const { start, end } = readRange(p, ctx.now());
      const paymentTop = salesRanking(ctx.db, store, start, end);
      const visitorTop = ctx.db
        .prepare(
          `SELECT product_id AS id, COALESCE(MAX(json_extract(extra_data, '$.name')), '商品' || product_id) AS target_name, COUNT(*) AS count
           FROM user_visit_logs
           WHERE store_id = ? AND visit_type = 'product_detail' AND product_id IS NOT NULL AND created_at BETWEEN ? AND ?
           GROUP BY product_id ORDER BY count DESC, product_id LIMIT 10`,
        )
        .all(store, seconds(start), seconds(end));
      return ok(c, { paymentTop, visitorTop: visitorTop as RankingEntry[] });
    });

    route(routers, analysisEndpoints.diyProductList, (c, p) => ok(c, productCards(c, ctx.db, c.get('session').storeId, p)));

    // The demo pages' video: only its poster exists here (the media host's frame address).
    routers.admin.get('/diy/demoVideo', (c) => {
      if (!new URL(c.req.url).search.includes('vframe')) throw new Refusal('视频不存在');
      return c.body(DEMO_POSTER, 200, {
        'Content-Type': 'image/svg+xml; charset=utf-8',
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
      });
    });
  },
};
