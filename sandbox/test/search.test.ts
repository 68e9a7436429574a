/*
 * Sends search texts holding unprintable characters to the customer, product, order, verification
 * and follow-up lists. The first table asks only that each list answers with success; the second
 * counts pick-up records, which tells a dropped character from a text cut short.
 */
import { describe, expect, it } from 'vitest';
import { crmEndpoints, endpointPath, orderEndpoints, productEndpoints, userEndpoints, verificationEndpoints } from '../../src/platform';
import { sandbox } from './harness';

// Every list's search field takes the same rule: control characters are dropped before the text
// reaches SQL, where a NUL would cut the pattern short.

describe('search texts', () => {
  it.each([
    ['customers, by the search index', endpointPath(userEndpoints.list), { searchKey: 'a\u0000b' }],
    ['customers, by a short key', endpointPath(userEndpoints.list), { searchKey: '1\u0000' }],
    ['products', endpointPath(productEndpoints.list), { searchKey: 'a\u0000b' }],
    ['orders', endpointPath(orderEndpoints.list), { status: 'all', searchKey: 'a\u0000b' }],
    ['voucher records', endpointPath(verificationEndpoints.voucherRecords), { searchKey: 'a\u0000b' }],
    ['pick-up records', endpointPath(verificationEndpoints.pickupRecords), { searchKey: 'a\u0000b' }],
    ['follow-ups', endpointPath(crmEndpoints.followList), { keyword: 'a\u0000b' }],
  ])('%s answer a search holding a NUL', async (_, path, params) => {
    const s = await sandbox();
    expect(await s.get(path, params, await s.token())).toMatchObject({ status: 200, body: { code: 0 } });
  });

  // Without its NUL the first text reads op_TESTPICKUP1zzz and matches nothing, while a cut at the
  // NUL would leave op_TESTPICKUP1 and find a record. The second becomes exactly op_TESTPICKUP1
  // and finds one, so the zero-width space must go as well.
  it.each([
    ['a NUL', 'op_TESTPICKUP1\u0000zzz', 0],
    ['a bell and a zero-width space', 'op_TEST\u0007PICKUP\u200B1', 1],
  ])('pick-up records searched with %s match the text without it', async (_, searchKey, total) => {
    const s = await sandbox();
    const res = await s.get<{ total: number }>(endpointPath(verificationEndpoints.pickupRecords), { searchKey }, await s.token());
    expect(res.body.data.total).toBe(total);
  });
});
