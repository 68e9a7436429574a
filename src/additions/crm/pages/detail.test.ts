/*
 * Exercises the customer detail screen on a fake host: the customer card, the paged follow-up
 * history, the picture previewer and deletion. Opening with a uid sends a customer lookup and asks
 * for the first history page, and showing the screen again repeats the load, so answers are queued
 * in the order of the loads. Later steps come from clicks or from `raise`, which triggers page
 * events such as `reachBottom`, and `tick` lets the answers arrive before the result is checked.
 */
import { expect, it, vi } from 'vitest';
import { ImagePreview } from 'vant';
import { deferred, fake, ok, refused, route, setUpScreenTests, tick } from '@test/fakeHost';
import { crmEndpoints, userEndpoints } from '@/platform';
import { openPage } from '@test/mountPage';
import DetailPage from './detail.vue';

const ROUTE = 'additions/crm/pages/detail';
const USER = route(userEndpoints.detail);
const HISTORY = route(crmEndpoints.userFollowList);
const DELETE = route(crmEndpoints.deleteFollow);

/**
 * The id doubles as the day of March in the time text, so it must be a single digit from 1 to 9.
 * `extra` is spread last and overrides the defaults.
 */
const record = (id: number, extra: Record<string, unknown> = {}) => ({
  id, uid: 25, type: 'phone', follow_time_text: `2026-03-0${id} 10:00`, content: `第${id}次`, images: [], manager_name: '', next_follow_time_text: '', ...extra,
});
const customer = ok({ userInfo: { id: 25, name: '王芳', mobile: '13912345678', avatar: '' } });

setUpScreenTests(['/additions/crm/pages/index', `/${ROUTE}?uid=25`]);

async function open(query: Record<string, string> = { uid: '25' }) {
  return openPage(DetailPage, { route: ROUTE, query });
}
const text = (w: Awaited<ReturnType<typeof open>>['wrapper'], id: string) => w.find(`[data-testid="${id}"]`).text();

it('without uid: "缺少客户ID" and back 1.5 s later', async () => {
  // With no uid no request goes out at all; what remains is the toast and, 1500 ms later, the step
  // back.
  await open({});
  expect(fake.toasts.map((t) => t.text)).toEqual(['缺少客户ID']);
  await vi.advanceTimersByTimeAsync(1500);
  expect(fake.navigations.at(-1)).toBe('back 1');
  expect(fake.requests).toEqual([]);
});

it('a customer without follow-ups: count 0, "-", the empty state; a refused lookup hides the card', async () => {
  // The first answer serves the opening, the second the reload on `show`; the refusal must also
  // remove a card that was already on screen.
  fake.reply(USER, customer, refused('不存在'));
  fake.reply(HISTORY, ok({ list: [] }), ok({ list: [] }));
  const { wrapper, raise } = await open();
  expect(text(wrapper, 'follow-count')).toBe('0');
  expect(text(wrapper, 'last-follow')).toBe('-');
  expect(wrapper.text()).toContain('暂无跟进记录');
  raise('show');
  await tick();
  expect(wrapper.find('[data-testid="customer-card"]').exists()).toBe(false);
});

it('reaching the bottom appends the next page and raises the count; edit opens the add screen', async () => {
  fake.reply(USER, customer);
  fake.reply(HISTORY, ok({ list: [record(2), record(1)] }), ok({ list: [record(3, { next_follow_time_text: '2026-04-01 09:00', manager_name: '小陈' })] }));
  const { wrapper, raise } = await open();
  // The date is the day part of the first record in the list, here record 2, so the order of the
  // answer matters.
  expect(text(wrapper, 'last-follow')).toBe('2026-03-02');
  raise('reachBottom');
  await tick();
  expect(text(wrapper, 'follow-count')).toBe('3');
  // The uid and the page travel as strings, and reaching the bottom asks for page 2 without
  // loading page 1 again.
  expect(fake.requests.filter((r) => r.path.endsWith('userList')).map((r) => [r.query.uid, r.query.page])).toEqual([['25', '1'], ['25', '2']]);
  // Index 2 is the appended record, because the first page filled 0 and 1.
  const third = wrapper.findAll('[data-testid="follow-block"]')[2];
  expect(third.text()).toContain('跟进人：小陈');
  expect(third.text()).toContain('下次跟进：2026-04-01 09:00');
  await third.findAll('button').find((b) => b.text() === '编辑')!.trigger('click');
  expect(fake.navigations.at(-1)).toBe('push /additions/crm/pages/add?id=3&uid=25');
});

it('a thumbnail opens the previewer on the URLs there are, at the tapped picture', async () => {
  fake.reply(USER, customer);
  // An object without a URL, an object with one, and a plain string. The first still takes up a
  // thumbnail but is left out of the previewer, so thumbnail 2 opens at position 1.
  fake.reply(HISTORY, ok({ list: [record(1, { images: [{ fileID: '' }, { url: 'http://h/b.png' }, 'http://h/c.png'] })] }));
  const { wrapper } = await open();
  await wrapper.findAll('.follow-block__images .van-image')[2].trigger('click');
  const preview = wrapper.findComponent(ImagePreview);
  expect(preview.props()).toMatchObject({ show: true, images: ['http://h/b.png', 'http://h/c.png'], startPosition: 1 });
});

it('a pull-down during a load sends nothing more', async () => {
  // Held back so that the first history load is still running when the pull-down comes.
  const held = deferred<Record<string, unknown>>();
  fake.reply(USER, customer, customer);
  fake.reply(HISTORY, held.promise);
  const { wrapper, raise } = await open();
  raise('pullDownRefresh');
  await tick();
  expect(fake.requests.filter((r) => r.path.endsWith('userList'))).toHaveLength(1);
  // The ignored pull-down must not discard the running load: its answer still fills the list.
  held.resolve(ok({ list: [record(1)] }));
  await tick();
  expect(text(wrapper, 'follow-count')).toBe('1');
});

// The last column counts history requests: 1 for the opening alone, 2 when a successful deletion
// reloads the list. The shown count follows from it: 2 records while the list is kept, 1 after the
// reload.
it.each([
  ['success reloads from the first page', ok(), ['success:删除成功'], 2],
  ['a refusal shows its message and keeps the list', refused('不能删除'), ['不能删除'], 1],
  ['a refusal without a message', refused(''), ['删除失败'], 1],
  ['a failed request', new Error('offline'), ['删除失败'], 1],
])('deleting: %s', async (_, answer, toasts, historyLoads) => {
  fake.reply(USER, customer);
  // The second list is used only in the success case.
  fake.reply(HISTORY, ok({ list: [record(1), record(2)] }), ok({ list: [record(2)] }));
  const { wrapper } = await open();
  await wrapper.findAll('[data-testid="follow-block"]')[0].findAll('button').find((b) => b.text() === '删除')!.trigger('click');
  await tick();
  expect(document.body.textContent).toContain('确定要删除这条跟进记录吗？');
  fake.reply(DELETE, answer as Record<string, unknown>);
  // The dialog is rendered outside the mounted wrapper, so its button is looked up in the
  // document.
  (document.querySelector('.van-dialog__confirm') as HTMLElement).click();
  // The deletion and the reload that may follow it are requests in sequence, hence two ticks.
  await tick();
  await tick();
  expect(fake.requests.find((r) => r.path.endsWith('/delete'))!.body).toEqual({ id: 1 });
  expect(fake.toasts.map((t) => (t.icon === 'none' ? t.text : `${t.icon}:${t.text}`))).toEqual(toasts);
  expect(fake.requests.filter((r) => r.path.endsWith('userList'))).toHaveLength(historyLoads);
  expect(text(wrapper, 'follow-count')).toBe(historyLoads === 2 ? '1' : '2');
});
