/*
 * Walks the customer list, the customer detail and the add form against a seeded sandbox, signing
 * in at the start of each test. Searches and scrolling are checked through the rows drawn and
 * their data-index, since the list does not draw every row. The permission tests sign in on
 * particular shops, while the failure tests plant a fault on the list request before the action
 * that sends it. Assertions that something is absent come after one that proves the page has
 * loaded, because an empty page would pass them too.
 */
import type { Page } from '@playwright/test';
import { ACCESS } from '../sandbox/seed/ids';
import { expect, test } from './fixtures';
import { currentPage, injectFault, signIn, signInOn } from './helpers';

// Customers of the head shop fixed for these tests (see the sandbox's customer ids).
const RICH = { id: 100001, name: '林晓雯', mobile: '13612345678' };
/**
 * Must be the referrer of RICH and have none of its own: the detail test follows the link here and
 * then expects no further one.
 */
const REFERRER = { id: 100002, name: '周建国' };
/**
 * Needs an empty activity log as well as no number, since its test also expects 暂无动态.
 */
const NO_MOBILE = 100003;

/**
 * Counts drawn rows, not customers, so the tests read data-index to tell how far the list has
 * loaded. A count is used only after a search that leaves one row.
 */
const rows = (page: Page) => currentPage(page).locator('[data-test="customer-row"]');

test('the list shows the figures, pages on scroll and finds a customer by mobile number', async ({ page }) => {
  await signIn(page, '/pages/user/index');
  const list = currentPage(page);
  await expect(list.locator('[data-test="total"]')).not.toHaveText('0');
  await expect(list.locator('[data-test="week-add"]')).toHaveText(/^7日新增\d+人$/);
  // The list draws only the rows near the screen; each row carries its place in the whole list.
  await expect(rows(page).last()).toHaveAttribute('data-index', '19');
  await expect(list.getByText('UID：').first()).toBeVisible();

  await rows(page).last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  // The second page has come: its first row is drawn just below the first page's last.
  await expect(list.locator('[data-test="customer-row"][data-index="20"]')).toBeAttached();

  const search = list.getByPlaceholder('搜索用户姓名/ID/手机号');
  await search.fill(RICH.mobile);
  await search.press('Enter');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText(RICH.name);
  await expect(rows(page).first()).toContainText(`UID：${RICH.id}`);

  // Clearing the field must bring back the unfiltered first page, whose last index is 19 again.
  await list.locator('.van-field__clear').tap();
  await expect(rows(page).last()).toHaveAttribute('data-index', '19');
});

test('the detail shows wallet and purchases, follows the referrer and switches activity tabs', async ({ page }) => {
  await signIn(page, '/pages/user/index');
  const search = currentPage(page).getByPlaceholder('搜索用户姓名/ID/手机号');
  await search.fill(String(RICH.id));
  await search.press('Enter');
  // Waits for the search to narrow the list to one row. Clicking sooner could open the first
  // customer of the unfiltered list.
  await expect(rows(page)).toHaveCount(1);
  await rows(page).first().click();

  const detail = currentPage(page);
  await expect(page).toHaveURL(new RegExp(`pages/user/detail\\?id=${RICH.id}`));
  await expect(detail.locator('[data-test="customer-name"]')).toHaveText(`${RICH.name}(用户ID:${RICH.id})`);
  const wallet = detail.locator('[data-test="wallet"]');
  await expect(wallet).toContainText('余额');
  await expect(wallet).toContainText('1288.50元');
  await expect(wallet).toContainText('3260');
  // The head shop has the withdrawal-limit module: six figures.
  await expect(wallet.locator('.figure')).toHaveCount(6);
  await expect(wallet).toContainText('300.00元');
  const purchases = detail.locator('[data-test="purchases"]');
  await expect(purchases).toContainText('购买订单数');
  await expect(purchases).toContainText('最近购买时间');
  await expect(purchases.locator('.figure')).toHaveCount(7);

  // Activity: the view log is grouped by day, the trade log carries order numbers.
  await expect(detail.locator('[data-test="timeline-group"]').first()).toBeVisible();
  await expect(detail.getByText('浏览了你的商品列表')).toBeVisible();
  await detail.getByRole('tab', { name: '交易动态' }).click();
  await expect(detail.getByText('下单了你的商品 [订单号:SO202612230001]')).toBeVisible();
  await detail.getByRole('tab', { name: '常逛的商品' }).click();
  await expect(detail.locator('[data-test="fav-card"]').first()).toContainText('浏览过3次');

  await detail.locator('[data-test="referrer"]').click();
  await expect(page).toHaveURL(new RegExp(`pages/user/detail\\?id=${REFERRER.id}`));
  await expect(currentPage(page).locator('[data-test="customer-name"]')).toHaveText(`${REFERRER.name}(用户ID:${REFERRER.id})`);
  // Checked after the name, because the referrer link is also absent while the page is still
  // loading.
  await expect(currentPage(page).locator('[data-test="referrer"]')).toHaveCount(0);
});

test('calling a customer without a mobile number says so', async ({ page }) => {
  await signIn(page, `/pages/user/detail?id=${NO_MOBILE}`);
  await expect(currentPage(page).locator('[data-test="customer-name"]')).toContainText(`(用户ID:${NO_MOBILE})`);
  await expect(currentPage(page).getByText('暂无动态')).toBeVisible();
  await currentPage(page).getByRole('button', { name: '更多' }).click();
  const sheet = page.locator('.van-action-sheet');
  await expect(sheet.getByText('代下单')).toBeVisible();
  await expect(sheet.getByText('客户跟进')).toBeVisible();
  await sheet.getByText('打电话').click();
  await expect(page.locator('.van-toast')).toContainText('用户手机号不存在');
});

test('a customer added on a shop that allows it heads the list', async ({ page }) => {
  await signInOn(page, ACCESS.demoWestLake, '/pages/user/index');
  const total = currentPage(page).locator('[data-test="total"]');
  // The total is read once, without retrying, so the test first waits for it to leave '0'. Reading
  // it at '0' would make the final check expect 1 whatever the shop holds.
  await expect(total).not.toHaveText('0');
  const before = Number(await total.textContent());
  await currentPage(page).locator('[data-test="add-fab"]').click();
  // The locator is looked up again at each use, so it can be made before the add page is up. The
  // URL check that follows holds back the typing until then.
  const form = currentPage(page);
  await expect(page).toHaveURL(/pages\/user\/add/);
  // Gives 139 plus the last eight digits of the clock in milliseconds, eleven digits in all: a
  // time ending in 00012345 becomes 13900012345. The digits come round again after 100,000,000 ms,
  // about 28 hours, so repeated runs on one sandbox seldom reuse a number.
  const mobile = `139${String(Date.now()).slice(-8)}`;
  await form.getByPlaceholder('请输入姓名').fill('  测试新客  ');
  // Eleven digits long, yet refused: the form must check more than the length. The refusal leaves
  // the form open, so only the number is filled in again.
  await form.getByPlaceholder('请输入手机号').fill('12345678901');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.locator('.van-toast')).toContainText('请输入正确的手机号');
  await form.getByPlaceholder('请输入手机号').fill(mobile);
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('确认新增该客户吗?')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.van-toast')).toContainText('新增成功');
  await expect(page).toHaveURL(/pages\/user\/index/);
  await expect(rows(page).first()).toContainText('测试新客');
  await expect(rows(page).first()).toContainText(`手机号：${mobile}`);
  await expect(currentPage(page).locator('[data-test="total"]')).toHaveText(String(before + 1));
});

test('a shop that may not add customers shows no add buttons', async ({ page }) => {
  await signInOn(page, ACCESS.demoBinjiang, '/pages/user/index');
  // The add buttons are looked for only once a row is drawn; before that, their absence would
  // prove nothing.
  await expect(rows(page).first()).toBeVisible();
  await expect(currentPage(page).locator('[data-test="add-header"]')).toHaveCount(0);
  await expect(currentPage(page).locator('[data-test="add-fab"]')).toHaveCount(0);
  // Opening the add page by its address goes round the hidden buttons. The form still appears
  // there, but it must offer no way to save.
  await signInOn(page, ACCESS.demoBinjiang, '/pages/user/add');
  await expect(currentPage(page).getByPlaceholder('请输入姓名')).toBeVisible();
  await expect(currentPage(page).getByRole('button', { name: '保存' })).toHaveCount(0);
});

test('a refused page while scrolled to the bottom is not asked for again until the manager scrolls', async ({ page }) => {
  await signIn(page, '/pages/user/index');
  // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
  await page.mouse.move(200, 400);
  await expect(rows(page).last()).toHaveAttribute('data-index', '19');
  // Planted after the first page has arrived, so that it hits the second. The 800 ms delay keeps
  // the loading row up long enough to scroll onto it, and the retry below has to get through, so
  // the fault must be spent by one request.
  await injectFault(page, { path: '/admin/user/list', status: 500, delayMs: 800 });
  const asked: string[] = [];
  // Listens from here on, so the first page's request is not counted. Comparing the path alone
  // counts a request whatever its query.
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === '/admin/user/list') asked.push(req.url());
  });
  await rows(page).last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  await expect(currentPage(page).getByText('加载中...')).toBeVisible();
  // Down onto the loading row itself, while the page is still loading.
  await page.mouse.wheel(0, 400);
  await expect(currentPage(page).getByText('加载中...')).toBeHidden();
  // The loading row went away and the page got shorter under a resting scroll position.
  await page.waitForTimeout(2500);
  expect(asked).toHaveLength(1);
  // Scrolling again asks again.
  await page.mouse.wheel(0, -300);
  // Keeps the two scrolls apart, so that the list sees itself leave the bottom before it is sent
  // back there.
  await page.waitForTimeout(300);
  await page.mouse.wheel(0, 4000);
  await expect(currentPage(page).locator('[data-test="customer-row"][data-index="20"]')).toBeAttached();
  expect(asked).toHaveLength(2);
});

test('a first page that fails shows 加载失败 and no figures, and 重新加载 brings the list', async ({ page }) => {
  // Starts on the home page because the list asks for its first page on opening: the fault has to
  // be in place before the tap on 客户管理.
  await signIn(page, '/pages/index/index');
  await injectFault(page, { path: '/admin/user/list', status: 500 });
  await currentPage(page).getByText('客户管理', { exact: true }).click();
  const list = currentPage(page);
  await expect(list.getByTestId('load-failed')).toContainText('加载失败');
  // A failed load must not pass for a shop without customers, so neither the empty text nor a
  // total of 0 may show; the total reads '-' until 重新加载 succeeds.
  await expect(list.getByText('暂无客户')).toHaveCount(0);
  await expect(list.locator('[data-test="total"]')).toHaveText('-');
  await list.getByRole('button', { name: '重新加载' }).click();
  await expect(rows(page).first()).toBeVisible();
  await expect(list.locator('[data-test="total"]')).not.toHaveText('-');
});
