/*
 * Verifies vouchers and pick-up codes at the counter, from a typed or scanned code through the
 * result sheet and its confirmation to the records. Each code is seeded in one state and serves
 * one outcome, since a verification uses up what it verifies. The second test follows the path
 * that succeeds and then looks for its own two records. The last one collects the refusals on one
 * screen, so a sheet has to be closed before the next code is typed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentPage, injectFault, signIn } from './helpers';

// The sandbox writes its times on the UTC calendar; the period filters use the device's.
test.use({ timezoneId: 'UTC' });

// Codes kept for these tests by the sandbox's seed (nothing else verifies them).
const VOUCHER = 'ov_TESTVOUCHER1';
/**
 * Its first entry is already verified and its second still open.
 */
const VOUCHER_MIXED = 'ov_TESTVOUCHER2';
const PICKUP = 'op_TESTPICKUP1';
/**
 * Already verified in the seed, yet its sheet still opens; the refusal comes when the verification
 * is confirmed.
 */
const PICKUP_USED = 'op_TESTPICKUP2';
const PICKUP_EXPIRED = 'op_TESTPICKUP3';

const scanner = (page: Page) => page.locator('.scanner');
/**
 * Matches whichever toast is showing, so a check needs a text that the toast before it did not
 * have, or has to wait until that one is gone.
 */
const toast = (page: Page) => page.locator('.van-toast');

test('confirming an empty or blank code on the keyboard asks for one', async ({ page }) => {
  await signIn(page, '/additions/cashier/pages/verification/index');
  const entry = currentPage(page).getByPlaceholder('手动输入券码');
  for (const text of ['', '   ']) {
    await entry.fill(text);
    await entry.press('Enter');
    await expect(toast(page)).toContainText('请输入券码');
    // Both rounds expect the same message. Without this wait the round with blanks could pass on
    // the toast of the empty one.
    await expect(toast(page)).toBeHidden();
  }
});

test('verifies one voucher entry and all of a pick-up code, and finds both in the records', async ({ page }) => {
  await signIn(page, '/additions/cashier/pages/verification/index');
  const screen = currentPage(page);
  const typed = screen.getByPlaceholder('手动输入券码');
  await typed.fill(VOUCHER);
  await screen.getByRole('button', { name: '核销', exact: true }).click();

  const sheet = page.getByTestId('voucher-result');
  await expect(sheet.getByTestId('voucher-entry')).toHaveCount(3);
  // Verifies one entry of three. The record then carries the voucher's code with the entry's
  // number, ov_TESTVOUCHER1-1.
  await sheet.getByTestId('voucher-entry').first().getByRole('button', { name: '核销', exact: true }).click();
  const single = page.locator('.van-dialog').filter({ hasText: '确认核销该订单？' });
  await single.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toContainText('核销成功');
  await expect(sheet).toBeHidden();
  await expect(screen.getByTestId('recent-records')).toContainText(`核销码：${VOUCHER}-1`);

  // The blanks around the code must be dropped before the lookup, as the code is expected to be
  // found.
  await typed.fill(`  ${PICKUP} `);
  await typed.press('Enter');
  const pickup = page.getByTestId('pickup-result');
  await expect(pickup).toContainText('商品清单');
  await expect(pickup).toContainText('待提货');
  // Written to this test's own output folder as a picture to look at; it is not compared with
  // anything.
  await page.screenshot({ path: test.info().outputPath('pickup-sheet.png') });
  await pickup.getByRole('button', { name: '全部核销' }).click();
  await page.locator('.van-dialog').filter({ hasText: '确认核销该订单全部记录？' }).getByRole('button', { name: '确定' }).click();
  // The voucher's toast, 核销成功, does not contain this longer text, so an old toast cannot satisfy
  // the check.
  await expect(toast(page)).toContainText('提货核销成功');
  await expect(pickup).toBeHidden();

  await screen.getByText('查看全部', { exact: true }).click();
  await expect(page).toHaveURL(/verification\/records/);
  const records = currentPage(page);
  await records.locator('.records__period', { hasText: '今日' }).click();
  await expect(records.getByTestId('record').filter({ hasText: `${VOUCHER}-1` })).toBeVisible();
  const search = records.getByPlaceholder('搜索券码、用户ID、订单号');
  await search.fill(VOUCHER);
  await search.press('Enter');
  // Two of the voucher's three entries are still open, so the search by its code finds one record.
  // The count on the period tab must follow the search as well.
  await expect(records.getByTestId('record')).toHaveCount(1);
  await expect(records.locator('.records__period.is-active')).toHaveText('今日(1)');

  await records.getByRole('tab', { name: '自提记录' }).click();
  // Changing tabs clears the search. The test waits for that before filling in the next code,
  // which a late clearing would wipe out.
  await expect(search).toHaveValue('');
  await expect(records.getByTestId('record').filter({ hasText: PICKUP })).toBeVisible();
  await search.fill(PICKUP);
  await search.press('Enter');
  await expect(records.getByTestId('record')).toHaveCount(1);
  await expect(records.getByTestId('record')).toContainText('已提货');
  await page.screenshot({ path: test.info().outputPath('records.png') });
});

test('refusals: a capital prefix, a used pick-up code, a failed lookup; scanning an expired code shows it', async ({ page }) => {
  await signIn(page, '/additions/cashier/pages/verification/index');
  const screen = currentPage(page);
  const typed = screen.getByPlaceholder('手动输入券码');
  await typed.fill('   ');
  // A blank code disables the button, while Enter in the same field still answers with a message,
  // as the first test shows.
  await expect(screen.getByRole('button', { name: '核销', exact: true })).toBeDisabled();

  // Gives OV_TESTVOUCHER1: the prefix is matched by case, so the code is refused.
  await typed.fill(VOUCHER.toUpperCase());
  await typed.press('Enter');
  await expect(toast(page)).toContainText('券码错误');

  await typed.fill(VOUCHER_MIXED);
  await typed.press('Enter');
  const entries = page.getByTestId('voucher-entry');
  await expect(entries.first()).toContainText('已核销');
  await expect(entries.nth(1).getByRole('button', { name: '核销', exact: true })).toBeVisible();
  await page.locator('.van-popup__close-icon').click();

  await typed.fill(PICKUP_USED);
  await typed.press('Enter');
  await page.getByTestId('pickup-result').getByRole('button', { name: '全部核销' }).click();
  await page.locator('.van-dialog').filter({ hasText: '确认核销该订单全部记录？' }).getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toContainText('该提货码已核销，请勿重复核销');
  // A refused verification leaves the sheet open, so it is closed by hand before the next code.
  await expect(page.getByTestId('pickup-result')).toBeVisible();
  await page.locator('.van-popup__close-icon').click();

  // Set before the code is entered, so that its lookup meets the error. The scan further down uses
  // the same code and is expected to succeed.
  await injectFault(page, { path: '/module/scanPay/admin/pickup/preVerify', status: 500 });
  await typed.fill(PICKUP_EXPIRED);
  await typed.press('Enter');
  await expect(toast(page)).toContainText('失败');

  await screen.getByRole('button', { name: '扫码核销' }).click();
  // The scanner has a text field too, so the scan needs no camera here. An expired code still
  // opens its sheet, marked 已失效, instead of ending in a toast.
  await scanner(page).getByPlaceholder('输入或扫描条码').fill(PICKUP_EXPIRED);
  await scanner(page).getByPlaceholder('输入或扫描条码').press('Enter');
  await expect(page.getByTestId('pickup-result')).toContainText('已失效');
});
