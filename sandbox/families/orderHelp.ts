/*
 * Lets a signed-in manager pick or save a customer's delivery address and place an order in that
 * customer's name. Each handler except the region tree takes the store from the session and
 * resolves the customer within it through customerId before touching addresses or orders. Creation
 * validates the lines, address, amount and note first, then writes the order and its items in one
 * transaction. The region tables serve two uses: regionTree feeds the address form, and
 * checkRegion tests what the form sends back. The tree is cached per database handle, so seeding
 * has to drop it.
 */
import type Database from 'better-sqlite3';
import type { PostalAddress } from '../../src/platform/order';
import { orderHelpEndpoints } from '../../src/platform/orderHelp';
import { MOBILE_PATTERN, TEXT_LIMITS } from '../../src/platform/rules';
import { freeText, int, ok, Refusal, route, str, withAbsoluteUrls, type ParamValue } from '../http';
import { ORDER_STATUS, ORDER_TYPE } from '../schema/order';
import { orderHelpMigrations } from '../schema/orderHelp';
import { seedAddresses, seedRegions } from '../seed/orderHelp';
import { dateTime } from '../seed/random';
import type { Family } from './types';
import { findUser } from './user';

// Ordering on a customer's behalf: the customer's delivery addresses, the region data the address
// form picks from, and creating the order (an unpaid shop-goods order in the order tables).

const MONEY = /^\d{1,8}(\.\d{1,2})?$/;
/**
 * Saved addresses per customer within one store; MAX_LINES and MAX_NUMBER below bound the lines of
 * one order and the quantity on each line.
 */
const MAX_ADDRESSES = 50;
const MAX_LINES = 50;
const MAX_NUMBER = 9999;

interface RegionRow {
  code: string;
  name: string;
  /**
   * Empty for provinces, otherwise the code of the region one level up; regionTree and checkRegion
   * both join the levels through it.
   */
  parent_code: string;
}

interface AddressRecord extends PostalAddress {
  id: number;
}

// The region tree never changes while the sandbox runs; it is built once per database.
const treeCache = new WeakMap<Database.Database, unknown>();

/**
 * Returns the same object on each call until the cache entry is dropped, so callers must treat the
 * tree as read-only. A province without cities, or a city without districts, gets an empty
 * children array.
 */
function regionTree(db: Database.Database) {
  const cached = treeCache.get(db);
  if (cached) return cached;
  const rows = (level: number) => db.prepare('SELECT code, name, parent_code FROM regions WHERE level = ? ORDER BY code').all(level) as RegionRow[];
  const byParent = (list: RegionRow[]) => {
    const map = new Map<string, RegionRow[]>();
    // Appending keeps the ORDER BY code order inside each group. Rows A and B under parent P, then
    // C under Q, become P → [A, B] and Q → [C].
    for (const r of list) map.set(r.parent_code, [...(map.get(r.parent_code) ?? []), r]);
    return map;
  };
  const cities = byParent(rows(2));
  const districts = byParent(rows(3));
  const tree = rows(1).map((p) => ({
    code: p.code,
    name: p.name,
    children: (cities.get(p.code) ?? []).map((c) => ({
      code: c.code,
      name: c.name,
      children: (districts.get(c.code) ?? []).map((d) => ({ code: d.code, name: d.name })),
    })),
  }));
  treeCache.set(db, tree);
  return tree;
}

/** The province, city and district named, each under the one before; refused when they do not fit. */
function checkRegion(db: Database.Database, province: string, city: string, county: string): void {
  if (!province || !city || !county) throw new Refusal('请选择省市区');
  // The parent code is part of the match because a name alone need not be unique: two cities may
  // each have a district of the same name.
  const find = (name: string, level: number, parent: string) =>
    db.prepare('SELECT code FROM regions WHERE name = ? AND level = ? AND parent_code = ?').get(name, level, parent) as { code: string } | undefined;
  const p = find(province, 1, '');
  // A miss short-circuits the rest: with an unknown province, c and d stay undefined without
  // further queries, so the single test on d covers all three levels.
  const c = p && find(city, 2, p.code);
  const d = c && find(county, 3, c.code);
  if (!d) throw new Refusal('省市区不正确');
}

function customerId(db: Database.Database, store: number, uid: ParamValue): number {
  return findUser(db, store, int(uid, 'uid', { required: true, min: 1 })).id;
}

/**
 * Newest address first, as ids grow with each insert. Filtering on both store and user keeps one
 * shop's saved addresses out of another's answer.
 */
function addressRows(db: Database.Database, store: number, userId: number): AddressRecord[] {
  return db
    .prepare('SELECT id, name, mobile, province, city, county, address FROM order_help_addresses WHERE store_id = ? AND user_id = ? ORDER BY id DESC')
    .all(store, userId) as AddressRecord[];
}

function addressAnswer(a: AddressRecord) {
  // Adds the three region names as one array beside the separate fields. Empty names are dropped,
  // so the array can hold fewer than three entries.
  return { ...a, address_region: [a.province, a.city, a.county].filter(Boolean) };
}

interface ProductRow {
  id: number;
  name: string;
  picture: string;
  price: number;
  is_sku: number;
  type: number;
}

/**
 * One checked order line. An undefined sku means the product has no specifications; the item is
 * then stored with sku_id 0 and the product's own price.
 */
interface OrderLineIn {
  product: ProductRow;
  sku: { id: number; name: string; price: number } | undefined;
  number: number;
}

/** Reads and checks the lines against the shop's products; prices and names come from the shop, not the request. */
function readLines(db: Database.Database, store: number, raw: unknown): OrderLineIn[] {
  // An empty list is refused here, so an order always has at least one item. The same product sent
  // twice stays two lines; nothing merges them.
  if (!Array.isArray(raw) || raw.length === 0) throw new Refusal('请选择商品');
  if (raw.length > MAX_LINES) throw new Refusal(`一次最多下单 ${MAX_LINES} 种商品`);
  const productStmt = db.prepare('SELECT id, name, picture, price, is_sku, type FROM products WHERE id = ? AND store_id = ?');
  const skuStmt = db.prepare('SELECT id, name, price FROM product_skus WHERE id = ? AND product_id = ?');
  const skuCount = db.prepare('SELECT COUNT(*) AS n FROM product_skus WHERE product_id = ?');
  return raw.map((entry) => {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) throw new Refusal('商品信息不正确');
    const line = entry as Record<string, unknown>;
    const productId = int(line.product_id, 'product_id', { required: true, min: 1 });
    // Looking up by id and store together makes another shop's product answer the same as one that
    // does not exist.
    const product = productStmt.get(productId, store) as ProductRow | undefined;
    if (!product) throw new Refusal('商品不存在');
    const skuText = str(line.sku_id, 'sku_id', { max: 12 });
    let sku: OrderLineIn['sku'];
    if (skuText) {
      // The product id in the lookup stops a specification of one product, and its price, from
      // being used with another.
      sku = skuStmt.get(int(line.sku_id, 'sku_id', { min: 1 }), product.id) as OrderLineIn['sku'];
      if (!sku) throw new Refusal(`商品规格不存在：${product.name}`);
    } else if ((skuCount.get(product.id) as { n: number }).n > 0) {
      // Without a sku_id the product must have no rows in product_skus. The rows themselves
      // decide, not the is_sku flag, so a product with choices cannot be ordered without one.
      throw new Refusal(`请选择商品规格：${product.name}`);
    }
    const raw = line.number ?? 1;
    // Only numbers and plain digit strings are converted; anything else becomes NaN and fails the
    // integer test below. A missing number counts as 1, " 3 " gives 3, while "1e2", "", true and
    // 2.5 are refused.
    const number = typeof raw === 'number' || (typeof raw === 'string' && /^\d+$/.test(raw.trim())) ? Number(raw) : NaN;
    if (!Number.isInteger(number) || number < 1 || number > MAX_NUMBER) throw new Refusal(`商品数量不正确：${product.name}`);
    return { product, sku, number };
  });
}

/**
 * Builds a number from the day, the padded store id and the last five digits of the clock, moving
 * up by one while the result is taken. For store 7 with now ending in 00042, the part after the
 * day is "007" + "8" + "00042"; if that exists, 00043 is tried. After 99999 the tail wraps to
 * 00000. The lookup covers the orders of all stores.
 */
function newOrderSn(db: Database.Database, store: number, now: number): string {
  const day = dateTime(now).slice(0, 10).replaceAll('-', '');
  const taken = db.prepare('SELECT 1 FROM orders WHERE order_sn = ?');
  for (let n = 0; ; n++) {
    const sn = `SN${day}${String(store).padStart(3, '0')}8${String((now + n) % 100000).padStart(5, '0')}`;
    if (!taken.get(sn)) return sn;
  }
}

export const orderHelpFamily: Family = {
  name: 'orderHelp',
  migrations: orderHelpMigrations,
  seed(db) {
    seedRegions(db);
    // Reseeding keeps the same database handle, so a tree cached earlier would outlive the regions
    // it was built from. The next areaJson request rebuilds it.
    treeCache.delete(db);
    seedAddresses(db);
  },

  routes(routers, ctx) {
    route(routers, orderHelpEndpoints.areaJson, (c) => ok(c, regionTree(ctx.db)));

    route(routers, orderHelpEndpoints.addressList, (c, p) => {
      const store = c.get('session').storeId;
      const userId = customerId(ctx.db, store, p.uid);
      return ok(c, addressRows(ctx.db, store, userId).map(addressAnswer));
    });

    route(routers, orderHelpEndpoints.addressAdd, (c, p) => {
      const store = c.get('session').storeId;
      const userId = customerId(ctx.db, store, p.uid);
      const name = freeText(p.name, 'name', TEXT_LIMITS.addressName);
      if (!name) throw new Refusal('请输入姓名');
      const mobile = str(p.mobile, 'mobile', TEXT_LIMITS.mobile);
      if (!mobile) throw new Refusal('请输入手机号');
      if (!MOBILE_PATTERN.test(mobile)) throw new Refusal('手机号格式不正确');
      const province = str(p.province, 'province', { max: 30 });
      const city = str(p.city, 'city', { max: 30 });
      const county = str(p.county, 'county', { max: 30 });
      checkRegion(ctx.db, province, city, county);
      const address = freeText(p.address, 'address', TEXT_LIMITS.address);
      if (!address) throw new Refusal('请输入详细地址');
      // Counted per store and customer, and only once the input has passed its checks, so a full
      // address book is reported after any mistake in the form.
      const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM order_help_addresses WHERE store_id = ? AND user_id = ?').get(store, userId) as { n: number };
      if (n >= MAX_ADDRESSES) throw new Refusal(`每位用户最多保存 ${MAX_ADDRESSES} 个收货地址`);
      // better-sqlite3 types lastInsertRowid as number or bigint; JSON cannot carry a bigint,
      // hence the conversion.
      const id = Number(
        ctx.db
          .prepare(
            'INSERT INTO order_help_addresses (store_id, user_id, name, mobile, province, city, county, address, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(store, userId, name, mobile, province, city, county, address, dateTime(ctx.now())).lastInsertRowid,
      );
      return ok(c, { id }, '添加成功');
    });

    route(routers, orderHelpEndpoints.create, (c, p) => {
      const store = c.get('session').storeId;
      const userId = customerId(ctx.db, store, p.uid);
      const lines = readLines(ctx.db, store, p.product_list);
      const addressText = str(p.address_id, 'address_id', { max: 12 });
      let address: AddressRecord | undefined;
      if (addressText) {
        // The id alone is not enough: the address must also belong to this customer in this store,
        // otherwise the order is refused.
        address = ctx.db
          .prepare('SELECT id, name, mobile, province, city, county, address FROM order_help_addresses WHERE id = ? AND store_id = ? AND user_id = ?')
          .get(int(p.address_id, 'address_id', { min: 1 }), store, userId) as AddressRecord | undefined;
        if (!address) throw new Refusal('收货地址不存在');
      }
      // One line with product type 1 makes the address mandatory for the whole order. Other orders
      // may go without, and an address that was sent is still stored with them.
      if (!address && lines.some((l) => l.product.type === 1)) throw new Refusal('请选择收货地址');
      const payText = str(p.pay_money, 'pay_money', { max: 12 });
      if (!payText) throw new Refusal('请填写订单金额');
      // Accepts 0 to 99999999.99 with at most two decimals: "12" and "12.5" pass, while "12.345",
      // ".5" and "-1" do not. The entered amount goes on the order; shop prices go on the items.
      if (!MONEY.test(payText)) throw new Refusal('订单金额格式不正确');
      const note = freeText(p.note, 'note', { ...TEXT_LIMITS.note, multiline: true });
      if (!note) throw new Refusal('请填写备注');

      // Read once, so the day inside the order number and created_at come from the same instant.
      const now = ctx.now();
      // The order row and its items are written together or not at all. Picking the number inside
      // the same transaction keeps the check for a free one next to the insert that uses it.
      const create = ctx.db.transaction(() => {
        const sn = newOrderSn(ctx.db, store, now);
        const id = Number(
          ctx.db
            .prepare(
              `INSERT INTO orders (store_id, user_id, order_sn, type, status, pay_money, tags, addr_name, addr_mobile, addr_province, addr_city,
                 addr_county, addr_detail, note_shop, created_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              store, userId, sn, ORDER_TYPE.normal, ORDER_STATUS.unpaid, Number(payText), '代客下单',
              address?.name ?? '', address?.mobile ?? '', address?.province ?? '', address?.city ?? '', address?.county ?? '', address?.address ?? '',
              note, dateTime(now),
            ).lastInsertRowid,
        );
        const item = ctx.db.prepare('INSERT INTO order_items (order_id, product_id, sku_id, name, picture, sku_text, tag, price, number) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
        // Names, picture and prices are copied into the item, so later edits to the product do not
        // alter the order. The ?? falls back only when there is no specification, so a
        // specification priced at 0 keeps its 0.
        for (const l of lines) item.run(id, l.product.id, l.sku?.id ?? 0, l.product.name, l.product.picture, l.sku?.name ?? '', '', l.sku?.price ?? l.product.price, l.number);
        return { id, order_sn: sn };
      });
      // Calling create() is what runs the transaction; if it throws, the changes are rolled back
      // and no success answer is sent.
      return ok(c, withAbsoluteUrls(c, create()), '创建成功');
    });
  },
};
