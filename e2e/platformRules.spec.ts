/*
 * Sends the platform requests that are malformed, forged or badly timed, and checks that each is
 * refused or put right. Most tests sign in through the page only to get a token, then call the API
 * through the platform helper and judge the code and message in the answer. The race and the
 * malformed request need control over the raw connection, so they use the wire helpers and look at
 * HTTP statuses or bytes.
 */
import type { APIRequestContext } from '@playwright/test';
import { ACCESS, CRM_TEST_CUSTOMERS, CUSTOMER } from '../sandbox/seed/ids';
import { rawBytes, slowPost } from '../sandbox/test/wire';
import { expect, test } from './fixtures';
import { currentPage, signIn } from './helpers';

// The platform's checks of what reaches it: the app's own screens never send most of these, so
// they go as requests carrying a signed-in manager's token; each would have answered a server
// error or taken what it must not.

const COMMON = 'v=131&i=kestrino';

/**
 * Binds a token to a pair of calls that return the parsed body alone; the HTTP status is dropped.
 * An answer that is not JSON makes the parsing throw, which fails the test.
 */
function platform(request: APIRequestContext, token: string) {
  const headers = { Authorization: token };
  return {
    get: async (path: string, query: Record<string, string>) =>
      (await request.get(`${path}?${COMMON}&${new URLSearchParams(query)}`, { headers })).json(),
    // Extra headers are spread last, so a test can replace the usual ones.
    post: async (path: string, data: Record<string, unknown>, extra: Record<string, string> = {}) =>
      (await request.post(`${path}?${COMMON}`, { data, headers: { ...headers, ...extra } })).json(),
  };
}

test('a customer search pasted with a NUL in it finds the customer, the NUL left out', async ({ page }) => {
  await signIn(page, '/pages/user/index');
  const search = currentPage(page).getByPlaceholder('搜索用户姓名/ID/手机号');
  const id = String(CUSTOMER.rich);
  await search.focus();
  // The NUL goes in after the third digit: an id of 100001 would be typed as 100, NUL, 001.
  await page.keyboard.insertText(`${id.slice(0, 3)}\u0000${id.slice(3)}`);
  await search.press('Enter');
  await expect(currentPage(page).locator('[data-test="customer-row"]')).toHaveCount(1);
});

test('a sort key or order kind naming an object key is refused like any unknown one', async ({ page }) => {
  const { token } = await signIn(page);
  const api = platform(page.request, String(token));
  // Plain JavaScript objects inherit these names, so looking one up in a table of allowed keys
  // finds a value where an unknown key gives undefined.
  for (const sortKey of ['__proto__', 'constructor', 'toString']) {
    expect(await api.get('/admin/product/list', { sortKey })).toMatchObject({ code: 1, message: '排序方式不正确' });
  }
  expect(await api.get('/admin/order/list', { status: 'all', product_type: 'constructor' })).toMatchObject({ code: 1, message: '订单类型不正确' });
});

test('a balance change written past two decimals is refused', async ({ page }) => {
  const { token } = await signIn(page);
  const api = platform(page.request, String(token));
  // The first equals 0.01 and would fit by value, so the written form is what gets refused. The
  // second really goes past two decimals.
  for (const number of ['1e-2', '0.0100000001']) {
    const res = await api.post('/admin/moneyLog/charge', { uid: CUSTOMER.noMobile, type: 'money', number, note: '试' });
    expect(res).toMatchObject({ code: 1, message: '变动数量最多保留两位小数' });
  }
});

test('of ten shop switches sent at once with one token, their bodies late, one wins', async ({ page, baseURL }) => {
  const { token } = await signIn(page);
  const posts = Array.from({ length: 10 }, () => slowPost(baseURL!, `/admin/manager/switchStore?${COMMON}`, String(token)));
  // Gives the ten requests time to arrive before a body is sent, so they overlap and do not run
  // one after another.
  await new Promise((done) => setTimeout(done, 200));
  const answers = await Promise.all(posts.map((post) => post.send({ manage_id: ACCESS.demoWestLake })));
  // One switch uses up the token and the other nine are turned away. The default sort compares
  // text, which for three-digit statuses gives the numeric order.
  expect(answers.map((a) => a.status).sort()).toEqual([200, ...Array(9).fill(401)]);
});

test("a payment page's address is on the platform's own origin whatever Host the request names", async ({ page, baseURL }) => {
  const { token } = await signIn(page);
  const api = platform(page.request, String(token));
  const res = await api.post('/admin/app/chargeOnline', { charge_type: 'supply', money: '10' }, { Host: 'evil.example:1' });
  // Only scheme, host and port are compared, so baseURL must be a bare origin without a path or
  // closing slash.
  expect(new URL(res.data.pay_url).origin).toBe(baseURL);
});

test("a follow-up takes no picture that is not the platform's own upload", async ({ page }) => {
  const { token } = await signIn(page);
  const api = platform(page.request, String(token));
  // A path climbing out of the uploads folder, a picture on another host, and a well-formed upload
  // name that must still be refused.
  for (const picture of ['/uploads/../admin/manager/info', 'https://img.example/a.png', '/uploads/0123456789abcdef0123456789abcdef.png']) {
    const edit = { uid: CRM_TEST_CUSTOMERS.refusals, type: 'phone', follow_time: 1_780_000_000, content: '回访', images: [picture] };
    expect(await api.post('/module/crm/admin/follow/edit', edit)).toMatchObject({ code: 1, message: '图片地址不正确' });
  }
});

test("an answer of Node's own parser to a malformed request carries the security headers", async ({ baseURL }) => {
  // Written as raw bytes because an ordinary client would not send a control character in the
  // address. The parser rejects it before a request handler runs, so headers set in a handler
  // would not be on this answer.
  const answer = await rawBytes(baseURL!, 'GET /\u0001 HTTP/1.1\r\nHost: x\r\n\r\n');
  expect(answer).toMatch(/^HTTP\/1\.1 400 /);
  expect(answer).toMatch(/\r\nx-frame-options: DENY\r\n/i);
  // Stopping at the carriage return keeps the match within this one header.
  expect(answer).toMatch(/\r\ncontent-security-policy: [^\r]*frame-ancestors 'none'/i);
});
