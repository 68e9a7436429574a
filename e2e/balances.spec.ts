/*
 * Works through what a manager changes on a customer: money and points, coupons, tags and
 * attribute values. Most tests start on the customer's detail, go to a form and come back, then
 * look for the change on the detail or in the log. The changes stay in the sandbox, so expected
 * values are worked out from figures read at the start, and tests that write and succeed keep to
 * customers of their own. Locators are looked up anew at each use, which is why one taken early
 * still works after going to another screen and back.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentPage, signIn } from './helpers';

// Head-shop customers kept for these tests (seeded with known funds): 100391 recharge, 100392
// points log, 100393 coupons, 100394 tags, 100395 attribute values. Figures are read before they
// change, so a retry against the same sandbox still holds.

const fund = (page: Page, key: string) => currentPage(page).locator(`[data-fund="${key}"] .figure__value`);

/**
 * Makes one change through the screens, from the detail's menu to the saved form, and ends on the
 * detail again, so calls can follow one another. The last check names customer 100391, so it
 * serves that customer only.
 */
async function change(page: Page, operation: '增加' | '减少', amount: string, note: string) {
  await currentPage(page).getByRole('button', { name: '更多' }).click();
  await page.locator('.van-action-sheet').getByText('充值/扣减').click();
  const form = currentPage(page);
  await expect(form.getByText('请输入正数，系统会根据类型自动处理。选择减少代表扣减金额。')).toBeVisible();
  // The amount is given without a sign; the chosen operation decides it, and a deduction of 20 is
  // sent as -20.
  await form.getByRole('radio', { name: operation }).click();
  const amountInput = form.locator('.van-stepper__input');
  await amountInput.fill(amount);
  // Vant's stepper puts a typed value into its final form when the field loses focus, so the
  // amount is settled before saving.
  await amountInput.blur();
  await form.getByPlaceholder('请填写备注').fill(note);
  await form.getByRole('button', { name: '保存' }).click();
  const dialog = page.locator('.van-dialog').filter({ hasText: '确认给用户变更吗？' });
  // The double click is on purpose: the test below counts the requests and expects a single one
  // for each change.
  await dialog.getByRole('button', { name: '确认' }).dblclick();
  await expect(page.locator('.van-toast').filter({ hasText: '操作成功' })).toBeVisible();
  await expect(page).toHaveURL(/pages\/user\/detail\?id=100391$/);
}

test('recharge 50, deduct 20, and the balance and the log follow', async ({ page }) => {
  await signIn(page, '/pages/user/detail?id=100391');
  // Waits until the figure has its final form. textContent below reads once, and would take
  // whatever stands there before the answer has come.
  await expect(fund(page, 'money')).toHaveText(/^\d+\.\d{2}元$/);
  // parseFloat stops at the 元, so 120.00元 gives 120.
  const start = parseFloat((await fund(page, 'money').textContent()) ?? '');
  const money = (n: number) => `${n.toFixed(2)}元`;
  const charges: string[] = [];
  // Listens from before the first change, so no request is missed. push runs only for the charge
  // address, and its return value is not used.
  page.on('request', (r) => r.url().includes('/admin/moneyLog/charge') && charges.push(r.postData() ?? ''));

  await change(page, '增加', '50', '门店充值');
  await expect(fund(page, 'money')).toHaveText(money(start + 50));
  await change(page, '减少', '20', '退还差价');
  // Both changes count from the start: with 120.00 at first, the figure is 170.00 after the
  // recharge and 150.00 after the deduction.
  await expect(fund(page, 'money')).toHaveText(money(start + 30));
  // A double tap on the dialog's button sends one change each time.
  expect(charges.map((b) => JSON.parse(b).number)).toEqual([50, -20]);

  await currentPage(page).getByText('全部变动记录').click();
  const log = currentPage(page);
  // The newest entry comes first, so the deduction leads and the recharge is second. The balance
  // on the entry is the one after the change.
  await expect(log.locator('.log-card').first()).toContainText('-20.00');
  await expect(log.locator('.log-card').first()).toContainText('退还差价');
  await expect(log.locator('.log-card').first()).toContainText(`余额：${(start + 30).toFixed(2)}`);
  await expect(log.locator('.log-card').nth(1)).toContainText('+50.00');
  await log.getByRole('tab', { name: '收入' }).click();
  // Before the filter took hold the deduction stood first, so this waits for the filtered list.
  // Only then does the missing expense below mean anything.
  await expect(log.locator('.log-card').first()).toContainText('+50.00');
  await expect(log.locator('.log-card__amount--expense')).toHaveCount(0);
});

test('a remark of 200 emoji, full on its counter, is taken as it is', async ({ page }) => {
  await signIn(page, '/pages/user/detail?id=100391');
  // The strawberry is one character but two UTF-16 units, so the note's length in JavaScript is
  // 400. A limit or counter that used length would cut it or show 400.
  const note = '🍓'.repeat(200);
  await currentPage(page).getByRole('button', { name: '更多' }).click();
  await page.locator('.van-action-sheet').getByText('充值/扣减').click();
  const form = currentPage(page);
  await form.getByRole('radio', { name: '增加' }).click();
  await form.locator('.van-stepper__input').fill('1');
  await form.locator('.van-stepper__input').blur();
  await form.getByPlaceholder('请填写备注').fill(note);
  await expect(form.locator('.van-field__word-limit')).toHaveText('200/200');
  await form.getByRole('button', { name: '保存' }).click();
  await page.locator('.van-dialog').filter({ hasText: '确认给用户变更吗？' }).getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.van-toast').filter({ hasText: '操作成功' })).toBeVisible();
  await expect(page).toHaveURL(/pages\/user\/detail\?id=100391$/);
  await currentPage(page).getByText('全部变动记录').click();
  // The log has to hold all 200; a remark shortened on its way to the platform would fail here.
  await expect(currentPage(page).locator('.log-card').first()).toContainText(note);
});

test('a tag name that differs from one the shop has only by a zero-width space is refused as the same', async ({ page }) => {
  await signIn(page, '/pages/user/tag/index');
  await currentPage(page).getByRole('button', { name: '+标签' }).click();
  const add = page.locator('.tag-popup');
  // The zero-width space cannot be seen, and trim() leaves it in place, so a trimmed name would
  // still differ from VIP when compared.
  await add.getByPlaceholder('请输入标签名称').fill('VIP\u200B');
  await add.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast')).toContainText('标签已存在');
});

test('a deduction larger than the balance is refused and the form keeps its values', async ({ page }) => {
  await signIn(page, '/pages/user/charge?uid=100392');
  const form = currentPage(page);
  await form.getByRole('radio', { name: '减少' }).click();
  await form.locator('.van-stepper__input').fill('5000');
  await form.locator('.van-stepper__input').blur();
  await form.getByRole('button', { name: '保存' }).click();
  // The missing remark stops the form before the confirmation, so no dialog has to be closed
  // before the remark is filled in.
  await expect(page.locator('.van-toast')).toContainText('请输入备注');
  await form.getByPlaceholder('请填写备注').fill('试扣');
  await form.getByRole('button', { name: '保存' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click();
  // 5000 is far above the 88.00 this customer has. The refusal takes nothing, so the amount is
  // still the same on a retry.
  await expect(page.locator('.van-toast')).toContainText('余额不足，当前余额为88.00');
  // The typed 5000 became 5000.00 when the field lost focus; the refusal must not reset it.
  await expect(form.locator('.van-stepper__input')).toHaveValue('5000.00');
  await expect(page).toHaveURL(/pages\/user\/charge/);
});

test('the points figure opens the log of points only', async ({ page }) => {
  await signIn(page, '/pages/user/detail?id=100392');
  await expect(fund(page, 'score')).toHaveText('260');
  // The wait is set up before the tap and awaited after it. Set up afterwards, it could miss a
  // request that had already gone out.
  const listed = page.waitForRequest((r) => r.url().includes('/admin/moneyLog/list'));
  await currentPage(page).locator('[data-fund="score"]').click();
  // The type has to be in the request itself, so the platform does the filtering and the app does
  // not show a mixed list.
  expect(new URL((await listed).url()).searchParams.get('type')).toBe('score');
  const log = currentPage(page);
  await expect(log.locator('.log-card').first()).toContainText('余额：260');
  // Points are whole numbers: no entry of this log carries money's decimals.
  const amounts = await log.locator('.log-card__amount').allTextContents();
  // every() is true for an empty list, so the check below would pass with no entries at all.
  expect(amounts.length).toBeGreaterThan(0);
  expect(amounts.every((a) => /^[+-]\d+$/.test(a.trim()))).toBe(true);
});

test('sending two coupons lowers the stock; the platform\'s refusal shows in a dialog', async ({ page }) => {
  await signIn(page, '/pages/user/detail?id=100393');
  await currentPage(page).getByRole('button', { name: '发优惠券' }).click();
  const screen = currentPage(page);
  // Both texts are needed to pick out this coupon, and first() settles it if several cards still
  // match.
  const card = screen.locator('.coupon-card').filter({ hasText: '满100元可用' }).filter({ hasText: '领取后30天内有效' }).first();
  // Waits until the stock is drawn; the expression below would otherwise find no match, and the
  // reading of its first group would throw.
  await expect(card).toContainText(/剩余\d+张/);
  const stock = Number(/剩余(\d+)张/.exec((await card.textContent()) ?? '')![1]);
  await card.getByRole('button', { name: '立即发送' }).click();
  const popup = page.locator('.send-popup');
  await expect(popup).toContainText('门店通用券 满100减15');
  // One more than the stock is the smallest number the form has to refuse, and it does so without
  // asking for confirmation.
  await popup.getByPlaceholder('请输入发送数量').fill(String(stock + 1));
  await popup.getByRole('button', { name: '确定发送' }).click();
  await expect(page.locator('.van-toast')).toContainText('发送数量不能超过剩余数量');
  await popup.getByPlaceholder('请输入发送数量').fill('2');
  await popup.getByRole('button', { name: '确定发送' }).click();
  await page.locator('.van-dialog').filter({ hasText: '确定要发送优惠券吗？' }).getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.van-toast')).toContainText('发送成功');
  await expect(popup).toBeHidden();
  // Only the second attempt counts: from a stock of 20 the card goes to 18. The refused number
  // before it must not have changed anything.
  await expect(card).toContainText(`剩余${stock - 2}张`);

  const limited = screen.locator('.coupon-card').filter({ hasText: '限制每人1张' }).filter({ hasText: '满50元可用' });
  await limited.getByRole('button', { name: '立即发送' }).click();
  // Two exceeds the limit of one per customer. The form lets it through to the confirmation, so
  // the refusal comes from the platform and is shown with its reason.
  await popup.getByPlaceholder('请输入发送数量').fill('2');
  await popup.getByRole('button', { name: '确定发送' }).click();
  await page.locator('.van-dialog').filter({ hasText: '确定要发送优惠券吗？' }).getByRole('button', { name: '确认' }).click();
  // Picked by its text, since the confirmation before it is a dialog of the same class.
  const failure = page.locator('.van-dialog').filter({ hasText: '发送失败' });
  await expect(failure).toContainText('每人限领1张，该客户已领0张');
  await failure.getByRole('button').click();
  // After a success the popup closes, but after a refusal it stays, so the number can be
  // corrected.
  await expect(popup).toBeVisible();

  const empty = screen.locator('.coupon-card').filter({ hasText: '库存不足' }).first();
  await expect(empty.getByRole('button', { name: '立即发送' })).toBeDisabled();
});

test('create a tag, give it to a customer on the detail, delete it', async ({ page }, testInfo) => {
  // The first run has retry 0, which adds nothing; the next run uses 周末回头客1. A tag left over from
  // a failed run therefore does not make the new one count as existing.
  const name = `周末回头客${testInfo.retry || ''}`;
  await signIn(page, '/pages/user/detail?id=100394');
  const detail = currentPage(page);
  await detail.getByRole('button', { name: '+标签' }).click();
  const picker = page.locator('.tag-picker');
  await picker.getByText('管理标签').click();

  const manage = currentPage(page);
  await expect(manage.getByText('标签命名建议不超过 8 个字')).toBeVisible();
  await manage.getByRole('button', { name: '+标签' }).click();
  const add = page.locator('.tag-popup');
  // Entered with spaces around it and again without them further down. The second is refused as
  // existing, so the spaces must have been dropped on the first.
  await add.getByPlaceholder('请输入标签名称').fill(`  ${name} `);
  await add.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast')).toContainText('添加成功');
  await expect(manage.locator('.tag-chip').filter({ hasText: name })).toBeVisible();
  await manage.getByRole('button', { name: '+标签' }).click();
  await add.getByPlaceholder('请输入标签名称').fill(name);
  await add.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast')).toContainText('标签已存在');
  await add.getByRole('button', { name: '取消' }).click();
  await page.goBack();

  await expect(page).toHaveURL(/pages\/user\/detail\?id=100394$/);
  await detail.getByRole('button', { name: '+标签' }).click();
  await picker.getByRole('button', { name }).click();
  // The choice has to show in the picker before it is saved; 完成 then stores it for the customer.
  await expect(picker.getByRole('button', { name })).toHaveAttribute('aria-pressed', 'true');
  await picker.getByRole('button', { name: '完成' }).click();
  await expect(page.locator('.van-toast')).toContainText('保存成功');
  await expect(detail.locator('.customer-tags__chip').filter({ hasText: name })).toBeVisible();

  await detail.getByRole('button', { name: '+标签' }).click();
  await picker.getByText('管理标签').click();
  await currentPage(page).getByLabel(`删除${name}`).click();
  await page.locator('.van-dialog').filter({ hasText: '确定删除该标签吗？' }).getByRole('button', { name: '删除' }).click();
  await expect(page.locator('.van-toast')).toContainText('已删除');
  await expect(currentPage(page).locator('.tag-chip').filter({ hasText: name })).toHaveCount(0);
  await page.goBack();
  // Deleting the tag from the shop's list has to take it off the customer as well, and the detail
  // must show that on coming back without being opened anew.
  await expect(detail.locator('.customer-tags__chip').filter({ hasText: name })).toHaveCount(0);
});

// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

test('fill in attribute fields of several types, with a picture, and see them on the detail', async ({ page }) => {
  await signIn(page, '/pages/user/detail?id=100395');
  const detail = currentPage(page);
  const section = detail.locator('.fields-section');
  await expect(section.getByText('用户属性', { exact: true })).toBeVisible();
  await section.getByText('设置').click();

  const form = currentPage(page);
  // Emptied first, because a retry would find the name from the run before, and the refusal of an
  // empty required field could not be tested.
  await form.getByPlaceholder('请输入称呼').fill('');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.locator('.van-toast')).toContainText('请输入称呼');
  await form.getByPlaceholder('请输入称呼').fill('陈女士');
  // A height of 0 is a value, not an empty field: it has to be saved and shown as 0 further down.
  await form.getByPlaceholder('请输入身高(cm)').fill('0');
  await form.getByRole('radio', { name: '企业' }).check();
  await form.getByRole('checkbox', { name: '偏甜' }).check();
  await form.getByRole('checkbox', { name: '无籽' }).check();
  await form.getByPlaceholder('请选择常到店时间').click();
  // Confirmed without turning the picker, so the field takes the time the picker opens on, 09:00.
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
  await expect(form.getByPlaceholder('请选择常到店时间')).toHaveValue('09:00');

  // The wait starts before the tap that opens the chooser, and the file is handed over once the
  // chooser has arrived.
  const chooser = page.waitForEvent('filechooser');
  await form.getByLabel('上传会员照片').click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
  // The picture's address lies under uploads only when the upload has been answered, so the form
  // is not saved before that.
  await expect(form.locator('.field-form__upload img')).toHaveAttribute('src', /\/uploads\//);

  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.locator('.van-toast')).toContainText('保存成功');
  await expect(page).toHaveURL(/pages\/user\/detail\?id=100395$/);
  await expect(section).toContainText('称呼：陈女士');
  await expect(section).toContainText('身高(cm)：0');
  await expect(section).toContainText('客户类型：企业');
  await expect(section).toContainText('口味偏好：偏甜、无籽');
  await expect(section).toContainText('常到店时间：09:00');
  await expect(section.locator('img.fields-section__picture')).toHaveAttribute('src', /\/uploads\/.+\.png$/);
  // This test leaves 个人简介 unfilled, and an attribute without a value gets no line of its own.
  await expect(section).not.toContainText('个人简介');

  // A tap on the heading folds the section, so the values shown a moment ago must be gone.
  await section.getByText('用户属性', { exact: true }).click();
  await expect(section).not.toContainText('称呼：陈女士');
});

// Faults are made in this page's own traffic, so tests running beside it on the sandbox never meet them.
test('faults: a charge without an answer and a tag list that fails are reported, nothing is lost', async ({ page }) => {
  await signIn(page, '/pages/user/charge?uid=100392');
  const form = currentPage(page);
  await form.locator('.van-stepper__input').fill('3');
  await form.locator('.van-stepper__input').blur();
  await form.getByPlaceholder('请填写备注').fill('补积分');
  await form.getByRole('radio', { name: '积分' }).click();
  // Set only after the form has opened, so just the charge is cut off. No answer arrives, and the
  // app has to report the failure by itself.
  await page.route('**/admin/moneyLog/charge?**', (route) => route.abort('connectionfailed'));
  await form.getByRole('button', { name: '保存' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.van-toast')).toContainText('操作失败');
  // The remark and the chosen type have to survive the failure, so the manager can save again
  // without filling in the form anew.
  await expect(form.getByPlaceholder('请填写备注')).toHaveValue('补积分');
  await expect(form.getByRole('radio', { name: '积分' })).toHaveAttribute('aria-checked', 'true');

  // In place before the tag screen is opened, since the list is asked for on opening.
  await page.route('**/admin/user/tags/list?**', (route) => route.fulfill({ status: 500, body: '' }));
  await signIn(page, '/pages/user/tag/index');
  await expect(page.locator('.van-toast')).toContainText('标签获取失败');
  // A list that failed still ends in the empty state, next to the message, and not in a blank
  // screen.
  await expect(currentPage(page).getByText('暂无标签')).toBeVisible();
});

test('a negative number attribute is refused at its field, and the birthday picker ends this year', async ({ page }) => {
  await signIn(page, '/pages/user/field-edit?id=100001');
  const form = currentPage(page);
  // The inner locator is written from the page but is matched inside each field, so this picks the
  // whole field, with its error text, by the placeholder of its input.
  const height = form.locator('.van-field', { has: page.getByPlaceholder('请输入身高(cm)') });
  await height.locator('input').fill('-170');
  await height.locator('input').blur();
  // The error appears on leaving the field. Saving afterwards repeats it as a message and stays on
  // the form, so nothing is sent off half valid.
  await expect(height.locator('.van-field__error-message')).toHaveText('身高(cm)需为不小于0的数字');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.locator('.van-toast')).toContainText('身高(cm)需为不小于0的数字');
  await expect(page).toHaveURL(/pages\/user\/field-edit\?id=100001$/);

  await height.locator('input').fill('0170');
  await height.locator('input').blur();
  // The leading zero is dropped on leaving the field, so 0170 becomes 170, and the earlier error
  // goes with the valid value.
  await expect(height.locator('input')).toHaveValue('170');
  await expect(height.locator('.van-field__error-message')).toHaveCount(0);

  await form.getByPlaceholder('请选择生日').click();
  // The first column of the picker that is open holds the years. Its last entry has to be the
  // current year, so a later birthday year cannot be chosen.
  const years = page.locator('.van-picker:visible .van-picker-column').first().locator('.van-picker-column__item');
  await expect(years.last()).toHaveText(String(new Date().getFullYear()));
});
