/*
 * Tests the login form's rules and its two actions, sending a code and signing in, against a fake
 * host. The composable runs inside a component that renders nothing, because its countdown has to
 * stop on unmount. The clock is faked for every test, so the 60-second countdown and the 1500 ms
 * pause before the relaunch pass only when a test advances it. Results are read from the toasts,
 * requests, storage and navigations the fake records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { getActivePinia } from 'pinia';
import { ok, refused, route, toastTexts, useFakeHost } from '@test/fakeHost';
import type { FakeHost } from '@/host/fake';
import { managerEndpoints } from '@/platform';
import { blockedReason, canSubmit, useLoginForm } from './loginForm';

let fake: FakeHost;
beforeEach(async () => {
  fake = useFakeHost();
  // This opening relaunch has to stay out of fake.navigations, since the sign-in tests compare
  // that whole list.
  await fake.stack.nav.relaunch('/pages/index/login');
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

function mountForm(redirect = '') {
  // setup runs synchronously during mount, so `api` is filled before it is spread below. The
  // spread copies references; `form` stays the same reactive object the composable reads.
  let api!: ReturnType<typeof useLoginForm>;
  const wrapper = mount(defineComponent({ setup: () => ((api = useLoginForm(() => redirect)), () => null) }), { global: { plugins: [getActivePinia()!] } });
  return { ...api, wrapper };
}

const texts = () => toastTexts(fake);

describe('the form rules', () => {
  // The first row meets all three conditions; each later one breaks exactly one: number length,
  // code length or the tick.
  it.each([
    ['13800138000', '1234', true, true],
    ['1380013800', '1234', true, false],
    ['13800138000', '123', true, false],
    ['13800138000', '1234', false, false],
  ])('%s / %s / agreed %s → may send: %s', (mobile, code, agreed, expected) => {
    expect(canSubmit({ mobile, code, agreed })).toBe(expected);
  });

  it.each([
    [true, '请完善登录信息'],
    [false, '请先同意用户协议和隐私政策'],
  ])('agreed %s explains with %s', (agreed, text) => {
    expect(blockedReason({ agreed })).toBe(text);
  });
});

describe('sending a code', () => {
  it('refuses a 10-digit number without a request', async () => {
    const { form, sendCode } = mountForm();
    form.mobile = '1380013800';
    await sendCode();
    expect(texts()).toEqual(['请输入正确的手机号']);
    expect(fake.requests).toEqual([]);
  });

  it('starts a 60-second countdown that blocks a second send, then frees it', async () => {
    const { form, sendCode } = mountForm();
    form.mobile = '13800138000';
    fake.reply(route(managerEndpoints.sendCode), ok());
    await sendCode();
    expect(fake.requests[0].body).toEqual({ mobile: '13800138000' });
    expect(texts()).toEqual(['success:验证码已发送']);
    expect(form.countdown).toBe(60);
    // The countdown still stands at 60, so this second call must end without a request.
    await sendCode();
    expect(fake.requests).toHaveLength(1);
    vi.advanceTimersByTime(60_000);
    expect(form.countdown).toBe(0);
  });

  // An empty refusal falls back to the general text, while a lost connection shows no toast from
  // here, unlike in signing in.
  it.each([
    [refused('发送太频繁'), ['发送太频繁']],
    [refused(''), ['发送失败']],
    [new Error('offline'), []],
  ])('a failed send shows %j and starts no countdown', async (answer, toasts) => {
    const { form, sendCode } = mountForm();
    form.mobile = '13800138000';
    fake.reply(route(managerEndpoints.sendCode), answer);
    await sendCode();
    expect(texts()).toEqual(toasts);
    expect(form.countdown).toBe(0);
  });

  it('stops the countdown when the page closes', async () => {
    const { form, sendCode, wrapper } = mountForm();
    form.mobile = '13800138000';
    fake.reply(route(managerEndpoints.sendCode), ok());
    await sendCode();
    wrapper.unmount();
    vi.advanceTimersByTime(5000);
    // The page closes before the first tick, so the count stays at 60 although five seconds pass;
    // a timer left running would have brought it to 55.
    expect(form.countdown).toBe(60);
  });
});

describe('signing in', () => {
  const fill = (form: { mobile: string; code: string; agreed: boolean }) => Object.assign(form, { mobile: '13800138000', code: '1234', agreed: true });

  it('stores the manager and relaunches on the redirect target 1500 ms after the toast', async () => {
    const { form, signIn } = mountForm('/pages/index/switchShop?x=1&y=2');
    fill(form);
    fake.reply(route(managerEndpoints.mobileLogin), ok({ userId: 9, token: 'tok', appName: '店' }));
    await signIn();
    expect(texts()).toEqual(['success:登录成功']);
    expect(fake.host.storage.get('token')).toBe('tok');
    // One millisecond short of the pause nothing may have navigated. The awaited promise gives
    // pending callbacks a turn, so a relaunch started too early would be caught.
    vi.advanceTimersByTime(1499);
    await Promise.resolve();
    expect(fake.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.navigations).toEqual(['relaunch /pages/index/switchShop?x=1&y=2']);
  });

  // None of these is accepted as a page to return to: an empty value, two outside addresses, an
  // unknown page, and a web page that wraps an outside address. Each falls back to the home page.
  it.each(['', 'https://example.org/x', '//example.org', '/pages/nowhere', '/pages/web/url?url=https://example.org'])('goes home for the redirect target %j', async (redirect) => {
    const { form, signIn } = mountForm(redirect);
    fill(form);
    fake.reply(route(managerEndpoints.mobileLogin), ok({ userId: 9, token: 'tok' }));
    await signIn();
    await vi.advanceTimersByTimeAsync(1500);
    expect(fake.navigations).toEqual(['relaunch /pages/index/index']);
  });

  // The third case is a successful answer that signIn itself turns down for lack of a userId; the
  // other three get their toast through the action's failure handling.
  it.each([
    ['a refusal shows its message', refused('验证码错误'), ['验证码错误']],
    ['a refusal without message', refused(''), ['登录失败']],
    ['a success without a manager record', ok(null), ['登录失败']],
    ['no answer', new Error('offline'), ['登录失败']],
  ])('%s, stores nothing and stays', async (_, answer, toasts) => {
    const { form, signIn } = mountForm();
    fill(form);
    fake.reply(route(managerEndpoints.mobileLogin), answer);
    await signIn();
    // 2000 ms is past the 1500 ms pause, so a relaunch scheduled by mistake would have happened by
    // now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(texts()).toEqual(toasts);
    expect(fake.state.loading).toBeUndefined();
    expect(fake.host.storage.get('managerInfo')).toBeUndefined();
    expect(fake.navigations).toEqual([]);
    expect(form.mobile).toBe('13800138000');
  });

  it('explains why an incomplete form cannot be sent', async () => {
    const { form, signIn } = mountForm();
    // Both the code and the tick are missing; the agreement is named first because blockedReason
    // looks at nothing else.
    form.mobile = '13800138000';
    await signIn();
    expect(texts()).toEqual(['请先同意用户协议和隐私政策']);
    expect(fake.requests).toEqual([]);
  });
});
