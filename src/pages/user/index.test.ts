/*
 * Opens the customer list page against a fake host and checks both what it draws and what it
 * sends. Answers are queued with `fake.reply` before the step that triggers the request, then the
 * tests read `fake.requests`, `fake.navigations` and the mounted wrapper. Page events such as
 * reach-bottom are raised by hand, with `tick` letting the answer reach the screen. The last group
 * starts the list request before the page exists and checks when the page uses that answer and
 * when it asks again.
 */
import { describe, expect, it } from 'vitest';
import { deferred, fake, ok, route, setUpScreenTests, tick } from '@test/fakeHost';
import { appEndpoints, endpointPath, userEndpoints } from '@/platform';
import { openPage } from '@test/mountPage';
import { loadEarly } from '@/navigation/earlyLoads';
import { customerListLoads } from './customerListLoads';
import ListPage from './index.vue';

const ROUTE = 'pages/user/index';
const APP = route(appEndpoints.detail);
const LIST = route(userEndpoints.list);
/**
 * Fields in `extra` win over the defaults, so `row(2, { name: '', mobile: '' })` is a customer
 * with both texts blank.
 */
const row = (id: number, extra = {}) => ({ id, name: `客户${id}`, mobile: '13600000000', avatar: '', ...extra });

setUpScreenTests([`/${ROUTE}`]);

/**
 * Both answers have to be queued before `openPage`, since opening the page already asks for the
 * shop detail and for page 1 of the list.
 */
async function open(allow: boolean, first: unknown = ok({ list: [row(1), row(2, { name: '', mobile: '' })], statistics: { total: 2, weekAdd: 1, monthAdd: 2 } })) {
  fake.reply(APP, ok({ allow_add_user: allow }));
  fake.reply(LIST, first as never);
  return openPage(ListPage, { route: ROUTE });
}

/**
 * Query values are compared as the strings that were sent: the page is '1', not 1, and a list
 * without a search carries an empty `searchKey` rather than leaving it out.
 */
const listCalls = () => fake.requests.filter((r) => r.path === endpointPath(userEndpoints.list)).map((r) => [r.query.page, r.query.searchKey]);

describe('customer list', () => {
  it('shows the figures, rows with "-" for what is missing, and both add buttons when allowed', async () => {
    const { wrapper } = await open(true);
    expect(wrapper.find('[data-test="total"]').text()).toBe('2');
    expect(wrapper.find('[data-test="week-add"]').text()).toBe('7日新增1人');
    expect(wrapper.find('[data-test="month-add"]').text()).toBe('30日新增2人');
    const rows = wrapper.findAll('[data-test="customer-row"]');
    // Row 2 has a blank name and a blank mobile, so one dash stands before the mobile label and
    // another after it.
    expect(rows[1].text()).toContain('-手机号：-');
    expect(rows[1].text()).toContain('UID：2');
    await rows[0].trigger('click');
    expect(fake.navigations.at(-1)).toBe('push /pages/user/detail?id=1');
    await wrapper.find('[data-test="add-fab"]').trigger('click');
    expect(fake.navigations.at(-1)).toBe('push /pages/user/add');
    expect(wrapper.find('[data-test="add-header"]').exists()).toBe(true);
  });

  it('shows no add button on a shop that may not add customers, and the empty state with no customers', async () => {
    // This answer has no `statistics` at all, and the total must then read 0 rather than blank.
    const { wrapper } = await open(false, ok({ list: [] }));
    expect(wrapper.find('[data-test="add-header"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="add-fab"]').exists()).toBe(false);
    expect(wrapper.text()).toContain('暂无客户');
    expect(wrapper.find('[data-test="total"]').text()).toBe('0');
  });

  it('searches with the text as typed, reloads on an unchanged key and on the clear button', async () => {
    const { wrapper } = await open(true);
    // One answer for each step below: the first search, the same search again, and the reload
    // after clearing.
    fake.reply(LIST, ok({ list: [row(5)] }), ok({ list: [row(5)] }), ok({ list: [row(1)] }));
    const input = wrapper.find('.van-search input');
    await input.setValue(' 136 ');
    // Key code 13 is Enter, which makes the search box submit. The second press has the same text
    // and must still send a request.
    await input.trigger('keypress', { keyCode: 13 });
    await tick();
    await input.trigger('keypress', { keyCode: 13 });
    await tick();
    // The clear icon of the Vant field reacts to `touchstart`, so a click would not clear the box
    // here.
    await wrapper.find('.van-field__clear').trigger('touchstart');
    await tick();
    // The spaces around 136 survive in the sent key, and clearing goes back to page 1 with an
    // empty key.
    expect(listCalls()).toEqual([['1', ''], ['1', ' 136 '], ['1', ' 136 '], ['1', '']]);
  });

  it('applies a search given on opening, a mobile number as its digits, and shows it in the box', async () => {
    fake.reply(APP, ok({ allow_add_user: false }));
    fake.reply(LIST, ok({ list: [row(5)] }));
    const { wrapper } = await openPage(ListPage, { route: ROUTE, query: { searchKey: '+86 136 0000 0000' } });
    // The country code and the spaces are dropped for the request, so '+86 136 0000 0000' is sent
    // as '13600000000', while the box keeps the text as it was given.
    expect(listCalls()).toEqual([['1', '13600000000']]);
    expect((wrapper.find('.van-search input').element as HTMLInputElement).value).toBe('+86 136 0000 0000');
  });

  it('keeps the header figures while a reload runs, loads on reach-bottom, and a pull-down reloads from page 1', async () => {
    const { wrapper, raise } = await open(true);
    fake.reply(LIST, ok({ list: [row(3)] }));
    raise('reachBottom');
    await tick();
    expect(listCalls().at(-1)).toEqual(['2', '']);
    // Holding the answer open keeps the reload in flight, so the screen can be checked in between.
    const slow = deferred<Record<string, unknown>>();
    fake.reply(LIST, slow.promise);
    raise('pullDownRefresh');
    await tick();
    // Reaching the bottom during the reload must send nothing. Otherwise a fourth request would
    // appear in the list of calls below.
    raise('reachBottom');
    await tick();
    // The page 2 answer had no figures and the reload has not ended, so the total is still the 2
    // from the first load.
    expect(wrapper.find('[data-test="total"]').text()).toBe('2');
    expect(listCalls()).toEqual([['1', ''], ['2', ''], ['1', '']]);
    slow.resolve(ok({ list: [row(1)], statistics: { total: 40, weekAdd: 0, monthAdd: 0 } }));
    await tick();
    expect(wrapper.find('[data-test="total"]').text()).toBe('40');
    // The reload replaces the rows instead of adding to them: customers 1, 2 and 3 were listed
    // before, and only the one row of the new page 1 is left.
    expect(wrapper.findAll('[data-test="customer-row"]')).toHaveLength(1);
  });

  it('takes the figures of a load made elsewhere, such as the add screen\'s refresh', async () => {
    const { wrapper } = await open(true);
    const { useUserStore } = await import('@/store/user');
    const store = useUserStore();
    fake.reply(LIST, ok({ list: [row(3)], statistics: { total: 3, weekAdd: 2, monthAdd: 3 } }));
    // Clearing the store's list must not reset the header: it stays at 2 until the next load
    // brings its own figures, and then shows 3.
    store.userList.clear();
    await tick();
    expect(wrapper.find('[data-test="total"]').text()).toBe('2');
    await store.userList.loadNext({});
    await tick();
    expect(wrapper.find('[data-test="total"]').text()).toBe('3');
  });

  describe('with its first page sent ahead by start-up', () => {
    const sent = () => fake.requests.map((r) => r.path);
    // Keeps the text before the mobile label, so a row that starts with '客户5手机号' gives '客户5'.
    const rowNames = (wrapper: Awaited<ReturnType<typeof openPage>>['wrapper']) => wrapper.findAll('[data-test="customer-row"]').map((r) => r.text().split('手机号')[0]);

    it.each([
      ['no search', {}, ''],
      ['the search in the address', { searchKey: '+86 136 0000 0000' }, '13600000000'],
    ])('takes the answer with %s instead of asking again', async (_, query: Record<string, string>, searchKey) => {
      fake.reply(APP, ok({ allow_add_user: true }));
      fake.reply(LIST, ok({ list: [row(5)] }));
      // The loads must start before the page opens. Each endpoint has one answer queued, which the
      // page is expected to take over from the early request.
      customerListLoads(query).forEach(loadEarly);
      const { wrapper } = await openPage(ListPage, { route: ROUTE, query });
      // Both sides are sorted because the order of the two requests does not matter, only that
      // each endpoint was asked exactly once.
      expect(sent().sort()).toEqual([endpointPath(appEndpoints.detail), endpointPath(userEndpoints.list)].sort());
      expect(listCalls()).toEqual([['1', searchKey]]);
      expect(rowNames(wrapper)).toEqual(['客户5']);
      expect(wrapper.find('[data-test="add-fab"]').exists()).toBe(true);
    });

    it('asks for its own page when the one sent ahead had another search, and never shows that one', async () => {
      fake.reply(APP, ok({ allow_add_user: true }), ok({ allow_add_user: true }));
      // The first answer goes to the early request for '张', the second to the page's own request
      // without a search.
      fake.reply(LIST, ok({ list: [row(9)] }), ok({ list: [row(1)] }));
      customerListLoads({ searchKey: '张' }).forEach(loadEarly);
      const { wrapper } = await openPage(ListPage, { route: ROUTE });
      expect(listCalls()).toEqual([['1', '张'], ['1', '']]);
      // Customer 9 came with the other search, so it must not show up even though its answer was
      // there first.
      expect(rowNames(wrapper)).toEqual(['客户1']);
    });

    it('shows a failed one as the list\'s failure, and its retry asks again', async () => {
      fake.reply(APP, ok({ allow_add_user: true }));
      // The 502 answers the early request. The page shows that failure without asking again by
      // itself, so the second answer is left for the retry button.
      fake.reply(LIST, { status: 502, body: '' }, ok({ list: [row(1)] }));
      customerListLoads({}).forEach(loadEarly);
      const { wrapper } = await openPage(ListPage, { route: ROUTE });
      expect(wrapper.text()).toContain('加载失败');
      await wrapper.find('.van-button--primary').trigger('click');
      await tick();
      // Two calls in total: the early one that failed and the one made by the retry.
      expect(listCalls()).toEqual([['1', ''], ['1', '']]);
      expect(rowNames(wrapper)).toEqual(['客户1']);
    });
  });
});
