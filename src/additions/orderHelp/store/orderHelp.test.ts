/*
 * Runs the order-help store's actions against queued fake answers and checks three things: the
 * resolved value or rejection, the state left behind and the requests sent. Answers queued for one
 * route are used in order, so a success followed by a refusal covers two calls in a row. The
 * region request in flight is held in a module variable outside the store, so a test that starts
 * one should let it settle before it ends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, ok, refused, route, useFakeHost } from '@test/fakeHost';
import type { FakeAnswer, FakeHost } from '@/host/fake';
import { orderHelpEndpoints } from '@/platform';
import { useOrderHelpStore, type AddAddressParams, type CreateOrderParams } from './orderHelp';

let fake: FakeHost;
beforeEach(() => {
  fake = useFakeHost();
});

const rows = [{ id: 3, name: '王芳', city: '杭州市', address: '文三路' }];

describe('orderHelp store', () => {
  it('sends the create record as the body, resolves its data and passes a refusal on', async () => {
    fake.reply(route(orderHelpEndpoints.create), ok({ order_id: 5 }), refused('商品不存在', 2));
    const store = useOrderHelpStore();
    expect(await store.createOrder({ uid: 9, note: 'n' } as CreateOrderParams)).toEqual({ order_id: 5 });
    // The second argument of `refused` comes back as the error's code; the tests that leave it out
    // expect code 1.
    await expect(store.createOrder({ uid: 9, note: 'n' } as CreateOrderParams)).rejects.toMatchObject({ code: 2, message: '商品不存在' });
    expect(fake.requests[0].body).toEqual({ uid: 9, note: 'n' });
  });

  // The second case covers a success that carries null: the store turns anything that is not an
  // array into an empty list, so callers can iterate without a check.
  it.each([
    ['a list', ok(rows), rows],
    ['no data', ok(null), []],
  ])('replaces the address list with %s on success', async (_, answer, expected) => {
    const store = useOrderHelpStore();
    // The old row makes a replacement distinguishable from an append.
    store.$patch({ addressList: [{ id: 1, name: 'old', city: '', address: '' }] });
    fake.reply(route(orderHelpEndpoints.addressList), answer);
    expect(await store.getAddressList({ uid: 9 })).toEqual(expected);
    expect(store.addressList).toEqual(expected);
    expect(fake.requests[0].query.uid).toBe('9');
  });

  it('keeps the address list when the platform refuses', async () => {
    const store = useOrderHelpStore();
    store.$patch({ addressList: rows });
    fake.reply(route(orderHelpEndpoints.addressList), refused('用户不存在'));
    await expect(store.getAddressList({ uid: 9 })).rejects.toMatchObject({ code: 1 });
    // The rejected call leaves the action before the assignment, so the rows from before survive.
    expect(store.addressList).toEqual(rows);
  });

  // With uid "9" the add is followed by a list request, in that order. With an empty uid the store
  // skips the reload, and the list answer queued below stays unused.
  it.each([
    ['reloads the list of the record\'s customer', { uid: '9' }, [route(orderHelpEndpoints.addressAdd), route(orderHelpEndpoints.addressList)]],
    ['reloads nothing without a uid', { uid: '' }, [route(orderHelpEndpoints.addressAdd)]],
  ])('after adding an address, %s', async (_, record, calls) => {
    fake.reply(route(orderHelpEndpoints.addressAdd), ok({ id: 4 }));
    fake.reply(route(orderHelpEndpoints.addressList), ok(rows));
    const store = useOrderHelpStore();
    expect(await store.addAddress({ ...record, name: '王芳' } as AddAddressParams)).toEqual({ id: 4 });
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual(calls);
  });

  it('reports a successful add even when the reload fails', async () => {
    fake.reply(route(orderHelpEndpoints.addressAdd), ok({ id: 4 }));
    // Only the reload fails. The store swallows that error, because the address has already been
    // added and a rejection would make the add itself look failed.
    fake.reply(route(orderHelpEndpoints.addressList), new Error('offline'));
    expect(await useOrderHelpStore().addAddress({ uid: '9' } as AddAddressParams)).toEqual({ id: 4 });
  });

  it('asks for the region data once and answers from what it keeps afterwards', async () => {
    // Holding the answer back keeps the first request pending while the second call is made, so
    // both have to share one promise. The third call comes after the data is stored and is
    // answered from state, which leaves one request in total.
    const answer = deferred<FakeAnswer>();
    fake.reply(route(orderHelpEndpoints.areaJson), answer.promise);
    const store = useOrderHelpStore();
    const both = Promise.all([store.getAreaJson(), store.getAreaJson()]);
    answer.resolve(ok([{ code: '1', name: '浙江省' }]));
    expect(await both).toEqual([[{ code: '1', name: '浙江省' }], [{ code: '1', name: '浙江省' }]]);
    expect(await store.getAreaJson()).toEqual([{ code: '1', name: '浙江省' }]);
    expect(fake.requests).toHaveLength(1);
  });

  it('keeps nothing from a refused region answer and asks again next time', async () => {
    fake.reply(route(orderHelpEndpoints.areaJson), refused('稍后再试'), ok([]));
    const store = useOrderHelpStore();
    await expect(store.getAreaJson()).rejects.toMatchObject({ code: 1 });
    expect(store.areaJson).toBeUndefined();
    // The refusal cleared the pending promise and stored nothing, so this call sends a second
    // request. An empty array is neither null nor undefined, so the store accepts it as data.
    expect(await store.getAreaJson()).toEqual([]);
    expect(fake.requests).toHaveLength(2);
  });
});
