/*
 * Runs one browser test for each row of two tables. The rows of the first table type an overlong
 * text into a search field and check that the field keeps just its first characters. The rows of
 * the second let a list load normally, then answer its next search with a refusal and check what
 * the screen shows. Each test signs in straight onto its own route, so the rows share no state.
 */
import { expect, test } from './fixtures';
import { currentPage, signIn } from './helpers';

// Search fields take no more than the platform accepts: a longer text would only be refused.

const tooLong = '林'.repeat(30) + '1'.repeat(30);

/**
 * The sample text is 60 characters, 30 of 林 and then 30 of 1. A limit of 50 must leave 30 of 林 and
 * 20 of 1, and a limit of 20 must leave 20 of 林.
 */
const fields = [
  { name: 'customers', route: '/pages/user/index', placeholder: '搜索用户姓名/ID/手机号', limit: 50 },
  { name: 'orders', route: '/pages/order/index', placeholder: '订单编码、ID、收件人手机号、姓名', limit: 50 },
  { name: 'customers and orders', route: '/pages/search/index', placeholder: '手机号、姓名或订单号', limit: 50 },
  { name: 'products', route: '/pages/product/index', placeholder: '商品名称、编码、ID', limit: 50 },
  { name: 'follow-ups', route: '/additions/crm/pages/index', placeholder: '搜索客户姓名/手机号', limit: 50 },
  { name: 'verification records', route: '/additions/cashier/pages/verification/records', placeholder: '搜索券码、用户ID、订单号', limit: 50 },
  { name: 'order helper', route: '/additions/orderHelp/pages/index', placeholder: '请输入用户ID或手机号', limit: 20 },
  { name: 'new follow-up', route: '/additions/crm/pages/add', placeholder: '请输入用户ID或手机号', limit: 20 },
];

for (const field of fields) {
  test(`the ${field.name} search takes at most ${field.limit} characters`, async ({ page }) => {
    await signIn(page, field.route);
    const box = currentPage(page).getByPlaceholder(field.placeholder);
    // Typing goes to whatever element has the focus, so the field is clicked first.
    await box.click();
    await page.keyboard.type(tooLong);
    await expect(box).toHaveValue(tooLong.slice(0, field.limit));
  });
}

// What the platform answers a search it will not run (a refusal, not a missing answer).
const refusal = { code: 1, message: '搜索条件不合法', data: null };

const refusedSearches = [
  { name: 'customers', route: '/pages/user/index', list: '**/admin/user/list?**', placeholder: '搜索用户姓名/ID/手机号', counts: '.customers__header' },
  { name: 'products', route: '/pages/product/index', list: '**/admin/product/list?**', placeholder: '商品名称、编码、ID', counts: '.status-tabs' },
];

for (const s of refusedSearches) {
  test(`a refused ${s.name} search shows the platform's reason and keeps the counts`, async ({ page }) => {
    await signIn(page, s.route);
    const screen = currentPage(page);
    const counts = screen.locator(s.counts);
    // The counts are read once below, without retrying. Waiting for a digit other than 0 keeps a
    // header that is still loading from becoming the value to compare with.
    await expect(counts).toContainText(/[1-9]/);
    const before = (await counts.textContent()) ?? '';
    // Set after the first load, so the counts come from a real answer. A missing or empty
    // searchKey is falsy and falls through to the sandbox.
    await page.route(s.list, (route) =>
      new URL(route.request().url()).searchParams.get('searchKey') ? route.fulfill({ json: refusal }) : route.fallback(),
    );
    const box = screen.getByPlaceholder(s.placeholder);
    await box.fill('林晓雯');
    await box.press('Enter');
    await expect(screen.getByTestId('load-refused')).toContainText('搜索条件不合法');
    // A refusal must not look like a failed load: no failure notice and no reload button. Both
    // checks for absence come after the refusal is visible, as they would also pass on a screen
    // not drawn yet.
    await expect(screen.getByTestId('load-failed')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: '重新加载' })).toHaveCount(0);
    await expect(counts).toHaveText(before);
  });
}
