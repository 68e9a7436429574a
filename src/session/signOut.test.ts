/*
 * Checks what survives when a session ends, by sign-out or by a shop switch. Each test fills the
 * real stores through queued fake answers, ends the session, then reads stores, storage and
 * recorded requests. Shop data must go while the configuration stays, and a failed switch must
 * change nothing.
 */
import { storeToRefs } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, flush, ok, route, useFakeHost } from '@test/fakeHost';
import type { FakeHost } from '@/host/fake';
import { appEndpoints, configEndpoints, managerEndpoints, userEndpoints } from '@/platform';
import { useAppStore } from '../store/app';
import { useConfigStore } from '../store/config';
import { useUserStore } from '../store/user';
import { useManagerStore } from './manager';
import { signOut } from './signOut';

let fake: FakeHost;
beforeEach(async () => {
  fake = useFakeHost();
  await fake.stack.nav.relaunch('/pages/my/index');
});

/** A signed-in manager whose shop data and configuration are loaded. */
async function signedInWithShopData() {
  // This also writes the token to storage, where the switch tests read it back.
  useManagerStore().setManagerInfo({ userId: 1, token: 'old', appName: 'A' });
  fake.reply(route(appEndpoints.moduleList), ok(['cashierNew']));
  fake.reply(route(configEndpoints.get), ok({ expired_at: 'x' }));
  await useAppStore().getAppModuleList();
  await useConfigStore().getConfig();
}

describe('leaving a session', () => {
  it('signing out resets the shop stores but keeps the configuration', async () => {
    await signedInWithShopData();
    signOut();
    expect(useAppStore().appModuleList).toEqual([]);
    // The getter falls back to the stored record, so undefined shows that both the state and the
    // storage were emptied.
    expect(useManagerStore().managerInfo).toBeUndefined();
    expect(useConfigStore().config).toEqual({ expired_at: 'x' });
  });

  it('signing out empties a store\'s paged list, which then loads again from page 1', async () => {
    await signedInWithShopData();
    const users = useUserStore();
    const { userList } = storeToRefs(users);
    fake.reply(route(userEndpoints.list), ok({ list: [{ id: 1 }], statistics: { total: 1, weekAdd: 1, monthAdd: 1 } }), ok({ list: [{ id: 2 }] }));
    await users.userList.loadNext({});
    // One load moves `page` from 1 to 2, so the reset below has something to undo.
    expect(userList.value.page).toBe(2);
    signOut();
    expect(userList.value).toMatchObject({ page: 1, list: [], loading: false, end: false, statistics: { total: 0, weekAdd: 0, monthAdd: 0 } });
    await userList.value.loadNext({});
    // Without the reset the second request would ask for page 2.
    expect(fake.requests.filter((r) => r.path.endsWith('user/list')).map((r) => r.query.page)).toEqual(['1', '1']);
    expect(users.userList.list).toEqual([{ id: 2 }]);
  });

  it('a shop switch resets the shop stores, drops answers still in flight and keeps the new record', async () => {
    await signedInWithShopData();
    const late = deferred<Record<string, unknown>>();
    fake.reply(route(appEndpoints.noticeList), late.promise);
    const notices = useAppStore().getAppNoticeList();
    // Lets the notice request go out first, so the switch finds it in flight.
    await flush();

    fake.reply(route(managerEndpoints.switchStore), ok({ userId: 1, token: 'new', appName: 'B' }));
    await useManagerStore().switchStore({ manage_id: 12 });
    expect(fake.requests.find((r) => r.path.endsWith('notice/list'))?.signal?.aborted).toBe(true);
    late.resolve(ok({ list: [{ title: 'old shop', content: '' }] }));
    // The aborted call may reject; only what the stores hold afterwards matters.
    await notices.catch(() => {});

    expect(useAppStore().appModuleList).toEqual([]);
    // `switchStore` signs out before it stores the new record; the other way round, the sign-out
    // would wipe it.
    expect(useManagerStore().managerInfo).toMatchObject({ appName: 'B' });
    expect(fake.host.storage.get('token')).toBe('new');
  });

  it('a refused switch keeps everything', async () => {
    await signedInWithShopData();
    // Code 1 makes the call reject, so `switchStore` stops before its sign-out.
    fake.reply(route(managerEndpoints.switchStore), { code: 1, data: null, message: 'no' });
    await expect(useManagerStore().switchStore({ manage_id: 99 })).rejects.toMatchObject({ code: 1, message: 'no' });
    expect(useAppStore().appModuleList).toEqual(['cashierNew']);
    expect(fake.host.storage.get('token')).toBe('old');
  });
});
