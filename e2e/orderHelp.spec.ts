/*
 * Walks the order helper from choosing a customer to the created order, and through the refusals
 * on the way. Products are picked on a separate product screen, so pickProducts leaves the order
 * screen and returns to it, while chooseRegion works inside a popup over the address form. The
 * expected totals rest on seed prices: 12.90 for the first product line and 399.00 for the monthly
 * card. The main path creates a real address and order for its customer; the other tests stop
 * before an order is created, which lets them share one customer.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentPage, injectFault, signIn } from './helpers';

// Customers kept for these tests (no addresses, no orders in the seed): 100418 for the main
// path, 100417 for the refusals.
const MAIN_CUSTOMER = 100418;
const REFUSAL_CUSTOMER = 100417;

/** Ticks a product in the product screen's selection mode, found by its code. */
async function tick(page: Page, code: string, name: string) {
  // Needs the product screen to be open already. Filling replaces the previous search text, so
  // several products can be ticked in turn.
  const screen = currentPage(page);
  const box = screen.getByPlaceholder('商品名称、编码、ID');
  await box.fill(code);
  await box.press('Enter');
  const card = screen.locator('.product-card', { hasText: name });
  // Waits until the search has narrowed the list to one card. Without this the click could hit a
  // card of the old list just as it is being replaced.
  await expect(screen.locator('.product-card')).toHaveCount(1);
  await card.locator('.product-card__check').click();
}

/**
 * Starts and ends on the order screen. currentPage is asked again at each step because the page in
 * front changes twice on the way. The counter is awaited before confirming, so a tick that did not
 * register fails here and not later as a wrong total.
 */
async function pickProducts(page: Page, picks: [string, string][]) {
  await currentPage(page).getByRole('button', { name: '选择商品' }).click();
  await expect(page).toHaveURL(/pages\/product\/index\?from=orderHelp/);
  for (const [code, name] of picks) await tick(page, code, name);
  await expect(currentPage(page).getByText(`已选择 ${picks.length} 个商品`)).toBeVisible();
  await currentPage(page).locator('.select-bar').getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/additions\/orderHelp\/pages\/index/);
}

async function chooseRegion(page: Page, names: string[]) {
  const picker = page.locator('.van-cascader');
  await expect(picker.getByText('请选择所在地区')).toBeVisible();
  for (const name of names) {
    // Panels of levels already chosen stay in the document, so the selector skips the inactive
    // ones. The pattern is anchored to match a whole name and not a longer one containing it.
    // Names go into it unescaped and must hold no pattern characters.
    await picker.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .van-cascader__option', { hasText: new RegExp(`^${name}$`) }).click();
  }
  // Choosing the last level closes the picker by itself; there is no confirm button to press.
  await expect(picker).toBeHidden();
}

test('from a customer\'s detail: pick products, add an address through the region picker, submit, land on the customer\'s orders', async ({ page }) => {
  await signIn(page, `/pages/user/detail?id=${MAIN_CUSTOMER}`);
  await currentPage(page).getByRole('button', { name: '更多' }).click();
  await page.locator('.van-action-sheet').getByText('代下单').click();

  const screen = currentPage(page);
  await expect(screen.getByText(`(ID: ${MAIN_CUSTOMER}) 手机号:`)).toBeVisible();
  // The address block is absent while the order is empty; it is used further down, once a product
  // that ships is in the order.
  await expect(screen.getByText('收货地址')).toHaveCount(0);

  // A shipped product and one without delivery.
  await pickProducts(page, [['F1003', '菲律宾香蕉'], ['V6002', '果切月卡']]);
  await expect(screen.locator('.order-line')).toHaveCount(2);
  // 12.90 for the bananas and 399.00 for the card make 411.90. The amount field must start from
  // the same figure.
  await expect(screen.getByText('合计：¥411.90')).toBeVisible();
  await expect(screen.locator('.order-help__amount input')).toHaveValue('411.90');
  // The first line is the bananas, so one more adds 12.90: 411.90 becomes 424.80, and the amount
  // field has to follow the quantity.
  await screen.getByRole('button', { name: '增加' }).first().click();
  await expect(screen.locator('.order-help__amount input')).toHaveValue('424.80');
  await expect(screen.getByText('物流发货订单需先创建好收货地址')).toBeVisible();

  await screen.getByRole('button', { name: '添加地址' }).click();
  const form = page.locator('.address-form');
  await expect(form.getByText('添加地址')).toBeVisible();
  await form.getByPlaceholder('请输入姓名').fill('代收 王芳');
  await form.getByPlaceholder('请输入手机号').fill('13912345678');
  await form.getByPlaceholder('请选择省市区').click();
  await chooseRegion(page, ['浙江省', '杭州市', '西湖区']);
  await expect(form.getByPlaceholder('请选择省市区')).toHaveValue('浙江省 杭州市 西湖区');
  await form.getByPlaceholder('请输入详细地址').fill('文三路 90 号');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast')).toContainText('添加成功');
  await expect(form).toBeHidden();

  await screen.getByPlaceholder('请选择收货地址').click();
  // The row joins name, city and street, leaving out the province and the district chosen above.
  await expect(page.locator('.van-picker')).toContainText('代收 王芳 杭州市文三路 90 号');
  await page.locator('.van-picker__confirm').click();
  await expect(screen.getByPlaceholder('请选择收货地址')).toHaveValue('代收 王芳 杭州市文三路 90 号');

  await screen.getByPlaceholder('填写备注信息').fill('电话订货，下午送');
  await screen.getByRole('button', { name: '提交订单' }).click();
  await expect(page.getByText('确定为用户生成订单吗？')).toBeVisible();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast')).toContainText('创建成功');

  // The backslash is doubled because the pattern is built from a string; a single one would be
  // lost and the question mark would make the x before it optional.
  await expect(page).toHaveURL(new RegExp(`pages/order/index\\?uid=${MAIN_CUSTOMER}`));
  // The newest order of the customer comes first (a retried run may have left an earlier one).
  const newest = currentPage(page).locator('.order-card').first();
  await expect(newest).toContainText('待付款');
  await expect(newest).toContainText('菲律宾香蕉');
  await expect(newest).toContainText('果切月卡');
  // The raised quantity reached the order: the first total would have been 411.90.
  await expect(newest).toContainText('424.80');
});

test('an unknown customer, the submit checks and a failed create are toasts that keep the order', async ({ page }) => {
  await signIn(page, '/additions/orderHelp/pages/index');
  const screen = currentPage(page);
  // With no customer chosen, the button answers with a toast and the product screen stays closed.
  await screen.getByRole('button', { name: '选择商品' }).click();
  await expect(page.locator('.van-toast')).toContainText('请先选择用户');

  const search = screen.getByPlaceholder('请输入用户ID或手机号');
  await search.fill('99999999');
  await screen.getByRole('button', { name: '查询' }).click();
  await expect(page.locator('.van-toast')).toContainText('用户不存在');

  await search.fill(String(REFUSAL_CUSTOMER));
  // Enter has to look the customer up just as the button did above.
  await search.press('Enter');
  await expect(screen.getByText(`(ID: ${REFUSAL_CUSTOMER})`)).toBeVisible();

  await pickProducts(page, [['V6001', '会员储值卡']]);
  await screen.getByRole('button', { name: '提交订单' }).click();
  await expect(page.locator('.van-toast')).toContainText('请填写备注');
  await screen.getByPlaceholder('填写备注信息').fill('储值');

  // Set after the remark check has been passed, so the confirmed create is the request that meets
  // the error. Afterwards the line and its 500.00 must still be there for another try.
  await injectFault(page, { path: '/admin/addons/orderHelp/create', status: 500 });
  await screen.getByRole('button', { name: '提交订单' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast')).toContainText('创建失败');
  await expect(page).toHaveURL(/additions\/orderHelp\/pages\/index/);
  await expect(screen.locator('.order-line')).toHaveCount(1);
  await expect(screen.locator('.order-help__amount input')).toHaveValue('500.00');
});

test('a 20-digit paste into a quantity is held to the most an order takes, and the total stays a plain amount', async ({ page }) => {
  await signIn(page, `/additions/orderHelp/pages/index?uid=${REFUSAL_CUSTOMER}`);
  const screen = currentPage(page);
  await pickProducts(page, [['V6002', '果切月卡']]);
  // The number is 1 followed by twenty zeros. Times 399 it would be 3.99e22, and JavaScript writes
  // numbers from 1e21 up with an exponent, which is what the last check of this test looks for.
  await screen.getByRole('spinbutton', { name: '数量' }).fill('100000000000000000000');
  await expect(page.locator('.van-toast')).toContainText('数量不能超过9999');
  await expect(screen.getByRole('spinbutton', { name: '数量' })).toHaveValue('9999');
  // 9999 × 399.00 = 3989601.00, so the total is worked out from the capped quantity.
  await expect(screen.getByText('合计：¥3989601.00')).toBeVisible();
  await expect(screen.getByText(/e\+/)).toHaveCount(0);
});

test('the address form keeps every digit of a pasted mobile number', async ({ page }) => {
  await signIn(page, `/additions/orderHelp/pages/index?uid=${REFUSAL_CUSTOMER}`);
  const screen = currentPage(page);
  await pickProducts(page, [['F1003', '菲律宾香蕉']]);
  await screen.getByRole('button', { name: '添加地址' }).click();
  const mobile = page.locator('.address-form').getByPlaceholder('请输入手机号');
  await mobile.focus();
  // Inserts the text in one go, as a paste does. It has 13 characters for 11 digits: a field that
  // cut to 11 characters before dropping the blanks would keep only 138000011.
  await page.keyboard.insertText('138 0000 1111');
  await expect(mobile).toHaveValue('13800001111');
});

test('an amount below zero or with three decimals is refused at its field, before any dialog; leading zeros go', async ({ page }) => {
  await signIn(page, `/additions/orderHelp/pages/index?uid=${REFUSAL_CUSTOMER}`);
  const screen = currentPage(page);
  await pickProducts(page, [['V6002', '果切月卡']]);
  // Filled in first, since a missing remark is refused on submit too and its toast could take the
  // place of the one expected below.
  await screen.getByPlaceholder('填写备注信息').fill('月卡');
  const amount = screen.locator('.order-help__amount');
  // Each value must be refused twice with the same words: under the field on leaving it, and as a
  // toast on submit. The second value also has leading zeros, which must not hide its third
  // decimal.
  for (const [typed, problem] of [['-5', '订单金额不能小于0'], ['00100.999', '订单金额最多两位小数']]) {
    await amount.locator('input').fill(typed);
    await amount.locator('input').blur();
    await expect(amount.locator('.van-field__error-message')).toHaveText(problem);
    await screen.getByRole('button', { name: '提交订单' }).click();
    await expect(page.locator('.van-toast')).toContainText(problem);
    // Also passes when no dialog exists at all, which is the expected case.
    await expect(page.locator('.van-dialog')).toBeHidden();
  }
  await amount.locator('input').fill('00100.50');
  await amount.locator('input').blur();
  // Only the leading zeros go; the trailing one stays, so the value still reads as an amount with
  // two decimals.
  await expect(amount.locator('input')).toHaveValue('100.50');
  await expect(amount.locator('.van-field__error-message')).toHaveCount(0);
});
