/*
 * Drives the cashier screen from typing an amount to the payment's outcome, including network
 * drops, early closing, declined codes and leaving midway. An amount and 收款 open the scanner, a
 * code entered there opens the payment dialog, and the dialog then asks for the order's status in
 * 5 s turns until it settles. collectWaiting brings a test to the waiting stage, and isDetail
 * picks out the status traffic whose timing the tests check. Order numbers captured from that
 * traffic find the right card in the records.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentPage, injectFault, signIn } from './helpers';

const scanner = (page: Page) => page.locator('.scanner');
const toast = (page: Page) => page.locator('.van-toast');
const payDetail = (page: Page) => page.getByTestId('pay-detail');

async function typeAmount(page: Page, keys: string) {
  const keyboard = currentPage(page).locator('.van-number-keyboard');
  // Each character is matched against a key's whole text, with the dot escaped so that it does not
  // stand for any character.
  for (const key of keys) await keyboard.locator('.van-key', { hasText: new RegExp(`^${key.replace('.', '\\.')}$`) }).first().tap();
}

test('collects 12.50 with a typed payment code and follows it to paid, then finds it in 收款记录', async ({ page }) => {
  await signIn(page, '/additions/scanPayNew/pages/index');
  let orderSn = '';
  // Listening starts before the collection so that the first status answer, which may come as soon
  // as the dialog opens, is not missed.
  page.on('response', async (r) => {
    if (r.url().includes('/cashier/order/detail')) orderSn = (await r.json()).data?.order_sn ?? orderSn;
  });
  await typeAmount(page, '12.50');
  await expect(currentPage(page).getByTestId('cashier-amount')).toContainText('12.50');
  await currentPage(page).locator('.van-key', { hasText: '收款' }).tap();

  // No camera here: the scanner says so and takes the code typed into its entry.
  await expect(scanner(page)).toBeVisible();
  await expect(scanner(page)).toContainText('无法使用摄像头');
  await scanner(page).getByPlaceholder('输入或扫描条码').fill('134567890123456789');
  await scanner(page).getByRole('button', { name: '确定' }).click();
  await expect(scanner(page)).toBeHidden();

  await expect(payDetail(page)).toContainText('等待用户付款');
  await expect(payDetail(page).getByTestId('pay-waiting')).toBeVisible();
  await expect(payDetail(page)).toContainText('订单金额: ¥12.50');
  await page.screenshot({ path: test.info().outputPath('cashier-waiting.png') });
  // The third status read is the paid one. With reads at about 0, 5 and 10 s, the result is due
  // near 10 s, inside the 15 s allowed.
  await expect(payDetail(page).getByTestId('pay-done')).toBeVisible({ timeout: 15_000 });
  await expect(payDetail(page)).toContainText('支付成功');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(payDetail(page)).toBeHidden();

  await currentPage(page).getByText('收款记录').click();
  await expect(page).toHaveURL(/pages\/order\/index\?type=7/);
  // Other tests collect too: find this collection by its order number.
  expect(orderSn).toMatch(/^SN\d+$/);
  const card = currentPage(page).locator('.order-card', { hasText: orderSn });
  await expect(card).toContainText('12.50');
  await expect(card).toContainText('已付款');
});

/** Types an amount, collects it with a code that is paid after a short wait, and gives the order's number. */
async function collectWaiting(page: Page, keys: string): Promise<() => string> {
  // The number arrives with a later answer, so the caller gets a function that reads the variable
  // when it is needed, not its value at return.
  let orderSn = '';
  page.on('response', async (r) => {
    if (r.url().includes('/cashier/order/detail') && r.ok()) orderSn = (await r.json()).data?.order_sn ?? orderSn;
  });
  await typeAmount(page, keys);
  await currentPage(page).locator('.van-key', { hasText: '收款' }).tap();
  await scanner(page).getByPlaceholder('输入或扫描条码').fill('134567890123456789');
  await scanner(page).getByRole('button', { name: '确定' }).click();
  await expect(payDetail(page)).toContainText('等待用户付款');
  return () => orderSn;
}

/**
 * Requests and responses both have url(), so one predicate serves the waits for either.
 */
const isDetail = (r: { url(): string }) => r.url().includes('/cashier/order/detail');

test('a network drop while the payment waits: the status is asked again once the network is back', async ({ page, context }) => {
  await signIn(page, '/additions/scanPayNew/pages/index');
  await collectWaiting(page, '6');
  await context.setOffline(true);
  // Waits for a status request to fail while offline. 8 s is longer than one 5 s turn, so a turn
  // is sure to fall inside it.
  await page.waitForEvent('requestfailed', { predicate: isDetail, timeout: 8000 });
  await expect(payDetail(page).getByTestId('pay-waiting')).toBeVisible();
  // One second after the failure the next regular turn is still about 4 s away, so a request
  // within the 2 s limit below must come from the reconnection.
  await page.waitForTimeout(1000);
  // Back online, the next request goes out at once, not at the next 5 s turn.
  const asked = page.waitForRequest(isDetail, { timeout: 2000 });
  // The wait for the request is already running at this point; started afterwards, it could miss a
  // request sent at once.
  await context.setOffline(false);
  await asked;
  await expect(payDetail(page).getByTestId('pay-done')).toBeVisible({ timeout: 12_000 });
  await expect(payDetail(page)).toContainText('支付成功');
  await expect(page.getByRole('button', { name: '刷新状态' })).toBeHidden();
});

test('刷新状态 asks for the status at once', async ({ page }) => {
  await signIn(page, '/additions/scanPayNew/pages/index');
  await collectWaiting(page, '7');
  // The sandbox answers the third read as paid: two refreshes get there before the first 5 s turn.
  for (let read = 2; read <= 3; read++) {
    // The wait is set up before the click so that a quick answer is not missed. Opening the dialog
    // made read 1, so the loop makes reads 2 and 3.
    const answered = page.waitForResponse(isDetail);
    await page.getByRole('button', { name: '刷新状态' }).click();
    // Waiting for the answer keeps the two refreshes from overlapping, so the second really is the
    // third read.
    await answered;
  }
  // One second is too short for a regular turn to have brought the result.
  await expect(payDetail(page).getByTestId('pay-done')).toBeVisible({ timeout: 1000 });
});

test('a payment whose dialog was closed while it waited is listed as paid once it settles', async ({ page }) => {
  // Triples the test's timeout, as the fixed 11 s pause alone takes up much of the usual
  // allowance.
  test.slow();
  await signIn(page, '/additions/scanPayNew/pages/index');
  const orderSn = await collectWaiting(page, '11');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(payDetail(page)).toBeHidden();
  // The platform settles it after its wait, whether or not anyone asks.
  await page.waitForTimeout(11_000);
  await currentPage(page).getByText('收款记录').click();
  await expect(page).toHaveURL(/pages\/order\/index\?type=7/);
  // Makes sure a number was captured before it is used to pick out the card.
  expect(orderSn()).toMatch(/^SN\d+$/);
  const card = currentPage(page).locator('.order-card', { hasText: orderSn() });
  await expect(card).toContainText('11.00');
  await expect(card).toContainText('已付款');
});

test('a declined code typed by a hardware scanner shows the failure and asks nothing more', async ({ page }) => {
  await signIn(page, '/additions/scanPayNew/pages/index');
  await typeAmount(page, '8');
  await currentPage(page).locator('.van-key', { hasText: '收款' }).tap();
  await expect(scanner(page)).toBeVisible();
  // The scanner types into the page and ends with Enter.
  await page.keyboard.type('134567890123454444');
  // Nothing is focused or filled in first: the keys go to the page as a whole, and Enter is what
  // submits the code.
  await page.keyboard.press('Enter');
  await expect(payDetail(page)).toContainText('支付失败：付款码已失效');
  await expect(payDetail(page).getByTestId('pay-stopped')).toBeVisible();
  await expect(payDetail(page).getByTestId('pay-waiting')).toHaveCount(0);
  const asked: string[] = [];
  page.on('request', (r) => r.url().includes('/cashier/order/detail') && asked.push(r.url()));
  // 6 s outlasts one 5 s turn, so polling that had carried on would leave an entry in asked.
  await page.waitForTimeout(6000);
  expect(asked).toEqual([]);
  await page.getByRole('button', { name: '关闭' }).click();

  // Cancelling the scanner leaves the amount for another try.
  await currentPage(page).locator('.van-key', { hasText: '收款' }).tap();
  await scanner(page).getByRole('button', { name: '取消' }).click();
  await expect(scanner(page)).toBeHidden();
  await expect(currentPage(page).getByTestId('cashier-amount')).toContainText('8');
});

test('the amount keys: a leading zero, zeros, delete and a decimal', async ({ page }) => {
  await signIn(page, '/additions/scanPayNew/pages/index');
  const amount = currentPage(page).getByTestId('cashier-amount');
  await typeAmount(page, '05');
  // The 5 replaces the leading zero instead of following it. From there 00 gives 500, delete takes
  // off the last digit to give 50, and .5 makes 50.5.
  await expect(amount).toHaveText('￥5');
  await typeAmount(page, '00');
  await expect(amount).toHaveText('￥500');
  await currentPage(page).getByRole('button', { name: '删除' }).tap();
  await expect(amount).toHaveText('￥50');
  await typeAmount(page, '.5');
  await expect(amount).toHaveText('￥50.5');
});

test('offline, 收款 says the collection was not started', async ({ page }) => {
  await signIn(page, '/additions/scanPayNew/pages/index');
  await typeAmount(page, '9');
  // The amount is typed while still online, so the press on 收款 is the first step to meet the
  // missing network.
  await page.context().setOffline(true);
  await currentPage(page).locator('.van-key', { hasText: '收款' }).tap();
  await expect(toast(page)).toContainText('网络已断开，收款未发起');
  await expect(scanner(page)).toBeHidden();
  await page.context().setOffline(false);
});

test('leaving the cashier while the pre-order is asked for opens no scanner afterwards', async ({ page }) => {
  await signIn(page, '/pages/index/index');
  // The cashier is opened from home so that goBack has an entry to return to.
  await currentPage(page).getByText('收银台', { exact: true }).click();
  await typeAmount(page, '9');
  // The 1000 ms delay keeps the pre-order pending while the test goes back.
  await injectFault(page, { path: '/module/scanPayNew/admin/cashier/order/preCreateQuick', delayMs: 1000 });
  await currentPage(page).locator('.van-key', { hasText: '收款' }).tap();
  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  // The answer arrives during this pause. Without it the scanner would be hidden simply because
  // the answer was still on its way.
  await page.waitForTimeout(1800);
  await expect(scanner(page)).toBeHidden();
});
