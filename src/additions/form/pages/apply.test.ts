/*
 * Runs the application and questionnaire screens against a fake host, from loading the form
 * through typing, the SMS code and picture upload to submission. Answers are queued just before
 * the action that needs them, and results are read from the requests, toasts, navigations and
 * rendered page. The tests mix real and fake timers: opening the application screen waits on a
 * real timeout, so fake timers may only start once it is open, and they are restored after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, ok, refused, route, useFakeHost } from '@test/fakeHost';
import { mountPage } from '@test/mountPage';
import type { FakeHost } from '@/host/fake';
import { endpointPath, formEndpoints, managerEndpoints, uploadEndpoints } from '@/platform';
import { useFormStore } from '../store/form-form';
import ApplyPage from './apply.vue';
import QuestionnairePage from './index.vue';

const detail = route(formEndpoints.detail);
const submit = route(formEndpoints.submit);
const sendCode = route(managerEndpoints.sendCode);
/**
 * The mobile field matters most: its presence makes checkApplication demand an 11-character number
 * and a 4-character code before it looks at the other fields. The picture is optional, so it may
 * stay empty.
 */
const fields = () => [
  { id: 11, label: '店铺名称', type: 'string', required: true, value: '' },
  { id: 12, label: '手机号', type: 'mobile', required: true, value: '' },
  { id: 13, label: '营业执照', type: 'image', required: false, value: '' },
];
const picture = () => ({ path: 'blob:1', name: 'a.png', size: 3, type: 'image/png', blob: new Blob(['x']) });

async function settle() {
  // One action passes through several chained promises (request, store, screen), so a single flush
  // may not reach the rendered result.
  for (let i = 0; i < 4; i++) await flush();
}

describe('form screens', () => {
  let fake: FakeHost;
  beforeEach(async () => {
    fake = useFakeHost();
    // Builds a real page stack with the form on top, because submit only moves on to the success
    // screen while its page is the current one.
    await fake.host.nav.relaunch('/pages/index/login');
    await fake.host.nav.push('/additions/form/pages/apply');
  });
  // Without this, fake timers left by the countdown test would keep the 60 ms wait in later tests
  // from ever ending.
  afterEach(() => vi.useRealTimers());

  async function openApply() {
    fake.reply(detail, ok({ form: { id: 1, name: '商家入驻申请', field: fields() } }));
    const page = mountPage(ApplyPage, { route: 'additions/form/pages/apply' });
    await settle();
    await new Promise((r) => setTimeout(r, 60));
    return page;
  }

  it('loads the application without an id, fills it, proves the number and replaces itself with the success screen', async () => {
    const { wrapper } = await openApply();
    // The store turns a missing id into undefined, so the query has no id and the platform picks
    // the application form.
    expect(fake.requests[0].query.id).toBeUndefined();
    expect(wrapper.text()).toContain('*1、店铺名称');
    await wrapper.find('input[placeholder="请输入店铺名称"]').setValue('青柠果铺');
    await wrapper.find('input[placeholder="请输入手机号"]').setValue('13612345678');
    fake.reply(sendCode, ok());
    await wrapper.find('.form-mobile__send').trigger('click');
    await settle();
    expect(fake.toasts.at(-1)).toEqual({ text: '验证码已发送', icon: 'success' });
    // The countdown starts only once the platform has accepted the request; a refused one leaves
    // the button as it was, as a later test shows.
    expect(wrapper.find('.form-mobile__send').text()).toBe('60s');
    await wrapper.find('input[placeholder="请输入验证码"]').setValue('0420');

    // Each pushed array is the result of one photo pick, so the picker has to be stocked before
    // the upload button is tapped.
    fake.state.pickedPhotos.push([picture()]);
    fake.reply(route(uploadEndpoints.image), ok({ url: 'http://h/uploads/p.png', path: '/uploads/p.png' }));
    await wrapper.find('button[aria-label="上传营业执照"]').trigger('click');
    await settle();
    expect(wrapper.find('img[alt="营业执照"]').attributes('src')).toBe('http://h/uploads/p.png');

    fake.reply(submit, ok());
    await wrapper.find('form').trigger('submit');
    await settle();
    // The number is sent twice, once as mobile to go with the code and once as the answer to its
    // own field. The code stays a text, so "0420" keeps its leading zero and its length of 4.
    // Answers follow the order of the form's fields, and the picture is sent as its full URL.
    expect(fake.requests.at(-1)?.body).toEqual({
      form_id: 1,
      mobile: '13612345678',
      code: '0420',
      responseList: [
        { label: '店铺名称', value: '青柠果铺', field_id: 11 },
        { label: '手机号', value: '13612345678', field_id: 12 },
        { label: '营业执照', value: 'http://h/uploads/p.png', field_id: 13 },
      ],
    });
    expect(fake.navigations.at(-1)).toBe('replace /additions/form/pages/success');
    wrapper.unmount();
  });

  it('a refused submission shows the platform message and keeps what was typed; a refused upload clears the picture', async () => {
    const { wrapper } = await openApply();
    await wrapper.find('input[placeholder="请输入店铺名称"]').setValue('青柠果铺');
    await wrapper.find('input[placeholder="请输入手机号"]').setValue('13612345678');
    await wrapper.find('input[placeholder="请输入验证码"]').setValue('0000');
    fake.state.pickedPhotos.push([picture()], [picture()]);
    // The first upload sets the picture. For the second, the store's upload does not throw on a
    // refusal but resolves the URL found in the refusal's data, here none, and that empties the
    // field.
    fake.reply(route(uploadEndpoints.image), ok({ url: 'http://h/uploads/p.png', path: '/uploads/p.png' }), refused('只能上传图片'));
    await wrapper.find('button[aria-label="上传营业执照"]').trigger('click');
    await settle();
    await wrapper.find('button[aria-label="上传营业执照"]').trigger('click');
    await settle();
    expect(wrapper.find('img[alt="营业执照"]').exists()).toBe(false);

    fake.reply(submit, refused('验证码错误'));
    // The emptied licence does not stop the form because the field is not required, so the
    // submission reaches the platform and is refused there.
    await wrapper.find('form').trigger('submit');
    await settle();
    expect(fake.toasts.at(-1)).toEqual({ text: '验证码错误', icon: 'fail' });
    expect((wrapper.find('input[placeholder="请输入店铺名称"]').element as HTMLInputElement).value).toBe('青柠果铺');
    // Still the entry from beforeEach: a refusal must not navigate.
    expect(fake.navigations.at(-1)).toBe('push /additions/form/pages/apply');
    wrapper.unmount();
  });

  it('the send button refuses a short number, sends nothing during the countdown and reads "发送验证码" after 60 s', async () => {
    const { wrapper } = await openApply();
    // Installed only now, because openApply waits on a real timeout that would never fire under
    // fake timers.
    vi.useFakeTimers();
    const send = () => wrapper.find('.form-mobile__send');
    await wrapper.find('input[placeholder="请输入手机号"]').setValue('1361234');
    await send().trigger('click');
    expect(fake.toasts.at(-1)?.text).toBe('请输入正确的手机号');
    await wrapper.find('input[placeholder="请输入手机号"]').setValue('13612345678');
    fake.reply(sendCode, refused('发送过于频繁'), ok());
    await send().trigger('click');
    // Advancing by 0 ms lets the pending promises settle without moving the countdown.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.toasts.at(-1)?.text).toBe('发送过于频繁');
    expect(send().text()).toBe('发送验证码');
    await send().trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    await send().trigger('click');
    // Two requests from four taps: the refused one and the accepted one. The tap with the 7-digit
    // number and the tap during the countdown send none.
    expect(fake.requests.filter((r) => r.path === endpointPath(managerEndpoints.sendCode))).toHaveLength(2);
    // 60 - 59 leaves one second; the next 1000 ms bring the button back to its first text.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(send().text()).toBe('1s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(send().text()).toBe('发送验证码');
    wrapper.unmount();
  });

  // In all three cases the screen ends up without a form and shows the stored message or the
  // fallback. Only the refusal leaves a message in the store.
  it.each([
    ['a refusal shows the platform message', refused('表单不存在'), '表单不存在'],
    ['a failed request shows "暂无数据"', { status: 500, body: '' }, '暂无数据'],
    ['an answer without a form id shows "暂无数据"', ok({ form: { name: 'x', field: [] } }), '暂无数据'],
  ])('questionnaire by scene: %s', async (_, answer, text) => {
    // A form loaded before must not show through.
    useFormStore().detail = { form: { id: 5, name: '旧', field: [] } };
    fake.reply(detail, answer);
    // The scene is one encoded text holding its own query, so "id=3&x=1" has to be decoded and
    // split before the id "3" can be sent.
    const { wrapper } = mountPage(QuestionnairePage, { route: 'additions/form/pages/index', query: { scene: encodeURIComponent('id=3&x=1') } });
    await settle();
    await new Promise((r) => setTimeout(r, 60));
    expect(fake.requests[0].query.id).toBe('3');
    expect(wrapper.find('.van-empty').text()).toContain(text);
    wrapper.unmount();
  });

  it('a form without fields shows its name and no "提交" button', async () => {
    fake.reply(detail, ok({ form: { id: 4, name: '', field: [] } }));
    const { wrapper } = mountPage(QuestionnairePage, { route: 'additions/form/pages/index', query: { id: '4' } });
    await settle();
    await new Promise((r) => setTimeout(r, 60));
    // The form's name is empty, so the heading takes the fallback text.
    expect(wrapper.find('h1').text()).toBe('表单');
    expect(wrapper.find('button[type="submit"]').exists()).toBe(false);
    wrapper.unmount();
  });
});
