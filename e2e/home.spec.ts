/*
 * Checks the home page and the analysis screen as a signed-in manager sees them, with expected
 * dates worked out from the clock of the machine running the tests. The analysis test records the
 * figure requests in the order they are sent and reads them by position, five to a load, so the
 * recorder has to be listening before sign-in opens the screen. What is drawn and what is asked
 * for are checked side by side, as choosing a range and loading it are separate steps.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible } from './a11y';
import { currentPage, otherMobile, signIn } from './helpers';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local calendar parts, since toISOString would give the UTC day, which can be the
 * day before or after. getMonth counts from 0, hence the 1 added.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The Date constructor carries days over month ends: 31 January plus 1 is day 32, read as 1
 * February. Counting calendar days instead of adding 24 hours also keeps the date right when the
 * clocks change.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** The query of every figure request the page sends from now on. */
function figureRequests(page: Page) {
  // The caller gets this same array at once and it goes on growing with each matching request, so
  // later reads see the new entries.
  const seen: { path: string; start: string | null; end: string | null }[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/admin/analysis/')) {
      seen.push({ path: url.pathname, start: url.searchParams.get('created_at_start'), end: url.searchParams.get('created_at_end') });
    }
  });
  return seen;
}

test('the home page shows the shop, four figures, the notices and eight tools; a tool opens its screen', async ({ page }) => {
  await signIn(page, '/pages/index/index');
  const home = currentPage(page);
  await expect(home.getByText('鲜果时光(总店)')).toBeVisible();
  await expect(home.getByText('切换')).toBeVisible();
  await expect(home.locator('.home-figures__cell')).toHaveCount(4);
  await expect(home.locator('.home-figures__title')).toHaveText(['支付金额', '支付订单数', '访客数', '浏览量']);
  await expect(home.getByText('公告', { exact: true })).toBeVisible();
  await expect(home.locator('.notice-ticker__title').first()).not.toBeEmpty();
  const tools = home.locator('.home-tool__name');
  await expect(tools).toHaveText(['客户管理', '商品管理', '订单管理', '服务费管理', '收银台', '扫码核销', '订单助手', '客户CRM']);
  await expect(home.locator('.home-head__logo')).toBeVisible();
  await expect(home.locator('.diy-image__picture')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('home-dashboard.png') });
  await expectAccessible(page, 'home dashboard');

  await home.getByText('订单管理').click();
  await expect(page).toHaveURL(/#\/pages\/order\/index$/);
  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  await currentPage(page).getByText('全部数据').click();
  await expect(page).toHaveURL(/#\/pages\/data\/analysis$/);
});

test('a shop without the counter module shows seven tools', async ({ page }) => {
  await signIn(page, '/pages/index/index', otherMobile);
  const home = currentPage(page);
  await expect(home.getByText('悦享烘焙')).toBeVisible();
  await expect(home.locator('.home-tool')).toHaveCount(7);
  await expect(home.getByText('收银台')).toHaveCount(0);
});

test('a notice opens in the popup with its content made safe', async ({ page }) => {
  await signIn(page, '/pages/index/index');
  const home = currentPage(page);
  const title = home.locator('.notice-ticker__title').first();
  await expect(title).not.toBeEmpty();
  // Read before the click, so the popup can be checked for the title of the notice that was
  // opened.
  const text = (await title.textContent())!.trim();
  await title.click();
  const popup = page.locator('.notice-popup');
  await expect(popup.getByText('公告详情')).toBeVisible();
  await expect(popup.getByText(text).first()).toBeVisible();
  // The text found above shows that the popup has content; on an empty one this count of zero
  // would prove nothing.
  await expect(popup.locator('script, [onerror], [onclick]')).toHaveCount(0);
  await popup.getByLabel('关闭').click();
  await expect(popup).toBeHidden();
});

test("the analysis screen loads today's range, takes a preset and a calendar choice, and its tabs follow the scrolling", async ({ page }) => {
  const requests = figureRequests(page);
  await signIn(page, '/pages/data/analysis');
  const screen = currentPage(page);
  const today = new Date();
  // The opening range ends tomorrow: on 10 May it reads from 10 May to 11 May.
  await expect(screen.getByText(`${ymd(today)} 至 ${ymd(addDays(today, 1))}`)).toBeVisible();
  await expect(screen.getByText('今日实时')).toBeVisible();
  await expect(screen.getByText('总数据概览')).toBeVisible();
  // The screen's three, then the real-time and overview figures of the period before.
  await expect
    .poll(() => requests.map((r) => r.path))
    .toEqual(['/admin/analysis/goods/list', '/admin/analysis/list', '/admin/analysis/goods/top', '/admin/analysis/goods/list', '/admin/analysis/list']);
  // The first three requests carry the chosen range, from the start of today to the last second of
  // tomorrow. The other two are left out because they ask for the earlier period.
  for (const r of requests.slice(0, 3)) expect([r.start, r.end]).toEqual([`${ymd(today)} 00:00:00`, `${ymd(addDays(today, 1))} 23:59:59`]);
  await page.screenshot({ path: test.info().outputPath('home-analysis.png') });
  await expectAccessible(page, 'analysis');

  // A preset changes the range cell only.
  await screen.getByText('数据时间区间').click();
  const calendar = page.locator('.van-calendar');
  await calendar.getByRole('button', { name: '最近七天' }).click();
  // Seven days back and up to today, so on 10 May the range is 3 May to 10 May, without the extra
  // day of the opening range.
  const week = `${ymd(addDays(today, -7))} 至 ${ymd(today)}`;
  await expect(screen.getByText(week)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('home-calendar.png') });
  // Still the five of the opening load, so the preset has sent nothing by itself.
  expect(requests).toHaveLength(5);

  // Confirming the calendar loads the chosen range.
  await calendar.getByRole('button', { name: '确认' }).click();
  await expect(calendar).toBeHidden();
  // The new load adds another five; waiting for them keeps the reads by position below from
  // running past the end.
  await expect.poll(() => requests.length).toBe(10);
  // Positions 5 to 7 are the second load's requests for the chosen range, and 8 and 9 those for
  // the period before it.
  expect(requests.slice(5, 8).map((r) => r.start)).toEqual(Array(3).fill(`${ymd(addDays(today, -7))} 00:00:00`));
  expect(requests[7].end).toBe(`${ymd(today)} 23:59:59`);

  // The anchor tabs jump to a section and follow the scrolling back.
  const anchors = screen.locator('.analysis-bar .van-tab');
  await anchors.filter({ hasText: '订单统计' }).click();
  await expect(anchors.filter({ hasText: '订单统计' })).toHaveClass(/van-tab--active/);
  // The bar's lower edge is what a section has to come up to. With the bar ending at 90, a section
  // starting at 93 leaves a gap of 3, the largest accepted; the poll gives the scrolling time to
  // get there.
  const bar = (await screen.locator('.analysis-bar').boundingBox())!;
  await expect
    .poll(async () => Math.round((await screen.locator('[data-section="order"]').boundingBox())!.y - (bar.y + bar.height)))
    .toBeLessThanOrEqual(3);
  // The page body is the element that scrolls here, so it is moved directly, and the active tab
  // has to follow without a click.
  await screen.locator('.page__body').evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(anchors.filter({ hasText: '实时' })).toHaveClass(/van-tab--active/);
  await screen.locator('[data-section="ranking"]').evaluate((el) => el.scrollIntoView());
  await expect(anchors.filter({ hasText: '排行榜' })).toHaveClass(/van-tab--active/);
});
