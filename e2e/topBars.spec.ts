/*
 * Checks what the bar at the top of a screen offers and where it sits. A page with another below
 * it shows a back arrow, a page opened on its own leads home, and the screens used before signing
 * in offer neither. The way a test opens its page is therefore part of what it checks: through
 * home, by a direct address or by a reload. Two further tests compare measured boxes to show that
 * the bar covers no content and is not covered itself.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentPage, openCustomerFromList, signIn } from './helpers';

/**
 * boundingBox gives null for an element that is not visible, so callers wait for visibility or
 * text first. It measures once, in page pixels from the top left of the viewport.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

test('the product list opened from home has a back arrow in its own top bar; opened first it leads home instead', async ({ page }) => {
  await signIn(page, '/pages/index/index');
  await currentPage(page).getByText('商品管理').click();
  await expect(page).toHaveURL(/#\/pages\/product\/index$/);
  await expect(currentPage(page).getByPlaceholder('商品名称、编码、ID')).toBeVisible();
  await currentPage(page).getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);

  await signIn(page, '/pages/product/index');
  await expect(currentPage(page).getByPlaceholder('商品名称、编码、ID')).toBeVisible();
  // A count of 0 also holds on an empty screen, so the search field is awaited before it.
  await expect(currentPage(page).getByRole('button', { name: '返回' })).toHaveCount(0);
  await currentPage(page).getByRole('button', { name: '首页' }).click();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
});

/**
 * Pairs of a test title and the steps that open the page; the loop below makes one test of each.
 */
const openedAlone: [string, (page: Page) => Promise<void>][] = [
  [
    'a reloaded customer detail',
    async (page) => {
      // The customer is reached through the list, so there is a page below until the reload. The
      // browser's own history survives a reload, yet the bar must then lead home.
      await openCustomerFromList(page, 100001);
      await page.reload();
    },
  ],
  [
    'a fresh link to the demo page',
    async (page) => {
      await signIn(page, '/pages/diy/index?id=demo');
    },
  ],
];
for (const [name, open] of openedAlone) {
  test(`${name} has no page below: its navigation bar leads home instead`, async ({ page }) => {
    await open(page);
    const bar = currentPage(page).locator('.navigation-bar');
    await expect(bar.getByRole('button', { name: '首页' })).toBeVisible();
    await expect(bar.getByRole('button', { name: '返回' })).toHaveCount(0);
    await bar.getByRole('button', { name: '首页' }).click();
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
    await expect(currentPage(page).locator('.home-tool__name').first()).toBeVisible();
    // Home is a tab page: the tab bar, and no way home of its own.
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    // The 首页 of the tab bar has the role tab, so this search for a button does not count it. The
    // wait for the home tools above makes sure the screen is drawn.
    await expect(currentPage(page).getByRole('button', { name: '首页' })).toHaveCount(0);
  });
}

test('the shop switch marks the current shop and goes back to the page it was opened from', async ({ page }) => {
  await signIn(page, '/pages/my/index');
  await currentPage(page).getByText('切换门店').click();
  const shops = currentPage(page);
  await expect(shops.getByRole('heading', { name: '选择店铺' })).toBeVisible();
  const current = shops.locator('[aria-current="true"]');
  // Exactly one shop may carry the mark. The label is counted over the whole screen as well, so a
  // second shop showing it without the attribute fails too.
  await expect(current).toHaveCount(1);
  await expect(current).toContainText('鲜果时光(总店)');
  await expect(current).toContainText('当前店铺');
  await expect(shops.getByText('当前店铺')).toHaveCount(1);

  await shops.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/#\/pages\/my\/index$/);
});

test('the in-app web page starts its frame below the navigation bar', async ({ page, baseURL }) => {
  // The inner address has its own colon and slashes and travels as one query value, so it is
  // encoded.
  await signIn(page, `/pages/web/url?url=${encodeURIComponent(`${baseURL}/legal/agreement.html`)}`);
  const web = currentPage(page);
  const frame = web.locator('iframe');
  await expect(frame).toBeVisible();
  const [bar, shown] = [await box(web.locator('.navigation-bar')), await box(frame)];
  // The frame must start at or below the bar's lower edge: with a bar at 0 and 46 high, at 46 or
  // more. Its own lower edge must stay within the viewport.
  expect(shown.y).toBeGreaterThanOrEqual(bar.y + bar.height);
  expect(shown.y + shown.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '用户协议' })).toBeVisible();
});

test('offline, the banner leaves the navigation bar with its title and back arrow in view', async ({ page }) => {
  await signIn(page, '/pages/index/index');
  await currentPage(page).getByText('订单管理').click();
  await expect(page).toHaveURL(/#\/pages\/order\/index$/);
  const title = currentPage(page).locator('.navigation-bar__title');
  await expect(title).toHaveText('订单管理');

  // Cuts the network for the whole browser context, so the order list has to be loaded before
  // this.
  await page.context().setOffline(true);
  const banner = page.getByRole('status');
  await expect(banner).toHaveText('网络已断开，请检查网络连接');
  const [shown, bar] = [await box(banner), await box(currentPage(page).locator('.navigation-bar__content'))];
  // The banner must push the bar down, not lie over it. The click on the back arrow then shows
  // that it still works without a network.
  expect(bar.y).toBeGreaterThanOrEqual(shown.y + shown.height);
  await currentPage(page).getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);

  await page.context().setOffline(false);
  await expect(banner).toBeHidden();
});

test('the screens used before signing in, opened on their own, offer no way home', async ({ page }) => {
  for (const [route, title] of [
    ['additions/form/pages/apply', '申请入驻'],
    ['additions/form/pages/success', '提交成功'],
  ]) {
    // A fresh load each, not an address entered into the open app.
    await page.goto('about:blank');
    // Going to an address that differs only after the # does not load the document again, so the
    // blank page in between is what forces a new start.
    await page.goto(`/#/${route}`);
    const bar = currentPage(page).locator('.navigation-bar');
    await expect(bar).toContainText(title);
    // The title is awaited first, as a bar not drawn yet has no buttons either.
    await expect(bar.getByRole('button')).toHaveCount(0);
  }
});
