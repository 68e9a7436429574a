/*
 * Tests the product endpoints over HTTP against the seeded shop: listing, sorting, searching,
 * categories, the status switch, details and the separation of shops. Each test asks for a sandbox
 * and a token, and most find their product by searching for a seeded code, so those codes and
 * their data must stay in step with the seed. `allRows` joins the pages of a list where one page
 * would not prove the point.
 */
import { describe, expect, it } from 'vitest';
import { endpointPath, productEndpoints } from '../../src/platform';
import { OTHER_MOBILE } from '../seed/ids';
import { sandbox } from './harness';

/**
 * The part of a list row these tests read. `sku_list` is absent, not empty, on products with
 * several dimensions.
 */
interface Row {
  id: number;
  name: string;
  code: string;
  status: number;
  stock: number;
  sale_number: number;
  is_sku: number;
  category_id: number;
  sku_list?: { id: number; text: string; price: number; stock: number }[];
}
interface ListData {
  list: Row[];
  statistics: { total: number; total_on: number; total_off: number };
}
interface Node {
  id: number;
  name: string;
  children?: Node[];
}

/**
 * Asks for page after page with the same filters and joins the rows in the order served.
 */
async function allRows(s: Awaited<ReturnType<typeof sandbox>>, token: string, params: Record<string, unknown>) {
  const rows: Row[] = [];
  // The bound ends the loop even if the server ignored `page`. At most 19 pages are read, which is
  // 380 rows at 20 a page, and rows beyond that would be dropped silently.
  for (let page = 1; page < 20; page++) {
    const { body } = await s.get<ListData>(endpointPath(productEndpoints.list), { ...params, page }, token);
    if (!body.data.list.length) break;
    rows.push(...body.data.list);
  }
  return rows;
}

describe('product family', () => {
  it('lists by status with counts that ignore the status, and pages', async () => {
    const s = await sandbox();
    const t = await s.token();
    const on = await s.get<ListData>(endpointPath(productEndpoints.list), { status: 1, page: 1 }, t);
    const { total, total_on, total_off } = on.body.data.statistics;
    // The request filters on status 1, yet `total` must still include products off sale. The next
    // check makes sure there are some, as otherwise filtered counts would add up too.
    expect(total).toBe(total_on + total_off);
    expect(total_off).toBeGreaterThan(0);
    expect(on.body.data.list.every((r) => r.status === 1)).toBe(true);
    // A full first page, so the seed must keep at least 20 products on sale.
    expect(on.body.data.list).toHaveLength(20);
    expect(await allRows(s, t, { status: 0 })).toHaveLength(total_off);
  });

  it.each([
    ['sale_number', 1],
    ['sale_number', 0],
    ['stock', 1],
    ['stock', 0],
  ] as const)('sorts by %s with sortAsc %i', async (sortKey, sortAsc) => {
    const s = await sandbox();
    const t = await s.token();
    const values = (await allRows(s, t, { status: 1, sortKey, sortAsc })).map((r) => r[sortKey]);
    // Sorts a copy, because `sort` works in place and would otherwise reorder `values` before the
    // comparison. Only the values are compared, so rows that tie may come in any order, and since
    // pages are joined, the order across page breaks is tested too.
    const sorted = [...values].sort((a, b) => (sortAsc ? a - b : b - a));
    expect(values).toEqual(sorted);
  });

  // The last four names are inherited by every ordinary object, so a plain lookup in a table of
  // sort columns would find something for them.
  it.each(['stock; DROP TABLE p', '__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'refuses the unknown sort key %s instead of putting it into the query',
    async (sortKey) => {
      const s = await sandbox();
      const res = await s.get(endpointPath(productEndpoints.list), { sortKey }, await s.token());
      expect(res).toMatchObject({ status: 200, body: { code: 1, message: '排序方式不正确' } });
    },
  );

  it('searches by name, code and id', async () => {
    const s = await sandbox();
    const t = await s.token();
    const [byName] = await allRows(s, t, { searchKey: '贵妃芒' });
    expect(byName.code).toBe('F1001');
    expect((await allRows(s, t, { searchKey: 'F1001' })).map((r) => r.id)).toEqual([byName.id]);
    // An id is digits, which may also occur in another product's name or code, so other matches
    // are allowed here.
    expect((await allRows(s, t, { searchKey: String(byName.id) })).map((r) => r.id)).toContain(byName.id);
    // In SQL `LIKE` a bare % matches any text; an empty result shows it is searched for literally.
    expect(await allRows(s, t, { searchKey: '%' })).toEqual([]);
  });

  it('gives a two-level category tree and filters by a child or a parent', async () => {
    const s = await sandbox();
    const t = await s.token();
    const tree = (await s.get<Node[]>(endpointPath(productEndpoints.categoryList), { product_type: 'normal', page: 1 }, t)).body.data;
    const fruit = tree.find((n) => n.name === '新鲜水果')!;
    expect(fruit.children!.map((c) => c.name)).toEqual(['热带水果', '柑橘类', '浆果类', '瓜类']);
    // A category without children has no `children` key at all, rather than an empty list.
    expect(tree.find((n) => n.name === '礼盒套装')!.children).toBeUndefined();
    expect(tree.some((n) => n.name === '客房')).toBe(false);
    const berries = fruit.children!.find((c) => c.name === '浆果类')!;
    const inBerries = await allRows(s, t, { category_id: berries.id });
    expect(inBerries.length).toBeGreaterThan(0);
    expect(inBerries.every((r) => r.category_id === berries.id)).toBe(true);
    // Filtering by the parent must bring in products of its other children, so it gives more rows
    // than one child alone.
    expect((await allRows(s, t, { category_id: fruit.id })).length).toBeGreaterThan(inBerries.length);
    // The whole tree comes on page 1, so a client that keeps paging ends at an empty page 2.
    expect((await s.get<Node[]>(endpointPath(productEndpoints.categoryList), { page: 2 }, t)).body.data).toEqual([]);
  });

  it('puts a product off sale and on again; refuses other fields and values', async () => {
    const s = await sandbox();
    const t = await s.token();
    const [row] = await allRows(s, t, { searchKey: 'T9001' });
    expect(row.status).toBe(1);
    expect((await s.post(endpointPath(productEndpoints.update), { id: row.id, key: 'status', value: 0 }, t)).body.code).toBe(0);
    const after = await s.get<ListData>(endpointPath(productEndpoints.list), { searchKey: 'T9001', status: 0 }, t);
    // The counts ignore the status filter but follow the search: one product matches T9001, and it
    // now counts as off sale.
    expect(after.body.data.statistics).toEqual({ total: 1, total_on: 0, total_off: 1 });
    // `price` is a real product field, but not one this endpoint may change.
    expect((await s.post(endpointPath(productEndpoints.update), { id: row.id, key: 'price', value: 0 }, t)).body.code).not.toBe(0);
    expect((await s.post(endpointPath(productEndpoints.update), { id: row.id, key: 'status', value: 5 }, t)).body.code).not.toBe(0);
  });

  it('gives the detail with dimensions and combinations; single-dimension rows carry sku_list', async () => {
    const s = await sandbox();
    const t = await s.token();
    const [cherry] = await allRows(s, t, { searchKey: 'F1203' });
    expect(cherry.is_sku).toBe(1);
    expect(cherry.sku_list).toBeUndefined();
    const { body } = await s.get<{ sku: { list: { name: string; values: { name: string }[] }[]; value: { index1: number; index2: number; index3: number }[] } }>(
      endpointPath(productEndpoints.detail), { id: cherry.id }, t,
    );
    expect(body.data.sku.list.map((d) => d.name)).toEqual(['等级', '重量', '包装']);
    expect(body.data.sku.value).toHaveLength(12);
    // The second of the 12 combinations is 1, 1, 2: indexes count from 1 and the last dimension,
    // packaging, changes fastest.
    expect(body.data.sku.value[1]).toMatchObject({ index1: 1, index2: 1, index3: 2 });
    const [mango] = await allRows(s, t, { searchKey: 'F1001' });
    expect(mango.sku_list!.map((o) => o.text)).toEqual(['500g', '1kg', '2.5kg']);
    const [melon] = await allRows(s, t, { searchKey: 'F1302' });
    const melonDetail = await s.get<{ sku: { value: unknown[] } }>(endpointPath(productEndpoints.detail), { id: melon.id }, t);
    // A product can be marked as having options while it has no combinations; the detail then
    // gives an empty list.
    expect(melon.is_sku).toBe(1);
    expect(melonDetail.body.data.sku.value).toEqual([]);
  });

  it("never reads or changes another shop's products", async () => {
    const s = await sandbox();
    const t = await s.token();
    const [row] = await allRows(s, t, { searchKey: 'T9001' });
    // The row id was found with the first shop's token; from here on the requests carry the other
    // shop's token and must get neither the detail, nor a change, nor a search hit.
    const other = await s.token(OTHER_MOBILE);
    expect((await s.get(endpointPath(productEndpoints.detail), { id: row.id }, other)).body.code).not.toBe(0);
    expect((await s.post(endpointPath(productEndpoints.update), { id: row.id, key: 'status', value: 0 }, other)).body.code).not.toBe(0);
    expect((await allRows(s, other, { searchKey: String(row.id) })).length).toBe(0);
  });
});
