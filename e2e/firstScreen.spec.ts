import { expect, test } from './fixtures';
import { currentPage, signIn } from './helpers';

// The start script asks for the first screen's code and styles before the app does; each must be
// taken up by the app's own request for it, not fetched a second time beside it.
test('the files asked for ahead of the first screen are the ones it uses', async ({ page }) => {
  const unused: string[] = [];
  page.on('console', (m) => /preload/i.test(m.text()) && unused.push(m.text()));
  await page.goto('/#/pages/index/login');
  await expect(currentPage(page).locator('.login__action .van-button')).toBeVisible();
  await signIn(page, '/pages/index/index');
  await expect(currentPage(page).locator('.home-tool__name').first()).toBeVisible();
  // Chromium reports a preload it could not match when the page asks for the file.
  await page.waitForTimeout(500);
  expect(unused).toEqual([]);
});
