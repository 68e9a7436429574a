/*
 * Mounts the tags cell of the customer detail page and works its picker as a user would. The cell
 * starts from the customer's tag names, and opening the picker loads the shop's tags. Chip clicks
 * change a selection that is sent only on 完成. The tests follow that selection through saving,
 * refusal, closing and reopening.
 */
import { describe, expect, it } from 'vitest';
import { fake, ok, refused, route, setUpScreenTests, tick, toastTexts } from '@test/fakeHost';
import { endpointPath, userTagEndpoints } from '@/platform';
import { mountPage } from '@test/mountPage';
import CustomerTagsCell from './CustomerTagsCell.vue';

const LIST = route(userTagEndpoints.list);
const SET = route(userTagEndpoints.setTags);

setUpScreenTests(['/pages/user/detail?id=5']);

/**
 * `tagNames` is `unknown` so that a test can pass null, which stands for a customer without tags.
 */
function mountCell(tagNames: unknown = ['VIP', '旧标签'], uid = 5) {
  return mountPage(CustomerTagsCell, { route: 'pages/user/detail', props: { uid, detail: { userInfo: { tag_names: tagNames } } } }).wrapper;
}

type Cell = ReturnType<typeof mountCell>;
const toasts = () => toastTexts(fake);
/**
 * The `!` only quiets the type check: a name without a chip gives undefined, and the test then
 * fails where the chip is used.
 */
const chip = (cell: Cell, name: string) => cell.findAll('.tag-picker__chip').find((c) => c.text() === name)!;
const button = (cell: Cell, label: string) => cell.findAll('button').find((b) => b.text().trim() === label)!;

/**
 * The first opening asks for the tag list, so a test that needs tags queues the answer before
 * calling this.
 */
async function openPicker(cell: Cell) {
  await cell.find('.customer-tags__add').trigger('click');
  await tick();
}

describe('the tag picker', () => {
  it('shows the customer\'s chips, fetches the shop\'s tags once, and highlights the chosen ones', async () => {
    const cell = mountCell();
    expect(cell.findAll('.customer-tags__chip').map((c) => c.text())).toEqual(['VIP', '旧标签']);
    fake.reply(LIST, ok({ list: [{ id: 1, name: 'VIP' }, { id: 2, name: '新客' }] }));
    await openPicker(cell);
    // '旧标签' belongs to the customer but not to the shop's list, so the picker has no chip for it.
    expect(cell.findAll('.tag-picker__chip').map((c) => [c.text(), c.classes().includes('is-on')])).toEqual([['VIP', true], ['新客', false]]);
    await button(cell, '取消').trigger('click');
    await openPicker(cell);
    // The second opening reuses the tags that were already loaded.
    expect(fake.requests.filter((r) => r.path === endpointPath(userTagEndpoints.list))).toHaveLength(1);
  });

  it('sends the selection in order, a name without a chip included, and raises a change', async () => {
    const cell = mountCell();
    // Here the answer is the bare array, while the other tests wrap it in `list`. The picker has
    // to work with both.
    fake.reply(LIST, ok([{ id: 1, name: 'VIP' }, { id: 2, name: '新客' }]));
    await openPicker(cell);
    await chip(cell, 'VIP').trigger('click');
    await chip(cell, '新客').trigger('click');
    // The selection starts as VIP, 旧标签. The first click removes VIP, the next adds 新客, and this
    // one puts VIP at the end, which gives 旧标签, 新客, VIP.
    await chip(cell, 'VIP').trigger('click');
    fake.reply(SET, ok());
    await button(cell, '完成').trigger('click');
    await tick();
    expect(fake.requests.at(-1)?.body).toEqual({ uid: 5, tags: ['旧标签', '新客', 'VIP'] });
    expect(toasts()).toEqual(['success:保存成功']);
    expect(cell.findComponent(CustomerTagsCell).emitted('changed')).toHaveLength(1);
  });

  it('keeps the picker and its selection after a refusal; the next opening starts from the customer again', async () => {
    const cell = mountCell([]);
    fake.reply(LIST, ok({ list: [{ id: 1, name: 'VIP' }] }));
    await openPicker(cell);
    await chip(cell, 'VIP').trigger('click');
    // A refusal without words and a lost connection must both end in the same fallback toast,
    // 保存失败.
    fake.reply(SET, refused(''), new Error('offline'));
    await button(cell, '完成').trigger('click');
    await tick();
    await button(cell, '完成').trigger('click');
    await tick();
    expect(toasts()).toEqual(['保存失败', '保存失败']);
    expect(chip(cell, 'VIP').classes()).toContain('is-on');
    // The loading state must be gone after a failed save too, or the screen would stay covered.
    expect(fake.state.loading).toBeUndefined();
    await cell.find('.tag-picker__close').trigger('click');
    await openPicker(cell);
    // The customer has no tags, so the VIP picked before closing is forgotten on reopening.
    expect(chip(cell, 'VIP').classes()).not.toContain('is-on');
  });

  it('sends an empty selection as an empty list, and nothing without a customer id', async () => {
    // A `uid` of 0 counts as no customer id: 完成 shows a toast and no save is sent.
    const cell = mountCell(null, 0);
    fake.reply(LIST, ok({ list: [] }));
    await openPicker(cell);
    expect(cell.text()).toContain('暂无可选标签，请前往标签管理创建');
    await button(cell, '完成').trigger('click');
    expect(toasts()).toEqual(['用户ID不存在']);
    expect(fake.requests.some((r) => r.path === endpointPath(userTagEndpoints.setTags))).toBe(false);

    const other = mountCell(null, 6);
    await openPicker(other);
    fake.reply(SET, ok());
    await button(other, '完成').trigger('click');
    await tick();
    // Null tag names with nothing picked are sent as an empty array, not as null or a missing
    // field.
    expect(fake.requests.at(-1)?.body).toEqual({ uid: 6, tags: [] });
  });

  it('opens tag management from the picker', async () => {
    const cell = mountCell();
    fake.reply(LIST, ok({ list: [] }));
    await openPicker(cell);
    await cell.find('.tag-picker__manage').trigger('click');
    await tick();
    expect(fake.navigations).toContain('push /pages/user/tag/index');
  });
});
