/*
 * Fills the category, product, specification and SKU tables one shop at a time. Within a shop the
 * categories go in first, because each product finds its category id in a map built from those
 * inserts; dimensions, values and combinations then hang on the id the product insert returned.
 * Sale state, date and colour follow from a product's position in its list, while sales and stock
 * figures come from a generator with a fixed seed, so moving an entry changes more than its order.
 * The customer seed reads these rows back and has to run afterwards.
 */
import type Database from 'better-sqlite3';
import { ALL_SHOPS, SHOP } from './ids';
import { seededRandom } from './random';

// The shops' category trees and products: the head shop's full catalogue, a small one elsewhere.

/** A small square picture with one character, as an inline SVG address (no file needed). */
function productPicture(text: string, color: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
    `<rect width="160" height="160" rx="16" fill="${color}"/>` +
    `<text x="80" y="102" font-size="64" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`;
  // The markup has to be percent-encoded: a raw # from the fill colour would end the data address
  // and start a fragment.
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
  /**
   * Stored as 1 when absent. Visit logs are built from type 1 products, so the entries with 0 stay
   * out of them.
   */
  type?: number;
  shipping?: boolean;
  dims?: Dims;
  /** Flagged as sold by specification although no combination exists. */
  skuFlagOnly?: boolean;
  /** Forces the on-sale state; otherwise about one product in five is off sale. */
  onSale?: boolean;
}

/**
 * Array positions become the `sort` values. The names double as lookup keys, so renaming one means
 * changing the `category` of its products too.
 */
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

/**
 * The customer seed looks up F1001, F1201 and J3001 by code and fails if one is gone. It also
 * writes specification names such as "1kg" and "大杯 少冰" as literals, which match the combinations
 * built from these dimensions.
 */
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

/**
 * Each shop gets the same category tree, so these paths resolve as they do for the head shop. The
 * fourth entry sits at index 3 and is therefore off sale.
 */
const SMALL_SHOP_PRODUCTS: SeedProduct[] = [
  { name: '招牌水果拼盘', code: 'B0001', category: ['果切果盘', '聚会果盘'], price: 68 },
  { name: '鲜榨苹果汁', code: 'B0002', category: ['果汁饮品', '鲜榨果汁'], price: 12, dims: CUP },
  { name: '当季水果礼盒', code: 'B0003', category: ['礼盒套装'], price: 158 },
  { name: '千禧小番茄', code: 'B0004', category: ['新鲜水果', '浆果类'], price: 9.9 },
];

/** Every combination of the dimensions' value positions (1-based), first dimension slowest. */
function combinations(dims: Dims): number[][] {
  // Starts from one empty row, which each dimension extends by each of its positions. Two
  // dimensions of 2 and 3 values give [1,1], [1,2], [1,3], [2,1], [2,2], [2,3]. A dimension
  // without values would leave no rows at all.
  let rows: number[][] = [[]];
  for (const [, values] of dims) rows = rows.flatMap((r) => values.map((_, i) => [...r, i + 1]));
  return rows;
}

function seedShop(db: Database.Database, store: number, products: SeedProduct[], seed: number) {
  // One sequence serves the whole shop: sales, then stock, then one stock figure per combination,
  // product after product. An extra draw or a new combination changes the figures of everything
  // after it.
  const rnd = seededRandom(seed);
  const cat = db.prepare('INSERT INTO product_categories (store_id, parent_id, name, product_type, sort) VALUES (?, ?, ?, ?, ?)');
  // Keys are "parent" or "parent/child", the same form as a product's `category` joined with a
  // slash. The hotel category is left out, so no product can be filed under it.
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
    // `??` binds more loosely than `!==`, so the position rule applies only when `onSale` is
    // absent. Indexes 3, 8, 13 and so on are off sale; T9001 sits at index 33 and would be too
    // without its flag.
    const status = (p.onSale ?? i % 5 !== 3) ? 1 : 0;
    const hasSku = !!p.dims || !!p.skuFlagOnly;
    // Days run from 1 to 27 and months from 1 to 9, so the date exists in any month and the fixed
    // "0" before the month is right. Index 28 gives 2026-02-02.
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
    // A product with `skuFlagOnly` stops here too: its row says `is_sku` 1, but it has no
    // dimensions, values or SKUs.
    if (!p.dims) return;
    p.dims.forEach(([name, values], d) => {
      // Positions are stored 1-based, matching the numbers in `combinations`, because 0 in an
      // SKU's index columns stands for an unused dimension.
      dim.run(id, d + 1, name);
      values.forEach((v, k) => val.run(id, d + 1, k + 1, v));
    });
    for (const combo of combinations(p.dims)) {
      const name = combo.map((pos, d) => p.dims![d][1][pos - 1]).join(' ');
      // Counts the steps above the first value over all dimensions, each adding a quarter of the
      // base price. F1203 at 128 with positions [3,2,2] has 4 steps and costs 256; position [1] of
      // F1001 stays at 29.9.
      const step = combo.reduce((sum, pos) => sum + (pos - 1), 0);
      // The first value of the first dimension gets no picture of its own. Later values shift the
      // colour by their position, so value 2 of product 0 uses COLORS[2] where the product itself
      // uses COLORS[0].
      const skuPicture = combo[0] > 1 ? productPicture(p.name.slice(0, 1), COLORS[(i + combo[0]) % COLORS.length]) : '';
      // The table has three index columns, so a fourth dimension would show up in the name but in
      // no index.
      sku.run(id, combo[0] ?? 0, combo[1] ?? 0, combo[2] ?? 0, name, +(p.price * (1 + step * 0.25)).toFixed(2), rnd.int(0, 120), skuPicture);
    }
  });
}

/** The catalogue of every shop. */
export function seedProducts(db: Database.Database): void {
  seedShop(db, SHOP.head, HEAD_PRODUCTS, 601);
  // Each shop has its own seed, counted after the head shop is filtered out: 610, 611 and so on.
  // Changes to the head catalogue thus leave the other shops' figures alone.
  ALL_SHOPS.filter((s) => s !== SHOP.head).forEach((store, i) => seedShop(db, store, SMALL_SHOP_PRODUCTS, 610 + i));
}
