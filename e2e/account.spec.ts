/*
 * Follows the manager's account through the app: changing shop, signing out, deleting the account
 * and opening a pushed message. Each test signs in on the screen it starts from and judges by what
 * the app then shows and by the route in the address's hash.
 */
import { expect, test } from './fixtures';
import { currentPage, injectFault, otherMobile, sendPush, signIn } from './helpers';

test('switching to a branch shows the new shop on the my page', async ({ page }) => {
  await signIn(page, '/pages/my/index');
  await expect(currentPage(page).getByText('鲜果时光(总店)')).toBeVisible();
  await currentPage(page).getByText('切换门店').click();

  const shops = currentPage(page);
  await expect(shops.getByRole('heading', { name: '选择店铺' })).toBeVisible();
  await expect(shops.getByText('（3个门店）')).toBeVisible();
  await expect(shops.getByText('多门店')).toBeVisible();
  await shops.getByText('鲜果时光(西湖店)').click();

  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  await page.locator('.tab-bar').getByText('个人中心').click();
  await expect(currentPage(page).getByText('鲜果时光(西湖店)')).toBeVisible();
});

test('signing out lands on login, and guarded pages stay closed', async ({ page }) => {
  await signIn(page, '/pages/my/index');
  await currentPage(page).getByText('退出登录').click();
  await expect(page.getByText('确定要退出登录吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('退出登录成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/index\/login$/);

  // A goto that changes only the hash would keep the running app. Leaving for a blank page first
  // makes the next goto load it anew, so the guard is tested on what is still stored, not on what
  // is in memory.
  await page.goto('about:blank');
  await page.goto('/#/pages/my/index');
  await expect(page).toHaveURL(/#\/pages\/index\/login$/);
});

test('account deletion confirms only what the platform accepted', async ({ page }) => {
  // The deletion goes through in the end, so this test uses a mobile that no other test in this
  // file signs in with.
  await signIn(page, '/pages/my/index', otherMobile);
  // The fault has to be spent by the first attempt: the second sends the deletion again and is
  // expected to succeed.
  await injectFault(page, { path: '/admin/manager/deleteAccount', status: 500 });
  await currentPage(page).getByText('注销账号').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast')).toContainText('操作失败');
  await expect(page.getByText('操作成功,账号将于7天内完成删除')).toBeHidden();

  await currentPage(page).getByText('注销账号').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('操作成功,账号将于7天内完成删除')).toBeVisible({ timeout: 4000 });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/#\/pages\/index\/login$/);
});

test('a tapped push message opens its path', async ({ page }) => {
  await signIn(page, '/pages/index/index');
  // The payload is handed over as JSON text, not as an object; its path names the screen the tap
  // has to open.
  await sendPush(page, { title: '新订单', content: '您有一笔新订单', payload: JSON.stringify({ path: '/pages/index/switchShop' }) });
  await page.locator('.van-notify').getByText(/新订单/).click();
  await expect(currentPage(page).getByRole('heading', { name: '选择店铺' })).toBeVisible();
});
