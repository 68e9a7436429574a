/*
 * Drives the follow-up screens the way a shop manager would: list, add form, customer history,
 * edit, delete, and the cases where saving, uploading or loading goes wrong. The main test carries
 * one follow-up from screen to screen and recognises it by its unique text. Its cleanup goes
 * straight to the API with the token that signing in returns, so sign-in has to come first. The
 * refusal tests open the add form with a customer id in the address and inject server faults just
 * before the action meant to hit them.
 */
import type { Page } from '@playwright/test';
import { CRM_TEST_CUSTOMERS } from '../sandbox/seed/ids';
import { expect, test } from './fixtures';
import { currentPage, injectFault, signIn } from './helpers';

// Customers 100420 (main path) and 100419 (refusals) of the head shop are kept for these tests:
// the sandbox seeds no follow-ups for them and no other test uses them.

/** A 1×1 PNG, enough for the upload's type check. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
/**
 * Gives the in-memory form that a file chooser accepts, so no picture has to exist on disk. Photos
 * made here differ by name only; their bytes are the same.
 */
const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/**
 * The kept customer's name and mobile, after removing follow-ups an earlier, interrupted run
 * may have left, so the test starts from a customer never followed up.
 */
async function freshCustomer(page: Page, token: string, uid: number): Promise<{ name: string; mobile: string }> {
  const headers = { Authorization: token };
  // One page of up to 100 rows is read, so the cleanup covers that many leftovers. A row that
  // survives shows up later as a follow-count other than 1.
  const history = await (await page.request.get(`/module/crm/admin/follow/userList?uid=${uid}&pageSize=100`, { headers })).json();
  for (const r of history.data.list as { id: number }[]) {
    await page.request.post('/module/crm/admin/follow/delete', { headers, data: { id: r.id } });
  }
  const detail = await (await page.request.get(`/admin/user/detail?id=${uid}`, { headers })).json();
  // Checked before the user's data is read, so a failed lookup stops here with its code and not
  // with an error about a missing property.
  expect(detail.code).toBe(0);
  return { name: detail.data.userInfo.name, mobile: detail.data.userInfo.mobile };
}

/**
 * Opens the picker behind a form row and confirms it. With an option it first taps that text in
 * the given column, counted from 0; without one it accepts whatever value the picker opened on. It
 * waits for the popup to go, because the next call looks for the same visible bottom popup and
 * could otherwise catch the one still closing.
 */
async function pick(page: Page, testId: string, option?: { column: number; text: string }) {
  await currentPage(page).getByTestId(testId).click();
  const popup = page.locator('.van-popup--bottom:visible');
  if (option) await popup.locator('.van-picker-column').nth(option.column).getByText(option.text, { exact: true }).click();
  await popup.locator('.van-picker__confirm').click();
  await expect(popup).toBeHidden();
}

test('a follow-up with two photos and a next time: listed, shown in the history, edited and deleted', async ({ page }) => {
  const info = await signIn(page, '/additions/crm/pages/index');
  // Needs the token from signing in. The list is already open by now, but it reloads when shown
  // again after saving.
  const who = await freshCustomer(page, info.token as string, CRM_TEST_CUSTOMERS.mainPath);
  // Locators look their element up again at each use, which is why this one still serves after the
  // add form has been opened and left.
  const list = currentPage(page);
  await expect(list.getByRole('tab', { name: '已跟进' })).toHaveAttribute('aria-selected', 'true');
  await expect(list.getByTestId('follow-row').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('crm-list-seeded.png') });
  await list.getByRole('button', { name: '添加跟进' }).click();

  const form = currentPage(page);
  await expect(form.getByRole('button', { name: '保存跟进记录' })).toBeVisible();
  await form.getByPlaceholder('请输入用户ID或手机号').fill(who.mobile);
  await form.getByRole('button', { name: '查询' }).click();
  // Name and mobile come from the API's answer, so this proves that the search found the same
  // customer the server knows under this id.
  await expect(form.getByTestId('chosen-customer')).toContainText(`已选择：${who.name} (ID: ${CRM_TEST_CUSTOMERS.mainPath}) 手机号: ${who.mobile}`);
  await expect(form.getByRole('button', { name: '切换' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('crm-add-top.png') });

  await form.getByRole('button', { name: '面访' }).click();
  // The time in milliseconds makes the text unique, so filtering the list by it cannot match a
  // seeded follow-up or one from another run.
  const content = `带了新品试吃 ${Date.now()}`;
  await form.getByPlaceholder('请输入跟进内容...').fill(content);
  // Six characters, a space and a 13-digit time make 20, so the counter should read 20/2000.
  await expect(form.getByText(`${content.length}/2000`)).toBeVisible();

  // The wait for the chooser starts together with the click; starting it after the click could
  // miss the event. Both files then go in through a single choice.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByTestId('add-image').click()]);
  await chooser.setFiles([photo('a.png'), photo('b.png')]);
  await expect(form.getByTestId('form-image')).toHaveCount(2);

  // Next year, same day, at the contact's time.
  const nextYear = String(new Date().getFullYear() + 1);
  await expect(form.getByTestId('next-date')).toContainText('不设置则不提醒');
  await pick(page, 'next-date', { column: 0, text: nextYear });
  // No option is given, so the time the picker opens on is kept; the year chosen before it already
  // makes the moment later than the contact.
  await pick(page, 'next-time');
  await expect(form.getByTestId('next-date')).toContainText(nextYear);
  await expect(form.getByTestId('next-date')).not.toContainText('不设置则不提醒');
  await page.screenshot({ path: test.info().outputPath('crm-add.png') });

  await form.getByRole('button', { name: '保存跟进记录' }).click();
  await expect(page.locator('.van-toast')).toContainText('添加成功');

  // Back on the list, which reloads on showing.
  await expect(list.getByRole('button', { name: '添加跟进' })).toBeVisible();
  await list.getByPlaceholder('搜索客户姓名/手机号').fill(who.mobile);
  await list.getByPlaceholder('搜索客户姓名/手机号').press('Enter');
  // Evaluated afresh on each use, so the same locator finds the follow-up on whichever tab is
  // open. A count of 1 also rules out a double save.
  const row = list.getByTestId('follow-row').filter({ hasText: content });
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('面访');
  await expect(row).toContainText(`最新跟进内容：${content}`);
  await list.getByRole('tab', { name: '待下次跟进' }).click();
  // Only the year and the dash after it are compared, as in "2031-", so the test does not depend
  // on the day it runs.
  await expect(row).toContainText(`下次跟进：${nextYear}-`);
  await page.screenshot({ path: test.info().outputPath('crm-list.png') });
  // The search for this customer is still in force. Having a follow-up now, the customer must be
  // missing from the tab of those never followed up.
  await list.getByRole('tab', { name: '未跟进' }).click();
  await expect(list.getByText('暂无跟进记录')).toBeVisible();
  // The row is not on the empty tab, so the test goes back to one that lists it before tapping.
  await list.getByRole('tab', { name: '已跟进' }).click();
  await row.click();

  const history = currentPage(page);
  await expect(history.getByTestId('customer-card')).toContainText(`UID：${CRM_TEST_CUSTOMERS.mainPath}`);
  // Exactly 1 holds only because earlier follow-ups were removed at the start.
  await expect(history.getByTestId('follow-count')).toHaveText('1');
  const block = history.getByTestId('follow-block');
  await expect(block).toContainText(content);
  await expect(block.locator('.van-image')).toHaveCount(2);
  // Index 1 is the second photo, so the preview must open at "2 / 2" and not at the first picture.
  await block.locator('.van-image').nth(1).click();
  await expect(page.locator('.van-image-preview')).toBeVisible();
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2');
  await page.screenshot({ path: test.info().outputPath('crm-preview.png') });
  await page.locator('.van-image-preview__close-icon').click();
  await expect(page.locator('.van-image-preview')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('crm-detail.png') });

  await block.getByRole('button', { name: '编辑' }).click();
  const edit = currentPage(page);
  await expect(edit.getByPlaceholder('请输入跟进内容...')).toHaveValue(content);
  await expect(edit.getByTestId('form-image')).toHaveCount(2);
  // Filling replaces the whole text, so the original is typed again with the suffix added.
  await edit.getByPlaceholder('请输入跟进内容...').fill(`${content} 已改`);
  await edit.getByRole('button', { name: '更新跟进记录' }).click();
  await expect(page.locator('.van-toast')).toContainText('更新成功');
  await expect(history.getByTestId('follow-block')).toContainText(`${content} 已改`);

  await history.getByTestId('follow-block').getByRole('button', { name: '删除' }).click();
  const dialog = page.locator('.van-dialog:visible');
  await expect(dialog).toContainText('确认删除');
  await expect(dialog).toContainText('确定要删除这条跟进记录吗？');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast')).toContainText('删除成功');
  // With its only follow-up gone, the customer is back in the state the test started from, ready
  // for the next run.
  await expect(history.getByTestId('follow-count')).toHaveText('0');
  await expect(history.getByTestId('last-follow')).toHaveText('-');
  await expect(history.getByText('暂无跟进记录')).toBeVisible();
});

// Walks through the refusals on one open form. The order matters: each step sets right what the
// step before complained about, so the next message can only come from the new cause.
test('the add screen refuses what cannot be saved and keeps the input on failures', async ({ page }) => {
  const uid = CRM_TEST_CUSTOMERS.refusals;
  // The id in the address chooses the customer in advance, so the first save can fail on nothing
  // but the missing text.
  await signIn(page, `/additions/crm/pages/add?uid=${uid}`);
  const form = currentPage(page);
  await expect(form.getByTestId('chosen-customer')).toContainText(`(ID: ${uid})`);

  await form.getByRole('button', { name: '保存跟进记录' }).click();
  await expect(page.locator('.van-toast')).toContainText('请输入跟进内容');

  // A next date on the contact's own day, at its time, is not later.
  await pick(page, 'next-date');
  await expect(page.locator('.van-toast')).toContainText('下次跟进时间必须大于跟进时间');
  // Anchored at both ends: the row must hold its two placeholder texts and nothing else, so a
  // refused date may not linger there.
  await expect(form.getByTestId('next-date')).toHaveText(/^请选择日期\s*不设置则不提醒$/);
  await expect(form.getByRole('button', { name: '清除' })).toHaveCount(0);

  // Set before the file is chosen, since choosing it is what sends the upload.
  await injectFault(page, { path: '/admin/upload/simple', status: 500 });
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByTestId('add-image').click()]);
  await chooser.setFiles([photo('c.png')]);
  await expect(page.locator('.van-toast')).toContainText('上传失败');
  await expect(form.getByTestId('form-image')).toHaveCount(0);

  // With text and customer both present, the save passes the form's own checks and reaches the
  // server, which answers 500.
  await form.getByPlaceholder('请输入跟进内容...').fill('电话没人接');
  await injectFault(page, { path: '/module/crm/admin/follow/edit', status: 500 });
  await form.getByRole('button', { name: '保存跟进记录' }).click();
  await expect(page.locator('.van-toast')).toContainText('操作失败');
  await expect(form.getByPlaceholder('请输入跟进内容...')).toHaveValue('电话没人接');
  // The button must come back to life, or the kept input could not be sent again.
  await expect(form.getByRole('button', { name: '保存跟进记录' })).toBeEnabled();

  // Switching drops the chosen customer while the text stays, so the last save can only complain
  // about the customer.
  await form.getByRole('button', { name: '切换' }).click();
  await expect(form.getByPlaceholder('请输入用户ID或手机号')).toBeVisible();
  await form.getByRole('button', { name: '保存跟进记录' }).click();
  await expect(page.locator('.van-toast')).toContainText('请选择客户');
});

test('a file that is not a picture is refused before any upload', async ({ page }) => {
  await signIn(page, `/additions/crm/pages/add?uid=${CRM_TEST_CUSTOMERS.refusals}`);
  const form = currentPage(page);
  // Filled by the listener below, which has to be in place before the first file is chosen or an
  // early upload would go unseen.
  const uploads: string[] = [];
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.startsWith('/admin/upload/')) uploads.push(req.url());
  });
  // The first file is plain text by name and type. The second claims to be a PNG but holds the
  // same text, so a check of name or type alone would let it through; the content has to be looked
  // at.
  for (const file of [
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('call back on Monday') },
    { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('call back on Monday') },
  ]) {
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByTestId('add-image').click()]);
    await chooser.setFiles(file);
    await expect(page.locator('.van-toast')).toContainText('只能上传图片');
    // Both rounds expect the same message. Waiting for it to vanish keeps the second round from
    // passing on the first round's toast.
    await expect(page.locator('.van-toast')).toBeHidden();
  }
  await expect(form.getByTestId('form-image')).toHaveCount(0);
  expect(uploads).toEqual([]);
});

test('a failed list load says so; showing the list again loads it', async ({ page }) => {
  // Set before signing in, because signing in opens the list at once. The fault is spent on that
  // first load, so the tab change further down gets real rows.
  await injectFault(page, { path: '/module/crm/admin/follow/list', status: 500 });
  await signIn(page, '/additions/crm/pages/index');
  await expect(page.locator('.van-toast')).toContainText('加载失败');
  await expect(currentPage(page).getByText('暂无跟进记录')).toBeVisible();
  await currentPage(page).getByRole('tab', { name: '待下次跟进' }).click();
  await expect(currentPage(page).getByTestId('follow-row').first()).toContainText('下次跟进：');
});
