/*
 * Follows the unread dots of the message list: expanding a text leaves the dot, opening the
 * message removes it, and marking everything read clears the rest. Both tests change what the
 * platform stores for the same manager. The second needs an unread message to begin with, and the
 * first ends by checking that one remains.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentPage, injectFault, signIn } from './helpers';

// Reading one message and then all of them changes the demo manager's messages: keep the order.
test.describe.configure({ mode: 'serial' });

const message = (page: Page, title: string) => currentPage(page).locator('.message', { hasText: title });

test('a long text expands and collapses without being read; tapping a message reads it and opens its page', async ({ page }) => {
  await signIn(page, '/pages/message/index');
  // A locator is looked up afresh at each use, so this one still works after leaving the list and
  // coming back.
  const offer = message(page, '续费优惠活动');
  await expect(offer.getByLabel('未读')).toBeVisible();
  await expect(offer).toContainText('...');
  await offer.getByRole('button', { name: '展开更多' }).click();
  await expect(offer.getByRole('button', { name: '收起' })).toBeVisible();
  await expect(offer).toContainText('或在服务费页面直接续费。');
  // The expand button sits inside the message, so its click must not count as a tap on the message
  // itself.
  await expect(offer.getByLabel('未读')).toBeVisible();

  await offer.click();
  await expect(page).toHaveURL(/#\/pages\/money\/index$/);
  await expect(currentPage(page).getByRole('tab', { name: '商户余额' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/message\/index$/);
  await expect(offer.getByLabel('未读')).toHaveCount(0);
  // The platform keeps it read: a fresh load still shows no dot.
  await page.reload();
  await expect(message(page, '续费优惠活动').getByLabel('未读')).toHaveCount(0);
  // A dot on another message shows that only the tapped one was read.
  await expect(message(page, '系统维护通知').getByLabel('未读')).toBeVisible();
});

test('"全部已读" asks first, keeps the dialog on a failure, then marks everything read', async ({ page }) => {
  await signIn(page, '/pages/message/index');
  await expect(currentPage(page).getByLabel('未读').first()).toBeVisible();
  await page.getByRole('button', { name: '全部已读' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('确认将全部消息标记为已读？');

  // The fault is never cleared, yet the second confirmation succeeds: it spoils a single request.
  await injectFault(page, { path: '/module/msgCenter/admin/log/updateIsRead', status: 500 });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeVisible();
  await expect(currentPage(page).getByLabel('未读').first()).toBeVisible();

  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
  // An empty list has no dots either, so a message must be visible before they are counted.
  await expect(currentPage(page).locator('.message').first()).toBeVisible();
  await expect(currentPage(page).getByLabel('未读')).toHaveCount(0);
  // Paging further down brings only read messages.
  await currentPage(page).locator('.message').last().scrollIntoViewIfNeeded();
  await expect(currentPage(page).locator('.message')).toHaveCount(20);
  await expect(currentPage(page).getByLabel('未读')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('messages-all-read.png') });
});
