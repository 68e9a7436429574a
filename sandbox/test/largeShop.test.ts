/*
 * Compares what the app answers on a grown shop with SQL run straight on the same in-memory
 * database. grownSandbox builds the app, fills it and signs in; the tests then ask for lists and
 * figures through its requests, while helper queries work out the expected result from the rows.
 * Several tests also change rows with plain SQL, past the endpoints, so the answers must follow
 * the tables themselves and not only the app's own writes. Requests go to the app object directly,
 * without a port.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { analysisEndpoints, endpointPath, orderEndpoints, counterPaymentEndpoints, userEndpoints } from '../../src/platform';
import { CUSTOMER_ID_BASE, SHOP } from '../seed/ids';
import { growCustomers, growOrders } from '../seed/grow';
import { createSandbox } from '../server';

// The lists read kept figures and a search index instead of scanning a shop's rows; these tests
// hold them to what a plain scan of the rows gives, on a shop grown past the demo's size.

const open: (() => void)[] = [];
afterEach(() => open.splice(0).forEach((close) => close()));

async function grownSandbox() {
  const s = createSandbox({ dataDir: ':memory:', staticDir: 'sandbox/test/no-such-build', testControls: true, onSms: () => {} });
  open.push(s.close);
  // Both numbers are totals for the shop, not amounts to add: the demo's 420 customers count
  // towards the 3000, which is why one added customer later gives 3001.
  growCustomers(s.db, SHOP.head, 3000);
  growOrders(s.db, SHOP.head, 4000);
  let token = '';
  /** Signs in again, as needed after a reset. */
  const signIn = async () => {
    const login = await s.app.request('/__test/login', { method: 'POST', body: JSON.stringify({ mobile: '13800138000' }) });
    token = ((await login.json()) as { token: string }).token;
  };
  await signIn();
  const get = async <T>(path: string, params: Record<string, string | number> = {}) => {
    const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
    const res = await s.app.request(`http://127.0.0.1${path}?${query}`, { headers: { Authorization: token } });
    return ((await res.json()) as { data: T }).data;
  };
  const post = (path: string, body: unknown) =>
    s.app.request(`http://127.0.0.1${path}`, { method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { ...s, signIn, get, post };
}

type Sandbox = Awaited<ReturnType<typeof grownSandbox>>;
type CustomerList = { list: { id: number }[]; statistics: { total: number } };
type OrderList = { tabs: Record<string, number>; statistics: { total: number; total_money: string } };

/** The ids a plain scan with LIKE finds, page by page as the list answers them. */
function scanned(s: Sandbox, key: string, page: number): number[] {
  // Escapes the characters LIKE treats as special, so that they match as plain text. The key %_
  // becomes %\%\_%; unescaped it would match every row with at least one character in a searched
  // column.
  const pattern = `%${key.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
  // An id counts only when it equals the whole key, while names and mobile numbers may contain it:
  // 0001 does not find customer 100001 by id. SQLite's LIKE ignores the case of ASCII letters.
  // Page 3 skips 40 rows.
  const rows = s.db
    .prepare(
      `SELECT id FROM users WHERE store_id = ? AND (realname LIKE ? ESCAPE '\\' OR nickname LIKE ? ESCAPE '\\' OR mobile LIKE ? ESCAPE '\\' OR CAST(id AS TEXT) = ?)
       ORDER BY id DESC LIMIT 20 OFFSET ?`,
    )
    .all(SHOP.head, pattern, pattern, pattern, key, (page - 1) * 20) as { id: number }[];
  return rows.map((r) => r.id);
}

const searched = async (s: Sandbox, key: string, page = 1) => (await s.get<CustomerList>(endpointPath(userEndpoints.list), { searchKey: key, page })).list.map((r) => r.id);

describe('customer search on a large shop', () => {
  it.each([
    ['a full name', '林晓雯', 1],
    ['two characters', '晓雯', 1],
    ['a later page of two characters', '王明', 2],
    ['two letters in other letter case', 'LU', 1],
    ['two digits', '79', 3],
    ['two characters that match nothing', '无此', 1],
    ['one character', '明', 2],
    ['a nickname in other letter case', 'LUCKY', 1],
    ['a later page', 'lucky', 3],
    ['an id', '100001', 1],
    ['digits inside ids and numbers', '0001', 2],
    ['part of a mobile number', '1361234', 1],
    ['LIKE wildcards', '%_', 1],
    ['a double quote', 'a"b', 1],
    ['a backslash', 'a\\b', 1],
    ['nothing that matches', '不存在的人', 1],
  ])('finds what a scan finds for %s', async (_, key, page) => {
    const s = await grownSandbox();
    expect(await searched(s, key, page)).toEqual(scanned(s, key, page));
  });

  it('folds letter case only where LIKE does: ASCII, not accented letters', async () => {
    const s = await grownSandbox();
    // ÉMILE matches because the É is the same character and only the letters after it differ in
    // case. émile starts with another character, which SQLite's LIKE does not fold, so it must
    // find nothing.
    await s.post(endpointPath(userEndpoints.addUser), { name: 'Émile Zola', mobile: '13511112222' });
    expect(await searched(s, 'ÉMILE')).toHaveLength(1);
    expect(await searched(s, 'émile')).toEqual([]);
    expect(await searched(s, 'zOLA')).toHaveLength(1);
  });

  it('keeps the index and the total in step with added customers and a reset', async () => {
    const s = await grownSandbox();
    await s.post(endpointPath(userEndpoints.addUser), { name: '新来的客户', mobile: '13522223333' });
    expect(await searched(s, '新来的客户')).toHaveLength(1);
    expect(await searched(s, '新来')).toHaveLength(1);
    expect((await s.get<CustomerList>(endpointPath(userEndpoints.list))).statistics.total).toBe(3001);
    // The nickname is cleared as well, since the search also looks there and an old name left in
    // it would still match. The rename is then checked with a long and a two-character key, for
    // the old name and the new.
    s.db.prepare("UPDATE users SET realname = '改名以后', nickname = '' WHERE realname = '新来的客户'").run();
    expect(await searched(s, '新来的客户')).toEqual([]);
    expect(await searched(s, '新来')).toEqual([]);
    expect(await searched(s, '改名以后')).toHaveLength(1);
    expect(await searched(s, '改名')).toHaveLength(1);

    // The reset drops the grown customers and leaves the 420 of the demo. The search has to
    // follow: a demo name is found once and the renamed customer no longer.
    await s.app.request('/__test/reset', { method: 'POST' });
    await s.signIn();
    expect((await s.get<CustomerList>(endpointPath(userEndpoints.list))).statistics.total).toBe(420);
    expect(await searched(s, '林晓雯')).toHaveLength(1);
    expect(await searched(s, '改名以后')).toEqual([]);
  });
});

describe('order tab figures on a large shop', () => {
  /** The tab counts and paid amount counted from the rows. */
  function counted(s: Sandbox, type?: number) {
    // Without a type the query has one placeholder, so the undefined type is filtered out of the
    // arguments to keep the two in step.
    const rows = s.db
      .prepare(`SELECT status, COUNT(*) AS n, SUM(pay_money) AS amount FROM orders WHERE store_id = ? ${type ? 'AND type = ?' : ''} GROUP BY status`)
      .all(...[SHOP.head, type].filter((v) => v !== undefined)) as { status: number; n: number; amount: number }[];
    const n = (status: number) => rows.find((r) => r.status === status)?.n ?? 0;
    // Statuses from 10 up count as paid, so refunds at 5 add nothing to the amount. The all figure
    // covers every status, also those without a tab here, and can exceed the sum of the four tabs.
    const paid = rows.filter((r) => r.status >= 10).reduce((sum, r) => sum + r.amount, 0);
    return { tabs: { all: rows.reduce((sum, r) => sum + r.n, 0), 10: n(10), 20: n(20), 40: n(40), 5: n(5) }, total_money: paid.toFixed(2) };
  }

  async function expectCounted(s: Sandbox) {
    for (const [params, type] of [[{}, undefined], [{ product_type: 'normal' }, 1], [{ type: 7 }, 7]] as const) {
      const { tabs, statistics } = await s.get<OrderList>(endpointPath(orderEndpoints.list), { status: 'all', ...params });
      const want = counted(s, type);
      expect(tabs).toEqual(want.tabs);
      expect(statistics).toEqual({ total: want.tabs.all, total_money: want.total_money });
    }
  }

  it('are those counted from the rows, also after orders are added, changed and removed', async () => {
    const s = await grownSandbox();
    await expectCounted(s);
    const pre = (await (await s.post(endpointPath(counterPaymentEndpoints.preCreateQuick), { price: 12.34 })).json()) as { data: string };
    const created = (await (await s.post(endpointPath(counterPaymentEndpoints.create), { pre_sn: pre.data })).json()) as { code: number };
    expect(created.code).toBe(0);
    s.db.prepare('UPDATE orders SET status = 40 WHERE id IN (SELECT id FROM orders WHERE status = 10 LIMIT 50)').run();
    // Changes amount and type in one statement, so figures kept by type must leave type 1 with the
    // old amount and enter type 7 with the new one. Thirty paid orders would add 45.00 to the
    // total.
    s.db.prepare('UPDATE orders SET pay_money = pay_money + 1.5, type = 7 WHERE id IN (SELECT id FROM orders WHERE type = 1 LIMIT 30)').run();
    s.db.prepare('DELETE FROM order_items WHERE order_id IN (SELECT id FROM orders WHERE status = 5 LIMIT 40)').run();
    // Takes only refunded orders that have no lines, which is why the lines of 40 of them go
    // first; no line is left pointing at a removed order.
    s.db.prepare('DELETE FROM orders WHERE id IN (SELECT id FROM orders WHERE status = 5 AND id NOT IN (SELECT order_id FROM order_items) LIMIT 40)').run();
    await expectCounted(s);
  });
});

describe('order search on a large shop', () => {
  type Found = { ids: number[]; tabs: Record<string, number>; statistics: { total: number; total_money: string } };
  type Filter = { searchKey: string } | { uid: number };

  /** The page, tabs and figures a plain scan gives for the shop's goods orders that pass the filter (LIKE for a key). */
  function scannedOrders(s: Sandbox, filter: Filter, page: number, status = 'all'): Found {
    let test: [string, ...unknown[]];
    if ('uid' in filter) test = ['user_id = ?', filter.uid];
    else {
      const pattern = `%${filter.searchKey.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
      // The order id must equal the whole key; the order number, mobile number and name need only
      // contain it. The arguments follow the order of the placeholders.
      test = [`(order_sn LIKE ? ESCAPE '\\' OR CAST(id AS TEXT) = ? OR addr_mobile LIKE ? ESCAPE '\\' OR addr_name LIKE ? ESCAPE '\\')`, pattern, filter.searchKey, pattern, pattern];
    }
    const where = `store_id = ? AND type = 1 AND ${test[0]}`;
    const args = [SHOP.head, ...test.slice(1)];
    // The status narrows only the page of ids. Tabs and figures are counted without it, so on tab
    // 10 the total still covers matching orders of every status.
    const [pageWhere, pageArgs] = status === 'all' ? [where, args] : [`${where} AND status = ?`, [...args, Number(status)]];
    const ids = s.db.prepare(`SELECT id FROM orders WHERE ${pageWhere} ORDER BY created_at DESC, id DESC LIMIT 20 OFFSET ?`).all(...pageArgs, (page - 1) * 20) as { id: number }[];
    const counts = s.db.prepare(`SELECT status, COUNT(*) AS n, SUM(pay_money) AS amount FROM orders WHERE ${where} GROUP BY status`).all(...args) as { status: number; n: number; amount: number }[];
    const n = (status: number) => counts.find((r) => r.status === status)?.n ?? 0;
    const all = counts.reduce((sum, r) => sum + r.n, 0);
    const paid = counts.filter((r) => r.status >= 10).reduce((sum, r) => sum + r.amount, 0);
    return { ids: ids.map((r) => r.id), tabs: { all, 10: n(10), 20: n(20), 40: n(40), 5: n(5) }, statistics: { total: all, total_money: paid.toFixed(2) } };
  }

  async function searchedOrders(s: Sandbox, filter: Filter, page = 1, status = 'all'): Promise<Found> {
    const answer = await s.get<OrderList & { list: { id: number }[] }>(endpointPath(orderEndpoints.list), { status, product_type: 'normal', ...filter, page });
    return { ids: answer.list.map((o) => o.id), tabs: answer.tabs, statistics: answer.statistics };
  }

  it.each([
    ['a buyer name', '王子涵', 1, 'all', true],
    ['a buyer name on a status tab', '王子涵', 1, '10', true],
    ['a whole mobile number', '16000007919', 1, 'all', true],
    ['part of a mobile number', '0007919', 1, 'all', true],
    ['a later page of an order number in other letter case', 'sn2026', 3, 'all', true],
    ['a later page of an order number on a status tab', 'sn2026', 2, '5', true],
    ['an id', '4', 1, 'all', true],
    ['two characters, below the index', '子涵', 1, 'all', true],
    ['two characters on a status tab', '子涵', 1, '20', true],
    ['a status no order has', '王子涵', 1, '30', false],
    ['LIKE wildcards', '%_', 1, 'all', false],
    ['a double quote', 'a"b', 1, 'all', false],
    ['nothing that matches', '无此买家', 1, 'all', false],
  ])('finds what a scan finds for %s', async (_, key, page, status, finds) => {
    const s = await grownSandbox();
    const found = await searchedOrders(s, { searchKey: key }, page, status);
    expect(found).toEqual(scannedOrders(s, { searchKey: key }, page, status));
    // Two empty answers would agree without proving anything, so the last column states whether
    // the page must hold orders. Page 3 of sn2026 does so only with more than 40 matches. Status
    // 30 must give an empty page while the tabs still equal those of the scan.
    expect(found.ids.length > 0).toBe(finds);
  });

  it.each([
    ['all', 1],
    ['10', 1],
    ['all', 2],
  ])('lists what a scan finds for a customer of many orders, tab %s, page %i', async (status, page) => {
    const s = await grownSandbox();
    const uid = CUSTOMER_ID_BASE[SHOP.head] + 1;
    // Gives the customer 80 goods orders, enough for page 2 to start at the 21st. The customer's
    // id lies above the base, so it is one of the demo's and not a grown one.
    s.db.prepare('UPDATE orders SET user_id = ? WHERE id IN (SELECT id FROM orders WHERE store_id = ? AND type = 1 ORDER BY id LIMIT 80)').run(uid, SHOP.head);
    const found = await searchedOrders(s, { uid }, page, status);
    expect(found).toEqual(scannedOrders(s, { uid }, page, status));
    expect(found.ids.length).toBeGreaterThan(0);
  });

  it('keeps the index in step with changed and removed orders', async () => {
    const s = await grownSandbox();
    s.db.prepare("UPDATE orders SET addr_name = '改名以后' WHERE id = (SELECT MIN(id) FROM orders WHERE type = 1 AND addr_name = '王子涵')").run();
    expect((await searchedOrders(s, { searchKey: '改名以后' })).ids).toHaveLength(1);
    expect(await searchedOrders(s, { searchKey: '王子涵' })).toEqual(scannedOrders(s, { searchKey: '王子涵' }, 1));
    // The lines go first because they are found through the order's name, which is gone once the
    // order is deleted.
    s.db.prepare("DELETE FROM order_items WHERE order_id IN (SELECT id FROM orders WHERE addr_name = '改名以后')").run();
    s.db.prepare("DELETE FROM orders WHERE addr_name = '改名以后'").run();
    expect((await searchedOrders(s, { searchKey: '改名以后' })).ids).toEqual([]);
  });
});

describe('figures over a period on a large shop', () => {
  type Cards = { cardList: { title: string; value: string | number }[] };
  const PAID = '(10, 20, 40)';
  // Rounds to whole cents first, which clears the small errors of summed fractions:
  // 12.340000000000002 becomes 1234 cents and then 12.34.
  const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2);

  /** The overview and real-time figures counted from the rows of the period. */
  function counted(s: Sandbox, start: string, end: string) {
    // SQLite's comparisons give 1 or 0, so SUM over one counts rows; over no rows SUM is NULL,
    // which COALESCE turns into 0. Unpaid orders give NULL for the buyer, which COUNT leaves out,
    // while all paid orders with user_id 0 together count as one buyer. The bounds are compared as
    // text and both belong to the period.
    const o = s.db
      .prepare(
        `SELECT COUNT(*) AS orders, COALESCE(SUM(status IN ${PAID}), 0) AS paid,
                COALESCE(SUM(CASE WHEN status IN ${PAID} THEN pay_money ELSE 0 END), 0) AS paid_money,
                COALESCE(SUM(status = 10), 0) AS to_ship, COALESCE(SUM(status = 40), 0) AS completed, COALESCE(SUM(status = 5), 0) AS refunded,
                COALESCE(SUM(type = 7 AND status IN ${PAID}), 0) AS counter, COUNT(DISTINCT CASE WHEN status IN ${PAID} THEN user_id END) AS buyers
         FROM orders WHERE store_id = ? AND created_at BETWEEN ? AND ?`,
      )
      .get(SHOP.head, start, end) as Record<string, number>;
    // Has no start bound: the customer card shows everyone the shop had by the end of the period,
    // while the next query counts those who came within it.
    const customers = (s.db.prepare('SELECT COUNT(*) AS n FROM users WHERE store_id = ? AND created_at <= ?').get(SHOP.head, end) as { n: number }).n;
    const added = (s.db.prepare('SELECT COUNT(*) AS n FROM users WHERE store_id = ? AND created_at BETWEEN ? AND ?').get(SHOP.head, start, end) as { n: number }).n;
    // Groups by name as well as product, so lines of one product under two names rank apart. An
    // order with two lines of a product counts once, but both lines add to the money. Ties fall to
    // the money and then the product id.
    const ranking = s.db
      .prepare(
        `SELECT i.product_id AS id, i.name AS target_name, COUNT(DISTINCT o.id) AS count, printf('%.2f', SUM(i.price * i.number)) AS money
         FROM order_items i JOIN orders o ON o.id = i.order_id
         WHERE o.store_id = ? AND o.status IN ${PAID} AND o.created_at BETWEEN ? AND ? AND i.product_id > 0
         GROUP BY i.product_id, i.name ORDER BY count DESC, SUM(i.price * i.number) DESC, i.product_id LIMIT 10`,
      )
      .all(SHOP.head, start, end);
    // The overview is compared card by card in this order, the real-time figures by title. The
    // average is per buyer, not per order: 300 paid by 4 buyers gives 75.00, and no buyers gives
    // 0.00.
    return {
      ranking,
      overview: [o.orders, money(o.paid_money), o.paid, o.to_ship, o.completed, o.refunded, o.counter, customers],
      realTime: { 支付金额: money(o.paid_money), 支付订单数: o.paid, 新增客户: added, 客单价: money(o.buyers ? o.paid_money / o.buyers : 0) },
    };
  }

  async function expectCounted(s: Sandbox, after = 'as seeded') {
    const today = new Date().toISOString().slice(0, 10);
    // The periods cover single days, whole months, parts of months, spans over a month or year end
    // and times within a day. Months 00 and 13 are not real dates but still have a place as text:
    // 2026-00-01 sorts before January and 2026-13-01 after December, and the answers must respect
    // that.
    for (const [start, end] of [
      [`${today} 00:00:00`, `${today} 23:59:59`],
      ['2026-12-20 00:00:00', '2026-12-20 23:59:59'],
      ['2026-11-25 00:00:00', '2026-12-21 23:59:59'],
      ['2026-10-15 00:00:00', '2026-12-20 23:59:59'],
      ['2026-11-01 00:00:00', '2026-11-30 23:59:59'],
      ['2026-11-01 00:00:00', '2026-12-31 23:59:59'],
      ['2026-11-30 00:00:00', '2026-12-01 23:59:59'],
      ['2026-00-01 00:00:00', '2026-11-30 23:59:59'],
      ['2026-11-15 00:00:00', '2026-13-01 23:59:59'],
      ['2025-12-31 00:00:00', '2026-03-01 23:59:59'],
      ['2026-01-01 00:00:00', '2026-12-31 23:59:59'],
      ['2026-12-19 08:30:00', '2026-12-20 12:00:00'],
      ['2020-01-01 00:00:00', '2020-01-31 23:59:59'],
    ]) {
      const range = { created_at_start: start, created_at_end: end };
      const label = `${start} – ${end}, ${after}`;
      const want = counted(s, start, end);
      const overview = await s.get<Cards>(endpointPath(analysisEndpoints.list), range);
      expect(overview.cardList.map((c) => c.value), label).toEqual(want.overview);
      const realTime = Object.fromEntries((await s.get<Cards>(endpointPath(analysisEndpoints.goodsList), range)).cardList.map((c) => [c.title, c.value]));
      expect(realTime, label).toMatchObject(want.realTime);
      expect((await s.get<{ paymentTop: unknown[] }>(endpointPath(analysisEndpoints.goodsTop), range)).paymentTop, label).toEqual(want.ranking);
    }
    const unranged = await s.get<Cards>(endpointPath(analysisEndpoints.list));
    expect(unranged.cardList.map((c) => c.value), after).toEqual(counted(s, `${today} 00:00:00`, `${today} 23:59:59`).overview);
  }

  it('are those counted from the rows, also after each way orders are paid, refunded, cancelled, moved and removed, their lines change and customers come, move and go', async () => {
    const s = await grownSandbox();
    // Returns a function, so the statement runs at its turn in the loop and its subqueries see the
    // rows as the earlier writes left them.
    const run = (sql: string) => () => s.db.prepare(sql).run();
    // Compared as text, the end bound leaves out times on 31 December, as 2026-12-31 08:00:00
    // sorts after 2026-12-31. The string starts with the column name, so that paidLines can put
    // its o. prefix before it.
    const inYear = "created_at BETWEEN '2026-01-01' AND '2026-12-31'";
    // Grown customers, who have nothing but orders, moved into the periods asked for.
    const movedCustomers = `store_id = ${SHOP.head} AND created_at = '2026-11-20 10:00:00'`;
    // Has no LIMIT of its own: each write adds one with another offset, aiming at a different
    // stretch of the lines of completed orders.
    const paidLines = `SELECT i.id FROM order_items i JOIN orders o ON o.id = i.order_id WHERE o.status = 40 AND o.${inYear}`;
    // The order matters, since writes build on the ones before. Orders moved in from the other
    // shop include those just moved out, and the customers moved away or removed are taken from
    // those just dated 20 November. The reset comes last because it undoes the rest.
    const writes: [string, () => unknown][] = [
      [
        'a counter payment',
        async () => {
          const pre = (await (await s.post(endpointPath(counterPaymentEndpoints.preCreateQuick), { price: 12.34 })).json()) as { data: string };
          expect(((await (await s.post(endpointPath(counterPaymentEndpoints.create), { pre_sn: pre.data })).json()) as { code: number }).code).toBe(0);
        },
      ],
      [
        'paid orders added',
        run(`INSERT INTO orders (store_id, user_id, order_sn, type, status, pay_money, created_at)
             SELECT store_id, user_id, order_sn || '-again', type, status, pay_money + 1, '2026-12-20 09:00:00' FROM orders WHERE status = 40 AND ${inYear} LIMIT 20`),
      ],
      ['refunds', run(`UPDATE orders SET status = 5, refund_status = 2 WHERE id IN (SELECT id FROM orders WHERE status = 40 AND ${inYear} LIMIT 30)`)],
      ['cancellations', run(`UPDATE orders SET status = 1 WHERE id IN (SELECT id FROM orders WHERE status = 0 AND ${inYear} LIMIT 30)`)],
      ['payments', run(`UPDATE orders SET status = 10 WHERE id IN (SELECT id FROM orders WHERE status = 0 AND ${inYear} LIMIT 30)`)],
      ['new prices and kinds', run(`UPDATE orders SET pay_money = pay_money + 0.01, type = 7 WHERE id IN (SELECT id FROM orders WHERE status = 20 AND ${inYear} LIMIT 30)`)],
      ['orders moved to another day', run(`UPDATE orders SET created_at = '2026-12-20 10:00:00' WHERE id IN (SELECT id FROM orders WHERE status = 10 AND ${inYear} LIMIT 30)`)],
      [
        'orders given to one customer',
        run(`UPDATE orders SET user_id = (SELECT MIN(user_id) FROM orders WHERE user_id > 0) WHERE id IN (SELECT id FROM orders WHERE status = 20 AND ${inYear} LIMIT 30)`),
      ],
      ['orders moved to another shop', run(`UPDATE orders SET store_id = ${SHOP.westLake} WHERE id IN (SELECT id FROM orders WHERE status = 40 AND ${inYear} LIMIT 30)`)],
      ['orders moved in from another shop', run(`UPDATE orders SET store_id = ${SHOP.head} WHERE store_id = ${SHOP.westLake} AND status IN ${PAID}`)],
      ['orders without a customer', run(`UPDATE orders SET user_id = 0 WHERE id IN (SELECT id FROM orders WHERE status = 10 AND user_id > 0 AND ${inYear} LIMIT 30)`)],
      ['lines added', run(`INSERT INTO order_items (order_id, product_id, name, price, number) SELECT order_id, product_id, name, 9.99, 2 FROM order_items WHERE id IN (${paidLines} LIMIT 20)`)],
      ['lines re-priced', run(`UPDATE order_items SET price = price + 0.5, number = number + 1 WHERE id IN (${paidLines} LIMIT 20 OFFSET 20)`)],
      ['lines of another product', run(`UPDATE order_items SET product_id = 1, name = '换成别的商品' WHERE id IN (${paidLines} LIMIT 20 OFFSET 40)`)],
      ['lines removed', run(`DELETE FROM order_items WHERE id IN (${paidLines} LIMIT 20 OFFSET 60)`)],
      [
        'orders removed',
        () => {
          // Both deletes run this query anew. Removing lines does not touch the orders it reads,
          // and sorting by id makes the 40 the same both times.
          const removed = `SELECT id FROM orders WHERE status IN (5, 20) AND ${inYear} ORDER BY id LIMIT 40`;
          s.db.prepare(`DELETE FROM order_items WHERE order_id IN (${removed})`).run();
          s.db.prepare(`DELETE FROM orders WHERE id IN (${removed})`).run();
        },
      ],
      ['customers added', () => s.post(endpointPath(userEndpoints.addUser), { name: '新来的客户', mobile: '13522223333' })],
      ['customers moved to another day', run(`UPDATE users SET created_at = '2026-11-20 10:00:00' WHERE id IN (SELECT id FROM users WHERE store_id = ${SHOP.head} AND id < ${CUSTOMER_ID_BASE[SHOP.head]} LIMIT 30)`)],
      ['customers moved to another shop', run(`UPDATE users SET store_id = ${SHOP.westLake} WHERE id IN (SELECT id FROM users WHERE ${movedCustomers} LIMIT 10)`)],
      ['customers removed', run(`DELETE FROM users WHERE id IN (SELECT id FROM users WHERE ${movedCustomers} LIMIT 10)`)],
      [
        'a reset',
        async () => {
          await s.app.request('/__test/reset', { method: 'POST' });
          await s.signIn();
        },
      ],
    ];
    // Checked once before any write, so that a later failure can be laid to the write its label
    // names.
    await expectCounted(s);
    for (const [after, write] of writes) {
      await write();
      await expectCounted(s, `after ${after}`);
    }
  });
});

describe('growing the demo shop', () => {
  it('adds customers below the shop’s ids and orders before the demo’s, once', async () => {
    const s = await grownSandbox();
    const count = (table: string) => (s.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE store_id = ?`).get(SHOP.head) as { n: number }).n;
    expect([count('users'), count('orders')]).toEqual([3000, 4000]);
    const below = s.db.prepare('SELECT MAX(id) AS id FROM users WHERE store_id = ? AND id < ?').get(SHOP.head, CUSTOMER_ID_BASE[SHOP.head]) as { id: number };
    // The grown ids end right below the base, so the demo's customers keep the higher ids and
    // still lead the list.
    expect(below.id).toBe(CUSTOMER_ID_BASE[SHOP.head] - 1);
    expect((await s.get<CustomerList>(endpointPath(userEndpoints.list))).list[0].id).toBe(CUSTOMER_ID_BASE[SHOP.head] + 420);
    // The targets are already met, so a second call adds nothing and returns 0.
    expect([growCustomers(s.db, SHOP.head, 3000), growOrders(s.db, SHOP.head, 4000)]).toEqual([0, 0]);
  });
});
