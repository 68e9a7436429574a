/*
 * Supplies the steps that fill in the settle-in application, for tests that go on to submit or
 * inspect it. fillApplication expects the form to be the current page and works from top to
 * bottom, waiting wherever the form depends on an answer: the SMS code, the pickers and the
 * upload. It does not submit.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { currentPage, lastSmsCode } from './helpers';

/**
 * Kept in memory and handed to the file chooser as a buffer, so no picture file has to exist on
 * disk.
 */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Matches the label as a substring of the field's whole text, so a label has to be distinctive
 * among the fields.
 */
export const formField = (page: Page, label: string) => currentPage(page).locator('.form-field', { hasText: label });

async function pickInPopup(page: Page) {
  // Closed popups can stay in the document, so only the visible one's button is pressed. Nothing
  // is scrolled: the picker's preset value is taken.
  await page.locator('.van-popup:visible .van-picker__confirm').click();
}

/** Fills in every field of the settle-in application on the screen, with a code sent to `mobile`. */
export async function fillApplication(page: Page, mobile: string): Promise<void> {
  await currentPage(page).getByPlaceholder('请输入店铺名称').fill('青柠果铺');
  await currentPage(page).getByPlaceholder('请输入联系人').fill('周青');
  await currentPage(page).getByPlaceholder('请输入手机号').fill(mobile);
  await currentPage(page).getByRole('button', { name: '发送验证码' }).click();
  await expect(page.locator('.van-toast')).toContainText('验证码已发送');
  await expect(currentPage(page).getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  // Read only after the toast and the countdown have shown that a code was sent; earlier, the last
  // code for this number could be missing or an older one.
  await currentPage(page).getByPlaceholder('请输入验证码').fill(await lastSmsCode(page.request, mobile));
  await formField(page, '经营类目').getByText('生鲜果蔬').click();
  await currentPage(page).getByPlaceholder('请输入门店数量').fill('2');
  await currentPage(page).getByPlaceholder('请选择计划开业日期').click();
  await pickInPopup(page);
  // Only the shape of the date is checked, while the preset time is fixed and compared as 09:00.
  await expect(currentPage(page).getByLabel('计划开业日期')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  await currentPage(page).getByPlaceholder('请选择每日营业时间').click();
  await pickInPopup(page);
  await expect(currentPage(page).getByLabel('每日营业时间')).toHaveValue('09:00');
  await formField(page, '需要的服务').getByText('会员储值').click();
  await formField(page, '需要的服务').getByText('同城配送').click();
  // The wait and the click start together, because the chooser event could fire before a wait
  // begun after the click.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), currentPage(page).getByRole('button', { name: '上传营业执照' }).click()]);
  await chooser.setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG });
  // The address under /uploads/ shows that the picture has been stored, so the form is not left
  // with an upload still running.
  await expect(currentPage(page).getByRole('img', { name: '营业执照' })).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.png$/);
  await currentPage(page).getByPlaceholder('请输入店铺简介').fill('社区水果店，主营进口水果。');
}
