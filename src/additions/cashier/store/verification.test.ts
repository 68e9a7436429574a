/*
 * Runs the verification store against a fake host and checks the requests it sends and the state
 * it keeps. The voucher and pick-up lists go through the same tests, because both must page, count
 * and clear alike. The four code actions are checked for passing parameters and answers through
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ok, refused, useFakeHost } from '@test/fakeHost';
import { useVerificationStore } from './verification';

// `as const` keeps the names as literal types, which lets `store[get]` and `store[list]` be typed
// as real members.
describe.each([
  ['voucher records', 'GET /admin/order/verification/list', 'getVerificationRecords', 'clearVerificationRecords', 'verificationRecords', 'verificationRecordsTotal'],
  ['pick-up records', 'GET /admin/order/verification/pickup/list', 'getPickupRecords', 'clearPickupRecords', 'pickupRecords', 'pickupRecordsTotal'],
] as const)('%s', (_, key, get, clear, list, total) => {
  it('sends its own page, appends rows with the total, and ends on an empty page', async () => {
    const fake = useFakeHost();
    const store = useVerificationStore();
    fake.reply(key, ok({ list: [{ id: 1 }, { id: 2 }], total: 3 }), ok({ list: [{ id: 3 }], total: 3 }), ok({ list: [], total: 0 }));
    // Four calls meet three answers: the empty third page ends the list, so the fourth sends
    // nothing. The caller's page 9 is replaced by the list's own count, and the total of 0 on the
    // empty page does not overwrite 3.
    for (let i = 0; i < 4; i++) await store[get]({ status: 1, page: 9 });
    expect(fake.requests.map((r) => r.query.page)).toEqual(['1', '2', '3']);
    expect(fake.requests[0].query.status).toBe('1');
    expect(store[list].map((r) => r.id)).toEqual([1, 2, 3]);
    expect(store[total]).toBe(3);
    store[clear]();
    expect([store[list], store[total]]).toEqual([[], 0]);
    // Clearing also lifts the ended state; otherwise this call would send nothing.
    fake.reply(key, ok({ list: [{ id: 7 }], total: 1 }));
    await store[get]({});
    expect(fake.requests.at(-1)!.query.page).toBe('1');
  });

  it('a refused page changes nothing but the loading mark', async () => {
    const fake = useFakeHost();
    const store = useVerificationStore();
    // The refusal sits between two good pages, so page 2 must be requested twice and its rows
    // added once.
    fake.reply(key, ok({ list: [{ id: 1 }], total: 5 }), refused('busy'), ok({ list: [{ id: 2 }], total: 5 }));
    await store[get]({});
    await store[get]({});
    await store[get]({});
    expect(fake.requests.map((r) => r.query.page)).toEqual(['1', '2', '2']);
    expect(store[list].map((r) => r.id)).toEqual([1, 2]);
    expect(store[total]).toBe(5);
  });
});

it.each([
  ['verificationPreVerify', 'GET /module/scanPay/admin/verification/preVerify'],
  ['verificationVerify', 'POST /module/scanPay/admin/verification/verify'],
  ['pickupPreVerify', 'GET /module/scanPay/admin/pickup/preVerify'],
  ['pickupVerify', 'POST /module/scanPay/admin/pickup/verify'],
] as const)('%s passes its parameters and gives back the whole answer', async (action, key) => {
  const fake = useFakeHost();
  // A refusal with code 3 must resolve, not throw, since callers read the code and message
  // themselves.
  fake.reply(key, refused('已核销', 3));
  const res = await useVerificationStore()[action]({ code: 'ov_1' });
  expect(res).toEqual({ code: 3, data: null, message: '已核销' });
  const sent = fake.requests[0];
  // Parameters travel in the query of a GET and in the body of a POST.
  expect(sent.method === 'GET' ? sent.query : sent.body).toMatchObject({ code: 'ov_1' });
});
