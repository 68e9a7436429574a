/*
 * Drives the follow-up add and edit screen through its DOM on a fake host and checks the toasts,
 * requests and navigation that result. Answers are queued per route with `fake.reply` before the
 * step that sends the request, so those for lookups made on opening must be queued before `open`.
 * The query decides the mode: `uid` starts a new record for that customer, while `id` loads an
 * existing one for editing. The clock is pinned to one moment before each test, which makes the
 * sent contact time exact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fake, ok, refused, route, setUpScreenTests, tick, toastTexts } from '@test/fakeHost';
import { crmEndpoints, endpointPath, uploadEndpoints, userEndpoints } from '@/platform';
import { openPage } from '@test/mountPage';
import AddPage from './add.vue';

const ROUTE = 'additions/crm/pages/add';
const DETAIL = route(userEndpoints.detail);
const SEARCH = route(userEndpoints.search);
const FOLLOW = route(crmEndpoints.followDetail);
const EDIT = route(crmEndpoints.editFollow);
const UPLOAD = route(uploadEndpoints.simple);
/**
 * The month is zero-based, so this is 9 March 2026, 08:05:07.250. The 250 ms turn up as a .25
 * fraction in the `follow_time` sent in seconds.
 */
const OPENED = new Date(2026, 2, 9, 8, 5, 7, 250);

setUpScreenTests(['/additions/crm/pages/index', `/${ROUTE}`]);
beforeEach(() => {
  vi.setSystemTime(OPENED);
});

async function open(query: Record<string, string> = {}) {
  return (await openPage(AddPage, { route: ROUTE, query })).wrapper;
}

type Wrapper = Awaited<ReturnType<typeof open>>;
/**
 * Matches the whole trimmed label. With no such button the result is undefined despite the `!`, so
 * the next call on it throws instead of `exists()` giving false.
 */
const button = (w: Wrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!;
const submit = (w: Wrapper) => w.find('[data-testid="submit"]');
const toasts = () => toastTexts(fake);
const file = (name: string) => ({ path: `blob:${name}`, name, size: 3, type: 'image/png', blob: new Blob(['png']) });

describe('opened from a customer\'s history', () => {
  it('shows the customer with "切换", and saving sends that uid and the opening moment with its milliseconds', async () => {
    fake.reply(DETAIL, ok({ userInfo: { id: 25, name: '王芳', mobile: '13912345678', avatar: '' } }));
    const w = await open({ uid: '25' });
    expect(fake.requests[0].query.id).toBe('25');
    expect(w.find('[data-testid="chosen-customer"]').text()).toBe('已选择：王芳 (ID: 25) 手机号: 13912345678');
    expect(button(w, '切换').exists()).toBe(true);

    // The uid from the query already fills the customer, so the first thing refused is the empty
    // content.
    await button(w, '保存跟进记录').trigger('click');
    expect(toasts()).toEqual(['请输入跟进内容']);
    // Two spaces, four characters and two spaces: the counter counts the raw 8, while the request
    // below carries the trimmed four.
    await w.find('textarea').setValue('  回访满意  ');
    expect(w.text()).toContain('8/2000');
    fake.reply(EDIT, ok({ id: 3 }));
    // The second tap follows at once, before the tick that lets the save finish, and must not send
    // another request.
    await submit(w).trigger('click');
    await submit(w).trigger('click');
    await tick();
    const edits = fake.requests.filter((r) => r.path.endsWith('/follow/edit'));
    expect(edits).toHaveLength(1);
    // With no pictures, nothing planned and no record being edited, `images`, `next_follow_time`
    // and `id` are left out.
    expect(edits[0].body).toEqual({ uid: '25', type: 'other', follow_time: OPENED.getTime() / 1000, content: '回访满意' });
    expect(toasts().at(-1)).toBe('success:添加成功');

    // Taps while the success toast shows never save a second copy.
    await submit(w).trigger('click');
    // 1499 ms and then 1 ms more pin the delay before going back at 1500 ms.
    await vi.advanceTimersByTimeAsync(1499);
    expect(fake.navigations.at(-1)).not.toBe('back 1');
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.navigations.at(-1)).toBe('back 1');
    expect(fake.requests.filter((r) => r.path.endsWith('/follow/edit'))).toHaveLength(1);
  });

  it('a failed customer lookup is only logged; the uid still saves', async () => {
    fake.reply(DETAIL, new Error('offline'));
    const w = await open({ uid: '25' });
    expect(w.find('[data-testid="chosen-customer"]').exists()).toBe(false);
    // The uid alone is enough for the switch button; the customer's line needs the lookup to
    // succeed.
    expect(button(w, '切换').exists()).toBe(true);
    expect(toasts()).toEqual([]);
    await w.find('textarea').setValue('x');
    // An empty refusal message makes the screen fall back to its own text.
    fake.reply(EDIT, refused(''));
    await button(w, '保存跟进记录').trigger('click');
    await tick();
    expect(fake.requests.at(-1)!.body).toMatchObject({ uid: '25' });
    expect(toasts()).toEqual(['操作失败']);
  });
});

it('in edit mode with an id only: the search field shows, the form comes from the detail, the id is sent', async () => {
  // Detail times are in seconds, and 86,400 of them are one day, so the next follow-up falls on 2
  // February at 10:00.
  const at = new Date(2026, 1, 1, 10, 0).getTime() / 1000;
  fake.reply(FOLLOW, ok({ id: 8, uid: 31, type: 'wechat', follow_time: at, next_follow_time: at + 86_400, content: '加微信', images: ['http://h/a.png'] }));
  const w = await open({ id: '8' });
  expect(w.find('input[placeholder="请输入用户ID或手机号"]').exists()).toBe(true);
  expect(button(w, '切换').exists()).toBe(true);
  expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('加微信');
  expect(w.find('[data-testid="follow-date"]').text()).toBe('2026-02-01');
  expect(w.find('[data-testid="next-time"]').text()).toBe('10:00');
  fake.reply(EDIT, ok());
  await button(w, '更新跟进记录').trigger('click');
  await tick();
  // The numeric uid 31 goes back as a string. The next time is rebuilt from picker texts that hold
  // minutes only; it comes back unchanged because 10:00 has no seconds to lose.
  expect(fake.requests.at(-1)!.body).toEqual({
    uid: '31', type: 'wechat', follow_time: at, content: '加微信', images: ['http://h/a.png'], next_follow_time: at + 86_400, id: '8',
  });
  expect(toasts()).toEqual(['success:更新成功']);
});

// A null answer queues nothing, since blank text only brings the prompt. For the others, a
// refusal's own message wins, an empty one becomes the not-found text, and an error that is no
// refusal gives the search-failed text.
it.each([
  ['blank text', '  ', null, ['请输入用户ID或手机号']],
  ['a refusal with a message', '139', refused('用户不存在'), ['用户不存在']],
  ['a refusal without one', '139', refused(''), ['未找到该用户']],
  ['a failed request', '139', new Error('offline'), ['搜索失败']],
] as const)('customer search: %s', async (_, text, answer, expected) => {
  const w = await open();
  if (answer) fake.reply(SEARCH, answer);
  await w.find('input[placeholder="请输入用户ID或手机号"]').setValue(text);
  await button(w, '查询').trigger('click');
  await tick();
  expect(toasts()).toEqual(expected);
  expect(w.find('[data-testid="chosen-customer"]').exists()).toBe(false);
});

it('a found customer (id instead of uid) is chosen; "切换" empties the choice', async () => {
  const w = await open();
  fake.reply(SEARCH, ok({ id: 44, name: '李雷', mobile: '' }));
  await w.find('input[placeholder="请输入用户ID或手机号"]').setValue('13900001111');
  // Enter in the field starts the search without the button.
  await w.find('input[placeholder="请输入用户ID或手机号"]').trigger('keypress', { key: 'Enter' });
  await tick();
  // The typed text goes out as `uid` even when it is a phone number.
  expect(fake.requests.at(-1)!.query.uid).toBe('13900001111');
  expect(w.find('[data-testid="chosen-customer"]').text()).toBe('已选择：李雷 (ID: 44) 手机号: -');
  await button(w, '切换').trigger('click');
  expect(w.find('[data-testid="chosen-customer"]').exists()).toBe(false);
  expect((w.find('input[placeholder="请输入用户ID或手机号"]').element as HTMLInputElement).value).toBe('');
});

describe('photos', () => {
  it('the picker is limited to the free places; each file uploads in turn and a refused one does not stop the next', async () => {
    const at = OPENED.getTime() / 1000;
    // Four of the six places are taken, so the picker is asked for 6 - 4 = 2 files.
    fake.reply(FOLLOW, ok({ uid: 1, follow_time: at, content: 'x', images: ['u1', 'u2', 'u3', 'u4'] }));
    const w = await open({ id: '8' });
    const pick = vi.spyOn(fake.host.photos, 'pick');
    fake.state.pickedPhotos.push([file('a.png'), file('b.png')]);
    // The answers are used in order: a.png is refused, b.png succeeds and brings the four images
    // to five.
    fake.reply(UPLOAD, refused('文件太大'), ok({ url: 'http://h/uploads/b.png', path: '/uploads/b.png' }));
    await w.find('[data-testid="add-image"]').trigger('click');
    await tick();
    await tick();
    expect(pick).toHaveBeenCalledWith({ count: 2, camera: false });
    expect(fake.requests.filter((r) => r.path === endpointPath(uploadEndpoints.simple)).map((r) => r.upload!.file.name)).toEqual(['a.png', 'b.png']);
    expect(toasts()).toEqual(['文件太大']);
    // The indicator is taken down in a `finally`, so a refused upload cannot leave it showing.
    expect(fake.state.loading).toBeUndefined();
    expect(w.findAll('[data-testid="form-image"]')).toHaveLength(5);
  });

  it('with six images the tile only says so; after "删除" one more may be added', async () => {
    fake.reply(FOLLOW, ok({ uid: 1, content: 'x', images: ['u1', 'u2', 'u3', 'u4', 'u5', 'u6'] }));
    const w = await open({ id: '8' });
    const pick = vi.spyOn(fake.host.photos, 'pick');
    // 6 - 6 leaves no place, so `addFollowPhotos` returns with the toast before it opens the
    // album.
    await w.find('[data-testid="add-image"]').trigger('click');
    await tick();
    expect(toasts()).toEqual(['最多上传6张图片']);
    expect(pick).not.toHaveBeenCalled();
    // Removing one leaves five, and the next pick is offered 6 - 5 = 1 place.
    await w.findAll('.follow-form__remove')[0].trigger('click');
    expect(w.findAll('[data-testid="form-image"]')).toHaveLength(5);
    await w.find('[data-testid="add-image"]').trigger('click');
    await tick();
    expect(pick).toHaveBeenCalledWith({ count: 1, camera: false });
  });

  it.each([
    ['ios', 'stops there', 0],
    ['android', 'goes on to the album', 1],
  ])('without the photo permission on %s the modal offers the settings and the flow %s', async (os, _, picks) => {
    vi.spyOn(fake.host.photos, 'requestPermission').mockResolvedValue(false);
    // This spy only records: the call still reaches the fake, whose answer to the modal is the
    // confirmation that leads to `openSettings`.
    const modal = vi.spyOn(fake.host.ui, 'modal');
    const pick = vi.spyOn(fake.host.photos, 'pick');
    fake.state.info.os = os;
    const w = await open();
    await w.find('[data-testid="add-image"]').trigger('click');
    await tick();
    expect(modal).toHaveBeenCalledWith({ title: '提醒', content: '暂未获得权限', confirmText: '去授权' });
    expect(fake.deviceCalls).toEqual(['settings']);
    // Opening the settings does not end the flow by itself; the iOS check after it is what returns
    // before the album.
    expect(pick).toHaveBeenCalledTimes(picks);
  });
});
