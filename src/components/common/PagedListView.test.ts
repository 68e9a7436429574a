/*
 * Mounts the paged-list view with hand-set props and checks what it draws for rows, loading,
 * emptiness and failure, and which events it emits. No list state stands behind it: the tests play
 * the parent, so `retry` and `more` are checked only as emitted events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { h } from 'vue';
import { endPageTest, useFakeHost } from '@test/fakeHost';
import { mountPage } from '@test/mountPage';
import PagedListView from './PagedListView.vue';

beforeEach(() => {
  useFakeHost();
});
afterEach(() => endPageTest());

function mountList(props: Record<string, unknown>) {
  const page = mountPage(PagedListView, {
    route: 'pages/message/index',
    props: { emptyText: '暂无消息', ...props },
    slots: { default: ({ row, index }: { row: string; index: number }) => h('li', `${index}:${row}`) },
  });
  // The view is looked up inside the mounted page because its emitted events are read from the
  // component's own wrapper.
  return { ...page, view: page.wrapper.findComponent(PagedListView) };
}

describe('the paged-list view', () => {
  // The columns after the props are the rows drawn, whether the loading text shows and whether the
  // empty text shows. In the last two cases `empty` overrules the row count both ways, so a drawn
  // row can stand beside the empty text.
  it.each([
    ['rows', { rows: ['a', 'b'], loading: false }, ['0:a', '1:b'], false, false],
    ['rows while the next page loads', { rows: ['a'], loading: true }, ['0:a'], true, false],
    ['no rows', { rows: [], loading: false }, [], false, true],
    ['no rows while the first page loads', { rows: [], loading: true }, [], true, false],
    ['rows the platform counts as none', { rows: ['a'], loading: false, empty: true }, ['0:a'], false, true],
    ['no rows the platform counts as some', { rows: [], loading: false, empty: false }, [], false, false],
  ])('with %s', (_, props, drawn, loadingShown, emptyShown) => {
    const { wrapper } = mountList(props);
    expect(wrapper.findAll('li').map((p) => p.text())).toEqual(drawn);
    expect(wrapper.text().includes('加载中...')).toBe(loadingShown);
    expect(wrapper.text().includes('暂无消息')).toBe(emptyShown);
  });

  it.each([
    ['no answer says 加载失败 and offers a retry', '', '加载失败', true],
    ['a refusal shows its reason and no retry', '参数 searchKey 过长', '参数 searchKey 过长', false],
  ])('an empty list whose load failed: %s', async (_, refusal, text, retry) => {
    const { wrapper, view } = mountList({ rows: [], loading: false, failed: true, refusal });
    expect(wrapper.find('.van-empty').text()).toContain(text);
    expect(wrapper.text()).not.toContain('暂无消息');
    const button = wrapper.find('.van-empty button');
    expect(button.exists()).toBe(retry);
    if (retry) await button.trigger('click');
    // `[[]]` is one emission without arguments; undefined means the event was never emitted.
    expect(view.emitted('retry')).toEqual(retry ? [[]] : undefined);
  });

  it.each([
    [false, [[]]],
    [true, undefined],
  ])('asks for more at the bottom of the page unless loading (%s)', (loading, emitted) => {
    const { raise, view } = mountList({ rows: ['a'], loading });
    raise('reachBottom');
    expect(view.emitted('more')).toEqual(emitted);
  });
});
