import type Database from 'better-sqlite3';
import { avatarPath } from './avatars';
import { CUSTOMER_ID_BASE, SHOP } from './ids';
import { dateTime, seededRandom } from './random';

// Grows one demo shop to a large shop's size, so list and search speed can be judged on it.
// Grown customers take the ids below the shop's own block and grown orders are dated before the
// demo's, so the first pages still show the demo data. Running it again adds nothing.

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '高'];
const GIVEN = ['子涵', '欣怡', '浩然', '梓萱', '宇轩', '诗琪', '俊杰', '雨桐', '文博', '佳怡', '一鸣', '思远', '晓东', '丽娟', '建华', '秀英', '志强', '海燕', '明', '静'];
const NICKNAMES = ['水果控', '爱吃橙子', '小糖果', '晴天', '阿杰', 'Lucky', 'momo', '一颗草莓', '清风'];
const PLACES: [string, string, string, string][] = [
  ['浙江省', '杭州市', '西湖区', '文三路 478 号'],
  ['浙江省', '杭州市', '滨江区', '江南大道 3588 号'],
  ['上海市', '上海市', '浦东新区', '世纪大道 100 号'],
];
/** Order kinds and statuses cycle like the demo's: goods, goods, goods, hotel, counter. */
const KINDS = [1, 1, 1, 2, 7];
const STATUSES = [10, 20, 40, 5, 10, 0, 40, 20, 1, 10, 40];

const count = (db: Database.Database, table: 'users' | 'orders', store: number) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE store_id = ?`).get(store) as { n: number }).n;

/** Adds customers to `store` until it has `target`, one every quarter of an hour back from its oldest. */
export function growCustomers(db: Database.Database, store: number, target: number): number {
  const rnd = seededRandom(store * 104_729);
  const insert = db.prepare(`INSERT OR IGNORE INTO users (id, store_id, nickname, realname, mobile, avatar, gender, score, growth, scene_name, grade_name, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '门店注册', '普通会员', ?)`);
  const oldest = (db.prepare('SELECT MIN(created_at) AS at FROM users WHERE store_id = ?').get(store) as { at: string | null }).at;
  const start = oldest ? Date.parse(`${oldest.replace(' ', 'T')}Z`) : Date.now();
  let missing = target - count(db, 'users', store);
  let added = 0;
  for (let id = CUSTOMER_ID_BASE[store] - 1; missing > 0; id--) {
    if (id < 1) throw new Error(`no free customer ids left below the shop's block for ${missing} more customers`);
    const n = CUSTOMER_ID_BASE[store] - id;
    // 16x numbers are not used by the demo seed; n * 7919 keeps them distinct.
    const mobile = `16${String(n * 7919).padStart(9, '0')}`;
    const realname = rnd.next() < 0.85 ? rnd.pick(SURNAMES) + rnd.pick(GIVEN) : '';
    const changes = insert.run(id, store, rnd.pick(NICKNAMES), realname, mobile, avatarPath(rnd.int(0, 7)), rnd.int(0, 2), rnd.int(0, 5000), rnd.int(0, 3000), dateTime(start - n * 15 * 60_000)).changes;
    missing -= changes;
    added += changes;
  }
  return added;
}

/** Adds orders to `store` until it has `target`, spread over its customers, a few minutes apart back from its oldest. */
export function growOrders(db: Database.Database, store: number, target: number): number {
  const rnd = seededRandom(store * 15_485_863);
  const buyers = db.prepare("SELECT id, COALESCE(NULLIF(realname, ''), nickname) AS name, mobile FROM users WHERE store_id = ? ORDER BY id").all(store) as {
    id: number;
    name: string;
    mobile: string;
  }[];
  const products = db.prepare('SELECT id, name, picture, price FROM products WHERE store_id = ? AND type = 1 ORDER BY id').all(store) as {
    id: number;
    name: string;
    picture: string;
    price: number;
  }[];
  const firstSku = db.prepare('SELECT id, name, price FROM product_skus WHERE product_id = ? ORDER BY id LIMIT 1');
  const skus = new Map(products.map((p) => [p.id, firstSku.get(p.id) as { id: number; name: string; price: number } | undefined]));
  const order = db.prepare(`INSERT OR IGNORE INTO orders (store_id, user_id, order_sn, type, status, pay_money, freight_money, pay_text, refund_status,
      addr_name, addr_mobile, addr_province, addr_city, addr_county, addr_detail, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const item = db.prepare('INSERT INTO order_items (order_id, product_id, sku_id, name, picture, sku_text, price, number) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const oldest = (db.prepare('SELECT MIN(created_at) AS at FROM orders WHERE store_id = ?').get(store) as { at: string | null }).at;
  const start = oldest ? Date.parse(`${oldest.replace(' ', 'T')}Z`) : Date.now();
  let missing = target - count(db, 'orders', store);
  let added = 0;
  for (let n = 1; missing > 0; n++) {
    const type = KINDS[n % KINDS.length];
    const status = STATUSES[(n * 7 + Math.floor(n / KINDS.length)) % STATUSES.length];
    const at = start - n * 8 * 60_000 - rnd.int(0, 300) * 1000;
    const buyer = type === 7 && n % 3 === 0 ? undefined : buyers[rnd.int(0, buyers.length - 1)];
    const lines =
      type === 1 && products.length
        ? Array.from({ length: 1 + (n % 3) }, (_, j) => {
            const p = products[(n * 3 + j * 5) % products.length];
            const sku = skus.get(p.id);
            return { productId: p.id, skuId: sku?.id ?? 0, name: p.name, picture: p.picture, skuText: sku?.name ?? '', price: sku?.price ?? p.price, number: 1 + ((n + j) % 3) };
          })
        : type === 2
          ? [{ productId: 0, skuId: 0, name: '豪华大床房', picture: '', skuText: '1晚', price: 388, number: 1 }]
          : [];
    const goods = lines.reduce((sum, l) => sum + l.price * l.number, 0);
    const freight = type === 1 && goods < 99 ? 8 : 0;
    const pay = type === 7 ? Number(rnd.money(8, 260)) : +(goods + freight).toFixed(2);
    const [province, city, county, street] = PLACES[n % PLACES.length];
    const address = type === 1 && buyer ? [buyer.name, buyer.mobile, province, city, county, street] : ['', '', '', '', '', ''];
    const sn = `SN${dateTime(at).slice(0, 10).replaceAll('-', '')}${store}${String(n).padStart(7, '0')}`;
    const result = order.run(store, buyer?.id ?? 0, sn, type, status, pay, freight, status === 0 || status === 1 ? '' : '微信支付', status === 5 ? 2 : 0, ...address, dateTime(at));
    if (result.changes === 0) continue;
    for (const l of lines) item.run(result.lastInsertRowid, l.productId, l.skuId, l.name, l.picture, l.skuText, l.price, l.number);
    missing--;
    added++;
  }
  return added;
}

/** The size of a large shop, which the demo's head shop grows to. */
export const LARGE_SHOP = { customers: 100_000, orders: 200_000 } as const;

/** Grows the head shop to `LARGE_SHOP`, in one transaction; gives the numbers added. */
export function growDemoShop(db: Database.Database): { customers: number; orders: number } {
  return db.transaction(() => ({
    customers: growCustomers(db, SHOP.head, LARGE_SHOP.customers),
    orders: growOrders(db, SHOP.head, LARGE_SHOP.orders),
  }))();
}
