/*
 * Mounts PageFrame in a small screen and checks when it reports sign-in, when its content fades
 * in, and what it does when shown again. The screen's handlers write into one shared log and a
 * shared ref drives the loading prop, so a test acts through the fake host, the ref or a raised
 * page event and then reads the log or the page. Timers are faked, so timed steps wait until a
 * test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { ok, route, useFakeHost } from '@test/fakeHost';
import { mountPage } from '@test/mountPage';
import type { FakeHost } from '@/host/fake';
import { configEndpoints, endpointPath } from '@/platform';
import PageFrame from './PageFrame.vue';

let fake: FakeHost;
beforeEach(() => {
  fake = useFakeHost();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * Both outlive a single mount, so mountFrame resets them before it builds the screen; otherwise
 * one test's events would show up in the next.
 */
const loading = ref(false);
const events: string[] = [];

function mountFrame(route: string, requireAuth = true) {
  events.length = 0;
  loading.value = false;
  const Screen = defineComponent({
    // The inner function is the render function: it reads `loading.value`, so changing the ref
    // renders the frame again with the new prop.
    setup: () => () =>
      h(
        PageFrame,
        { requireAuth, loading: loading.value, onAuthReady: () => events.push('ready'), onAuthFailed: () => events.push('failed'), onThemeChange: (t: string) => events.push(`theme:${t}`) },
        { default: () => h('p', { class: 'content' }, 'content'), skeleton: () => h('p', { class: 'skeleton' }, 'skeleton') },
      ),
  });
  return mountPage(Screen, { route });
}

const contentShown = (wrapper: ReturnType<typeof mountFrame>['wrapper']) => wrapper.find('.page-frame__content').classes().includes('is-shown');

describe('PageFrame', () => {
  it.each([
    ['a public page, signed in or not', 'additions/form/pages/apply', false],
    ['a guarded page with a stored sign-in', 'pages/my/index', true],
  ])('%s draws its content with its first render and fades it in 50 ms after load', async (_, route, requireAuth) => {
    // Stored before mounting, since the sign-in result is already expected once the clock has
    // advanced by 0 ms.
    if (requireAuth) fake.host.storage.set('managerInfo', { userId: 1 });
    const { wrapper } = mountFrame(route, requireAuth);
    expect(wrapper.find('.content').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['theme:light', 'ready']);
    // After 49 ms the content must still be hidden and after one more it must be shown, which pins
    // the delay at 50 ms.
    await vi.advanceTimersByTimeAsync(49);
    expect(contentShown(wrapper)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(contentShown(wrapper)).toBe(true);
  });

  it('the login page passes without a signed-in manager because its route is public', async () => {
    await fake.stack.nav.relaunch('/pages/index/login');
    mountFrame('pages/index/login');
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toContain('ready');
  });

  it('a guarded page without a manager fails and leaves the waiting text', async () => {
    await fake.stack.nav.relaunch('/pages/my/index');
    const { wrapper } = mountFrame('pages/my/index');
    await vi.advanceTimersByTimeAsync(100);
    expect(events).toEqual(['theme:light', 'failed']);
    expect(wrapper.text()).toContain('正在检查登录状态...');
    expect(fake.navigations).toEqual(['relaunch /pages/index/login']);
  });

  it('shows the skeleton while loading, then fades the content in 50 ms after loading ends', async () => {
    fake.host.storage.set('managerInfo', { userId: 1 });
    const { wrapper } = mountFrame('pages/my/index');
    loading.value = true;
    // 100 ms is well past the fade delay, so the skeleton is there because of `loading` and not
    // because a timer is still due.
    await vi.advanceTimersByTimeAsync(100);
    expect(wrapper.find('.skeleton').exists()).toBe(true);
    loading.value = false;
    await vi.advanceTimersByTimeAsync(50);
    expect(contentShown(wrapper)).toBe(true);
  });

  it('reloads the configuration when a ready page is shown again, and follows the OS theme', async () => {
    fake.host.storage.set('managerInfo', { userId: 1 });
    const { raise } = mountFrame('pages/my/index');
    await vi.advanceTimersByTimeAsync(100);
    fake.reply(route(configEndpoints.get), ok({}));
    raise('show');
    fake.setTheme('dark');
    await vi.advanceTimersByTimeAsync(0);
    // One entry in all: the mount and the show event together ask for the configuration once.
    expect(fake.requests.map((r) => r.path)).toEqual([endpointPath(configEndpoints.get)]);
    expect(events).toEqual(['theme:light', 'ready', 'theme:dark']);
  });
});
