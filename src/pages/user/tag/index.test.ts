/*
 * Drives the tag management screen through its DOM against a fake host, checking the toasts shown
 * and the requests recorded. Each test opens the page with a prepared tag list, then clicks and
 * types as a user would. Answers for a later save, delete or reload are registered before the
 * click that triggers them.
 */
import { describe, expect, it } from 'vitest';
import { fake, ok, refused, route, setUpScreenTests, tick, toastTexts } from '@test/fakeHost';
import { openPage } from '@test/mountPage';
import type { FakeAnswer } from '@/host/fake';
import { appEndpoints, endpointPath, userTagEndpoints } from '@/platform';
import TagPage from './index.vue';

const ROUTE = 'pages/user/tag/index';
const LIST = route(userTagEndpoints.list);

setUpScreenTests([`/${ROUTE}`]);

/**
 * Both answers are registered before mounting, because the list is requested as the page opens.
 * The default tag, id 1 named "VIP", is what the duplicate-name and delete tests rely on.
 */
async function open(list: FakeAnswer = ok({ list: [{ id: 1, name: 'VIP' }] })) {
  fake.reply(route(appEndpoints.detail), ok({}));
  fake.reply(LIST, list);
  return openPage(TagPage, { route: ROUTE });
}

type Page = Awaited<ReturnType<typeof open>>;
const toasts = () => toastTexts(fake);
/**
 * Matches the whole trimmed label, so a button that merely contains it is not picked.
 */
const buttonIn = (page: Page, selector: string, label: string) => page.wrapper.findAll(`${selector} button`).find((b) => b.text().trim() === label)!;

async function add(page: Page, name: string) {
  await page.wrapper.find('.tag-add').trigger('click');
  await page.wrapper.find('.tag-popup input').setValue(name);
  await buttonIn(page, '.tag-popup', '确定').trigger('click');
  await tick();
}

describe('the tag management screen', () => {
  it('creates the first tag of a shop without tags, trimmed, and reloads', async () => {
    const page = await open(ok({ list: [] }));
    expect(page.wrapper.text()).toContain('暂无标签');
    fake.reply(route(userTagEndpoints.edit), ok({ id: 2 }));
    // Registered after the first load has taken the empty list, so the reload is what brings the
    // new tag.
    fake.reply(LIST, ok({ list: [{ id: 2, name: '超过八个字的很长的标签名' }] }));
    await add(page, '  超过八个字的很长的标签名 ');
    await tick();
    // `id` 0 asks for a new tag. The surrounding spaces are gone, but all twelve characters
    // remain.
    expect(fake.requests.find((r) => r.method === 'POST')?.body).toEqual({ id: 0, name: '超过八个字的很长的标签名' });
    expect(toasts()).toEqual(['success:添加成功']);
    expect(page.wrapper.find('.tag-chip').text()).toBe('超过八个字的很长的标签名');
  });

  it.each([
    ['a refusal with its message', refused('无权限'), '无权限'],
    ['a refusal without one', refused(''), '标签获取失败'],
    ['no answer', new Error('offline'), '标签获取失败'],
  ])('toasts a tag list load ending in %s', async (_, answer, toast) => {
    const page = await open(answer);
    expect(toasts()).toEqual([toast]);
    expect(page.wrapper.text()).toContain('暂无标签');
  });

  // " VIP " equals the existing tag only once trimmed, and three spaces trim to nothing.
  it.each([
    [' VIP ', '标签已存在'],
    ['   ', '请输入标签名称'],
  ])('refuses "%s" with "%s" and sends nothing', async (name, toast) => {
    const page = await open();
    await add(page, name);
    expect(toasts()).toEqual([toast]);
    expect(fake.requests.some((r) => r.method === 'POST')).toBe(false);
  });

  it('keeps the popup and the name after a refusal', async () => {
    const page = await open();
    fake.reply(route(userTagEndpoints.edit), refused(''));
    await add(page, '老客');
    expect(toasts()).toEqual(['保存失败']);
    expect((page.wrapper.find('.tag-popup input').element as HTMLInputElement).value).toBe('老客');
  });

  it('deletes after "删除", and a delete without an answer keeps the dialog', async () => {
    const page = await open();
    await page.wrapper.find('.tag-chip__close').trigger('click');
    await tick();
    expect(document.body.textContent).toContain('确定删除该标签吗？');
    // Used in turn: the first confirm click gets no answer, the second succeeds.
    fake.reply(route(userTagEndpoints.delete), new Error('offline'), ok());
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click();
    await tick();
    expect(toasts()).toEqual([]);
    fake.reply(LIST, ok({ list: [] }));
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click();
    await tick();
    await tick();
    // Two entries show that the second click sent the delete again; the ids are text because they
    // travel in the query.
    expect(fake.requests.filter((r) => r.path === endpointPath(userTagEndpoints.delete)).map((r) => r.query.id)).toEqual(['1', '1']);
    expect(toasts()).toEqual(['success:已删除']);
    expect(page.wrapper.text()).toContain('暂无标签');
  });
});
