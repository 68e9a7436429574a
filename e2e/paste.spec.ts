/*
 * Pastes phone numbers and codes into the app's fields and checks what is left of them. Entry
 * fields must show the bare digits straight away, while the search and lookup boxes are judged by
 * the customer they find. The login and application screens are opened directly; the others need a
 * signed-in manager first.
 */
import type { Locator, Page } from '@playwright/test';
import { ACCESS } from '../sandbox/seed/ids';
import { expect, test } from './fixtures';
import { currentPage, signIn, signInOn } from './helpers';

// What people paste into number fields: spaced, dashed and +86 numbers keep every digit.

async function paste(page: Page, field: Locator, text: string) {
  // Empties the field first, so a loop can reuse it without texts running together. The text then
  // arrives as one insertion at the focus, where fill would set the value outright.
  await field.fill('');
  await field.focus();
  await page.keyboard.insertText(text);
}

test('login: a pasted mobile number and code keep every digit', async ({ page }) => {
  await page.goto('/#/pages/index/login');
  await page.getByRole('button', { name: '去登录' }).click();
  const mobile = page.getByPlaceholder('请填写手机号');
  // The last form has 13 digits with the country code, which must be dropped to leave 11.
  for (const text of ['138 0000 1111', '138-0000-1111', '+86 138 0000 1111']) {
    await paste(page, mobile, text);
    await expect(mobile).toHaveValue('13800001111');
  }
  const code = page.getByPlaceholder('请输入验证码');
  // Five characters for four digits: a field cut to four before the blank is removed would keep
  // 123.
  await paste(page, code, ' 1234');
  await expect(code).toHaveValue('1234');
});

test('add customer: a pasted mobile number keeps every digit', async ({ page }) => {
  await signInOn(page, ACCESS.demoWestLake, '/pages/user/add');
  const mobile = currentPage(page).getByPlaceholder('请输入手机号');
  await paste(page, mobile, '138 0000 1111');
  await expect(mobile).toHaveValue('13800001111');
});

test('settle-in application: a pasted mobile number and code keep every digit', async ({ page }) => {
  await page.goto('/#/additions/form/pages/apply');
  const mobile = currentPage(page).getByPlaceholder('请输入手机号');
  await paste(page, mobile, '+86 136-1234-0009');
  await expect(mobile).toHaveValue('13612340009');
  const code = currentPage(page).getByPlaceholder('请输入验证码');
  await paste(page, code, ' 1234');
  await expect(code).toHaveValue('1234');
});

test('customer search: a number written with blanks or +86 finds the customer', async ({ page }) => {
  await signIn(page, '/pages/user/index');
  const search = currentPage(page).getByPlaceholder('搜索用户姓名/ID/手机号');
  const rows = currentPage(page).locator('[data-test="customer-row"]');
  for (const text of ['136 1234 5678', '+8613612345678']) {
    // What the box shows afterwards is not checked; only the search has to read both forms as
    // 13612345678.
    await search.fill(text);
    await search.press('Enter');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('林晓雯');
  }
});

test.describe('customer lookups: a number written with blanks, dashes or +86 finds the customer', () => {
  // Runs while the tests are being collected, so each row becomes a test of its own, titled by its
  // first entry.
  for (const [screen, path, text] of [
    ['order helper', '/additions/orderHelp/pages/index', '136 1234 5678'],
    ['follow-up', '/additions/crm/pages/add', '+86 136-1234-5678'],
  ]) {
    test(screen, async ({ page }) => {
      await signIn(page, path);
      await paste(page, currentPage(page).getByPlaceholder('请输入用户ID或手机号'), text);
      await currentPage(page).getByRole('button', { name: '查询' }).click();
      // The id is left open, but the mobile must appear as plain digits whatever form was pasted.
      await expect(currentPage(page).getByText(/已选择：林晓雯 \(ID: \d+\) 手机号: 13612345678/)).toBeVisible();
    });
  }
});
