/*
 * Makes the one call behind a screen fail or come late, then checks what is drawn in the meantime
 * and after a new load. The fault is always injected before signing in, because signing in opens
 * the screen and starts its load. No test lifts its fault, so the recoveries rely on it not
 * striking the second load. The customer detail and the analysis screen have tests of their own,
 * and the remaining screens share one test body driven by a table.
 */
import { expect, test } from './fixtures';
import { currentPage, injectFault, signIn } from './helpers';

// A screen whose figures come from one load shows its placeholder until they have come, and a
// load that fails says so, with a button that loads again, instead of drawing empty figures.

test('a customer detail whose request fails says 加载失败, and 重新加载 brings the customer', async ({ page }) => {
  await injectFault(page, { path: '/admin/user/detail', status: 500 });
  await signIn(page, '/pages/user/detail?id=100001');
  const screen = currentPage(page);
  await expect(screen.getByTestId('load-failed')).toContainText('加载失败');
  // Neither the customer line nor a zero amount may stand in for figures that never came.
  await expect(screen.getByText('(用户ID:')).toHaveCount(0);
  await expect(screen.getByText('0元')).toHaveCount(0);
  await screen.getByRole('button', { name: '重新加载' }).click();
  await expect(screen.locator('[data-test="customer-name"]')).toHaveText('林晓雯(用户ID:100001)');
  await expect(screen.getByTestId('load-failed')).toHaveCount(0);
});

test('a customer detail shown again after a failure shows the customer', async ({ page }) => {
  await injectFault(page, { path: '/admin/user/detail', status: 500 });
  await signIn(page, '/pages/user/detail?id=100001');
  await expect(currentPage(page).getByTestId('load-failed')).toContainText('加载失败');
  // Leaves the failed screen and comes back to it. The customer must then appear without 重新加载
  // being pressed.
  await currentPage(page).getByRole('button', { name: '订单记录' }).click();
  await expect(page).toHaveURL(/#\/pages\/order\/index/);
  await page.goBack();
  await expect(currentPage(page).locator('[data-test="customer-name"]')).toHaveText('林晓雯(用户ID:100001)');
  await expect(currentPage(page).getByTestId('load-failed')).toHaveCount(0);
});

test('a slow customer detail shows its placeholder until the customer has come, never zeros', async ({ page }) => {
  await injectFault(page, { path: '/admin/user/detail', delayMs: 2500 });
  await signIn(page, '/pages/user/detail?id=100001');
  const screen = currentPage(page);
  // Waits until the screen itself is shown. Before that nothing is drawn, and the checks for
  // absent zeros would pass without proving anything.
  await expect(screen.locator('.page-frame__content.is-shown')).toHaveCount(1);
  await expect(screen.getByText('0元')).toHaveCount(0);
  await expect(screen.getByText('(用户ID:)')).toHaveCount(0);
  await expect(screen.getByTestId('data-loading')).toBeVisible();
  // The longer timeout leaves room for the 2.5 seconds the answer is held back.
  await expect(screen.locator('[data-test="customer-name"]')).toHaveText('林晓雯(用户ID:100001)', { timeout: 10_000 });
  await expect(screen.getByTestId('data-loading')).toHaveCount(0);
});

test('the analysis screen whose figures fail says 加载失败, not 暂无符合条件的商品, and 重新加载 brings them', async ({ page }) => {
  await injectFault(page, { path: '/admin/analysis/goods/list', status: 500 });
  await signIn(page, '/pages/data/analysis');
  const screen = currentPage(page);
  await expect(screen.getByTestId('load-failed')).toContainText('加载失败');
  // An empty result and a failed load must read differently, so the empty-list text may not appear
  // here.
  await expect(screen.getByText('暂无符合条件的商品')).toHaveCount(0);
  await expect(screen.getByText('总数据概览')).toHaveCount(0);
  await screen.getByRole('button', { name: '重新加载' }).click();
  await expect(screen.getByText('总数据概览')).toBeVisible();
  await expect(screen.locator('[data-section="order"] .van-cell').first()).toBeVisible();
});

/**
 * Each entry pairs a route with the call to fail and a locator for something shown only once that
 * call has answered. The locator is a function because the screen exists only inside a running
 * test.
 */
const screens = [
  {
    name: 'order detail',
    route: '/pages/order/detail?order_sn=SN20261201000002',
    call: '/admin/order/detail',
    data: (screen: ReturnType<typeof currentPage>) => screen.getByText('SN20261201000002'),
  },
  {
    name: 'service-fee account',
    route: '/pages/money/index',
    call: '/admin/app/detail',
    data: (screen: ReturnType<typeof currentPage>) => screen.getByTestId('balance').first(),
  },
  {
    name: 'my page',
    route: '/pages/my/index',
    call: '/admin/manager/info',
    data: (screen: ReturnType<typeof currentPage>) => screen.getByText('鲜果时光(总店)'),
  },
];

// The name goes into the test's title, and Playwright refuses two tests with the same title in a
// file, so names in the table must differ.
for (const s of screens) {
  test(`the ${s.name} whose request fails says 加载失败, and 重新加载 brings its figures`, async ({ page }) => {
    await injectFault(page, { path: s.call, status: 500 });
    await signIn(page, s.route);
    const screen = currentPage(page);
    await expect(screen.getByTestId('load-failed')).toContainText('加载失败');
    // Checked before the reload, so that finding the same element afterwards shows that the second
    // load brought it.
    await expect(s.data(screen)).toHaveCount(0);
    await screen.getByRole('button', { name: '重新加载' }).click();
    await expect(s.data(screen)).toBeVisible();
    await expect(screen.getByTestId('load-failed')).toHaveCount(0);
  });
}
