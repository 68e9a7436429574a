/*
 * Covers renewals, balance top-ups, the account log and two pure money helpers. A charge request
 * answers with a pay_url; a GET on that page shows the bill and a POST completes the payment,
 * after which detail or log is read again. The payment tests build on payAccount, which ties one
 * sandbox and one token to these calls. The expiry case expects a balance of 520.00 although an
 * earlier case tops the same account up, so each sandbox must start afresh.
 */
import { describe, expect, it } from 'vitest';
import { appEndpoints, endpointPath, moneyEndpoints } from '../../src/platform';
import { extendExpiry } from '../families/money';
import { toCents } from '../http';
import { PAYMENT_DEMO } from '../seed/ids';
import { manualClock, sandbox } from './harness';

type Detail = { money: string; money_service: string; expired_at: string };

/**
 * options go straight to sandbox, which lets a test supply its own clock. detail asks the server
 * again on each call, so it shows the effect of a payment.
 */
async function payAccount(options = {}) {
  const s = await sandbox(options);
  const token = await s.token(PAYMENT_DEMO.mobile);
  const charge = (params: Record<string, unknown>) => s.post<{ pay_url: string }>(endpointPath(moneyEndpoints.chargeOnline), params, token);
  const detail = async () => (await s.get<Detail>(endpointPath(appEndpoints.detail), {}, token)).body.data;
  return { s, token, charge, detail };
}

describe('service-fee charges', () => {
  it('renews at the shop\'s price through the payment page, once', async () => {
    const { charge, detail } = await payAccount();
    const { body } = await charge({ charge_type: 'appuse', money: 3600, years: 3 });
    expect(body.code).toBe(0);
    expect(body.data.pay_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pay\/[A-Za-z0-9_-]{32}$/);
    const page = await fetch(body.data.pay_url);
    const html = await page.text();
    expect(html).toContain('店铺续费 3 年');
    expect(html).toContain('¥3600.00');
    // Opening the page with GET must not renew anything; the expiry moves with the POST.
    expect((await detail()).expired_at).toBe('2027-05-31 23:59:59');
    expect((await fetch(body.data.pay_url, { method: 'POST' })).status).toBe(200);
    // Paying a second time must change nothing. One renewal takes 2027-05-31 to 2030-05-31; a
    // second would give 2033-05-31.
    await fetch(body.data.pay_url, { method: 'POST' });
    expect((await detail()).expired_at).toBe('2030-05-31 23:59:59');
    expect(await (await fetch(body.data.pay_url)).text()).toContain('支付成功');
  });

  // Expected balances include the 100.50 paid: supply goes from 520.00 to 620.50. as const keeps
  // each field name a literal type, so it can index Detail.
  it.each([
    ['supply', 'money', '620.50', '在线充值（支付宝）'],
    ['service', 'money_service', '136.10', '服务费充值（支付宝）'],
  ] as const)('a %s top-up adds to its balance and to its log', async (type, field, after, log) => {
    const { s, token, charge, detail } = await payAccount();
    const { body } = await charge({ charge_type: type, money: '100.50' });
    await fetch(body.data.pay_url, { method: 'POST' });
    expect((await detail())[field]).toBe(after);
    const logs = await s.get<{ list: { log: string; type: number; money: string }[] }>(endpointPath(moneyEndpoints.moneyLogList), { action: type, type: 1, page: 1 }, token);
    expect(logs.body.data.list[0]).toMatchObject({ log, type: 1, money: '100.50' });
  });

  it.each([
    [{ charge_type: 'appuse', money: 3000, years: 3 }, '续费金额与收费标准不符'],
    [{ charge_type: 'appuse', money: 0, years: 0 }, '参数 years 超出范围'],
    [{ charge_type: 'appuse', money: 1200 }, '缺少参数 years'],
    [{ charge_type: 'supply', money: 0 }, '请输入正确的充值金额'],
    [{ charge_type: 'supply', money: -5 }, '请输入正确的充值金额'],
    [{ charge_type: 'service', money: '1.234' }, '请输入正确的充值金额'],
    [{ charge_type: 'service', money: 1_000_000 }, '请输入正确的充值金额'],
    [{ charge_type: 'gift', money: 10 }, '充值类型不正确'],
  ])('refuses %j', async (params, message) => {
    const { charge } = await payAccount();
    expect((await charge(params)).body).toMatchObject({ code: 1, message });
  });

  it('lets a payment page expire and knows no unknown one', async () => {
    const clock = manualClock();
    const { charge, detail } = await payAccount({ now: clock.now });
    const { body } = await charge({ charge_type: 'supply', money: 10 });
    // 31 minutes on the manual clock are enough to expire the page, so the late POST leaves the
    // balance at 520.00.
    clock.advance(31 * 60_000);
    expect(await (await fetch(body.data.pay_url, { method: 'POST' })).text()).toContain('已过期');
    expect((await detail()).money).toBe('520.00');
    expect((await fetch(body.data.pay_url.replace(/\/pay\/.*/, '/pay/AAAAAAAAAAAAAAAAAAAAAAAA'))).status).toBe(404);
  });

  it('needs a signed-in manager', async () => {
    const s = await sandbox();
    expect((await s.post(endpointPath(moneyEndpoints.chargeOnline), { charge_type: 'supply', money: 1 })).status).toBe(401);
    expect((await s.get(endpointPath(moneyEndpoints.moneyLogList), {})).status).toBe(401);
  });
});

describe('account log', () => {
  it('pages the shop\'s log by account and direction', async () => {
    const s = await sandbox();
    const token = await s.token();
    type Log = { list: { type: number; log: string; money: string; created_at: string }[]; total: number };
    const get = (params: Record<string, unknown>) => s.get<Log>(endpointPath(moneyEndpoints.moneyLogList), params, token);
    const all = (await get({ action: 'supply', type: '', page: 1 })).body.data;
    expect(all.total).toBe(46);
    expect(all.list).toHaveLength(20);
    const income = (await get({ action: 'supply', type: 1, page: 1 })).body.data;
    const expense = (await get({ action: 'supply', type: 0, page: 1 })).body.data;
    // Income is type 1 and expense type 0; together they must make up the whole log, with no row
    // dropped or counted twice.
    expect(income.total + expense.total).toBe(46);
    expect(income.list.every((r) => r.type === 1) && expense.list.every((r) => r.type === 0)).toBe(true);
    expect((await get({ action: 'service', type: '', page: 1 })).body.data.total).toBe(33);
    // At 20 rows a page, 46 rows leave 46 - 40 = 6 for page 3.
    expect((await get({ action: 'supply', type: '', page: 3 })).body.data.list).toHaveLength(6);
    expect((await get({ action: 'other', page: 1 })).body.code).toBe(1);
    expect((await get({ action: 'supply', type: '2', page: 1 })).body.code).toBe(1);
  });
});

describe('money helpers', () => {
  // Amounts with more than two decimals or in exponent form are refused, not rounded: '1.2' gives
  // 120, but '1.234' and '1e-2' give NaN. toBe compares with Object.is, so an expected NaN
  // matches.
  it.each([
    ['1980.00', 198000],
    [300, 30000],
    ['0.05', 5],
    ['1.2', 120],
    ['1.234', NaN],
    ['0.0100000001', NaN],
    ['1e-2', NaN],
    [1e-9, NaN],
    ['-1', NaN],
    ['', NaN],
  ])('%j is %d cents', (value, cents) => {
    expect(toCents(value)).toBe(cents);
  });

  // signed admits a leading plus or minus, but the limit of two decimals stays.
  it.each([
    ['-20.5', -2050],
    ['+0.01', 1],
    [-100.01, -10001],
    ['-0.001', NaN],
  ])('%j signed is %d cents', (value, cents) => {
    expect(toCents(value, { signed: true })).toBe(cents);
  });

  // Months count from 0 in Date.UTC, so this is 23 December 2026.
  const now = Date.UTC(2026, 11, 23);
  // A future expiry is extended from its own date, a past one from now: 2025-01-01 plus 1 year
  // gives 2027-12-23. 29 February becomes the 28th when the target year has no such day, and the
  // result ends at 23:59:59.
  it.each([
    ['2028-12-31 23:59:59', 3, '2031-12-31 23:59:59'],
    ['2028-02-29 23:59:59', 1, '2029-02-28 23:59:59'],
    ['2025-01-01 23:59:59', 1, '2027-12-23 23:59:59'],
    ['', 2, '2028-12-23 23:59:59'],
  ])('%s plus %d years is %s', (from, years, to) => {
    expect(extendExpiry(from, years, now)).toBe(to);
  });
});
