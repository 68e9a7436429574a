/*
 * Checks which routes need a manager, what counts as signed in, and how the login page is reached.
 * A fresh fake host, relaunched at the index page before each test, gives goToLogin a current
 * route to compare. Relaunches made through `fake.stack.nav` do not show up in `fake.navigations`,
 * so the expected lists hold only what the guard itself opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, useFakeHost } from '@test/fakeHost';
import type { FakeHost } from '@/host/fake';
import { useManagerStore } from '@/session/manager';
import { signOut } from '@/session/signOut';
import { AuthChecker } from './authChecker';

let fake: FakeHost;
beforeEach(async () => {
  fake = useFakeHost();
  await fake.stack.nav.relaunch('/pages/index/index');
});

describe('AuthChecker', () => {
  it.each([
    ['/pages/index/login', false],
    ['/pages/index/index', true],
    ['/additions/crm/pages/index', true],
  ])('needAuth(%s) is %s', (route, expected) => {
    expect(AuthChecker.needAuth(route)).toBe(expected);
  });

  it.each([
    ['a stored record with a userId', { userId: 3 }, true],
    ['a stored record without one (left by a sign-out)', {}, false],
    ['nothing stored', undefined, false],
  ])('checkLogin with %s', async (_, stored, expected) => {
    // The empty record is truthy, so it is stored too; only the undefined case leaves storage
    // untouched.
    if (stored) fake.host.storage.set('managerInfo', stored);
    await expect(AuthChecker.checkLogin()).resolves.toBe(expected);
  });

  it('shares one pending check between concurrent callers', () => {
    // `toBe` compares the promises themselves; the second call comes before the first can settle.
    expect(AuthChecker.checkLogin()).toBe(AuthChecker.checkLogin());
  });

  it('forceCheck sends a signed-out manager to login with the whole redirect encoded', async () => {
    await expect(AuthChecker.forceCheck('/pages/user/detail?id=5&tab=2')).resolves.toBe(false);
    // goToLogin does not wait for its relaunch, so forceCheck can resolve before the navigation is
    // done.
    await flush();
    expect(fake.navigations).toEqual(['relaunch /pages/index/login?redirect=%2Fpages%2Fuser%2Fdetail%3Fid%3D5%26tab%3D2']);
    // Without the encoding, `&tab=2` would become a parameter of the login page.
    expect(fake.host.nav.pages()[0].query.redirect).toBe('/pages/user/detail?id=5&tab=2');
  });

  it('goToLogin opens nothing while the login page is current', async () => {
    await fake.stack.nav.relaunch('/pages/index/login');
    AuthChecker.goToLogin('/pages/my/index');
    await flush();
    expect(fake.navigations).toEqual([]);
  });

  it('after signOut nobody is signed in and requests carry an empty token', async () => {
    useManagerStore().setManagerInfo({ userId: 1, token: 'tok' });
    expect(fake.host.storage.get('token')).toBe('tok');
    signOut();
    expect(useManagerStore().managerInfo).toBeUndefined();
    expect(fake.host.storage.get('token')).toBeUndefined();
    // The store falls back to the stored record, so false here also covers storage.
    await expect(AuthChecker.checkLogin()).resolves.toBe(false);
  });
});
