/*
 * Checks which device call, navigation or toast follows a tap on a linked item. The fake host logs
 * all three, so each case can also show that the other routes stayed unused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, useFakeHost } from '@test/fakeHost';
import type { FakeHost } from '@/host/fake';
import { openLink, type LinkItem } from './openLink';

let fake: FakeHost;
beforeEach(() => {
  fake = useFakeHost();
});

describe('openLink', () => {
  // Each row holds a title, the item, the expected device calls and the expected navigations. The
  // phone row also carries a url to show that its open_type wins over it, and the map row passes
  // coordinates as texts, which are converted to numbers.
  it.each<[string, LinkItem, string[], string[]]>([
    ['opens a file', { open_type: 'customer_openfile', url: 'https://x.test/a.pdf' }, ['document https://x.test/a.pdf'], []],
    ['calls a number', { open_type: 'customer_tel', tel: '0571-888', url: '/pages/user/index' }, ['call 0571-888'], []],
    ['opens the map', { open_type: 'customer_address', longitude: '120.1', latitude: '30.2', name: '总店' }, ['map 30.2,120.1'], []],
    ['goes to the url', { open_type: 'customer_page', url: '/pages/user/index' }, [], ['push /pages/user/index']],
    ['a file without url falls through to goTo, which does nothing', { open_type: 'customer_openfile' }, [], []],
    ['an app without appid goes to its url', { open_type: 'customer_app', url: '/pages/order/index' }, [], ['push /pages/order/index']],
  ])('%s', async (_name, item, deviceCalls, navigations) => {
    openLink(item);
    await flush();
    expect(fake.deviceCalls).toEqual(deviceCalls);
    expect(fake.navigations).toEqual(navigations);
  });

  // The url is set as well, but an appid takes precedence, so nothing is navigated.
  it('tells the manager that another application cannot be opened here', async () => {
    openLink({ open_type: 'customer_app', appid: 'wx123', path: 'pages/index', url: '/pages/order/index' });
    await flush();
    expect(fake.navigations).toEqual([]);
    expect(fake.toasts.map((t) => t.text)).toEqual(['当前设备不支持打开小程序']);
  });

  it('shows a toast when the device cannot open the file', async () => {
    // Resolving to false, not rejecting, is how the device reports failure; the toast follows in a
    // then callback, hence the flush.
    fake.host.device.openDocument = async () => false;
    openLink({ open_type: 'customer_openfile', url: 'https://x.test/a.pdf' });
    await flush();
    expect(fake.toasts.map((t) => t.text)).toEqual(['无法打开文件']);
  });

  it.each([null, undefined, 'text', 3])('ignores %j', (item) => {
    expect(() => openLink(item as never)).not.toThrow();
  });
});
