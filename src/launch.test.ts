/*
 * Tests the start of the app against the fake host: reading the launch path, following it, loading
 * the configuration and sending the first screen's requests early. Each test gets a new fake, sets
 * launch arguments, storage or scripted answers on it, runs one launch function and then reads the
 * recorded navigations or requests. Tests of delays switch to fake timers, and real ones are
 * restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, ok, route, useFakeHost } from '@test/fakeHost';
import type { FakeHost } from '@/host/fake';
import { configEndpoints, endpointPath, orderEndpoints, userEndpoints } from '@/platform';
import { signOut } from '@/session/signOut';
import { takeEarly } from '@/navigation/earlyLoads';
import { homeBlocks, homeLoads } from '@/pages/index/homeLoads';
import { followLaunchPath, launchPath, startApp, startFirstScreen } from './launch';

let fake: FakeHost;
beforeEach(() => {
  fake = useFakeHost();
});
afterEach(() => vi.useRealTimers());

describe('launchPath', () => {
  // Without a "?" nothing is read, and a piece with an empty name is skipped. Decoding happens
  // after the split, so the encoded "?" and "=" in the fourth row stay inside the value. A missing
  // leading "/" is not added at this stage.
  it.each([
    ['', ''],
    ['path=/pages/my/index', ''],
    ['?x=1', ''],
    ['?path=%2Fpages%2Forder%2Findex%3Fstatus%3D1&x=2', '/pages/order/index?status=1'],
    ['?=skip&path=pages/my/index', 'pages/my/index'],
  ])('%j gives %j', (args, expected) => {
    expect(launchPath(args)).toBe(expected);
  });
});

describe('the foreground launch path', () => {
  it('relaunches 100 ms later, adding the leading "/", at every show while reported', async () => {
    vi.useFakeTimers();
    fake.state.launchArgs = '?path=pages/index/switchShop';
    followLaunchPath();
    // One millisecond short of the 100 ms delay, so nothing may have moved yet.
    await vi.advanceTimersByTimeAsync(99);
    expect(fake.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The launch arguments are unchanged, and a second show must still relaunch.
    followLaunchPath();
    await vi.advanceTimersByTimeAsync(100);
    expect(fake.navigations).toEqual(['relaunch /pages/index/switchShop', 'relaunch /pages/index/switchShop']);
  });

  it.each(['/pages/nowhere', '/pages/web/url?url=https%3A%2F%2Fexample.org', 'https://example.org'])('stays put for %j, a path it does not follow', async (path) => {
    vi.useFakeTimers();
    fake.state.launchArgs = `?path=${encodeURIComponent(path)}`;
    followLaunchPath();
    // Well past the 100 ms delay, so a relaunch that had been scheduled would have been recorded.
    await vi.advanceTimersByTimeAsync(200);
    expect(fake.navigations).toEqual([]);
  });
});

it('start-up loads the configuration, and again when the connection comes back', async () => {
  // One answer for each of the two expected loads. Going offline must not use one up, since the
  // listener reacts only to `online` being true.
  fake.reply(route(configEndpoints.get), ok({ a: 1 }), ok({ a: 2 }));
  startApp();
  await flush();
  fake.setOnline(false);
  vi.useFakeTimers({ now: Date.now() + 61_000 });
  fake.setOnline(true);
  await vi.advanceTimersByTimeAsync(1);
  expect(fake.requests.map((r) => r.path)).toEqual([endpointPath(configEndpoints.get), endpointPath(configEndpoints.get)]);
});

describe('the first screen at start', () => {
  // The last column is the number of requests sent. It is 0 when no sign-in is stored or when the
  // route has no entry in the first-screen table.
  it.each([
    ['home with a stored sign-in', { userId: 7 }, '/pages/index/index', homeLoads.length],
    ['home signed out', undefined, '/pages/index/index', 0],
    ['a screen without first-screen loads', { userId: 7 }, '/pages/my/index', 0],
    ['the customer list: its first page and the shop settings', { userId: 7 }, '/pages/user/index?searchKey=%E5%BC%A0', 2],
    ['the order list of a customer: the modules, the customer and the first page', { userId: 7 }, '/pages/order/index?uid=5&status=10', 3],
    ['the order list signed out', undefined, '/pages/order/index?status=10', 0],
  ])('%s sends its loads at once', (_, stored, first, count) => {
    if (stored) fake.host.storage.set('managerInfo', stored);
    startFirstScreen(first);
    // Checked without awaiting anything, so the loads must go out within the call itself.
    expect(fake.requests).toHaveLength(count);
  });

  it.each([
    ['/pages/user/index?searchKey=%E5%BC%A0', userEndpoints.list, { searchKey: '张', page: '1' }],
    ['/pages/order/index?status=10&searchKey=SN%209', orderEndpoints.list, { status: '10', searchKey: 'SN 9', product_type: 'normal', page: '1' }],
  ])('%s asks for the first page with the parameters from the address', (first, list, params) => {
    fake.host.storage.set('managerInfo', { userId: 7 });
    startFirstScreen(first);
    // Looked up by path because other loads may go out alongside the list. The values are compared
    // decoded, "SN%209" as "SN 9".
    expect(fake.requests.find((r) => r.path === endpointPath(list))!.query).toMatchObject(params);
  });

  it.each([
    ['a sign-out', async () => signOut()],
    [
      'a launch link that opens another page',
      async () => {
        vi.useFakeTimers();
        fake.state.launchArgs = '?path=pages/my/index';
        followLaunchPath();
        await vi.advanceTimersByTimeAsync(100);
      },
    ],
  ])('leaves nothing sent at start to be taken later after %s', async (_, leave) => {
    fake.host.storage.set('managerInfo', { userId: 7 });
    startFirstScreen('/pages/index/index?from=link');
    const sent = fake.requests.length;
    await leave();
    // Nothing is scripted for this request, so the fake rejects it and the catch swallows that.
    void takeEarly(homeBlocks[0]).catch(() => {});
    // One more request shows that the block was asked for anew; an early load still being held
    // would have left the count at `sent`.
    expect(fake.requests).toHaveLength(sent + 1);
  });
});

