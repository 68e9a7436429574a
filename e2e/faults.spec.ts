import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { recordCell } from './faultMatrix';
import { currentPage, injectFault, signIn } from './helpers';

/** One main screen: how to open it, the call a fault hits, how to make it send that call, and proof it works. */
interface Screen {
  name: string;
  route: string;
  signedIn: boolean;
  call: string;
  /** Leaves something typed on the screen that must survive the fault. */
  type?: (page: Page, round: number) => Promise<void>;
  kept?: (page: Page, round: number) => Promise<void>;
  trigger: (page: Page, round: number) => Promise<void>;
  works: (page: Page) => Promise<void>;
  /** What the screen shows when its call got no usable answer. */
  failure?: (page: Page) => Promise<void>;
  /** The trigger sends a change (not a load): a late answer completes it. */
  sends?: boolean;
  /** Brings the screen back to where the next round starts. */
  reset?: (page: Page) => Promise<void>;
}

/**
 * `offline` cuts the network of the browser context, while `fault` is handed to `injectFault`. An
 * entry sets one of the two.
 */
type Fault = { name: string; fault?: { status?: number; delayMs?: number; malformed?: boolean }; offline?: boolean };

/**
 * The position here gives the round number, 1 for offline to 5 for malformed. The length also
 * decides how many orders `beforeAll` keeps for shipping, so adding a fault needs one more
 * shippable order.
 */
const faults: Fault[] = [
  { name: 'offline', offline: true },
  { name: 'HTTP 500', fault: { status: 500 } },
  { name: 'HTTP 401', fault: { status: 401 } },
  { name: '10 s delay', fault: { delayMs: 10_000 } },
  { name: 'malformed', fault: { malformed: true } },
];

/**
 * The test compares `screen.trigger` with this very function to recognise screens that load by
 * reloading. A screen with its own inline reload would miss that handling and fail its offline
 * round.
 */
const reload = async (page: Page) => {
  await page.reload();
};

// A screen whose figures come from one call shows the failure in their place, with a way to load again.
const loadFailed = async (page: Page) => {
  await expect(currentPage(page).getByTestId('load-failed')).toContainText('加载失败');
  await expect(currentPage(page).getByRole('button', { name: '重新加载' })).toBeVisible();
};

// Each round (and each retry) sends a code to a number of its own, so the per-number limit never interferes.
const loginNumber = (round: number) => `1370000${String(1000 + round + test.info().retry * 10).slice(-4)}`;

const searchBox = (page: Page, placeholder: string) => currentPage(page).getByPlaceholder(placeholder);
/**
 * Builds the three handlers of a search screen, to be spread into its entry. The text is the same
 * in every round, so these handlers need no round number.
 */
const search = (placeholder: string, text: string) => ({
  type: async (page: Page) => searchBox(page, placeholder).fill(text),
  kept: async (page: Page) => expect(searchBox(page, placeholder)).toHaveValue(text),
  trigger: async (page: Page) => searchBox(page, placeholder).press('Enter'),
});

// A recharge of 1.00 per round on a customer no other test touches.
const rechargeCustomer = 100390;
const stepper = (page: Page) => currentPage(page).locator('.van-stepper__input');

// Orders awaiting shipment, one per round, taken from deep in the list where no other test looks.
let shippable: string[] = [];
/**
 * Rounds count from 1 and the array from 0, so round 1 takes `shippable[0]`. With too few orders
 * this gives undefined, and the search for it would find no card to ship.
 */
const shippingFor = (round: number) => shippable[round - 1];

const keyboard = (page: Page) => currentPage(page).locator('.van-number-keyboard');
/**
 * Looked up on the whole page rather than inside `currentPage`, as are the dialogs and toasts.
 */
const scannerEntry = (page: Page) => page.locator('.scanner').getByPlaceholder('输入或扫描条码');

const screens: Screen[] = [
  {
    name: 'login',
    route: '/pages/index/login',
    signedIn: false,
    call: '/admin/manager/sendCode',
    type: async (page, round) => {
      // The number field may still be behind the 去登录 button, as after the reload that ends a
      // round, so the button is clicked only when the field is not showing.
      if (!(await page.getByPlaceholder('请填写手机号').isVisible())) await page.getByRole('button', { name: '去登录' }).click();
      await page.getByPlaceholder('请填写手机号').fill(loginNumber(round));
    },
    kept: async (page, round) => expect(page.getByPlaceholder('请填写手机号')).toHaveValue(loginNumber(round)),
    trigger: async (page) => page.getByRole('button', { name: '发送验证码' }).click(),
    works: async (page) => expect(page.locator('.van-toast').getByText('验证码已发送')).toBeVisible(),
    // A sent code starts the 60-second countdown; a fresh page starts without one.
    reset: reload,
  },
  {
    name: 'home',
    route: '/pages/index/index',
    signedIn: true,
    call: '/admin/analysis/goods/list',
    trigger: reload,
    works: async (page) => expect(currentPage(page).locator('.home-figures__cell')).toHaveCount(4),
  },
  {
    name: 'customer list',
    route: '/pages/user/index',
    signedIn: true,
    call: '/admin/user/list',
    ...search('搜索用户姓名/ID/手机号', '林晓雯'),
    works: async (page) => expect(currentPage(page).locator('[data-test="customer-row"]').first()).toContainText('林晓雯'),
  },
  {
    name: 'customer detail',
    route: '/pages/user/detail?id=100001',
    signedIn: true,
    call: '/admin/user/detail',
    trigger: reload,
    works: async (page) => expect(currentPage(page).getByText('林晓雯').first()).toBeVisible(),
    failure: loadFailed,
  },
  {
    name: 'recharge',
    route: `/pages/user/charge?uid=${rechargeCustomer}`,
    signedIn: true,
    call: '/admin/moneyLog/charge',
    sends: true,
    type: async (page) => {
      // The stepper formats its value when it loses focus: the typed 1 becomes the 1.00 that
      // `kept` expects.
      await stepper(page).fill('1');
      await stepper(page).blur();
      await currentPage(page).getByPlaceholder('请填写备注').fill('故障演练');
    },
    kept: async (page) => expect(stepper(page)).toHaveValue('1.00'),
    trigger: async (page) => {
      await currentPage(page).getByRole('button', { name: '保存' }).click();
      // Saving only opens a confirmation; the charge call goes out once that is accepted, so both
      // clicks belong to the trigger.
      await page.locator('.van-dialog').filter({ hasText: '确认给用户变更吗？' }).getByRole('button', { name: '确认' }).click();
    },
    works: async (page) => expect(page.locator('.van-toast').filter({ hasText: '操作成功' })).toBeVisible(),
    // A recharge leaves the form 1500 ms later; the next round starts on it again.
    reset: async (page) => {
      // Outlasts the form's own departure by 100 ms. Signing in sooner would let that navigation
      // pull the page away from the reopened form.
      await page.waitForTimeout(1600);
      await signIn(page, `/pages/user/charge?uid=${rechargeCustomer}`);
    },
  },
  {
    name: 'order list',
    route: '/pages/order/index',
    signedIn: true,
    call: '/admin/order/list',
    ...search('订单编码、ID、收件人手机号、姓名', 'SN20261201000002'),
    works: async (page) => expect(currentPage(page).locator('.order-card')).toHaveCount(1),
  },
  {
    name: 'order detail',
    route: '/pages/order/detail?order_sn=SN20261201000002',
    signedIn: true,
    call: '/admin/order/detail',
    trigger: reload,
    works: async (page) => expect(currentPage(page).getByText('SN20261201000002').first()).toBeVisible(),
    failure: loadFailed,
  },
  {
    name: 'shipping',
    route: '/pages/order/index',
    signedIn: true,
    call: '/admin/order/send',
    sends: true,
    // Unlike the other screens, this one navigates to its own order each round, so it needs no
    // `reset`. It also rebuilds the whole sheet when it is called again after a 401.
    type: async (page, round) => {
      await signIn(page, `/pages/order/index?searchKey=${shippingFor(round)}`);
      await currentPage(page).locator('.order-card').getByRole('button', { name: '发货' }).click();
      const sheet = page.locator('.order-sheet').filter({ hasText: '提交发货' });
      await sheet.getByText('快递公司').click();
      await page.locator('.van-action-sheet').getByText('中通快递').click();
      // The round is part of the tracking number, so round 2 types ZTO200002 and `kept` cannot
      // pass on a value left from another round.
      await sheet.getByPlaceholder('请输入快递单号').fill(`ZTO${round}0000${round}`);
    },
    kept: async (page, round) => expect(page.locator('.order-sheet').getByPlaceholder('请输入快递单号')).toHaveValue(`ZTO${round}0000${round}`),
    trigger: async (page) => {
      await page.locator('.order-sheet').getByRole('button', { name: '提交发货' }).click();
      await page.locator('.van-dialog').filter({ hasText: '确定要发货吗？' }).getByRole('button', { name: '确定' }).click();
    },
    works: async (page) => expect(page.locator('.van-toast')).toContainText('发货成功'),
  },
  {
    name: 'collect payment',
    route: '/additions/scanPayNew/pages/index',
    signedIn: true,
    call: '/module/scanPayNew/admin/cashier/order/pay',
    sends: true,
    type: async (page) => {
      await keyboard(page).locator('.van-key', { hasText: /^3$/ }).first().tap();
    },
    kept: async (page) => expect(currentPage(page).getByTestId('cashier-amount')).toContainText('3'),
    trigger: async (page) => {
      await currentPage(page).locator('.van-key', { hasText: '收款' }).tap();
      // Without a network the collection stops before the scanner opens.
      if (!(await scannerEntry(page).waitFor({ timeout: 3000 }).then(() => true, () => false))) return;
      await scannerEntry(page).fill('134567890123456789');
      await scannerEntry(page).press('Enter');
    },
    works: async (page) => expect(page.getByTestId('pay-detail')).toContainText('订单金额: ¥3'),
    reset: async (page) => {
      await page.getByRole('button', { name: '关闭' }).click();
      // Closing the dialog steps back over its history entry; a new load started meanwhile is cut off.
      await expect.poll(() => page.evaluate(() => (history.state as { overlays?: number } | null)?.overlays ?? 0)).toBe(0);
      await signIn(page, '/additions/scanPayNew/pages/index');
    },
  },
  {
    name: 'verification',
    route: '/additions/cashier/pages/verification/index',
    signedIn: true,
    call: '/module/scanPay/admin/verification/preVerify',
    ...search('手动输入券码', 'ov_TESTVOUCHER3'),
    works: async (page) => expect(page.getByTestId('voucher-result').getByTestId('voucher-entry')).toHaveCount(2),
    // `signIn` resolves to the manager record, while `reset` must resolve to nothing, hence the
    // `then`. Reopening the page also clears the two entries that would otherwise satisfy the next
    // round's `works`.
    reset: async (page) => signIn(page, '/additions/cashier/pages/verification/index').then(() => undefined),
  },
  {
    name: 'messages',
    route: '/pages/message/index',
    signedIn: true,
    call: '/module/msgCenter/admin/log/list',
    trigger: reload,
    works: async (page) => expect(currentPage(page).getByText('系统维护通知')).toBeVisible(),
  },
  {
    name: 'service fee',
    route: '/pages/money/index',
    signedIn: true,
    call: '/admin/app/detail',
    trigger: reload,
    works: async (page) => expect(currentPage(page).getByTestId('balance').first()).toHaveText(/\d/),
    failure: loadFailed,
  },
  {
    name: 'follow-ups',
    route: '/additions/crm/pages/index',
    signedIn: true,
    call: '/module/crm/admin/follow/list',
    ...search('搜索客户姓名/手机号', '1'),
    works: async (page) => expect(currentPage(page).getByTestId('follow-row').first()).toBeVisible(),
  },
  {
    name: 'my page',
    route: '/pages/my/index',
    signedIn: true,
    call: '/admin/manager/info',
    trigger: reload,
    works: async (page) => expect(currentPage(page).getByText('鲜果时光(总店)')).toBeVisible(),
    failure: loadFailed,
  },
  {
    name: 'shop switch',
    route: '/pages/index/switchShop',
    signedIn: true,
    call: '/admin/manager/storeList',
    trigger: reload,
    works: async (page) => expect(currentPage(page).getByText('鲜果时光(西湖店)')).toBeVisible(),
  },
];

const spinners = '.van-toast--loading, section.page:visible .van-loading, section.page:visible .van-pull-refresh__loading';
// Every spinner in view, however many turn at once (a dialog's OK and the loading toast do).
const spinning = (page: Page) => page.locator(spinners).filter({ visible: true });

async function open(page: Page, screen: Screen): Promise<void> {
  if (screen.signedIn) await signIn(page, screen.route);
  else await page.goto(`/#${screen.route}`);
  // Waits until the page frame shows its content, so that typing does not start on a screen still
  // being built.
  await expect(currentPage(page).locator('.page-frame__content.is-shown')).toHaveCount(1);
}

test.beforeAll(async ({ request }) => {
  const manager = await (await request.post('/__test/login', { data: { mobile: '13800138000' } })).json();
  // Matches the order numbers ending in 000000 to 000009 for that day, among them
  // SN20261201000002, which the order list and order detail screens rely on. Shipping one of those
  // would change it under them.
  const reserved = /^SN2026120100000/;
  for (const page of [1, 2]) {
    const res = await request.get(`/admin/order/list?status=10&page=${page}`, { headers: { Authorization: manager.token } });
    const rows = (await res.json()).data.list as { order_sn: string; is_send?: boolean }[];
    // Keeps only orders marked as sendable, in list order, which is what makes the final slice
    // take the deepest ones.
    shippable.push(...rows.filter((o) => o.is_send && !reserved.test(o.order_sn)).map((o) => o.order_sn));
  }
  // The oldest ones, which the other tests' lists do not reach.
  shippable = shippable.slice(-faults.length);
});

for (const screen of screens) {
  test(`faults on ${screen.name}`, async ({ page }) => {
    test.setTimeout(150_000);
    await open(page, screen);
    let round = 0;
    for (const fault of faults) {
      round++;
      await test.step(fault.name, async () => {
        await screen.type?.(page, round);
        if (fault.offline) await page.context().setOffline(true);
        else await injectFault(page, { path: screen.call, ...fault.fault, count: 1 });
        await screen.trigger(page, round).catch((error) => {
          // Reloading without a network fails in the browser itself; the app is reopened below.
          if (!(fault.offline && screen.trigger === reload)) throw error;
        });
        if (fault.offline) {
          await page.waitForTimeout(1000);
          await page.context().setOffline(false);
        }
        // A delayed answer still arrives: a send then goes through late, which is what it must do.
        const sentLate = Boolean(fault.fault?.delayMs && screen.sends);
        if (fault.fault?.delayMs) await page.waitForTimeout(fault.fault.delayMs - (sentLate ? 500 : -500));

        if (fault.fault?.status === 401 && screen.signedIn) {
          await expect(page).toHaveURL(/#\/pages\/index\/login$/);
          await open(page, screen);
          await screen.type?.(page, round);
        } else if (sentLate) {
          await screen.works(page);
        } else {
          await expect(spinning(page)).toHaveCount(0, { timeout: 3000 });
          await screen.kept?.(page, round);
          // A delayed answer still comes; a reload without a network never reaches the app.
          const reloadedOffline = fault.offline && screen.trigger === reload;
          if (!fault.fault?.delayMs && !reloadedOffline) await screen.failure?.(page);
          if (reloadedOffline) await open(page, screen);
        }
        if (!sentLate) {
          await screen.trigger(page, round);
          await screen.works(page);
        }
        await screen.reset?.(page);
        await expect(spinning(page)).toHaveCount(0, { timeout: 3000 });
      });
      recordCell(screen.name, fault.name, 'ok');
    }
  });
}
