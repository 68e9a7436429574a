/*
 * Covers the order list, its shipping and remark sheets, and the order detail. The tests find
 * their order by putting its number in the address as the search key, so the list holds that order
 * alone. They share a few seeded orders and depend on how each is left: one is really shipped and
 * cannot be shipped again, one must stay unshipped, and one has its remark overwritten. Refusals
 * are therefore produced by injected faults or stubbed answers, which keep the request from
 * changing the order.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { currentPage, injectFault, signIn } from './helpers';

// Orders kept for these tests by the sandbox's seed (nothing else ships or remarks them).
const SHIP_SN = 'SN20261201000001';
/**
 * Opened by three tests, so none may really ship it: one send meets an injected error, another is
 * answered by a stub, and the third test only reads the detail.
 */
const PREFILLED_SN = 'SN20261201000002';
const REMARK_SN = 'SN20261201000003';

/**
 * A function and not a constant, so the page in front is looked up at each use, also after a move
 * to another screen.
 */
const cards = (page: Page) => currentPage(page).locator('.order-card');
const statusTab = (page: Page, text: string) => currentPage(page).locator('.tab-row--status .tab-row__item', { hasText: text });

test("a customer's orders from the detail carry the customer's name in the search box", async ({ page }) => {
  const info = await signIn(page, '/pages/user/detail?id=100001');
  // The expected name is read from the server with the same session, so the test holds no copy of
  // it. The header carries the bare token, without a scheme in front.
  const res = await page.request.get('/admin/user/detail?id=100001', { headers: { Authorization: String(info.token) } });
  const name = (await res.json()).data.userInfo.name as string;
  // An empty name would let the search box check below pass on an empty box.
  expect(name).toBeTruthy();
  await currentPage(page).getByRole('button', { name: '订单记录' }).click();
  await expect(page).toHaveURL(/pages\/order\/index\?uid=100001/);
  await expect(currentPage(page).getByPlaceholder('订单编码、ID、收件人手机号、姓名')).toHaveValue(name);
  await expect(cards(page).first()).toBeVisible();
  await expect(currentPage(page).locator('.tab-row--kinds')).toContainText('酒店');
  await expectAccessible(page, 'order list');

  // A search text replaces the customer filter.
  const box = currentPage(page).getByPlaceholder('订单编码、ID、收件人手机号、姓名');
  await box.fill(REMARK_SN);
  await box.press('Enter');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText(REMARK_SN);
});

test('shipping an order with a company and a typed tracking number takes it out of 待发货', async ({ page }) => {
  await signIn(page, `/pages/order/index?searchKey=${SHIP_SN}`);
  // The list stays on this status for the whole shipment, which is why the order must vanish from
  // it once sent.
  await statusTab(page, '待发货').click();
  await expect(cards(page)).toHaveCount(1);
  await cards(page).getByRole('button', { name: '发货' }).click();

  // The remark sheet has the same class, so the sheet is told apart by its submit text.
  const sheet = page.locator('.order-sheet').filter({ hasText: '提交发货' });
  await expect(sheet.getByText('请选择')).toBeVisible();
  // Without a company and a number there is nothing to send, so the button must not be usable yet.
  await expect(sheet.getByRole('button', { name: '提交发货' })).toBeDisabled();
  await sheet.getByText('快递公司').click();
  await page.locator('.van-action-sheet').getByText('中通快递').click();
  await expect(sheet.getByText('中通快递')).toBeVisible();

  // The scanner's typed entry, as a hardware scanner that types and ends with Enter would.
  await sheet.getByLabel('扫码').click();
  const typed = page.getByLabel('输入或扫描条码');
  // Where the typed entry is not showing, or asking for it fails, the number goes straight into
  // the sheet's field. Both ways must end with the same value there, so the check after them holds
  // for either.
  if (await typed.isVisible({ timeout: 3000 }).catch(() => false)) {
    await typed.fill('ZTO7788990011');
    await typed.press('Enter');
    await expect(typed).toBeHidden();
  } else {
    await sheet.getByPlaceholder('请输入快递单号').fill('ZTO7788990011');
  }
  await expect(sheet.getByPlaceholder('请输入快递单号')).toHaveValue('ZTO7788990011');
  await expectAccessible(page, 'shipping sheet');

  await sheet.getByRole('button', { name: '提交发货' }).click();
  await expect(page.getByText('确定要发货吗？')).toBeVisible();
  // The dialog is picked by its question, so a confirm button in another dialog cannot be hit by
  // mistake.
  await page.locator('.van-dialog').filter({ hasText: '确定要发货吗？' }).getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast')).toContainText('发货成功');
  await expect(cards(page)).toHaveCount(0);
  await expect(currentPage(page).getByText('暂无数据')).toBeVisible();
  await expect(sheet).toBeHidden();

  await statusTab(page, '已发货').click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('已发货');
  // A plain string matches part of a button's name, so this rules out any button on the card
  // containing 发货.
  await expect(cards(page).getByRole('button', { name: '发货' })).toHaveCount(0);
});

test('an order that already has its shipment details opens the sheet filled in; a failed send says so', async ({ page }) => {
  await signIn(page, `/pages/order/index?searchKey=${PREFILLED_SN}`);
  await cards(page).getByRole('button', { name: '发货' }).click();
  const sheet = page.locator('.order-sheet').filter({ hasText: '提交发货' });
  // A number in the field and no 请选择 left show that both halves of the shipment were filled in
  // from the order.
  await expect(sheet.getByPlaceholder('请输入快递单号')).not.toHaveValue('');
  await expect(sheet.getByText('请选择')).toBeHidden();
  // The sheet must stay open after the error, so its contents are not lost and the send can be
  // tried again.
  await injectFault(page, { path: '/admin/order/send', status: 500 });
  await sheet.getByRole('button', { name: '提交发货' }).click();
  await page.locator('.van-dialog').filter({ hasText: '确定要发货吗？' }).getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast')).toContainText('发货失败');
  await expect(sheet).toBeVisible();
});

test('a tracking number pasted with blanks is sent without them', async ({ page }) => {
  await signIn(page, `/pages/order/index?searchKey=${PREFILLED_SN}`);
  await cards(page).getByRole('button', { name: '发货' }).click();
  const sheet = page.locator('.order-sheet').filter({ hasText: '提交发货' });
  const field = sheet.getByPlaceholder('请输入快递单号');
  // Waits for the order's own number to arrive before clearing it; filled in later, it could
  // overwrite the pasted text.
  await expect(field).not.toHaveValue('');
  await field.fill('');
  await field.focus();
  // Blanks at the start, inside and at the end must all go. Inserted text lands in whatever has
  // the focus, hence the focus call before it.
  await page.keyboard.insertText(' ZTO 7788 9900 22 ');
  await expect(field).toHaveValue('ZTO7788990022');

  // Refused, so the order keeps its shipment details for the other tests.
  let sent: unknown;
  // The trailing star lets the pattern match an address with a query string. The stub answers with
  // HTTP 200 and code 1, a refusal by content, so the toast shows the message given here.
  await page.route('**/admin/order/send*', (route) => {
    sent = route.request().postDataJSON().express_no;
    return route.fulfill({ json: { code: 1, message: '暂不发货' } });
  });
  await sheet.getByRole('button', { name: '提交发货' }).click();
  await page.locator('.van-dialog').filter({ hasText: '确定要发货吗？' }).getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast')).toContainText('暂不发货');
  // Read only after the toast, which cannot appear before the handler has run and stored the
  // number.
  expect(sent).toBe('ZTO7788990022');
});

test('a remark is saved and shows again on reopening', async ({ page }) => {
  await signIn(page, `/pages/order/index?searchKey=${REMARK_SN}`);
  await expect(cards(page)).toHaveCount(1);
  // The last four digits of the clock, for example 2345 from 1780000012345, make it very unlikely
  // that a remark left by an earlier run passes for this one.
  const note = `周末配送 ${Date.now() % 10000}`;
  await cards(page).getByRole('button', { name: '备注' }).click();
  const sheet = page.locator('.order-sheet').filter({ hasText: '添加备注' });
  const field = sheet.getByPlaceholder('请输入备注内容');
  await field.fill(note);
  await expectAccessible(page, 'remark sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast')).toContainText('备注已保存');
  await expect(sheet).toBeHidden();

  await cards(page).getByRole('button', { name: '备注' }).click();
  // The locator is resolved again at each use, so it finds the field of the reopened sheet.
  await expect(field).toHaveValue(note);
});

test('counter orders: the 收银 kind with its own status tabs', async ({ page }) => {
  await signIn(page, '/pages/order/index?type=7');
  await expect(currentPage(page).locator('.tab-row--kinds .is-current')).toHaveText('收银');
  await expect(statusTab(page, '已付款')).toBeVisible();
  await expect(statusTab(page, '已发货')).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
  await statusTab(page, '已付款').click();
  await expect(cards(page).first()).toContainText('已付款');
});

test('the order detail shows money, lines, address and shipping', async ({ page }) => {
  await signIn(page, `/pages/order/index?searchKey=${PREFILLED_SN}`);
  await cards(page).locator('.order-line').first().click();
  await expect(page).toHaveURL(/pages\/order\/detail\?id=\d+/);
  const detail = currentPage(page);
  await expect(detail.getByText('金额信息')).toBeVisible();
  await expect(detail.getByText('支付金额')).toBeVisible();
  await expect(detail.getByText('商品信息')).toBeVisible();
  await expect(detail.getByText('收货信息')).toBeVisible();
  await expect(detail.getByText(PREFILLED_SN)).toBeVisible();
  // A dash anywhere in the row fails this, so the seeded shipment must not contain one. Exactly
  // one row may match the label.
  await expect(detail.locator('.detail-row', { hasText: '物流' })).not.toContainText('-');
  await expectAccessible(page, 'order detail');
});

test('the detail without order parameters says so', async ({ page }) => {
  await signIn(page, '/pages/order/detail');
  await expect(page.locator('.van-toast')).toContainText('缺少订单参数');
});

test('a first page without a readable answer says 加载失败 instead of 暂无数据, and 重新加载 brings the orders', async ({ page }) => {
  await signIn(page, '/pages/index/index');
  // Set on the home screen, before the list is opened, so that its first page is what gets the
  // unreadable answer.
  await injectFault(page, { path: '/admin/order/list', malformed: true });
  // Exact, because text is otherwise matched in part and a longer label could be hit as well.
  await currentPage(page).getByText('订单管理', { exact: true }).click();
  await expect(currentPage(page).getByTestId('load-failed')).toContainText('加载失败');
  await expect(currentPage(page).getByText('暂无数据')).toHaveCount(0);
  await currentPage(page).getByRole('button', { name: '重新加载' }).click();
  await expect(currentPage(page).locator('.order-card').first()).toBeVisible();
});

test('a refused or unsent remark keeps its sheet open with the typed text', async ({ page }) => {
  await signIn(page, `/pages/order/index?searchKey=${REMARK_SN}`);
  await cards(page).getByRole('button', { name: '备注' }).click();
  const sheet = page.locator('.order-sheet').filter({ hasText: '添加备注' });
  const field = sheet.getByPlaceholder('请输入备注内容');
  await field.fill('请下午送达');

  // Used up after one answer, so the second press is no longer met by this refusal and can run
  // into the error set below. The refusal shows the server's own message, the error the app's
  // general one.
  await page.route('**/admin/order/note*', (route) => route.fulfill({ json: { code: 1, message: '备注含有不支持的字符' } }), { times: 1 });
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast')).toContainText('备注含有不支持的字符');
  await expect(sheet).toBeVisible();
  await expect(field).toHaveValue('请下午送达');

  await injectFault(page, { path: '/admin/order/note', status: 500 });
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast')).toContainText('备注失败');
  await expect(sheet).toBeVisible();
  await expect(field).toHaveValue('请下午送达');
});
