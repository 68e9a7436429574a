import type Database from 'better-sqlite3';
import type { Context } from 'hono';
import { verificationEndpoints } from '../../src/platform/verification';
import { int, likeAnywhere, ok, paging, readParams, Refusal, route, searchText, str, withAbsoluteUrls, type Params } from '../http';
import { ALL_SHOPS, SHOP } from '../seed/ids';
import { dateTime, seededRandom } from '../seed/random';
import { customerName } from './user';
import type { Family } from './types';

// Codes a customer shows at the counter, and the shop's records of the verified ones.
//
// A voucher code ("ov_…") carries one or more entries (coupons or vouchers), each with its own
// code "<voucher code>-<n>"; an entry is verified alone, or all unused entries of its voucher
// at once (type "all"). A pick-up code ("op_…") stands for one order and is verified whole.
// Status of an entry or a pick-up code: 0 not yet used, 1 used, 3 expired. A code is verified
// once: a second verification is refused.

export const CODE_STATUS = { unused: 0, used: 1, expired: 3 } as const;

const VOUCHER_STATUS_TEXT: Record<number, string> = { 0: '待核销', 1: '已核销', 3: '已过期' };
const PICKUP_STATUS_TEXT: Record<number, string> = { 0: '待提货', 1: '已提货', 3: '已失效' };

/** Codes kept for the browser and sandbox tests that verify them; nothing else uses them. */
export const TEST_CODES = {
  /** Three unused entries. */
  voucher: 'ov_TESTVOUCHER1',
  /** Two unused entries and one used. */
  voucherMixed: 'ov_TESTVOUCHER2',
  /** Two unused entries, only ever looked up (the browser tests' fault drill). */
  voucherLookup: 'ov_TESTVOUCHER3',
  /** Unused, with two products. */
  pickup: 'op_TESTPICKUP1',
  /** Already picked up. */
  pickupUsed: 'op_TESTPICKUP2',
  /** Expired. */
  pickupExpired: 'op_TESTPICKUP3',
} as const;

const ENTRY_KINDS: { name: string; amount: string }[] = [
  { name: '满50减10优惠券', amount: '10.00' },
  { name: '10元无门槛代金券', amount: '10.00' },
  { name: '鲜榨果汁兑换券', amount: '' },
  { name: '果切买一送一券', amount: '0.00' },
  { name: '会员生日礼券', amount: '20.00' },
  { name: '', amount: '5.00' },
  { name: '进口水果8折券', amount: '' },
];

const FALLBACK_PRODUCTS = [
  { name: '海南贵妃芒 新鲜当季', sku_text: '规格:1kg', price: '29.90', color: '#F29D38', letter: '芒' },
  { name: '丹东草莓 红颜99', sku_text: '盒装:500g;等级:精品', price: '59.00', color: '#E35D5B', letter: '莓' },
  { name: '鲜榨橙汁', sku_text: '杯型:大杯;温度:少冰', price: '16.00', color: '#D9A21B', letter: '橙' },
  { name: '云南蓝莓 125g*4盒', sku_text: '', price: '45.00', color: '#7B61C9', letter: '蓝' },
];

function picture(letter: string, color: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="12" fill="${color}"/>` +
    `<text x="60" y="78" font-size="48" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

interface Product {
  name: string;
  picture: string;
  sku_text: string;
  price: string;
  number: number;
}

const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function hasTable(db: Database.Database, name: string): boolean {
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name);
}

/** The shop's customers, when the customer tables are there. */
function customers(db: Database.Database, store: number): number[] {
  if (!hasTable(db, 'users')) return [];
  return (db.prepare('SELECT id FROM users WHERE store_id = ? ORDER BY id LIMIT 60').all(store) as { id: number }[]).map((r) => r.id);
}

/** Orders of the shop's goods with their lines, to hang pick-up codes on. */
function goodsOrders(db: Database.Database, store: number): { id: number; order_sn: string; user_id: number; products: Product[] }[] {
  if (!hasTable(db, 'orders') || !hasTable(db, 'order_items')) return [];
  const orders = db
    .prepare("SELECT id, order_sn, user_id FROM orders WHERE store_id = ? AND type = 1 AND status IN (10, 40) AND order_sn NOT LIKE 'SN202612010%' ORDER BY id LIMIT 40")
    .all(store) as { id: number; order_sn: string; user_id: number }[];
  const items = db.prepare('SELECT name, picture, sku_text, price, number FROM order_items WHERE order_id = ? ORDER BY id');
  return orders
    .map((o) => ({
      ...o,
      products: (items.all(o.id) as { name: string; picture: string; sku_text: string; price: number; number: number }[]).map((i) => ({
        ...i,
        price: i.price.toFixed(2),
      })),
    }))
    .filter((o) => o.products.length > 0);
}

function seedShop(db: Database.Database, store: number, vouchers: number, pickups: number, seed: number, now: number) {
  const rnd = seededRandom(seed);
  const code = (prefix: string) => prefix + Array.from({ length: 10 }, () => rnd.pick(CODE_CHARS.split(''))).join('');
  const users = customers(db, store);
  const orders = goodsOrders(db, store);
  const user = () => (users.length ? rnd.pick(users) : 0);
  const day = 86400_000;
  const insertVoucher = db.prepare('INSERT INTO voucher_codes (store_id, code, user_id, created_at) VALUES (?, ?, ?, ?)');
  const insertEntry = db.prepare(
    'INSERT INTO voucher_entries (voucher_id, store_id, code, name, status, amount, order_id, order_sn, created_at, verified_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertPickup = db.prepare(
    'INSERT INTO pickup_codes (store_id, code, order_id, order_sn, user_id, products, status, created_at, verified_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );

  const voucher = (text: string, entries: { status: number; kind: number; ageDays: number; usedDaysAgo?: number; order?: boolean }[]) => {
    const created = now - Math.max(...entries.map((e) => e.ageDays)) * day;
    const id = Number(insertVoucher.run(store, text, user(), dateTime(created)).lastInsertRowid);
    entries.forEach((e, n) => {
      const kind = ENTRY_KINDS[e.kind % ENTRY_KINDS.length];
      const verified = e.status === CODE_STATUS.used ? dateTime(now - (e.usedDaysAgo ?? 0) * day - rnd.int(60, 6 * 3600) * 1000) : '';
      const order = e.order ? (orders.length ? orders[(id + n) % orders.length] : { id: 100000 + id * 10 + n, order_sn: `SV${store}${id}${n}` }) : undefined;
      insertEntry.run(id, store, `${text}-${n + 1}`, kind.name, e.status, kind.amount, order?.id ?? 0, order?.order_sn ?? '', dateTime(now - e.ageDays * day), verified);
    });
  };

  for (let i = 0; i < vouchers; i++) {
    const count = rnd.int(1, 4);
    voucher(
      code('ov_'),
      Array.from({ length: count }, () => {
        const roll = rnd.next();
        const status = roll < 0.55 ? CODE_STATUS.used : roll < 0.85 ? CODE_STATUS.unused : CODE_STATUS.expired;
        const ageDays = rnd.int(3, 70);
        return { status, kind: rnd.int(0, 20), ageDays, usedDaysAgo: rnd.int(0, Math.min(ageDays - 1, 45)), order: rnd.next() < 0.4 };
      }),
    );
  }

  for (let i = 0; i < pickups; i++) {
    const order = orders.length ? orders[i % orders.length] : undefined;
    const products: Product[] = order?.products ?? [FALLBACK_PRODUCTS[i % 4], FALLBACK_PRODUCTS[(i + 1) % 4]].map((p) => ({ ...p, picture: picture(p.letter, p.color), number: 1 + (i % 2) }));
    const roll = rnd.next();
    const status = roll < 0.6 ? CODE_STATUS.used : roll < 0.9 ? CODE_STATUS.unused : CODE_STATUS.expired;
    const age = rnd.int(1, 60);
    const verified = status === CODE_STATUS.used ? dateTime(now - rnd.int(0, Math.min(age - 1, 40)) * day - rnd.int(60, 8 * 3600) * 1000) : '';
    insertPickup.run(store, code('op_'), order?.id ?? 200000 + i, order?.order_sn ?? '', order?.user_id || user(), JSON.stringify(cleanProducts(products)), status, dateTime(now - age * day), verified);
  }
  return { voucher, insertPickup, orders, user, picture };
}

const cleanProducts = (list: Product[]) => list.map(({ name, picture, sku_text, price, number }) => ({ name, picture, sku_text, price, number }));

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
  products: string;
  status: number;
  created_at: string;
  verified_at: string;
}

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
    order: { order_sn: p.order_sn, product: JSON.parse(p.products) as Product[] },
    created_text: '',
    created_at: p.created_at,
    verified_at: p.verified_at,
    user: user ? { id: user.id, mobile: user.mobile, name: user.name } : null,
  };
}

const ENTRY_SELECT = 'SELECT e.*, v.user_id FROM voucher_entries e JOIN voucher_codes v ON v.id = e.voucher_id';

/** The text of a code parameter: required, and of the kind's prefix. */
function codeParam(p: Params, prefix: string): string {
  const code = str(p, 'code', { max: 64, label: '券码' });
  if (!code) throw new Refusal('请输入券码');
  if (!code.startsWith(prefix)) throw new Refusal('券码格式不正确');
  return code;
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** The record lists' filters: status, the verification period and the search text. */
function recordFilter(p: Params, alias: string, search: (like: string, exact: string) => { sql: string; args: unknown[] }) {
  const where: string[] = [];
  const args: unknown[] = [];
  if (p.status !== undefined && p.status !== '') {
    where.push(`${alias}.status = ?`);
    args.push(int(p, 'status', { min: 0, max: 9 }));
  }
  for (const [name, op] of [['verified_at_start', '>='], ['verified_at_end', '<=']] as const) {
    const value = str(p, name, { max: 19 });
    if (!value) continue;
    if (!DATE_TIME.test(value)) throw new Refusal('时间格式不正确');
    where.push(`${alias}.verified_at <> '' AND ${alias}.verified_at ${op} ?`);
    args.push(value);
  }
  const key = searchText(p);
  if (key) {
    const s = search(likeAnywhere(key), key);
    where.push(s.sql);
    args.push(...s.args);
  }
  return { sql: where.length ? ` AND ${where.join(' AND ')}` : '', args };
}

function list<T>(c: Context, rows: T[], total: number) {
  return ok(c, withAbsoluteUrls(c, { list: rows, total }));
}

export const verificationFamily: Family = {
  name: 'verification',
  migrations: [
    {
      name: 'verification:001-codes',
      sql: `
        CREATE TABLE voucher_codes (
          id INTEGER PRIMARY KEY,
          store_id INTEGER NOT NULL REFERENCES stores(id),
          code TEXT NOT NULL UNIQUE,
          user_id INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL
        );
        -- status: 0 unused, 1 used, 3 expired; amount '' when the entry has no face value.
        CREATE TABLE voucher_entries (
          id INTEGER PRIMARY KEY,
          voucher_id INTEGER NOT NULL REFERENCES voucher_codes(id),
          store_id INTEGER NOT NULL REFERENCES stores(id),
          code TEXT NOT NULL UNIQUE,
          name TEXT NOT NULL DEFAULT '',
          status INTEGER NOT NULL DEFAULT 0,
          amount TEXT NOT NULL DEFAULT '',
          order_id INTEGER NOT NULL DEFAULT 0,
          order_sn TEXT NOT NULL DEFAULT '',
          created_at TEXT NOT NULL,
          verified_at TEXT NOT NULL DEFAULT ''
        );
        CREATE INDEX voucher_entries_store ON voucher_entries (store_id, status, verified_at);
        -- products: the order's lines as JSON, copied when the code was issued.
        CREATE TABLE pickup_codes (
          id INTEGER PRIMARY KEY,
          store_id INTEGER NOT NULL REFERENCES stores(id),
          code TEXT NOT NULL UNIQUE,
          order_id INTEGER NOT NULL DEFAULT 0,
          order_sn TEXT NOT NULL DEFAULT '',
          user_id INTEGER NOT NULL DEFAULT 0,
          products TEXT NOT NULL DEFAULT '[]',
          status INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL,
          verified_at TEXT NOT NULL DEFAULT ''
        );
        CREATE INDEX pickup_codes_store ON pickup_codes (store_id, status, verified_at);
      `,
    },
  ],

  seed(db) {
    // Relative to the present, so "today" and "this week" always have records to show.
    const now = Date.now();
    const head = seedShop(db, SHOP.head, 36, 48, 801, now);
    ALL_SHOPS.filter((s) => s !== SHOP.head).forEach((store, i) => seedShop(db, store, 4, 4, 810 + i, now));

    head.voucher(TEST_CODES.voucher, [
      { status: CODE_STATUS.unused, kind: 0, ageDays: 5 },
      { status: CODE_STATUS.unused, kind: 2, ageDays: 5 },
      { status: CODE_STATUS.unused, kind: 4, ageDays: 5, order: true },
    ]);
    head.voucher(TEST_CODES.voucherMixed, [
      { status: CODE_STATUS.used, kind: 1, ageDays: 9, usedDaysAgo: 2 },
      { status: CODE_STATUS.unused, kind: 3, ageDays: 9 },
      { status: CODE_STATUS.unused, kind: 6, ageDays: 9 },
    ]);
    head.voucher(TEST_CODES.voucherLookup, [
      { status: CODE_STATUS.unused, kind: 0, ageDays: 3 },
      { status: CODE_STATUS.unused, kind: 1, ageDays: 3 },
    ]);
    const products = cleanProducts(
      FALLBACK_PRODUCTS.slice(0, 2).map((p, i) => ({ ...p, picture: head.picture(p.letter, p.color), number: i + 1 })),
    );
    const dayAgo = dateTime(now - 86400_000);
    const tests: [string, number, string][] = [
      [TEST_CODES.pickup, CODE_STATUS.unused, ''],
      [TEST_CODES.pickupUsed, CODE_STATUS.used, dateTime(now - 3600_000)],
      [TEST_CODES.pickupExpired, CODE_STATUS.expired, ''],
    ];
    tests.forEach(([code, status, verified], i) =>
      head.insertPickup.run(SHOP.head, code, 300000 + i, `SN2026TESTPICK${i + 1}`, head.user(), JSON.stringify(products), status, dayAgo, verified),
    );
  },

  routes(routers, ctx) {
    const db = ctx.db;
    const findEntry = (store: number, code: string) =>
      db.prepare(`${ENTRY_SELECT} WHERE e.code = ? AND e.store_id = ?`).get(code, store) as EntryRow | undefined;

    route(routers, verificationEndpoints.voucherPreVerify, async (c) => {
      const store = c.get('session').storeId;
      const code = codeParam(await readParams(c), 'ov_');
      const voucher = (db.prepare('SELECT id, user_id FROM voucher_codes WHERE code = ? AND store_id = ?').get(code, store) ??
        (() => {
          const entry = findEntry(store, code);
          return entry ? { id: entry.voucher_id, user_id: entry.user_id } : undefined;
        })()) as { id: number; user_id: number } | undefined;
      if (!voucher) throw new Refusal('券码不存在');
      const entries = db.prepare(`${ENTRY_SELECT} WHERE e.voucher_id = ? ORDER BY e.id`).all(voucher.id) as EntryRow[];
      const user = userOf(db, store, voucher.user_id);
      return ok(
        c,
        withAbsoluteUrls(c, {
          userInfo: user,
          result: entries.map((e) => ({ code: e.code, name: e.name, status: e.status, created_at: e.created_at, verified_at: e.verified_at })),
        }),
      );
    });

    route(routers, verificationEndpoints.voucherVerify, async (c) => {
      const store = c.get('session').storeId;
      const p = await readParams(c);
      const code = codeParam(p, 'ov_');
      const all = str(p, 'type', { max: 10 }) === 'all';
      const stamp = dateTime(ctx.now());
      const entry = findEntry(store, code);
      const voucher = entry
        ? { id: entry.voucher_id }
        : (db.prepare('SELECT id FROM voucher_codes WHERE code = ? AND store_id = ?').get(code, store) as { id: number } | undefined);
      if (!voucher) throw new Refusal('券码不存在');
      if (all) {
        const res = db
          .prepare('UPDATE voucher_entries SET status = 1, verified_at = ? WHERE voucher_id = ? AND store_id = ? AND status = 0')
          .run(stamp, voucher.id, store);
        if (res.changes === 0) throw new Refusal('该券码已全部核销或已过期');
        return ok(c, { count: res.changes }, `核销成功，共 ${res.changes} 张`);
      }
      if (!entry) throw new Refusal('请选择要核销的券');
      if (entry.status === CODE_STATUS.used) throw new Refusal('该券已核销，请勿重复核销');
      if (entry.status === CODE_STATUS.expired) throw new Refusal('该券已过期');
      const res = db.prepare('UPDATE voucher_entries SET status = 1, verified_at = ? WHERE id = ? AND status = 0').run(stamp, entry.id);
      if (res.changes === 0) throw new Refusal('该券已核销，请勿重复核销');
      return ok(c, { count: 1 }, '核销成功');
    });

    const findPickup = (store: number, code: string) =>
      db.prepare('SELECT * FROM pickup_codes WHERE code = ? AND store_id = ?').get(code, store) as PickupRow | undefined;

    route(routers, verificationEndpoints.pickupPreVerify, async (c) => {
      const store = c.get('session').storeId;
      const row = findPickup(store, codeParam(await readParams(c), 'op_'));
      if (!row) throw new Refusal('提货码不存在');
      return ok(c, withAbsoluteUrls(c, pickupAnswer(db, row)));
    });

    route(routers, verificationEndpoints.pickupVerify, async (c) => {
      const store = c.get('session').storeId;
      const row = findPickup(store, codeParam(await readParams(c), 'op_'));
      if (!row) throw new Refusal('提货码不存在');
      if (row.status === CODE_STATUS.used) throw new Refusal('该提货码已核销，请勿重复核销');
      if (row.status === CODE_STATUS.expired) throw new Refusal('该提货码已失效');
      const res = db.prepare('UPDATE pickup_codes SET status = 1, verified_at = ? WHERE id = ? AND status = 0').run(dateTime(ctx.now()), row.id);
      if (res.changes === 0) throw new Refusal('该提货码已核销，请勿重复核销');
      return ok(c, null, '提货核销成功');
    });

    route(routers, verificationEndpoints.voucherRecords, async (c) => {
      const p = await readParams(c);
      const store = c.get('session').storeId;
      const { pageSize, offset } = paging(p);
      const filter = recordFilter(p, 'e', (like, exact) => ({
        sql: "(e.code LIKE ? ESCAPE '\\' OR e.name LIKE ? ESCAPE '\\' OR CAST(v.user_id AS TEXT) = ? OR CAST(e.order_id AS TEXT) = ? OR e.order_sn LIKE ? ESCAPE '\\')",
        args: [like, like, exact, exact, like],
      }));
      const where = `WHERE e.store_id = ?${filter.sql}`;
      const args = [store, ...filter.args];
      const rows = db
        .prepare(`${ENTRY_SELECT} ${where} ORDER BY (e.verified_at = '') ASC, e.verified_at DESC, e.id DESC LIMIT ? OFFSET ?`)
        .all(...args, pageSize, offset) as EntryRow[];
      const { total } = db.prepare(`SELECT COUNT(*) AS total FROM voucher_entries e JOIN voucher_codes v ON v.id = e.voucher_id ${where}`).get(...args) as { total: number };
      return list(c, rows.map((r) => entryAnswer(db, r)), total);
    });

    route(routers, verificationEndpoints.pickupRecords, async (c) => {
      const p = await readParams(c);
      const store = c.get('session').storeId;
      const { pageSize, offset } = paging(p);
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
    });
  },
};
