/*
 * Drives the public forms through a real browser: the shop application and the questionnaires that
 * are opened by id. The tests work the page's own buttons and fields, then judge the outcome by
 * the address, the toast on screen or the answer to a request. The full application is filled in
 * by a shared helper, while the tests about refusals type their own values, so that each submit is
 * stopped by one particular check.
 */
import { expect, test } from './fixtures';
import { fillApplication, formField as field, PNG } from './application';
import { currentPage } from './helpers';

// All signed out: the forms are public. Each test uses its own mobile number (the SMS code resend limit is per number).

test('the application from the login page: every widget, the SMS code, a picture, submit, success and back to login', async ({ page }) => {
  // A retry gets a number of its own too, since the first attempt may already have asked for a code.
  const mobile = `1361234${String(1 + test.info().retry * 10).padStart(4, '0')}`;
  // The first run signs up 13612340001 and a first retry 13612340011; steps of ten keep clear of
  // the 13612340002 typed in a later test.
  await page.goto('/#/pages/index/login');
  await page.getByRole('button', { name: '去登录' }).click();
  await page.getByText('我是商家 申请入驻').click();
  await expect(page).toHaveURL(/#\/additions\/form\/pages\/apply$/);
  await expect(currentPage(page).getByRole('heading', { name: '商家入驻申请' })).toBeVisible();

  await fillApplication(page, mobile);
  await page.screenshot({ path: test.info().outputPath('forms-apply.png'), fullPage: true });

  await currentPage(page).getByRole('button', { name: '提交' }).click();
  await expect(page).toHaveURL(/#\/additions\/form\/pages\/success$/);
  await expect(currentPage(page).locator('.success')).toContainText('提交成功');
  await currentPage(page).getByRole('button', { name: '返回登录' }).click();
  await expect(page).toHaveURL(/#\/pages\/index\/login$/);
});

test('a picture of the application goes up through "upload/image" before sign-in and is shown', async ({ page }) => {
  await page.goto('/#/additions/form/pages/apply');
  // The wait for the chooser has to start before the click, as an event fired earlier than the
  // wait would be missed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), currentPage(page).getByRole('button', { name: '上传营业执照' }).click()]);
  // This matches a POST to anything under /admin/upload/, so a picture sent to another upload
  // address fails on the path check below instead of running into a timeout.
  const [answer] = await Promise.all([
    page.waitForResponse((res) => res.request().method() === 'POST' && new URL(res.url()).pathname.startsWith('/admin/upload/')),
    chooser.setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG }),
  ]);
  expect(new URL(answer.url()).pathname).toBe('/admin/upload/image');
  expect(await answer.json()).toMatchObject({ code: 0 });
  // The name of 32 hex digits shows that the picture is drawn from its uploaded address; a local
  // blob or data preview would not match.
  await expect(currentPage(page).getByRole('img', { name: '营业执照' })).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.png$/);
});

test('the application stops at the number, then the code, then the first empty required field', async ({ page }) => {
  await page.goto('/#/additions/form/pages/apply');
  const submit = currentPage(page).getByRole('button', { name: '提交' });
  // The number has seven digits and the code is still empty, so a toast about the number shows
  // which check comes first.
  await currentPage(page).getByPlaceholder('请输入手机号').fill('1361234');
  await submit.click();
  await expect(page.locator('.van-toast')).toContainText('请输入正确的手机号');
  await currentPage(page).getByPlaceholder('请输入手机号').fill('13612340002');
  // Three digits get the message for a missing code, while the four digits below get past this
  // check and on to the required fields.
  await currentPage(page).getByPlaceholder('请输入验证码').fill('123');
  await submit.click();
  await expect(page.locator('.van-toast')).toContainText('请输入验证码');
  await currentPage(page).getByPlaceholder('请输入验证码').fill('1234');
  await submit.click();
  // Every empty required field is named in turn; the last one stays on screen.
  await expect(page.locator('.van-toast')).toContainText('请输入营业执照');
  await expect(page).toHaveURL(/apply$/);
});

test('a questionnaire opened by id through a launch address: a required field left empty, then submitted', async ({ page }) => {
  // Encoding turns the route's own "?" and "=" into %3F and %3D, so the route and its id travel as
  // the value of one parameter.
  await page.goto(`/?path=${encodeURIComponent('/additions/form/pages/index?id=2')}`);
  await expect(page).toHaveURL(/#\/additions\/form\/pages\/index\?id=2$/);
  await expect(currentPage(page).getByRole('heading', { name: '顾客满意度调查' })).toBeVisible();
  await expect(currentPage(page).locator('.navigation-bar__title')).toHaveText('顾客满意度调查');
  await field(page, '到店频率').getByText('每周一次').click();
  await currentPage(page).getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.van-toast')).toContainText('请输入满意的方面');

  await field(page, '满意的方面').getByText('服务态度').click();
  // The amount is zero and the submit below must go through, so 0 has to be accepted as an answer.
  await currentPage(page).getByPlaceholder('请输入本次消费金额').fill('0');
  await currentPage(page).getByPlaceholder('请输入意见与建议').fill('周末人多，希望多开一个收银台。');
  await currentPage(page).getByRole('button', { name: '提交' }).click();
  await expect(page).toHaveURL(/#\/additions\/form\/pages\/success$/);
});

test('an unknown questionnaire shows the platform\'s refusal', async ({ page }) => {
  await page.goto('/#/additions/form/pages/index?id=999');
  await expect(currentPage(page).getByText('表单不存在')).toBeVisible();
  // Checked after the message is up, because a count of zero would also hold on a page not drawn
  // yet.
  await expect(currentPage(page).getByRole('button', { name: '提交' })).toHaveCount(0);
});
