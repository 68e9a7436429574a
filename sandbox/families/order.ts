import type Database from 'better-sqlite3';
import { orderEndpoints } from '../../src/platform/order';
import { freeText, int, likeAnywhere, ok, paging, readParams, Refusal, route, searchText, str, withAbsoluteUrls, type Params } from '../http';
import { ALL_SHOPS, SHOP } from '../seed/ids';
import { seededRandom } from '../seed/random';
import { allRows, statement } from '../statements';
import type { Family } from './types';
import type { UserRecord } from './user';

// The shop's orders with their lines, delivery address, money breakdown, remarks and shipment.
//
// orders.type (the order's kind):
//   1 = shop goods (also orders placed for a customer), answered as product_type "normal"
//   2 = hotel booking, answered as product_type "hotel"
//   7 = counter payment (cashier), no lines and no delivery
// orders.status:
//   0 = awaiting payment, 1 = closed (cancelled before payment), 5 = refunded,
//   10 = paid, awaiting shipment (counter orders: paid), 20 = shipped, 40 = completed
// An order can be shipped while it is a type-1 order in status 10 with a delivery address.
// pay_money is what the customer paid, freight and the part paid from the balance included.

export const ORDER_TYPE = { normal: 1, hotel: 2, cashier: 7 } as const;
export const ORDER_STATUS = { unpaid: 0, closed: 1, refunded: 5, paid: 10, shipped: 20, completed: 40 } as const;

// A Map, so a request naming an object's own key ("constructor") finds nothing.
const KIND_OF_PRODUCT_TYPE = new Map<string, number>([
  ['normal', ORDER_TYPE.normal],
  ['hotel', ORDER_TYPE.hotel],
]);

const STATUS_TEXT: Record<number, string> = { 0: '待付款', 1: '已关闭', 5: '已退款', 10: '待发货', 20: '已发货', 40: '已完成' };
const HOTEL_STATUS_TEXT: Record<number, string> = { 10: '待入住', 20: '已入住' };
const CASHIER_STATUS_TEXT: Record<number, string> = { 10: '已付款' };
const REFUND_TEXT: Record<number, string> = { 0: '无售后', 1: '退款中', 2: '已退款' };

export function statusText(type: number, status: number): string {
  const own = type === ORDER_TYPE.hotel ? HOTEL_STATUS_TEXT : type === ORDER_TYPE.cashier ? CASHIER_STATUS_TEXT : {};
  return own[status] ?? STATUS_TEXT[status] ?? '未知状态';
}

/** Orders kept for the browser tests that ship them or write their remark; nothing else uses them. */
export const TEST_ORDER_SN = {
  ship: 'SN20261201000001',
  shipPrefilled: 'SN20261201000002',
  remark: 'SN20261201000003',
} as const;

const ADDRESSES: [string, string, string, string][] = [
  ['浙江省', '杭州市', '西湖区', '文三路 478 号华星时代广场 A 座 1203'],
  ['浙江省', '杭州市', '滨江区', '江南大道 3588 号恒生大厦 8 楼'],
  ['浙江省', '杭州市', '上城区', '解放路 138 号 2 单元 501'],
  ['浙江省', '宁波市', '鄞州区', '天童南路 588 号'],
  ['上海市', '上海市', '浦东新区', '世纪大道 100 号 35 层'],
  ['江苏省', '苏州市', '工业园区', '星湖街 328 号 12 幢'],
];
const NAMES = ['张晓明', '李婷', '王建国', '陈思雨', '刘洋', '赵敏', '孙浩然', '周佳怡', '吴磊', '郑雪'];
const PAY_TEXTS = ['微信支付', '余额支付', '支付宝', '现金支付'];
const BUYER_NOTES = ['', '', '请尽快发货', '不要放门口，电话联系', '送人的，别放价格单'];
const SHOP_NOTES = ['', '', '', '老客户，多送一个', '已电话确认地址'];
const HOTEL_ROOMS = ['豪华大床房', '行政双床房', '湖景套房'];
const CARRIERS: [string, string][] = [
  ['SF', '顺丰速运'],
  ['ZTO', '中通快递'],
  ['YTO', '圆通速递'],
];

interface SeedOrder {
  type: number;
  status: number;
  sn: string;
  createdAt: string;
}

/** Customers of a shop (the customer family seeds before this one). */
function customers(db: Database.Database, store: number): { id: number; name: string; mobile: string }[] {
  return db
    .prepare("SELECT id, COALESCE(NULLIF(realname, ''), nickname) AS name, mobile FROM users WHERE store_id = ? ORDER BY id")
    .all(store) as { id: number; name: string; mobile: string }[];
}

function seedShop(db: Database.Database, store: number, count: number, seed: number, extra: SeedOrder[] = []) {
  const rnd = seededRandom(seed);
  const users = customers(db, store);
  const products = db
    .prepare('SELECT id, name, picture, price, is_sku FROM products WHERE store_id = ? AND type = 1 ORDER BY id')
    .all(store) as { id: number; name: string; picture: string; price: number; is_sku: number }[];
  const skus = db.prepare('SELECT id, name, price FROM product_skus WHERE product_id = ? ORDER BY id');
  const order = db.prepare(
    `INSERT INTO orders (store_id, user_id, order_sn, type, status, pay_money, freight_money, money_money, cash_money, score_money,
       discount_money, pay_text, refund_status, tags, addr_name, addr_mobile, addr_province, addr_city, addr_county, addr_detail,
       express_com, express_name, express_no, note_shop, note_user, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const item = db.prepare(
    'INSERT INTO order_items (order_id, product_id, sku_id, name, picture, sku_text, tag, price, number) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );

  // Kinds and statuses cycle so every combination appears, newest first by creation time.
  const plan: SeedOrder[] = [...extra];
  const kinds = [ORDER_TYPE.normal, ORDER_TYPE.normal, ORDER_TYPE.normal, ORDER_TYPE.hotel, ORDER_TYPE.cashier];
  const statuses = [10, 20, 40, 5, 10, 0, 40, 20, 1, 10, 40];
  const start = Date.UTC(2026, 11, 20, 20, 0, 0);
  for (let i = 0; i < count; i++) {
    const type = kinds[i % kinds.length];
    let status = statuses[(i * 7 + Math.floor(i / kinds.length)) % statuses.length];
    if (type === ORDER_TYPE.cashier && status === 20) status = 40;
    const at = new Date(start - i * 5.5 * 3600_000 - rnd.int(0, 3000) * 1000);
    const sn = `SN${at.toISOString().slice(0, 10).replaceAll('-', '')}${String(store).padStart(3, '0')}${String(i + 1).padStart(5, '0')}`;
    plan.push({ type, status, sn, createdAt: at.toISOString().slice(0, 19).replace('T', ' ') });
  }

  for (const [n, o] of plan.entries()) {
    // Orders gather on the shop's first customers, so they have a history; some counter
    // payments come from walk-in buyers without a customer record.
    const walkIn = o.type === ORDER_TYPE.cashier && n % 3 === 0;
    const buyer = users.length && !walkIn ? users[n % Math.min(users.length, 30)] : undefined;
    const userId = buyer?.id ?? 0;
    const lines: { productId: number; skuId: number; name: string; picture: string; skuText: string; tag: string; price: number; number: number }[] = [];
    if (o.type === ORDER_TYPE.normal && products.length) {
      const k = 1 + (n % 3);
      for (let j = 0; j < k; j++) {
        const p = products[(n * 3 + j * 5) % products.length];
        const options = p.is_sku ? (skus.all(p.id) as { id: number; name: string; price: number }[]) : [];
        const sku = options.length ? options[(n + j) % options.length] : null;
        lines.push({
          productId: p.id,
          skuId: sku?.id ?? 0,
          name: p.name,
          picture: p.picture,
          skuText: sku?.name ?? '',
          tag: j === 2 ? '赠品' : '',
          price: sku?.price ?? p.price,
          number: 1 + ((n + j) % 3),
        });
      }
    } else if (o.type === ORDER_TYPE.hotel) {
      const room = HOTEL_ROOMS[n % HOTEL_ROOMS.length];
      const nights = 1 + (n % 3);
      lines.push({ productId: 0, skuId: 0, name: room, picture: '', skuText: `${nights}晚`, tag: '', price: 388 + 100 * (n % 3), number: nights });
    }
    const goods = lines.reduce((sum, l) => sum + (l.tag ? 0 : l.price * l.number), 0);
    const freight = o.type === ORDER_TYPE.normal && goods < 99 ? 8 : 0;
    const discount = n % 6 === 1 ? rnd.int(1, 5) : 0;
    const cash = n % 7 === 2 ? 5 : 0;
    const score = n % 9 === 4 ? 30 : 0;
    const base = o.type === ORDER_TYPE.cashier ? Number(rnd.money(8, 260)) : goods + freight;
    const pay = Math.max(0.01, +(base - discount - cash - score / 100).toFixed(2));
    const fromBalance = n % 4 === 1 ? Math.min(pay, 12) : 0;
    const withAddress = o.type === ORDER_TYPE.normal && n % 8 !== 5;
    const [province, city, county, street] = ADDRESSES[n % ADDRESSES.length];
    // Most parcels go to the buyer; some are sent to someone else.
    const toBuyer = !!buyer?.name && n % 4 !== 3;
    const name = toBuyer ? buyer!.name : NAMES[n % NAMES.length];
    const mobile = toBuyer && buyer!.mobile ? buyer!.mobile : `13${String(700000000 + n * 7919 + store).padStart(9, '0')}`;
    const shipped = o.type === ORDER_TYPE.normal && (o.status === 20 || o.status === 40);
    const prefilled = o.sn === TEST_ORDER_SN.shipPrefilled;
    const [carrierCode, carrierName] = CARRIERS[n % CARRIERS.length];
    const tags = [fromBalance ? '会员订单' : '', n % 10 === 3 ? '代客下单' : ''].filter(Boolean).join(',');
    const id = Number(
      order.run(
        store,
        userId,
        o.sn,
        o.type,
        o.status,
        pay,
        freight,
        fromBalance,
        cash,
        score,
        discount,
        fromBalance ? '余额支付' : o.status === 0 || o.status === 1 ? '' : PAY_TEXTS[n % PAY_TEXTS.length],
        o.status === 5 ? 2 : 0,
        tags,
        withAddress ? name : '',
        withAddress ? mobile : '',
        withAddress ? province : '',
        withAddress ? city : '',
        withAddress ? county : '',
        withAddress ? street : '',
        shipped || prefilled ? carrierCode : '',
        shipped || prefilled ? carrierName : '',
        shipped || prefilled ? `${carrierCode}${String(1000000000 + n * 104729).slice(0, 10)}` : '',
        SHOP_NOTES[n % SHOP_NOTES.length],
        BUYER_NOTES[n % BUYER_NOTES.length],
        o.createdAt,
      ).lastInsertRowid,
    );
    for (const l of lines) item.run(id, l.productId, l.skuId, l.name, l.picture, l.skuText, l.tag, l.price, l.number);
  }
}

interface OrderRecord {
  id: number;
  store_id: number;
  user_id: number;
  order_sn: string;
  type: number;
  status: number;
  pay_money: number;
  freight_money: number;
  money_money: number;
  cash_money: number;
  score_money: number;
  discount_money: number;
  pay_text: string;
  refund_status: number;
  tags: string;
  addr_name: string;
  addr_mobile: string;
  addr_province: string;
  addr_city: string;
  addr_county: string;
  addr_detail: string;
  express_com: string;
  express_name: string;
  express_no: string;
  note_shop: string;
  note_user: string;
  created_at: string;
}

const money = (n: number) => (Number(n) || 0).toFixed(2);

function canShip(o: OrderRecord): boolean {
  return o.type === ORDER_TYPE.normal && o.status === ORDER_STATUS.paid && o.addr_name !== '';
}

interface LineRecord {
  id: number;
  product_id: number;
  sku_id: number;
  name: string;
  picture: string;
  sku_text: string;
  tag: string;
  price: number;
  number: number;
}

/** The columns of a customer an order's answer shows. */
type BuyerRecord = Pick<UserRecord, 'id' | 'store_id' | 'nickname' | 'realname' | 'mobile' | 'avatar'>;

/** The answers for `orders`, their lines and customers read in one query each, not one per order. */
function answers(db: Database.Database, orders: OrderRecord[]) {
  const lines = new Map<number, LineRecord[]>();
  const lineRows = allRows<LineRecord & { order_id: number }>(
    db,
    `SELECT order_id, id, product_id, sku_id, name, picture, sku_text, tag, price, number FROM order_items
     WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, id`,
    JSON.stringify(orders.map((o) => o.id)),
  );
  for (const { order_id, ...line } of lineRows) {
    const list = lines.get(order_id);
    if (list) list.push(line);
    else lines.set(order_id, [line]);
  }
  const userIds = orders.filter((o) => o.user_id).map((o) => o.user_id);
  const buyers = new Map<number, BuyerRecord>();
  if (userIds.length) {
    const rows = statement(db, 'SELECT id, store_id, nickname, realname, mobile, avatar FROM users WHERE id IN (SELECT value FROM json_each(?))').all(
      JSON.stringify(userIds),
    ) as BuyerRecord[];
    for (const row of rows) buyers.set(row.id, row);
  }
  const buyerOf = (o: OrderRecord) => {
    const buyer = buyers.get(o.user_id);
    return buyer?.store_id === o.store_id ? buyer : undefined;
  };
  return orders.map((o) => answer(o, lines.get(o.id) ?? [], buyerOf(o)));
}

function customer(o: OrderRecord, row: BuyerRecord | undefined) {
  return row
    ? { id: row.id, nickname: row.nickname, realname: row.realname, mobile: row.mobile, avatar: row.avatar }
    : { id: o.user_id, nickname: '', realname: '', mobile: '', avatar: '' };
}

function answer(o: OrderRecord, lines: LineRecord[], buyer: BuyerRecord | undefined) {
  return {
    id: o.id,
    order_sn: o.order_sn,
    type: o.type,
    product_type: o.type === ORDER_TYPE.hotel ? 'hotel' : o.type === ORDER_TYPE.normal ? 'normal' : '',
    status: o.status,
    status_text: statusText(o.type, o.status),
    created_at: o.created_at,
    pay_text: o.pay_text,
    refund_status_text: REFUND_TEXT[o.refund_status] ?? '',
    tags: o.tags ? o.tags.split(',') : [],
    is_send: canShip(o),
    money: {
      total_money: money(o.pay_money),
      pay_money: money(o.pay_money),
      freight_money: money(o.freight_money),
      money_money: money(o.money_money),
      cash_money: money(o.cash_money),
      score_money: money(o.score_money),
      discount_money: money(o.discount_money),
    },
    product: lines.map((l) => ({ ...l, price: money(l.price) })),
    address: o.addr_name
      ? {
          name: o.addr_name,
          mobile: o.addr_mobile,
          province: o.addr_province,
          city: o.addr_city,
          county: o.addr_county,
          address: o.addr_detail,
          express_com: o.express_com,
          express_name: o.express_name,
          express_no: o.express_no,
        }
      : null,
    note: { shop: o.note_shop, user: o.note_user },
    user: customer(o, buyer),
  };
}

/** The filters of "order/list" other than status, shared by the page and the tab counts. */
function listFilter(db: Database.Database, store: number, p: Params) {
  const where: string[] = ['o.store_id = ?'];
  const args: unknown[] = [store];
  const type = str(p, 'type', { max: 4 });
  const productType = str(p, 'product_type', { max: 20 });
  if (type) {
    where.push('o.type = ?');
    args.push(int(p, 'type', { min: 0, max: 99 }));
  } else if (productType) {
    const kind = KIND_OF_PRODUCT_TYPE.get(productType);
    if (!kind) throw new Refusal('订单类型不正确');
    where.push('o.type = ?');
    args.push(kind);
  }
  const uid = str(p, 'uid', { max: 12 });
  const searchKey = searchText(p);
  if (uid) {
    where.push('o.user_id = ?');
    args.push(int(p, 'uid', { min: 1 }));
  } else if (searchKey) {
    const like = likeAnywhere(searchKey);
    where.push("(o.order_sn LIKE ? ESCAPE '\\' OR CAST(o.id AS TEXT) = ? OR o.addr_mobile LIKE ? ESCAPE '\\' OR o.addr_name LIKE ? ESCAPE '\\')");
    args.push(like, searchKey, like, like);
  }
  void db;
  return { where: where.join(' AND '), args, narrowed: !!(uid || searchKey) };
}

const STATUS_KEYS = ['10', '20', '40', '5'] as const;

function findOrder(db: Database.Database, store: number, p: Params): OrderRecord {
  const idText = str(p, 'id', { max: 12 });
  const sn = str(p, 'order_sn', { max: 40 });
  if (!idText && !sn) throw new Refusal('缺少订单参数');
  const row = idText
    ? db.prepare('SELECT * FROM orders WHERE id = ? AND store_id = ?').get(int(p, 'id', { min: 1 }), store)
    : db.prepare('SELECT * FROM orders WHERE order_sn = ? AND store_id = ?').get(sn, store);
  if (!row) throw new Refusal('订单不存在');
  return row as OrderRecord;
}

export const orderFamily: Family = {
  name: 'order',
  migrations: [
    {
      name: 'order:001-orders',
      sql: `
        -- type: 1 shop goods, 2 hotel booking, 7 counter payment.
        -- status: 0 awaiting payment, 1 closed, 5 refunded, 10 paid / awaiting shipment, 20 shipped, 40 completed.
        -- user_id is the customer (users.id of the same shop); 0 when the order has none.
        -- Money columns are yuan; pay_money is the amount paid, freight and balance part included.
        CREATE TABLE orders (
          id INTEGER PRIMARY KEY,
          store_id INTEGER NOT NULL REFERENCES stores(id),
          user_id INTEGER NOT NULL DEFAULT 0,
          order_sn TEXT NOT NULL UNIQUE,
          type INTEGER NOT NULL DEFAULT 1,
          status INTEGER NOT NULL DEFAULT 0,
          pay_money REAL NOT NULL DEFAULT 0,
          freight_money REAL NOT NULL DEFAULT 0,
          money_money REAL NOT NULL DEFAULT 0,
          cash_money REAL NOT NULL DEFAULT 0,
          score_money REAL NOT NULL DEFAULT 0,
          discount_money REAL NOT NULL DEFAULT 0,
          pay_text TEXT NOT NULL DEFAULT '',
          refund_status INTEGER NOT NULL DEFAULT 0,
          tags TEXT NOT NULL DEFAULT '',
          addr_name TEXT NOT NULL DEFAULT '',
          addr_mobile TEXT NOT NULL DEFAULT '',
          addr_province TEXT NOT NULL DEFAULT '',
          addr_city TEXT NOT NULL DEFAULT '',
          addr_county TEXT NOT NULL DEFAULT '',
          addr_detail TEXT NOT NULL DEFAULT '',
          express_com TEXT NOT NULL DEFAULT '',
          express_name TEXT NOT NULL DEFAULT '',
          express_no TEXT NOT NULL DEFAULT '',
          shipped_at TEXT NOT NULL DEFAULT '',
          note_shop TEXT NOT NULL DEFAULT '',
          note_user TEXT NOT NULL DEFAULT '',
          created_at TEXT NOT NULL
        );
        CREATE INDEX orders_store ON orders (store_id, type, status, created_at);
        CREATE INDEX orders_user ON orders (store_id, user_id);
        -- One order line: product_id/sku_id refer to products/product_skus (0 when none).
        CREATE TABLE order_items (
          id INTEGER PRIMARY KEY,
          order_id INTEGER NOT NULL REFERENCES orders(id),
          product_id INTEGER NOT NULL DEFAULT 0,
          sku_id INTEGER NOT NULL DEFAULT 0,
          name TEXT NOT NULL,
          picture TEXT NOT NULL DEFAULT '',
          sku_text TEXT NOT NULL DEFAULT '',
          tag TEXT NOT NULL DEFAULT '',
          price REAL NOT NULL DEFAULT 0,
          number INTEGER NOT NULL DEFAULT 1
        );
        CREATE INDEX order_items_order ON order_items (order_id);
      `,
    },
    {
      name: 'order:002-list-indexes-and-totals',
      // The list is newest first, of a whole shop or of one kind. order_totals holds the number and
      // amount of the orders of each shop, kind and status, kept by the triggers, so the tab
      // figures need not count a large shop's orders on every page.
      sql: `
        CREATE INDEX orders_store_created ON orders (store_id, created_at);
        CREATE INDEX orders_store_type_created ON orders (store_id, type, created_at);
        CREATE TABLE order_totals (
          store_id INTEGER NOT NULL,
          type INTEGER NOT NULL,
          status INTEGER NOT NULL,
          orders INTEGER NOT NULL,
          amount REAL NOT NULL,
          PRIMARY KEY (store_id, type, status)
        );
        INSERT INTO order_totals SELECT store_id, type, status, COUNT(*), SUM(pay_money) FROM orders GROUP BY store_id, type, status;
        CREATE TRIGGER order_totals_insert AFTER INSERT ON orders BEGIN
          INSERT INTO order_totals VALUES (new.store_id, new.type, new.status, 1, new.pay_money)
            ON CONFLICT DO UPDATE SET orders = orders + 1, amount = amount + excluded.amount;
        END;
        CREATE TRIGGER order_totals_delete AFTER DELETE ON orders BEGIN
          UPDATE order_totals SET orders = orders - 1, amount = amount - old.pay_money WHERE store_id = old.store_id AND type = old.type AND status = old.status;
          DELETE FROM order_totals WHERE store_id = old.store_id AND type = old.type AND status = old.status AND orders = 0;
        END;
        CREATE TRIGGER order_totals_update AFTER UPDATE OF store_id, type, status, pay_money ON orders BEGIN
          UPDATE order_totals SET orders = orders - 1, amount = amount - old.pay_money WHERE store_id = old.store_id AND type = old.type AND status = old.status;
          DELETE FROM order_totals WHERE store_id = old.store_id AND type = old.type AND status = old.status AND orders = 0;
          INSERT INTO order_totals VALUES (new.store_id, new.type, new.status, 1, new.pay_money)
            ON CONFLICT DO UPDATE SET orders = orders + 1, amount = amount + excluded.amount;
        END;
      `,
    },
  ],

  seed(db) {
    const testOrders: SeedOrder[] = [
      { type: ORDER_TYPE.normal, status: ORDER_STATUS.paid, sn: TEST_ORDER_SN.ship, createdAt: '2026-12-01 09:00:00' },
      { type: ORDER_TYPE.normal, status: ORDER_STATUS.paid, sn: TEST_ORDER_SN.shipPrefilled, createdAt: '2026-12-01 09:05:00' },
      { type: ORDER_TYPE.normal, status: ORDER_STATUS.completed, sn: TEST_ORDER_SN.remark, createdAt: '2026-12-01 09:10:00' },
    ];
    seedShop(db, SHOP.head, 90, 701, testOrders);
    ALL_SHOPS.filter((s) => s !== SHOP.head).forEach((store, i) => seedShop(db, store, 12, 710 + i));
  },

  routes(routers, ctx) {
    route(routers, orderEndpoints.list, async (c) => {
      const p = await readParams(c);
      const store = c.get('session').storeId;
      const { pageSize, offset } = paging(p);
      const status = str(p, 'status', { max: 4 }) || 'all';
      if (status !== 'all' && !/^\d+$/.test(status)) throw new Refusal('订单状态不正确');
      const { where, args, narrowed } = listFilter(ctx.db, store, p);
      const listWhere = status === 'all' ? where : `${where} AND o.status = ?`;
      const listArgs = status === 'all' ? args : [...args, Number(status)];
      const rows = allRows<OrderRecord>(ctx.db, `SELECT o.* FROM orders o WHERE ${listWhere} ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`, ...listArgs, pageSize, offset);
      // A whole shop's or kind's figures are kept up to date in order_totals; a customer's or a
      // search's are counted from its rows.
      const counts = statement(
        ctx.db,
        narrowed
          ? `SELECT o.status AS status, COUNT(*) AS n, COALESCE(SUM(o.pay_money), 0) AS amount FROM orders o WHERE ${where} GROUP BY o.status`
          : `SELECT o.status AS status, SUM(o.orders) AS n, SUM(o.amount) AS amount FROM order_totals o WHERE ${where} GROUP BY o.status`,
      ).all(...args) as {
        status: number;
        n: number;
        amount: number;
      }[];
      const tabs: Record<string, number> = { all: counts.reduce((s, r) => s + r.n, 0) };
      for (const key of STATUS_KEYS) tabs[key] = counts.find((r) => String(r.status) === key)?.n ?? 0;
      const paid = counts.filter((r) => r.status >= ORDER_STATUS.paid);
      const statistics = { total: tabs.all, total_money: money(paid.reduce((s, r) => s + r.amount, 0)) };
      return ok(c, withAbsoluteUrls(c, { list: answers(ctx.db, rows), statistics, tabs }));
    });

    route(routers, orderEndpoints.detail, async (c) => {
      const p = await readParams(c);
      return ok(c, withAbsoluteUrls(c, answers(ctx.db, [findOrder(ctx.db, c.get('session').storeId, p)])[0]));
    });

    route(routers, orderEndpoints.note, async (c) => {
      const p = await readParams(c);
      const store = c.get('session').storeId;
      const id = int(p, 'id', { required: true, min: 1 });
      const note = freeText(p, 'note', { max: 200, label: '备注', multiline: true });
      const res = ctx.db.prepare('UPDATE orders SET note_shop = ? WHERE id = ? AND store_id = ?').run(note, id, store);
      if (res.changes === 0) throw new Refusal('订单不存在');
      return ok(c, null, '备注已保存');
    });

    route(routers, orderEndpoints.send, async (c) => {
      const p = await readParams(c);
      const store = c.get('session').storeId;
      const id = int(p, 'id', { required: true, min: 1 });
      const expressName = str(p, 'express_name', { max: 50, label: '快递公司' });
      const expressNo = str(p, 'express_no', { max: 40, label: '快递单号' });
      const row = ctx.db.prepare('SELECT * FROM orders WHERE id = ? AND store_id = ?').get(id, store) as OrderRecord | undefined;
      if (!row) throw new Refusal('订单不存在');
      if (!canShip(row)) throw new Refusal('该订单当前不能发货');
      if (!expressName) throw new Refusal('请选择快递公司');
      if (!expressNo) throw new Refusal('请填写快递单号');
      if (!/^[A-Za-z0-9-]{4,40}$/.test(expressNo)) throw new Refusal('快递单号格式不正确');
      const company = ctx.db.prepare('SELECT wechatshop_delivery_id AS code FROM express_companies WHERE name = ?').get(expressName) as { code: string } | undefined;
      if (!company) throw new Refusal('快递公司不存在');
      const shippedAt = new Date(ctx.now()).toISOString().slice(0, 19).replace('T', ' ');
      ctx.db
        .prepare('UPDATE orders SET status = ?, express_com = ?, express_name = ?, express_no = ?, shipped_at = ? WHERE id = ? AND store_id = ? AND status = ?')
        .run(ORDER_STATUS.shipped, company.code, expressName, expressNo, shippedAt, id, store, ORDER_STATUS.paid);
      return ok(c, null, '发货成功');
    });
  },
};
