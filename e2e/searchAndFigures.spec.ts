import type { Page } from '@playwright/test';
import { counterPaymentEndpoints, endpointPath } from '../src/platform';
import { ACCESS } from '../sandbox/seed/ids';
import { expect, test } from './fixtures';
import { currentPage, signIn, signInOn } from './helpers';

// The order and customer searches and the figures of a period, as a manager meets them: the
// sandbox answers them from indexes and kept totals, which must give what the rows give.

/**
 * 林晓雯 of the head shop and the goods orders delivered to her in the demo data: one of each
 * status, the paid one kept for the shipping test (so it may be shipped meanwhile).
 */
const BUYER = { name: '林晓雯', mobile: '13612345678', orders: 4, completedSn: 'SN2026113010100088', refundedSn: 'SN2026120710100058' };

const cards = (page: Page) => currentPage(page).locator('.order-card');
const rows = (page: Page) => currentPage(page).locator('[data-test="customer-row"]');

async function searchOrders(page: Page, key: string) {
  const box = currentPage(page).getByPlaceholder('订单编码、ID、收件人手机号、姓名');
  await box.fill(key);
  await box.press('Enter');
}

test('orders are found by the buyer’s name, whole or in part, and by the mobile number; a miss shows 暂无数据', async ({ page }) => {
  await signIn(page, '/pages/order/index');
  await expect(cards(page).first()).toBeVisible();
  for (const key of [BUYER.name, BUYER.mobile, BUYER.mobile.slice(2, 9), '晓雯']) {
    await searchOrders(page, key);
    await expect(cards(page)).toHaveCount(BUYER.orders);
    for (const card of await cards(page).all()) await expect(card).toContainText(BUYER.name);
  }
  await searchOrders(page, '无此买家');
  await expect(currentPage(page).getByText('暂无数据')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);

  // The search is part of the address: a reload finds the same orders.
  await page.goto(`/#/pages/order/index?searchKey=${encodeURIComponent(BUYER.name)}`);
  await page.reload();
  await expect(cards(page)).toHaveCount(BUYER.orders);
});

test('a search’s status tabs list its orders of that status, and 全部 all of them again', async ({ page }) => {
  await signIn(page, '/pages/order/index');
  await expect(cards(page).first()).toBeVisible();
  await searchOrders(page, BUYER.name);
  await expect(cards(page)).toHaveCount(BUYER.orders);
  const tab = (text: string) => currentPage(page).locator('.tab-row--status .tab-row__item', { hasText: text });
  for (const [text, sn] of [
    ['已完成', BUYER.completedSn],
    ['已退款', BUYER.refundedSn],
  ]) {
    await tab(text).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText(sn);
  }
  await tab('全部').click();
  await expect(cards(page)).toHaveCount(BUYER.orders);
});

test('a customer is found by two characters of the name, and a new customer by two of theirs', async ({ page }) => {
  await signIn(page, '/pages/user/index');
  const search = currentPage(page).getByPlaceholder('搜索用户姓名/ID/手机号');
  await search.fill('晓雯');
  await search.press('Enter');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText(BUYER.name);

  await signInOn(page, ACCESS.demoWestLake, '/pages/user/index');
  await currentPage(page).locator('[data-test="add-fab"]').click();
  const form = currentPage(page);
  const mobile = `139${String(Date.now()).slice(-8)}`;
  await form.getByPlaceholder('请输入姓名').fill('Qz新客');
  await form.getByPlaceholder('请输入手机号').fill(mobile);
  await form.getByRole('button', { name: '保存' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.van-toast')).toContainText('新增成功');
  await expect(page).toHaveURL(/pages\/user\/index/);
  const list = currentPage(page).getByPlaceholder('搜索用户姓名/ID/手机号');
  // Letters match in either case, as in a longer search.
  await list.fill('qZ');
  await list.press('Enter');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText(`手机号：${mobile}`);
});

/** The platform's answer to a call made with the signed-in manager's token. */
async function callPlatform(page: Page, path: string, data: Record<string, unknown>, method: 'get' | 'post' = 'post') {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token')!) as string);
  return (await page.request[method](path, { headers: { Authorization: token }, ...(method === 'post' ? { data } : { params: data as Record<string, string> }) })).json();
}

/** Charges a price at the counter with a payment code the sandbox confirms on the third read of the order; gives the order's id. */
async function chargeAtCounter(page: Page, price: number): Promise<number> {
  const pre = await callPlatform(page, endpointPath(counterPaymentEndpoints.preCreateQuick), { price });
  const id = (await callPlatform(page, endpointPath(counterPaymentEndpoints.create), { pre_sn: pre.data })).data.order_id as number;
  expect((await callPlatform(page, endpointPath(counterPaymentEndpoints.pay), { id, auth_code: '134567890123456789' })).code).toBe(0);
  return id;
}

/** Reads the counter order until the sandbox's channel confirms its charge. */
async function confirmCharge(page: Page, id: number): Promise<void> {
  for (let read = 0; read < 3; read++) await callPlatform(page, endpointPath(counterPaymentEndpoints.detail), { id }, 'get');
}

test('today’s average per paying customer takes in a first paid collection at once, also after a reload', async ({ page }) => {
  // The shop no other test takes payments on (the test below, after this one), with no order today
  // in the demo data.
  await signInOn(page, ACCESS.demoWestLake, '/pages/data/analysis');
  const figure = (title: string) => currentPage(page).locator('[data-section="realtime"] .van-cell', { hasText: title }).locator('.figure-value');
  await expect(figure('支付金额')).toHaveText('￥0.00');
  await expect(figure('客单价')).toHaveText('￥0.00');

  const id = await chargeAtCounter(page, 25.5);
  await page.reload();
  await expect(figure('支付订单数')).toHaveText('0');
  await expect(figure('客单价')).toHaveText('￥0.00');

  // Once paid, the collection (without a customer) is one paying customer's.
  await confirmCharge(page, id);
  await page.reload();
  await expect(figure('支付订单数')).toHaveText('1');
  await expect(figure('客单价')).toHaveText('￥25.50');
  const second = await chargeAtCounter(page, 10);
  await confirmCharge(page, second);
  await page.reload();
  await expect(figure('支付订单数')).toHaveText('2');
  await expect(figure('客单价')).toHaveText('￥35.50');
});

test('today’s figures count a collection made at the counter once it is paid, also after a reload', async ({ page }) => {
  // A shop no other test takes payments on, so the figures move by this file's collections only.
  await signInOn(page, ACCESS.demoWestLake, '/pages/data/analysis');
  const screen = currentPage(page);
  const figure = (title: string) => screen.locator('[data-section="order"] .van-cell', { hasText: title }).locator('.figure-value');
  await expect(figure('订单总数')).toBeVisible();
  const orders = Number(await figure('订单总数').textContent());
  const counter = Number(await figure('收银台订单').textContent());
  const paid = Number((await figure('成交金额').textContent())!.replace('￥', ''));

  const id = await chargeAtCounter(page, 12.34);
  // A charge waiting for the customer is an order, not yet a paid one.
  await page.reload();
  await expect(figure('订单总数')).toHaveText(String(orders + 1));
  await expect(figure('收银台订单')).toHaveText(String(counter));
  await expect(figure('成交金额')).toHaveText(`￥${paid.toFixed(2)}`);

  await confirmCharge(page, id);
  await page.reload();
  await expect(figure('订单总数')).toHaveText(String(orders + 1));
  await expect(figure('收银台订单')).toHaveText(String(counter + 1));
  await expect(figure('成交金额')).toHaveText(`￥${(paid + 12.34).toFixed(2)}`);
});

test('today’s new customers take in a customer added, also after a reload', async ({ page }) => {
  // The shop no other test adds customers on.
  await signInOn(page, ACCESS.demoTeaHouse, '/pages/data/analysis');
  const figure = () => currentPage(page).locator('[data-section="realtime"] .van-cell', { hasText: '新增客户' }).locator('.figure-value');
  await expect(figure()).toBeVisible();
  const before = Number(await figure().textContent());

  await page.goto('/#/pages/user/index');
  await currentPage(page).locator('[data-test="add-fab"]').click();
  const form = currentPage(page);
  await form.getByPlaceholder('请输入姓名').fill('今日新客');
  await form.getByPlaceholder('请输入手机号').fill(`137${String(Date.now()).slice(-8)}`);
  await form.getByRole('button', { name: '保存' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.van-toast')).toContainText('新增成功');

  await page.goto('/#/pages/data/analysis');
  await expect(figure()).toHaveText(String(before + 1));
  await page.reload();
  await expect(figure()).toHaveText(String(before + 1));
});
