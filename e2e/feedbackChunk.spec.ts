import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentPage, signIn } from './helpers';

// Toasts and dialogs come in a file of their own, fetched once the first screen is drawn; a toast
// asked for before it is in, or after fetching it failed once, must still be shown.
const feedbackFile = /\/assets\/feedback-[^/]+\.js$/;

// A first visit: the service worker would otherwise fetch the file itself, out of the test's reach.
test.use({ serviceWorkers: 'block' });

/** Holds the feedback UI's file back until the returned function is called. */
async function holdFeedback(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(feedbackFile, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

async function askForAToast(page: Page): Promise<void> {
  await page.getByRole('button', { name: '去登录' }).click();
  // A code asked for without a full number is refused with a toast.
  await page.getByRole('button', { name: '发送验证码' }).click();
}

test('a toast asked for before its code has arrived is shown once it arrives', async ({ page }) => {
  const release = await holdFeedback(page);
  await page.goto('/#/pages/index/login');
  await askForAToast(page);
  await page.waitForTimeout(300);
  await expect(page.locator('.van-toast')).toHaveCount(0);
  release();
  await expect(page.locator('.van-toast')).toContainText('请输入正确的手机号');
  // Once in, the next one is shown at once.
  await page.getByRole('button', { name: '发送验证码' }).click();
  await expect(page.locator('.van-toast')).toContainText('请输入正确的手机号');
});

test("when fetching the toasts' code fails, a later toast fetches it again and shows", async ({ page }) => {
  let dropped = true;
  let tries = 0;
  await page.route(feedbackFile, async (route) => {
    tries++;
    return dropped ? route.abort('internetdisconnected') : route.continue();
  });
  await page.goto('/#/pages/index/login');
  await expect(page.getByRole('button', { name: '去登录' })).toBeVisible();
  // The fetch ahead of need, once the screen is drawn, fails: its preload, then the import itself.
  await expect.poll(() => tries, { timeout: 5000 }).toBe(2);
  await page.waitForTimeout(200);
  dropped = false;
  await askForAToast(page);
  await expect(page.locator('.van-toast')).toContainText('请输入正确的手机号');
  expect(tries).toBe(3);
});

test("a toast whose code cannot be fetched at all is still shown, plainly", async ({ page }) => {
  await page.route(feedbackFile, (route) => route.abort('internetdisconnected'));
  await page.goto('/#/pages/index/login');
  await askForAToast(page);
  await expect(page.getByRole('status').filter({ hasText: '请输入正确的手机号' })).toBeVisible();
});

test('a scan asked for before the scanner\'s code has arrived opens once it arrives', async ({ page }) => {
  const release = await holdFeedback(page);
  await signIn(page, '/additions/scanPayNew/pages/index');
  const keyboard = currentPage(page).locator('.van-number-keyboard');
  await keyboard.locator('.van-key', { hasText: /^6$/ }).first().tap();
  await keyboard.locator('.van-key', { hasText: '收款' }).tap();
  await page.waitForTimeout(300);
  await expect(page.locator('.scanner')).toHaveCount(0);
  release();
  await expect(page.getByPlaceholder('输入或扫描条码')).toBeVisible();
});
