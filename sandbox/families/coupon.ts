/*
 * Pages through the signed-in shop's coupons and hands copies of one to a single customer. Both
 * routes take the store from the session, so a coupon id from another shop is refused as unknown.
 * Sending first settles the count and the customer, then does the stock check, the limit check and
 * the writes in one transaction.
 */
import { couponEndpoints } from '../../src/platform/coupon';
import { int, ok, paging, Refusal, route } from '../http';
import { couponMigrations } from '../schema/coupon';
import { seedCoupons } from '../seed/coupon';
import { dateTime } from '../seed/random';
import type { Family } from './types';
import { findUser } from './user';

// The shop's coupons and sending copies of one to a customer: the stock goes down by the copies
// sent, and a per-person limit counts the copies the customer already holds.

interface CouponRow {
  id: number;
  name: string;
  stock: number;
  discount_money: string;
  starting_money: string;
  /**
   * Most copies one customer may hold; zero or less turns the check off.
   */
  limit_per: number;
  time_rule: number;
  time_start: string | number | null;
  time_end: string | number | null;
  time_day: number;
  product_type: number;
  product_names: string;
}

const PRODUCT_TYPES: Record<number, string> = { 1: '全部商品可用', 2: '指定商品可用', 3: '指定商品不可用' };

const MAX_SEND = 1000;

/**
 * Null start and end times go out as empty strings, and a product_type without an entry in
 * PRODUCT_TYPES gets an empty text.
 */
function couponAnswer(r: CouponRow) {
  return {
    id: r.id,
    name: r.name,
    stock: r.stock,
    discount_money: r.discount_money,
    starting_money: r.starting_money,
    limit: r.limit_per,
    time_rule: r.time_rule,
    time_start: r.time_start ?? '',
    time_end: r.time_end ?? '',
    time_day: r.time_day,
    product_type: r.product_type,
    product_type_text: PRODUCT_TYPES[r.product_type] ?? '',
    product_names: r.product_names,
  };
}

export const couponFamily: Family = {
  name: 'coupon',
  migrations: couponMigrations,
  seed(db) {
    seedCoupons(db, Date.now());
  },

  routes(routers, ctx) {
    route(routers, couponEndpoints.list, (c, p) => {
      const { page, pageSize, offset } = paging(p, 10);
      const store = c.get('session').storeId;
      const rows = ctx.db.prepare('SELECT * FROM coupons WHERE store_id = ? ORDER BY id LIMIT ? OFFSET ?').all(store, pageSize, offset) as CouponRow[];
      const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM coupons WHERE store_id = ?').get(store) as { total: number };
      return ok(c, { list: rows.map(couponAnswer), total, page, pageSize });
    });

    route(routers, couponEndpoints.send, (c, p) => {
      const session = c.get('session');
      const couponId = int(p.id, 'id', { required: true, min: 1 });
      const raw = p.number;
      // Accepts a number or a string of digits, so " 12 " gives 12, while "1.5", "-2" and an empty
      // string become NaN and are refused below.
      const count = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : NaN;
      if (!Number.isSafeInteger(count) || count < 1) throw new Refusal('发送数量必须是正整数');
      if (count > MAX_SEND) throw new Refusal(`单次最多发送${MAX_SEND}张`);
      const user = findUser(ctx.db, session.storeId, int(p.uid, 'uid', { required: true, min: 1 }));

      // A Refusal thrown in here rolls the transaction back, so stock and the copies handed out
      // can't drift apart.
      ctx.db.transaction(() => {
        const coupon = ctx.db.prepare('SELECT * FROM coupons WHERE id = ? AND store_id = ?').get(couponId, session.storeId) as CouponRow | undefined;
        if (!coupon) throw new Refusal('优惠券不存在');
        if (coupon.stock <= 0) throw new Refusal('该优惠券库存不足');
        if (count > coupon.stock) throw new Refusal(`库存不足，仅剩${coupon.stock}张`);
        if (coupon.limit_per > 0) {
          const { held } = ctx.db
            .prepare('SELECT COUNT(*) AS held FROM user_coupons WHERE coupon_id = ? AND user_id = ?')
            .get(coupon.id, user.id) as { held: number };
          // With a limit of 3 and 2 already held, sending 1 passes (3) and sending 2 is refused
          // (4).
          if (held + count > coupon.limit_per) throw new Refusal(`每人限领${coupon.limit_per}张，该客户已领${held}张`);
        }
        // The check of count against stock above keeps this from going below zero.
        ctx.db.prepare('UPDATE coupons SET stock = stock - ? WHERE id = ?').run(count, coupon.id);
        const give = ctx.db.prepare('INSERT INTO user_coupons (store_id, coupon_id, user_id, manager_id, created_at) VALUES (?, ?, ?, ?, ?)');
        const at = dateTime(ctx.now());
        // One row per copy, because the limit check counts rows to learn what a customer holds.
        for (let i = 0; i < count; i++) give.run(session.storeId, coupon.id, user.id, session.managerId, at);
      })();
      return ok(c, null, `发送成功，共${count}张`);
    });
  },
};
