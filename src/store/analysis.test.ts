/*
 * Runs the analysis store against a fake host that records requests and hands out queued answers
 * in order. Each test queues answers for a route, calls an action and compares the record with
 * what it held before. Together they fix one rule: an answer is merged over the record, while a
 * refusal or failed request throws and changes nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ok, refused, route, useFakeHost } from '@test/fakeHost';
import type { FakeHost } from '@/host/fake';
import { analysisEndpoints } from '@/platform';
import { useAnalysisStore } from './analysis';

/**
 * The value equals the id, so a card found in a record shows which answer it came from.
 */
const card = (id: number) => ({ id, title: `指标${id}`, value: id, sign: '' });

describe('analysis store', () => {
  let fake: FakeHost;
  beforeEach(() => {
    fake = useFakeHost();
  });

  it.each([
    ['getAnalysisList', route(analysisEndpoints.list), 'analysisList'],
    ['getAnalysisGoodsList', route(analysisEndpoints.goodsList), 'analysisGoodsList'],
  ] as const)('%s merges the answer into its record and passes the range', async (action, path, record) => {
    const store = useAnalysisStore();
    // The two answers share no key, so the final record must hold cardList and extra from the
    // first beside other from the second.
    fake.reply(path, ok({ cardList: [card(1)], extra: 'x' }), ok({ other: 2 }));
    const range = { created_at_start: '2026-03-15 00:00:00', created_at_end: '2026-03-16 23:59:59' };
    await store[action](range);
    // A partial match, so the query may carry more than the range.
    expect(fake.requests[0].query).toMatchObject(range);
    await store[action]();
    expect(store[record]).toEqual({ cardList: [card(1)], extra: 'x', other: 2 });
  });

  it('keeps the rankings it has when the answer holds only one of them', async () => {
    const store = useAnalysisStore();
    const entry = { id: 1, target_name: '苹果', count: 3, money: '30.00' };
    // Without visitorTop in the answer, the empty array from the initial state has to survive the
    // merge.
    fake.reply(route(analysisEndpoints.goodsTop), ok({ paymentTop: [entry] }));
    await store.getGoodsTopList({});
    expect(store.goodsTopList).toEqual({ paymentTop: [entry], visitorTop: [] });
  });

  it('leaves the record as it was on a refusal and throws the refusal', async () => {
    const store = useAnalysisStore();
    fake.reply(route(analysisEndpoints.goodsList), ok({ cardList: [card(1)] }), refused('无权限'));
    await store.getAnalysisGoodsList();
    await expect(store.getAnalysisGoodsList()).rejects.toMatchObject({ code: 1, message: '无权限' });
    expect(store.analysisGoodsList.cardList).toEqual([card(1)]);
  });

  it('rejects on a failed request and keeps the record', async () => {
    const store = useAnalysisStore();
    fake.reply(route(analysisEndpoints.list), { status: 502, body: '' });
    await expect(store.getAnalysisList()).rejects.toBeDefined();
    expect(store.analysisList).toEqual({ cardList: [] });
  });
});
