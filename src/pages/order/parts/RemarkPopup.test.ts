/*
 * Mounts the remark sheet on a fake host and checks the text it shows and the events it emits.
 * Detail answers are queued before the mount or prop change that makes the sheet ask for them,
 * then timers are advanced by 0 ms so the load can settle. field() then reads the result from the
 * document body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { getActivePinia } from 'pinia';
import { deferred, endPageTest, ok, route, useFakeHost } from '@test/fakeHost';
import type { FakeHost } from '@/host/fake';
import { orderEndpoints } from '@/platform';
import type { OrderRow } from '../store/order';
import RemarkPopup from './RemarkPopup.vue';

const DETAIL = route(orderEndpoints.detail);
let fake: FakeHost;
beforeEach(() => {
  fake = useFakeHost();
  vi.useFakeTimers();
});
afterEach(() => endPageTest());

const field = () => document.body.querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入备注内容"]')!;
/**
 * attachTo puts the sheet inside document.body, where field() and the button lookup search.
 */
const mountSheet = (props: Record<string, unknown>) => mount(RemarkPopup, { props, global: { plugins: [getActivePinia()!] }, attachTo: document.body });

describe('the remark sheet', () => {
  it("opens with the order's remark, follows a change of order, and empties when hidden", async () => {
    fake.reply(DETAIL, ok({ id: 1, note: { shop: '老客户' } }), ok({ id: 2, note: {} }));
    const wrapper = mountSheet({ visible: true, order: { id: 1 } });
    await vi.advanceTimersByTimeAsync(0);
    expect(field().value).toBe('老客户');
    await wrapper.setProps({ order: { id: 2 } as OrderRow });
    await vi.advanceTimersByTimeAsync(0);
    // A new order prop alone triggers a second request, without closing the sheet first.
    expect(fake.requests.map((r) => r.query.id)).toEqual(['1', '2']);
    expect(field().value).toBe('');
    await wrapper.find('textarea').setValue('草稿');
    await wrapper.setProps({ visible: false });
    // Showing the sheet again asks for the detail again, so this answer must be queued first. It
    // has no remark, so an empty field means the draft was dropped.
    fake.reply(DETAIL, ok({ id: 2, note: {} }));
    await wrapper.setProps({ visible: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(field().value).toBe('');
  });

  it('drops the remark of an earlier order that arrives late', async () => {
    const late = deferred<Record<string, unknown>>();
    // Answers are handed out in request order: the first order gets the held promise, the second
    // its remark at once.
    fake.reply(DETAIL, late.promise, ok({ id: 2, note: { shop: '第二单' } }));
    const wrapper = mountSheet({ visible: true, order: { id: 1 } });
    await wrapper.setProps({ order: { id: 2 } as OrderRow });
    await vi.advanceTimersByTimeAsync(0);
    late.resolve(ok({ id: 1, note: { shop: '第一单' } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(field().value).toBe('第二单');
  });

  it('reports the text, an empty one too, and stays open for the opener to close', async () => {
    fake.reply(DETAIL, ok({ id: 1, note: { shop: '' } }));
    const wrapper = mountSheet({ visible: true, order: { id: 1 } });
    await vi.advanceTimersByTimeAsync(0);
    [...document.body.querySelectorAll('button')].find((b) => b.textContent?.includes('确定'))!.click();
    expect(wrapper.emitted('save')).toEqual([['']]);
    expect(wrapper.emitted('update:visible')).toBeUndefined();
  });
});
