/*
 * Covers renewing the shop, topping up the service fee and reading the service log. Renewal and
 * top-up start in a sheet on the money screen and continue in a payment page that opens as a
 * popup, so those tests work with two pages at once. Only the second test completes a payment; the
 * others stop once the payment page is shown or never open one. The expected dates and balances
 * are fixed values that the sandbox data has to match.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentPage, injectFault, signIn } from './helpers';

// Payments are completed on the separate flower-shop account, so no other test sees its balances change.
const paymentMobile = '13700137000';

/**
 * Leaves the screen on the 到期时间 tab behind the sheet, so callers can still read the expiry there.
 */
async function openRenewal(page: Page) {
  await currentPage(page).getByRole('tab', { name: '到期时间' }).click();
  await currentPage(page).getByRole('button', { name: '续费' }).click();
  return page.getByRole('dialog', { name: '续费' });
}

test('renewing 3 years at the shop\'s price shows the sum and opens the payment page', async ({ page }) => {
  await signIn(page, '/pages/money/index');
  // Read before openRenewal switches to another tab.
  await expect(currentPage(page).getByTestId('balance').first()).toHaveText('25680.50');
  const sheet = await openRenewal(page);
  await expect(currentPage(page).getByTestId('expiry')).toHaveText('2028-12-31 23:59:59');
  await expect(sheet).toContainText('收费标准：1980.00元/年');
  await sheet.locator('.van-stepper__plus').click();
  // The stepper starts at one year, so two taps make three: 3 × 1980.00 = 5940.
  await sheet.locator('.van-stepper__plus').click();
  await expect(sheet).toContainText('合计金额：5940元');
  await page.screenshot({ path: test.info().outputPath('money-renewal.png') });

  // The popup wait is registered before the click; started afterwards, it could miss a window that
  // opens at once.
  const [payment] = await Promise.all([page.waitForEvent('popup'), sheet.getByRole('button', { name: '确认续费' }).click()]);
  await payment.waitForLoadState();
  // The last part of the address differs from payment to payment, so only its form is checked.
  expect(payment.url()).toMatch(/\/pay\/[A-Za-z0-9_-]+$/);
  await expect(payment.getByText('店铺续费 3 年')).toBeVisible();
  await expect(payment.getByText('¥5940.00')).toBeVisible();
  await expect(sheet).toBeHidden();
});

test('a completed test payment shows the new expiry when the screen is opened again', async ({ page }) => {
  await signIn(page, '/pages/money/index', paymentMobile);
  const sheet = await openRenewal(page);
  await expect(currentPage(page).getByTestId('expiry')).toHaveText('2027-05-31 23:59:59');
  await sheet.getByRole('spinbutton').fill('2');
  // Two years for 2400 means 1200 a year, against 1980 in the test above: the price belongs to the
  // shop.
  await expect(sheet).toContainText('合计金额：2400元');
  const [payment] = await Promise.all([page.waitForEvent('popup'), sheet.getByRole('button', { name: '确认续费' }).click()]);
  await payment.getByRole('button', { name: '确认支付' }).click();
  await expect(payment.getByText('支付成功')).toBeVisible();
  await payment.close();

  // The next opening of the screen (here a fresh start of the app) shows the platform's new state.
  await page.goto('about:blank');
  // Coming from the same document, an address that differs only after the # would not reload the
  // app; the blank page in between forces a real start.
  await page.goto('/#/pages/money/index');
  await currentPage(page).getByRole('tab', { name: '到期时间' }).click();
  // The two paid years are added to the old expiry, not to today: 2027-05-31 becomes 2029-05-31.
  await expect(currentPage(page).getByTestId('expiry')).toHaveText('2029-05-31 23:59:59');
});

test('a top-up is checked, refused when the request fails, and sent for the service-fee balance', async ({ page }) => {
  await signIn(page, '/pages/money/index', paymentMobile);
  await currentPage(page).getByRole('tab', { name: '服务费' }).click();
  await expect(currentPage(page).getByText('(包含：短信(0.05元/条；物流查询(0.01元/次)')).toBeVisible();
  await currentPage(page).getByRole('button', { name: '充值' }).last().click();
  const sheet = page.getByRole('dialog', { name: '充值' });
  // The empty amount is tried before the fault is set, so the fault is still waiting for the first
  // real request.
  await sheet.getByRole('button', { name: '确认充值' }).click();
  await expect(page.locator('.van-toast')).toContainText('请输入充值金额');

  await sheet.getByRole('spinbutton').fill('100');
  await injectFault(page, { path: '/admin/app/chargeOnline', status: 502 });
  await sheet.getByRole('button', { name: '确认充值' }).click();
  await expect(page.locator('.van-toast')).toContainText('充值失败，请重试');
  await expect(sheet.getByRole('spinbutton')).toHaveValue('100');

  // The amount kept from the failed attempt is sent again without retyping, and the fault no
  // longer applies.
  const [payment] = await Promise.all([page.waitForEvent('popup'), sheet.getByRole('button', { name: '确认充值' }).click()]);
  await expect(payment.getByText('服务费充值')).toBeVisible();
  await expect(payment.getByText('¥100.00')).toBeVisible();
});

test('the service log titles its third tab "充值" and switches between its tabs', async ({ page }) => {
  await signIn(page, '/pages/money/index');
  await currentPage(page).getByRole('tab', { name: '服务费' }).click();
  await currentPage(page).getByText('明细').last().click();
  await expect(page).toHaveURL(/#\/pages\/money\/log\?action=service$/);
  const rows = currentPage(page).locator('.log__row');
  await expect(rows).toHaveCount(20);
  await currentPage(page).getByRole('tab', { name: '支出' }).click();
  await expect(rows.first().locator('.log__amount')).toHaveText(/^-/);
  // Browsers report computed colours in rgb() form, whatever notation the stylesheet uses.
  await expect(rows.first().locator('.log__amount')).toHaveCSS('color', 'rgb(207, 19, 34)');
  await currentPage(page).getByRole('tab', { name: '充值' }).click();
  await expect(rows.first().locator('.log__amount')).toHaveText(/^\+/);
  // Counted only after a "+" row has appeared; a list still loading would also contain no "-"
  // amounts.
  await expect(currentPage(page).locator('.log__amount', { hasText: /^-/ })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('money-log.png') });
});
