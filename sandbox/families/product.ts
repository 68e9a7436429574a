import type Database from 'better-sqlite3';
import { productEndpoints, type ProductRow } from '../../src/platform/product';
import { int, likeAnywhere, ok, paging, readParams, Refusal, route, searchText, str, withAbsoluteUrls } from '../http';
import { ALL_SHOPS, SHOP } from '../seed/ids';
import { seededRandom } from '../seed/random';
import { allRows, statement } from '../statements';
import type { Family } from './types';

// The shop's products: a two-level category tree, products with or without specifications,
// their on-sale state, and the detail with specification dimensions and sellable combinations.

/** A small square picture with one character, as an inline SVG address (no file needed). */
export function productPicture(text: string, color: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
    `<rect width="160" height="160" rx="16" fill="${color}"/>` +
    `<text x="80" y="102" font-size="64" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const COLORS = ['#F29D38', '#E35D5B', '#4C8C5A', '#7B61C9', '#2F8FD8', '#D9A21B', '#C2558A', '#3BA58F'];

/** Specification dimensions of one product: name and its values, in order. */
type Dims = [string, string[]][];

interface SeedProduct {
  name: string;
  code: string;
  /** Path of the category: parent name, or parent and child names. */
  category: [string] | [string, string];
  price: number;
  type?: number;
  shipping?: boolean;
  dims?: Dims;
  /** Flagged as sold by specification although no combination exists. */
  skuFlagOnly?: boolean;
  /** Forces the on-sale state; otherwise about one product in five is off sale. */
  onSale?: boolean;
}

const CATEGORY_TREE: [string, string[]][] = [
  ['新鲜水果', ['热带水果', '柑橘类', '浆果类', '瓜类']],
  ['果切果盘', ['单人果切', '聚会果盘']],
  ['果汁饮品', ['鲜榨果汁', '奶昔']],
  ['礼盒套装', []],
  ['干果零食', ['坚果', '果干']],
  ['会员权益', []],
];

const WEIGHT: Dims = [['规格', ['500g', '1kg', '2.5kg']]];
const CUP: Dims = [
  ['杯型', ['中杯', '大杯']],
  ['温度', ['常温', '少冰', '去冰']],
];

const HEAD_PRODUCTS: SeedProduct[] = [
  { name: '海南贵妃芒 新鲜当季', code: 'F1001', category: ['新鲜水果', '热带水果'], price: 29.9, dims: WEIGHT },
  { name: '越南红心火龙果 4个装', code: 'F1002', category: ['新鲜水果', '热带水果'], price: 25.8 },
  { name: '菲律宾香蕉 一把约1.5kg', code: 'F1003', category: ['新鲜水果', '热带水果'], price: 12.9 },
  { name: '泰国金枕榴莲 整个', code: 'F1004', category: ['新鲜水果', '热带水果'], price: 168, dims: [['重量', ['3-4斤', '4-5斤', '5-6斤']]] },
  { name: '赣南脐橙 果园直发', code: 'F1101', category: ['新鲜水果', '柑橘类'], price: 39.9, dims: WEIGHT },
  { name: '四川丑橘 不知火', code: 'F1102', category: ['新鲜水果', '柑橘类'], price: 32.5 },
  { name: '广西沃柑 甜度高', code: 'F1103', category: ['新鲜水果', '柑橘类'], price: 26.8 },
  { name: '丹东草莓 红颜99', code: 'F1201', category: ['新鲜水果', '浆果类'], price: 59, dims: [['盒装', ['250g', '500g']], ['等级', ['精品', '特级']]] },
  { name: '云南蓝莓 125g*4盒', code: 'F1202', category: ['新鲜水果', '浆果类'], price: 45 },
  { name: '智利车厘子 JJ级', code: 'F1203', category: ['新鲜水果', '浆果类'], price: 128, dims: [['等级', ['J级', 'JJ级', 'JJJ级']], ['重量', ['1kg', '2.5kg']], ['包装', ['简装', '礼盒']]] },
  { name: '阳光玫瑰青提', code: 'F1204', category: ['新鲜水果', '浆果类'], price: 36.6 },
  { name: '麒麟西瓜 整个约5斤', code: 'F1301', category: ['新鲜水果', '瓜类'], price: 19.9 },
  { name: '新疆哈密瓜', code: 'F1302', category: ['新鲜水果', '瓜类'], price: 22.8, skuFlagOnly: true },
  { name: '网纹蜜瓜 单个', code: 'F1303', category: ['新鲜水果', '瓜类'], price: 28 },
  { name: '单人份果切 A款', code: 'C2001', category: ['果切果盘', '单人果切'], price: 15.8 },
  { name: '单人份果切 B款（含榴莲）', code: 'C2002', category: ['果切果盘', '单人果切'], price: 22.8 },
  { name: '办公室下午茶果盘', code: 'C2101', category: ['果切果盘', '聚会果盘'], price: 88, dims: [['份量', ['4-6人', '8-10人']]] },
  { name: '生日派对豪华果盘', code: 'C2102', category: ['果切果盘', '聚会果盘'], price: 168 },
  { name: '鲜榨橙汁', code: 'J3001', category: ['果汁饮品', '鲜榨果汁'], price: 16, dims: CUP },
  { name: '西瓜汁', code: 'J3002', category: ['果汁饮品', '鲜榨果汁'], price: 14, dims: CUP },
  { name: '芒果奶昔', code: 'J3101', category: ['果汁饮品', '奶昔'], price: 19, dims: CUP },
  { name: '草莓奶昔', code: 'J3102', category: ['果汁饮品', '奶昔'], price: 21 },
  { name: '新春水果礼盒 豪华款', code: 'G4001', category: ['礼盒套装'], price: 298, dims: [['款式', ['经典款', '豪华款']]] },
  { name: '中秋团圆礼盒', code: 'G4002', category: ['礼盒套装'], price: 228 },
  { name: '企业定制果篮', code: 'G4003', category: ['礼盒套装'], price: 399 },
  { name: '每日坚果 30袋装', code: 'S5001', category: ['干果零食', '坚果'], price: 89 },
  { name: '夏威夷果 奶油味', code: 'S5002', category: ['干果零食', '坚果'], price: 35.9 },
  { name: '碧根果 500g', code: 'S5003', category: ['干果零食', '坚果'], price: 42 },
  { name: '芒果干 泰国进口', code: 'S5101', category: ['干果零食', '果干'], price: 18.8 },
  { name: '冻干草莓脆', code: 'S5102', category: ['干果零食', '果干'], price: 24.5 },
  { name: '新疆葡萄干', code: 'S5103', category: ['干果零食', '果干'], price: 15 },
  { name: '会员储值卡 500元', code: 'V6001', category: ['会员权益'], price: 500, type: 0, shipping: false },
  { name: '果切月卡（30次）', code: 'V6002', category: ['会员权益'], price: 399, type: 0, shipping: false },
  // Kept for the browser tests that put a product off sale and back; nothing else relies on it.
  { name: '时令水果福袋', code: 'T9001', category: ['礼盒套装'], price: 66, onSale: true },
];

const SMALL_SHOP_PRODUCTS: SeedProduct[] = [
  { name: '招牌水果拼盘', code: 'B0001', category: ['果切果盘', '聚会果盘'], price: 68 },
  { name: '鲜榨苹果汁', code: 'B0002', category: ['果汁饮品', '鲜榨果汁'], price: 12, dims: CUP },
  { name: '当季水果礼盒', code: 'B0003', category: ['礼盒套装'], price: 158 },
  { name: '千禧小番茄', code: 'B0004', category: ['新鲜水果', '浆果类'], price: 9.9 },
];

/** Every combination of the dimensions' value positions (1-based), first dimension slowest. */
function combinations(dims: Dims): number[][] {
  let rows: number[][] = [[]];
  for (const [, values] of dims) rows = rows.flatMap((r) => values.map((_, i) => [...r, i + 1]));
  return rows;
}

function seedShop(db: Database.Database, store: number, products: SeedProduct[], seed: number) {
  const rnd = seededRandom(seed);
  const cat = db.prepare('INSERT INTO product_categories (store_id, parent_id, name, product_type, sort) VALUES (?, ?, ?, ?, ?)');
  const ids = new Map<string, number>();
  CATEGORY_TREE.forEach(([parent, children], i) => {
    const pid = Number(cat.run(store, 0, parent, 'normal', i).lastInsertRowid);
    ids.set(parent, pid);
    children.forEach((child, j) => ids.set(`${parent}/${child}`, Number(cat.run(store, pid, child, 'normal', j).lastInsertRowid)));
  });
  // A category of another kind, which the "normal" tree never shows.
  cat.run(store, 0, '客房', 'hotel', 99);

  const prod = db.prepare(
    `INSERT INTO products (store_id, category_id, name, code, picture, price, sale_number, stock, status, is_sku, type, is_shipping_support, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const dim = db.prepare('INSERT INTO product_spec_dims (product_id, position, name) VALUES (?, ?, ?)');
  const val = db.prepare('INSERT INTO product_spec_values (product_id, dim_position, position, name) VALUES (?, ?, ?, ?)');
  const sku = db.prepare(
    'INSERT INTO product_skus (product_id, index1, index2, index3, name, price, stock, picture) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  products.forEach((p, i) => {
    const color = COLORS[i % COLORS.length];
    const picture = productPicture(p.name.slice(0, 1), color);
    const status = (p.onSale ?? i % 5 !== 3) ? 1 : 0;
    const hasSku = !!p.dims || !!p.skuFlagOnly;
    const day = String(1 + (i % 27)).padStart(2, '0');
    const id = Number(
      prod.run(
        store,
        ids.get(p.category.join('/'))!,
        p.name,
        p.code,
        picture,
        p.price,
        rnd.int(0, 900),
        rnd.int(0, 300),
        status,
        hasSku ? 1 : 0,
        p.type ?? 1,
        p.shipping === false ? 0 : 1,
        `2026-0${1 + (i % 9)}-${day} 10:00:00`,
      ).lastInsertRowid,
    );
    if (!p.dims) return;
    p.dims.forEach(([name, values], d) => {
      dim.run(id, d + 1, name);
      values.forEach((v, k) => val.run(id, d + 1, k + 1, v));
    });
    for (const combo of combinations(p.dims)) {
      const name = combo.map((pos, d) => p.dims![d][1][pos - 1]).join(' ');
      const step = combo.reduce((sum, pos) => sum + (pos - 1), 0);
      const skuPicture = combo[0] > 1 ? productPicture(p.name.slice(0, 1), COLORS[(i + combo[0]) % COLORS.length]) : '';
      sku.run(id, combo[0] ?? 0, combo[1] ?? 0, combo[2] ?? 0, name, +(p.price * (1 + step * 0.25)).toFixed(2), rnd.int(0, 120), skuPicture);
    }
  });
}

interface ProductRecord {
  id: number;
  name: string;
  code: string;
  picture: string;
  price: number;
  sale_number: number;
  stock: number;
  status: number;
  is_sku: number;
  type: number;
  is_shipping_support: number;
  category_id: number;
}

interface SkuRecord {
  id: number;
  index1: number;
  index2: number;
  index3: number;
  name: string;
  price: number;
  stock: number;
  picture: string;
}

const money = (n: number) => n.toFixed(2);

function skuRows(db: Database.Database, productId: number): SkuRecord[] {
  return statement(db, 'SELECT id, index1, index2, index3, name, price, stock, picture FROM product_skus WHERE product_id = ? ORDER BY id').all(productId) as SkuRecord[];
}

/**
 * The list rows of `products`. Those with a single specification dimension carry their options
 * as `sku_list`; the others leave it out, and a client reads their combinations from the detail.
 * The options of the whole page are read in one query.
 */
function listRows(db: Database.Database, products: ProductRecord[]) {
  const withSku = JSON.stringify(products.filter((p) => p.is_sku).map((p) => p.id));
  const single = allRows<{ product_id: number }>(
    db,
    'SELECT product_id FROM product_spec_dims WHERE product_id IN (SELECT value FROM json_each(?)) GROUP BY product_id HAVING COUNT(*) = 1',
    withSku,
  );
  const options = new Map<number, SkuRecord[]>(single.map((r) => [r.product_id, []]));
  const skus = allRows<SkuRecord & { product_id: number }>(
    db,
    'SELECT product_id, id, index1, index2, index3, name, price, stock, picture FROM product_skus WHERE product_id IN (SELECT value FROM json_each(?)) ORDER BY product_id, id',
    JSON.stringify([...options.keys()]),
  );
  for (const { product_id, ...sku } of skus) options.get(product_id)!.push(sku);
  return products.map((p) => listRow(p, options.get(p.id)));
}

function listRow(p: ProductRecord, options: SkuRecord[] | undefined) {
  const row: ProductRow = {
    id: p.id,
    name: p.name,
    code: p.code,
    picture: p.picture,
    price: money(p.price),
    sale_number: p.sale_number,
    stock: p.stock,
    status: p.status,
    is_sku: p.is_sku,
    type: p.type,
    shipping: { is_shipping_support: p.is_shipping_support === 1 },
    category_id: p.category_id,
  };
  if (options) row.sku_list = options.map((s) => ({ id: s.id, text: s.name, price: s.price, stock: s.stock }));
  return row;
}

// A Map, so a request naming an object's own key ("constructor") finds nothing.
const SORT_COLUMNS = new Map([
  ['sale_number', 'sale_number'],
  ['stock', 'stock'],
]);

export const productFamily: Family = {
  name: 'product',
  migrations: [
    {
      name: 'product:001-products',
      sql: `
        CREATE TABLE product_categories (
          id INTEGER PRIMARY KEY,
          store_id INTEGER NOT NULL REFERENCES stores(id),
          parent_id INTEGER NOT NULL DEFAULT 0,
          name TEXT NOT NULL,
          product_type TEXT NOT NULL DEFAULT 'normal',
          sort INTEGER NOT NULL DEFAULT 0
        );
        -- status: 1 on sale, 0 off sale. type: 1 goods delivered by shipping, 0 goods without delivery.
        CREATE TABLE products (
          id INTEGER PRIMARY KEY,
          store_id INTEGER NOT NULL REFERENCES stores(id),
          category_id INTEGER NOT NULL DEFAULT 0,
          name TEXT NOT NULL,
          code TEXT NOT NULL DEFAULT '',
          picture TEXT NOT NULL DEFAULT '',
          price REAL NOT NULL DEFAULT 0,
          sale_number INTEGER NOT NULL DEFAULT 0,
          stock INTEGER NOT NULL DEFAULT 0,
          status INTEGER NOT NULL DEFAULT 1,
          is_sku INTEGER NOT NULL DEFAULT 0,
          type INTEGER NOT NULL DEFAULT 1,
          is_shipping_support INTEGER NOT NULL DEFAULT 1,
          created_at TEXT NOT NULL
        );
        CREATE INDEX products_store ON products (store_id, status);
        -- Specification dimensions (at most three) and their values, positions 1-based.
        CREATE TABLE product_spec_dims (
          product_id INTEGER NOT NULL REFERENCES products(id),
          position INTEGER NOT NULL,
          name TEXT NOT NULL,
          PRIMARY KEY (product_id, position)
        );
        CREATE TABLE product_spec_values (
          product_id INTEGER NOT NULL REFERENCES products(id),
          dim_position INTEGER NOT NULL,
          position INTEGER NOT NULL,
          name TEXT NOT NULL,
          PRIMARY KEY (product_id, dim_position, position)
        );
        -- Sellable combinations: index1..3 point into the values of dimensions 1..3 (0 = none).
        CREATE TABLE product_skus (
          id INTEGER PRIMARY KEY,
          product_id INTEGER NOT NULL REFERENCES products(id),
          index1 INTEGER NOT NULL DEFAULT 0,
          index2 INTEGER NOT NULL DEFAULT 0,
          index3 INTEGER NOT NULL DEFAULT 0,
          name TEXT NOT NULL DEFAULT '',
          price REAL NOT NULL DEFAULT 0,
          stock INTEGER NOT NULL DEFAULT 0,
          picture TEXT NOT NULL DEFAULT ''
        );
      `,
    },
  ],

  seed(db) {
    seedShop(db, SHOP.head, HEAD_PRODUCTS, 601);
    ALL_SHOPS.filter((s) => s !== SHOP.head).forEach((store, i) => seedShop(db, store, SMALL_SHOP_PRODUCTS, 610 + i));
  },

  routes(routers, ctx) {
    route(routers, productEndpoints.list, async (c) => {
      const p = await readParams(c);
      const store = c.get('session').storeId;
      const { pageSize, offset } = paging(p);
      const searchKey = searchText(p);
      const statusText = str(p, 'status', { max: 2 });
      const status = statusText === '' ? null : int(p, 'status', { min: 0, max: 1 });
      const sortKey = str(p, 'sortKey', { max: 20 });
      const sortColumn = SORT_COLUMNS.get(sortKey);
      if (sortKey && !sortColumn) throw new Refusal('排序方式不正确');
      const sortAsc = int(p, 'sortAsc', { fallback: 1, min: 0, max: 1 });
      const categoryId = str(p, 'category_id', { max: 12 }) === '' ? 0 : int(p, 'category_id', { min: 0 });

      // Filters shared by the page and the tab counts; the counts ignore the status.
      const where: string[] = ['p.store_id = ?'];
      const args: unknown[] = [store];
      if (searchKey) {
        where.push("(p.name LIKE ? ESCAPE '\\' OR p.code = ? OR CAST(p.id AS TEXT) = ?)");
        args.push(likeAnywhere(searchKey), searchKey, searchKey);
      }
      if (categoryId) {
        where.push('p.category_id IN (SELECT id FROM product_categories WHERE store_id = ? AND (id = ? OR parent_id = ?))');
        args.push(store, categoryId, categoryId);
      }
      const base = where.join(' AND ');
      const counts = statement(
        ctx.db,
        `SELECT COUNT(*) AS total, COALESCE(SUM(status = 1), 0) AS total_on, COALESCE(SUM(status = 0), 0) AS total_off FROM products p WHERE ${base}`,
      ).get(...args) as { total: number; total_on: number; total_off: number };

      const listWhere = status === null ? base : `${base} AND p.status = ?`;
      const listArgs = status === null ? args : [...args, status];
      // The sort column comes from the fixed table above, never from the request text itself.
      const order = sortColumn ? `p.${sortColumn} ${sortAsc ? 'ASC' : 'DESC'}, p.id DESC` : 'p.id DESC';
      const rows = allRows<ProductRecord>(ctx.db, `SELECT p.* FROM products p WHERE ${listWhere} ORDER BY ${order} LIMIT ? OFFSET ?`, ...listArgs, pageSize, offset);
      return ok(c, withAbsoluteUrls(c, { list: listRows(ctx.db, rows), statistics: counts }));
    });

    route(routers, productEndpoints.update, async (c) => {
      const p = await readParams(c);
      const store = c.get('session').storeId;
      const id = int(p, 'id', { required: true, min: 1 });
      const key = str(p, 'key', { required: true, max: 20 });
      if (key !== 'status') throw new Refusal('不支持修改该字段');
      const value = int(p, 'value', { required: true, min: 0, max: 1 });
      const row = ctx.db.prepare('SELECT id FROM products WHERE id = ? AND store_id = ?').get(id, store);
      if (!row) throw new Refusal('商品不存在');
      ctx.db.prepare('UPDATE products SET status = ? WHERE id = ? AND store_id = ?').run(value, id, store);
      return ok(c, null, value ? '已上架' : '已下架');
    });

    route(routers, productEndpoints.categoryList, async (c) => {
      const p = await readParams(c);
      const store = c.get('session').storeId;
      const { page } = paging(p);
      const productType = str(p, 'product_type', { max: 20 }) || 'normal';
      // The whole tree comes on the first page; later pages are empty.
      if (page > 1) return ok(c, []);
      const rows = ctx.db
        .prepare('SELECT id, parent_id, name FROM product_categories WHERE store_id = ? AND product_type = ? ORDER BY sort, id')
        .all(store, productType) as { id: number; parent_id: number; name: string }[];
      const tree = rows
        .filter((r) => r.parent_id === 0)
        .map((r) => {
          const children = rows.filter((k) => k.parent_id === r.id).map((k) => ({ id: k.id, name: k.name }));
          return children.length ? { id: r.id, name: r.name, children } : { id: r.id, name: r.name };
        });
      return ok(c, tree);
    });

    route(routers, productEndpoints.detail, async (c) => {
      const p = await readParams(c);
      const store = c.get('session').storeId;
      const id = int(p, 'id', { required: true, min: 1 });
      const row = ctx.db.prepare('SELECT * FROM products WHERE id = ? AND store_id = ?').get(id, store) as ProductRecord | undefined;
      if (!row) throw new Refusal('商品不存在');
      const dims = ctx.db.prepare('SELECT position, name FROM product_spec_dims WHERE product_id = ? ORDER BY position').all(id) as {
        position: number;
        name: string;
      }[];
      const values = ctx.db
        .prepare('SELECT dim_position, name FROM product_spec_values WHERE product_id = ? ORDER BY dim_position, position')
        .all(id) as { dim_position: number; name: string }[];
      const sku = {
        list: dims.map((d) => ({ name: d.name, values: values.filter((v) => v.dim_position === d.position).map((v) => ({ name: v.name })) })),
        value: skuRows(ctx.db, id).map((s) => ({ ...s, price: money(s.price) })),
      };
      return ok(
        c,
        withAbsoluteUrls(c, {
          id: row.id,
          name: row.name,
          code: row.code,
          picture: row.picture,
          price: money(row.price),
          stock: row.stock,
          sale_number: row.sale_number,
          status: row.status,
          is_sku: row.is_sku,
          type: row.type,
          shipping: { is_shipping_support: row.is_shipping_support === 1 },
          sku,
        }),
      );
    });
  },
};
