/*
 * Walks the add-customer page through its whole save: the permission that shows the button, the
 * field checks, the confirmation dialog, the request, and what follows success or refusal. `open`
 * queues the shop's answer before mounting, and `fill` types and presses save, which leaves the
 * dialog open when the checks pass. A test then queues the save's answer and presses confirm.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred, fake, ok, refused, route, setUpScreenTests, tick } from '@test/fakeHost';
import { appEndpoints, endpointPath, userEndpoints } from '@/platform';
import { openPage } from '@test/mountPage';
import AddPage from './add.vue';

const ROUTE = 'pages/user/add';
const APP = route(appEndpoints.detail);
const ADD = route(userEndpoints.addUser);
const LIST = route(userEndpoints.list);

setUpScreenTests(['/pages/user/index', `/${ROUTE}`]);

async function open(allow = true) {
  fake.reply(APP, ok({ allow_add_user: allow }));
  return (await openPage(AddPage, { route: ROUTE })).wrapper;
}

/**
 * Ends with a tick so that the dialog or the toast is there when the caller looks.
 */
async function fill(wrapper: Awaited<ReturnType<typeof open>>, name: string, mobile: string) {
  await wrapper.find('input[name="name"]').setValue(name);
  await wrapper.find('input[name="mobile"]').setValue(mobile);
  await wrapper.find('[data-test="save"]').trigger('click');
  await tick();
}

/**
 * Looked up in the whole document, because the dialog is not drawn inside the mounted wrapper. It
 * is a function so each call finds the button present at that moment.
 */
const confirmButton = () => document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!;

describe('add customer', () => {
  it('has no save button on a shop that may not add customers', async () => {
    const wrapper = await open(false);
    // The form itself must be drawn, otherwise a page that failed to mount would also pass for
    // having no save button.
    expect(wrapper.find('input[name="name"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="save"]').exists()).toBe(false);
  });

  it('stops at the first failed check without asking', async () => {
    const wrapper = await open();
    // Two spaces count as no name. The mobile is valid here, so the first toast can come only from
    // the name; the second attempt has a name and a number starting 126, which is refused.
    await fill(wrapper, '  ', '13612345678');
    await fill(wrapper, '林', '12612345678');
    expect(fake.toasts.map((t) => t.text)).toEqual(['请输入客户姓名', '请输入正确的手机号']);
    expect(document.body.textContent).not.toContain('确认新增该客户吗?');
  });

  it('after confirming sends the trimmed values once, refreshes the list from page 1 and goes back 1500 ms later', async () => {
    const wrapper = await open();
    await fill(wrapper, '  林晓雯 ', '13612345678');
    expect(document.body.textContent).toContain('确认新增该客户吗?');
    // Holding the answer back keeps the save in flight while confirm and save are pressed again;
    // those presses must not send a second request.
    const answer = deferred<Record<string, unknown>>();
    fake.reply(ADD, answer.promise);
    fake.reply(LIST, ok({ list: [{ id: 9, name: '林晓雯' }] }));
    confirmButton().click();
    await tick();
    expect(fake.state.loading).toBe('处理中...');
    confirmButton().click();
    await wrapper.find('[data-test="save"]').trigger('click');
    await tick();
    answer.resolve(ok());
    await tick();
    await tick();
    // One body in the array proves the single send, with the spaces around the name gone and the
    // untouched remark sent as empty text.
    expect(fake.requests.filter((r) => r.path === endpointPath(userEndpoints.addUser)).map((r) => r.body)).toEqual([{ name: '林晓雯', mobile: '13612345678', remark: '' }]);
    expect(fake.state.loading).toBeUndefined();
    expect(fake.toasts.at(-1)).toEqual({ text: '新增成功', icon: 'success' });
    const list = fake.requests.filter((r) => r.path === endpointPath(userEndpoints.list));
    expect(list).toHaveLength(1);
    expect(list[0].query.page).toBe('1');
    // The refreshed list is unfiltered, so the new customer is not hidden by an earlier search.
    expect(list[0].query.searchKey).toBeUndefined();
    expect((wrapper.find('input[name="name"]').element as HTMLInputElement).value).toBe('');
    // The form is already cleared, but the page stays for 1500 ms while the success toast shows.
    expect(fake.navigations.filter((n) => n.startsWith('back'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(fake.navigations.at(-1)).toMatch(/^back/);
  });

  it.each([
    ['the platform\'s message', refused('该手机号已注册为本店客户'), '该手机号已注册为本店客户'],
    ['"新增失败" for a refusal without one', refused(''), '新增失败'],
    ['"新增失败" for a failed request', { status: 500, body: '' }, '新增失败'],
  ])('on a refusal shows %s and keeps the form', async (_, reply, toast) => {
    const wrapper = await open();
    await fill(wrapper, '林', '13612345678');
    fake.reply(ADD, reply as never);
    confirmButton().click();
    await tick();
    await tick();
    expect(fake.toasts.at(-1)!.text).toBe(toast);
    expect(fake.state.loading).toBeUndefined();
    expect((wrapper.find('input[name="mobile"]').element as HTMLInputElement).value).toBe('13612345678');
    // A failed save leaves the customer list as it was, without a reload.
    expect(fake.requests.some((r) => r.path === endpointPath(userEndpoints.list))).toBe(false);
  });
});
