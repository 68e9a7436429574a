/*
 * Turns short coupon descriptions into rows for every shop. The head shop gets a handwritten list
 * plus generated fillers, and each other shop gets the same three coupons. The handwritten entries
 * cover the awkward cases: several date notations, stock of 0 and -1, and different product types.
 * Defaults for omitted fields are applied at insertion, so the lists state just what differs.
 */
import type Database from 'better-sqlite3';
import { ALL_SHOPS, SHOP } from './ids';
import { DAY, dateTime, seededRandom } from './random';

// The shops' coupons: the head shop's many (enough to page through), a few elsewhere.

/** A rule-1 date in any of the forms the platform's records hold (schema/coupon.ts). */
type DateValue = number | string;

/**
 * `rule` decides which time fields count: 1 uses `start` and `end`, 2 uses `days`. When omitted,
 * `limit` and `days` are stored as 0, `type` as 1 and `products` as an empty text.
 */
interface SeedCoupon {
  name: string;
  discount: string;
  starting: string;
  stock: number;
  limit?: number;
  rule: 1 | 2;
  start?: DateValue;
  end?: DateValue;
  days?: number;
  type?: 1 | 2 | 3;
  products?: string;
}

/**
 * Unix seconds for noon at UTC+8 on the given day. `2026-01-01` becomes 04:00 UTC, or 1767240000;
 * noon keeps the calendar date the same in UTC and UTC+8.
 */
const sec = (text: string) => Math.floor(Date.parse(`${text}T12:00:00+08:00`) / 1000);

/**
 * The rule-1 entries vary the notation on purpose: seconds, milliseconds, each of these as text, a
 * plain date, and a date with time. Making them uniform would lose that coverage.
 */
const HEAD_COUPONS: SeedCoupon[] = [
  { name: '门店通用券 满100减15', discount: '15.00', starting: '100.00', stock: 500, rule: 2, days: 30 },
  { name: '新客专享 满50减10', discount: '10.00', starting: '50.00', stock: 200, limit: 1, rule: 2, days: 7 },
  { name: '会员日 满200减40', discount: '40.00', starting: '200.00', stock: 80, limit: 2, rule: 1, start: sec('2026-01-01'), end: sec('2027-06-30') },
  { name: '水果专区 9.5元券', discount: '9.50', starting: '59.00', stock: 120, rule: 1, start: sec('2026-03-01') * 1000, end: sec('2027-03-31') * 1000, type: 2, products: '海南贵妃芒 新鲜当季、赣南脐橙 果园直发、丹东草莓 红颜99' },
  { name: '果切下午茶券', discount: '5.00', starting: '30.00', stock: 0, rule: 2, days: 3, type: 2, products: '单人份果切 A款、单人份果切 B款（含榴莲）' },
  { name: '礼盒满减 满300减60', discount: '60.00', starting: '300.00', stock: 30, limit: 1, rule: 1, start: String(sec('2026-09-01')), end: String(sec('2027-02-28')), type: 2, products: '新春水果礼盒 豪华款、中秋团圆礼盒、企业定制果篮' },
  { name: '饮品第二杯半价券', discount: '8.00', starting: '16.00', stock: 300, limit: 5, rule: 1, start: '2026-05-01', end: '2027-05-01', type: 2, products: '鲜榨橙汁、西瓜汁、芒果奶昔、草莓奶昔' },
  { name: '生日关怀券', discount: '20.00', starting: '88.00', stock: 60, limit: 1, rule: 2, days: 15 },
  { name: '老客回馈 无门槛5元', discount: '5.00', starting: '0.00', stock: 1000, rule: 2, days: 10 },
  { name: '坚果零食券 满99减12', discount: '12.00', starting: '99.00', stock: 45, rule: 1, start: '2026-02-01 00:00:00', end: '2027-01-31 23:59:59', type: 2, products: '每日坚果 30袋装、夏威夷果 奶油味、碧根果 500g' },
  { name: '限量秒杀券 满20减19.9', discount: '19.90', starting: '20.00', stock: -1, rule: 2, days: 1 },
  { name: '榴莲专享 满168减30', discount: '30.00', starting: '168.00', stock: 12, limit: 1, rule: 1, start: String(sec('2026-04-01') * 1000), end: String(sec('2026-12-31') * 1000), type: 2, products: '泰国金枕榴莲 整个' },
  { name: '周末家庭装 满150减25', discount: '25.00', starting: '150.00', stock: 90, rule: 2, days: 14, type: 3, products: '会员权益卡' },
];

const FILLER_NAMES = ['早市', '夜市', '雨天', '节气', '周三', '社群', '朋友圈', '拼团', '复购', '会员升级'];

/**
 * The fixed seed makes the fillers repeatable. The draws depend on their order, and the stock
 * takes a second draw unless it comes out as 0, so adding or moving a draw changes the coupons
 * after it.
 */
function headCoupons(): SeedCoupon[] {
  const rnd = seededRandom(5505);
  const extra: SeedCoupon[] = FILLER_NAMES.map((n) => {
    // The threshold is six times the discount: 12.5 gives a name with 75 and 12.5, and stored
    // amounts of `75.00` and `12.50`.
    const discount = rnd.pick([3, 5, 6, 8, 10, 12.5, 18]);
    return {
      name: `${n}专享券 满${discount * 6}减${discount}`,
      discount: discount.toFixed(2),
      starting: (discount * 6).toFixed(2),
      stock: rnd.int(0, 8) === 0 ? 0 : rnd.int(10, 400),
      limit: rnd.pick([0, 0, 1, 2, 3]),
      rule: 2,
      days: rnd.pick([3, 7, 15, 30]),
    };
  });
  // 13 handwritten coupons and 10 fillers make 23.
  return [...HEAD_COUPONS, ...extra];
}

const OTHER_COUPONS: SeedCoupon[] = [
  { name: '到店立减 满50减5', discount: '5.00', starting: '50.00', stock: 100, rule: 2, days: 30 },
  { name: '新客首单券', discount: '8.00', starting: '30.00', stock: 50, limit: 1, rule: 1, start: sec('2026-01-01'), end: sec('2027-12-31') },
  { name: '会员专享 满100减12', discount: '12.00', starting: '100.00', stock: 0, rule: 2, days: 15 },
];

/** The coupons of every shop, dated back from `now`. */
export function seedCoupons(db: Database.Database, now: number): void {
  // Values are bound by position, so the 13 columns and the arguments of `insert.run` must keep
  // the same order.
  const insert = db.prepare(
    `INSERT INTO coupons (store_id, name, stock, discount_money, starting_money, limit_per, time_rule, time_start, time_end, time_day,
       product_type, product_names, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const store of ALL_SHOPS) {
    const list = store === SHOP.head ? headCoupons() : OTHER_COUPONS;
    // Creation times step one day per coupon, the last being the newest. With 23 coupons the first
    // is dated 23 days before `now` and the last one day before. Rule-2 coupons get NULL for both
    // dates.
    list.forEach((k, i) =>
      insert.run(
        store, k.name, k.stock, k.discount, k.starting, k.limit ?? 0, k.rule,
        k.rule === 1 ? (k.start ?? null) : null, k.rule === 1 ? (k.end ?? null) : null, k.days ?? 0,
        k.type ?? 1, k.products ?? '', dateTime(now - (list.length - i) * DAY),
      ),
    );
  }
}
