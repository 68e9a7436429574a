/*
 * Exercises the search page on a fake host: typed text goes out after a pause, Enter sends it at
 * once, and a recent search can be tapped to run again. Both lists get their answers before the
 * page is mounted, and timers are advanced by hand, so the checks count the customer requests made
 * by a given millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import { fake, ok, route, setUpScreenTests, tick } from '@test/fakeHost';
import { openPage } from '@test/mountPage';
import { endpointPath, orderEndpoints, userEndpoints } from '@/platform';
import SearchPage from './index.vue';

const ROUTE = 'pages/search/index';
setUpScreenTests([`/${ROUTE}`]);

const customerSearches = () => fake.requests.filter((r) => r.path === endpointPath(userEndpoints.list)).map((r) => r.query.searchKey);

async function open() {
  fake.reply(route(userEndpoints.list), ok({ list: [{ id: 1, name: '林晓雯' }] }));
  fake.reply(route(orderEndpoints.list), ok({ list: [] }));
  const { wrapper } = await openPage(SearchPage, { route: ROUTE });
  return { wrapper, input: wrapper.find('.van-search input') };
}

describe('search screen', () => {
  it('searches once typing has paused for 300 ms, the cleaned number of the last text only', async () => {
    const { input } = await open();
    await input.setValue('+86 136');
    await vi.advanceTimersByTimeAsync(200);
    await input.setValue('+86 136 1234 5678');
    // 499 ms after the first text but 299 after the second: a pause not restarted by the new text
    // would already have searched.
    await vi.advanceTimersByTimeAsync(299);
    expect(customerSearches()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(customerSearches()).toEqual(['13612345678']);
  });

  it('searches at once on Enter, keeps it as a recent search, and a tapped recent search searches again', async () => {
    const { wrapper, input } = await open();
    await input.setValue('林晓雯');
    await input.trigger('keypress', { keyCode: 13 });
    await tick();
    expect(customerSearches()).toEqual(['林晓雯']);
    // Typing also started the 300 ms wait. Letting it run out proves that Enter replaced that
    // search instead of adding to it.
    await vi.advanceTimersByTimeAsync(300);
    expect(customerSearches()).toHaveLength(1);
    expect(wrapper.find('[data-test="customer-group"]').text()).toContain('林晓雯');
    expect(wrapper.find('[data-test="order-group"]').text()).toContain('暂无订单');

    // The recent searches are looked for once the field is empty.
    await input.setValue('');
    const recent = wrapper.find('[data-test="recent-searches"]');
    expect(recent.text()).toContain('林晓雯');
    await recent.find('.search-recent__text').trigger('click');
    // Waits out the pause too, so a tap that searched twice would show up as a third key.
    await vi.advanceTimersByTimeAsync(300);
    expect(customerSearches()).toEqual(['林晓雯', '林晓雯']);
  });
});
