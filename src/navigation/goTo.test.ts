/*
 * Checks goTo by what the fake host records: a target and a mode go in, and the navigations come
 * out as texts such as "push /pages/my/index". Every test starts on a new fake host already at the
 * home page, so no record or cached rule is set up by the tests before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, useFakeHost } from '@test/fakeHost';
import type { FakeHost } from '@/host/fake';
import { setCache } from '@/host/cache';
import { goTo } from './goTo';

let fake: FakeHost;
beforeEach(async () => {
  fake = useFakeHost();
  await fake.stack.nav.relaunch('/pages/index/index');
});

/**
 * goTo returns nothing to wait on, so the flush lets a refused push reach its tab switch before
 * the list is read.
 */
async function go(target: string, mode?: string) {
  goTo(target, mode);
  await flush();
  return fake.navigations;
}

describe('goTo', () => {
  it.each([
    ['a web address', 'https://a.example/x?y=1', 'push /pages/web/url?url=https%3A%2F%2Fa.example%2Fx%3Fy%3D1'],
    ['a phone link, whatever the mode', 'tel:10086', 'push /pages/web/url?url=tel%3A10086'],
  ])('opens %s in the web page', async (_, target, expected) => {
    // The mode asks for a relaunch, yet a push is expected: goTo returns from its web branch
    // before it looks at the mode.
    expect(await go(target, 'reLaunch')).toEqual([expected]);
  });

  it('opens a route whose query carries a web address as that route', async () => {
    expect(await go('/pages/web/url?url=https%3A%2F%2Fa.example', 'reLaunch')).toEqual(['relaunch /pages/web/url?url=https%3A%2F%2Fa.example']);
  });

  it.each([
    ['navigate', 'push /pages/my/index'],
    ['redirect', 'replace /pages/my/index'],
  ])('falls back to a tab switch when the host refuses to %s a tab page', async (mode, _) => {
    expect(await go('/pages/message/index', mode)).toEqual(['switchTab /pages/message/index']);
  });

  it.each([
    ['navigate', 'push /pages/index/switchShop?x=1'],
    ['redirect', 'replace /pages/index/switchShop?x=1'],
    ['reLaunch', 'relaunch /pages/index/switchShop?x=1'],
  ])('mode %s', async (mode, expected) => {
    expect(await go('/pages/index/switchShop?x=1', mode)).toEqual([expected]);
  });

  it('does nothing for an empty target or an unknown mode', async () => {
    expect(await go('')).toEqual([]);
    expect(await go('/pages/index/switchShop', 'sideways')).toEqual([]);
  });

  it('applies the first matching rewrite rule, keeping the query (a lone "?" without one)', async () => {
    setCache('config', {
      redirect: [
        { from: '/pages/old', to: '/pages/index/switchShop' },
        { from: '/pages/old', to: '/pages/my/index' },
      ],
    }, 60);
    expect(await go('/pages/old?a=1')).toEqual(['push /pages/index/switchShop?a=1']);
    // Emptied in place, because the list keeps growing over the calls of one test.
    fake.navigations.length = 0;
    expect(await go('/pages/old', 'redirect')).toEqual(['replace /pages/index/switchShop?']);
  });

  // With neither "http" nor "tel:" in it, this target skips the web page and still reaches push;
  // goTo swallows the refusals.
  it('opens nothing for a route that is no page', async () => {
    expect(await go('/pages/nowhere')).toEqual([]);
  });
});
