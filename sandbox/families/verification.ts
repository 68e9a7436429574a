/*
 * Looks up codes shown at the counter, marks them used and lists the shop's records of them. The
 * pre-verify handlers only read; the verify handlers look the code up again and do not rely on an
 * earlier pre-verify call. Marking is an UPDATE that requires status 0, and its change count
 * decides between success and refusal. The two record lists share one filter builder, whose SQL
 * fragment and arguments serve both the page query and the count. Rows are turned into answers by
 * one function per kind, which adds the customer when there is one.
 */
import type Database from 'better-sqlite3';
import type { Context } from 'hono';
import { verificationEndpoints, type RecordParams } from '../../src/platform/verification';
import { TEXT_LIMITS } from '../../src/platform/rules';
import type { SandboxContext } from '../context';
import { int, likeAnywhere, ok, paging, Refusal, route, searchText, str, withAbsoluteUrls, type CheckedParams, type Ctx, type HandlerParams, type ParamValue } from '../http';
import { hasTable } from '../db';
import { CODE_STATUS, verificationMigrations, type PickupProduct } from '../schema/verification';
import { dateTime } from '../seed/random';
import { seedCodes } from '../seed/verification';
import type { Family } from './types';
import { customerName } from './user';

// Codes a customer shows at the counter, and the shop's records of the verified ones.
//
// A voucher code ("ov_…") carries one or more entries (coupons or vouchers), each with its own
// code "<voucher code>-<n>"; an entry is verified alone, or all unused entries of its voucher
// at once (type "all"). A pick-up code ("op_…") stands for one order and is verified whole.
// Status of an entry or a pick-up code: 0 not yet used, 1 used, 3 expired. A code is verified
// once: a second verification is refused.

const VOUCHER_STATUS_TEXT: Record<number, string> = { 0: '待核销', 1: '已核销', 3: '已过期' };
/**
 * A status without a text here is answered with an empty `status_text`.
 */
const PICKUP_STATUS_TEXT: Record<number, string> = { 0: '待提货', 1: '已提货', 3: '已失效' };

/**
 * A row of ENTRY_SELECT: the entry's own columns plus `user_id`, which comes from its voucher.
 */
interface EntryRow {
  id: number;
  voucher_id: number;
  store_id: number;
  code: string;
  name: string;
  status: number;
  amount: string;
  order_id: number;
  order_sn: string;
  created_at: string;
  /**
   * An empty text stands for "not verified"; the period filter and the record order rely on it.
   */
  verified_at: string;
  user_id: number;
}

interface PickupRow {
  id: number;
  store_id: number;
  code: string;
  order_id: number;
  order_sn: string;
  user_id: number;
  /**
   * JSON text of the order's products, parsed when the answer is built.
   */
  products: string;
  status: number;
  created_at: string;
  verified_at: string;
}

/**
 * Has three outcomes: null when no customer is attached (id 0), the id with empty texts when the
 * users table is missing or the shop has no such customer, and otherwise the full data. A code
 * therefore stays usable when its customer cannot be found.
 */
function userOf(db: Database.Database, store: number, id: number) {
  if (!id) return null;
  const row = hasTable(db, 'users')
    ? (db.prepare('SELECT id, nickname, realname, mobile, avatar FROM users WHERE id = ? AND store_id = ?').get(id, store) as
        | { id: number; nickname: string; realname: string; mobile: string; avatar: string }
        | undefined)
    : undefined;
  if (!row) return { id, name: '', mobile: '', avatar: '' };
  return { id: row.id, name: customerName(row), mobile: row.mobile, avatar: row.avatar };
}

/**
 * An order id of 0 means the entry belongs to no order: `order` is then null and `order_id` an
 * empty text rather than 0.
 */
function entryAnswer(db: Database.Database, e: EntryRow) {
  const user = userOf(db, e.store_id, e.user_id);
  return {
    id: e.id,
    code: e.code,
    name: e.name,
    status: e.status,
    status_text: VOUCHER_STATUS_TEXT[e.status] ?? '',
    amount: e.amount,
    order: e.order_id ? { id: e.order_id, order_sn: e.order_sn } : null,
    order_id: e.order_id || '',
    created_at: e.created_at,
    verified_at: e.verified_at,
    user: user ? { id: user.id, mobile: user.mobile } : null,
  };
}

function pickupAnswer(db: Database.Database, p: PickupRow) {
  const user = userOf(db, p.store_id, p.user_id);
  return {
    id: p.id,
    code: p.code,
    status: p.status,
    status_text: PICKUP_STATUS_TEXT[p.status] ?? '',
    order_id: p.order_id,
    order: { order_sn: p.order_sn, product: JSON.parse(p.products) as PickupProduct[] },
    created_text: '',
    created_at: p.created_at,
    verified_at: p.verified_at,
    user: user ? { id: user.id, mobile: user.mobile, name: user.name } : null,
  };
}

/**
 * Callers append their WHERE to this text and use the aliases `e` and `v` in it. The inner join
 * leaves out entries whose voucher row does not exist.
 */
const ENTRY_SELECT = 'SELECT e.*, v.user_id FROM voucher_entries e JOIN voucher_codes v ON v.id = e.voucher_id';

/** The text of a code parameter: required, and of the kind's prefix. */
function codeParam(raw: ParamValue, prefix: string): string {
  // Not marked as required, so that a missing code gets the message below, which asks for a code.
  const code = str(raw, 'code', TEXT_LIMITS.voucherCode);
  if (!code) throw new Refusal('请输入券码');
  if (!code.startsWith(prefix)) throw new Refusal('券码格式不正确');
  return code;
}

/**
 * The fixed width with leading zeros makes comparing such texts the same as comparing times, which
 * the period filter needs. The form is exactly 19 characters long, matching the `max` used there.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** The record lists' filters: status, the verification period and the search text. */
function recordFilter(p: CheckedParams<RecordParams>, alias: string, search: (like: string, exact: string) => { sql: string; args: unknown[] }) {
  // Conditions and arguments are pushed in step, because the placeholders are filled by position.
  // Status 1 with a start time gives " AND e.status = ? AND e.verified_at <> '' AND e.verified_at
  // >= ?" and two arguments.
  const where: string[] = [];
  const args: unknown[] = [];
  // Status 0 is a real filter (not yet used), so only a missing or empty value means "any status";
  // a plain truth test would lose it.
  if (p.status !== undefined && p.status !== '') {
    where.push(`${alias}.status = ?`);
    args.push(int(p.status, 'status', { min: 0, max: 9 }));
  }
  const period = [[p.verified_at_start, 'verified_at_start', '>='], [p.verified_at_end, 'verified_at_end', '<=']] as const;
  for (const [raw, name, op] of period) {
    const value = str(raw, name, { max: 19 });
    if (!value) continue;
    if (!DATE_TIME.test(value)) throw new Refusal('时间格式不正确');
    // An empty text sorts before every date, so without the first condition an end time alone
    // would also match the unverified rows. Both ends of the period are inclusive.
    where.push(`${alias}.verified_at <> '' AND ${alias}.verified_at ${op} ?`);
    args.push(value);
  }
  const key = searchText(p.searchKey);
  if (key) {
    // The caller supplies the columns to search; its `args` must follow the order of the
    // placeholders in its `sql`.
    const s = search(likeAnywhere(key), key);
    where.push(s.sql);
    args.push(...s.args);
  }
  // Starts with AND because callers put it behind an existing shop condition; without filters it
  // is empty and that condition stands alone.
  return { sql: where.length ? ` AND ${where.join(' AND ')}` : '', args };
}

function list<T>(c: Context, rows: T[], total: number) {
  return ok(c, withAbsoluteUrls(c, { list: rows, total }));
}

function findEntry(db: Database.Database, store: number, code: string): EntryRow | undefined {
  return db.prepare(`${ENTRY_SELECT} WHERE e.code = ? AND e.store_id = ?`).get(code, store) as EntryRow | undefined;
}

function findPickup(db: Database.Database, store: number, code: string): PickupRow | undefined {
  return db.prepare('SELECT * FROM pickup_codes WHERE code = ? AND store_id = ?').get(code, store) as PickupRow | undefined;
}

/** The voucher of a voucher code or of one of its entries' codes, with its customer and entries. */
const voucherPreVerify = (db: Database.Database) => (c: Ctx, p: HandlerParams<typeof verificationEndpoints.voucherPreVerify>) => {
  const store = c.get('session').storeId;
  const code = codeParam(p.code, 'ov_');
  // The code is tried as a voucher first and then as an entry, so "ov_X" and "ov_X-2" both open
  // the same voucher.
  const voucher = (db.prepare('SELECT id, user_id FROM voucher_codes WHERE code = ? AND store_id = ?').get(code, store) ??
    (() => {
      const entry = findEntry(db, store, code);
      return entry ? { id: entry.voucher_id, user_id: entry.user_id } : undefined;
    })()) as { id: number; user_id: number } | undefined;
  if (!voucher) throw new Refusal('券码不存在');
  // Used and expired entries are included with their status, so the counter sees the whole voucher
  // whichever code was shown.
  const entries = db.prepare(`${ENTRY_SELECT} WHERE e.voucher_id = ? ORDER BY e.id`).all(voucher.id) as EntryRow[];
  const user = userOf(db, store, voucher.user_id);
  return ok(
    c,
    withAbsoluteUrls(c, {
      userInfo: user,
      result: entries.map((e) => ({ code: e.code, name: e.name, status: e.status, created_at: e.created_at, verified_at: e.verified_at })),
    }),
  );
};

/** Verifies one entry by its code, or with type "all" every unused entry of its voucher. */
const voucherVerify = (ctx: SandboxContext) => (c: Ctx, p: HandlerParams<typeof verificationEndpoints.voucherVerify>) => {
  const db = ctx.db;
  const store = c.get('session').storeId;
  const code = codeParam(p.code, 'ov_');
  const all = str(p.type, 'type', { max: 10 }) === 'all';
  const stamp = dateTime(ctx.now());
  // The entry is looked up first because its status is needed below. With type "all", an entry's
  // code is enough to reach its whole voucher.
  const entry = findEntry(db, store, code);
  const voucher = entry
    ? { id: entry.voucher_id }
    : (db.prepare('SELECT id FROM voucher_codes WHERE code = ? AND store_id = ?').get(code, store) as { id: number } | undefined);
  if (!voucher) throw new Refusal('券码不存在');
  if (all) {
    // Entries already used or expired are left as they are: with statuses 0, 1 and 0 two rows
    // change and `count` is 2. If none is unused, nothing is written and the request is refused.
    const res = db
      .prepare('UPDATE voucher_entries SET status = 1, verified_at = ? WHERE voucher_id = ? AND store_id = ? AND status = 0')
      .run(stamp, voucher.id, store);
    if (res.changes === 0) throw new Refusal('该券码已全部核销或已过期');
    return ok(c, { count: res.changes }, `核销成功，共 ${res.changes} 张`);
  }
  // Reached with the voucher's own code and no "all": the request does not say which entry is
  // meant, so it is refused even when there is just one.
  if (!entry) throw new Refusal('请选择要核销的券');
  if (entry.status === CODE_STATUS.used) throw new Refusal('该券已核销，请勿重复核销');
  if (entry.status === CODE_STATUS.expired) throw new Refusal('该券已过期');
  // The status is tested again in the UPDATE itself, so an entry that stopped being unused after
  // it was read is not stamped a second time; zero changes then gives the refusal below.
  const res = db.prepare('UPDATE voucher_entries SET status = 1, verified_at = ? WHERE id = ? AND status = 0').run(stamp, entry.id);
  if (res.changes === 0) throw new Refusal('该券已核销，请勿重复核销');
  return ok(c, { count: 1 }, '核销成功');
};

/**
 * Used and expired codes are answered too, with their status; refusing them is left to
 * `pickupVerify`.
 */
const pickupPreVerify = (db: Database.Database) => (c: Ctx, p: HandlerParams<typeof verificationEndpoints.pickupPreVerify>) => {
  const store = c.get('session').storeId;
  const row = findPickup(db, store, codeParam(p.code, 'op_'));
  if (!row) throw new Refusal('提货码不存在');
  return ok(c, withAbsoluteUrls(c, pickupAnswer(db, row)));
};

const pickupVerify = (ctx: SandboxContext) => (c: Ctx, p: HandlerParams<typeof verificationEndpoints.pickupVerify>) => {
  const store = c.get('session').storeId;
  const row = findPickup(ctx.db, store, codeParam(p.code, 'op_'));
  if (!row) throw new Refusal('提货码不存在');
  if (row.status === CODE_STATUS.used) throw new Refusal('该提货码已核销，请勿重复核销');
  if (row.status === CODE_STATUS.expired) throw new Refusal('该提货码已失效');
  // As with entries, the checks above choose the message, while `status = 0` in the UPDATE is what
  // keeps a code from being verified twice.
  const res = ctx.db.prepare('UPDATE pickup_codes SET status = 1, verified_at = ? WHERE id = ? AND status = 0').run(dateTime(ctx.now()), row.id);
  if (res.changes === 0) throw new Refusal('该提货码已核销，请勿重复核销');
  return ok(c, null, '提货核销成功');
};

const voucherRecords = (db: Database.Database) => (c: Ctx, p: HandlerParams<typeof verificationEndpoints.voucherRecords>) => {
  const store = c.get('session').storeId;
  const { pageSize, offset } = paging(p);
  // Codes, names and order numbers match on a part, ids only as a whole: "12" finds customer 12
  // but not customer 112, unless one of the text columns contains it.
  const filter = recordFilter(p, 'e', (like, exact) => ({
    sql: "(e.code LIKE ? ESCAPE '\\' OR e.name LIKE ? ESCAPE '\\' OR CAST(v.user_id AS TEXT) = ? OR CAST(e.order_id AS TEXT) = ? OR e.order_sn LIKE ? ESCAPE '\\')",
    args: [like, like, exact, exact, like],
  }));
  const where = `WHERE e.store_id = ?${filter.sql}`;
  const args = [store, ...filter.args];
  // The comparison yields 0 or 1, so verified entries come first, latest on top, followed by the
  // unverified ones by descending id. The id also settles equal times, as when a whole voucher was
  // verified at once, which keeps pages stable.
  const rows = db
    .prepare(`${ENTRY_SELECT} ${where} ORDER BY (e.verified_at = '') ASC, e.verified_at DESC, e.id DESC LIMIT ? OFFSET ?`)
    .all(...args, pageSize, offset) as EntryRow[];
  // The join is needed for the count as well, since the search condition may refer to `v.user_id`.
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM voucher_entries e JOIN voucher_codes v ON v.id = e.voucher_id ${where}`).get(...args) as { total: number };
  return list(c, rows.map((r) => entryAnswer(db, r)), total);
};

const pickupRecords = (db: Database.Database) => (c: Ctx, p: HandlerParams<typeof verificationEndpoints.pickupRecords>) => {
  const store = c.get('session').storeId;
  const { pageSize, offset } = paging(p);
  // Pick-up codes hold their own `user_id`, so no join is needed, and there is no name column to
  // search.
  const filter = recordFilter(p, 'k', (like, exact) => ({
    sql: "(k.code LIKE ? ESCAPE '\\' OR CAST(k.user_id AS TEXT) = ? OR CAST(k.order_id AS TEXT) = ? OR k.order_sn LIKE ? ESCAPE '\\')",
    args: [like, exact, exact, like],
  }));
  const where = `WHERE k.store_id = ?${filter.sql}`;
  const args = [store, ...filter.args];
  const rows = db
    .prepare(`SELECT k.* FROM pickup_codes k ${where} ORDER BY (k.verified_at = '') ASC, k.verified_at DESC, k.id DESC LIMIT ? OFFSET ?`)
    .all(...args, pageSize, offset) as PickupRow[];
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM pickup_codes k ${where}`).get(...args) as { total: number };
  return list(c, rows.map((r) => pickupAnswer(db, r)), total);
};

export const verificationFamily: Family = {
  name: 'verification',
  migrations: verificationMigrations,
  seed: seedCodes,

  // The two verify handlers receive the whole context because they need its clock for the time
  // stamp; the others need just the database.
  routes(routers, ctx) {
    route(routers, verificationEndpoints.voucherPreVerify, voucherPreVerify(ctx.db));
    route(routers, verificationEndpoints.voucherVerify, voucherVerify(ctx));
    route(routers, verificationEndpoints.pickupPreVerify, pickupPreVerify(ctx.db));
    route(routers, verificationEndpoints.pickupVerify, pickupVerify(ctx));
    route(routers, verificationEndpoints.voucherRecords, voucherRecords(ctx.db));
    route(routers, verificationEndpoints.pickupRecords, pickupRecords(ctx.db));
  },
};
