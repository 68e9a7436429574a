/*
 * Follows a collection on the cashier screen through to its receipt: printing, sharing, keyboard
 * use and the declined case. stubDevice replaces the browser's print and share functions before
 * the app loads, and device reads back what they recorded. collect then signs in, types the amount
 * and enters the payment code, so stubDevice has to be called before it. The order number is
 * learned from the app's own status answers, which is why collect hands back a function instead of
 * a string.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentPage, signIn } from './helpers';

const payDetail = (page: Page) => page.getByTestId('pay-detail');
const receipt = (page: Page) => page.getByTestId('receipt');
/**
 * Without exact, a name would also match buttons that merely contain it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

interface DeviceUse {
  printed: number;
  shared: { text: string }[];
}

/** Counts the print dialogs asked for, and keeps what is shared, or takes the share sheet away. */
async function stubDevice(page: Page, share: boolean) {
  // The function is serialised and run in the page, so it cannot see the share variable here and
  // gets it as an argument.
  await page.addInitScript((withShare) => {
    const seen: DeviceUse = { printed: 0, shared: [] };
    (window as unknown as { device: DeviceUse }).device = seen;
    window.print = () => void seen.printed++;
    // The property is configurable so it can be redefined, and async so callers get a promise as
    // from the real share. In the other case it is deleted from the prototype, so that a check for
    // its presence fails as well.
    if (withShare) Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: async (data: { text: string }) => void seen.shared.push(data) });
    else delete (Navigator.prototype as { share?: unknown }).share;
  }, share);
}
/**
 * evaluate returns a copy of the record, so each check has to call this again to see later prints
 * and shares.
 */
const device = (page: Page) => page.evaluate(() => (window as unknown as { device: DeviceUse }).device);

/** Collects an amount with a payment code on the cashier screen; gives the order's number once known. */
async function collect(page: Page, keys: string, code: string): Promise<() => string> {
  let orderSn = '';
  page.on('response', async (r) => {
    // An answer without a number leaves the last known one in place, and failed answers are not
    // parsed.
    if (r.url().includes('/cashier/order/detail') && r.ok()) orderSn = (await r.json()).data?.order_sn || orderSn;
  });
  await signIn(page, '/additions/scanPayNew/pages/index');
  const keyboard = currentPage(page).locator('.van-number-keyboard');
  // The anchors make a key match by its whole text, and the dot is escaped because a bare one
  // would match any single-character key.
  for (const key of keys) await keyboard.locator('.van-key', { hasText: new RegExp(`^${key.replace('.', '\\.')}$`) }).first().tap();
  await keyboard.locator('.van-key', { hasText: '收款' }).tap();
  await page.locator('.scanner').getByPlaceholder('输入或扫描条码').fill(code);
  await page.locator('.scanner').getByRole('button', { name: '确定' }).tap();
  return () => orderSn;
}

test('a finished collection prints a receipt of its own lines, alone on the page, and shares the same text', async ({ page }) => {
  await stubDevice(page, true);
  const orderSn = await collect(page, '12.50', '134567890123456789');
  await expect(payDetail(page)).toContainText('等待用户付款');
  await expect(button(page, '打印小票')).toHaveCount(0);
  await expect(payDetail(page).getByTestId('pay-done')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath('receipt-dialog.png') });

  await button(page, '打印小票').tap();
  expect((await device(page)).printed).toBe(1);

  await page.emulateMedia({ media: 'print' });
  const lines = receipt(page).locator('p');
  // The array form demands exactly these five lines in this order. The number is read here, after
  // the payment is done, so a status answer has already supplied it.
  await expect(lines).toHaveText(['鲜果时光(总店)', '收款成功', '金额: ¥12.50', /^时间: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/, `订单号: ${orderSn()}`]);
  expect(orderSn()).toMatch(/^SN\d+$/);
  await expect(payDetail(page)).toBeHidden();
  await expect(currentPage(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('receipt-print.png') });
  await page.emulateMedia({ media: 'screen' });
  await expect(receipt(page)).toBeHidden();
  await expect(payDetail(page)).toBeVisible();

  await button(page, '分享').tap();
  // The lines are hidden on screen by now, but allTextContents reads hidden text too. Sharing is
  // asynchronous, hence the poll.
  await expect.poll(async () => (await device(page)).shared).toEqual([{ text: (await lines.allTextContents()).join('\n') }]);

  await button(page, '关闭').tap();
  await expect(payDetail(page)).toBeHidden();
  await expect(receipt(page)).toHaveCount(0);
});

test('without a share sheet there is no 分享; the receipt buttons are reached by Tab and pressed with Enter', async ({ page }) => {
  await stubDevice(page, false);
  await collect(page, '3', '134567890123456789');
  await expect(button(page, '打印小票')).toBeVisible({ timeout: 15_000 });
  await expect(button(page, '分享')).toHaveCount(0);

  const print = button(page, '打印小票');
  // Tabs at most ten times and stops once the button has focus; if it is not reached, the next
  // expectation fails.
  for (let i = 0; i < 10 && !(await print.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(print).toBeFocused();
  await page.keyboard.press('Enter');
  expect((await device(page)).printed).toBe(1);
  // With no 分享 in between, a single Tab must lead from printing to closing.
  await page.keyboard.press('Tab');
  await expect(button(page, '关闭')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(payDetail(page)).toBeHidden();
});

test('a declined collection offers no receipt', async ({ page }) => {
  await stubDevice(page, true);
  // This code is refused, unlike the one used above, which waits and is then paid.
  await collect(page, '8', '134567890123454444');
  await expect(payDetail(page)).toContainText('支付失败：付款码已失效');
  await expect(button(page, '关闭')).toBeVisible();
  await expect(button(page, '打印小票')).toHaveCount(0);
  await expect(button(page, '分享')).toHaveCount(0);
  await page.emulateMedia({ media: 'print' });
  // A count of 0 means the receipt is absent from the document, not just hidden by the print
  // styles.
  await expect(receipt(page)).toHaveCount(0);
});
