/*
 * Checks the changes against the period before and the ranking bars on the data analysis screen.
 * realtimeFigures answers the goods list with fixed figures for the current range, lets each test
 * decide the answer for the earlier period, and passes the other analysis requests on. It has to
 * be set up before signIn opens the screen, or the first requests would miss it. The list of
 * requests it returns keeps growing, and the tests use it to tell when a request has gone out.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { textContrast } from './a11y';
import { currentPage, signIn } from './helpers';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts, since toISOString would give the UTC day, which can be another
 * one.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The Date constructor carries days over the ends of months and years: 1 March minus 1 becomes day
 * 0 of March, the last day of February. The time of day is dropped.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const today = new Date();
/**
 * The screen opens on today alone, so its period before starts at yesterday's midnight, written
 * the way the requests write it.
 */
const yesterday = `${ymd(addDays(today, -1))} 00:00:00`;

const answer = (data: unknown) => ({ contentType: 'application/json', body: JSON.stringify({ code: 0, data, message: 'ok' }) });
const cards = (pay: string, visitors: number) => ({
  cardList: [
    { id: 1, title: '支付金额', sign: '￥', value: pay },
    { id: 3, title: '访客数', sign: '', value: visitors },
  ],
});

/** The real-time figures of today and of the period before any range the tests choose. */
async function realtimeFigures(page: Page, earlier: (start: string, route: Route) => Promise<void>) {
  // The same array is filled by the handler and returned to the test, so polling it sees requests
  // that come later.
  const seen: string[] = [];
  await page.route('**/admin/analysis/**', async (route) => {
    const url = new URL(route.request().url());
    const start = url.searchParams.get('created_at_start') ?? '';
    seen.push(`${url.pathname} ${start}`);
    // Noted but not faked: fallback passes the request on to an earlier handler or to the network.
    if (!url.pathname.endsWith('/analysis/goods/list')) return route.fallback();
    // Today and the range starting seven days back, which 最近七天 chooses, both get 150.00 and 8. The
    // current figures thus stay the same in the tests, and only the period before decides the
    // marks.
    if (start.startsWith(ymd(today)) || start === `${ymd(addDays(today, -7))} 00:00:00`) return route.fulfill(answer(cards('150.00', 8)));
    return earlier(start, route);
  });
  return seen;
}

const marks = (page: Page) => currentPage(page).locator('[data-section="realtime"] [data-testid="figure-change"]');

test('each card shows its change against the period before once the three figure requests have answered, in readable colours in both themes', async ({ page }) => {
  const seen = await realtimeFigures(page, (_start, route) => route.fulfill(answer(cards('120.00', 10))));
  await signIn(page, '/pages/data/analysis');
  const screen = currentPage(page);
  // 150.00 against 120.00 is 30 / 120, or +25.0%; 8 visitors against 10 is -2 / 10, or -20.0%.
  await expect(marks(page)).toHaveText(['较上期 ▲+25.0%', '较上期 ▼-20.0%']);
  // The period before is asked for after the screen's own three, with the same two requests.
  const day = `${ymd(today)} 00:00:00`;
  expect(seen).toEqual([
    `/admin/analysis/goods/list ${day}`,
    `/admin/analysis/list ${day}`,
    `/admin/analysis/goods/top ${day}`,
    `/admin/analysis/goods/list ${yesterday}`,
    `/admin/analysis/list ${yesterday}`,
  ]);
  // The overview's cards (from the sandbox) have theirs too, "—" where yesterday had nothing.
  const overview = screen.locator('[data-section="order"] [data-testid="figure-change"]');
  await expect(overview).toHaveCount(8);
  // The sandbox's figures are not fixed here, so only the form is checked: a dash, a bare 0.0%, or
  // an arrow whose direction agrees with the sign.
  for (const text of await overview.allTextContents()) expect(text.trim()).toMatch(/^较上期 (—|0\.0%|▲\+\d+\.\d%|▼-\d+\.\d%)$/);

  for (const colorScheme of ['light', 'dark'] as const) {
    // The theme changes in the open page without a reload, so the same marks are measured in both.
    await page.emulateMedia({ colorScheme });
    for (const mark of await marks(page).all()) expect(await textContrast(mark), `${colorScheme}: ${await mark.textContent()}`).toBeGreaterThanOrEqual(4.5);
  }

  // After a reload the marks come again.
  await page.reload();
  await expect(marks(page)).toHaveText(['较上期 ▲+25.0%', '较上期 ▼-20.0%']);
});

// The two ways to get no figures: an answer that arrives but carries a code other than 0, and a
// connection that breaks before any answer.
for (const [name, earlier] of [
  ['refused', (route: Route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, data: null, message: '统计服务维护中' }) })],
  ['not answered', (route: Route) => route.abort('connectionfailed')],
] as const) {
  test(`the real-time period before ${name} leaves its marks out and the screen as it is`, async ({ page }) => {
    const seen = await realtimeFigures(page, (_start, route) => earlier(route));
    await signIn(page, '/pages/data/analysis');
    const screen = currentPage(page);
    // Missing marks mean something only once both requests for yesterday have gone out; before
    // that the marks would be missing in any case.
    await expect.poll(() => seen.filter((s) => s.endsWith(yesterday))).toHaveLength(2);
    await expect(screen.locator('[data-section="realtime"] .van-cell')).toHaveText([/支付金额\s*￥150\.00/, /访客数\s*8/]);
    await expect(screen.getByText('排行榜', { exact: true }).first()).toBeVisible();
    // The overview's period before came (from the sandbox): the real-time one's answer was taken in.
    await expect(screen.locator('[data-section="order"] [data-testid="figure-change"]')).toHaveCount(8);
    await expect(marks(page)).toHaveCount(0);
    await expect(page.locator('.van-toast')).toBeHidden();
    await expect(screen.locator('.van-empty')).toHaveCount(0);
  });
}

test("a changed range asks for its period before again, and the older range's late answer never replaces it", async ({ page }) => {
  // A promise runs its function at once, so releaseYesterday is set as soon as the next line has
  // run. The compiler cannot see that, hence the exclamation mark.
  let releaseYesterday!: () => void;
  const held = new Promise<void>((resolve) => (releaseYesterday = resolve));
  // The chosen range starts seven days back and its period before eight days earlier still, at
  // fifteen, which fits a range of eight days with today counted in.
  const weekBefore = `${ymd(addDays(today, -15))} 00:00:00`;
  const seen = await realtimeFigures(page, async (start, route) => {
    if (start === yesterday) {
      await held;
      return route.fulfill(answer(cards('75.00', 2)));
    }
    expect(start).toBe(weekBefore);
    return route.fulfill(answer(cards('300.00', 4)));
  });
  await signIn(page, '/pages/data/analysis');
  const screen = currentPage(page);
  // The range is changed only while the request for yesterday is on its way and unanswered;
  // otherwise there would be no late answer to test.
  await expect.poll(() => seen.at(-1)).toBe(`/admin/analysis/goods/list ${yesterday}`);

  await screen.getByText('数据时间区间').tap();
  const calendar = page.locator('.van-calendar');
  await calendar.getByRole('button', { name: '最近七天' }).tap();
  await calendar.getByRole('button', { name: '确认' }).tap();
  // 150.00 against 300.00 is -50.0% and 8 against 4 is +100.0%. Yesterday's 75.00 and 2 would give
  // +100.0% and +300.0%, so a mix-up would show.
  await expect(marks(page)).toHaveText(['较上期 ▼-50.0%', '较上期 ▲+100.0%']);

  // Yesterday's figures answer last: they belong to the older range and are dropped.
  releaseYesterday();
  await expect.poll(() => seen.filter((s) => s.endsWith(yesterday))).toHaveLength(2);
  // The right marks are already drawn, so the check below would pass at once. The pause gives the
  // late answer time to be drawn if it were wrongly taken.
  await page.waitForTimeout(300);
  await expect(marks(page)).toHaveText(['较上期 ▼-50.0%', '较上期 ▲+100.0%']);
});

test('the rankings draw each entry against the largest as a bar that screen readers skip', async ({ page }) => {
  await page.route('**/admin/analysis/goods/top?**', (route) =>
    route.fulfill(
      answer({
        visitorTop: [
          { id: 1, target_name: '苹果', count: 8 },
          { id: 2, target_name: '香蕉', count: 2 },
        ],
        paymentTop: [
          { id: 1, target_name: '苹果', count: 4, money: '10.00' },
          { id: 2, target_name: '香蕉', count: 3, money: '40.00' },
        ],
      }),
    ),
  );
  await signIn(page, '/pages/data/analysis');
  const ranking = currentPage(page).locator('[data-section="ranking"]');
  // The width of the bar's filled part, its first child, as a whole percentage of the bar.
  const share = (bar: Locator) =>
    bar.evaluate((el) => Math.round((el.firstElementChild!.getBoundingClientRect().width / el.getBoundingClientRect().width) * 100));

  const visitorBars = ranking.locator('.van-tab__panel:visible .rank-row__bar');
  await expect(visitorBars).toHaveCount(2);
  // The largest count, 8, fills its bar; 2 of 8 is 25%.
  expect([await share(visitorBars.nth(0)), await share(visitorBars.nth(1))]).toEqual([100, 25]);
  await expect(ranking.locator('.van-tab__panel:visible .rank-row').first()).toHaveText('1苹果浏览8次');

  await ranking.getByRole('tab', { name: '商品销量榜' }).tap();
  const salesBars = ranking.locator('.van-tab__panel:visible .rank-row__bar');
  await expect(salesBars).toHaveCount(4);
  // Each entry has two bars, and each kind is measured against its own largest: orders 4 of 4 and
  // money 10 of 40 for the first, orders 3 of 4 and money 40 of 40 for the second.
  expect(await Promise.all((await salesBars.all()).map(share))).toEqual([100, 25, 75, 100]);

  // Every bar is out of the accessibility tree; the numbers are in it.
  await expect(ranking.locator('.rank-row__bar:not([aria-hidden="true"])')).toHaveCount(0);
  const tree = await ranking.locator('.van-tab__panel:visible').ariaSnapshot();
  expect(tree).toContain('下单4次');
  expect(tree).toContain('支付40.00元');
  expect(tree).not.toMatch(/progressbar|img|meter/);
});
