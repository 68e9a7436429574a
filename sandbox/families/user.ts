import type Database from 'better-sqlite3';
import { userEndpoints } from '../../src/platform/user';
import { MOBILE_PATTERN, TEXT_LIMITS } from '../../src/platform/rules';
import type { SandboxContext } from '../context';
import { hasTable } from '../db';
import { freeText, int, likeAnywhere, ok, paging, Refusal, route, searchText, str, withAbsoluteUrls, type Ctx, type HandlerParams } from '../http';
import { userMigrations } from '../schema/user';
import { writeAvatars } from '../seed/avatars';
import { CUSTOMER_ID_BASE } from '../seed/ids';
import { DAY, dateTime } from '../seed/random';
import { seedCustomers } from '../seed/user';
import { indexedKey, searchPhrase } from '../search';
import { allRows, statement } from '../statements';
import { getStore } from './manager';
import type { Family } from './types';
import { customerFieldValues as storedFieldValues } from './userField';

// The shop's customers (the platform calls them users): the paged list with growth figures,
// search by id or mobile number, the detail with funds and purchase figures, the visit log
// and registering a customer from the phone.

/** One page of the shop's customers, with their number and those added in the last 7 and 30 days. */
const customerList = (ctx: SandboxContext) => (c: Ctx, p: HandlerParams<typeof userEndpoints.list>) => {
  const store = c.get('session').storeId;
  const { pageSize, offset } = paging(p);
  const key = searchText(p.searchKey);
  const rows = customerPage(ctx.db, store, key, pageSize, offset);
  const now = ctx.now();
  const total = (statement(ctx.db, 'SELECT customers FROM customer_totals WHERE store_id = ?').get(store) as { customers: number } | undefined)?.customers ?? 0;
  const addedSince = (since: number) =>
    (statement(ctx.db, 'SELECT COUNT(*) AS n FROM users WHERE store_id = ? AND created_at >= ?').get(store, dateTime(since)) as { n: number }).n;
  return ok(
    c,
    withAbsoluteUrls(c, {
      list: rows.map(listRow),
      statistics: { total, weekAdd: addedSince(now - 7 * DAY), monthAdd: addedSince(now - 30 * DAY) },
    }),
  );
};

/** The customer with funds, tags, attribute values and purchase figures. */
const customerDetail = (ctx: SandboxContext) => (c: Ctx, p: HandlerParams<typeof userEndpoints.detail>) => {
  const store = c.get('session').storeId;
  const user = findUser(ctx.db, store, int(p.id, 'id', { required: true, min: 1 }));
  const tagNames = (
    ctx.db
      .prepare('SELECT t.name FROM user_tags ut JOIN tags t ON t.id = ut.tag_id WHERE ut.user_id = ? AND t.store_id = ? ORDER BY t.id')
      .all(user.id, store) as { name: string }[]
  ).map((r) => r.name);
  const fieldValue = customerFieldValues(ctx.db, store, user.id);
  return ok(
    c,
    withAbsoluteUrls(c, {
      userInfo: {
        ...listRow(user),
        nickname: user.nickname,
        realname: user.realname,
        gender: user.gender,
        birthday: user.birthday,
        created_at: user.created_at,
        created_text: user.created_at,
        scene_name: user.scene_name,
        grade_name: user.grade_name,
        refer_uid: user.referrer_id,
        tag_names: tagNames,
        funds: {
          money: user.money,
          lock_money: user.lock_money,
          score: user.score,
          cash: user.cash,
          growth: user.growth,
          withdrawal_max_amount: user.withdrawal_max_amount,
        },
        field_value: fieldValue,
      },
      statistics: purchaseFigures(ctx.db, store, user.id),
      field_value: fieldValue,
    }),
  );
};

/** Registers a customer of the shop from the phone. */
const addCustomer = (ctx: SandboxContext) => (c: Ctx, p: HandlerParams<typeof userEndpoints.addUser>) => {
  const store = c.get('session').storeId;
  if (getStore(ctx.db, store)?.allow_add_user !== 1) throw new Refusal('当前店铺未开通新增客户');
  const name = freeText(p.name, 'name', { required: true, ...TEXT_LIMITS.customerName });
  const mobile = str(p.mobile, 'mobile', { required: true, ...TEXT_LIMITS.mobile });
  const remark = freeText(p.remark, 'remark', { ...TEXT_LIMITS.note, multiline: true });
  if (!MOBILE_PATTERN.test(mobile)) throw new Refusal('手机号格式不正确');
  if (ctx.db.prepare('SELECT 1 FROM users WHERE store_id = ? AND mobile = ?').get(store, mobile)) {
    throw new Refusal('该手机号已注册为本店客户');
  }
  const id = nextCustomerId(ctx.db, store);
  ctx.db
    .prepare(
      `INSERT INTO users (id, store_id, realname, nickname, mobile, remark, scene_name, grade_name, created_at)
       VALUES (?, ?, ?, ?, ?, ?, '后台添加', '普通会员', ?)`,
    )
    .run(id, store, name, name, mobile, remark, dateTime(ctx.now()));
  return ok(c, { id }, '新增成功');
};

export const userFamily: Family = {
  name: 'user',
  migrations: userMigrations,
  // The ages of the demo customers and visits are counted back from the moment of seeding, so the
  // 7- and 30-day figures shrink as a database gets older without a reset.
  seed(db) {
    seedCustomers(db, Date.now());
  },

  routes(routers, ctx) {
    writeAvatars(ctx.uploadsDir);

    route(routers, userEndpoints.list, customerList(ctx));

    route(routers, userEndpoints.search, (c, p) => {
      const key = str(p.uid, 'uid', { required: true, ...TEXT_LIMITS.customerLookup });
      const store = c.get('session').storeId;
      const row = (
        /^\d{11}$/.test(key)
          ? ctx.db.prepare('SELECT * FROM users WHERE store_id = ? AND mobile = ?').get(store, key)
          : /^\d{1,10}$/.test(key)
            ? ctx.db.prepare('SELECT * FROM users WHERE store_id = ? AND id = ?').get(store, Number(key))
            : undefined
      ) as UserRecord | undefined;
      if (!row) throw new Refusal('用户不存在');
      const { id, ...rest } = listRow(row);
      return ok(c, withAbsoluteUrls(c, { uid: id, ...rest }));
    });

    route(routers, userEndpoints.detail, customerDetail(ctx));

    route(routers, userEndpoints.visitLog, (c, p) => {
      const store = c.get('session').storeId;
      const user = findUser(ctx.db, store, int(p.uid, 'uid', { required: true, min: 1 }));
      const type = str(p.type, 'type', { required: true, max: 10 });
      if (!VISIT_TABS.includes(type as VisitTab)) throw new Refusal('动态类型不正确');
      return ok(c, withAbsoluteUrls(c, visitLog(ctx.db, store, user.id, type as VisitTab)));
    });

    route(routers, userEndpoints.addUser, addCustomer(ctx));
  },
};

/**
 * The accepted values and the VisitTab type both come from this one list. A new tab also needs its
 * own case in visitLog, where whatever isn't "fav" or "trade" is read as "view".
 */
const VISIT_TABS = ['view', 'trade', 'fav'] as const;
type VisitTab = (typeof VISIT_TABS)[number];

/**
 * Mirrors the users table column by column, because rows from SELECT * are cast to it unchecked. A
 * column added by a migration has to be added here too before the code can use it. Balances are
 * strings and must be converted before any arithmetic.
 */
export interface UserRecord {
  id: number;
  store_id: number;
  nickname: string;
  realname: string;
  mobile: string;
  avatar: string;
  gender: number;
  birthday: string;
  referrer_id: number;
  money: string;
  lock_money: string;
  score: number;
  cash: string;
  growth: number;
  withdrawal_max_amount: string;
  scene_name: string;
  grade_name: string;
  remark: string;
  created_at: string;
}

/** The customer `id` of the shop, or a refusal: ids of another shop read as unknown. */
export function findUser(db: Database.Database, store: number, id: number): UserRecord {
  const row = db.prepare('SELECT * FROM users WHERE id = ? AND store_id = ?').get(id, store) as UserRecord | undefined;
  if (!row) throw new Refusal('用户不存在');
  return row;
}

/**
 * One page of the shop's customers, newest first; with a key, those whose real name, nickname or
 * mobile number contains it, or whose id it is. A key of three characters or more walks the rows
 * the search index has for it, newest first (the index folds case more widely than LIKE, so it
 * has them all); a key of two walks those the pair index has for it; a single character walks the
 * shop's rows. The same test then keeps exactly the matches.
 */
function customerPage(db: Database.Database, store: number, key: string, limit: number, offset: number): UserRecord[] {
  if (!key) return allRows<UserRecord>(db, 'SELECT * FROM users WHERE store_id = ? ORDER BY id DESC LIMIT ? OFFSET ?', store, limit, offset);
  const matches = "(u.realname LIKE @pattern ESCAPE '\\' OR u.nickname LIKE @pattern ESCAPE '\\' OR u.mobile LIKE @pattern ESCAPE '\\' OR CAST(u.id AS TEXT) = @key)";
  const sql = indexedKey(key)
    ? `SELECT u.* FROM users_search CROSS JOIN users u ON u.id = users_search.rowid
       WHERE users_search MATCH @phrase AND u.store_id = @store AND ${matches} ORDER BY users_search.rowid DESC LIMIT @limit OFFSET @offset`
    : [...key].length === 2
      ? `SELECT u.* FROM users_pairs p CROSS JOIN users u ON u.id = p.user_id
         WHERE p.store_id = @store AND p.pair = lower(@key) AND u.store_id = @store AND ${matches} ORDER BY p.user_id DESC LIMIT @limit OFFSET @offset`
      : `SELECT u.* FROM users u WHERE u.store_id = @store AND ${matches} ORDER BY u.id DESC LIMIT @limit OFFSET @offset`;
  const pattern = likeAnywhere(key);
  return allRows<UserRecord>(db, sql, { store, key, pattern, phrase: searchPhrase(key), limit, offset });
}

/** Display name: the real name when known, else the nickname. */
export function customerName(u: Pick<UserRecord, 'realname' | 'nickname'>): string {
  // An unknown real name is stored as an empty string, not null, so this needs || where ?? would
  // return the empty name.
  return u.realname || u.nickname;
}

/**
 * The shape shared by the list, the search and the top of the detail's userInfo. A field added
 * here appears in all three answers.
 */
function listRow(u: UserRecord) {
  return { id: u.id, name: customerName(u), mobile: u.mobile, avatar: u.avatar };
}

/**
 * The customer's attribute values (`field_id`, `value`), answered both at the top of the detail
 * and inside `userInfo`; kept by the attribute field family.
 */
function customerFieldValues(db: Database.Database, store: number, userId: number): { field_id: number | string; value: unknown }[] {
  return storedFieldValues(db, store, userId);
}

/**
 * Purchase figures from the customer's orders, worked out on every request. Paid orders are
 * those in status 10 (paid), 20 (shipped), 40 (completed) or 5 (refunded); unpaid and closed
 * ones are not purchases. Without an orders table every figure is 0.
 */
function purchaseFigures(db: Database.Database, store: number, userId: number) {
  const zero = { orderCount: 0, orderAmount: '0.00', completeOrderCount: 0, completeOrderAmount: '0.00', refundCount: 0, refundAmount: '0.00', lastOrderTime: '' };
  if (!hasTable(db, 'orders')) return zero;
  const r = db
    .prepare(
      `SELECT
         COUNT(*) AS orderCount, COALESCE(SUM(pay_money), 0) AS orderAmount,
         SUM(status = 40) AS completeOrderCount, COALESCE(SUM(CASE WHEN status = 40 THEN pay_money END), 0) AS completeOrderAmount,
         SUM(status = 5) AS refundCount, COALESCE(SUM(CASE WHEN status = 5 THEN pay_money END), 0) AS refundAmount,
         MAX(created_at) AS lastOrderTime
       FROM orders WHERE store_id = ? AND user_id = ? AND status IN (5, 10, 20, 40)`,
    )
    .get(store, userId) as Record<string, number | string | null>;
  const money = (v: unknown) => Number(v ?? 0).toFixed(2);
  return {
    orderCount: Number(r.orderCount ?? 0),
    orderAmount: money(r.orderAmount),
    completeOrderCount: Number(r.completeOrderCount ?? 0),
    completeOrderAmount: money(r.completeOrderAmount),
    refundCount: Number(r.refundCount ?? 0),
    refundAmount: money(r.refundAmount),
    lastOrderTime: (r.lastOrderTime as string | null) ?? '',
  };
}

/**
 * A row as either visit query returns it, before extra_data is parsed.
 */
interface VisitRow {
  id: number;
  visit_type: string;
  scene: number;
  scene_name: string;
  product_id: number | null;
  /**
   * JSON text: one product for a product_detail visit, an object with a product list for an order,
   * null for visits without a snapshot.
   */
  extra_data: string | null;
  created_at: number;
  /**
   * Present on rows of the "fav" query alone.
   */
  count?: number;
}

/** The newest 100 records of the tab; "fav" is the 20 products the customer viewed most. */
function visitLog(db: Database.Database, store: number, userId: number, tab: VisitTab) {
  // For "fav", the grouped step finds each product's view count and its highest log id, and the
  // join fetches that one row for its snapshot. "Last" therefore means last inserted, not latest
  // created_at; products with equal counts are ordered by the time of that row. The other two tabs
  // split the log between them: "trade" takes the orders and "view" everything else, product views
  // included. The SQL fragment put into the text is one of two constants, never request input.
  const rows =
    tab === 'fav'
      ? (db
          .prepare(
            `WITH viewed AS (
               SELECT product_id, MAX(id) AS last_id, COUNT(*) AS count FROM user_visit_logs
               WHERE store_id = ? AND user_id = ? AND visit_type = 'product_detail' AND product_id IS NOT NULL
               GROUP BY product_id
             )
             SELECT l.id, l.visit_type, l.scene, l.scene_name, l.product_id, l.extra_data, l.created_at, v.count
             FROM viewed v JOIN user_visit_logs l ON l.id = v.last_id
             ORDER BY v.count DESC, l.created_at DESC LIMIT 20`,
          )
          .all(store, userId) as VisitRow[])
      : (db
          .prepare(
            `SELECT id, visit_type, scene, scene_name, product_id, extra_data, created_at FROM user_visit_logs
             WHERE store_id = ? AND user_id = ? AND ${tab === 'trade' ? "visit_type = 'order'" : "visit_type <> 'order'"}
             ORDER BY created_at DESC, id DESC LIMIT 100`,
          )
          .all(store, userId) as VisitRow[]);
  // The snapshot is parsed back into an object so the client doesn't receive JSON inside JSON. An
  // empty or null one becomes null, while malformed text would throw and fail the whole request.
  // The count key is left out, not set to null, outside "fav".
  return rows.map((r) => ({
    id: r.id,
    visit_type: r.visit_type,
    scene: r.scene,
    scene_name: r.scene_name,
    created_at: r.created_at,
    extra_data: r.extra_data ? JSON.parse(r.extra_data) : null,
    ...(tab === 'fav' ? { count: r.count } : {}),
  }));
}

/** The next free id in the shop's block of customer ids. */
function nextCustomerId(db: Database.Database, store: number): number {
  // MAX over no rows is NULL, so a shop's first customer gets its base plus 1, or 900001 when no
  // base is defined for the shop.
  const { max } = db.prepare('SELECT MAX(id) AS max FROM users WHERE store_id = ?').get(store) as { max: number | null };
  const candidate = (max ?? CUSTOMER_ID_BASE[store] ?? 900000) + 1;
  // Ids are a primary key across all shops, so this test deliberately ignores the store. If a
  // shop's highest id is 1999 and 2000 belongs to another shop, the next id is taken from above
  // the whole table instead.
  if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(candidate)) return candidate;
  // The taken candidate proves that the table has a row, so this maximum can't be null.
  const { top } = db.prepare('SELECT MAX(id) AS top FROM users').get() as { top: number };
  return top + 1;
}
