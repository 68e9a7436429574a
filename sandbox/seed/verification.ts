/*
 * Seeds vouchers with their entries, and pick-up codes with their product lines, for each shop,
 * then adds the fixed test codes to the head shop. Customers and orders are used when their tables
 * exist; otherwise codes fall back to user 0, made-up order ids and built-in products. `seedShop`
 * returns its helpers so that the test codes go through the same statements and generator after
 * the random ones. The random code strings depend on fixed seeds, while dates move with the clock.
 */
import type Database from 'better-sqlite3';
import { hasTable } from '../db';
import { CODE_STATUS, type PickupProduct } from '../schema/verification';
import { ALL_SHOPS, SHOP } from './ids';
import { DAY, dateTime, seededRandom } from './random';

// The shops' voucher and pick-up codes, dated relative to the moment they are seeded.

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

/**
 * Random entries use 0 to 20 modulo the length, which hits each of the seven kinds equally often.
 * The test vouchers name kinds by index, so reordering this list changes them. The empty name and
 * the empty or zero amounts put those cases into the data.
 */
const ENTRY_KINDS: { name: string; amount: string }[] = [
  { name: '满50减10优惠券', amount: '10.00' },
  { name: '10元无门槛代金券', amount: '10.00' },
  { name: '鲜榨果汁兑换券', amount: '' },
  { name: '果切买一送一券', amount: '0.00' },
  { name: '会员生日礼券', amount: '20.00' },
  { name: '', amount: '5.00' },
  { name: '进口水果8折券', amount: '' },
];

/**
 * `color` and `letter` serve only to draw the picture; `cleanProducts` drops them before storage.
 */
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

/**
 * Leaves out I, O, 0 and 1, which are easily mistaken for one another.
 */
const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** The shop's customers, when the customer tables are there. */
function customers(db: Database.Database, store: number): number[] {
  // Preparing a statement on a table that does not exist throws, so the check has to come first.
  if (!hasTable(db, 'users')) return [];
  return (db.prepare('SELECT id FROM users WHERE store_id = ? ORDER BY id LIMIT 60').all(store) as { id: number }[]).map((r) => r.id);
}

/** Orders of the shop's goods with their lines, to hang pick-up codes on. */
function goodsOrders(db: Database.Database, store: number): { id: number; order_sn: string; user_id: number; products: PickupProduct[] }[] {
  if (!hasTable(db, 'orders') || !hasTable(db, 'order_items')) return [];
  const orders = db
    .prepare("SELECT id, order_sn, user_id FROM orders WHERE store_id = ? AND type = 1 AND status IN (10, 40) AND order_sn NOT LIKE 'SN202612010%' ORDER BY id LIMIT 40")
    .all(store) as { id: number; order_sn: string; user_id: number }[];
  const items = db.prepare('SELECT name, picture, sku_text, price, number FROM order_items WHERE order_id = ? ORDER BY id');
  // Prices become two-decimal text, as pick-up products store them. Orders without lines are
  // dropped, since a code on one would have nothing to hand over.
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
  // Makes no draw when there are no customers, so the random codes differ between a database with
  // customers and one without.
  const user = () => (users.length ? rnd.pick(users) : 0);
  const insertVoucher = db.prepare('INSERT INTO voucher_codes (store_id, code, user_id, created_at) VALUES (?, ?, ?, ?)');
  const insertEntry = db.prepare(
    'INSERT INTO voucher_entries (voucher_id, store_id, code, name, status, amount, order_id, order_sn, created_at, verified_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertPickup = db.prepare(
    'INSERT INTO pickup_codes (store_id, code, order_id, order_sn, user_id, products, status, created_at, verified_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );

  const voucher = (text: string, entries: { status: number; kind: number; ageDays: number; usedDaysAgo?: number; order?: boolean }[]) => {
    // The voucher is as old as its oldest entry. `entries` must not be empty: Math.max() would
    // give -Infinity and formatting the date would throw.
    const created = now - Math.max(...entries.map((e) => e.ageDays)) * DAY;
    const id = Number(insertVoucher.run(store, text, user(), dateTime(created)).lastInsertRowid);
    entries.forEach((e, n) => {
      const kind = ENTRY_KINDS[e.kind % ENTRY_KINDS.length];
      // Lands between a minute and six hours before the given number of days ago. Unused and
      // expired entries keep an empty text.
      const verified = e.status === CODE_STATUS.used ? dateTime(now - (e.usedDaysAgo ?? 0) * DAY - rnd.int(60, 6 * 3600) * 1000) : '';
      // Real orders are shared out in rotation. Without them, voucher id 12 and its second entry
      // (n = 1) give order id 100000 + 120 + 1 = 100121; this stays distinct as long as a voucher
      // has at most ten entries.
      const order = e.order ? (orders.length ? orders[(id + n) % orders.length] : { id: 100000 + id * 10 + n, order_sn: `SV${store}${id}${n}` }) : undefined;
      insertEntry.run(id, store, `${text}-${n + 1}`, kind.name, e.status, kind.amount, order?.id ?? 0, order?.order_sn ?? '', dateTime(now - e.ageDays * DAY), verified);
    });
  };

  for (let i = 0; i < vouchers; i++) {
    const count = rnd.int(1, 4);
    voucher(
      code('ov_'),
      Array.from({ length: count }, () => {
        const roll = rnd.next();
        // The thresholds give 55% used, 30% unused and 15% expired.
        const status = roll < 0.55 ? CODE_STATUS.used : roll < 0.85 ? CODE_STATUS.unused : CODE_STATUS.expired;
        const ageDays = rnd.int(3, 70);
        // Use is at least one day number short of the entry's age, so verification falls after
        // creation: an entry 3 days old was used at most 2 days and 6 hours ago.
        return { status, kind: rnd.int(0, 20), ageDays, usedDaysAgo: rnd.int(0, Math.min(ageDays - 1, 45)), order: rnd.next() < 0.4 };
      }),
    );
  }

  for (let i = 0; i < pickups; i++) {
    // At most 40 orders are read, so the head shop's 48 codes wrap around and some orders carry
    // more than one.
    const order = orders.length ? orders[i % orders.length] : undefined;
    // Without orders, neighbouring fallback products are paired: i = 3 takes the last and the
    // first, with 2 of each.
    const products: PickupProduct[] = order?.products ?? [FALLBACK_PRODUCTS[i % 4], FALLBACK_PRODUCTS[(i + 1) % 4]].map((p) => ({ ...p, picture: picture(p.letter, p.color), number: 1 + (i % 2) }));
    const roll = rnd.next();
    const status = roll < 0.6 ? CODE_STATUS.used : roll < 0.9 ? CODE_STATUS.unused : CODE_STATUS.expired;
    const age = rnd.int(1, 60);
    // The same rule as for vouchers: a code one day old was picked up 0 days and at most 8 hours
    // ago.
    const verified = status === CODE_STATUS.used ? dateTime(now - rnd.int(0, Math.min(age - 1, 40)) * DAY - rnd.int(60, 8 * 3600) * 1000) : '';
    // `||` rather than `??` for the customer, so an order whose user id is 0 also gets a drawn
    // one.
    insertPickup.run(store, code('op_'), order?.id ?? 200000 + i, order?.order_sn ?? '', order?.user_id || user(), JSON.stringify(cleanProducts(products)), status, dateTime(now - age * DAY), verified);
  }
  return { voucher, insertPickup, user };
}

const cleanProducts = (list: PickupProduct[]) => list.map(({ name, picture, sku_text, price, number }) => ({ name, picture, sku_text, price, number }));

/** The codes of every shop, and the head shop's codes the tests rely on. */
export function seedCodes(db: Database.Database): void {
  // Relative to the present, so "today" and "this week" always have records to show.
  const now = Date.now();
  // Kept because its `voucher`, `insertPickup` and `user` add the fixed codes below.
  const head = seedShop(db, SHOP.head, 36, 48, 801, now);
  ALL_SHOPS.filter((s) => s !== SHOP.head).forEach((store, i) => seedShop(db, store, 4, 4, 810 + i, now));

  head.voucher(TEST_CODES.voucher, [
    { status: CODE_STATUS.unused, kind: 0, ageDays: 5 },
    { status: CODE_STATUS.unused, kind: 2, ageDays: 5 },
    { status: CODE_STATUS.unused, kind: 4, ageDays: 5, order: true },
  ]);
  // The used entry was verified about two days ago, well after its creation nine days back.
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
    FALLBACK_PRODUCTS.slice(0, 2).map((p, i) => ({ ...p, picture: picture(p.letter, p.color), number: i + 1 })),
  );
  const dayAgo = dateTime(now - DAY);
  // Code, status and verification time. The used code was picked up an hour ago, later than the
  // shared creation time of one day ago.
  const tests: [string, number, string][] = [
    [TEST_CODES.pickup, CODE_STATUS.unused, ''],
    [TEST_CODES.pickupUsed, CODE_STATUS.used, dateTime(now - 3600_000)],
    [TEST_CODES.pickupExpired, CODE_STATUS.expired, ''],
  ];
  // Order ids from 300000 keep clear of the 200000 range that random codes use when there are no
  // orders.
  tests.forEach(([code, status, verified], i) =>
    head.insertPickup.run(SHOP.head, code, 300000 + i, `SN2026TESTPICK${i + 1}`, head.user(), JSON.stringify(products), status, dayAgo, verified),
  );
}
