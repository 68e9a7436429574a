/*
 * Runs the customer endpoints of a sandbox over HTTP: paging and searching the list, finding one
 * customer, the detail, the visit log and registration. Each test obtains its own sandbox and a
 * token first, then reads the answer's envelope, where code 0 means done and code 1 comes with a
 * message for the user. The expected figures are tied to the seed data, such as 420 customers in
 * the default shop, so a change to the seed must be carried over here. Tests about other shops
 * swap the default token for one of that shop before calling anything.
 */
import { describe, expect, it } from 'vitest';
import { endpointPath, managerEndpoints, userEndpoints, type CustomerDetail } from '../../src/platform';
import { ACCESS, CUSTOMER, SHOP } from '../seed/ids';
import { sandbox } from './harness';

type Row = { id: number; name: string; mobile: string; avatar: string };
type ListData = { list: Row[]; statistics: { total: number; weekAdd: number; monthAdd: number } };

async function signedIn() {
  const s = await sandbox();
  return { s, token: await s.token() };
}

/**
 * Signs in as usual, then exchanges that token through switchStore; the answer carries a new token
 * bound to the chosen shop, and requests must use that one to act there.
 */
async function tokenFor(s: Awaited<ReturnType<typeof sandbox>>, manageId: number) {
  const { body } = await s.post<{ token: string }>(endpointPath(managerEndpoints.switchStore), { manage_id: manageId }, await s.token());
  return body.data.token;
}

describe('user/list', () => {
  it('pages the shop\'s customers newest first with growth figures worked out from the data', async () => {
    const { s, token } = await signedIn();
    const first = await s.get<ListData>(endpointPath(userEndpoints.list), { page: 1 }, token);
    const second = await s.get<ListData>(endpointPath(userEndpoints.list), { page: 2 }, token);
    expect(first.body.code).toBe(0);
    expect(first.body.data.list).toHaveLength(20);
    // Index 19 is the last row of a full page of 20, so a smaller id at the top of page 2 shows
    // that order holds across the page break and no row is repeated there.
    expect(second.body.data.list[0].id).toBeLessThan(first.body.data.list[19].id);
    const { total, weekAdd, monthAdd } = first.body.data.statistics;
    expect(total).toBe(420);
    // The three strict comparisons give 0 < weekAdd < monthAdd < total, so the seed needs
    // customers added this week, others earlier within the month, and some older still.
    expect(weekAdd).toBeGreaterThan(0);
    expect(monthAdd).toBeGreaterThan(weekAdd);
    expect(monthAdd).toBeLessThan(total);
    // Not every row needs an avatar, so the first one that has it is taken. The address must be
    // absolute, because the next step fetches it as it stands, without a token.
    expect(first.body.data.list.find((r) => r.avatar)?.avatar).toMatch(/^http:\/\/.+\/uploads\/[0-9a-f]{32}\.png$/);
    const avatar = await fetch(first.body.data.list.find((r) => r.avatar)!.avatar);
    expect(avatar.headers.get('content-type')).toBe('image/png');
    // 420 customers at 20 a page fill exactly 21 pages, so page 22 is the first past the end and
    // must give an empty list, not an error.
    const last = await s.get<ListData>(endpointPath(userEndpoints.list), { page: 22 }, token);
    expect(last.body.data.list).toEqual([]);
  });

  // Each row holds a label for the title, the search key and the exact ids expected, so one extra
  // match fails too. The partial mobile is the first ten of eleven digits. An unescaped % would
  // match every customer, hence the empty result.
  it.each([
    ['mobile', '13612345678', [CUSTOMER.rich]],
    ['part of a mobile', '1361234567', [CUSTOMER.rich]],
    ['id', String(CUSTOMER.referrer), [CUSTOMER.referrer]],
    ['name', '林晓雯', [CUSTOMER.rich]],
    ['LIKE wildcard taken literally', '%', []],
  ])('searches by %s', async (_, searchKey, ids) => {
    const { s, token } = await signedIn();
    const { body } = await s.get<ListData>(endpointPath(userEndpoints.list), { page: 1, searchKey }, token);
    expect(body.data.list.map((r) => r.id)).toEqual(ids);
  });

  it('never lists another shop\'s customers', async () => {
    const s = await sandbox();
    const token = await tokenFor(s, ACCESS.demoTeaHouse);
    // This mobile does find a customer in the default shop, so the empty list here can only come
    // from the limit to the token's shop.
    const { body } = await s.get<ListData>(endpointPath(userEndpoints.list), { searchKey: '13612345678' }, token);
    expect(body.data.list).toEqual([]);
    // Another shop's customer gets the same message as one that does not exist, so the answer does
    // not reveal that the id is in use.
    expect((await s.get(endpointPath(userEndpoints.detail), { id: CUSTOMER.rich }, token)).body).toMatchObject({ code: 1, message: '用户不存在' });
  });
});

describe('user/search', () => {
  it.each([
    ['13612345678', CUSTOMER.rich],
    [String(CUSTOMER.referrer), CUSTOMER.referrer],
  ])('finds %s', async (uid, id) => {
    const { s, token } = await signedIn();
    const { body } = await s.get<{ uid: number }>(endpointPath(userEndpoints.search), { uid }, token);
    expect(body.code).toBe(0);
    // Whether a mobile or an id was sent as uid, the answer's uid is the customer's numeric id.
    expect(body.data.uid).toBe(id);
  });

  it('refuses an unknown customer', async () => {
    const { s, token } = await signedIn();
    expect((await s.get(endpointPath(userEndpoints.search), { uid: '13000000000' }, token)).body).toMatchObject({ code: 1, message: '用户不存在' });
  });
});

describe('user/detail', () => {
  it('gives the customer, tags, funds and purchase figures from the orders', async () => {
    const { s, token } = await signedIn();
    const { body } = await s.get<CustomerDetail>(endpointPath(userEndpoints.detail), { id: CUSTOMER.rich }, token);
    expect(body.code).toBe(0);
    // Extra fields in userInfo are allowed, but tag_names must match in length and order. Amounts
    // of money are strings with two decimals, while score and growth are plain numbers.
    expect(body.data.userInfo).toMatchObject({
      id: CUSTOMER.rich,
      name: '林晓雯',
      mobile: '13612345678',
      refer_uid: CUSTOMER.referrer,
      tag_names: ['VIP', '复购客户'],
      funds: { money: '1288.50', lock_money: '50.00', score: 3260, cash: '20.00', growth: 880, withdrawal_max_amount: '300.00' },
    });
    expect(Array.isArray(body.data.field_value)).toBe(true);
    const st = body.data.statistics;
    // Sorting both sides ignores key order yet keeps the set exact: a missing or an added figure
    // fails.
    expect(Object.keys(st).sort()).toEqual(
      ['completeOrderAmount', 'completeOrderCount', 'lastOrderTime', 'orderAmount', 'orderCount', 'refundAmount', 'refundCount'].sort(),
    );
    // Orders that are neither complete nor refunded may exist, so the total may exceed the sum but
    // never fall below it.
    expect(Number(st.orderCount)).toBeGreaterThanOrEqual(Number(st.completeOrderCount) + Number(st.refundCount));
  });

  it('refuses a missing id', async () => {
    const { s, token } = await signedIn();
    expect((await s.get(endpointPath(userEndpoints.detail), {}, token)).body.code).not.toBe(0);
  });
});

describe('user/userVisitLog', () => {
  // The two predicates split the log between them: trade holds the order visits, view holds all
  // the others.
  it.each([
    ['view', (t: string) => t !== 'order'],
    ['trade', (t: string) => t === 'order'],
  ])('gives the %s log newest first', async (type, fits) => {
    const { s, token } = await signedIn();
    const { body } = await s.get<{ visit_type: string; created_at: number }[]>(endpointPath(userEndpoints.visitLog), { uid: CUSTOMER.rich, type }, token);
    expect(body.code).toBe(0);
    // every() is true for an empty array, so the check on types below needs this one to mean
    // anything.
    expect(body.data.length).toBeGreaterThan(0);
    expect(body.data.every((r) => fits(r.visit_type))).toBe(true);
    const times = body.data.map((r) => r.created_at);
    // sort() works in place, so the copy is essential: without it the list would be compared with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('counts the products viewed most for the fav log', async () => {
    const { s, token } = await signedIn();
    const { body } = await s.get<{ count: number; extra_data: { name: string } }[]>(endpointPath(userEndpoints.visitLog), { uid: CUSTOMER.rich, type: 'fav' }, token);
    // Here rows are totals per product instead of single visits, and the first must be the product
    // with the highest count.
    expect(body.data[0]).toMatchObject({ count: 3, extra_data: { name: '海南贵妃芒 新鲜当季' } });
  });

  it('refuses an unknown type', async () => {
    const { s, token } = await signedIn();
    expect((await s.get(endpointPath(userEndpoints.visitLog), { uid: CUSTOMER.rich, type: 'x' }, token)).body).toMatchObject({ code: 1 });
  });
});

describe('user/addUser', () => {
  it('registers a customer, who then heads the list', async () => {
    const { s, token } = await signedIn();
    const res = await s.post(endpointPath(userEndpoints.addUser), { name: '新客户', mobile: '13512340000', remark: '' }, token);
    expect(res.body).toMatchObject({ code: 0 });
    const { body } = await s.get<ListData>(endpointPath(userEndpoints.list), { page: 1 }, token);
    expect(body.data.list[0]).toMatchObject({ name: '新客户', mobile: '13512340000' });
    // The 420 seeded customers plus the new one.
    expect(body.data.statistics).toMatchObject({ total: 421 });
  });

  // The refused mobiles are one with 2 as its second digit, one of only ten digits, and one a
  // seeded customer already holds. The last name has 21 characters, one over the limit.
  it.each([
    [{ name: '', mobile: '13512340000' }, '缺少参数 姓名'],
    [{ name: '甲', mobile: '12512340000' }, '手机号格式不正确'],
    [{ name: '甲', mobile: '1351234000' }, '手机号格式不正确'],
    [{ name: '甲', mobile: '13612345678' }, '该手机号已注册为本店客户'],
    [{ name: '一二三四五六七八九十一二三四五六七八九十一', mobile: '13512340001' }, '姓名不能超过20个字'],
  ])('refuses %o', async (params, message) => {
    const { s, token } = await signedIn();
    expect((await s.post(endpointPath(userEndpoints.addUser), params, token)).body).toMatchObject({ code: 1, message });
  });

  it('refuses on a shop that may not add customers', async () => {
    const s = await sandbox();
    const token = await tokenFor(s, ACCESS.demoBinjiang);
    // Name and mobile are acceptable in themselves, so the refusal comes from the shop's own
    // setting.
    const res = await s.post(endpointPath(userEndpoints.addUser), { name: '甲', mobile: '13512340002' }, token);
    expect(res.body).toMatchObject({ code: 1, message: '当前店铺未开通新增客户' });
    void SHOP;
  });
});
