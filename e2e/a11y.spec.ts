/*
 * Checks what a keyboard or screen-reader user meets: axe runs on pages and on the sheet and
 * dialog opened over them, then the tests follow the focus through a sheet and a page change, and
 * last comes the reduced-motion setting. The axe tests reuse one page for several states, so each
 * state is waited for by a text of its own before it is judged.
 */
import { expect, test } from './fixtures';
import { expectAccessible } from './a11y';
import { currentPage, signIn } from './helpers';

test.describe('accessibility', () => {
  test('login page and its sign-in sheet', async ({ page }) => {
    await page.goto('/#/pages/index/login');
    await page.getByRole('button', { name: '去登录' }).waitFor();
    await expectAccessible(page, 'login');
    await page.getByRole('button', { name: '去登录' }).click();
    // The field belongs to the sheet, so seeing it proves the sheet is mounted; otherwise axe
    // could judge the login page a second time.
    await page.getByPlaceholder('请填写手机号').waitFor();
    await expectAccessible(page, 'sign-in sheet');
  });

  test('my page, its dialog and shop switch', async ({ page }) => {
    await signIn(page, '/pages/my/index');
    await currentPage(page).getByText('退出登录').waitFor();
    await expectAccessible(page, 'my page');
    await currentPage(page).getByText('退出登录').click();
    await page.getByText('确定要退出登录吗？').waitFor();
    await expectAccessible(page, 'sign-out dialog');
    // Cancelling keeps the session, which the shop switch below still needs.
    await page.getByRole('button', { name: '取消' }).click();
    await currentPage(page).getByText('切换门店').click();
    await currentPage(page).getByText('鲜果时光(西湖店)').waitFor();
    await expectAccessible(page, 'shop switch');
  });

  test('a sheet takes the focus, keeps Tab inside and gives it back when closed by keyboard', async ({ page }) => {
    await page.goto('/#/pages/index/login');
    const opener = page.getByRole('button', { name: '去登录' });
    await opener.focus();
    // Opened with Enter on the focused button, so there is a definite element for the focus to
    // return to.
    await page.keyboard.press('Enter');
    const sheet = page.locator('.van-action-sheet');
    await expect(sheet).toBeVisible();
    const focusInSheet = () => page.evaluate(() => Boolean(document.activeElement?.closest('.van-action-sheet')));
    // The focus may move a moment after the sheet becomes visible, hence a poll here and plain
    // checks in the loop.
    await expect.poll(focusInSheet).toBe(true);
    // Checked after each Tab, not just at the end, so focus that leaves the sheet and comes round
    // again is noticed too.
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInSheet()).toBe(true);
    }
    await sheet.getByRole('button', { name: '关闭' }).focus();
    await page.keyboard.press('Enter');
    await expect(sheet).toBeHidden();
    await expect(opener).toBeFocused();
  });

  test('a page opened from the keyboard takes the focus, and its back arrow works from the keyboard', async ({ page }) => {
    await signIn(page, '/pages/user/index');
    await currentPage(page).locator('[data-test="customer-row"]').first().focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/pages\/user\/detail/);
    // The control that opened the page went with the list; the new page has the focus.
    await expect(currentPage(page)).toBeFocused();
    await currentPage(page).getByRole('button', { name: '返回' }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/pages\/user\/index/);
  });
});

test('where the device asks for less motion, a page appears without fading in', async ({ page }) => {
  // Set before signing in, so the page is drawn for the first time with the preference already in
  // force.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signIn(page, '/pages/my/index');
  const content = currentPage(page).locator('.page-frame__content');
  await expect(content).toHaveClass(/is-shown/);
  // Both values are read in one call, so they describe the same moment. A fade under way would
  // show as a running animation or an opacity below 1; computed styles are strings, hence '1'.
  expect(await content.evaluate((el) => [el.getAnimations().length, getComputedStyle(el).opacity])).toEqual([0, '1']);
});
