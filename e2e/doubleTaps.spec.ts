import type { Locator, Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentPage, injectFault, signIn } from './helpers';

// A control that asks for confirmation, pressed twice in quick succession: the second press lands
// on the dialog that has just opened (a tap on its confirm button under the finger, a key on the
// dialog the focus moved to). The dialog must stay open with nothing sent; a deliberate tap a
// moment later sends the request once.

type Manager = Awaited<ReturnType<typeof signIn>>;

interface Confirmation {
  name: string;
  screen: string;
  /** Readies the screen and gives the control that opens the dialog. */
  control(page: Page, manager: Manager): Promise<Locator>;
  /** A double tap on the control, or Enter pressed twice on it from a keyboard. */
  press: 'tap' | 'Enter';
  question: string;
  confirm: string;
  /** The path of the request a confirmation sends. */
  sends: string;
  /** Puts back what the confirmation changed, for the other tests on the same sandbox. */
  undo?(page: Page, manager: Manager, sent: Request): Promise<void>;
}

const auth = (manager: Manager) => ({ Authorization: String(manager.token) });

/** An unused pick-up code of the seed that no other test verifies. */
async function freePickupCode(page: Page, manager: Manager): Promise<string> {
  const res = await page.request.get('/admin/order/verification/pickup/list?status=0&pageSize=50', { headers: auth(manager) });
  const codes = ((await res.json()).data.list as { code: string }[]).map((row) => row.code).filter((code) => !code.startsWith('op_TEST'));
  return codes.at(-1)!;
}

/** A tag of this test's own, on the tag screen opened afresh. */
async function ownTag(page: Page, manager: Manager): Promise<string> {
  const name = `双击${Math.random().toString(36).slice(2, 7)}`;
  const res = await page.request.post('/admin/user/tags/edit', { headers: auth(manager), data: { id: 0, name } });
  expect((await res.json()).code).toBe(0);
  await page.reload();
  return name;
}

const confirmations: Confirmation[] = [
  {
    name: '"全部核销" of a pick-up code',
    screen: '/additions/cashier/pages/verification/index',
    async control(page, manager) {
      const typed = currentPage(page).getByPlaceholder('手动输入券码');
      await typed.fill(await freePickupCode(page, manager));
      await typed.press('Enter');
      const control = page.getByTestId('pickup-result').getByRole('button', { name: '全部核销' });
      await expect(control).toBeVisible();
      // The sheet has stopped sliding in.
      await page.waitForTimeout(500);
      return control;
    },
    press: 'tap',
    question: '确认核销该订单全部记录？',
    confirm: '确定',
    sends: '/module/scanPay/admin/pickup/verify',
  },
  {
    name: "a tag's delete",
    screen: '/pages/user/tag/index',
    control: async (page, manager) => currentPage(page).getByLabel(`删除${await ownTag(page, manager)}`),
    press: 'Enter',
    question: '确定删除该标签吗？',
    confirm: '删除',
    sends: '/admin/user/tags/delete',
  },
  {
    name: 'taking a product off sale',
    screen: '/pages/product/index',
    // Not the product the product tests put off sale.
    control: async (page) => currentPage(page).locator('.product-card').filter({ hasNotText: 'T9001' }).first().getByRole('button', { name: '下架' }),
    press: 'Enter',
    question: '确定要操作吗？',
    confirm: '确定',
    sends: '/admin/product/update',
    async undo(page, manager, sent) {
      await page.request.post('/admin/product/update', { headers: auth(manager), data: { ...sent.postDataJSON(), value: 1 } });
    },
  },
];

/** Presses the control twice, 100 ms apart, as a quick finger or a quick hand on the keyboard does. */
async function pressTwice(page: Page, control: Locator, press: Confirmation['press']): Promise<void> {
  if (press === 'Enter') {
    await control.focus();
    await page.keyboard.press('Enter');
    await page.waitForTimeout(100);
    await page.keyboard.press('Enter');
    return;
  }
  // Right of and below its centre: where the dialog's confirm button opens, however far its
  // opening animation has got.
  const box = (await control.boundingBox())!;
  const [x, y] = [box.x + (box.width * 3) / 4, box.y + (box.height * 3) / 4];
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(100);
  await page.touchscreen.tap(x, y);
}

/** The requests to `path` from now on, as they are sent. */
function requestsTo(page: Page, path: string): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) sent.push(r);
  });
  return sent;
}

/**
 * Notes where each press lands: a tap on the confirm button of a dialog on screen (whether or not
 * the button takes it), a key on a dialog, or the screen.
 */
async function notePresses(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const landed: string[] = ((window as unknown as { landed: string[] }).landed = []);
    const onConfirm = (x: number, y: number) =>
      [...document.querySelectorAll('.van-dialog__confirm')].some((button) => {
        const r = button.getBoundingClientRect();
        return r.width > 0 && x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
      });
    document.addEventListener('pointerdown', (e) => landed.push(onConfirm(e.clientX, e.clientY) ? 'confirm' : 'screen'), true);
    document.addEventListener('keydown', (e) => landed.push((e.target as Element).closest('.van-dialog') ? 'dialog' : 'screen'), true);
  });
  return () => page.evaluate(() => (window as unknown as { landed: string[] }).landed);
}

for (const c of confirmations) {
  test(`${c.name} pressed twice quickly keeps its dialog open and sends nothing; a deliberate tap sends once`, async ({ page }) => {
    const manager = await signIn(page, c.screen);
    const control = await c.control(page, manager);
    await expect(control).toBeVisible();
    const sent = requestsTo(page, c.sends);
    const landed = await notePresses(page);

    await pressTwice(page, control, c.press);
    expect(await landed()).toEqual(['screen', c.press === 'tap' ? 'confirm' : 'dialog']);
    await page.waitForTimeout(500);
    const dialog = page.locator('.van-dialog').filter({ hasText: c.question });
    await expect(dialog).toBeVisible();
    expect(sent).toEqual([]);

    await dialog.getByRole('button', { name: c.confirm }).tap();
    await expect(dialog).toBeHidden();
    await expect(page.locator('.van-toast')).toBeVisible();
    await page.waitForTimeout(300);
    expect(sent).toHaveLength(1);
    await c.undo?.(page, manager, sent[0]);
  });
}

test("Enter pressed again on a tag's delete while it is being sent sends nothing more", async ({ page }) => {
  const manager = await signIn(page, '/pages/user/tag/index');
  const name = await ownTag(page, manager);
  const sent = requestsTo(page, '/admin/user/tags/delete');
  await injectFault(page, { path: '/admin/user/tags/delete', delayMs: 1500 });
  await currentPage(page).getByLabel(`删除${name}`).tap();
  const dialog = page.locator('.van-dialog').filter({ hasText: '确定删除该标签吗？' });
  await expect(dialog).toBeVisible();
  await page.waitForTimeout(500);

  // The dialog has the focus: Enter answers it, and again while the first answer is on its way.
  await page.keyboard.press('Enter');
  await page.waitForTimeout(300);
  await page.keyboard.press('Enter');
  await expect(page.locator('.van-toast')).toContainText('已删除');
  await expect(dialog).toBeHidden();
  expect(sent).toHaveLength(1);
});

test('a double tap on "快递公司" leaves the company sheet open with none chosen; a deliberate tap chooses one', async ({ page }) => {
  await signIn(page, '/pages/order/index');
  await currentPage(page).locator('.tab-row--status .tab-row__item', { hasText: '待发货' }).click();
  // The shipping sheet is only filled in here, nothing is shipped.
  await currentPage(page).locator('.order-card').getByRole('button', { name: '发货' }).first().click();
  const shipping = page.locator('.order-sheet').filter({ hasText: '快递公司' });
  const company = shipping.locator('.send-sheet__company .van-cell__value');
  await expect(company).toBeVisible();
  const before = await company.innerText();
  await page.waitForTimeout(500);

  await pressTwice(page, shipping.getByText('快递公司'), 'tap');
  await page.waitForTimeout(500);
  const companies = page.locator('.van-action-sheet');
  await expect(companies).toBeVisible();
  await expect(company).toHaveText(before);

  await companies.getByText('中通快递').tap();
  await expect(companies).toBeHidden();
  await expect(company).toHaveText('中通快递');
});
