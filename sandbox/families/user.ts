import type Database from 'better-sqlite3';
import { userEndpoints } from '../../src/platform/user';
import { freeText, int, likeAnywhere, ok, paging, readParams, Refusal, route, searchText, str, withAbsoluteUrls } from '../http';
import { ALL_SHOPS, CUSTOMER, CUSTOMER_ID_BASE, SHOP } from '../seed/ids';
import { dateTime, seededRandom } from '../seed/random';
import { allRows, statement } from '../statements';
import { avatarPath, writeAvatars } from './userAvatars';
import { getStore } from './manager';
import type { Family } from './types';
import { customerFieldValues as storedFieldValues } from './userField';

// The shop's customers (the platform calls them users): the paged list with growth figures,
// search by id or mobile number, the detail with funds and purchase figures, the visit log
// and registering a customer from the phone.

const DAY = 86_400_000;

export const userFamily: Family = {
  name: 'user',
  migrations: [
    {
      name: 'user:001-customers',
      // Money columns (money, lock_money, cash, withdrawal_max_amount) are TEXT with two decimals,
      // like the shop's own amounts; score and growth are whole numbers. created_at is
      // 'YYYY-MM-DD HH:MM:SS' (UTC). referrer_id 0 means no referrer. gender: 0 unknown, 1 male, 2 female.
      // Visit logs keep created_at as Unix seconds and a JSON snapshot of the product or order
      // they point at (extra_data), so the log reads the same after a product changes.
      sql: `
        CREATE TABLE users (
          id INTEGER PRIMARY KEY,
          store_id INTEGER NOT NULL REFERENCES stores(id),
          nickname TEXT NOT NULL DEFAULT '',
          realname TEXT NOT NULL DEFAULT '',
          mobile TEXT NOT NULL DEFAULT '',
          avatar TEXT NOT NULL DEFAULT '',
          gender INTEGER NOT NULL DEFAULT 0,
          birthday TEXT NOT NULL DEFAULT '',
          referrer_id INTEGER NOT NULL DEFAULT 0,
          money TEXT NOT NULL DEFAULT '0.00',
          lock_money TEXT NOT NULL DEFAULT '0.00',
          score INTEGER NOT NULL DEFAULT 0,
          cash TEXT NOT NULL DEFAULT '0.00',
          growth INTEGER NOT NULL DEFAULT 0,
          withdrawal_max_amount TEXT NOT NULL DEFAULT '0.00',
          scene_name TEXT NOT NULL DEFAULT '',
          grade_name TEXT NOT NULL DEFAULT '',
          remark TEXT NOT NULL DEFAULT '',
          created_at TEXT NOT NULL
        );
        CREATE INDEX users_store ON users (store_id, id);
        CREATE UNIQUE INDEX users_store_mobile ON users (store_id, mobile) WHERE mobile <> '';
        CREATE TABLE tags (
          id INTEGER PRIMARY KEY,
          store_id INTEGER NOT NULL REFERENCES stores(id),
          name TEXT NOT NULL,
          created_at TEXT NOT NULL
        );
        CREATE INDEX tags_store ON tags (store_id, id);
        CREATE TABLE user_tags (
          user_id INTEGER NOT NULL REFERENCES users(id),
          tag_id INTEGER NOT NULL REFERENCES tags(id),
          PRIMARY KEY (user_id, tag_id)
        );
        -- visit_type: product_list, product_detail, category, share (the "view" log), order (the
        -- "trade" log); the "fav" log is counted from product_detail rows by product_id.
        CREATE TABLE user_visit_logs (
          id INTEGER PRIMARY KEY,
          store_id INTEGER NOT NULL REFERENCES stores(id),
          user_id INTEGER NOT NULL REFERENCES users(id),
          visit_type TEXT NOT NULL,
          scene INTEGER NOT NULL DEFAULT 0,
          scene_name TEXT NOT NULL DEFAULT '',
          product_id INTEGER,
          extra_data TEXT,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX user_visit_logs_user ON user_visit_logs (store_id, user_id, created_at);
      `,
    },
    {
      name: 'user:002-search-and-figures',
      // The growth figures count by creation time; customer_totals keeps each shop's number of
      // customers. The search index holds every three-character piece of the searched columns
      // and of the id. The triggers keep both in step with the table.
      sql: `
        CREATE INDEX users_store_created ON users (store_id, created_at);
        CREATE TABLE customer_totals (store_id INTEGER PRIMARY KEY, customers INTEGER NOT NULL);
        INSERT INTO customer_totals SELECT store_id, COUNT(*) FROM users GROUP BY store_id;
        CREATE TRIGGER customer_totals_insert AFTER INSERT ON users BEGIN
          INSERT INTO customer_totals VALUES (new.store_id, 1) ON CONFLICT DO UPDATE SET customers = customers + 1;
        END;
        CREATE TRIGGER customer_totals_delete AFTER DELETE ON users BEGIN
          UPDATE customer_totals SET customers = customers - 1 WHERE store_id = old.store_id;
        END;
        CREATE TRIGGER customer_totals_move AFTER UPDATE OF store_id ON users BEGIN
          UPDATE customer_totals SET customers = customers - 1 WHERE store_id = old.store_id;
          INSERT INTO customer_totals VALUES (new.store_id, 1) ON CONFLICT DO UPDATE SET customers = customers + 1;
        END;
        CREATE VIRTUAL TABLE users_search USING fts5(realname, nickname, mobile, id, content = 'users', content_rowid = 'id', tokenize = 'trigram');
        CREATE TRIGGER users_search_insert AFTER INSERT ON users BEGIN
          INSERT INTO users_search (rowid, realname, nickname, mobile, id) VALUES (new.id, new.realname, new.nickname, new.mobile, new.id);
        END;
        CREATE TRIGGER users_search_delete AFTER DELETE ON users BEGIN
          INSERT INTO users_search (users_search, rowid, realname, nickname, mobile, id) VALUES ('delete', old.id, old.realname, old.nickname, old.mobile, old.id);
        END;
        CREATE TRIGGER users_search_update AFTER UPDATE OF id, realname, nickname, mobile ON users BEGIN
          INSERT INTO users_search (users_search, rowid, realname, nickname, mobile, id) VALUES ('delete', old.id, old.realname, old.nickname, old.mobile, old.id);
          INSERT INTO users_search (rowid, realname, nickname, mobile, id) VALUES (new.id, new.realname, new.nickname, new.mobile, new.id);
        END;
        INSERT INTO users_search (users_search) VALUES ('rebuild');
      `,
    },
  ],
  seed(db) {
    seedCustomers(db, Date.now());
  },

  routes(routers, ctx) {
    writeAvatars(ctx.uploadsDir);

    route(routers, userEndpoints.list, async (c) => {
      const p = await readParams(c);
      const store = c.get('session').storeId;
      const { pageSize, offset } = paging(p);
      const key = searchText(p);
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
    });

    route(routers, userEndpoints.search, async (c) => {
      const p = await readParams(c);
      const key = str(p, 'uid', { required: true, max: 20, label: '用户ID或手机号' });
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

    route(routers, userEndpoints.detail, async (c) => {
      const p = await readParams(c);
      const store = c.get('session').storeId;
      const user = findUser(ctx.db, store, int(p, 'id', { required: true, min: 1 }));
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
    });

    route(routers, userEndpoints.visitLog, async (c) => {
      const p = await readParams(c);
      const store = c.get('session').storeId;
      const user = findUser(ctx.db, store, int(p, 'uid', { required: true, min: 1 }));
      const type = str(p, 'type', { required: true, max: 10 });
      if (!VISIT_TABS.includes(type as VisitTab)) throw new Refusal('动态类型不正确');
      return ok(c, withAbsoluteUrls(c, visitLog(ctx.db, store, user.id, type as VisitTab)));
    });

    route(routers, userEndpoints.addUser, async (c) => {
      const p = await readParams(c);
      const store = c.get('session').storeId;
      if (getStore(ctx.db, store)?.allow_add_user !== 1) throw new Refusal('当前店铺未开通新增客户');
      const name = freeText(p, 'name', { required: true, max: 20, label: '姓名' });
      const mobile = str(p, 'mobile', { required: true, max: 20, label: '手机号' });
      const remark = freeText(p, 'remark', { max: 200, label: '备注', multiline: true });
      if (!MOBILE.test(mobile)) throw new Refusal('手机号格式不正确');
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
    });
  },
};

/** Mainland mobile numbers: 11 digits, 1 then 3 to 9. */
const MOBILE = /^1[3-9]\d{9}$/;

const VISIT_TABS = ['view', 'trade', 'fav'] as const;
type VisitTab = (typeof VISIT_TABS)[number];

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
 * has them all); shorter keys walk the shop's rows. The same test then keeps exactly the matches.
 */
function customerPage(db: Database.Database, store: number, key: string, limit: number, offset: number): UserRecord[] {
  if (!key) return allRows<UserRecord>(db, 'SELECT * FROM users WHERE store_id = ? ORDER BY id DESC LIMIT ? OFFSET ?', store, limit, offset);
  const matches = "(u.realname LIKE @pattern ESCAPE '\\' OR u.nickname LIKE @pattern ESCAPE '\\' OR u.mobile LIKE @pattern ESCAPE '\\' OR CAST(u.id AS TEXT) = @key)";
  const sql =
    [...key].length >= 3
      ? `SELECT u.* FROM users_search CROSS JOIN users u ON u.id = users_search.rowid
         WHERE users_search MATCH @phrase AND u.store_id = @store AND ${matches} ORDER BY users_search.rowid DESC LIMIT @limit OFFSET @offset`
      : `SELECT u.* FROM users u WHERE u.store_id = @store AND ${matches} ORDER BY u.id DESC LIMIT @limit OFFSET @offset`;
  const pattern = likeAnywhere(key);
  const phrase = `"${key.replaceAll('"', '""')}"`;
  return allRows<UserRecord>(db, sql, { store, key, pattern, phrase, limit, offset });
}

/** Display name: the real name when known, else the nickname. */
export function customerName(u: Pick<UserRecord, 'realname' | 'nickname'>): string {
  return u.realname || u.nickname;
}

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

const tableExists = (db: Database.Database, name: string) =>
  !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name);

/**
 * Purchase figures from the customer's orders, worked out on every request. Paid orders are
 * those in status 10 (paid), 20 (shipped), 40 (completed) or 5 (refunded); unpaid and closed
 * ones are not purchases. Without an orders table every figure is 0.
 */
function purchaseFigures(db: Database.Database, store: number, userId: number) {
  const zero = { orderCount: 0, orderAmount: '0.00', completeOrderCount: 0, completeOrderAmount: '0.00', refundCount: 0, refundAmount: '0.00', lastOrderTime: '' };
  if (!tableExists(db, 'orders')) return zero;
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

interface VisitRow {
  id: number;
  visit_type: string;
  scene: number;
  scene_name: string;
  product_id: number | null;
  extra_data: string | null;
  created_at: number;
  count?: number;
}

/** The newest 100 records of the tab; "fav" is the 20 products the customer viewed most. */
function visitLog(db: Database.Database, store: number, userId: number, tab: VisitTab) {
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
  const { max } = db.prepare('SELECT MAX(id) AS max FROM users WHERE store_id = ?').get(store) as { max: number | null };
  const candidate = (max ?? CUSTOMER_ID_BASE[store] ?? 900000) + 1;
  if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(candidate)) return candidate;
  const { top } = db.prepare('SELECT MAX(id) AS top FROM users').get() as { top: number };
  return top + 1;
}

// ---------------------------------------------------------------------------------------------
// Demo data

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '高'];
const GIVEN = ['子涵', '欣怡', '浩然', '梓萱', '宇轩', '诗琪', '俊杰', '雨桐', '文博', '佳怡', '一鸣', '思远', '晓东', '丽娟', '建华', '秀英', '志强', '海燕', '明', '静', '伟', '敏', '磊', '洋'];
const NICKNAMES = ['水果控', '爱吃橙子', '小糖果', '芒果味的夏天', '晴天', '阿杰', 'Lucky', 'momo', '一颗草莓', '清风'];
const SCENES = ['微信小程序', '公众号', '扫码进店', '朋友推荐', '门店注册', '抖音'];
const GRADES = ['普通会员', '普通会员', '普通会员', '银卡会员', '金卡会员', '钻石会员'];
const TAGS: Record<number, string[]> = {
  [SHOP.head]: ['VIP', '高消费', '新客', '复购客户', '爱吃水果', '团购达人', '沉睡客户', '生日月'],
  [SHOP.westLake]: ['VIP', '新客', '附近居民'],
  [SHOP.binjiang]: ['企业客户', '新客'],
  [SHOP.teaHouse]: ['茶友', '老客户', '礼盒客户'],
  [SHOP.bakery]: ['早餐党', '蛋糕预订'],
};
const COUNTS: Record<number, number> = { [SHOP.head]: 420, [SHOP.westLake]: 260, [SHOP.binjiang]: 210, [SHOP.teaHouse]: 230, [SHOP.bakery]: 200 };
/** A product as a visit log keeps it: a snapshot of the catalogue's row. */
interface VisitedGoods {
  id: number;
  name: string;
  price: string;
  picture: string;
}

/** One of the shop's goods, with its code and the names of its specifications. */
interface ShopGoods {
  goods: VisitedGoods;
  code: string;
  skus: string[];
}

/** The shop's goods from its catalogue (seeded before the customers), for the visit logs to name. */
function catalogue(db: Database.Database, store: number): ShopGoods[] {
  const skus = db.prepare('SELECT name FROM product_skus WHERE product_id = ? ORDER BY id').pluck();
  const rows = db.prepare('SELECT id, name, price, picture, code FROM products WHERE store_id = ? AND type = 1 ORDER BY id').all(store) as {
    id: number;
    name: string;
    price: number;
    picture: string;
    code: string;
  }[];
  return rows.map(({ code, price, ...row }) => ({ goods: { ...row, price: price.toFixed(2) }, code, skus: skus.all(row.id) as string[] }));
}

function seedCustomers(db: Database.Database, now: number): void {
  const insertUser = db.prepare(`INSERT INTO users
    (id, store_id, nickname, realname, mobile, avatar, gender, birthday, referrer_id, money, lock_money, score, cash, growth,
     withdrawal_max_amount, scene_name, grade_name, remark, created_at)
    VALUES (@id, @store_id, @nickname, @realname, @mobile, @avatar, @gender, @birthday, @referrer_id, @money, @lock_money, @score,
     @cash, @growth, @withdrawal_max_amount, @scene_name, @grade_name, @remark, @created_at)`);
  const insertTag = db.prepare('INSERT INTO tags (store_id, name, created_at) VALUES (?, ?, ?)');
  const assign = db.prepare('INSERT OR IGNORE INTO user_tags (user_id, tag_id) VALUES (?, ?)');
  const insertLog = db.prepare(
    'INSERT INTO user_visit_logs (store_id, user_id, visit_type, scene, scene_name, product_id, extra_data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );

  for (const store of ALL_SHOPS) {
    const rnd = seededRandom(store * 7919);
    const base = CUSTOMER_ID_BASE[store];
    const total = COUNTS[store] ?? 150;
    const shopGoods = catalogue(db, store);
    const tagIds = (TAGS[store] ?? []).map((name, i) => Number(insertTag.run(store, name, dateTime(now - (400 - i) * DAY)).lastInsertRowid));
    const mobiles = new Set<string>(['13612345678', '13698765432']);
    const freshMobile = () => {
      for (;;) {
        const m = `1${rnd.pick(['3', '5', '7', '8', '9'])}${String(rnd.int(0, 999999999)).padStart(9, '0')}`;
        if (!mobiles.has(m)) {
          mobiles.add(m);
          return m;
        }
      }
    };
    for (let n = 1; n <= total; n++) {
      const id = base + n;
      // The newest ids are the newest customers: about one a day over the last year or so,
      // a little denser lately, so the 7- and 30-day figures have something to count.
      const ageDays = n > total - 12 ? (total - n) * 0.5 : (total - n) * 1.1 + 6;
      const realname = rnd.next() < 0.85 ? rnd.pick(SURNAMES) + rnd.pick(GIVEN) : '';
      const rich = rnd.next() < 0.4;
      insertUser.run({
        id,
        store_id: store,
        nickname: rnd.pick(NICKNAMES),
        realname,
        mobile: rnd.next() < 0.92 ? freshMobile() : '',
        avatar: rnd.next() < 0.9 ? avatarPath(rnd.int(0, 7)) : '',
        gender: rnd.int(0, 2),
        birthday: rnd.next() < 0.6 ? `${rnd.int(1965, 2005)}-${String(rnd.int(1, 12)).padStart(2, '0')}-${String(rnd.int(1, 28)).padStart(2, '0')}` : '',
        referrer_id: n > 10 && rnd.next() < 0.3 ? base + rnd.int(1, n - 1) : 0,
        money: rich ? rnd.money(0, 2000) : '0.00',
        lock_money: rich && rnd.next() < 0.3 ? rnd.money(0, 200) : '0.00',
        score: rnd.next() < 0.6 ? rnd.int(0, 5000) : 0,
        cash: rich && rnd.next() < 0.5 ? rnd.money(0, 100) : '0.00',
        growth: rnd.int(0, 3000),
        withdrawal_max_amount: rich && rnd.next() < 0.3 ? rnd.money(0, 500) : '0.00',
        scene_name: rnd.pick(SCENES),
        grade_name: rnd.pick(GRADES),
        remark: '',
        created_at: dateTime(now - ageDays * DAY - rnd.int(0, 20) * 3_600_000),
      });
      const tagCount = tagIds.length ? rnd.int(0, 3) : 0;
      for (let t = 0; t < tagCount; t++) assign.run(id, rnd.pick(tagIds));
      if (rnd.next() < 0.35) seedVisits(insertLog, rnd, shopGoods, store, id, now, rnd.int(2, 12));
    }
  }
  seedTestCustomers(db, insertLog, now);
}

type Insert = Database.Statement;

/** `count` random visits over the last two weeks, of the shop's own goods. */
function seedVisits(
  insertLog: Insert,
  rnd: ReturnType<typeof seededRandom>,
  shopGoods: ShopGoods[],
  store: number,
  userId: number,
  now: number,
  count: number,
) {
  for (let i = 0; i < count; i++) {
    const at = Math.floor((now - rnd.int(0, 14 * 24 * 60) * 60_000) / 1000);
    const kind = rnd.pick(['product_list', 'product_detail', 'product_detail', 'category', 'share', 'order']);
    const scene = rnd.next() < 0.4 ? 1 : 0;
    const sceneName = scene ? rnd.pick(SCENES) : '';
    const { goods: g, skus } = rnd.pick(shopGoods);
    if (kind === 'product_detail' || kind === 'share') {
      insertLog.run(store, userId, kind, scene, sceneName, g.id, kind === 'product_detail' ? JSON.stringify(g) : null, at);
    } else if (kind === 'order') {
      const order = { id: `SO${store}${userId}${i}`, product: [{ ...g, sku_text: rnd.pick(skus.length ? skus : ['']) }] };
      insertLog.run(store, userId, kind, scene, sceneName, null, JSON.stringify(order), at);
    } else {
      insertLog.run(store, userId, kind, scene, sceneName, null, null, at);
    }
  }
}

/** The head shop's fixed customers the tests rely on. */
function seedTestCustomers(db: Database.Database, insertLog: Insert, now: number) {
  const set = db.prepare(`UPDATE users SET realname = ?, nickname = ?, mobile = ?, avatar = ?, referrer_id = ?, money = ?, lock_money = ?,
    score = ?, cash = ?, growth = ?, withdrawal_max_amount = ?, scene_name = ?, grade_name = ? WHERE id = ?`);
  set.run('林晓雯', '晓雯', '13612345678', avatarPath(6), CUSTOMER.referrer, '1288.50', '50.00', 3260, '20.00', 880, '300.00', '朋友推荐', '金卡会员', CUSTOMER.rich);
  set.run('周建国', '老周', '13698765432', avatarPath(4), 0, '66.00', '0.00', 120, '0.00', 40, '0.00', '门店注册', '银卡会员', CUSTOMER.referrer);
  set.run('', '无手机号客户', '', '', 0, '0.00', '0.00', 0, '0.00', 0, '0.00', '扫码进店', '普通会员', CUSTOMER.noMobile);
  db.prepare('DELETE FROM user_visit_logs WHERE user_id IN (?, ?, ?)').run(CUSTOMER.rich, CUSTOMER.referrer, CUSTOMER.noMobile);
  db.prepare('DELETE FROM user_tags WHERE user_id IN (?, ?, ?)').run(CUSTOMER.rich, CUSTOMER.referrer, CUSTOMER.noMobile);
  const tag = db.prepare('SELECT id FROM tags WHERE store_id = ? AND name = ?');
  for (const name of ['VIP', '复购客户']) {
    const t = tag.get(SHOP.head, name) as { id: number };
    db.prepare('INSERT INTO user_tags (user_id, tag_id) VALUES (?, ?)').run(CUSTOMER.rich, t.id);
  }
  // Visits of the last few days at fixed times of day, so the timeline shows several dates.
  const day = (back: number, h: number, m: number) => {
    const d = new Date(now - back * DAY);
    d.setHours(h, m, 0, 0);
    return Math.floor(d.getTime() / 1000);
  };
  const s = SHOP.head;
  const u = CUSTOMER.rich;
  const headGoods = catalogue(db, s);
  const byCode = (code: string) => headGoods.find((g) => g.code === code)!.goods;
  const mango = byCode('F1001');
  const berry = byCode('F1201');
  const juice = byCode('J3001');
  insertLog.run(s, u, 'product_list', 1, '微信小程序', null, null, day(0, 9, 5));
  insertLog.run(s, u, 'product_detail', 0, '', mango.id, JSON.stringify(mango), day(0, 9, 8));
  insertLog.run(s, u, 'product_detail', 0, '', mango.id, JSON.stringify(mango), day(1, 20, 15));
  insertLog.run(s, u, 'product_detail', 1, '朋友分享', berry.id, JSON.stringify(berry), day(1, 20, 30));
  insertLog.run(s, u, 'category', 0, '', null, null, day(2, 12, 0));
  insertLog.run(s, u, 'share', 0, '', berry.id, null, day(2, 12, 10));
  insertLog.run(s, u, 'product_detail', 0, '', mango.id, JSON.stringify(mango), day(3, 18, 45));
  insertLog.run(s, u, 'product_detail', 0, '', juice.id, JSON.stringify(juice), day(4, 8, 30));
  insertLog.run(s, u, 'order', 1, '微信小程序', null, JSON.stringify({ id: 'SO202612230001', product: [{ ...mango, sku_text: '1kg' }, { ...juice, sku_text: '大杯 少冰' }] }), day(0, 9, 20));
  insertLog.run(s, u, 'order', 0, '', null, JSON.stringify({ id: 'SO202612200007', product: [{ ...berry, sku_text: '250g 精品' }] }), day(3, 19, 0));
  insertLog.run(s, u, 'order', 0, '', null, null, day(5, 10, 0));
}
