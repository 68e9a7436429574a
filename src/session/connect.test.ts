/*
 * Runs a refused request through the wired session: the 401 answer must empty the store and both
 * storage keys, then open the login page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, useFakeHost } from '@test/fakeHost';
import type { FakeHost } from '@/host/fake';
import { adminGet } from '@/api/client';
import { connectSession } from './connect';
import { useManagerStore } from './manager';

let fake: FakeHost;
beforeEach(async () => {
  fake = useFakeHost();
  connectSession();
  await fake.stack.nav.relaunch('/pages/index/index');
});

describe('the connected session', () => {
  it('a refused token clears the record and opens the login page', async () => {
    useManagerStore().setManagerInfo({ userId: 1, token: 'tok' });
    fake.reply('GET /admin/x', { status: 401, body: '' });
    // The request may reject; only its side effects matter here.
    await adminGet('x').catch(() => {});
    await flush();
    expect(useManagerStore().managerInfo).toBeUndefined();
    expect(fake.host.storage.get('managerInfo')).toBeUndefined();
    expect(fake.host.storage.get('token')).toBeUndefined();
    // The address has no redirect, because the handler calls goToLogin without one.
    expect(fake.navigations).toEqual(['relaunch /pages/index/login']);
  });
});
