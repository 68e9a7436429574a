/*
 * Checks the category rules as plain functions, then the mounted sheet that uses them. In the
 * sheet a tap on a parent goes down a level, a tap on a leaf makes it the pending choice, and
 * nothing is reported until 确定 is clicked. The component tests open the sheet through its exposed
 * `openCategory` method.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { getActivePinia } from 'pinia';
import { nextTick } from 'vue';
import { useFakeHost } from '@test/fakeHost';
import CategorySelector from './CategorySelector.vue';
import { filterLevel, startChoice } from '../categoryTree';

/**
 * One parent and two kinds of leaf: without `children` and with an empty array. Both leaves count
 * 0 children.
 */
const tree = [
  { id: 1, name: '新鲜水果', children: [{ id: 11, name: '热带水果' }, { id: 12, name: '浆果类' }, { id: 13, name: '椰青' }] },
  { id: 2, name: '礼盒套装' },
  { id: 3, name: '果汁饮品', children: [] },
];

beforeEach(() => void useFakeHost());
// The sheets are attached to the body, so leftovers would be found by the next test's lookups.
afterEach(() => void (document.body.innerHTML = ''));

describe('category rules', () => {
  // The text is trimmed before matching, so ' 礼盒 ' finds 礼盒套装, and an empty text keeps the whole
  // level.
  it.each([
    ['', ['新鲜水果', '礼盒套装', '果汁饮品']],
    ['果', ['新鲜水果', '果汁饮品']],
    [' 礼盒 ', ['礼盒套装']],
    ['肉', []],
  ])('"%s" keeps %o', (text, names) => {
    expect(filterLevel(tree, text).map((n) => n.name)).toEqual(names);
  });

  // A default without an `id` field is dropped as a whole, which is why the name 全部 is lost too.
  it.each([
    [{ id: 5, name: '浆果类' }, { id: 5, name: '浆果类' }],
    [{ id: '', name: '' }, { id: '', name: '' }],
    [{ name: '全部' }, { id: '', name: '' }],
    [null, { id: '', name: '' }],
  ])('opening with %o starts with %o', (given, choice) => {
    expect(startChoice(given)).toEqual(choice);
  });
});

describe('the category sheet', () => {
  function open(defaultCategory: unknown = { id: '', name: '' }) {
    const wrapper = mount(CategorySelector, { props: { visible: false, categoryTree: tree, defaultCategory: defaultCategory as never }, global: { plugins: [getActivePinia()!] }, attachTo: document.body });
    // The cast names the one method needed, since the wrapper's type does not offer it.
    (wrapper.vm as unknown as { openCategory(): void }).openCategory();
    return wrapper;
  }
  const tile = (name: string) => [...document.body.querySelectorAll<HTMLElement>('.category-tile')].find((t) => t.textContent?.includes(name))!;
  const titleText = () => document.body.querySelector('.category-selector__title')!.textContent;

  it('opens a parent instead of choosing it, keeps filtering there, and reports a child', async () => {
    const wrapper = open();
    await nextTick();
    expect(tile('新鲜水果').textContent).toContain('含3子类');
    expect(tile('果汁饮品').textContent).not.toContain('子类');
    const search = document.body.querySelector<HTMLInputElement>('input[placeholder="搜索分类名称"]')!;
    search.value = '果';
    search.dispatchEvent(new Event('input'));
    await nextTick();
    tile('新鲜水果').click();
    await nextTick();
    expect(titleText()).toBe('新鲜水果');
    // The text 果 still filters after going down: 椰青 does not contain it, so two of the three
    // children remain.
    expect([...document.body.querySelectorAll('.category-tile')].map((t) => t.textContent?.trim())).toEqual(['热带水果', '浆果类']);
    tile('浆果类').click();
    await nextTick();
    expect(document.body.textContent).toContain('已选择：浆果类');
    [...document.body.querySelectorAll('button')].find((b) => b.textContent?.includes('确定'))!.click();
    expect(wrapper.emitted('confirm')).toEqual([[{ id: 12, name: '浆果类' }]]);
    expect(wrapper.emitted('update:visible')!.at(-1)).toEqual([false]);
  });

  it('starts from the default, and "全部" chooses no category', async () => {
    const wrapper = open({ id: 2, name: '礼盒套装' });
    await nextTick();
    expect(document.body.textContent).toContain('已选择：礼盒套装');
    document.body.querySelector<HTMLElement>('.category-chip')!.click();
    await nextTick();
    [...document.body.querySelectorAll('button')].find((b) => b.textContent?.includes('确定'))!.click();
    // The chip replaces the default's id 2 with an empty id but keeps the name 全部 in the reported
    // choice.
    expect(wrapper.emitted('confirm')).toEqual([[{ id: '', name: '全部' }]]);
  });
});
