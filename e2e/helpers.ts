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

/**
 * Signs a manager in without the SMS round trip (the sandbox's test shortcut) by putting the
 * record and token where the app keeps them, then opens `path` (the home page by default).
 */
export async function signIn(page: Page, path = '/pages/index/index', mobile = demoMobile): Promise<Record<string, unknown>> {
  const res = await page.request.post('/__test/login', { data: { mobile } });
  expect(res.ok()).toBe(true);
  const info = await res.json();
  await startSignedIn(page, info, path);
  return info;
}

/** Puts a manager record and its token where the app keeps them, then starts the app on `path`. */
async function startSignedIn(page: Page, info: Record<string, unknown>, path: string): Promise<void> {
  await page.goto('/');
  await page.evaluate((record) => {
    localStorage.setItem('managerInfo', JSON.stringify(record));
    localStorage.setItem('token', JSON.stringify(record.token));
  }, info);
  // A fresh load, so the app starts signed in on the linked page.
  await page.goto('about:blank');
  await page.goto(`/#${path}`);
}

/** Signs the demo manager in on one of their shops (by its manage id), then opens `path`. */
export async function signInOn(page: Page, manageId: number, path: string) {
  const login = await page.request.post('/__test/login', { data: { mobile: demoMobile } });
  const first = await login.json();
  const res = await page.request.post('/admin/manager/switchStore?v=131&i=kestrino', {
    data: { manage_id: manageId },
    headers: { Authorization: first.token },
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

/** The page the app currently shows (the top of its page stack). */
export function currentPage(page: Page) {
  return page.locator('section.page:visible');
}
