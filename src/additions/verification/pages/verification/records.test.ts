/*
 * Mounts the records page on a scripted host and checks both the requests it sends and the rows it
 * draws. Each test queues its answers with fake.reply before the click, key press or page event
 * that asks for them, then calls settle and reads fake.requests or the page's text. The clock is
 * pinned, so the expected period bounds are fixed dates.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { fake, ok, refused, route, setUpScreenTests } from '@test/fakeHost';
import { endpointPath, verificationEndpoints } from '@/platform';
import { mountPage } from '@test/mountPage';
import Records from './records.vue';

const VOUCHERS = route(verificationEndpoints.voucherRecords);
const PICKUPS = route(verificationEndpoints.pickupRecords);

setUpScreenTests();
beforeEach(() => {
  // Sunday is the last day of a week that starts on Monday, so the week's bounds must reach back
  // to 2 March. The early hour shows that days are counted in local time: in a zone ahead of UTC,
  // the UTC date would still be 7 March.
  vi.setSystemTime(new Date(2026, 2, 8, 0, 30)); // a Sunday, half past midnight
});

/**
 * The total of 12 differs from the two rows, so a label reading 12 can only come from the total.
 * The first row has a numeric amount of 0 and no order, the second the text '0.00' and order 9,
 * which covers both sides of each optional row.
 */
const voucherRows = ok({
  list: [
    { id: 1, name: '满50减10', code: 'ov_A-1', status: 1, status_text: '已核销', amount: 0, order: null, user: { id: 5, mobile: '13800001111' } },
    { id: 2, name: '水果券', code: 'ov_B-1', status: 1, status_text: '已核销', amount: '0.00', order: { id: 9 }, order_id: 9 },
  ],
  total: 12,
});
/**
 * Moves the faked clock on by 10 ms and lets pending promises run, so an answer has reached the
 * page before anything is checked.
 */
const settle = () => vi.advanceTimersByTimeAsync(10);
/**
 * Keeps the last two path segments and merges in the query, whose values are texts; hence '1' and
 * not 1 in the expectations.
 */
const queries = () => fake.requests.map((r) => ({ path: r.path.split('/').slice(-2).join('/'), ...r.query }));

async function open() {
  // The page asks for its first list without any user action, so the answer has to be queued
  // before mounting.
  fake.reply(VOUCHERS, voucherRows);
  const page = mountPage(Records, { route: 'additions/cashier/pages/verification/records' });
  await settle();
  return page;
}

/**
 * Matches the start of the text because a total in brackets may follow the label, as in 全部(12).
 */
const periodButton = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], label: string) =>
  wrapper.findAll('.records__period').find((b) => b.text().startsWith(label))!;

it('starts with the voucher list, all periods, and draws the rows by their rules', async () => {
  const { wrapper } = await open();
  expect(queries()).toEqual([expect.objectContaining({ path: 'verification/list', status: '1', page: '1' })]);
  expect(fake.requests[0].query).not.toHaveProperty('verified_at_start');
  expect(periodButton(wrapper, '全部').text()).toBe('全部(12)');
  const [first, second] = wrapper.findAll('[data-testid="record"]');
  expect(first.text()).not.toContain('金额');
  expect(first.text()).not.toContain('订单号');
  expect(first.text()).toContain('UID：5(13800001111)');
  expect(second.text()).toContain('¥0.00');
  expect(second.text()).toContain('订单号9');
});

it('a period asks for its local bounds afresh; the active one sends nothing', async () => {
  const { wrapper } = await open();
  // An empty answer makes the 0 in the label and the empty-list text visible after the earlier 12
  // and two rows.
  fake.reply(VOUCHERS, ok({ list: [], total: 0 }));
  await periodButton(wrapper, '本周').trigger('click');
  await settle();
  expect(fake.requests[1].query).toMatchObject({ page: '1', verified_at_start: '2026-03-02 00:00:00', verified_at_end: '2026-03-08 23:59:59' });
  await periodButton(wrapper, '本周').trigger('click');
  await settle();
  // Still two requests, the first load and the first click: choosing the period that is already
  // active must not load again.
  expect(fake.requests).toHaveLength(2);
  expect(wrapper.text()).toContain('暂无核销记录');
  expect(periodButton(wrapper, '本周').text()).toBe('本周(0)');
  fake.reply(VOUCHERS, ok({ list: [], total: 0 }));
  await periodButton(wrapper, '今日').trigger('click');
  await settle();
  expect(fake.requests[2].query).toMatchObject({ verified_at_start: '2026-03-08 00:00:00', verified_at_end: '2026-03-08 23:59:59' });
});

it('search sends the trimmed text only when there is one; a tab change empties it and keeps the period', async () => {
  const { wrapper } = await open();
  const input = wrapper.find('input[type="search"]');
  // A search of spaces still loads the list again, but it must go out without searchKey.
  await input.setValue('   ');
  fake.reply(VOUCHERS, voucherRows);
  await input.trigger('keypress', { key: 'Enter', keyCode: 13 });
  await settle();
  expect(fake.requests[1].query).not.toHaveProperty('searchKey');
  await input.setValue(' ov_A ');
  fake.reply(VOUCHERS, voucherRows);
  await input.trigger('keypress', { key: 'Enter', keyCode: 13 });
  await settle();
  expect(fake.requests[2].query.searchKey).toBe('ov_A');

  // A month is chosen before the tab changes because the default period sends no bounds, so only a
  // chosen one can show that it was kept.
  fake.reply(VOUCHERS, voucherRows);
  await periodButton(wrapper, '本月').trigger('click');
  await settle();
  // The empty price is deliberate: it must be drawn as ¥0.00.
  fake.reply(PICKUPS, ok({ list: [{ order_id: 77, code: 'op_Q', status: 0, status_text: '待核销', order: { product: [{ name: '橙子', price: '', number: 1 }] } }], total: 1 }));
  await wrapper.findAll('.van-tab')[1].trigger('click');
  await settle();
  const last = fake.requests.at(-1)!;
  expect(last.path).toBe(endpointPath(verificationEndpoints.pickupRecords));
  expect(last.query).not.toHaveProperty('searchKey');
  expect(last.query).toMatchObject({ verified_at_start: '2026-03-01 00:00:00', verified_at_end: '2026-03-31 23:59:59' });
  expect((input.element as HTMLInputElement).value).toBe('');
  expect(wrapper.text()).toContain('订单号：77');
  expect(wrapper.text()).toContain('¥0.00');
});

it('reaching the bottom loads the next page until the list ends; a refused page keeps the rows', async () => {
  const { wrapper, raise } = await open();
  // Page 2 is refused first and then answered empty. The refusal must not advance the page, so the
  // second event asks for page 2 again; the empty answer ends the list, so the third event sends
  // nothing.
  fake.reply(VOUCHERS, refused('忙'), ok({ list: [], total: 0 }));
  raise('reachBottom');
  await settle();
  raise('reachBottom');
  await settle();
  raise('reachBottom');
  await settle();
  expect(fake.requests.map((r) => r.query.page)).toEqual(['1', '2', '2']);
  expect(wrapper.findAll('[data-testid="record"]')).toHaveLength(2);
  expect(wrapper.text()).not.toContain('暂无核销记录');
});
