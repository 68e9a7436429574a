/*
 * Mounts the home page on a fake host with scripted answers and checks what it requests and draws.
 * Each test queues its replies first, then either lets the page send its own loads or sends
 * homeLoads ahead through loadEarly, as start-up would. The page draws its blocks once figures and
 * tools have both answered, failed or waited out one second. Queued replies are used in order per
 * route, so a special answer has to be registered before answerAll adds the ordinary one.
 */
import { mount } from '@vue/test-utils';
import { getActivePinia } from 'pinia';
import { defineComponent, h } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, flush, ok, refused, route, useFakeHost } from '@test/fakeHost';
import { mountPage } from '@test/mountPage';
import type { FakeHost } from '@/host/fake';
import { analysisEndpoints, appEndpoints, configEndpoints, endpointPath, managerEndpoints } from '@/platform';
import { createPageContext, pageContextKey } from '@/host/lifecycle';
import { loadEarly } from '@/navigation/earlyLoads';
import { homeLoads } from './homeLoads';
import HomePage from './index.vue';

const layout = {
  content: [
    { key: 'slot1', data: {}, params: {} },
    { key: 'slot2', data: {}, params: {} },
  ],
  page: { data: {}, params: {} },
};
/**
 * Six cards, two more than the page shows, so a missing cut to four would be noticed.
 */
const cards = Array.from({ length: 6 }, (_, i) => ({ id: i + 1, title: `指标${i + 1}`, value: i * 10, sign: '' }));
/**
 * Both notices carry the same title but different texts, which lets a test tell which of them a
 * tap opened. The script tag in the first is there for the sanitising check.
 */
const notices = [
  { id: 1, title: '放假通知', content: '<p>第一条</p><script>alert(1)</script>' },
  { id: 2, title: '放假通知', content: '<p>第二条</p>' },
];

/**
 * One answer can lead to a lazy import or a further update, so imports and pending promises are
 * drained alternately, five times. It suits real timers; the test with a faked clock advances the
 * time itself instead.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await vi.dynamicImportSettled();
    await flush();
  }
}

describe('home page', () => {
  let fake: FakeHost;
  beforeEach(async () => {
    fake = useFakeHost();
    fake.host.storage.set('managerInfo', { userId: 7, token: 't', appName: '鲜果时光(总店)', logo: '' });
    await fake.host.nav.relaunch('/pages/index/index');
  });

  // Queues one answer for each route the page calls. Without modules the page shows seven tools;
  // 'cashierNew' brings the eighth.
  function answerAll(modules: string[] = []) {
    fake.reply(route(configEndpoints.diyDetail), ok(layout));
    fake.reply(route(managerEndpoints.info), ok({ userId: 7, token: 't', appName: '鲜果时光(总店)' }));
    fake.reply(route(appEndpoints.noticeList), ok({ list: notices }));
    fake.reply(route(appEndpoints.moduleList), ok(modules));
    fake.reply(route(analysisEndpoints.goodsList), ok({ cardList: cards }));
    fake.reply(route(managerEndpoints.setPushClientId), ok());
  }

  it('loads everything at ready and shows the shop, the first four figures and the tools', async () => {
    answerAll(['cashierNew']);
    const { wrapper } = mountPage(HomePage, { route: 'pages/index/index' });
    await settle();
    // Sets compare which calls went out, regardless of their order; a repeated call would not show
    // here.
    expect(new Set(fake.requests.map((r) => `${r.method} ${r.path}`))).toEqual(
      new Set([
        route(configEndpoints.diyDetail),
        route(managerEndpoints.info),
        route(appEndpoints.noticeList),
        route(appEndpoints.moduleList),
        route(analysisEndpoints.goodsList),
        route(managerEndpoints.setPushClientId),
      ]),
    );
    expect(fake.requests.find((r) => r.path.endsWith('goods/list'))!.query.created_at_start).toBeUndefined();
    expect(wrapper.find('.home-head__name').text()).toBe('鲜果时光(总店)');
    expect(wrapper.findAll('.home-figures__title').map((t) => t.text())).toEqual(['指标1', '指标2', '指标3', '指标4']);
    expect(wrapper.findAll('.home-tool__name').map((t) => t.text())).toEqual(['客户管理', '商品管理', '订单管理', '服务费管理', '收银台', '扫码核销', '订单助手', '客户CRM']);

    // Index 5 is 扫码核销 only because 'cashierNew' is on and 收银台 stands before it at index 4.
    await wrapper.findAll('.home-tool')[5].trigger('click');
    await flush();
    expect(fake.navigations.at(-1)).toBe('push /additions/cashier/pages/verification/index');
  });

  it('shows seven tools, no figures and no notices when those calls fail, and greets without a shop name', async () => {
    // Replaces the record stored in beforeEach by one without appName. As the request for the
    // record is refused too, no shop name is left and the greeting has to appear.
    fake.host.storage.set('managerInfo', { userId: 7, token: 't' });
    fake.reply(route(configEndpoints.diyDetail), ok(layout));
    fake.reply(route(managerEndpoints.info), refused('x'));
    fake.reply(route(appEndpoints.noticeList), { status: 500, body: '' });
    fake.reply(route(appEndpoints.moduleList), refused('x'));
    fake.reply(route(analysisEndpoints.goodsList), { status: 502, body: '' });
    fake.reply(route(managerEndpoints.setPushClientId), ok());
    const { wrapper } = mountPage(HomePage, { route: 'pages/index/index' });
    await settle();
    expect(wrapper.find('.home-head__name').text()).toBe('欢迎使用');
    expect(wrapper.findAll('.home-figures__cell')).toHaveLength(0);
    expect(wrapper.findAll('.notice-ticker__title')).toHaveLength(0);
    // The refused module list counts as no modules, so the seven tools that need none remain.
    expect(wrapper.findAll('.home-tool')).toHaveLength(7);
  });

  it('opens the first notice of the tapped title, sanitised', async () => {
    answerAll();
    const { wrapper } = mountPage(HomePage, { route: 'pages/index/index' });
    await settle();
    // The second title is tapped, yet the first notice's text is expected, because the notice is
    // found by its title and both titles are equal.
    await wrapper.findAll('.notice-ticker__title')[1].trigger('click');
    await settle();
    const popup = wrapper.find('.notice-popup');
    expect(popup.text()).toContain('公告详情');
    expect(popup.text()).toContain('第一条');
    expect(popup.html()).not.toContain('<script');
  });

  it('refreshes only the figures on pull-down and ends the animation even offline', async () => {
    answerAll();
    // The page context is built by hand here, so that the test can pass its own `stop` and see
    // when the pull-down animation ends.
    const stop = vi.fn();
    const { context, emit } = createPageContext('pages/index/index', {}, stop);
    mount(defineComponent({ provide: { [pageContextKey as symbol]: context }, render: () => h(HomePage) }), { global: { plugins: [getActivePinia()!] } });
    emit('load', {});
    emit('show');
    await settle();
    // Requests up to here belong to opening the page; slicing from this count leaves those the
    // pull-down sent.
    const before = fake.requests.length;
    const answer = deferred<{ status: number; body: string }>();
    fake.reply(route(analysisEndpoints.goodsList), answer.promise);
    emit('pullDownRefresh');
    await flush();
    expect(fake.requests.slice(before).map((r) => r.path)).toEqual([endpointPath(analysisEndpoints.goodsList)]);
    // The animation has to keep running while the answer is outstanding, and the rejection below
    // must still end it, exactly once.
    expect(stop).not.toHaveBeenCalled();
    answer.reject(new Error('offline'));
    await settle();
    expect(stop).toHaveBeenCalledOnce();
  });

  describe('with its loads sent ahead by start-up', () => {
    // One test in this group fakes the clock. Without this reset the later ones would hang in
    // settle or never see their timers run.
    afterEach(() => vi.useRealTimers());
    const sent = () => fake.requests.map((r) => `${r.method} ${r.path}`);

    it('takes their answers instead of asking again', async () => {
      answerAll(['cashierNew']);
      homeLoads.forEach(loadEarly);
      // Arrays are compared in order here, which pins homeLoads: layout, figures, tools, shop
      // record, notices.
      expect(sent()).toEqual([route(configEndpoints.diyDetail), route(analysisEndpoints.goodsList), route(appEndpoints.moduleList), route(managerEndpoints.info), route(appEndpoints.noticeList)]);
      const { wrapper } = mountPage(HomePage, { route: 'pages/index/index' });
      await settle();
      // Comparing the calls with their own de-duplicated list fails as soon as one route is asked
      // twice, which is how a page ignoring the early answers would show up.
      expect(sent().sort()).toEqual([...new Set(sent())].sort());
      expect(sent()).toContain(route(managerEndpoints.setPushClientId));
      expect(wrapper.findAll('.home-figures__title').map((t) => t.text())).toEqual(['指标1', '指标2', '指标3', '指标4']);
      expect(wrapper.findAll('.home-tool')).toHaveLength(8);
    });

    it('waits no longer than a second for a slow answer, then draws what it has', async () => {
      vi.useFakeTimers();
      // This promise never settles. It is queued before answerAll, so the early figures request
      // takes it and only the time limit can let the page draw.
      fake.reply(route(analysisEndpoints.goodsList), new Promise(() => {}));
      answerAll();
      homeLoads.forEach(loadEarly);
      const { wrapper } = mountPage(HomePage, { route: 'pages/index/index' });
      // At 999 ms the page is still held back; the next millisecond completes the second and draws
      // the tools without figures.
      await vi.advanceTimersByTimeAsync(999);
      expect(wrapper.find('.diy-page').exists()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(wrapper.findAll('.home-tool')).toHaveLength(7);
      expect(wrapper.findAll('.home-figures__cell')).toHaveLength(0);
    });

    it('draws the page once both the figures and the tools are in', async () => {
      const tools = deferred<{ status: number; body: string }>();
      // Queued ahead of the empty module list from answerAll, so the eight tools at the end prove
      // that this held answer was the one used.
      fake.reply(route(appEndpoints.moduleList), tools.promise);
      answerAll();
      homeLoads.forEach(loadEarly);
      const { wrapper } = mountPage(HomePage, { route: 'pages/index/index' });
      await settle();
      // The figures have been answered by now, but the page still waits for the tools.
      expect(wrapper.find('.diy-page').exists()).toBe(false);
      tools.resolve({ status: 200, body: JSON.stringify(ok(['cashierNew'])) });
      await settle();
      expect(wrapper.find('.home-figures').exists()).toBe(true);
      expect(wrapper.findAll('.home-tool')).toHaveLength(8);
    });

    it('shows a failed one as its own failed load, and the pull-down asks again', async () => {
      // The early request takes the 502 and the cards from answerAll stay queued for the
      // pull-down, which then fills four cells.
      fake.reply(route(analysisEndpoints.goodsList), { status: 502, body: '' });
      answerAll();
      homeLoads.forEach(loadEarly);
      const { wrapper, raise } = mountPage(HomePage, { route: 'pages/index/index' });
      await settle();
      expect(wrapper.findAll('.home-figures__cell')).toHaveLength(0);
      expect(wrapper.findAll('.home-tool')).toHaveLength(7);
      raise('pullDownRefresh');
      await settle();
      expect(wrapper.findAll('.home-figures__cell')).toHaveLength(4);
    });
  });
});

