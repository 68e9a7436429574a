/*
 * Checks the redeeming of voucher and pick-up codes through the sandbox's HTTP endpoints, and the
 * record lists that redeemed codes then appear in. A code moves from status 0 to status 1 when
 * verified and a repeat is refused, so the order of the requests within a test matters. Each test
 * therefore asks for its own sandbox and relies on the codes in TEST_CODES starting out unused. A
 * voucher code covers several entries, each with a code of its own made of the voucher's code and
 * a numbered suffix, while a pick-up code stands for one order.
 */
import { describe, expect, it } from 'vitest';
import { endpointPath, managerEndpoints, verificationEndpoints } from '../../src/platform';
import { ACCESS } from '../seed/ids';
import { TEST_CODES } from '../seed/verification';
import { sandbox } from './harness';

interface Entry {
  code: string;
  name: string;
  status: number;
  verified_at: string;
}
/**
 * Within this module the name hides TypeScript's built-in Record<K, V>, so that utility type
 * cannot be used here. It serves voucher and pick-up records alike, which is why amount and order
 * are optional.
 */
interface Record {
  code: string;
  status: number;
  verified_at: string;
  order_id: number | string;
  user: { id: number; mobile: string } | null;
  amount?: string;
  order?: { order_sn?: string; product?: unknown[] } | null;
}

describe('voucher codes', () => {
  it('looks a code up with its customer and entries, verifies one entry once, then the rest at once', async () => {
    const s = await sandbox();
    const t = await s.token();
    const pre = await s.get<{ userInfo: { id: number }; result: Entry[] }>(endpointPath(verificationEndpoints.voucherPreVerify), { code: TEST_CODES.voucher }, t);
    expect(pre.body.code).toBe(0);
    expect(pre.body.data.userInfo.id).toBeGreaterThan(0);
    const entries = pre.body.data.result;
    expect(entries.map((e) => e.status)).toEqual([0, 0, 0]);

    expect((await s.post(endpointPath(verificationEndpoints.voucherVerify), { code: entries[0].code }, t)).body).toMatchObject({ code: 0, message: '核销成功' });
    expect((await s.post(endpointPath(verificationEndpoints.voucherVerify), { code: entries[0].code }, t)).body).toMatchObject({ code: 1, message: '该券已核销，请勿重复核销' });
    // The code sent belongs to the entry already verified, yet with type 'all' it stands for the
    // whole voucher: of three entries one is done, so the message counts 2.
    const all = await s.post(endpointPath(verificationEndpoints.voucherVerify), { code: entries[0].code, type: 'all' }, t);
    expect(all.body).toMatchObject({ code: 0, message: '核销成功，共 2 张' });
    // Nothing is left to verify by now, so even 'all' is refused instead of reporting zero.
    expect((await s.post(endpointPath(verificationEndpoints.voucherVerify), { code: entries[0].code, type: 'all' }, t)).body.code).toBe(1);

    // Looking up one entry's code brings back all three entries of its voucher, so the effect of
    // both calls shows at once.
    const again = await s.get<{ result: Entry[] }>(endpointPath(verificationEndpoints.voucherPreVerify), { code: entries[1].code }, t);
    expect(again.body.data.result.map((e) => [e.status, e.verified_at !== ''])).toEqual([[1, true], [1, true], [1, true]]);
  });

  // The three refusals differ: an upper-case prefix fails the format check, a well-formed code
  // that matches nothing is unknown, and an empty one asks for input. %j puts quotes round the
  // code, so the empty case stays visible in the title.
  it.each([
    ['OV_TESTVOUCHER1', '券码格式不正确'],
    ['ov_NOSUCHCODE', '券码不存在'],
    ['', '请输入券码'],
  ])('refuses the lookup of %j', async (code, message) => {
    const s = await sandbox();
    const t = await s.token();
    expect((await s.get(endpointPath(verificationEndpoints.voucherPreVerify), { code }, t)).body).toMatchObject({ code: 1, message });
  });

  it("a branch can neither see nor verify the head shop's codes", async () => {
    const s = await sandbox();
    const branch = (await s.post<{ token: string }>(endpointPath(managerEndpoints.switchStore), { manage_id: ACCESS.demoWestLake }, await s.token())).body.data.token;
    // Both tokens work on the same sandbox, so the branch and the head shop are tested against the
    // same codes.
    const head = await s.token();
    // The branch is told the code does not exist, the same answer as for a made-up one, not that
    // it belongs to another shop.
    expect((await s.get(endpointPath(verificationEndpoints.voucherPreVerify), { code: TEST_CODES.voucher }, branch)).body.message).toBe('券码不存在');
    expect((await s.post(endpointPath(verificationEndpoints.voucherVerify), { code: `${TEST_CODES.voucher}-1` }, branch)).body.message).toBe('券码不存在');
    expect((await s.post(endpointPath(verificationEndpoints.pickupVerify), { code: TEST_CODES.pickup, type: 'all' }, branch)).body.message).toBe('提货码不存在');
    // Read back with the head shop's token, the entries must still be at status 0: the refused
    // attempt changed nothing.
    const pre = await s.get<{ result: Entry[] }>(endpointPath(verificationEndpoints.voucherPreVerify), { code: TEST_CODES.voucher }, head);
    expect(pre.body.data.result.every((e) => e.status === 0)).toBe(true);
  });
});

describe('pick-up codes', () => {
  it('looks up the order with its products and verifies it once', async () => {
    const s = await sandbox();
    const t = await s.token();
    const pre = await s.get<{ code: string; status: number; order: { order_sn: string; product: { name: string; number: number }[] } }>(endpointPath(verificationEndpoints.pickupPreVerify), { code: TEST_CODES.pickup }, t);
    expect(pre.body.data).toMatchObject({ code: TEST_CODES.pickup, status: 0 });
    expect(pre.body.data.order.product.length).toBe(2);
    expect((await s.post(endpointPath(verificationEndpoints.pickupVerify), { code: TEST_CODES.pickup, type: 'all' }, t)).body.code).toBe(0);
    expect((await s.post(endpointPath(verificationEndpoints.pickupVerify), { code: TEST_CODES.pickup, type: 'all' }, t)).body).toMatchObject({ code: 1, message: '该提货码已核销，请勿重复核销' });
    // An expired code has its own message, distinct from the one for a code already used.
    expect((await s.post(endpointPath(verificationEndpoints.pickupVerify), { code: TEST_CODES.pickupExpired, type: 'all' }, t)).body.message).toBe('该提货码已失效');
  });
});

describe('record lists', () => {
  it.each([
    [endpointPath(verificationEndpoints.voucherRecords)],
    [endpointPath(verificationEndpoints.pickupRecords)],
  ])('%s pages used records newest first and keeps the total', async (path) => {
    const s = await sandbox();
    const t = await s.token();
    const first = await s.get<{ list: Record[]; total: number }>(path, { status: 1, page: 1 }, t);
    const { list, total } = first.body.data;
    // More than 20 records are needed for the first page to be full and for a further page to
    // exist.
    expect(total).toBeGreaterThan(20);
    expect(list).toHaveLength(20);
    expect(list.every((r) => r.status === 1 && r.verified_at)).toBe(true);
    const times = list.map((r) => r.verified_at);
    // The times are strings, and sorting them as text gives time order because they run from year
    // down to second. Reversed, that is newest first.
    expect(times).toEqual([...times].sort().reverse());
    // One page past the end: a total of 45 makes 3 pages, so page 4 is asked for; an exact 40
    // makes 2, so page 3.
    const last = await s.get<{ list: Record[] }>(path, { status: 1, page: Math.ceil(total / 20) + 1 }, t);
    expect(last.body.data.list).toEqual([]);
  });

  it('filters by the verification period and by search, on either list', async () => {
    const s = await sandbox();
    const t = await s.token();
    // One entry and one pick-up code are verified now, so that each list has a record dated today
    // for the filters below to find.
    await s.post(endpointPath(verificationEndpoints.voucherVerify), { code: `${TEST_CODES.voucherMixed}-2` }, t);
    await s.post(endpointPath(verificationEndpoints.pickupVerify), { code: TEST_CODES.pickup, type: 'all' }, t);
    const day = new Date().toISOString().slice(0, 10);
    const today = { status: 1, verified_at_start: `${day} 00:00:00`, verified_at_end: `${day} 23:59:59` };
    const vouchers = await s.get<{ list: Record[]; total: number }>(endpointPath(verificationEndpoints.voucherRecords), { ...today, searchKey: TEST_CODES.voucherMixed }, t);
    // The search uses the voucher's code without a suffix, which could match any of its entries;
    // status and period narrow it to the one just verified.
    expect(vouchers.body.data.list.map((r) => r.code)).toEqual([`${TEST_CODES.voucherMixed}-2`]);
    const pickups = await s.get<{ list: Record[] }>(endpointPath(verificationEndpoints.pickupRecords), { ...today, searchKey: 'SN2026TESTPICK1' }, t);
    expect(pickups.body.data.list.map((r) => r.code)).toEqual([TEST_CODES.pickup]);
    // The customer's id is taken from the record found by order number and becomes the next search
    // key, so no id has to be fixed here.
    const uid = pickups.body.data.list[0].user!.id;
    const byUser = await s.get<{ list: Record[] }>(endpointPath(verificationEndpoints.pickupRecords), { status: 1, searchKey: String(uid), pageSize: 100 }, t);
    // A record without a user gives undefined here and fails the comparison, so a stray match
    // cannot slip through.
    expect(byUser.body.data.list.every((r) => r.user?.id === uid)).toBe(true);
    const past = await s.get<{ list: Record[] }>(endpointPath(verificationEndpoints.voucherRecords), { status: 1, verified_at_start: '2000-01-01 00:00:00', verified_at_end: '2000-01-01 23:59:59' }, t);
    expect(past.body.data.list).toEqual([]);
    expect((await s.get(endpointPath(verificationEndpoints.voucherRecords), { verified_at_start: 'today' }, t)).body.message).toBe('时间格式不正确');
    // As a wildcard, % would match every used record; taken literally it matches none.
    const wild = await s.get<{ list: Record[] }>(endpointPath(verificationEndpoints.voucherRecords), { status: 1, searchKey: '%' }, t);
    expect(wild.body.data.list).toEqual([]);
  });
});
