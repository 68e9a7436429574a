/*
 * Invents a history for customers' funds by working towards the balance already stored on each
 * customer. It first fixes the funds of two test customers, then reads the chosen customers,
 * builds changes fund by fund, puts them in time order and inserts them. The customers must
 * already exist, and their funds must be final before the read.
 */
import type Database from 'better-sqlite3';
import { FUNDS, storedCents, type FundKey } from '../schema/moneyLog';
import { BALANCES_CUSTOMER, CUSTOMER, SHOP } from './ids';
import { DAY, dateTime, seededRandom } from './random';

// The customers' fund logs, with known funds for the customers the tests change.

const INCOME = ['充值赠送', '消费返积分', '签到奖励', '后台充值', '活动奖励'];
const EXPENSE = ['消费抵扣', '积分兑换', '后台扣减', '余额支付'];
const NOTES = ['门店充值', '会员日活动', '', '购买果切', '积分兑换礼品', '老客回馈', '消费支付', '补差价'];

/**
 * Logs whose running values end at each customer's current funds: a few changes per fund for
 * some head-shop customers (many for the richest, enough to page), a few elsewhere.
 */
export function seedLogs(db: Database.Database, now: number): void {
  // Known funds for the customers the browser tests change.
  const setFunds = db.prepare('UPDATE users SET money = ?, cash = ?, score = ?, growth = ?, withdrawal_max_amount = ? WHERE id = ?');
  setFunds.run('100.00', '10.00', 500, 80, '0.00', BALANCES_CUSTOMER.charge);
  setFunds.run('88.00', '0.00', 260, 30, '0.00', BALANCES_CUSTOMER.scoreLog);

  const insert = db.prepare(
    `INSERT INTO user_money_logs (store_id, user_id, fund, log_type, amount_cents, left_cents, type_text, note, order_sn, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const rnd = seededRandom(4404);
  const users = db
    .prepare('SELECT id, store_id, money, cash, score, growth, withdrawal_max_amount FROM users WHERE id % 3 = 0 OR id IN (?, ?, ?) ORDER BY id')
    .all(CUSTOMER.rich, BALANCES_CUSTOMER.scoreLog, BALANCES_CUSTOMER.charge) as ({ id: number; store_id: number } & Record<FundKey, string | number>)[];
  for (const u of users) {
    // The draw below allows one more than this, so the richest customer gets up to 9 changes per
    // fund.
    const many = u.id === CUSTOMER.rich ? 8 : u.id === BALANCES_CUSTOMER.scoreLog ? 3 : u.store_id === SHOP.head ? 2 : 1;
    const events: { fund: FundKey; delta: number; left: number; at: number }[] = [];
    for (const fund of Object.keys(FUNDS) as FundKey[]) {
      const target = storedCents(u[fund]);
      if (target <= 0) continue;
      const count = rnd.int(1, many + 1);
      let value = 0;
      for (let i = 0; i < count; i++) {
        const last = i === count - 1;
        let delta: number;
        // The last change closes the gap to the stored balance. With a target of 10000 and a
        // running value of 12000, it is -2000, and the row's remaining value is 10000.
        if (last) delta = target - value;
        else if (value > 0 && rnd.next() < 0.35) delta = -Math.min(value, Math.round(value * rnd.next() * 0.5) || 1);
        else delta = Math.max(1, Math.round(target * rnd.next() * 0.6));
        // Whole-number funds move in steps of 100 cents: 149 becomes 100, and a middle change that
        // rounds to 0 becomes 100.
        if (FUNDS[fund].whole) delta = Math.round(delta / 100) * 100 || (last ? target - value : 100);
        // Happens when the running value has already reached the target before the last change.
        if (delta === 0) continue;
        value += delta;
        events.push({ fund, delta, left: value, at: now - rnd.int(1, 300) * DAY - rnd.int(0, 86_399) * 1000 });
      }
    }
    // Each fund's events keep their order; across funds they interleave by time.
    const byFund = new Map<FundKey, number[]>();
    for (const e of events) byFund.set(e.fund, [...(byFund.get(e.fund) ?? []), e.at]);
    for (const times of byFund.values()) times.sort((a, b) => a - b);
    // Within a fund, the first change takes the earliest time. Sorting the events by their
    // original random times instead would break the chain of remaining values.
    const ordered = events.map((e) => ({ ...e, at: byFund.get(e.fund)!.shift()! })).sort((a, b) => a.at - b.at);
    for (const e of ordered) {
      const income = e.delta > 0;
      const kind = rnd.pick(income ? INCOME : EXPENSE);
      // Only these three kinds get an order number, made up from the row's own time; no order is
      // looked up.
      const withOrder = kind === '消费返积分' || kind === '消费抵扣' || kind === '余额支付';
      const orderSn = withOrder ? `SN${dateTime(e.at).replace(/\D/g, '').slice(0, 12)}${rnd.int(1000, 9999)}` : rnd.pick(['', '0']);
      insert.run(u.store_id, u.id, e.fund, income ? 1 : 2, e.delta, e.left, kind, rnd.pick(NOTES), orderSn, dateTime(e.at));
    }
  }
}
