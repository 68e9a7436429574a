/*
 * Guards details of layout and input that are easily lost in a style change, by measuring boxes on
 * the drawn page and reading attributes. The empty-state cases come from a table that pairs a
 * route with the steps that empty it, run once the manager is signed in on that route.
 * Measurements are single readings, so each test first waits for its element to show.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentPage, signIn } from './helpers';

test('the remark sheet keeps its text field inside the sheet', async ({ page }) => {
  await signIn(page, '/pages/order/index');
  await currentPage(page).locator('.order-card').first().getByRole('button', { name: '备注' }).click();
  const sheet = page.locator('.order-sheet').filter({ hasText: '添加备注' });
  await expect(sheet).toBeVisible();
  // boundingBox reads a position once and does not retry, so the sheet gets time to come to rest
  // before it and its field are measured.
  await page.waitForTimeout(400);
  const outer = (await sheet.boundingBox())!;
  const field = (await sheet.locator('.van-field').boundingBox())!;
  expect(field.x, 'left edge').toBeGreaterThanOrEqual(outer.x);
  expect(field.x + field.width, 'right edge').toBeLessThanOrEqual(outer.x + outer.width);
});

// Empty lists and tabs: how to get each to show its empty state.
const emptyStates: [string, string, (page: Page) => Promise<void>][] = [
  [
    'the customer list',
    '/pages/user/index',
    async (page) => {
      const search = currentPage(page).getByPlaceholder('搜索用户姓名/ID/手机号');
      await search.fill('无此客户');
      await search.press('Enter');
    },
  ],
  ['a customer timeline', '/pages/user/detail?id=100003', async () => {}],
  ['a customer activity', '/pages/user/detail?id=100003', (page) => currentPage(page).getByRole('tab', { name: '常逛的商品' }).click()],
  [
    'the messages',
    '/pages/message/index',
    async (page) => {
      await page.route('**/msgCenter/admin/log/list?**', (route) => route.fulfill({ json: { code: 0, msg: '', data: { list: [], total: 0 } } }));
      await page.reload();
    },
  ],
];

for (const [name, route, showEmpty] of emptyStates) {
  test(`the empty-state icon of ${name} sits in the middle`, async ({ page }) => {
    await signIn(page, route);
    await showEmpty(page);
    // Hidden empty states are passed over, and the check below fails if two are showing at once.
    const state = currentPage(page).locator('.van-empty:visible');
    await expect(state).toBeVisible();
    const outer = (await state.boundingBox())!;
    const icon = (await state.locator('.van-empty__image .van-icon').boundingBox())!;
    // Compares the horizontal centres: an icon at 150, 80 wide, has its centre at 190, as has a
    // box at 0, 380 wide. Less than a pixel is allowed for fractional positions.
    expect(Math.abs(icon.x + icon.width / 2 - (outer.x + outer.width / 2))).toBeLessThan(1);
  });
}

test('the code entries neither capitalise nor correct what is typed', async ({ page }) => {
  await signIn(page, '/additions/cashier/pages/verification/index');
  // A locator is looked up when it is used, so this entry is read in the loop below, after the
  // scanner has opened.
  const entries = [currentPage(page).getByPlaceholder('手动输入券码')];
  await currentPage(page).getByRole('button', { name: '扫码核销' }).click();
  entries.push(page.locator('.scanner').getByPlaceholder('输入或扫描条码'));
  for (const entry of entries) {
    await expect(entry).toHaveAttribute('autocapitalize', 'off');
    await expect(entry).toHaveAttribute('autocorrect', 'off');
    await expect(entry).toHaveAttribute('spellcheck', 'false');
  }
});
