import type Database from 'better-sqlite3';
import { moneyLogEndpoints } from '../../src/platform/moneyLog';
import { freeText, int, ok, paging, readParams, Refusal, route, str, toCents, type Params } from '../http';
import { BALANCES_CUSTOMER, CUSTOMER, SHOP } from '../seed/ids';
import { dateTime, seededRandom } from '../seed/random';
import type { Family } from './types';
import { findUser } from './user';

// A customer's fund accounts as the manager changes them at the counter, and the log of every
// change. Amounts are kept in hundredths (points and growth too), so no sum is ever rounded.

const DAY = 86_400_000;

/** The fund accounts that can change, with the `users` column each lives in. */
const FUNDS = {
  money: { column: 'money', label: '余额', whole: false },
  cash: { column: 'cash', label: '抵扣金', whole: false },
  score: { column: 'score', label: '积分', whole: true },
  growth: { column: 'growth', label: '成长值', whole: true },
  withdrawal_max_amount: { column: 'withdrawal_max_amount', label: '最大提现额度', whole: false },
} as const;
export type FundKey = keyof typeof FUNDS;
const isFund = (key: string): key is FundKey => Object.hasOwn(FUNDS, key);

const MAX_CHANGE = 999999;

/** A stored fund value in cents. */
const storedCents = (value: string | number) => Math.round(Number(value) * 100);

/** A fund's value as the platform shows it: money with two decimals, points and growth whole. */
function shown(fund: FundKey, cents: number): string {
  return FUNDS[fund].whole ? String(Math.round(cents / 100)) : (cents / 100).toFixed(2);
}

function signed(fund: FundKey, cents: number): string {
  return `${cents >= 0 ? '+' : '-'}${shown(fund, Math.abs(cents))}`;
}

/** The shop's own name of a fund, from the configuration, else the default. */
function fundLabel(db: Database.Database, fund: FundKey): string {
  const row = db.prepare('SELECT value FROM config_entries WHERE key = ?').get(`text.funds.${fund}`) as { value: string } | undefined;
  try {
    const text = row ? JSON.parse(row.value) : '';
    return typeof text === 'string' && text ? text : FUNDS[fund].label;
  } catch {
    return FUNDS[fund].label;
  }
}

const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i;

/** The amount of a change in cents: a JSON number or a numeric text, non-zero, at most two decimals. */
function readAmount(p: Params, fund: FundKey, label: string): number {
  const raw = p.number;
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (text === '') throw new Refusal('请输入变动数量');
  const cents = toCents(text, { signed: true });
  if (Number.isNaN(cents)) throw new Refusal(NUMBER.test(text) && Number.isFinite(Number(text)) ? '变动数量最多保留两位小数' : '变动数量必须是数字');
  if (Math.abs(cents) > MAX_CHANGE * 100) throw new Refusal(`单次变动不能超过${MAX_CHANGE}`);
  if (cents === 0) throw new Refusal('变动数量不能为0');
  if (FUNDS[fund].whole && cents % 100 !== 0) throw new Refusal(`${label}只能是整数`);
  return cents;
}

interface LogRow {
  id: number;
  fund: FundKey;
  log_type: number;
  amount_cents: number;
  left_cents: number;
  type_text: string;
  note: string;
  order_sn: string;
  created_at: string;
}

export const moneyLogFamily: Family = {
  name: 'moneyLog',
  migrations: [
    {
      name: 'moneyLog:001-logs',
      // fund: a key of FUNDS; log_type 1 income, 2 expense; amounts signed, in hundredths.
      sql: `
        CREATE TABLE user_money_logs (
          id INTEGER PRIMARY KEY,
          store_id INTEGER NOT NULL REFERENCES stores(id),
          user_id INTEGER NOT NULL REFERENCES users(id),
          fund TEXT NOT NULL,
          log_type INTEGER NOT NULL CHECK (log_type IN (1, 2)),
          amount_cents INTEGER NOT NULL,
          left_cents INTEGER NOT NULL,
          type_text TEXT NOT NULL DEFAULT '',
          note TEXT NOT NULL DEFAULT '',
          order_sn TEXT NOT NULL DEFAULT '',
          manager_id INTEGER,
          created_at TEXT NOT NULL
        );
        CREATE INDEX user_money_logs_user ON user_money_logs (store_id, user_id, id);
      `,
    },
  ],

  seed(db) {
    seedLogs(db, Date.now());
  },

  routes(routers, ctx) {
    route(routers, moneyLogEndpoints.list, async (c) => {
      const p = await readParams(c);
      const store = c.get('session').storeId;
      const user = findUser(ctx.db, store, int(p, 'uid', { required: true, min: 1 }));
      const { page, pageSize, offset } = paging(p, 10);
      const logType = str(p, 'log_type', { max: 2 });
      if (logType && logType !== '1' && logType !== '2') throw new Refusal('收支类型不正确');
      const fund = str(p, 'type', { max: 40 });
      if (fund && !isFund(fund)) throw new Refusal('账户类型不正确');
      const where = "WHERE store_id = ? AND user_id = ? AND (? = '' OR log_type = ?) AND (? = '' OR fund = ?)";
      const args = [store, user.id, logType, Number(logType), fund, fund];
      const rows = ctx.db
        .prepare(`SELECT * FROM user_money_logs ${where} ORDER BY id DESC LIMIT ? OFFSET ?`)
        .all(...args, pageSize, offset) as LogRow[];
      const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM user_money_logs ${where}`).get(...args) as { total: number };
      const list = rows.map((r) => ({
        id: r.id,
        type: r.fund,
        type_name: fundLabel(ctx.db, r.fund),
        log_type: r.log_type,
        number: signed(r.fund, r.amount_cents),
        left: shown(r.fund, r.left_cents),
        type_text: r.type_text,
        note: r.note,
        order_sn: r.order_sn,
        created_at: r.created_at,
      }));
      return ok(c, { list, total, page, pageSize });
    });

    route(routers, moneyLogEndpoints.charge, async (c) => {
      const p = await readParams(c);
      const session = c.get('session');
      const user = findUser(ctx.db, session.storeId, int(p, 'uid', { required: true, min: 1 }));
      const fund = str(p, 'type', { required: true, max: 40, label: '类型' });
      if (!isFund(fund)) throw new Refusal('充值类型不正确');
      if (
        fund === 'withdrawal_max_amount' &&
        !ctx.db.prepare("SELECT 1 FROM store_modules WHERE store_id = ? AND module = 'withdrawMax'").get(session.storeId)
      ) {
        throw new Refusal('当前店铺未开通最大提现额度');
      }
      const label = fundLabel(ctx.db, fund);
      const delta = readAmount(p, fund, label);
      const note = freeText(p, 'note', { max: 200, label: '备注', multiline: true });
      const column = FUNDS[fund].column;

      const left = ctx.db.transaction(() => {
        // The column name comes from FUNDS, never from the request.
        const row = ctx.db.prepare(`SELECT ${column} AS value FROM users WHERE id = ? AND store_id = ?`).get(user.id, session.storeId) as {
          value: string | number;
        };
        const current = storedCents(row.value);
        const next = current + delta;
        if (next < 0) throw new Refusal(`${label}不足，当前${label}为${shown(fund, current)}`);
        const stored = FUNDS[fund].whole ? Math.round(next / 100) : (next / 100).toFixed(2);
        ctx.db.prepare(`UPDATE users SET ${column} = ? WHERE id = ? AND store_id = ?`).run(stored, user.id, session.storeId);
        ctx.db
          .prepare(
            `INSERT INTO user_money_logs (store_id, user_id, fund, log_type, amount_cents, left_cents, type_text, note, order_sn, manager_id, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?)`,
          )
          .run(session.storeId, user.id, fund, delta > 0 ? 1 : 2, delta, next, delta > 0 ? '后台充值' : '后台扣减', note, session.managerId, dateTime(ctx.now()));
        return shown(fund, next);
      })();
      return ok(c, { type: fund, left }, '操作成功');
    });
  },
};

const INCOME = ['充值赠送', '消费返积分', '签到奖励', '后台充值', '活动奖励'];
const EXPENSE = ['消费抵扣', '积分兑换', '后台扣减', '余额支付'];
const NOTES = ['门店充值', '会员日活动', '', '购买果切', '积分兑换礼品', '老客回馈', '消费支付', '补差价'];

/**
 * Logs whose running values end at each customer's current funds: a few changes per fund for
 * some head-shop customers (many for the richest, enough to page), a few elsewhere.
 */
function seedLogs(db: Database.Database, now: number): void {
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
        if (last) delta = target - value;
        else if (value > 0 && rnd.next() < 0.35) delta = -Math.min(value, Math.round(value * rnd.next() * 0.5) || 1);
        else delta = Math.max(1, Math.round(target * rnd.next() * 0.6));
        if (FUNDS[fund].whole) delta = Math.round(delta / 100) * 100 || (last ? target - value : 100);
        if (delta === 0) continue;
        value += delta;
        events.push({ fund, delta, left: value, at: now - rnd.int(1, 300) * DAY - rnd.int(0, 86_399) * 1000 });
      }
    }
    // Each fund's events keep their order; across funds they interleave by time.
    const byFund = new Map<FundKey, number[]>();
    for (const e of events) byFund.set(e.fund, [...(byFund.get(e.fund) ?? []), e.at]);
    for (const times of byFund.values()) times.sort((a, b) => a - b);
    const ordered = events.map((e) => ({ ...e, at: byFund.get(e.fund)!.shift()! })).sort((a, b) => a.at - b.at);
    for (const e of ordered) {
      const income = e.delta > 0;
      const kind = rnd.pick(income ? INCOME : EXPENSE);
      const withOrder = kind === '消费返积分' || kind === '消费抵扣' || kind === '余额支付';
      const orderSn = withOrder ? `SN${dateTime(e.at).replace(/\D/g, '').slice(0, 12)}${rnd.int(1000, 9999)}` : rnd.pick(['', '0']);
      insert.run(u.store_id, u.id, e.fund, income ? 1 : 2, e.delta, e.left, kind, rnd.pick(NOTES), orderSn, dateTime(e.at));
    }
  }
}
