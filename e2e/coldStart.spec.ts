/*
 * Checks which requests leave the browser as a page starts, when they leave, and what the start
 * shows when answers are late, refused or absent. The signed-in tests load the page once through
 * signIn, then set up their watchers or faults and reload, so the second start is the one
 * measured. askedFor records requests from Playwright's side, while watchStart plants observers in
 * the next document that leave their results on window. Those results are read back after the page
 * has settled and compared with the browser's own resource timings.
 */
import type { Page } from '@playwright/test';
import { analysisEndpoints, appEndpoints, configEndpoints, endpointPath, managerEndpoints, orderEndpoints, userEndpoints } from '../src/platform';
import { expect, test } from './fixtures';
import { currentPage, injectFault, serviceWorkerInControl, signIn } from './helpers';

// Home's first screen: its layout, figures, tools, the shop's record and the notices.
const firstScreen = [configEndpoints.diyDetail, analysisEndpoints.goodsList, appEndpoints.moduleList, managerEndpoints.info, appEndpoints.noticeList].map(endpointPath);

/** The first-screen paths the page asks for from now on, in the order they leave. */
function askedFor(page: Page): string[] {
  const asked: string[] = [];
  // The listener outlives a reload, so it has to be added after the sign-in load has settled and
  // before the start under test. The returned array is live and keeps filling while the test goes
  // on.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // Query strings play no part in the match. A path asked for twice is pushed twice, so a
    // repeated request makes the later toEqual fail.
    if (firstScreen.includes(path)) asked.push(path);
  });
  return asked;
}

/** From the next start on, the page sums its layout shifts and notes when the shell appears. */
async function watchStart(page: Page): Promise<void> {
  // An init script runs in documents created after this call, ahead of their own scripts. The
  // document already open is untouched, so a reload or goto has to follow.
  await page.addInitScript(() => {
    const w = window as unknown as { shifted: number; shellAt?: number };
    w.shifted = 0;
    // With buffered, shifts from before the observer was attached are handed over too. The values
    // add up: shifts of 0.02 and 0.01 leave about 0.03, and a calm page afterwards does not bring
    // the sum back to 0.
    new PerformanceObserver((list) => list.getEntries().forEach((e) => (w.shifted += (e as unknown as { value: number }).value))).observe({ type: 'layout-shift', buffered: true });
    // shellAt stays undefined through mutations without .app-shell, takes the time of the first
    // one that finds it, and ??= then keeps that time. The document itself is observed because its
    // root element may not exist yet when the script runs.
    new MutationObserver(() => (w.shellAt ??= document.querySelector('.app-shell') ? performance.now() : undefined)).observe(document, { childList: true, subtree: true });
  });
}

const home = (page: Page) => currentPage(page);

/** A finger drawing the page down from near its top. */
async function pullDown(page: Page): Promise<void> {
  // Raw touch input goes through the DevTools protocol, which Playwright offers for Chromium-based
  // browsers alone.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points for touchEnd, so the y passed with it is dropped.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] });
  await touch('touchStart', 150);
  // Twelve moves, from 170 to 390 in steps of 20, carry the finger 240 px down from where it
  // touched at 150.
  for (let y = 170; y <= 400; y += 20) await touch('touchMove', y);
  await touch('touchEnd', 400);
}

test('a cold start of home with a stored sign-in asks for each first-screen answer once, before the shell, and draws it in place', async ({ page }) => {
  await signIn(page);
  // Once the tools are drawn the sign-in load has done its work, and its requests do not mix with
  // those recorded below.
  await expect(home(page).locator('.home-tool__name')).toHaveCount(8);
  await watchStart(page);
  const asked = askedFor(page);
  // The banner's picture arrives well after the figures and the tools, as on a slow network.
  await page.route(/banner-merchant\.svg$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 500));
    await route.continue();
  });
  await page.reload();

  await expect(home(page).locator('.home-figures__value')).toHaveCount(4);
  await expect(home(page).locator('.home-tool__name')).toHaveCount(8);
  const banner = home(page).locator('.diy-image__picture');
  // complete is also true for a picture that failed to load, but naturalWidth is then 0, so both
  // are needed to know the picture is really there.
  await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await expect(home(page).locator('.home-notice__ticker')).toBeVisible();
  // The answers that arrive later (the notices, the shop's record) must not move anything either.
  await page.waitForTimeout(500);
  // Order and length both count: the five paths must leave in the order of firstScreen, and the
  // pause above gives a late duplicate time to show up.
  expect(asked, 'the layout first, each once').toEqual(firstScreen);
  const { shifted, shellAt, layoutSent } = await page.evaluate((layout) => ({
    ...(window as unknown as { shifted: number; shellAt: number }),
    layoutSent: performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === layout)!.startTime,
  }), firstScreen[0]);
  // Both figures are milliseconds since the start of the same document, so they can be compared
  // directly.
  expect(layoutSent).toBeLessThan(shellAt);
  expect(shifted).toBe(0);
});

test.describe('on a slow network', () => {
  // The app's files come from the network, not the service worker's copies.
  test.use({ serviceWorkers: 'block' });

  test('home’s first-screen requests, the configuration and the banner leave while the app’s own code is still arriving, each once', async ({ page }) => {
    await signIn(page);
    await expect(home(page).locator('.home-tool__name')).toHaveCount(8);
    const asked = askedFor(page);
    const configAsked: string[] = [];
    const bannerAsked: string[] = [];
    // askedFor keeps just the paths in firstScreen, so the configuration and the banner get
    // counters of their own.
    page.on('request', (r) => new URL(r.url()).pathname === endpointPath(configEndpoints.get) && configAsked.push(r.url()));
    page.on('request', (r) => /banner-merchant\.svg$/.test(r.url()) && bannerAsked.push(r.url()));
    // Holding the entry script back for 800 ms opens the gap that the timings at the end of the
    // test measure.
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    // The configuration is cached for a minute; without it, start-up asks for it too.
    await page.evaluate(() => localStorage.removeItem('config'));
    await page.reload();

    await expect(home(page).locator('.home-figures__value')).toHaveCount(4);
    await expect(home(page).locator('.home-tool__name')).toHaveCount(8);
    await expect(home(page).locator('.home-notice__ticker')).toBeVisible();
    const banner = home(page).locator('.diy-image__picture');
    await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    expect(asked).toEqual(firstScreen);
    expect(configAsked).toHaveLength(1);
    expect(bannerAsked).toHaveLength(1);
    const { layoutSent, bannerSent, appArrived } = await page.evaluate((layout) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      // The src property gives the absolute address, which is how resource entries are named; the
      // attribute itself may be relative.
      const app = document.querySelector<HTMLScriptElement>('script[type="module"]')!.src;
      return {
        layoutSent: entries.find((e) => new URL(e.name).pathname === layout)!.startTime,
        bannerSent: entries.find((e) => e.name.endsWith('banner-merchant.svg'))!.startTime,
        appArrived: entries.find((e) => e.name === app)!.responseEnd,
      };
    }, firstScreen[0]);
    // If the script arrives at 900, the layout must have left before 400 and the banner before
    // 600. Code inside that script could not have sent either, as it cannot run before it has
    // arrived.
    expect(layoutSent).toBeLessThan(appArrived - 500);
    expect(bannerSent).toBeLessThan(appArrived - 300);
  });
});

test('a start signed out asks for none of home’s first screen, and the login cover keeps its box', async ({ page }) => {
  // No page of the app has been opened yet, so the goto below creates the first document that
  // carries the observers.
  await watchStart(page);
  const asked = askedFor(page);
  await page.goto('/#/pages/index/index');
  await expect(currentPage(page).locator('.login__action .van-button')).toBeVisible();
  const cover = currentPage(page).locator('.login__cover');
  // The cover has to be loaded before the sum is read, or a shift caused by its arrival would go
  // unnoticed.
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  expect(asked).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { shifted: number }).shifted)).toBe(0);
});

test('a refused figures answer at start leaves the figures out and the pull-down brings them', async ({ page }) => {
  await signIn(page);
  await expect(home(page).locator('.home-tool__name')).toHaveCount(8);
  // The fault is set after the first load so that the reload meets it. With a count of 1, the
  // request made by the pull-down gets a real answer.
  await injectFault(page, { path: endpointPath(analysisEndpoints.goodsList), status: 500, count: 1 });
  await page.reload();
  await expect(home(page).locator('.home-tool__name')).toHaveCount(8);
  // This comes after the tools are up, since a count of 0 would also hold on a page that has drawn
  // nothing yet.
  await expect(home(page).locator('.home-figures__value')).toHaveCount(0);

  await pullDown(page);
  await expect(home(page).locator('.home-figures__value')).toHaveCount(4);
});

test('a slow figures answer at start holds the tools back no longer than a second', async ({ page }) => {
  await signIn(page);
  await expect(home(page).locator('.home-tool__name')).toHaveCount(8);
  await injectFault(page, { path: endpointPath(analysisEndpoints.goodsList), delayMs: 4000, count: 1 });
  await page.reload();
  // 2500 ms leaves room for the reload on top of the one second, yet ends before the 4000 ms
  // answer can arrive, so the tools seen here came without the figures.
  await expect(home(page).locator('.home-tool__name')).toHaveCount(8, { timeout: 2500 });
  await expect(home(page).locator('.home-figures__value')).toHaveCount(0);
  await expect(home(page).locator('.home-figures__value')).toHaveCount(4, { timeout: 6000 });
});

test('a reload of home offline comes up under the offline banner', async ({ page }) => {
  await signIn(page);
  await expect(home(page).locator('.home-tool__name')).toHaveCount(8);
  // With the network gone the reload depends on the service worker for the app's files, so it must
  // control the page first.
  await serviceWorkerInControl(page);
  await page.context().setOffline(true);
  await page.reload();
  await expect(page.getByRole('status')).toHaveText('网络已断开，请检查网络连接');
  // Without answers the page still comes up, with nothing left waiting for them.
  await expect(home(page).locator('.page-frame__content.is-shown')).toBeVisible();
  await page.context().setOffline(false);
});

test('the fade-in keeps the content transparent until it starts, even when it starts after the frame being drawn was stamped', async ({ page }) => {
  await signIn(page);
  await expect(home(page).locator('.home-tool__name')).toHaveCount(8);
  // On a busy start the fade is started later than the time stamp of the frame that draws it next:
  // here every start lies 300 ms after the page's clock.
  await page.addInitScript(() => {
    // The original is kept, bound, before it is replaced: the replacement would otherwise call
    // itself, and an unbound call would lose its receiver and throw.
    const now = performance.now.bind(performance);
    performance.now = () => now() + 300;
  });
  await page.reload();
  const content = home(page).locator('.page-frame__content.is-shown');
  // This returns as soon as the element exists, without waiting for the fade, so the opacity is
  // read early. A start at 1300 against a frame stamped 1000 gives an elapsed time of -300, which
  // must still draw as the beginning of the fade.
  await expect(content).toHaveCount(1);
  expect(await content.evaluate((el) => Number(getComputedStyle(el).opacity))).toBeLessThan(0.5);
});

const customerRows = (page: Page) => currentPage(page).locator('[data-test="customer-row"]');
const orderCards = (page: Page) => currentPage(page).locator('.order-card');

// One test is made per row. The params hold decoded values, so %E6%9E%97 in an address is expected
// as 林, and an empty searchKey must still be present in the request.
for (const { list, address, rows, asked, shows } of [
  { list: 'the customer list', address: '/pages/user/index', rows: customerRows, asked: { endpoint: userEndpoints.list, params: { page: '1', searchKey: '' } }, shows: async () => {} },
  {
    list: 'the customer list searched in the address',
    address: '/pages/user/index?searchKey=%E6%9E%97',
    rows: customerRows,
    asked: { endpoint: userEndpoints.list, params: { page: '1', searchKey: '林' } },
    // allInnerTexts does not wait for elements, so this relies on the test having seen a first row
    // before it calls shows.
    shows: async (page: Page) => {
      for (const name of await customerRows(page).locator('.customer-row__name').allInnerTexts()) expect(name).toContain('林');
    },
  },
  {
    list: 'the order list on a status tab',
    address: '/pages/order/index?status=10',
    rows: orderCards,
    asked: { endpoint: orderEndpoints.list, params: { page: '1', status: '10' } },
    shows: (page: Page) => expect(currentPage(page).locator('.tab-row--status .is-current')).toContainText('待发货'),
  },
]) {
  test(`a reload of ${list} asks for its first page once, before the shell, with the address's parameters`, async ({ page }) => {
    await signIn(page, address);
    await expect(rows(page).first()).toBeVisible();
    await watchStart(page);
    const path = endpointPath(asked.endpoint);
    const sent: URLSearchParams[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === path) sent.push(url.searchParams);
    });
    await page.reload();

    await expect(rows(page).first()).toBeVisible();
    await shows(page);
    // A second request would come after the rows are drawn, so the count is taken a little later.
    await page.waitForTimeout(300);
    expect(sent).toHaveLength(1);
    // Parameters the row does not name are dropped before comparing, so the request may carry
    // others without failing the test.
    expect(Object.fromEntries([...sent[0]].filter(([name]) => name in asked.params))).toEqual(asked.params);
    const { shellAt, listSent } = await page.evaluate((listPath) => ({
      shellAt: (window as unknown as { shellAt: number }).shellAt,
      listSent: performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === listPath)!.startTime,
    }), path);
    expect(listSent).toBeLessThan(shellAt);
  });
}

test('a failed first page at a reload of the customer list shows the failure, and its retry brings the rows', async ({ page }) => {
  await signIn(page, '/pages/user/index');
  await expect(customerRows(page).first()).toBeVisible();
  // Just one answer fails, so the reload shows the error and the tap on the retry button reaches
  // the real list.
  await injectFault(page, { path: endpointPath(userEndpoints.list), status: 500, count: 1 });
  await page.reload();
  await expect(currentPage(page).getByText('加载失败')).toBeVisible();
  await currentPage(page).getByRole('button', { name: '重新加载' }).tap();
  await expect(customerRows(page).first()).toBeVisible();
});
