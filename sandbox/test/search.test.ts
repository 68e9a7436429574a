import { describe, expect, it } from 'vitest';
import { sandbox } from './harness';

// Every list's search field takes the same rule: control characters are dropped before the text
// reaches SQL, where a NUL would cut the pattern short.

describe('search texts', () => {
  it.each([
    ['customers, by the search index', '/admin/user/list', { searchKey: 'a\u0000b' }],
    ['customers, by a short key', '/admin/user/list', { searchKey: '1\u0000' }],
    ['products', '/admin/product/list', { searchKey: 'a\u0000b' }],
    ['orders', '/admin/order/list', { status: 'all', searchKey: 'a\u0000b' }],
    ['voucher records', '/admin/order/verification/list', { searchKey: 'a\u0000b' }],
    ['pick-up records', '/admin/order/verification/pickup/list', { searchKey: 'a\u0000b' }],
    ['follow-ups', '/module/crm/admin/follow/list', { keyword: 'a\u0000b' }],
  ])('%s answer a search holding a NUL', async (_, path, params) => {
    const s = await sandbox();
    expect(await s.get(path, params, await s.token())).toMatchObject({ status: 200, body: { code: 0 } });
  });

  it.each([
    ['a NUL', 'op_TESTPICKUP1\u0000zzz', 0],
    ['a bell and a zero-width space', 'op_TEST\u0007PICKUP\u200B1', 1],
  ])('pick-up records searched with %s match the text without it', async (_, searchKey, total) => {
    const s = await sandbox();
    const res = await s.get<{ total: number }>('/admin/order/verification/pickup/list', { searchKey }, await s.token());
    expect(res.body.data.total).toBe(total);
  });
});
