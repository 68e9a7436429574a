import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';

export const demoMobile = '13800138000';
export const otherMobile = '13900139000';

/** The last SMS code the sandbox sent to a number. */
export async function lastSmsCode(request: APIRequestContext, mobile: string): Promise<string> {
  const res = await request.get(`/__test/sms?mobile=${mobile}`);
  expect(res.ok()).toBe(true);
  return (await res.json()).code as string;
}

/** The sandbox's test sign-in (no SMS round trip): the manager's record with its token. */
async function testLogin(page: Page, mobile: string, origin: string): Promise<Record<string, unknown>> {
  const res = await page.request.post(`${origin}/__test/login`, { data: { mobile } });
  expect(res.ok()).toBe(true);
  return res.json();
}

/**
 * Signs a manager in without the SMS round trip by putting the record and token where the app
 * keeps them, then opens `path` (the home page by default) on the test sandbox, or on `origin`.
 */
export async function signIn(page: Page, path = '/pages/index/index', mobile = demoMobile, origin = ''): Promise<Record<string, unknown>> {
  const info = await testLogin(page, mobile, origin);
  await startSignedIn(page, info, path, origin);
  return info;
}

/** Puts a manager record and its token where the app keeps them, then starts the app on `path`. */
async function startSignedIn(page: Page, info: Record<string, unknown>, path: string, origin = ''): Promise<void> {
  await page.goto(`${origin}/`);
  await page.evaluate((record) => {
    localStorage.setItem('managerInfo', JSON.stringify(record));
    localStorage.setItem('token', JSON.stringify(record.token));
  }, info);
  // A fresh load, so the app starts signed in on the linked page.
  await page.goto('about:blank');
  await page.goto(`${origin}/#${path}`);
}

/** Signs in on the customer list and opens a customer's detail from it, as in daily use. */
export async function openCustomerFromList(page: Page, id: number): Promise<void> {
  await signIn(page, '/pages/user/index');
  const search = currentPage(page).getByPlaceholder('搜索用户姓名/ID/手机号');
  await search.fill(String(id));
  await search.press('Enter');
  await expect(currentPage(page).locator('[data-test="customer-row"]')).toHaveCount(1);
  await currentPage(page).locator('[data-test="customer-row"]').click();
  await expect(page).toHaveURL(new RegExp(`#/pages/user/detail\\?id=${id}$`));
}

/** Signs the demo manager in on one of their shops (by its manage id), then opens `path`. */
export async function signInOn(page: Page, manageId: number, path: string) {
  const first = await testLogin(page, demoMobile, '');
  const res = await page.request.post('/admin/manager/switchStore?v=131&i=kestrino', {
    data: { manage_id: manageId },
    headers: { Authorization: String(first.token) },
  });
  await startSignedIn(page, (await res.json()).data, path);
}

const testClients = new WeakMap<BrowserContext, string>();

/** The id this browser context's requests carry (a cookie), so faults hit this test only. */
async function testClient(page: Page): Promise<string> {
  const context = page.context();
  let id = testClients.get(context);
  if (!id) {
    id = randomUUID();
    testClients.set(context, id);
    await context.addCookies([{ name: 'test_client', value: id, url: test.info().project.use.baseURL! }]);
  }
  return id;
}

/** Makes the next `count` calls to a platform path fail, for this test's own requests only. */
export async function injectFault(page: Page, fault: { path: string; status?: number; delayMs?: number; malformed?: boolean; count?: number }) {
  const res = await page.request.post('/__test/fault', { data: { ...fault, client: await testClient(page) } });
  expect(res.ok()).toBe(true);
}

/** Waits until the service worker controls the page: from then on it has the shell for an offline start. */
export async function serviceWorkerInControl(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
  });
}

/** The page the app currently shows (the top of its page stack). */
export function currentPage(page: Page) {
  return page.locator('section.page:visible');
}

/** Sends a push message to the signed-in app once it has registered its client id; resolves when delivered. */
export async function sendPush(page: Page, message: { title: string; content: string; payload?: string }): Promise<void> {
  const storedClientId = () => page.evaluate(() => JSON.parse(localStorage.getItem('kestrino.pushClientId') ?? 'null') as string | null);
  await expect.poll(storedClientId).not.toBeNull();
  const clientId = await storedClientId();
  await expect
    .poll(async () => {
      const res = await page.request.post('/__test/push', { data: { client_id: clientId, ...message } });
      return (await res.json()).delivered;
    })
    .toBeGreaterThan(0);
}
