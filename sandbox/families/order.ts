/*
 * Lists, shows, annotates and ships the shop's orders. A list request becomes a filter, which goes
 * to one of two page readers: one for a whole shop or kind, using kept totals, and one for a
 * single customer or a search, counting the matches itself. Both give the page's rows and figures
 * for all statuses, and the list and detail endpoints build their answers through the same
 * function, so an order looks alike in both. Each endpoint takes the shop from the session and
 * limits its order queries to it.
 */
import type Database from 'better-sqlite3';
import { orderEndpoints } from '../../src/platform/order';
import { TEXT_LIMITS } from '../../src/platform/rules';
import { freeText, int, likeAnywhere, ok, paging, Refusal, route, searchText, str, withAbsoluteUrls, type HandlerParams } from '../http';
import { ORDER_STATUS, ORDER_TYPE, orderMigrations } from '../schema/order';
import { seedOrders } from '../seed/order';
import { indexedKey, searchPhrase } from '../search';
import { allRows, statement } from '../statements';
import type { Family } from './types';
import type { UserRecord } from './user';

// The shop's orders with their lines, delivery address, money breakdown, remarks and shipment.
// An order can be shipped while it is a type-1 order in status 10 with a delivery address.
// Kinds and statuses: see schema/order.ts.

// A Map, so a request naming an object's own key ("constructor") finds nothing.
const KIND_OF_PRODUCT_TYPE = new Map<string, number>([
  ['normal', ORDER_TYPE.normal],
  ['hotel', ORDER_TYPE.hotel],
]);

/**
 * The general texts; the hotel and cashier tables below override single statuses for their own
 * type.
 */
const STATUS_TEXT: Record<number, string> = { 0: '待付款', 1: '已关闭', 5: '已退款', 10: '待发货', 20: '已发货', 40: '已完成' };
const HOTEL_STATUS_TEXT: Record<number, string> = { 10: '待入住', 20: '已入住' };
const CASHIER_STATUS_TEXT: Record<number, string> = { 10: '已付款' };
const REFUND_TEXT: Record<number, string> = { 0: '无售后', 1: '退款中', 2: '已退款' };

export function statusText(type: number, status: number): string {
  // The type's own table comes first, then the general one. A hotel order in status 10 reads 待入住,
  // while in status 40, which the hotel table lacks, it reads 已完成.
  const own = type === ORDER_TYPE.hotel ? HOTEL_STATUS_TEXT : type === ORDER_TYPE.cashier ? CASHIER_STATUS_TEXT : {};
  return own[status] ?? STATUS_TEXT[status] ?? '未知状态';
}

/**
 * A row of orders. An empty `addr_name` stands for an order without a delivery address, `tags` is
 * a comma-separated text, and the money fields are numbers in yuan, not cents.
 */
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

/**
 * Null or anything that is not a number shows as "0.00".
 */
const money = (n: number) => (Number(n) || 0).toFixed(2);

/**
 * Used both for the `is_send` flag in answers and for the check before shipping, so the flag shown
 * and the rule applied cannot drift apart.
 */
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
  // The ids travel as one JSON text, so the SQL is the same for any number of orders. Sorting by
  // line id keeps each order's lines in a fixed sequence.
  const lineRows = allRows<LineRecord & { order_id: number }>(
    db,
    `SELECT order_id, id, product_id, sku_id, name, picture, sku_text, tag, price, number FROM order_items
     WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, id`,
    JSON.stringify(orders.map((o) => o.id)),
  );
  // order_id is taken off here because the rest of the line is copied as it stands into the
  // answer.
  for (const { order_id, ...line } of lineRows) {
    const list = lines.get(order_id);
    if (list) list.push(line);
    else lines.set(order_id, [line]);
  }
  // Orders without a customer have a falsy user_id and are left out; repeated ids do no harm
  // inside IN.
  const userIds = orders.filter((o) => o.user_id).map((o) => o.user_id);
  const buyers = new Map<number, BuyerRecord>();
  if (userIds.length) {
    const rows = statement(db, 'SELECT id, store_id, nickname, realname, mobile, avatar FROM users WHERE id IN (SELECT value FROM json_each(?))').all(
      JSON.stringify(userIds),
    ) as BuyerRecord[];
    for (const row of rows) buyers.set(row.id, row);
  }
  // The customers are read by id alone, so the shop is compared here; a customer of another shop
  // counts as not found and his details stay out of the answer.
  const buyerOf = (o: OrderRecord) => {
    const buyer = buyers.get(o.user_id);
    return buyer?.store_id === o.store_id ? buyer : undefined;
  };
  // Mapping over `orders` keeps the sequence of the page, whatever order the lines and customers
  // came in.
  return orders.map((o) => answer(o, lines.get(o.id) ?? [], buyerOf(o)));
}

/**
 * Without a customer row the order's user id is kept and the other fields are blank, so the answer
 * has the same shape either way.
 */
function customer(o: OrderRecord, row: BuyerRecord | undefined) {
  return row
    ? { id: row.id, nickname: row.nickname, realname: row.realname, mobile: row.mobile, avatar: row.avatar }
    : { id: o.user_id, nickname: '', realname: '', mobile: '', avatar: '' };
}

/**
 * Does no reading of its own; lines and customer must be passed in. Empty tags need their own
 * case, since splitting an empty text would give one empty tag. `address` is null under the same
 * test of the name that canShip makes.
 */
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

/**
 * `args` must follow the order of the placeholders in the SQL: those in `from` first, then those
 * in `where`. `narrowed` decides which page reader may take the filter.
 */
interface ListFilter {
  from: string;
  where: string;
  args: unknown[];
  /** Whether the list is of one customer or a search, rather than a whole shop or kind. */
  narrowed: boolean;
}

/**
 * The filters of "order/list" other than status, shared by the page and the tab counts: the rows
 * to read (`from`, the orders as `o`) and the test they pass. A search walks the rows the search
 * index has for the key (the index folds case more widely than LIKE, so it has them all) and keeps
 * exactly those the LIKE test matches; a key too short for the index tests the shop's rows.
 */
function listFilter(store: number, p: HandlerParams<typeof orderEndpoints.list>): ListFilter {
  let from = 'orders o';
  const where: string[] = ['o.store_id = ?'];
  const args: unknown[] = [store];
  const type = str(p.type, 'type', { max: 4 });
  const productType = str(p.product_type, 'product_type', { max: 20 });
  // `type` wins over `product_type`, which is then not even checked. The test is on the text, so a
  // type of "0" still filters.
  if (type) {
    where.push('o.type = ?');
    args.push(int(p.type, 'type', { min: 0, max: 99 }));
  } else if (productType) {
    const kind = KIND_OF_PRODUCT_TYPE.get(productType);
    if (!kind) throw new Refusal('订单类型不正确');
    where.push('o.type = ?');
    args.push(kind);
  }
  const uid = str(p.uid, 'uid', { max: 12 });
  const searchKey = searchText(p.searchKey);
  // A customer id wins over a search key; the two are not combined.
  if (uid) {
    where.push('o.user_id = ?');
    args.push(int(p.uid, 'uid', { min: 1 }));
  } else if (searchKey) {
    const like = likeAnywhere(searchKey);
    if (indexedKey(searchKey)) {
      // SQLite keeps the written order of a CROSS JOIN, so the index is read first and each hit is
      // then looked up in orders by its id.
      from = 'orders_search(?) AS found CROSS JOIN orders o ON o.id = found.rowid';
      // The phrase goes to the front because its placeholder stands in `from`, ahead of the
      // shop's. For shop 7 and type 1 the arguments end up as phrase, 7, 1, then the four of the
      // LIKE test.
      args.unshift(searchPhrase(searchKey));
    }
    // The order id must equal the key as a whole, so "12" finds order 12 but not 120 by id;
    // number, mobile and name match on any part.
    where.push("(o.order_sn LIKE ? ESCAPE '\\' OR CAST(o.id AS TEXT) = ? OR o.addr_mobile LIKE ? ESCAPE '\\' OR o.addr_name LIKE ? ESCAPE '\\')");
    args.push(like, searchKey, like, like);
  }
  return { from, where: where.join(' AND '), args, narrowed: !!(uid || searchKey) };
}

/** A page of "order/list" (of one status, or of all when `status` is null) and the tab figures. */
interface ListPage {
  rows: OrderRecord[];
  counts: { status: number; n: number; amount: number }[];
}

/** A page of a whole shop's or kind's orders, with the tab figures kept in order_totals. */
function wholeListPage(db: Database.Database, { from, where, args }: ListFilter, status: number | null, pageSize: number, offset: number): ListPage {
  // The status is added for the page alone; the figures are left without it, so the tabs keep
  // their numbers whichever tab is open.
  const listWhere = status === null ? where : `${where} AND o.status = ?`;
  const listArgs = status === null ? args : [...args, status];
  return {
    rows: allRows<OrderRecord>(db, `SELECT o.* FROM ${from} WHERE ${listWhere} ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`, ...listArgs, pageSize, offset),
    counts: statement(db, `SELECT o.status AS status, SUM(o.orders) AS n, SUM(o.amount) AS amount FROM order_totals o WHERE ${where} GROUP BY o.status`).all(
      ...args,
    ) as ListPage['counts'],
  };
}

/**
 * A page of a customer's orders or a search's, with the tab figures counted from its orders. The
 * orders are found and tested once, into `m`, for both; each count row carries the page's ids, and
 * only the page's orders are then read whole.
 */
function narrowedListPage(db: Database.Database, { from, where, args }: ListFilter, status: number | null, pageSize: number, offset: number): ListPage {
  // Placeholders are bound in the order they stand in the SQL: the filter's arguments inside `m`,
  // then the status if there is one, then limit and offset.
  const counts = allRows<ListPage['counts'][number] & { page: string }>(
    db,
    `WITH m AS MATERIALIZED (SELECT o.id, o.created_at, o.status, o.pay_money FROM ${from} WHERE ${where})
     SELECT status, COUNT(*) AS n, COALESCE(SUM(pay_money), 0) AS amount,
       (SELECT json_group_array(id) FROM (SELECT id FROM m ${status === null ? '' : 'WHERE status = ?'} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?)) AS page
     FROM m GROUP BY status`,
    ...args,
    ...(status === null ? [] : [status]),
    pageSize,
    offset,
  );
  // Every count row holds the same page, so the first will do. With no match at all there are no
  // count rows, and the empty list stands in. The sort is repeated because the join does not
  // promise to keep the order of the ids.
  const rows = allRows<OrderRecord>(
    db,
    'SELECT o.* FROM json_each(?) AS page CROSS JOIN orders o ON o.id = page.value ORDER BY o.created_at DESC, o.id DESC',
    counts[0]?.page ?? '[]',
  );
  return { rows, counts };
}

/**
 * The statuses with a tab of their own, as text because they become keys of the answer. Orders in
 * other statuses, such as 0 and 1, are counted under `all` alone.
 */
const STATUS_KEYS = ['10', '20', '40', '5'] as const;

/**
 * The id wins when both parameters are given. An order of another shop gets the same refusal as
 * one that does not exist.
 */
function findOrder(db: Database.Database, store: number, p: HandlerParams<typeof orderEndpoints.detail>): OrderRecord {
  const idText = str(p.id, 'id', { max: 12 });
  const sn = str(p.order_sn, 'order_sn', { max: 40 });
  if (!idText && !sn) throw new Refusal('缺少订单参数');
  const row = idText
    ? db.prepare('SELECT * FROM orders WHERE id = ? AND store_id = ?').get(int(p.id, 'id', { min: 1 }), store)
    : db.prepare('SELECT * FROM orders WHERE order_sn = ? AND store_id = ?').get(sn, store);
  if (!row) throw new Refusal('订单不存在');
  return row as OrderRecord;
}

export const orderFamily: Family = {
  name: 'order',
  migrations: orderMigrations,
  seed: seedOrders,

  routes(routers, ctx) {
    route(routers, orderEndpoints.list, (c, p) => {
      const store = c.get('session').storeId;
      const { pageSize, offset } = paging(p);
      const status = str(p.status, 'status', { max: 4 }) || 'all';
      if (status !== 'all' && !/^\d+$/.test(status)) throw new Refusal('订单状态不正确');
      const filter = listFilter(store, p);
      const listPage = filter.narrowed ? narrowedListPage : wholeListPage;
      const { rows, counts } = listPage(ctx.db, filter, status === 'all' ? null : Number(status), pageSize, offset);
      // Figures of 2 orders in status 0, 3 in status 10 and 1 in status 40 give all = 6, "10" = 3,
      // "40" = 1, and 0 for "20" and "5".
      const tabs: Record<string, number> = { all: counts.reduce((s, r) => s + r.n, 0) };
      for (const key of STATUS_KEYS) tabs[key] = counts.find((r) => String(r.status) === key)?.n ?? 0;
      // Status numbers rise with progress, so this leaves unpaid (0), closed (1) and refunded (5)
      // orders out of the money total, though they still count in `total`.
      const paid = counts.filter((r) => r.status >= ORDER_STATUS.paid);
      const statistics = { total: tabs.all, total_money: money(paid.reduce((s, r) => s + r.amount, 0)) };
      return ok(c, withAbsoluteUrls(c, { list: answers(ctx.db, rows), statistics, tabs }));
    });

    route(routers, orderEndpoints.detail, (c, p) => {
      // findOrder throws when nothing matches, so the one-element list always has its first
      // answer.
      return ok(c, withAbsoluteUrls(c, answers(ctx.db, [findOrder(ctx.db, c.get('session').storeId, p)])[0]));
    });

    route(routers, orderEndpoints.note, (c, p) => {
      const store = c.get('session').storeId;
      const id = int(p.id, 'id', { required: true, min: 1 });
      const note = freeText(p.note, 'note', { ...TEXT_LIMITS.note, multiline: true });
      const res = ctx.db.prepare('UPDATE orders SET note_shop = ? WHERE id = ? AND store_id = ?').run(note, id, store);
      // SQLite counts matched rows, so saving an unchanged note is still one change; zero means
      // the shop has no such order.
      if (res.changes === 0) throw new Refusal('订单不存在');
      return ok(c, null, '备注已保存');
    });

    route(routers, orderEndpoints.send, (c, p) => {
      const store = c.get('session').storeId;
      const id = int(p.id, 'id', { required: true, min: 1 });
      const expressName = str(p.express_name, 'express_name', TEXT_LIMITS.expressName);
      const expressNo = str(p.express_no, 'express_no', TEXT_LIMITS.expressNo);
      const row = ctx.db.prepare('SELECT * FROM orders WHERE id = ? AND store_id = ?').get(id, store) as OrderRecord | undefined;
      if (!row) throw new Refusal('订单不存在');
      // The order's state is checked before the shipping fields, so an order that cannot be
      // shipped is reported as such even when the form is incomplete.
      if (!canShip(row)) throw new Refusal('该订单当前不能发货');
      if (!expressName) throw new Refusal('请选择快递公司');
      if (!expressNo) throw new Refusal('请填写快递单号');
      if (!/^[A-Za-z0-9-]{4,40}$/.test(expressNo)) throw new Refusal('快递单号格式不正确');
      // The name must match a known company exactly, and the code stored with the order comes from
      // that row, not from the request.
      const company = ctx.db.prepare('SELECT wechatshop_delivery_id AS code FROM express_companies WHERE name = ?').get(expressName) as { code: string } | undefined;
      if (!company) throw new Refusal('快递公司不存在');
      // UTC in the form "2030-05-01 09:30:00": the first 19 characters drop the milliseconds and
      // the Z, and the T becomes a space.
      const shippedAt = new Date(ctx.now()).toISOString().slice(0, 19).replace('T', ' ');
      // The status is tested again in the update, so an order that is no longer paid keeps its
      // shipment data.
      ctx.db
        .prepare('UPDATE orders SET status = ?, express_com = ?, express_name = ?, express_no = ?, shipped_at = ? WHERE id = ? AND store_id = ? AND status = ?')
        .run(ORDER_STATUS.shipped, company.code, expressName, expressNo, shippedAt, id, store, ORDER_STATUS.paid);
      return ok(c, null, '发货成功');
    });
  },
};
