/*
 * Follows a manager who places an order on a customer's behalf: read the region tree, save a
 * delivery address, pick products, create the order. signedIn opens a sandbox with a token,
 * products finds suitable goods in the product list, and line turns one into an order line. The
 * result of the create call is then checked in the ordinary order list. Successes and refusals use
 * different customers, so that the refusal tests can expect an empty address or order list
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { endpointPath, orderEndpoints, orderHelpEndpoints, productEndpoints } from '../../src/platform';
import { CUSTOMER, CUSTOMER_ID_BASE, OTHER_MOBILE, ORDER_HELP_TEST_CUSTOMERS, SHOP } from '../seed/ids';
import { sandbox } from './harness';

type Region = { code: string; name: string; children?: Region[] };
type Address = { id: number; name: string; mobile: string; province: string; city: string; county: string; address: string; address_region: string[] };

const customerId = ORDER_HELP_TEST_CUSTOMERS.mainPath;
/**
 * A complete, valid address that tests send as it is or copy with changes. The region is given
 * twice, as a list and as three separate names.
 */
const address = { uid: customerId, name: '王芳', mobile: '13912345678', address_region: ['浙江省', '杭州市', '西湖区'], province: '浙江省', city: '杭州市', county: '西湖区', address: '文三路 90 号' };

async function signedIn() {
  const s = await sandbox();
  return { s, token: await s.token() };
}

/** A shipped product without specifications, one with them (and one of its options), and one without delivery. */
async function products(s: Awaited<ReturnType<typeof sandbox>>, token: string) {
  const list = await s.get<{ list: { id: number; name: string; type: number; is_sku: number; price: string }[] }>(endpointPath(productEndpoints.list), { pageSize: 100 }, token);
  const rows = list.body.data.list;
  // find can return undefined; the ! marks are a demand on the seed data, which must hold at least
  // one product of each sort.
  const plain = rows.find((p) => p.type === 1 && !p.is_sku)!;
  const noDelivery = rows.find((p) => p.type === 0 && !p.is_sku)!;
  const withSku = rows.find((p) => p.type === 1 && p.is_sku && p.name.includes('芒'))!;
  const detail = await s.get<{ sku: { value: { id: number; price: number | string }[] } }>(endpointPath(productEndpoints.detail), { id: withSku.id }, token);
  const elsewhere = await s.get<{ list: { id: number }[] }>(endpointPath(productEndpoints.list), {}, await s.token(OTHER_MOBILE));
  // Takes the second option, so the product needs at least two; a server that fell back on the
  // first would store the wrong sku_id.
  return { plain, noDelivery, withSku, option: detail.body.data.sku.value[1], foreign: elsewhere.body.data.list[0] };
}

/**
 * Name 'x' and price 1 do not come from the product, so an order that shows the real values must
 * have looked them up. extra is spread last and can replace any default; unless it sets sku_id,
 * the line names no specification.
 */
const line = (p: { id: number }, extra: Record<string, unknown> = {}) => ({
  product_id: p.id, product_name: 'x', product_image: '', number: 1, is_sku: false, sku_id: '', sku_text: '', type: 1, shipping: { is_shipping_support: true }, price: 1, ...extra,
});

describe('region data', () => {
  it('answers real provinces, cities and districts as a nested list', async () => {
    const { s, token } = await signedIn();
    const { body } = await s.get<Region[]>(endpointPath(orderHelpEndpoints.areaJson), {}, token);
    expect(body.code).toBe(0);
    expect(body.data.length).toBeGreaterThanOrEqual(34);
    const zhejiang = body.data.find((p) => p.name === '浙江省')!;
    const hangzhou = zhejiang.children!.find((c) => c.name === '杭州市')!;
    expect(hangzhou.code).toBe('330100');
    expect(hangzhou.children!.map((d) => d.name)).toContain('西湖区');
  });

});

describe('access', () => {
  it.each([
    ['GET', endpointPath(orderHelpEndpoints.areaJson)],
    ['GET', endpointPath(orderHelpEndpoints.addressList)],
    ['POST', endpointPath(orderHelpEndpoints.addressAdd)],
    ['POST', endpointPath(orderHelpEndpoints.create)],
  ] as const)('answers 401 to %s %s without a valid token', async (method, path) => {
    const s = await sandbox();
    // get and post are taken off s and called bare, so they must work without this.
    const call = method === 'GET' ? s.get : s.post;
    // The body holds just a uid, too little for the two POST calls, and still the answer is 401:
    // the token is checked before the fields.
    expect((await call(path, { uid: customerId }, 'not-a-token')).status).toBe(401);
  });
});

describe('addresses', () => {
  it('adds an address for the customer and lists it first', async () => {
    const { s, token } = await signedIn();
    // The empty start matters: it shows that the row found below is the one just added.
    expect((await s.get<Address[]>(endpointPath(orderHelpEndpoints.addressList), { uid: customerId }, token)).body.data).toEqual([]);
    const added = await s.post<{ id: number }>(endpointPath(orderHelpEndpoints.addressAdd), address, token);
    expect(added.body).toMatchObject({ code: 0, message: '添加成功' });
    const list = await s.get<Address[]>(endpointPath(orderHelpEndpoints.addressList), { uid: customerId }, token);
    // toEqual compares the whole object, so an extra field with a value, such as uid, would fail.
    expect(list.body.data[0]).toEqual({
      id: added.body.data.id, name: '王芳', mobile: '13912345678', province: '浙江省', city: '杭州市', county: '西湖区', address: '文三路 90 号', address_region: ['浙江省', '杭州市', '西湖区'],
    });
  });

  it('seeds addresses for some of the head shop\'s customers', async () => {
    const { s, token } = await signedIn();
    // The create refusals borrow this customer's first address as somebody else's, so they depend
    // on this seed too.
    const list = await s.get<Address[]>(endpointPath(orderHelpEndpoints.addressList), { uid: CUSTOMER.rich }, token);
    expect(list.body.data.length).toBeGreaterThan(0);
  });

  // Each row changes one field of a valid address; a name of two spaces counts as none.
  // address_region keeps its three valid names throughout, so the region refusals must come from
  // the separate fields. 鄞州区 is a real district but lies in Ningbo, so the levels have to be
  // checked together.
  it.each([
    ['no name', { name: '  ' }, '请输入姓名'],
    ['no mobile', { mobile: '' }, '请输入手机号'],
    ['a mobile whose second digit is 2', { mobile: '12912345678' }, '手机号格式不正确'],
    ['a mobile with a letter', { mobile: '1391234567a' }, '手机号格式不正确'],
    ['no district', { county: '' }, '请选择省市区'],
    ['a district of another city', { county: '鄞州区' }, '省市区不正确'],
    ['an unknown province', { province: '火星省' }, '省市区不正确'],
    ['no street address', { address: '' }, '请输入详细地址'],
    ['a street address over 50 characters', { address: '路'.repeat(51) }, '详细地址不能超过50个字'],
    ['an unknown customer', { uid: 999999 }, '用户不存在'],
    ['a customer of another shop', { uid: CUSTOMER_ID_BASE[SHOP.westLake] + 1 }, '用户不存在'],
  ])('refuses %s', async (_, change, message) => {
    const { s, token } = await signedIn();
    const { body } = await s.post(endpointPath(orderHelpEndpoints.addressAdd), { ...address, uid: ORDER_HELP_TEST_CUSTOMERS.refusals, ...change }, token);
    expect(body).toMatchObject({ code: 1, message });
    expect((await s.get<Address[]>(endpointPath(orderHelpEndpoints.addressList), { uid: ORDER_HELP_TEST_CUSTOMERS.refusals }, token)).body.data).toEqual([]);
  });

  it('keeps one manager\'s customers and addresses from another', async () => {
    const { s, token } = await signedIn();
    await s.post(endpointPath(orderHelpEndpoints.addressAdd), address, token);
    const other = await s.token(OTHER_MOBILE);
    expect((await s.get(endpointPath(orderHelpEndpoints.addressList), { uid: customerId }, other)).body).toMatchObject({ code: 1, message: '用户不存在' });
  });
});

describe('creating an order', () => {
  it('creates an unpaid order with the shop\'s own names and prices that the customer\'s order list shows', async () => {
    const { s, token } = await signedIn();
    const { plain, withSku, option } = await products(s, token);
    const added = await s.post<{ id: number }>(endpointPath(orderHelpEndpoints.addressAdd), address, token);
    // The first line carries a price of 0.01 and a changed name, which must be ignored in favour
    // of the product's own. pay_money is different: the order keeps the 66.60 sent, whatever the
    // lines add up to.
    const created = await s.post<{ id: number; order_sn: string }>(endpointPath(orderHelpEndpoints.create), {
      uid: customerId,
      product_list: [line(plain, { number: 2, price: 0.01, product_name: '改过的名字' }), line(withSku, { is_sku: true, sku_id: option.id, sku_text: 'x' })],
      address_id: added.body.data.id,
      pay_money: '66.60',
      note: '电话订货',
    }, token);
    expect(created.body).toMatchObject({ code: 0, message: '创建成功' });
    const orders = await s.get<{ list: { id: number; order_sn: string; status: number; money: { pay_money: string }; product: { name: string; price: string; number: number; sku_id: number }[]; address: { name: string; county: string }; note: { shop: string } }[] }>(
      endpointPath(orderEndpoints.list), { uid: customerId, status: 'all' }, token,
    );
    // Exactly one order is expected, so the seed must leave this customer without any.
    expect(orders.body.data.list).toHaveLength(1);
    const [order] = orders.body.data.list;
    expect(order).toMatchObject({ id: created.body.data.id, order_sn: created.body.data.order_sn, status: 0, money: { pay_money: '66.60' }, address: { name: '王芳', county: '西湖区' }, note: { shop: '电话订货' } });
    // A line without a specification comes back with sku_id 0. The option price may be a number or
    // a string, so toFixed(2) brings it to the listed form, for example 12 to '12.00'.
    expect(order.product.map((p) => [p.name, p.price, p.number, p.sku_id])).toEqual([
      [plain.name, plain.price, 2, 0],
      [withSku.name, Number(option.price).toFixed(2), 1, option.id],
    ]);
  });

  it('needs no address for products without delivery', async () => {
    const { s, token } = await signedIn();
    const { noDelivery } = await products(s, token);
    const created = await s.post(endpointPath(orderHelpEndpoints.create), { uid: customerId, product_list: [line(noDelivery, { type: 0 })], address_id: '', pay_money: '0.00', note: 'n' }, token);
    expect(created.body.code).toBe(0);
  });

  // The changes are functions because product and option ids are known only once the sandbox runs.
  // An order fails as a whole: one foreign product beside a valid one is enough, and one shipped
  // product beside an undelivered one already calls for an address.
  it.each([
    ['an unknown customer', () => ({ uid: 999999 }), '用户不存在'],
    ['no lines', () => ({ product_list: [] }), '请选择商品'],
    ['an unknown product', () => ({ product_list: [line({ id: 999999 })] }), '商品不存在'],
    ['a product of another shop', (p: Awaited<ReturnType<typeof products>>) => ({ product_list: [line({ id: p.plain.id }), line(p.foreign)] }), '商品不存在'],
    ['a specification of another product', (p: Awaited<ReturnType<typeof products>>) => ({ product_list: [line(p.plain, { sku_id: p.option.id })] }), '商品规格不存在'],
    ['no specification for a product that has them', (p: Awaited<ReturnType<typeof products>>) => ({ product_list: [line(p.withSku)] }), '请选择商品规格'],
    ['a quantity of 0', (p: Awaited<ReturnType<typeof products>>) => ({ product_list: [line(p.plain, { number: 0 })] }), '商品数量不正确'],
    ['a shipped product without an address', (p: Awaited<ReturnType<typeof products>>) => ({ product_list: [line(p.noDelivery), line(p.plain)], address_id: '' }), '请选择收货地址'],
    ['an address of another customer', () => ({ address_id: 'seeded' }), '收货地址不存在'],
    ['an amount that is no number', () => ({ pay_money: '12元' }), '订单金额格式不正确'],
    ['a negative amount', () => ({ pay_money: '-1' }), '订单金额格式不正确'],
    ['no amount', () => ({ pay_money: '' }), '请填写订单金额'],
    ['no note', () => ({ note: '' }), '请填写备注'],
  ])('refuses %s and creates nothing', async (_, change, message) => {
    const { s, token } = await signedIn();
    const p = await products(s, token);
    const seeded = (await s.get<Address[]>(endpointPath(orderHelpEndpoints.addressList), { uid: CUSTOMER.rich }, token)).body.data[0];
    // This address belongs to the ordering customer, so the basic record is valid and a refusal
    // points to the changed field.
    const own = await s.post<{ id: number }>(endpointPath(orderHelpEndpoints.addressAdd), { ...address, uid: ORDER_HELP_TEST_CUSTOMERS.refusals }, token);
    const record: Record<string, unknown> = { uid: ORDER_HELP_TEST_CUSTOMERS.refusals, product_list: [line(p.plain)], address_id: own.body.data.id, pay_money: '10', note: 'n', ...change(p) };
    // 'seeded' is a marker for an address that exists but belongs to another customer.
    if (record.address_id === 'seeded') record.address_id = seeded.id;
    const { body } = await s.post(endpointPath(orderHelpEndpoints.create), record, token);
    expect(body.code).toBe(1);
    expect(body.message).toContain(message);
    // The reply alone would not show an order left behind by a refused request.
    const orders = await s.get<{ list: unknown[] }>(endpointPath(orderEndpoints.list), { uid: ORDER_HELP_TEST_CUSTOMERS.refusals }, token);
    expect(orders.body.data.list).toEqual([]);
  });
});
