import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentPage, lastSmsCode } from './helpers';

// All signed out: the forms are public. Each test uses its own mobile number (the SMS code resend limit is per number).

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const field = (page: Page, label: string) => currentPage(page).locator('.form-field', { hasText: label });

async function pickInPopup(page: Page) {
  await page.locator('.van-popup:visible .van-picker__confirm').click();
}

test('the application from the login page: every widget, the SMS code, a picture, submit, success and back to login', async ({ page }) => {
  // A retry gets a number of its own too, since the first attempt may already have asked for a code.
  const mobile = `1361234${String(1 + test.info().retry * 10).padStart(4, '0')}`;
  await page.goto('/#/pages/index/login');
  await page.getByRole('button', { name: '去登录' }).click();
  await page.getByText('我是商家 申请入驻').click();
  await expect(page).toHaveURL(/#\/additions\/form\/pages\/apply$/);
  await expect(currentPage(page).getByRole('heading', { name: '商家入驻申请' })).toBeVisible();

  await currentPage(page).getByPlaceholder('请输入店铺名称').fill('青柠果铺');
  await currentPage(page).getByPlaceholder('请输入联系人').fill('周青');
  await currentPage(page).getByPlaceholder('请输入手机号').fill(mobile);
  await currentPage(page).getByRole('button', { name: '发送验证码' }).click();
  await expect(page.locator('.van-toast')).toContainText('验证码已发送');
  await expect(currentPage(page).getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  await currentPage(page).getByPlaceholder('请输入验证码').fill(await lastSmsCode(page.request, mobile));
  await field(page, '经营类目').getByText('生鲜果蔬').click();
  await currentPage(page).getByPlaceholder('请输入门店数量').fill('2');
  await currentPage(page).getByPlaceholder('请选择计划开业日期').click();
  await pickInPopup(page);
  await expect(currentPage(page).getByLabel('计划开业日期')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  await currentPage(page).getByPlaceholder('请选择每日营业时间').click();
  await pickInPopup(page);
  await expect(currentPage(page).getByLabel('每日营业时间')).toHaveValue('09:00');
  await field(page, '需要的服务').getByText('会员储值').click();
  await field(page, '需要的服务').getByText('同城配送').click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), currentPage(page).getByRole('button', { name: '上传营业执照' }).click()]);
  await chooser.setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG });
  await expect(currentPage(page).getByRole('img', { name: '营业执照' })).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.png$/);
  await currentPage(page).getByPlaceholder('请输入店铺简介').fill('社区水果店，主营进口水果。');
  await page.screenshot({ path: test.info().outputPath('forms-apply.png'), fullPage: true });

  await currentPage(page).getByRole('button', { name: '提交' }).click();
  await expect(page).toHaveURL(/#\/additions\/form\/pages\/success$/);
  await expect(currentPage(page).locator('.success')).toContainText('提交成功');
  await currentPage(page).getByRole('button', { name: '返回登录' }).click();
  await expect(page).toHaveURL(/#\/pages\/index\/login$/);
});

test('the application stops at the number, then the code, then the first empty required field', async ({ page }) => {
  await page.goto('/#/additions/form/pages/apply');
  const submit = currentPage(page).getByRole('button', { name: '提交' });
  await currentPage(page).getByPlaceholder('请输入手机号').fill('1361234');
  await submit.click();
  await expect(page.locator('.van-toast')).toContainText('请输入正确的手机号');
  await currentPage(page).getByPlaceholder('请输入手机号').fill('13612340002');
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
  await page.goto(`/?path=${encodeURIComponent('/additions/form/pages/index?id=2')}`);
  await expect(page).toHaveURL(/#\/additions\/form\/pages\/index\?id=2$/);
  await expect(currentPage(page).getByRole('heading', { name: '顾客满意度调查' })).toBeVisible();
  await expect(currentPage(page).locator('.van-nav-bar__title')).toHaveText('顾客满意度调查');
  await field(page, '到店频率').getByText('每周一次').click();
  await currentPage(page).getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.van-toast')).toContainText('请输入满意的方面');

  await field(page, '满意的方面').getByText('服务态度').click();
  await currentPage(page).getByPlaceholder('请输入本次消费金额').fill('0');
  await currentPage(page).getByPlaceholder('请输入意见与建议').fill('周末人多，希望多开一个收银台。');
  await currentPage(page).getByRole('button', { name: '提交' }).click();
  await expect(page).toHaveURL(/#\/additions\/form\/pages\/success$/);
});

test('an unknown questionnaire shows the platform\'s refusal', async ({ page }) => {
  await page.goto('/#/additions/form/pages/index?id=999');
  await expect(currentPage(page).getByText('表单不存在')).toBeVisible();
  await expect(currentPage(page).getByRole('button', { name: '提交' })).toHaveCount(0);
});
