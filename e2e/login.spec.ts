/*
 * Signs in with an SMS code and checks where the app goes before and after that. The successful
 * sign-ins request a code, read it back through lastSmsCode, tick the agreement and then submit.
 * Targets carried in the address are tried both ways: an app route is followed, while another site
 * is neither opened nor embedded. Tests that request codes use different numbers, since each
 * number may ask only once a minute.
 */
import { expect, test } from './fixtures';
import { currentPage, demoMobile, lastSmsCode, otherMobile } from './helpers';

test('a signed-out visitor is sent to login and signs in with an SMS code', async ({ page }) => {
  // A retry signs in the other manager: a number may ask for one code a minute.
  const [mobile, shop] = test.info().retry ? [otherMobile, '悦享烘焙'] : [demoMobile, '鲜果时光(总店)'];
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pages\/index\/login$/);
  await page.getByRole('button', { name: '去登录' }).click();
  await expect(page.getByText('商家登录')).toBeVisible();

  const signIn = page.getByRole('button', { name: '登录', exact: true });
  await expect(signIn).toBeDisabled();
  await page.getByPlaceholder('请填写手机号').fill(mobile);
  await page.getByRole('button', { name: '发送验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  // The send button becomes a countdown, so the pattern accepts any number of seconds.
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible();

  await page.getByPlaceholder('请输入验证码').fill(await lastSmsCode(page.request, mobile));
  // Number and code are both filled in by now, so only the missing agreement can hold the button
  // back.
  await expect(signIn).toBeDisabled();
  await page.getByLabel('同意协议').click();
  await expect(signIn).toBeEnabled();
  await signIn.click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 5000 });
  await expect(currentPage(page).getByText(shop)).toBeVisible();
});

test('a wrong code is refused with the platform message and the typed values stay', async ({ page }) => {
  await page.goto('/#/pages/index/login');
  await page.getByRole('button', { name: '去登录' }).click();
  await page.getByPlaceholder('请填写手机号').fill(demoMobile);
  // No code is requested here, so the number's one code a minute is left for the first test.
  await page.getByPlaceholder('请输入验证码').fill('0000');
  await page.getByLabel('同意协议').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('.van-toast')).toContainText(/验证码/);
  await expect(page.getByPlaceholder('请填写手机号')).toHaveValue(demoMobile);
});

test('a launch address carrying "path" is followed', async ({ page }) => {
  // Encoded twice: reading `path` turns %252F into %2F, so the inner redirect is still one encoded
  // value when the login route receives it.
  await page.goto('/?path=%2Fpages%2Findex%2Flogin%3Fredirect%3D%252Fpages%252Fmy%252Findex');
  await expect(page).toHaveURL(/#\/pages\/index\/login\?redirect=%2Fpages%2Fmy%2Findex$/);
});

test('a sign-in through a redirect to another site lands on home, not on that site', async ({ page }) => {
  // The service-fee demo manager: no other browser test asks a code for this number.
  const mobile = '13700137000';
  await page.goto(`/#/pages/index/login?redirect=${encodeURIComponent('https://example.org/x')}`);
  await page.getByRole('button', { name: '去登录' }).click();
  await page.getByPlaceholder('请填写手机号').fill(mobile);
  await page.getByRole('button', { name: '发送验证码' }).click();
  await page.getByPlaceholder('请输入验证码').fill(await lastSmsCode(page.request, mobile));
  await page.getByLabel('同意协议').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 5000 });
  // An embedded site would leave the address unchanged, so the route check alone would not notice
  // it.
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('a launch path to another site in the web page is not followed', async ({ page }) => {
  const path = `/pages/web/url?url=${encodeURIComponent('https://example.org')}`;
  await page.goto(`/?path=${encodeURIComponent(path)}`);
  await expect(page).toHaveURL(/#\/pages\/index\/login$/);
  // The check above passes as soon as the address matches; looking again after a pause catches a
  // navigation that comes late.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/#\/pages\/index\/login$/);
  await expect(page.locator('iframe')).toHaveCount(0);
});
