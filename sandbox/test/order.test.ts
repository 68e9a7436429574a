/*
 * Exercises the order list, detail, remark and shipping calls of a shop. The helper all walks the
 * list page by page, and find builds on it to fetch one order by number, so a test can start from
 * a listed row and pass its id on. Changes are confirmed by reading the detail again, not from the
 * reply alone. Business refusals arrive as a non-zero code in the body, while the list simply
 * omits orders of another shop.
 */
import { describe, expect, it } from 'vitest';
import { endpointPath, orderEndpoints } from '../../src/platform';
import { TEST_ORDER_SN } from '../seed/order';
import { OTHER_MOBILE } from '../seed/ids';
import { sandbox } from './harness';

interface Order {
  id: number;
  order_sn: string;
  type: number;
  status: number;
  status_text: string;
  is_send: boolean;
  user: { id: number; mobile: string };
  address: { name: string; mobile: string; express_com: string; express_no: string; express_name: string } | null;
  product: { name: string; sku_text: string; price: string; number: number }[];
  money: Record<string, string>;
  note: { shop: string };
}
interface ListData {
  list: Order[];
  tabs: Record<string, number>;
  statistics: Record<string, unknown>;
}

type S = Awaited<ReturnType<typeof sandbox>>;

/**
 * Collects rows until a page comes back empty, trying page 29 at most so that an endless list
 * cannot hang the test. page is set after the spread, so it wins over one in params. The code
 * check keeps a refused request from passing as an empty list.
 */
async function all(s: S, t: string, params: Record<string, unknown>) {
  const rows: Order[] = [];
  for (let page = 1; page < 30; page++) {
    const { body } = await s.get<ListData>(endpointPath(orderEndpoints.list), { ...params, page }, t);
    expect(body.code).toBe(0);
    if (!body.data.list.length) break;
    rows.push(...body.data.list);
  }
  return rows;
}

/**
 * Searches across all statuses and takes the first hit. A number that matches nothing gives
 * undefined, and the caller fails as soon as it reads a field.
 */
const find = async (s: S, t: string, sn: string) => (await all(s, t, { status: 'all', searchKey: sn }))[0];

describe('order family', () => {
  // The last row sends both parameters: type wins over product_type, so 7 comes back, not the 1
  // that normal alone gives.
  it.each([
    [{ product_type: 'normal' }, 1],
    [{ product_type: 'hotel' }, 2],
    [{ type: 7 }, 7],
    [{ type: '7', product_type: 'normal' }, 7],
  ])('lists the kind %o, with tab counts per status', async (kind, type) => {
    const s = await sandbox();
    const t = await s.token();
    const rows = await all(s, t, { status: 'all', ...kind });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.type === type)).toBe(true);
    const { body } = await s.get<ListData>(endpointPath(orderEndpoints.list), { status: '10', page: 1, ...kind }, t);
    // sort() compares the keys as text, which puts '10', '20' and '40' before '5'.
    expect(Object.keys(body.data.tabs).sort()).toEqual(['10', '20', '40', '5', 'all']);
    // Tab counts ignore the status filter: the request asks for status 10, yet tabs.all equals the
    // rows of the whole kind.
    expect(body.data.tabs.all).toBe(rows.length);
    expect(body.data.list.every((r) => r.status === 10)).toBe(true);
  });

  // The first three names are inherited by plain JavaScript objects, so a bare lookup in a table
  // of kinds would find something for them; they must count as unknown, just like 'groceries'.
  it.each(['constructor', '__proto__', 'toString', 'groceries'])('refuses the unknown kind %s', async (productType) => {
    const s = await sandbox();
    const res = await s.get(endpointPath(orderEndpoints.list), { status: 'all', product_type: productType }, await s.token());
    expect(res).toMatchObject({ status: 200, body: { code: 1, message: '订单类型不正确' } });
  });

  it('words counter orders as paid and never offers them for shipping', async () => {
    const s = await sandbox();
    const t = await s.token();
    const rows = await all(s, t, { status: '10', type: 7 });
    expect(rows.every((r) => r.status_text === '已付款' && !r.is_send)).toBe(true);
  });

  it('filters by customer, and by search text on number, id and receiver', async () => {
    const s = await sandbox();
    const t = await s.token();
    const first = (await all(s, t, { status: 'all', product_type: 'normal' })).find((r) => r.address && r.user.id)!;
    const mine = await all(s, t, { status: 'all', product_type: 'normal', uid: first.user.id });
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((r) => r.user.id === first.user.id)).toBe(true);
    for (const key of [first.order_sn, first.address!.mobile, first.address!.name]) {
      const found = await all(s, t, { status: 'all', product_type: 'normal', searchKey: key });
      // Containment is enough, since a name or mobile may belong to several orders.
      expect(found.map((r) => r.id)).toContain(first.id);
    }
    const empty = await s.get<ListData>(endpointPath(orderEndpoints.list), { status: 'all', searchKey: 'no-such-order', page: 1 }, t);
    expect(empty.body.data.list).toEqual([]);
    // Unlike the status, the search text does narrow the tab counts.
    expect(empty.body.data.tabs.all).toBe(0);
  });

  it('gives the detail by id or by order number', async () => {
    const s = await sandbox();
    const t = await s.token();
    const row = await find(s, t, TEST_ORDER_SN.shipPrefilled);
    const byId = await s.get<Order>(endpointPath(orderEndpoints.detail), { id: row.id }, t);
    const bySn = await s.get<Order>(endpointPath(orderEndpoints.detail), { order_sn: row.order_sn }, t);
    expect(bySn.body.data).toEqual(byId.body.data);
    expect(byId.body.data.address).toMatchObject({ express_com: expect.any(String), express_no: expect.any(String) });
    expect(byId.body.data.money).toHaveProperty('pay_money');
    expect((await s.get(endpointPath(orderEndpoints.detail), {}, t)).body.message).toBe('缺少订单参数');
  });

  it('saves the shop remark', async () => {
    const s = await sandbox();
    const t = await s.token();
    const row = await find(s, t, TEST_ORDER_SN.remark);
    expect((await s.post(endpointPath(orderEndpoints.note), { id: row.id, note: '周末配送' }, t)).body.code).toBe(0);
    expect((await s.get<Order>(endpointPath(orderEndpoints.detail), { id: row.id }, t)).body.data.note.shop).toBe('周末配送');
    expect((await s.post(endpointPath(orderEndpoints.note), { id: row.id, note: 'x'.repeat(201) }, t)).body.code).not.toBe(0);
  });

  it('ships an order: it leaves "待发货" and cannot be shipped again', async () => {
    const s = await sandbox();
    const t = await s.token();
    const row = await find(s, t, TEST_ORDER_SN.ship);
    expect(row.is_send).toBe(true);
    // These run before the valid shipment and on the same order: each refusal has to leave it
    // unshipped, or the success that follows could not happen. They lack a number, lack a company,
    // or name an unknown company.
    const refusals = [
      { express_name: '顺丰速运', express_no: '' },
      { express_name: '', express_no: 'SF123456' },
      { express_name: '不存在快递', express_no: 'SF123456' },
    ];
    for (const r of refusals) expect((await s.post(endpointPath(orderEndpoints.send), { id: row.id, ...r }, t)).body.code).not.toBe(0);
    expect((await s.post(endpointPath(orderEndpoints.send), { id: row.id, express_name: '顺丰速运', express_no: 'SF123456789' }, t)).body.code).toBe(0);
    const after = (await s.get<Order>(endpointPath(orderEndpoints.detail), { id: row.id }, t)).body.data;
    expect(after).toMatchObject({ status: 20, status_text: '已发货', is_send: false });
    // The request sends only the company's name; the code 'SF' is filled in by the server.
    expect(after.address).toMatchObject({ express_com: 'SF', express_name: '顺丰速运', express_no: 'SF123456789' });
    const again = await s.post(endpointPath(orderEndpoints.send), { id: row.id, express_name: '顺丰速运', express_no: 'SF123456789' }, t);
    expect(again.body.code).not.toBe(0);
  });

  it("never reads or changes another shop's orders", async () => {
    const s = await sandbox();
    const t = await s.token();
    const row = await find(s, t, TEST_ORDER_SN.ship);
    const other = await s.token(OTHER_MOBILE);
    expect((await s.get(endpointPath(orderEndpoints.detail), { id: row.id }, other)).body.code).not.toBe(0);
    expect((await s.post(endpointPath(orderEndpoints.note), { id: row.id, note: 'x' }, other)).body.code).not.toBe(0);
    // Company and number are both filled in, so the refusal does not come from an empty field.
    expect((await s.post(endpointPath(orderEndpoints.send), { id: row.id, express_name: '顺丰速运', express_no: 'SF1234' }, other)).body.code).not.toBe(0);
    // The search itself is no error for the other shop: all also checks for code 0, so the request
    // succeeds and finds nothing.
    expect(await all(s, other, { status: 'all', searchKey: row.order_sn })).toEqual([]);
  });
});
