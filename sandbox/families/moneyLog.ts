/*
 * Changes a customer's funds at the counter and lists the log of those changes. A charge turns the
 * request's number into signed cents, then reads the balance, checks it, writes it back and adds a
 * log row in one transaction. The list reads these rows back and formats them with the same
 * helpers. FUNDS decides for each fund which users column holds it, whether it takes whole
 * numbers, and its default label.
 */
import type Database from 'better-sqlite3';
import { moneyLogEndpoints } from '../../src/platform/moneyLog';
import { BALANCE_CHANGE_MAX, TEXT_LIMITS } from '../../src/platform/rules';
import { freeText, int, ok, paging, Refusal, route, str, toCents, type ParamValue } from '../http';
import { FUNDS, moneyLogMigrations, storedCents, type FundKey } from '../schema/moneyLog';
import { seedLogs } from '../seed/moneyLog';
import { dateTime } from '../seed/random';
import type { Family } from './types';
import { findUser } from './user';

// A customer's fund accounts as the manager changes them at the counter, and the log of every
// change. Amounts are kept in hundredths (points and growth too), so no sum is ever rounded.

const isFund = (key: string): key is FundKey => Object.hasOwn(FUNDS, key);


/** A fund's value as the platform shows it: money with two decimals, points and growth whole. */
function shown(fund: FundKey, cents: number): string {
  // 300 hundredths show as "3" for a whole fund and as "3.00" for money.
  return FUNDS[fund].whole ? String(Math.round(cents / 100)) : (cents / 100).toFixed(2);
}

/**
 * The sign is put on by hand and the size taken without it, so -250 gives "-2.50" and not a double
 * minus; zero gets a plus.
 */
function signed(fund: FundKey, cents: number): string {
  return `${cents >= 0 ? '+' : '-'}${shown(fund, Math.abs(cents))}`;
}

/** The shop's own name of a fund, from the configuration, else the default. */
function fundLabel(db: Database.Database, fund: FundKey): string {
  const row = db.prepare('SELECT value FROM config_entries WHERE key = ?').get(`text.funds.${fund}`) as { value: string } | undefined;
  // The value is JSON. Broken JSON, another type or an empty text all lead to the default label,
  // so a bad entry cannot stop a charge or a list.
  try {
    const text = row ? JSON.parse(row.value) : '';
    return typeof text === 'string' && text ? text : FUNDS[fund].label;
  } catch {
    return FUNDS[fund].label;
  }
}

/**
 * Serves to pick the error message: "1.234" is a number with too many decimals, "abc" is no number
 * at all.
 */
const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i;

/** The amount of a change in cents: a JSON number or a numeric text, non-zero, at most two decimals. */
function readAmount(raw: ParamValue, fund: FundKey, label: string): number {
  // Anything but a number or a string, such as a boolean or null, becomes empty text and is
  // refused as missing.
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (text === '') throw new Refusal('请输入变动数量');
  const cents = toCents(text, { signed: true });
  if (Number.isNaN(cents)) throw new Refusal(NUMBER.test(text) && Number.isFinite(Number(text)) ? '变动数量最多保留两位小数' : '变动数量必须是数字');
  // The limit applies to both directions and is itself allowed.
  if (Math.abs(cents) > BALANCE_CHANGE_MAX * 100) throw new Refusal(`单次变动不能超过${BALANCE_CHANGE_MAX}`);
  if (cents === 0) throw new Refusal('变动数量不能为0');
  // Cents of a whole fund must be a multiple of 100: 1.5 is 150 and is refused, 2 is 200 and
  // passes.
  if (FUNDS[fund].whole && cents % 100 !== 0) throw new Refusal(`${label}只能是整数`);
  return cents;
}

/**
 * `amount_cents` carries the sign of the change and `left_cents` is the balance after it;
 * `log_type` is 1 for an increase and 2 for a decrease.
 */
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
  migrations: moneyLogMigrations,
  seed(db) {
    seedLogs(db, Date.now());
  },

  routes(routers, ctx) {
    route(routers, moneyLogEndpoints.list, (c, p) => {
      const store = c.get('session').storeId;
      const user = findUser(ctx.db, store, int(p.uid, 'uid', { required: true, min: 1 }));
      const { page, pageSize, offset } = paging(p, 10);
      const logType = str(p.log_type, 'log_type', { max: 2 });
      if (logType && logType !== '1' && logType !== '2') throw new Refusal('收支类型不正确');
      const fund = str(p.type, 'type', { max: 40 });
      if (fund && !isFund(fund)) throw new Refusal('账户类型不正确');
      const where = "WHERE store_id = ? AND user_id = ? AND (? = '' OR log_type = ?) AND (? = '' OR fund = ?)";
      // Each optional filter is bound twice, for its "is empty" test and its comparison. An empty
      // log type turns into 0, which has no effect because the first test has already passed.
      const args = [store, user.id, logType, Number(logType), fund, fund];
      const rows = ctx.db
        .prepare(`SELECT * FROM user_money_logs ${where} ORDER BY id DESC LIMIT ? OFFSET ?`)
        .all(...args, pageSize, offset) as LogRow[];
      const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM user_money_logs ${where}`).get(...args) as { total: number };
      // The fund's name is looked up now and not stored in the row, so renaming a fund also
      // renames it in older entries.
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

    route(routers, moneyLogEndpoints.charge, (c, p) => {
      const session = c.get('session');
      const user = findUser(ctx.db, session.storeId, int(p.uid, 'uid', { required: true, min: 1 }));
      const fund = str(p.type, 'type', { required: true, max: 40, label: '类型' });
      // Past this check the key is known to be in FUNDS, which the label, the whole-number rule
      // and the column name below rely on.
      if (!isFund(fund)) throw new Refusal('充值类型不正确');
      if (
        fund === 'withdrawal_max_amount' &&
        !ctx.db.prepare("SELECT 1 FROM store_modules WHERE store_id = ? AND module = 'withdrawMax'").get(session.storeId)
      ) {
        throw new Refusal('当前店铺未开通最大提现额度');
      }
      const label = fundLabel(ctx.db, fund);
      const delta = readAmount(p.number, fund, label);
      const note = freeText(p.note, 'note', { ...TEXT_LIMITS.note, multiline: true });
      const column = FUNDS[fund].column;

      // The balance is read inside the transaction, so the check, the new value and the logged
      // remainder all rest on the same figure. A refusal thrown in here rolls back and leaves no
      // log row.
      const left = ctx.db.transaction(() => {
        // The column name comes from FUNDS, never from the request.
        const row = ctx.db.prepare(`SELECT ${column} AS value FROM users WHERE id = ? AND store_id = ?`).get(user.id, session.storeId) as {
          value: string | number;
        };
        const current = storedCents(row.value);
        const next = current + delta;
        // Reaching zero is allowed: from 20.00 a change of -20 leaves 0, while -25 gives -500
        // cents and is refused.
        if (next < 0) throw new Refusal(`${label}不足，当前${label}为${shown(fund, current)}`);
        // Whole funds are written back as a number in full units, money as text with two decimals;
        // storedCents reads either form on the next change.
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
