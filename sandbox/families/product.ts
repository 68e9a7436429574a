/*
 * Serves the product list, the product detail, the on-sale switch and the category tree of the
 * signed-in manager's store. The list handler builds one set of filters and uses it twice, for the
 * tab figures and for the page, then hands the page's rows to listRows, which attaches options.
 * The detail handler instead reads every dimension, value and combination of a single product.
 * Store ids come from the session, never from the request, and limit each product or category
 * lookup.
 */
import type Database from 'better-sqlite3';
import { productEndpoints, type ProductRow } from '../../src/platform/product';
import type { SandboxContext } from '../context';
import { int, likeAnywhere, ok, paging, Refusal, route, searchText, str, withAbsoluteUrls, type Ctx, type HandlerParams } from '../http';
import { productMigrations } from '../schema/product';
import { seedProducts } from '../seed/product';
import { allRows, statement } from '../statements';
import type { Family } from './types';

// The shop's products: a two-level category tree, products with or without specifications,
// their on-sale state, and the detail with specification dimensions and sellable combinations.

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

/**
 * Gives a string with two decimals, so 5 is sent as "5.00" and 12.5 as "12.50".
 */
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
  // Passing the ids as one JSON array lets a fixed SQL text serve a page of any size, with
  // json_each turning it back into rows. A page without such products sends "[]", which matches
  // nothing.
  const withSku = JSON.stringify(products.filter((p) => p.is_sku).map((p) => p.id));
  const single = allRows<{ product_id: number }>(
    db,
    'SELECT product_id FROM product_spec_dims WHERE product_id IN (SELECT value FROM json_each(?)) GROUP BY product_id HAVING COUNT(*) = 1',
    withSku,
  );
  // Only products with exactly one dimension get an entry. If 4 has one dimension, 5 has two and 6
  // has is_sku 0, withSku is "[4,5]" and options starts as 4 → [].
  const options = new Map<number, SkuRecord[]>(single.map((r) => [r.product_id, []]));
  const skus = allRows<SkuRecord & { product_id: number }>(
    db,
    'SELECT product_id, id, index1, index2, index3, name, price, stock, picture FROM product_skus WHERE product_id IN (SELECT value FROM json_each(?)) ORDER BY product_id, id',
    JSON.stringify([...options.keys()]),
  );
  // The lookup cannot miss, because the query was limited to the keys of this map. product_id is
  // split off since it only serves the grouping.
  for (const { product_id, ...sku } of skus) options.get(product_id)!.push(sku);
  // Mapping over products keeps the page's sort order, whatever order the option queries returned.
  // Products without an entry pass undefined.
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
  // An empty array is truthy, so a product with one dimension but no combinations still carries an
  // empty sku_list, unlike one where the field is left out.
  if (options) row.sku_list = options.map((s) => ({ id: s.id, text: s.name, price: s.price, stock: s.stock }));
  return row;
}

// A Map, so a request naming an object's own key ("constructor") finds nothing.
const SORT_COLUMNS = new Map([
  ['sale_number', 'sale_number'],
  ['stock', 'stock'],
]);

/** One page of the shop's products, searched, filtered and sorted, with the status tabs' figures. */
const productList = (ctx: SandboxContext) => (c: Ctx, p: HandlerParams<typeof productEndpoints.list>) => {
  const store = c.get('session').storeId;
  const { pageSize, offset } = paging(p);
  const searchKey = searchText(p.searchKey);
  const statusText = str(p.status, 'status', { max: 2 });
  // null means no status filter. It has to differ from 0, which is a real choice: the products
  // that are off sale.
  const status = statusText === '' ? null : int(p.status, 'status', { min: 0, max: 1 });
  const sortKey = str(p.sortKey, 'sortKey', { max: 20 });
  const sortColumn = SORT_COLUMNS.get(sortKey);
  // An empty sortKey falls through to the default order; an unknown one is refused rather than
  // ignored.
  if (sortKey && !sortColumn) throw new Refusal('排序方式不正确');
  const sortAsc = int(p.sortAsc, 'sortAsc', { fallback: 1, min: 0, max: 1 });
  // 0 stands for every category, whether the parameter is empty or sent as "0".
  const categoryId = str(p.category_id, 'category_id', { max: 12 }) === '' ? 0 : int(p.category_id, 'category_id', { min: 0 });

  // Filters shared by the page and the tab counts; the counts ignore the status.
  const where: string[] = ['p.store_id = ?'];
  // Values are bound by position, so each condition added to where must push its values here in
  // the same order as its placeholders.
  const args: unknown[] = [store];
  if (searchKey) {
    // The name matches on any part, while code and id must equal the whole search text: "12" finds
    // a product with id 12 but not one with id 123, unless its name or code matches.
    where.push("(p.name LIKE ? ESCAPE '\\' OR p.code = ? OR CAST(p.id AS TEXT) = ?)");
    args.push(likeAnywhere(searchKey), searchKey, searchKey);
  }
  if (categoryId) {
    // Choosing a top category also takes in the products of its direct children; choosing a child
    // matches only that child.
    where.push('p.category_id IN (SELECT id FROM product_categories WHERE store_id = ? AND (id = ? OR parent_id = ?))');
    args.push(store, categoryId, categoryId);
  }
  const base = where.join(' AND ');
  // In SQLite a comparison yields 1 or 0, so summing it counts the matching rows. SUM over no rows
  // is NULL, which COALESCE turns into 0. With statuses 1, 1 and 0 the figures are 3, 2 and 1.
  const counts = statement(
    ctx.db,
    `SELECT COUNT(*) AS total, COALESCE(SUM(status = 1), 0) AS total_on, COALESCE(SUM(status = 0), 0) AS total_off FROM products p WHERE ${base}`,
  ).get(...args) as { total: number; total_on: number; total_off: number };

  const listWhere = status === null ? base : `${base} AND p.status = ?`;
  // Copied rather than pushed to, so the status value joins only the list query. It must come
  // right after the shared arguments and before the limit and offset.
  const listArgs = status === null ? args : [...args, status];
  // The sort column comes from the fixed table above, never from the request text itself.
  const order = sortColumn ? `p.${sortColumn} ${sortAsc ? 'ASC' : 'DESC'}, p.id DESC` : 'p.id DESC';
  // The id as last sort key gives products with equal sales or stock a fixed order, so moving
  // between pages does not repeat or skip them while the data stays the same.
  const rows = allRows<ProductRecord>(ctx.db, `SELECT p.* FROM products p WHERE ${listWhere} ORDER BY ${order} LIMIT ? OFFSET ?`, ...listArgs, pageSize, offset);
  return ok(c, withAbsoluteUrls(c, { list: listRows(ctx.db, rows), statistics: counts }));
};

/** The product with its specification dimensions and sellable combinations. */
const productDetail = (ctx: SandboxContext) => (c: Ctx, p: HandlerParams<typeof productEndpoints.detail>) => {
  const store = c.get('session').storeId;
  const id = int(p.id, 'id', { required: true, min: 1 });
  // The store condition here also covers the queries below, which filter by product id alone; they
  // run only once the product is known to belong to this store.
  const row = ctx.db.prepare('SELECT * FROM products WHERE id = ? AND store_id = ?').get(id, store) as ProductRecord | undefined;
  if (!row) throw new Refusal('商品不存在');
  const dims = ctx.db.prepare('SELECT position, name FROM product_spec_dims WHERE product_id = ? ORDER BY position').all(id) as {
    position: number;
    name: string;
  }[];
  // Values of all dimensions are read at once and split by dim_position below, which keeps their
  // order within each dimension.
  const values = ctx.db
    .prepare('SELECT dim_position, name FROM product_spec_values WHERE product_id = ? ORDER BY dim_position, position')
    .all(id) as { dim_position: number; name: string }[];
  // A product without specifications still gets this object, with list and value both empty, so
  // the shape of the answer does not vary.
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
};

export const productFamily: Family = {
  name: 'product',
  migrations: productMigrations,
  seed: seedProducts,

  routes(routers, ctx) {
    route(routers, productEndpoints.list, productList(ctx));

    route(routers, productEndpoints.update, (c, p) => {
      const store = c.get('session').storeId;
      const id = int(p.id, 'id', { required: true, min: 1 });
      const key = str(p.key, 'key', { required: true, max: 20 });
      // The endpoint takes a field name, but status is the only one accepted; the update below
      // names its column outright and never builds it from key.
      if (key !== 'status') throw new Refusal('不支持修改该字段');
      const value = int(p.value, 'value', { required: true, min: 0, max: 1 });
      // Looked up first so that an unknown product, or one of another store, is refused instead of
      // being answered as a successful update of zero rows.
      const row = ctx.db.prepare('SELECT id FROM products WHERE id = ? AND store_id = ?').get(id, store);
      if (!row) throw new Refusal('商品不存在');
      ctx.db.prepare('UPDATE products SET status = ? WHERE id = ? AND store_id = ?').run(value, id, store);
      return ok(c, null, value ? '已上架' : '已下架');
    });

    route(routers, productEndpoints.categoryList, (c, p) => {
      const store = c.get('session').storeId;
      const { page } = paging(p);
      // A missing or empty type falls back to "normal".
      const productType = str(p.product_type, 'product_type', { max: 20 }) || 'normal';
      // The whole tree comes on the first page; later pages are empty.
      if (page > 1) return ok(c, []);
      const rows = ctx.db
        .prepare('SELECT id, parent_id, name FROM product_categories WHERE store_id = ? AND product_type = ? ORDER BY sort, id')
        .all(store, productType) as { id: number; parent_id: number; name: string }[];
      // Rows with parent_id 0 become the top level and the rest are attached by parent id, both in
      // the query's sort order. Only two levels are built, so a row placed under a child would not
      // appear.
      const tree = rows
        .filter((r) => r.parent_id === 0)
        .map((r) => {
          const children = rows.filter((k) => k.parent_id === r.id).map((k) => ({ id: k.id, name: k.name }));
          // The children key is left out for a category that has none, rather than sent as an
          // empty array.
          return children.length ? { id: r.id, name: r.name, children } : { id: r.id, name: r.name };
        });
      return ok(c, tree);
    });

    route(routers, productEndpoints.detail, productDetail(ctx));
  },
};
