/*
 * Mounts the analysis page on a fake host and checks both the requests it sends and what it draws
 * from the answers. The clock stands at 15 March 2026, so the expected ranges are fixed dates. A
 * full load is five requests: three for the chosen range, one after the other, then two for the
 * earlier range its cards are compared with. Answers are queued before the page is mounted or a
 * button is pressed, and settle runs before the results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, flush, ok, refused, route, useFakeHost } from '@test/fakeHost';
import { mountPage } from '@test/mountPage';
import type { FakeHost } from '@/host/fake';
import { analysisEndpoints, endpointPath } from '@/platform';
import AnalysisPage from './analysis.vue';

const goods = route(analysisEndpoints.goodsList);
const list = route(analysisEndpoints.list);
const top = route(analysisEndpoints.goodsTop);

/**
 * One pass is not enough: an answer lets the page send its next request, and parts of the screen
 * may still be importing, so imports and pending promises are drained in turn five times.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await vi.dynamicImportSettled();
    await flush();
  }
}

describe('analysis page', () => {
  let fake: FakeHost;
  beforeEach(async () => {
    // Without fake timers this sets only the date, so real timers go on running while settle
    // waits. Months count from 0, so 2 is March.
    vi.setSystemTime(new Date(2026, 2, 15, 10, 0, 0));
    fake = useFakeHost();
    fake.host.storage.set('managerInfo', { userId: 7, token: 't' });
    await fake.host.nav.relaunch('/pages/data/analysis');
  });
  afterEach(() => {
    // Also gives back the real date, which would otherwise stay mocked for later tests.
    vi.useRealTimers();
  });

  it("asks for today's range, one request after the other, draws the sections, then asks for yesterday's cards", async () => {
    // Holding back the first answer shows the order: until it resolves, the second request must
    // not have left.
    const first = deferred<ReturnType<typeof ok>>();
    // The queued answers are used in turn: the first for today, the second for yesterday. Today's
    // 5 against yesterday's 4 gives (5 - 4) / 4, the +25.0% expected below.
    fake.reply(goods, first.promise, ok({ cardList: [{ id: 1, title: '访客数', sign: '', value: 4 }] }));
    fake.reply(list, ok({ cardList: [{ id: 1, title: '成交金额', sign: '￥', value: '12.00' }] }), refused('统计服务维护中'));
    fake.reply(top, ok({ visitorTop: [{ id: 1, target_name: '苹果', count: 3 }, { id: 2, target_name: '梨', count: 1 }], paymentTop: [] }));
    const { wrapper } = mountPage(AnalysisPage, { route: 'pages/data/analysis' });
    await settle();
    expect(fake.requests.map((r) => r.path)).toEqual([endpointPath(analysisEndpoints.goodsList)]);
    first.resolve(ok({ cardList: [{ id: 1, title: '访客数', sign: '', value: 5 }] }));
    await settle();
    // The ranking is asked for once only; the earlier range has requests for the two card lists
    // alone.
    const paths = [analysisEndpoints.goodsList, analysisEndpoints.list, analysisEndpoints.goodsTop, analysisEndpoints.goodsList, analysisEndpoints.list];
    expect(fake.requests.map((r) => r.path)).toEqual(paths.map(endpointPath));
    // Today's preset ends tomorrow, hence the 16th; the comparison still covers a single day, the
    // 14th.
    for (const r of fake.requests.slice(0, 3)) expect(r.query).toMatchObject({ created_at_start: '2026-03-15 00:00:00', created_at_end: '2026-03-16 23:59:59' });
    for (const r of fake.requests.slice(3)) expect(r.query).toMatchObject({ created_at_start: '2026-03-14 00:00:00', created_at_end: '2026-03-14 23:59:59' });
    expect(wrapper.find('.analysis-bar__range').text()).toContain('2026-03-15 至 2026-03-16');
    expect(wrapper.text()).toContain('￥12.00');
    // The refused earlier overview leaves its marks out; the real-time cards have theirs.
    expect(wrapper.findAll('[data-testid="figure-change"]').map((m) => m.text())).toEqual(['较上期 ▲+25.0%']);
    expect(wrapper.find('.rank-row').text()).toBe('1苹果浏览3次');
    const widths = wrapper.findAll('.rank-row__bar > span').map((b) => Math.round(parseFloat((b.element as HTMLElement).style.width)));
    // Bars are relative to the largest count: 3 of 3 is 100%, 1 of 3 rounds to 33%.
    expect(widths).toEqual([100, 33]);
    // The payment ranking is already known to be empty, but its message must not appear until its
    // tab is opened.
    expect(wrapper.text()).not.toContain('暂无符合条件的商品');
    await wrapper.findAll('[data-section="ranking"] .van-tab')[1].trigger('click');
    await settle();
    expect(wrapper.find('[data-section="ranking"]').text()).toContain('暂无符合条件的商品');
  });

  it.each([
    ['a refusal goes on with the next request and shows its reason', refused('统计服务维护中'), 3, '统计服务维护中'],
    ['a failure stops the requests after it and shows 加载失败', { status: 500, body: '' }, 1, '加载失败'],
  ])('%s', async (_name, answer, count, failure) => {
    fake.reply(goods, answer);
    fake.reply(list, ok({}));
    fake.reply(top, ok({}));
    const { wrapper } = mountPage(AnalysisPage, { route: 'pages/data/analysis' });
    await settle();
    // Three after a refusal means the rest of the range was still asked for but the two comparison
    // requests were not; after a status 500 nothing follows the first.
    expect(fake.requests).toHaveLength(count);
    expect(wrapper.find('.van-empty').text()).toContain(failure);
    expect(wrapper.text()).not.toContain('总数据概览');
  });

  it('"重新加载" after a failure draws the sections', async () => {
    // The first answer fails the opening load and the second serves the retry.
    fake.reply(goods, { status: 500, body: '' }, ok({}));
    fake.reply(list, ok({}));
    fake.reply(top, ok({}));
    const { wrapper } = mountPage(AnalysisPage, { route: 'pages/data/analysis' });
    await settle();
    await wrapper.find('[data-testid="load-failed"] button').trigger('click');
    await settle();
    // Empty answers count as a successful load, so the sections are drawn even without figures.
    expect(wrapper.text()).toContain('总数据概览');
    expect(wrapper.find('[data-testid="load-failed"]').exists()).toBe(false);
  });

  it('a preset changes the cell but loads nothing; confirming the calendar loads the range', async () => {
    fake.reply(goods, ok({}));
    fake.reply(list, ok({}));
    fake.reply(top, ok({}));
    const { wrapper } = mountPage(AnalysisPage, { route: 'pages/data/analysis' });
    await settle();
    await wrapper.find('.analysis-bar__range').trigger('click');
    await settle();
    const preset = wrapper.findAll('.calendar-presets button').find((b) => b.text() === '上月')!;
    await preset.trigger('click');
    await settle();
    expect(wrapper.find('.analysis-bar__range').text()).toContain('2026-02-01 至 2026-02-28');
    // Still the five requests of the opening load: three for today and two for yesterday.
    expect(fake.requests).toHaveLength(5);

    fake.reply(goods, ok({}));
    fake.reply(list, ok({}));
    fake.reply(top, ok({}));
    await wrapper.find('.van-calendar__confirm').trigger('click');
    await settle();
    // Requests 0 to 4 belong to the opening load, so 5 to 7 are the three for the confirmed range.
    expect(fake.requests.slice(5, 8).map((r) => r.query.created_at_start)).toEqual(['2026-02-01 00:00:00', '2026-02-01 00:00:00', '2026-02-01 00:00:00']);
    expect(fake.requests[5].query.created_at_end).toBe('2026-02-28 23:59:59');
    // February is compared with January.
    expect(fake.requests.slice(8).map((r) => [r.query.created_at_start, r.query.created_at_end])).toEqual(Array(2).fill(['2026-01-01 00:00:00', '2026-01-31 23:59:59']));
  });
});
