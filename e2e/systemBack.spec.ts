/*
 * Presses the browser's back while sheets, dialogs and pages are open, and checks after each press
 * what closed and which address remains. The tests follow one shared stack, the browser history,
 * in which an open overlay takes the first back and the page below it the next. They also cover
 * overlays that close in another way, by a tap, by opening a page or by a finished shipment, after
 * which a back must not be used up on them. The last test really ships an order; the others change
 * no order.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentPage, openCustomerFromList, signIn } from './helpers';

// Shipped by the orders tests; this one only opens sheets on another order.
const SHIP_SN = 'SN20261201000001';
/**
 * Also forms the end of the addresses checked below, as uid=100001 and id=100001.
 */
const CUSTOMER = 100001;

test('the system back closes the open sheets one by one, the topmost first, before it leaves the page', async ({ page }) => {
  await signIn(page, '/pages/index/index');
  await currentPage(page).getByText('订单管理').click();
  await currentPage(page).locator('.tab-row--status .tab-row__item', { hasText: '待发货' }).click();
  // The filter runs before first(), so the card taken is the first one that does not carry the
  // reserved number.
  const card = currentPage(page).locator('.order-card').filter({ hasNotText: SHIP_SN }).first();
  await card.getByRole('button', { name: '发货' }).click();
  const sendSheet = page.locator('.order-sheet').filter({ hasText: '快递公司' });
  await expect(sendSheet).toBeVisible();
  await sendSheet.getByText('快递公司').click();
  const companies = page.locator('.van-action-sheet');
  await expect(companies.getByText('中通快递')).toBeVisible();

  // Three layers take three backs: the company list, the shipping sheet, then the order list
  // itself. The address is checked after each, since a back that closed a sheet and also left the
  // page would otherwise pass.
  await page.goBack();
  await expect(companies).toBeHidden();
  await expect(sendSheet).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/order\/index$/);
  await page.goBack();
  await expect(sendSheet).toBeHidden();
  await expect(page).toHaveURL(/#\/pages\/order\/index$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
});

/** The dialog on screen has its history entry, which a back takes first. */
const dialogEntered = (page: Page) => expect.poll(() => page.evaluate(() => (history.state as { overlays?: number } | null)?.overlays ?? 0)).toBe(1);

test('a dialog is answered by the system back as by its cancel button', async ({ page }) => {
  await signIn(page, '/pages/my/index');
  await currentPage(page).getByText('退出登录', { exact: true }).click();
  const dialog = page.locator('.van-dialog').filter({ hasText: '确定要退出登录吗？' });
  await expect(dialog).toBeVisible();
  // The dialog can be visible before its history entry is there. A back pressed in between would
  // leave the page instead of closing the dialog.
  await dialogEntered(page);
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/#\/pages\/my\/index$/);
  // The shop's name still shows, so the back counted as a cancel and did not sign out.
  await expect(currentPage(page).getByText('鲜果时光(总店)')).toBeVisible();

  // Opened again, it is closed by the back again.
  await currentPage(page).getByText('退出登录', { exact: true }).click();
  await expect(dialog).toBeVisible();
  // The poll wants exactly 1. An entry left over from the first round that raised the count to 2
  // would fail here.
  await dialogEntered(page);
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/#\/pages\/my\/index$/);
});

test('a sheet closed by a tap leaves nothing for the back to spend: the next back leaves the page', async ({ page }) => {
  await openCustomerFromList(page, CUSTOMER);
  const sheet = page.locator('.van-action-sheet');
  await currentPage(page).getByRole('button', { name: '更多' }).click();
  await expect(sheet.getByText('客户跟进')).toBeVisible();
  // A click aims at the centre of an element by default. The offset moves it to the top left
  // corner, away from the sheet at the bottom.
  await page.locator('.van-overlay[role="button"]:visible').click({ position: { x: 10, y: 10 } });
  // Pressed while the sheet is still sliding away.
  await page.goBack();
  // One back must reach the customer list. If the closed sheet still had an entry, this press
  // would end on the customer detail.
  await expect(page).toHaveURL(/#\/pages\/user\/index$/);
  await expect(sheet).toBeHidden();
});

test('a page opened from a sheet goes back to the page under the sheet, and on from there', async ({ page }) => {
  await openCustomerFromList(page, CUSTOMER);
  await currentPage(page).getByRole('button', { name: '更多' }).click();
  await page.locator('.van-action-sheet').getByText('客户跟进').click();
  // The doubled backslash in the template reaches the expression as \?, a literal question mark,
  // and $ rejects anything after the number.
  await expect(page).toHaveURL(new RegExp(`additions/crm/pages/detail\\?uid=${CUSTOMER}$`));

  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`pages/user/detail\\?id=${CUSTOMER}$`));
  await expect(page.locator('.van-action-sheet')).toBeHidden();
  // The second back must leave the customer detail at once, which shows that the sheet left no
  // entry between the two pages.
  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/user\/index$/);
});

test('after a shipment the back closes the next shipping sheet first, and then leaves the list', async ({ page, request }) => {
  const info = await signIn(page, '/pages/index/index');
  // Asks for the orders directly, with the token from signing in, to learn their numbers before
  // the screen is used. Just page 1 is read, and the steps below need four suitable rows: of A, B,
  // C and D, slice(2) drops A and B, C is shipped and D is next. With three, next would be
  // undefined.
  const res = await request.get('/admin/order/list?status=10&page=1', { headers: { Authorization: String(info.token) } });
  const rows = (await res.json()).data.list as { order_sn: string; is_send?: boolean }[];
  // Past the first rows, which the test above opens, and the reserved ones.
  const [shipped, next] = rows.filter((o) => o.is_send && !/^SN2026120100000/.test(o.order_sn)).slice(2).map((o) => o.order_sn);
  await currentPage(page).getByText('订单管理').click();
  const search = currentPage(page).getByPlaceholder('订单编码、ID、收件人手机号、姓名');
  const sheet = page.locator('.order-sheet').filter({ hasText: '提交发货' });
  // Searching by the full number brings the order into the list wherever it stood, and the card is
  // then picked by that number too.
  const openSheet = async (sn: string) => {
    await search.fill(sn);
    await search.press('Enter');
    await currentPage(page).locator('.order-card').filter({ hasText: sn }).getByRole('button', { name: '发货' }).click();
    await expect(sheet).toBeVisible();
  };

  await openSheet(shipped);
  await sheet.getByText('快递公司').click();
  await page.locator('.van-action-sheet').getByText('中通快递').click();
  await sheet.getByPlaceholder('请输入快递单号').fill('ZTO5566778899');
  await sheet.getByRole('button', { name: '提交发货' }).click();
  await page.locator('.van-dialog').filter({ hasText: '确定要发货吗？' }).getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast')).toContainText('发货成功');
  // The same locator matches the sheet of either order. Without this wait, the visibility check
  // for the next order could pass on the first sheet still closing.
  await expect(sheet).toBeHidden();

  await openSheet(next);
  // The company list, the confirmation and the first sheet are all closed by now without a back.
  // This press must therefore reach the new sheet, and the one after it the page.
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(page).toHaveURL(/#\/pages\/order\/index$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
});
