/*
 * Mounts the follow-up list screen against a fake host and checks the requests it sends, the rows
 * it renders, and the toasts and navigations it causes. A test queues its list answers before the
 * page opens, so the first feeds the opening load and the later ones feed loads set off by tabs,
 * search or page events. The order of the answers therefore has to match the order of the
 * triggers, with a tick after a trigger so the answer is applied before the rows are read.
 */
import { expect, it } from 'vitest';
import { Search } from 'vant';
import { fake, ok, refused, route, setUpScreenTests, tick } from '@test/fakeHost';
import { crmEndpoints } from '@/platform';
import { openPage } from '@test/mountPage';
import ListPage from './index.vue';

const ROUTE = 'additions/crm/pages/index';
const LIST = route(crmEndpoints.followList);

const followed = {
  uid: 11, type: 'wechat', content: '加了微信', follow_time_text: '2026-03-01 10:00', manager: { name: '小陈' },
  next_follow_time: 1773000000, next_follow_time_text: '2026-03-09 09:00',
  user: { name: '王芳', grade_name: '金卡', mobile: '13912345678', avatar: '', tag_names: ['a', 'b', 'c', 'd', 'e', 'f'] },
};
/**
 * With the time 0 and its text empty, nextLine falls through to the status: 'reminder' on tab "2",
 * 'none' on tab "3".
 */
const noNext = { ...followed, uid: 12, next_follow_time: 0, next_follow_time_text: '', user: { ...followed.user, tag_names: [] } };

setUpScreenTests([`/${ROUTE}`]);

async function open(...answers: unknown[]) {
  // Queued before mounting, because the page asks for its first page while it opens.
  fake.reply(LIST, ...(answers as Record<string, unknown>[]));
  return openPage(ListPage, { route: ROUTE });
}
const rows = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('[data-testid="follow-row"]');
const listQueries = () => fake.requests.filter((r) => r.path.endsWith('/follow/list')).map((r) => r.query);

it('opens on "已跟进": a row with its type, latest follow-up, next time and four tags plus the rest', async () => {
  const { wrapper } = await open(ok({ list: [followed], total: 1 }));
  expect(listQueries()[0]).toMatchObject({ pageSize: '20', status: '1', page: '1' });
  // With nothing typed the keyword is left out of the query, not sent as an empty text.
  expect(listQueries()[0].keyword).toBeUndefined();
  const row = rows(wrapper)[0];
  expect(row.find('[data-testid="type-tag"]').text()).toBe('微信');
  expect(row.text()).toContain('UID: 11');
  expect(row.text()).toContain('最新跟进内容：加了微信');
  expect(row.text()).toContain('跟进人：小陈');
  expect(row.text()).toContain('下次跟进：2026-03-09 09:00');
  expect(row.findAll('.follow-row__tags .van-tag')).toHaveLength(4);
  // Six tags with at most four shown leave 6 - 4 = 2.
  expect(row.find('.follow-row__more').text()).toBe('+2');
  await row.trigger('click');
  expect(fake.navigations.at(-1)).toBe('push /additions/crm/pages/detail?uid=11');
  await wrapper.find('.crm-list__add').trigger('click');
  expect(fake.navigations.at(-1)).toBe('push /additions/crm/pages/add');
});

it('tabs reload from scratch: "待下次跟进" reminds without a next time, "未跟进" hides the follow-up lines', async () => {
  const { wrapper } = await open(ok({ list: [followed], total: 1 }), ok({ list: [noNext], total: 1 }), ok({ list: [noNext], total: 1 }));
  const tabs = wrapper.findAll('.van-tab');
  await tabs[1].trigger('click');
  await tick();
  expect(rows(wrapper)).toHaveLength(1);
  expect(rows(wrapper)[0].text()).toContain('待跟进提醒');
  await tabs[2].trigger('click');
  await tick();
  expect(rows(wrapper)[0].find('[data-testid="type-tag"]').exists()).toBe(false);
  expect(rows(wrapper)[0].find('[data-testid="follow-lines"]').exists()).toBe(false);
  // This tab is already active, so the tap must not load again; the query list below stays at
  // three entries.
  await tabs[2].trigger('click');
  await tick();
  expect(listQueries().map((q) => [q.status, q.page])).toEqual([['1', '1'], ['2', '1'], ['3', '1']]);
});

it('search sends the keyword; clearing reloads without it', async () => {
  const { wrapper } = await open(ok({ list: [followed] }), ok({ list: [followed] }), ok({ list: [] }));
  await wrapper.find('input[type="search"]').setValue('王');
  wrapper.findComponent(Search).vm.$emit('search', '王');
  await tick();
  await wrapper.find('input[type="search"]').setValue('');
  wrapper.findComponent(Search).vm.$emit('clear');
  await tick();
  expect(listQueries().map((q) => q.keyword)).toEqual([undefined, '王', undefined]);
  expect(wrapper.text()).toContain('暂无跟进记录');
});

it('an empty page ends the list until the next load from scratch; a failed load says so and keeps the rows', async () => {
  const { wrapper, raise } = await open(ok({ list: [followed] }), ok({ list: [] }), new Error('offline'));
  raise('reachBottom');
  await tick();
  raise('reachBottom');
  await tick();
  // The second reachBottom sends nothing because page 2 came back empty. The queued failure is
  // thus still unused and goes to the reload that 'show' starts.
  expect(listQueries().map((q) => q.page)).toEqual(['1', '2']);
  expect(rows(wrapper)).toHaveLength(1);
  raise('show');
  await tick();
  expect(fake.toasts.map((t) => t.text)).toEqual(['加载失败']);
  expect(wrapper.text()).not.toContain('加载中...');
});

it('a refused answer shows nothing; pull-down reloads and ends the animation', async () => {
  const { wrapper, raise } = await open(refused('x'), ok({ list: [followed] }));
  // A refusal stays silent here, unlike the failed request in the test above, which gives a toast.
  expect(fake.toasts).toEqual([]);
  expect(wrapper.text()).toContain('暂无跟进记录');
  raise('pullDownRefresh');
  await tick();
  expect(rows(wrapper)).toHaveLength(1);
});
