/*
 * Runs the verification store against a scripted host. Both record lists go through one suite
 * because they must follow the same paging and total rules, and the four code actions share one
 * table. Answers are used up in the order they are queued, so each sequence of calls mirrors its
 * list of replies.
 */
import { describe, expect, it } from 'vitest';
import { ApiRefusal, verificationEndpoints } from '@/platform';
import { ok, refused, route, useFakeHost } from '@test/fakeHost';
import { useVerificationStore } from './verification';

// Pairs a list's route with its field in the store; as const keeps the names literal, so
// store[records] stays typed.
describe.each([
  ['voucher records', route(verificationEndpoints.voucherRecords), 'verificationRecords'],
  ['pick-up records', route(verificationEndpoints.pickupRecords), 'pickupRecords'],
] as const)('%s', (_, key, records) => {
  it('sends its own page, appends rows with the total, and ends on an empty page', async () => {
    const fake = useFakeHost();
    const store = useVerificationStore();
    // The last answer carries total 0 with no rows. The total is taken only from pages with rows,
    // so it must still be 3 at the end.
    fake.reply(key, ok({ list: [{ id: 1 }, { id: 2 }], total: 3 }), ok({ list: [{ id: 3 }], total: 3 }), ok({ list: [], total: 0 }));
    // The caller's page 9 is overwritten by the list's own counter. The fourth load comes after
    // the empty third page has ended the list, so only three requests go out.
    for (let i = 0; i < 4; i++) await store[records].loadNext({ status: 1, page: 9 });
    expect(fake.requests.map((r) => r.query.page)).toEqual(['1', '2', '3']);
    expect(fake.requests[0].query.status).toBe('1');
    expect(store[records].list.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(store[records].total).toBe(3);
    store[records].clear();
    expect([store[records].list, store[records].total]).toEqual([[], 0]);
    fake.reply(key, ok({ list: [{ id: 7 }], total: 1 }));
    // Clearing also lifts the end mark and sets the counter back, so this load is sent and asks
    // for page 1.
    await store[records].loadNext({});
    expect(fake.requests.at(-1)!.query.page).toBe('1');
  });

  it('a refused page is passed on and changes nothing but the loading mark', async () => {
    const fake = useFakeHost();
    const store = useVerificationStore();
    // The refused second page leaves the counter at 2, so the third load asks for page 2 again and
    // its row joins the first.
    fake.reply(key, ok({ list: [{ id: 1 }], total: 5 }), refused('busy'), ok({ list: [{ id: 2 }], total: 5 }));
    await store[records].loadNext({});
    await expect(store[records].loadNext({})).rejects.toBeInstanceOf(ApiRefusal);
    await store[records].loadNext({});
    expect(fake.requests.map((r) => r.query.page)).toEqual(['1', '2', '2']);
    expect(store[records].list.map((r) => r.id)).toEqual([1, 2]);
    expect(store[records].total).toBe(5);
  });
});

// The pre-verify actions resolve the answer's data, the verify actions its message, even when the
// data is null as for pickupVerify.
it.each([
  ['verificationPreVerify', route(verificationEndpoints.voucherPreVerify), { result: [] }, { result: [] }],
  ['verificationVerify', route(verificationEndpoints.voucherVerify), { count: 2 }, '核销成功，共 2 张'],
  ['pickupPreVerify', route(verificationEndpoints.pickupPreVerify), { code: 'ov_1' }, { code: 'ov_1' }],
  ['pickupVerify', route(verificationEndpoints.pickupVerify), null, '核销成功，共 2 张'],
] as const)('%s passes its parameters, resolves what the screen shows and passes a refusal on', async (action, key, data, resolved) => {
  const fake = useFakeHost();
  fake.reply(key, { code: 0, data, message: '核销成功，共 2 张' }, refused('已核销', 3));
  const store = useVerificationStore();
  expect(await store[action]({ code: 'ov_1' })).toEqual(resolved);
  await expect(store[action]({ code: 'ov_1' })).rejects.toMatchObject({ code: 3, message: '已核销' });
  const sent = fake.requests[0];
  // Parameters travel in the query of a GET and in the body of a POST, so the check follows the
  // method that was sent.
  expect(sent.method === 'GET' ? sent.query : sent.body).toMatchObject({ code: 'ov_1' });
});
