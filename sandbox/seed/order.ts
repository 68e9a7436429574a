/*
 * Plans each shop's orders first, as type, status, number and time, then derives the buyer, goods,
 * payment, address and parcel mostly from an order's position in that plan. Customers, products
 * and their options must be seeded before, because they are read here and not created. The head
 * shop's plan opens with three fixed orders for the tests, so its generated ones start at position
 * 3. Each shop has its own seed.
 */
import type Database from 'better-sqlite3';
import { ORDER_STATUS, ORDER_TYPE } from '../schema/order';
import { ALL_SHOPS, SHOP } from './ids';
import { seededRandom } from './random';

// The shops' orders of every kind and status, on the shops' first customers and goods.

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

/**
 * What is settled before an order is written; the rest follows from its place in the plan, so
 * moving an entry changes its buyer, goods and payment.
 */
interface SeedOrder {
  type: number;
  status: number;
  sn: string;
  createdAt: string;
}

/** Customers of a shop (the customer family seeds before this one). */
function customers(db: Database.Database, store: number): { id: number; name: string; mobile: string }[] {
  // The id order decides which customers count as the first ones. Customers added by
  // `growCustomers` have lower ids and would come first, so orders should be seeded before growing
  // the shop.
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
    // Kinds repeat every 5 orders and statuses every 11, with a shift after each round of kinds.
    // Order 0 gets status 10, order 1 gets 20 and order 5 gets 5. It takes 55 orders to meet every
    // pairing, so a shop with 12 shows only some.
    const type = kinds[i % kinds.length];
    let status = statuses[(i * 7 + Math.floor(i / kinds.length)) % statuses.length];
    // Counter payments are not sent anywhere, so they skip status 20.
    if (type === ORDER_TYPE.cashier && status === 20) status = 40;
    // The random part is at most 50 minutes, well under the 5.5 hour step, so times strictly fall
    // as `i` grows.
    const at = new Date(start - i * 5.5 * 3600_000 - rnd.int(0, 3000) * 1000);
    // Date, shop and sequence make the number unique: the head shop's first is SN2026122010100001.
    // It is two digits longer than the test orders' numbers, so they cannot clash.
    const sn = `SN${at.toISOString().slice(0, 10).replaceAll('-', '')}${String(store).padStart(3, '0')}${String(i + 1).padStart(5, '0')}`;
    plan.push({ type, status, sn, createdAt: at.toISOString().slice(0, 19).replace('T', ' ') });
  }

  for (const [n, o] of plan.entries()) {
    // Orders gather on the shop's first customers, so they have a history; some counter
    // payments come from walk-in buyers without a customer record.
    const walkIn = o.type === ORDER_TYPE.cashier && n % 3 === 0;
    // Position 33 returns to the fourth customer when the shop has 30 or more. Without a buyer the
    // order is stored with user 0.
    const buyer = users.length && !walkIn ? users[n % Math.min(users.length, 30)] : undefined;
    const userId = buyer?.id ?? 0;
    const lines: { productId: number; skuId: number; name: string; picture: string; skuText: string; tag: string; price: number; number: number }[] = [];
    if (o.type === ORDER_TYPE.normal && products.length) {
      const k = 1 + (n % 3);
      for (let j = 0; j < k; j++) {
        // With 20 products, position 2 takes the products at 6, 11 and 16.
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
      // The price is per night and the number is the nights: position 4 gives 2 nights at 488, so
      // 976.
      const room = HOTEL_ROOMS[n % HOTEL_ROOMS.length];
      const nights = 1 + (n % 3);
      lines.push({ productId: 0, skuId: 0, name: room, picture: '', skuText: `${nights}晚`, tag: '', price: 388 + 100 * (n % 3), number: nights });
    }
    // A tagged line is a gift: it is stored with its price but adds nothing to the total.
    const goods = lines.reduce((sum, l) => sum + (l.tag ? 0 : l.price * l.number), 0);
    const freight = o.type === ORDER_TYPE.normal && goods < 99 ? 8 : 0;
    const discount = n % 6 === 1 ? rnd.int(1, 5) : 0;
    const cash = n % 7 === 2 ? 5 : 0;
    const score = n % 9 === 4 ? 30 : 0;
    // Counter payments have no lines, so their amount is drawn at random.
    const base = o.type === ORDER_TYPE.cashier ? Number(rnd.money(8, 260)) : goods + freight;
    // Score is in points, 100 to one yuan. At position 58, goods of 60 with 8 freight, less 5 cash
    // and 30 points, leave 62.70. The floor keeps the payment above zero.
    const pay = Math.max(0.01, +(base - discount - cash - score / 100).toFixed(2));
    // The balance part is a share of `pay` and is not taken off it.
    const fromBalance = n % 4 === 1 ? Math.min(pay, 12) : 0;
    const withAddress = o.type === ORDER_TYPE.normal && n % 8 !== 5;
    const [province, city, county, street] = ADDRESSES[n % ADDRESSES.length];
    // Most parcels go to the buyer; some are sent to someone else.
    const toBuyer = !!buyer?.name && n % 4 !== 3;
    const name = toBuyer ? buyer!.name : NAMES[n % NAMES.length];
    // A buyer without a number, or another recipient, gets a made-up one of 11 digits: position 7
    // at shop 101 gives 13700055534.
    const mobile = toBuyer && buyer!.mobile ? buyer!.mobile : `13${String(700000000 + n * 7919 + store).padStart(9, '0')}`;
    const shipped = o.type === ORDER_TYPE.normal && (o.status === 20 || o.status === 40);
    // This test order is only paid, yet already carries a carrier and parcel number.
    const prefilled = o.sn === TEST_ORDER_SN.shipPrefilled;
    const [carrierCode, carrierName] = CARRIERS[n % CARRIERS.length];
    // Dropping the empty entries avoids a stray comma when only one tag applies.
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
    // The lines need the order's new row id, so they can only follow its insert.
    for (const l of lines) item.run(id, l.productId, l.skuId, l.name, l.picture, l.skuText, l.tag, l.price, l.number);
  }
}

/** The orders of every shop, and the head shop's orders the tests rely on. */
export function seedOrders(db: Database.Database): void {
  // These take positions 0 to 2. The second therefore gets a discount and a balance payment, and
  // the third 5 in cash.
  const testOrders: SeedOrder[] = [
    { type: ORDER_TYPE.normal, status: ORDER_STATUS.paid, sn: TEST_ORDER_SN.ship, createdAt: '2026-12-01 09:00:00' },
    { type: ORDER_TYPE.normal, status: ORDER_STATUS.paid, sn: TEST_ORDER_SN.shipPrefilled, createdAt: '2026-12-01 09:05:00' },
    { type: ORDER_TYPE.normal, status: ORDER_STATUS.completed, sn: TEST_ORDER_SN.remark, createdAt: '2026-12-01 09:10:00' },
  ];
  seedShop(db, SHOP.head, 90, 701, testOrders);
  // Seeds follow the position in the shop list, so a shop added in the middle changes the orders
  // of those after it.
  ALL_SHOPS.filter((s) => s !== SHOP.head).forEach((store, i) => seedShop(db, store, 12, 710 + i));
}
