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
  /** Brings the screen back to where the next round starts. */
  reset?: (page: Page) => Promise<void>;
}

type Fault = { name: string; fault?: { status?: number; delayMs?: number; malformed?: boolean }; offline?: boolean };

const faults: Fault[] = [
  { name: 'offline', offline: true },
  { name: 'HTTP 500', fault: { status: 500 } },
  { name: 'HTTP 401', fault: { status: 401 } },
  { name: '10 s delay', fault: { delayMs: 10_000 } },
  { name: 'malformed', fault: { malformed: true } },
];

const reload = async (page: Page) => {
  await page.reload();
};

// Each round sends a code to a number of its own, so the per-number limit never interferes.
const loginNumber = (round: number) => `1370000${String(1000 + round).slice(-4)}`;

const screens: Screen[] = [
  {
    name: 'login',
    route: '/pages/index/login',
    signedIn: false,
    call: '/admin/manager/sendCode',
    type: async (page, round) => {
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
    name: 'my page',
    route: '/pages/my/index',
    signedIn: true,
    call: '/admin/manager/info',
    trigger: reload,
    works: async (page) => expect(currentPage(page).getByText('鲜果时光(总店)')).toBeVisible(),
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

async function open(page: Page, screen: Screen): Promise<void> {
  if (screen.signedIn) await signIn(page, screen.route);
  else await page.goto(`/#${screen.route}`);
  await expect(currentPage(page).locator('.page-frame__content.is-shown')).toHaveCount(1);
}

for (const screen of screens) {
  test(`faults on ${screen.name}`, async ({ page }) => {
    test.setTimeout(120_000);
    await open(page, screen);
    let round = 0;
    for (const fault of faults) {
      round++;
      await screen.type?.(page, round);
      if (fault.offline) await page.context().setOffline(true);
      else await injectFault(page.request, { path: screen.call, ...fault.fault, count: 1 });
      await screen.trigger(page, round);
      if (fault.offline) {
        await page.waitForTimeout(1000);
        await page.context().setOffline(false);
      }
      if (fault.fault?.delayMs) await page.waitForTimeout(fault.fault.delayMs + 500);

      if (fault.fault?.status === 401 && screen.signedIn) {
        await expect(page).toHaveURL(/#\/pages\/index\/login$/);
        await open(page, screen);
      } else {
        await expect(page.locator(spinners)).toBeHidden({ timeout: 3000 });
        await screen.kept?.(page, round);
        if (fault.offline && screen.trigger === reload) await open(page, screen);
      }
      await screen.trigger(page, round);
      await screen.works(page);
      await screen.reset?.(page);
      recordCell(screen.name, fault.name, 'ok');
    }
  });
}
