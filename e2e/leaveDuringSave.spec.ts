/*
 * Turns a table of screens into one test each, all following the same course. A row knows how to
 * reach and fill its screen, how to start its save, which request path to hold back, and which
 * route lies underneath. The loop at the end opens the form, slows that path, saves, goes back
 * while the answer is pending, and checks the route at once and again well after the answer. The
 * rows keep no state between them, so covering another screen takes only another row.
 */
import type { Page } from '@playwright/test';
import { fillApplication } from './application';
import { ACCESS } from '../sandbox/seed/ids';
import { expect, test } from './fixtures';
import { currentPage, injectFault, openCustomerFromList, signIn, signInOn } from './helpers';

// A save that is still sending when the manager presses back must not move them again once it
// succeeds: the page that started it is gone, so its delayed navigation never runs.

const SAVE_TAKES = 1500;

/**
 * Opening and saving are separate steps because the delay has to be installed between them.
 */
interface Row {
  screen: string;
  /** The platform path of the save, held back by the sandbox for SAVE_TAKES. */
  path: string;
  /** Opens the screen above `below` and fills it in; ends with the save about to be tapped. */
  open(page: Page): Promise<void>;
  /** Starts the save (taps and confirms). */
  save(page: Page): Promise<void>;
  /** The route the back button lands on. */
  below: RegExp;
}

/**
 * Role names match by substring, so the search is limited to the dialog: a button on the form
 * below could carry the same text.
 */
const confirmDialog = (page: Page, name: string) => page.locator('.van-dialog').getByRole('button', { name }).click();

/**
 * The screen name becomes part of the test title, and Playwright refuses two tests with the same
 * title in one file, so it must be unique here.
 */
const rows: Row[] = [
  {
    screen: '充值',
    path: '/admin/moneyLog/charge',
    below: /#\/pages\/user\/detail\?id=100396$/,
    // Going through the list and the detail builds the history that back needs: the form ends up
    // directly above the detail of 100396.
    async open(page) {
      await openCustomerFromList(page, 100396);
      await currentPage(page).getByRole('button', { name: '更多' }).click();
      await page.locator('.van-action-sheet').getByText('充值/扣减').click();
      await currentPage(page).locator('.van-stepper__input').fill('1');
      await currentPage(page).getByPlaceholder('请填写备注').fill('离开测试');
    },
    async save(page) {
      await currentPage(page).getByRole('button', { name: '保存' }).click();
      await confirmDialog(page, '确认');
    },
  },
  {
    screen: '跟进',
    path: '/module/crm/admin/follow/edit',
    below: /#\/additions\/crm\/pages\/detail\?uid=\d+$/,
    async open(page) {
      await signIn(page, '/additions/crm/pages/index');
      // Takes whichever customer is listed first, which is why `below` accepts any digits as uid.
      await currentPage(page).getByTestId('follow-row').first().click();
      await expect(page).toHaveURL(/crm\/pages\/detail\?uid=/);
      await currentPage(page).getByRole('button', { name: '添加跟进' }).click();
      // Waiting for the route keeps the next step from running against the screen that is being
      // left.
      await expect(page).toHaveURL(/crm\/pages\/add/);
      await currentPage(page).getByPlaceholder('请输入跟进内容...').fill('离开测试');
    },
    // No dialog comes up here; the tap itself sends the request.
    async save(page) {
      await currentPage(page).getByRole('button', { name: '保存跟进记录' }).click();
    },
  },
  {
    screen: '新增客户',
    path: '/admin/user/addUser',
    below: /#\/pages\/user\/index$/,
    async open(page) {
      await signInOn(page, ACCESS.demoWestLake, '/pages/index/index');
      await currentPage(page).getByText('客户管理', { exact: true }).click();
      await expect(page).toHaveURL(/#\/pages\/user\/index$/);
      await currentPage(page).locator('[data-test="add-fab"]').click();
      await currentPage(page).getByPlaceholder('请输入姓名').fill('离开测试');
      // The last eight digits of the millisecond clock complete an 11-digit number: 1760000012345
      // gives 13900012345. Runs close together therefore submit different numbers; the digits come
      // round after about 28 hours.
      await currentPage(page).getByPlaceholder('请输入手机号').fill(`139${String(Date.now()).slice(-8)}`);
    },
    async save(page) {
      await currentPage(page).getByRole('button', { name: '保存' }).click();
      await confirmDialog(page, '确认');
    },
  },
  {
    screen: '用户属性',
    path: '/admin/user/field/submit',
    below: /#\/pages\/user\/detail\?id=100398$/,
    async open(page) {
      await openCustomerFromList(page, 100398);
      await currentPage(page).locator('.fields-section').getByText('设置').click();
      await currentPage(page).getByPlaceholder('请输入称呼').fill('离开测试');
      await currentPage(page).getByRole('radio', { name: '企业' }).check();
    },
    async save(page) {
      await currentPage(page).getByRole('button', { name: '保存' }).click();
    },
  },
  {
    screen: '代下单',
    path: '/admin/addons/orderHelp/create',
    below: /#\/pages\/user\/detail\?id=100416$/,
    async open(page) {
      await signIn(page, '/pages/user/detail?id=100416');
      await currentPage(page).getByRole('button', { name: '更多' }).click();
      await page.locator('.van-action-sheet').getByText('代下单').click();
      await currentPage(page).getByRole('button', { name: '选择商品' }).click();
      const box = currentPage(page).getByPlaceholder('商品名称、编码、ID');
      await box.fill('V6002');
      await box.press('Enter');
      // Before the search has narrowed the list, the check locator could match several cards, and
      // Playwright refuses to click an ambiguous locator.
      await expect(currentPage(page).locator('.product-card')).toHaveCount(1);
      await currentPage(page).locator('.product-card__check').click();
      await currentPage(page).locator('.select-bar').getByRole('button', { name: '确定' }).click();
      // Shows that the choice has arrived on the order form before the remark is typed there.
      await expect(currentPage(page).locator('.order-line')).toHaveCount(1);
      await currentPage(page).getByPlaceholder('填写备注信息').fill('离开测试');
    },
    async save(page) {
      await currentPage(page).getByRole('button', { name: '提交订单' }).click();
      await confirmDialog(page, '确定');
    },
  },
  {
    screen: '申请入驻',
    path: '/module/form/admin/apply/submit',
    below: /#\/pages\/index\/login$/,
    async open(page) {
      await page.goto('/#/pages/index/login');
      await page.getByRole('button', { name: '去登录' }).click();
      await page.getByText('我是商家 申请入驻').click();
      await expect(currentPage(page).getByRole('heading', { name: '商家入驻申请' })).toBeVisible();
      // Seven fixed digits and the padded retry count make 11: the first run uses 13612350000, its
      // first retry 13612350001.
      await fillApplication(page, `1361235${String(test.info().retry).padStart(4, '0')}`);
    },
    async save(page) {
      await currentPage(page).getByRole('button', { name: '提交' }).click();
    },
  },
];

for (const row of rows) {
  test(`${row.screen}: back during the save stays where the manager went`, async ({ page }) => {
    await row.open(page);
    const savePage = page.url();
    // Set after open(), so requests made while opening are untouched, and before save(), so the
    // save meets the delay.
    await injectFault(page, { path: row.path, delayMs: SAVE_TAKES });
    // Listening starts before the save and is awaited only after going back; otherwise the answer
    // could be missed.
    const saved = page.waitForResponse((res) => new URL(res.url()).pathname === row.path);
    await row.save(page);
    // Long enough for the request to leave, and far short of the 1500 ms it is held, so back is
    // pressed while the save is pending.
    await page.waitForTimeout(200);
    await page.goBack();
    await expect(page).toHaveURL(row.below);
    // The save has to succeed: a refused one might not navigate at all, and the checks below would
    // then prove nothing.
    expect((await saved).ok()).toBe(true);
    // Past the success toast's 1500 ms: nothing moves.
    await page.waitForTimeout(2500);
    await expect(page).toHaveURL(row.below);
    expect(page.url()).not.toBe(savePage);
    await expect(currentPage(page)).toHaveCount(1);
  });
}
