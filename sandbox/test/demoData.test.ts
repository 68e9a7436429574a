/*
 * Compares product ids and names in the seeded data with the products table of the same shop. The
 * first test reads visit logs straight from the database, while the second asks the ranking
 * endpoint as a manager switched to each shop. Both collect the entries that do not match and
 * expect an empty list, so a failure prints the offending entries. Requests go through app.request
 * in process, without a listening port.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { analysisEndpoints, endpointPath, managerEndpoints } from '../../src/platform';
import { ACCESS, SHOP } from '../seed/ids';
import { dateTime } from '../seed/random';
import { createSandbox } from '../server';

// The demo data names only products its shop's catalogue has: what a visit log or a ranking
// shows can be found in the product list.

const open: (() => void)[] = [];
// splice(0) empties the array while returning its contents, so a sandbox closed after one test is
// not closed again after the next.
afterEach(() => open.splice(0).forEach((close) => close()));

function demo() {
  // ':memory:' keeps the database off the disk. Test controls must be on, because the ranking test
  // signs in through /__test/login.
  const s = createSandbox({ dataDir: ':memory:', staticDir: 'sandbox/test/no-such-build', testControls: true, onSms: () => {} });
  open.push(s.close);
  /** The shop's products: id → name. */
  const catalogue = (store: number) =>
    new Map((s.db.prepare('SELECT id, name FROM products WHERE store_id = ?').all(store) as { id: number; name: string }[]).map((p) => [p.id, p.name]));
  return { ...s, catalogue };
}

interface VisitLog {
  store_id: number;
  visit_type: string;
  product_id: number | null;
  extra_data: string | null;
}

/** What a visit log names: an order's lines, or the product viewed or shared and its snapshot. */
function namedProducts(log: VisitLog): { id: number; name?: string }[] {
  // extra_data is JSON text or null; parsing only when it is set leaves extra undefined otherwise.
  const extra = log.extra_data ? JSON.parse(log.extra_data) : undefined;
  if (log.visit_type === 'order') return extra?.product ?? [];
  // A view can yield two entries for one product: product_id 7 with a snapshot gives { id: 7 } and
  // then the snapshot itself. Only the snapshot can carry a name, so the bare id is checked for
  // existence alone.
  return [...(log.product_id === null ? [] : [{ id: log.product_id }]), ...(extra ? [extra] : [])];
}

describe('demo data', () => {
  it('has visit logs name only products of their own shop, by their catalogue names', () => {
    const s = demo();
    const logs = s.db.prepare('SELECT store_id, visit_type, product_id, extra_data FROM user_visit_logs').all() as VisitLog[];
    const named = logs.flatMap((log) => namedProducts(log).map((p) => ({ store: log.store_id, ...p })));
    // An empty set of logs would also give an empty unknown list, so this makes sure there is
    // something to compare.
    expect(named.length).toBeGreaterThan(1000);
    // An entry fails if its id is not in its own shop's catalogue, or if it carries a name that
    // differs from the catalogue's.
    const unknown = named.filter(({ store, id, name }) => {
      const known = s.catalogue(store);
      return !known.has(id) || (name !== undefined && known.get(id) !== name);
    });
    expect(unknown).toEqual([]);
  });

  it.each([
    ['the head shop', ACCESS.demoHead, SHOP.head],
    ['a branch', ACCESS.demoWestLake, SHOP.westLake],
    ['a shop of its own', ACCESS.demoTeaHouse, SHOP.teaHouse],
  ])('ranks only products of the catalogue at %s', async (_what, manageId, store) => {
    const s = demo();
    const login = await s.app.request('/__test/login', { method: 'POST', body: JSON.stringify({ mobile: '13800138000' }) });
    const first = ((await login.json()) as { token: string }).token;
    const switched = await s.app.request(`http://127.0.0.1${endpointPath(managerEndpoints.switchStore)}`, {
      method: 'POST',
      headers: { Authorization: first, 'Content-Type': 'application/json' },
      body: JSON.stringify({ manage_id: manageId }),
    });
    // Switching shops answers with a new token, and the ranking must be requested with that one to
    // cover the chosen shop.
    const token = ((await switched.json()) as { data: { token: string } }).data.token;
    // From long before the seeded orders to after the visits, which lie in the last two weeks.
    const range = new URLSearchParams({ created_at_start: '2000-01-01 00:00:00', created_at_end: dateTime(Date.now() + 86_400_000) });
    const res = await s.app.request(`http://127.0.0.1${endpointPath(analysisEndpoints.goodsTop)}?${range}`, { headers: { Authorization: token } });
    const top = ((await res.json()) as { data: Record<'paymentTop' | 'visitorTop', { id: number; target_name: string }[]> }).data;
    // Only the visitor ranking has to be filled; the payment ranking may be empty for a shop.
    expect(top.visitorTop.length).toBeGreaterThan(0);
    const known = s.catalogue(store);
    // get() gives undefined for an id the catalogue lacks, which never equals a name, so one
    // comparison catches both foreign products and wrong names.
    const unknown = [...top.paymentTop, ...top.visitorTop].filter((e) => known.get(e.id) !== e.target_name);
    expect(unknown).toEqual([]);
  });
});
