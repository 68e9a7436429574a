/*
 * Exercises the search over customers and orders: typing, Enter, results in two groups, recent
 * searches, failures, and the way into a detail and back. Most tests enter through openSearch,
 * which goes by the home screen's button, and then search with searchFor or by typing. The
 * locators at the top are tied to the search screen's route, so they still point at it when a
 * detail stands beside it. The last two groups repeat the main path at tablet and laptop sizes.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { currentPage, signIn } from './helpers';

// The head shop's customer kept for these tests by the sandbox's seed, and an order of it.
const CUSTOMER = { id: 100001, name: '林晓雯', mobile: '13612345678' };
const ORDER_SN = 'SN20261201000001';

/**
 * Found by route and not as the current page, because at the tablet width the search and a detail
 * are visible together.
 */
const searchPage = (page: Page) => page.locator('section.page[data-route="pages/search/index"]');
const field = (page: Page) => searchPage(page).getByPlaceholder('手机号、姓名或订单号');
const customers = (page: Page) => searchPage(page).locator('[data-test="customer-group"]');
const orders = (page: Page) => searchPage(page).locator('[data-test="order-group"]');
const recent = (page: Page) => searchPage(page).locator('[data-test="recent-searches"]');
/**
 * Takes the group as an argument because the full customer list uses the same rows as the search
 * results.
 */
const customerRows = (group: Locator) => group.locator('[data-test="customer-row"]');

async function openSearch(page: Page): Promise<void> {
  await signIn(page, '/pages/index/index');
  await currentPage(page).getByRole('button', { name: '搜索客户和订单' }).tap();
  await expect(page).toHaveURL(/#\/pages\/search\/index$/);
  // The keyboard test types without clicking first, so it depends on the field having the focus on
  // arrival.
  await expect(field(page)).toBeFocused();
}

/**
 * Replaces the field's text and submits it. Results are not waited for.
 */
async function searchFor(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await field(page).press('Enter');
}

test('a name typed in the search opened from home finds the customer and orders; a customer opens, and back returns to the search as it was', async ({ page }) => {
  await openSearch(page);
  // Enter is never pressed here, so the results must come from typing alone.
  await field(page).pressSequentially(CUSTOMER.name, { delay: 50 });
  await expect(customerRows(customers(page))).toContainText([CUSTOMER.name]);
  await expect(orders(page).locator('.order-card').first()).toBeVisible();
  await expect(orders(page).locator('.order-card').first()).toContainText(CUSTOMER.name);
  await expectAccessible(page, 'search results');

  await customerRows(customers(page)).first().tap();
  await expect(page).toHaveURL(new RegExp(`pages/user/detail\\?id=${CUSTOMER.id}$`));
  await expect(currentPage(page).locator('[data-test="customer-name"]')).toContainText(CUSTOMER.name);
  await page.goBack();
  await expect(field(page)).toHaveValue(CUSTOMER.name);
  await expect(customerRows(customers(page))).toContainText([CUSTOMER.name]);
});

test('a mobile number written with +86 and spaces finds its customer, and an order number its order', async ({ page }) => {
  await openSearch(page);
  // The prefix and spaces have to be dropped before the search: '+86 136 1234 5678' must find
  // 13612345678.
  await field(page).fill('+86 136 1234 5678');
  await expect(customerRows(customers(page))).toHaveCount(1);
  await expect(customerRows(customers(page))).toContainText(CUSTOMER.mobile);

  await searchFor(page, ORDER_SN);
  await expect(orders(page).locator('.order-card')).toHaveCount(1);
  await expect(orders(page).locator('.order-card')).toContainText(ORDER_SN);
  // An order number matches no customer, and that group says so while the other shows its one
  // order.
  await expect(customers(page)).toContainText('暂无客户');
  await orders(page).locator('.order-line').first().tap();
  // The address carries the order's numeric id, not the order number searched for.
  await expect(page).toHaveURL(/pages\/order\/detail\?id=\d+$/);
});

test('查看全部 opens the list with the search applied, and a reload of that list keeps it', async ({ page }) => {
  await openSearch(page);
  await searchFor(page, '林');
  await orders(page).getByRole('button', { name: '查看全部' }).tap();
  await expect(currentPage(page).getByPlaceholder('订单编码、ID、收件人手机号、姓名')).toHaveValue('林');
  await expect(currentPage(page).locator('.order-card').first()).toBeVisible();
  await page.goBack();

  await customers(page).getByRole('button', { name: '查看全部' }).tap();
  // %E6%9E%97 is 林 in URL encoding. With the search in the address, the list can apply it again
  // after a reload.
  await expect(page).toHaveURL(/#\/pages\/user\/index\?searchKey=%E6%9E%97$/);
  const list = page.locator('section.page[data-route="pages/user/index"]');
  const box = list.getByPlaceholder('搜索用户姓名/ID/手机号');
  const rows = customerRows(list);
  await expect(box).toHaveValue('林');
  await expect(rows.first()).toBeVisible();
  const names = await rows.locator('.customer-row__name').allInnerTexts();
  // The names are read once, and the loop below would pass on an empty list, so a minimum is
  // required first.
  expect(names.length).toBeGreaterThan(5);
  for (const name of names) expect(name).toContain('林');

  await page.reload();
  await expect(box).toHaveValue('林');
  await expect(rows).toHaveCount(names.length);
  await expect(rows.first()).toContainText('林');
});

test('a refused search shows the platform\'s message in its own group, and offline leaves no spinner turning', async ({ page }) => {
  await openSearch(page);
  // The request succeeds and the refusal is in the body's code, so the group shows the platform's
  // message (load-refused) and not the load-failed state seen offline below. Only the customer
  // call is answered this way, and the orders must still arrive.
  await page.route('**/admin/user/list?**', (route) => route.fulfill({ json: { code: 1, message: '搜索服务繁忙', data: null } }));
  await searchFor(page, CUSTOMER.name);
  await expect(customers(page).getByTestId('load-refused')).toContainText('搜索服务繁忙');
  await expect(orders(page).locator('.order-card').first()).toBeVisible();
  await expect(orders(page)).not.toContainText('搜索服务繁忙');

  await page.context().setOffline(true);
  await searchFor(page, ORDER_SN);
  await expect(page.getByText('网络已断开，请检查网络连接')).toBeVisible();
  await expect(orders(page).getByTestId('load-failed')).toBeVisible();
  // A search that cannot reach the server must still end its loading state in both groups.
  await expect(searchPage(page).locator('.van-loading')).toHaveCount(0);

  await page.context().setOffline(false);
  await page.unroute('**/admin/user/list?**');
  // The field still holds the order number, so loading again repeats the search that failed
  // offline.
  await orders(page).getByRole('button', { name: '重新加载' }).tap();
  await expect(orders(page).locator('.order-card')).toContainText(ORDER_SN);
});

test('recent searches are kept over a reload, newest first, tap to search again, and 清除 empties them', async ({ page }) => {
  await openSearch(page);
  await searchFor(page, '周');
  await expect(customerRows(customers(page)).first()).toBeVisible();
  await searchFor(page, '+86 136-1234-5678');
  await expect(customerRows(customers(page))).toHaveCount(1);
  await searchFor(page, '周');
  await field(page).fill('');
  // Three searches leave two entries: the second 周 moves the first to the front instead of adding
  // another. The number is kept as 13612345678, without the prefix and hyphens it was typed with.
  await expect(recent(page).locator('button.search-recent__text')).toHaveText(['周', CUSTOMER.mobile]);

  await page.reload();
  await expect(field(page)).toHaveValue('');
  await expect(recent(page).locator('button.search-recent__text')).toHaveText(['周', CUSTOMER.mobile]);
  await recent(page).getByRole('button', { name: CUSTOMER.mobile }).tap();
  await expect(field(page)).toHaveValue(CUSTOMER.mobile);
  await expect(customerRows(customers(page))).toContainText([CUSTOMER.name]);

  await field(page).fill('');
  // Tapping an entry counts as a search, so the mobile number has moved ahead of 周.
  await expect(recent(page).locator('button.search-recent__text')).toHaveText([CUSTOMER.mobile, '周']);
  await recent(page).getByRole('button', { name: '清除' }).tap();
  await expect(recent(page)).toHaveCount(0);
  await page.reload();
  // The field is awaited first, because a page still loading has no recent searches either and the
  // next check would pass too early.
  await expect(field(page)).toBeVisible();
  await expect(recent(page)).toHaveCount(0);
});

test('with a keyboard: Enter searches at once, and Tab reaches the rows', async ({ page }) => {
  await openSearch(page);
  const asked: string[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === '/admin/user/list') asked.push(new URL(req.url()).searchParams.get('searchKey') ?? '');
  });
  await page.keyboard.type(String(CUSTOMER.id));
  await page.keyboard.press('Enter');
  await expect(customerRows(customers(page))).toHaveCount(1);
  // Gives a search delayed by the typing time to go out as well. The list must hold exactly one
  // request with the full id, so neither a partial text nor a repeat after Enter is allowed.
  await page.waitForTimeout(400);
  expect(asked).toEqual([String(CUSTOMER.id)]);

  const row = customerRows(customers(page)).first();
  // Presses Tab at most six times and stops once the row has the focus. If it is not reached, the
  // next check fails.
  for (let i = 0; i < 6 && !(await row.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(row).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new RegExp(`pages/user/detail\\?id=${CUSTOMER.id}$`));

  await page.goBack();
  await searchFor(page, ORDER_SN);
  const line = orders(page).locator('.order-line').first();
  await line.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/pages\/order\/detail\?id=\d+$/);
});

test.describe('at the tablet width', () => {
  test.use({ viewport: { width: 820, height: 1180 } });

  test('a customer opens beside the search, and an order tapped there takes its place', async ({ page }) => {
    await signIn(page, '/pages/index/index');
    await currentPage(page).getByRole('button', { name: '搜索客户和订单' }).click();
    await searchFor(page, CUSTOMER.name);
    await customerRows(customers(page)).first().click();
    const customerDetail = page.locator('section.page[data-route="pages/user/detail"]');
    await expect(customerDetail.locator('[data-test="customer-name"]')).toContainText(CUSTOMER.name);
    await expect(searchPage(page)).toBeVisible();
    // boundingBox gives null for an element that is not visible, and both were just seen, hence
    // the non-null marks.
    const [list, detail] = [(await searchPage(page).boundingBox())!, (await customerDetail.boundingBox())!];
    expect(list.x).toBe(0);
    // The detail must start at or after the list's right edge: with a list 400 wide at 0, its x
    // must be 400 or more.
    expect(detail.x).toBeGreaterThanOrEqual(list.x + list.width);

    await orders(page).locator('.order-line').first().click();
    const orderDetail = page.locator('section.page[data-route="pages/order/detail"]');
    await expect(orderDetail.getByText('金额信息')).toBeVisible();
    // The order replaces the customer instead of stacking on it, so the single step back below
    // lands on the search and not on the customer.
    await expect(customerDetail).toHaveCount(0);
    await expect(searchPage(page)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/pages\/search\/index$/);
    await expect(field(page)).toHaveValue(CUSTOMER.name);
  });
});

test.describe('with a mouse at a laptop', () => {
  // Without touch Playwright's tap would throw, so this group clicks.
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false });

  test('the header button opens the search, a double click on a customer opens one detail, and back returns to the results', async ({ page }) => {
    await signIn(page, '/pages/index/index');
    await currentPage(page).getByRole('button', { name: '搜索客户和订单' }).click();
    await field(page).pressSequentially(CUSTOMER.name);
    await expect(customerRows(customers(page))).toContainText([CUSTOMER.name]);
    await customerRows(customers(page)).first().dblclick();
    await expect(currentPage(page).locator('[data-test="customer-name"]')).toContainText(CUSTOMER.name);
    // Leaves time for the second click to open another detail before they are counted. A duplicate
    // would also make the one step back stop short of the results.
    await page.waitForTimeout(300);
    await expect(page.locator('section.page[data-route="pages/user/detail"]')).toHaveCount(1);
    await page.goBack();
    await expect(field(page)).toHaveValue(CUSTOMER.name);
  });
});
