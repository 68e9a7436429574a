import { expect, type APIRequestContext, type Page } from '@playwright/test';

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
  await page.goto('/');
  await page.evaluate((record) => {
    localStorage.setItem('managerInfo', JSON.stringify(record));
    localStorage.setItem('token', JSON.stringify(record.token));
  }, info);
  // A fresh load, so the app starts signed in on the linked page.
  await page.goto('about:blank');
  await page.goto(`/#${path}`);
  return info;
}

/** Makes the next `count` calls to a platform path fail. */
export async function injectFault(request: APIRequestContext, fault: { path: string; status?: number; delayMs?: number; malformed?: boolean; count?: number }) {
  const res = await request.post('/__test/fault', { data: fault });
  expect(res.ok()).toBe(true);
}

/** The page the app currently shows (the top of its page stack). */
export function currentPage(page: Page) {
  return page.locator('section.page:visible');
}
