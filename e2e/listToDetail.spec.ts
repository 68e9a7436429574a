/*
 * Checks that a detail screen draws from the tapped row before its own answer arrives, and that
 * the long list keeps its rows in order. The detail's request is held back while the test looks at
 * what is already drawn, then released to see the answer take over. Since retrying checks cannot
 * tell what was drawn first, a watcher inside the page notes the first frame. The hold and the
 * watcher both have to be in place before the tap that opens the detail.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { endpointPath, orderEndpoints, userEndpoints } from '../src/platform';
import { expect, test } from './fixtures';
import { currentPage, signIn } from './helpers';

// A tap on a list row opens its detail drawing what the row showed at once; the detail's own
// answer then takes its place.

const customerRows = (page: Page) => currentPage(page).locator('[data-test="customer-row"]');
/**
 * The escaped question mark asks for a query right after the path, so a longer path that merely
 * starts the same does not match.
 */
const detailCalls = (path: string) => new RegExp(`${path}\\?`);

/** Holds every answer to `path` until `release` is called; counts the requests. */
async function hold(page: Page, path: string) {
  const held: Route[] = [];
  let released = false;
  // Requests that come after the release go straight through and are not added, so count() gives
  // those held up to then.
  await page.route(detailCalls(path), (route) => (released ? route.continue() : held.push(route)));
  return {
    count: () => held.length,
    release: async () => {
      // Set before the held requests are let go: one arriving meanwhile would otherwise join a
      // list already gone through and never be answered.
      released = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

/**
 * What the screen at `route` showed at `selector` in its first frame after the next click: the
 * first animation frame in which its content is there (on a first visit its code comes first).
 */
async function atFirstFrameAfterClick(page: Page, route: string, selector: string) {
  // The function runs inside the page and cannot see the test's variables, so the route and
  // selector are passed in as its argument. The listener belongs to the loaded document, so a
  // reload before the click would lose it.
  await page.evaluate(
    ([scope, part]) => {
      const frame = () => {
        const screen = document.querySelector(`section.page[data-route="${scope}"] .page-frame__content`);
        // The screen may not be in the page yet, so the search is repeated frame by frame until
        // its content exists.
        if (!screen) return requestAnimationFrame(frame);
        // Written once and not updated: null means the content was there without the wanted part,
        // while undefined means no such frame has come yet. A name drawn a frame late therefore
        // leaves null behind, and polling for the title fails.
        (window as unknown as { __firstFrame: string | null }).__firstFrame = screen.querySelector(part)?.textContent ?? null;
      };
      // Capturing at the document runs this ahead of the row's own click handler, even if that one
      // stops the event. It serves a single click.
      document.addEventListener('click', () => requestAnimationFrame(frame), { capture: true, once: true });
    },
    [route, selector],
  );
  return () => page.evaluate(() => (window as unknown as { __firstFrame?: string | null }).__firstFrame);
}

/** The customer detail's title for the row, its held detail answer and its first frame's title. */
async function openingCustomer(page: Page, row: Locator) {
  const name = await row.locator('.customer-row__name').textContent();
  const uid = (await row.locator('.customer-row__uid').textContent())!.replace('UID：', '');
  const answer = await hold(page, endpointPath(userEndpoints.detail));
  const firstFrame = await atFirstFrameAfterClick(page, 'pages/user/detail', '[data-test="customer-name"]');
  // A row named 王 with "UID：100003" gives "王(用户ID:100003)", the form in which the detail writes
  // its title.
  return { title: `${name}(用户ID:${uid})`, answer, firstFrame };
}

test('the customer detail shows the row\'s name in its first frame, before its answer, and the answer after it', async ({ page }) => {
  await signIn(page, '/pages/user/index');
  const row = customerRows(page).first();
  await expect(row).toContainText('UID：');
  const { title, answer, firstFrame } = await openingCustomer(page, row);

  await row.click();
  // Polling waits for the frame to be recorded, not for the name to turn up in it, as the recorded
  // value no longer changes.
  await expect.poll(firstFrame).toBe(title);
  const detail = currentPage(page);
  await expect(detail.locator('[data-test="customer-name"]')).toHaveText(title);
  await expect(detail.getByText('加载中...')).toBeVisible();
  // The wallet is absent while the answer is held, so the title above can only have come from the
  // row.
  await expect(detail.locator('[data-test="wallet"]')).toHaveCount(0);
  expect(answer.count()).toBe(1);

  await answer.release();
  await expect(detail.locator('[data-test="wallet"] .figure').first()).toBeVisible();
  await expect(detail.getByText('注册时间：')).toBeVisible();
  await expect(detail.locator('[data-test="customer-name"]')).toHaveText(title);
  await expect(detail.getByText('加载中...')).toHaveCount(0);
});

test('a customer found by the search opens drawing the row\'s name before its answer', async ({ page }) => {
  await signIn(page, '/pages/search/index');
  await currentPage(page).getByPlaceholder('手机号、姓名或订单号').fill('王');
  const row = customerRows(page).first();
  await expect(row).toContainText('UID：');
  const { title, answer, firstFrame } = await openingCustomer(page, row);

  await row.click();
  await expect.poll(firstFrame).toBe(title);
  await answer.release();
  await expect(currentPage(page).locator('[data-test="wallet"] .figure').first()).toBeVisible();
});

test('a reloaded customer detail, handed nothing, shows "加载中..." and then the customer', async ({ page }) => {
  await signIn(page, '/pages/user/index');
  await customerRows(page).first().click();
  await expect(currentPage(page).locator('[data-test="wallet"] .figure').first()).toBeVisible();
  const name = await currentPage(page).locator('[data-test="customer-name"]').textContent();

  // The hold starts after the first visit, which needed its answer to show the name compared
  // below. Routes set on the page outlast the reload.
  const answer = await hold(page, endpointPath(userEndpoints.detail));
  await page.reload();
  const detail = currentPage(page);
  await expect(detail.getByText('加载中...')).toBeVisible();
  // Once the request is known to be held, the missing name below is a settled state and not a
  // moment before the answer.
  await expect.poll(answer.count).toBe(1);
  await expect(detail.locator('[data-test="customer-name"]')).toHaveCount(0);
  await answer.release();
  await expect(detail.locator('[data-test="customer-name"]')).toHaveText(name!);
  await expect(detail.locator('[data-test="wallet"] .figure').first()).toBeVisible();
});

test('a double tap on a customer row opens one detail and sends one detail request', async ({ page }) => {
  await signIn(page, '/pages/user/index');
  await expect(customerRows(page).first()).toContainText('UID：');
  const sent: string[] = [];
  page.on('request', (request) => detailCalls(endpointPath(userEndpoints.detail)).test(request.url()) && sent.push(request.url()));
  await customerRows(page).first().dblclick();
  await expect(currentPage(page).locator('[data-test="wallet"] .figure').first()).toBeVisible();
  // A second request can only be ruled out by giving it time to be sent.
  await page.waitForTimeout(300);
  // The selector takes in hidden screens too, so a second detail lying under the first would be
  // counted.
  await expect(page.locator('section.page[data-route="pages/user/detail"]')).toHaveCount(1);
  expect(sent).toHaveLength(1);
});

test('the order detail shows what the order card showed before its answer, and the answer after it', async ({ page }) => {
  await signIn(page, '/pages/order/index');
  const card = currentPage(page).locator('.order-card').first();
  const number = (await card.locator('.order-card__sn > span').first().textContent())!;
  const answer = await hold(page, endpointPath(orderEndpoints.detail));
  await card.locator('.order-line').first().click();

  const detail = currentPage(page);
  await expect(detail.locator('.detail-row', { hasText: '订单号' })).toContainText(number);
  await expect(detail.getByText('加载中...')).toBeVisible();
  // The payment method is not there until the answer is released, which tells the card's data from
  // the detail's.
  await expect(detail.getByText('支付方式')).toHaveCount(0);
  await answer.release();
  await expect(detail.getByText('支付方式')).toBeVisible();
  await expect(detail.locator('.detail-row', { hasText: '订单号' })).toContainText(number);
  await expect(detail.getByText('加载中...')).toHaveCount(0);
});

test('the long list keeps its rows in order for the keyboard, and shows the right rows after a jump to the end and back', async ({ page }) => {
  await signIn(page, '/pages/user/index');
  const list = currentPage(page);
  const body = list.locator('.page__body');
  // Reads the rows now in the page, in document order, by their place in the whole list.
  const indexes = () => customerRows(page).evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-index'))));
  // A few pages in.
  await expect(async () => {
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Indexes start at 0, so 59 is the sixtieth row. Each retry scrolls to the end again, which
    // moves down as more rows load; with no rows yet, Math.max gives -Infinity and the block is
    // tried again.
    expect(Math.max(...(await indexes()))).toBeGreaterThanOrEqual(59);
  }).toPass();
  // Each index must be one more than the index before it: 20, 21, 22 passes, while 20, 22 or 21,
  // 20 fails. The first may be any number, as the rows drawn need not start at the top of the
  // list.
  const inOrder = (drawn: number[]) => drawn.every((index, i) => i === 0 || index === drawn[i - 1] + 1);
  expect(inOrder(await indexes())).toBe(true);

  await body.evaluate((el) => el.scrollTo(0, 0));
  await expect(customerRows(page).first()).toHaveAttribute('data-index', '0');
  // The texts are kept as well as the indexes, because a reused row could carry the right index
  // and still show another customer.
  const topTexts = await customerRows(page).evaluateAll((rows) => rows.slice(0, 5).map((row) => row.textContent));
  // Stops 1000 pixels short of the end and goes back at once, without waiting for the rows there
  // to be drawn.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 1000));
  await body.evaluate((el) => el.scrollTo(0, 0));
  await expect(customerRows(page).first()).toHaveAttribute('data-index', '0');
  expect(await customerRows(page).evaluateAll((rows) => rows.slice(0, 5).map((row) => row.textContent))).toEqual(topTexts);
  expect(inOrder(await indexes())).toBe(true);

  // Tab goes from row to row in the list's order, through rows drawn as it goes.
  await list.locator('[data-test="customer-row"][data-index="10"]').focus();
  // Thirty presses take the focus from row 10 to row 40. Waiting for each row before the next
  // press gives the list time to draw further rows; focus follows document order, so a row out of
  // place would break the count.
  for (let i = 11; i <= 40; i++) {
    await page.keyboard.press('Tab');
    await expect(page.locator(':focus')).toHaveAttribute('data-index', String(i));
  }
  expect(inOrder(await indexes())).toBe(true);
});
