/*
 * Drives `setClient` against a fake host: whether the client id reaches the platform, and where a
 * delivered message navigates. The message handler is never called directly, so each navigation
 * case must run `setClient` first to subscribe it before `deliverPush` has any effect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, ok, route, useFakeHost } from '@test/fakeHost';
import type { FakeHost } from '@/host/fake';
import { managerEndpoints } from '@/platform';
import { setClient } from './push';

let fake: FakeHost;
beforeEach(async () => {
  fake = useFakeHost();
  await fake.stack.nav.relaunch('/pages/index/index');
});

const click = (payload: unknown) => ({ type: 'click', data: { payload } });

describe('push', () => {
  it('registers the client id with the platform', async () => {
    fake.reply(route(managerEndpoints.setPushClientId), ok());
    await setClient();
    expect(fake.requests[0].body).toEqual({ client_id: 'fake-client-id' });
  });

  it('sends nothing when the host has no client id', async () => {
    fake.state.pushClientId = undefined;
    await setClient();
    expect(fake.requests).toEqual([]);
  });

  it.each([
    ['a JSON text payload pushes its path', click(JSON.stringify({ path: '/pages/index/switchShop?x=1' })), ['push /pages/index/switchShop?x=1']],
    ['jumpType reLaunch closes all pages first', click({ path: '/pages/index/switchShop', jumpType: 'reLaunch' }), ['relaunch /pages/index/switchShop']],
    ['a payload without a path does nothing', click({ jumpType: 'reLaunch' }), []],
    ['a message that is not a tap does nothing', { type: 'receive', data: { payload: { path: '/pages/my/index' } } }, []],
    ['a payload that is not JSON does nothing', click('{nope'), []],
  ])('%s', async (_, message, expected) => {
    // `setClient` also posts the client id, so that request needs an answer even though these
    // cases look only at navigation.
    fake.reply(route(managerEndpoints.setPushClientId), ok());
    await setClient();
    fake.deliverPush(message);
    await flush();
    // The relaunch in `beforeEach` is not recorded here, so a message that leads nowhere leaves an
    // empty list.
    expect(fake.navigations).toEqual(expected);
  });
});
