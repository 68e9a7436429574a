/*
 * Drives the cashier page and the message list with mouse and keyboard alone, under a context that
 * has touch turned off. The amount is entered by clicks in one test and by keystrokes in the
 * other, and both end by opening the scanner. The last test drags the message list and waits for
 * the request that the drag must cause.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentPage, signIn } from './helpers';

// A laptop at the counter: a mouse and a keyboard, no touch screen.
test.use({ viewport: { width: 1440, height: 900 }, hasTouch: false, isMobile: false });

const CASHIER = '/additions/scanPayNew/pages/index';
const scanner = (page: Page) => page.locator('.scanner');
const amount = (page: Page) => currentPage(page).getByTestId('cashier-amount');
/**
 * Anchors and the escaped dot keep the match exact: an unescaped '.' would become ^.$, fit any
 * one-character key, and first() would click whichever came first.
 */
const key = (page: Page, text: string) => currentPage(page).locator('.van-key', { hasText: new RegExp(`^${text.replace('.', '\\.')}$`) }).first();

test('clicking the keys types the amount, and 收款 asks for one, then opens the scanner', async ({ page }) => {
  await signIn(page, CASHIER);
  await key(page, '收款').click();
  await expect(page.locator('.van-toast')).toContainText('请输入收款金额');
  for (const text of ['1', '2', '.', '5', '0']) await key(page, text).click();
  await expect(amount(page)).toHaveText('￥12.50');
  await currentPage(page).getByRole('button', { name: '删除' }).click();
  await expect(amount(page)).toHaveText('￥12.5');
  await key(page, '收款').click();
  await expect(scanner(page)).toBeVisible();
});

test.describe('on a 1280×800 laptop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the keyboard types the amount; Enter collects; keys go to the scanner while it is open', async ({ page }) => {
    await signIn(page, CASHIER);
    // A clicked key keeps the focus: the keyboard goes on typing from there.
    await key(page, '3').click();
    // After the clicked 3 this gives 305.25: the third decimal, 6, is dropped.
    await page.keyboard.type('05.256');
    await expect(amount(page)).toHaveText('￥305.25');
    await page.keyboard.press('Backspace');
    // A digit pressed with Control must not be typed, so only the Backspace changes the amount,
    // from 305.25 to 305.2.
    await page.keyboard.press('Control+1');
    await expect(amount(page)).toHaveText('￥305.2');
    await page.keyboard.press('Enter');
    await expect(scanner(page)).toBeVisible();
    await page.keyboard.type('42');
    await expect(scanner(page).getByPlaceholder('输入或扫描条码')).toHaveValue('42');
    await expect(amount(page)).toHaveText('￥305.2');
  });
});

test('pulling the message list down with the mouse refreshes it', async ({ page }) => {
  await signIn(page, '/pages/message/index');
  const list = currentPage(page).locator('.van-pull-refresh');
  await expect(list).toBeVisible();
  await page.waitForLoadState('networkidle');
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // Starts listening after the first load has settled and before the drag, so the request caught
  // is the refresh.
  const reload = page.waitForRequest((r) => r.url().includes('/msgCenter/admin/log/list'), { timeout: 5000 });
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  for (let y = 50; y <= 250; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
  await reload;
});
