/*
 * Measures where list and detail stand on wide screens and on a phone, and what going back does in
 * each layout. On the two wide viewports a detail opened from its list stands beside it and is
 * replaced by the next one; on the phone it covers the list and further details stack. The tests
 * find pages by route, so the number of matches tells replacing from stacking. Positions come from
 * bounding boxes read once, which is why visibility or content is awaited before measuring.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './helpers';

// Customers of the head shop fixed for these tests (see the sandbox's customer ids).
const FIRST = { id: 100001, name: '林晓雯' };
/**
 * Also the referrer of the first customer; the phone test follows that link to get a second
 * detail.
 */
const SECOND = { id: 100002, name: '周建国' };

/**
 * Matches the page sections of a route whether shown or hidden, so toHaveCount(0) means the page
 * is gone and not just covered.
 */
const pageOf = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`);
/**
 * boundingBox gives null for an element that is not visible, so callers make sure it is shown
 * first.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

/**
 * Searches by id to bring the list down to one row, which lets callers click the row locator
 * without choosing among several.
 */
async function findCustomer(page: Page, id: number): Promise<void> {
  const search = pageOf(page, 'pages/user/index').getByPlaceholder('搜索用户姓名/ID/手机号');
  await search.fill(String(id));
  await search.press('Enter');
  await expect(pageOf(page, 'pages/user/index').locator('[data-test="customer-row"]')).toHaveCount(1);
}

/** The list fills the left, the detail the rest, both the full height. */
async function expectSideBySide(page: Page, list: Locator, detail: Locator): Promise<void> {
  await expect(list).toBeVisible();
  await expect(detail).toBeVisible();
  // Taken together after both are visible, since the comparisons below do not retry.
  const [l, d, width] = [await box(list), await box(detail), page.viewportSize()!.width];
  expect(l.x).toBe(0);
  // At 1280 the list must stay under 640, at 768 under 384. The detail may not overlap it and has
  // to end at the right edge; that sum is rounded because the column widths may be fractions of a
  // pixel.
  expect(l.width).toBeLessThan(width / 2);
  expect(d.x).toBeGreaterThanOrEqual(l.x + l.width);
  expect(Math.round(d.x + d.width)).toBe(width);
  expect([l.y, l.height]).toEqual([d.y, d.height]);
}

// Registers the same three tests once for each size, a tablet held upright and a wider screen.
for (const viewport of [
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('a customer opens beside the list, another replaces it, and back leaves the list alone', async ({ page }) => {
      await signIn(page, '/pages/index/index');
      // Restricted to the visible page, as sections of other pages may be kept in the document.
      await page.locator('section.page:visible').getByText('客户管理').click();
      const list = pageOf(page, 'pages/user/index');
      const detail = pageOf(page, 'pages/user/detail');

      await findCustomer(page, FIRST.id);
      await list.locator('[data-test="customer-row"]').click();
      // The pattern ends with $, so a longer id that begins with the same digits does not match.
      await expect(page).toHaveURL(new RegExp(`pages/user/detail\\?id=${FIRST.id}$`));
      await expect(detail.locator('[data-test="customer-name"]')).toContainText(FIRST.name);
      await expectSideBySide(page, list, detail);
      // The detail's bottom bar stays within the detail.
      const bar = await box(detail.locator('.bar'));
      expect(bar.x).toBeGreaterThanOrEqual((await box(detail)).x);

      // Searched with the first detail still open, so the list must stay usable beside it.
      await findCustomer(page, SECOND.id);
      await list.locator('[data-test="customer-row"]').click();
      await expect(page).toHaveURL(new RegExp(`pages/user/detail\\?id=${SECOND.id}$`));
      // One match means the second detail took the place of the first instead of being laid over
      // it.
      await expect(detail).toHaveCount(1);
      await expect(detail.locator('[data-test="customer-name"]')).toContainText(SECOND.name);
      await expectSideBySide(page, list, detail);

      // One back closes the detail (the one it replaced is gone too); the list is kept as it was.
      await detail.getByRole('button', { name: '返回' }).click();
      await expect(page).toHaveURL(/pages\/user\/index$/);
      await expect(detail).toHaveCount(0);
      // The row of the second search is still there, so closing the detail did not reload the list
      // into its first state.
      await expect(list.locator('[data-test="customer-row"]')).toContainText(SECOND.name);
      // One more back reaches the home page. Had the second customer added a history entry of its
      // own, this would land on a detail or the list instead.
      await page.goBack();
      await expect(page).toHaveURL(/pages\/index\/index$/);
    });

    test('an order opens beside the order list, another replaces it, and the browser back closes it', async ({ page }) => {
      await signIn(page, '/pages/index/index');
      await page.locator('section.page:visible').getByText('订单管理').click();
      const list = pageOf(page, 'pages/order/index');
      const detail = pageOf(page, 'pages/order/detail');
      // Keeps to cards that have a product line, because that line is what openOrder clicks.
      const orders = list.locator('.order-card').filter({ has: page.locator('.order-line') });
      const openOrder = (index: number) => orders.nth(index).locator('.order-line').first().click();

      await openOrder(0);
      await expect(page).toHaveURL(/pages\/order\/detail\?id=\d+$/);
      await expect(detail.getByText('金额信息')).toBeVisible();
      await expectSideBySide(page, list, detail);
      // Kept because the address pattern fits any order: without comparing with this one, the
      // check after the second click would pass on the first order's address.
      const first = page.url();

      await openOrder(1);
      await expect(page).not.toHaveURL(first);
      await expect(page).toHaveURL(/pages\/order\/detail\?id=\d+$/);
      await expect(detail).toHaveCount(1);
      await expectSideBySide(page, list, detail);

      await page.goBack();
      await expect(page).toHaveURL(/pages\/order\/index$/);
      await expect(detail).toHaveCount(0);
      // After the back the list must be there without its detail, ready for the next order to be
      // opened from it.
      await expect(orders.first()).toBeVisible();

      // The list's own back arrow leaves the list, and the detail beside it with it.
      await openOrder(0);
      await expectSideBySide(page, list, detail);
      // Unlike the browser back above, which takes away the detail alone, this button leads home
      // in one step and both sections disappear.
      await list.getByRole('button', { name: '返回' }).click();
      await expect(page).toHaveURL(/pages\/index\/index$/);
      await expect(list).toHaveCount(0);
      await expect(detail).toHaveCount(0);
    });

    test('other screens keep the column, with the tab bar as wide as it', async ({ page }) => {
      await signIn(page, '/pages/index/index');
      // Both sizes are wider than 750, so the column is 750 in each: min(768, 750) and min(1280,
      // 750).
      const column = Math.min(viewport.width, 750);
      const home = await box(pageOf(page, 'pages/index/index'));
      expect(home.width).toBe(column);
      const tabBar = await box(page.locator('.tab-bar'));
      // Comparing the left edge as well as the width catches a bar of the right size that is not
      // lined up with the column.
      expect([tabBar.x, tabBar.width]).toEqual([home.x, home.width]);

      // A detail opened from elsewhere than its list is a page of its own in the column.
      await signIn(page, `/pages/user/detail?id=${FIRST.id}`);
      const detail = pageOf(page, 'pages/user/detail');
      await expect(detail.locator('[data-test="customer-name"]')).toContainText(FIRST.name);
      expect((await box(detail)).width).toBe(column);
      const bar = await box(detail.locator('.bar'));
      // Here the bar has to fill the column exactly; beside a list the test above checks its left
      // edge.
      expect([bar.x, bar.width]).toEqual([(await box(detail)).x, column]);
    });
  });
}

// Runs with the project's own viewport, which has to be 390 wide for the width check below to
// hold.
test('on a phone the detail covers the list, and details opened from it stack', async ({ page }) => {
  await signIn(page, '/pages/user/index');
  const list = pageOf(page, 'pages/user/index');
  await findCustomer(page, FIRST.id);
  await list.locator('[data-test="customer-row"]').click();
  const details = pageOf(page, 'pages/user/detail');
  await expect(details.locator('[data-test="customer-name"]')).toContainText(FIRST.name);
  // Hidden, not removed: the list stays in the document under the detail and shows again after the
  // last back.
  await expect(list).toBeHidden();
  expect((await box(details)).width).toBe(390);

  await details.locator('[data-test="referrer"]').click();
  await expect(page).toHaveURL(new RegExp(`pages/user/detail\\?id=${SECOND.id}$`));
  // Two matches, where the wide layout keeps one: the referrer's page lies over the first
  // customer's, and each back takes off one.
  await expect(details).toHaveCount(2);
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`pages/user/detail\\?id=${FIRST.id}$`));
  await page.goBack();
  await expect(list).toBeVisible();
});
