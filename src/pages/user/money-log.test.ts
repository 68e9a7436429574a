/*
 * Opens the balance log page with different queries and compares the requests it sends with the
 * cards it draws. The query decides the customer and the fund type, the tabs add a log type, and
 * reach-bottom asks for the next page. Without a customer id nothing may be sent.
 */
import { describe, expect, it } from 'vitest';
import { fake, ok, route, setUpScreenTests, tick } from '@test/fakeHost';
import { moneyLogEndpoints } from '@/platform';
import { openPage } from '@test/mountPage';
import MoneyLogPage from './money-log.vue';

const ROUTE = 'pages/user/money-log';
const LIST = route(moneyLogEndpoints.list);

setUpScreenTests([`/${ROUTE}?uid=5`]);

async function open(query: Record<string, string>) {
  return openPage(MoneyLogPage, { route: ROUTE, query });
}

const sent = () => fake.requests.map((r) => r.query);

describe('the balance log screen', () => {
  it('sends the fund type with every page and draws the entries', async () => {
    // One row with a page size of 1 is a full page, so the log stays open and reach-bottom may ask
    // for page 2. Without `pageSize` the limit would be 10 and this one row would end it.
    fake.reply(LIST, ok({ list: [{ number: '+5', log_type: 1, note: '', created_at: '2026-01-01', left: '10', order_sn: '0', type_text: '签到' }], pageSize: 1 }), ok({ list: [] }));
    // The customer and the type arrive packed in one encoded `scene` text, which the page has to
    // unpack into `uid` and `type`.
    const page = await open({ scene: encodeURIComponent('uid=5&type=score') });
    page.raise('reachBottom');
    await tick();
    expect(sent().map((q) => [q.uid, q.type, q.page])).toEqual([['5', 'score', '1'], ['5', 'score', '2']]);
    const card = page.wrapper.find('.log-card');
    expect(card.find('.log-card__amount--income').text()).toBe('+5');
    expect(card.text()).toContain('签到');
    expect(card.text()).toContain('-');
    expect(card.text()).toContain('余额：10');
    // An `order_sn` of '0' counts as no order, so its line is left out.
    expect(card.text()).not.toContain('订单号');
  });

  it('asks for the expense tab from page 1 without a type when opened from all changes', async () => {
    fake.reply(LIST, ok({ list: [] }), ok({ list: [{ number: '-1', log_type: 2 }] }));
    const page = await open({ uid: '5' });
    expect(page.wrapper.text()).toContain('暂无余额变动记录');
    await page.wrapper.findAll('.van-tab').find((t) => t.text() === '支出')!.trigger('click');
    await tick();
    // The empty first answer had ended the list, yet the tab change starts over at page 1, now
    // with log type 2.
    expect(sent().map((q) => [q.type, q.log_type, q.page])).toEqual([[undefined, undefined, '1'], [undefined, '2', '1']]);
    expect(page.wrapper.find('.log-card__amount--expense').text()).toBe('-1');
  });

  it('loads nothing without a customer', async () => {
    const page = await open({});
    page.raise('reachBottom');
    await tick();
    expect(fake.requests).toEqual([]);
  });
});
