/*
 * Changes the hash of the running app, as typing an address does, and checks which page is on top
 * and where the back leads. Two tests start from a customer's detail opened from the list, so the
 * history holds the list below the detail; the third starts signed out on the login page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentPage, openCustomerFromList } from './helpers';

const CUSTOMER = 100001;
/**
 * The end anchor makes sure that nothing follows the id. The backslash is doubled because the
 * template string uses up one before RegExp reads it.
 */
const detailUrl = new RegExp(`#/pages/user/detail\\?id=${CUSTOMER}$`);

/** What typing an address into the address bar does. */
const enterAddress = (page: Page, hash: string) => page.evaluate((next) => (location.hash = next), hash);

// The address entered is that of the list already lying below the detail. It has to open as a new
// page on top, so the back leads to the detail.
test('an address entered into the address bar opens its page on top; the back returns to the screen before', async ({ page }) => {
  await openCustomerFromList(page, CUSTOMER);
  await enterAddress(page, '#/pages/user/index');
  await expect(page).toHaveURL(/#\/pages\/user\/index$/);
  await expect(currentPage(page).locator('.navigation-bar__title')).toHaveText('客户管理');
  await expect(currentPage(page).locator('[data-test="customer-row"]').first()).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(detailUrl);
  await expect(currentPage(page).locator('.navigation-bar__title')).toHaveText('客户详情');
});

test('an address that names no page is undone: the screen stays, and the back leaves it as before', async ({ page }) => {
  await openCustomerFromList(page, CUSTOMER);
  await enterAddress(page, '#/pages/nowhere/index');
  await expect(page).toHaveURL(detailUrl);
  await expect(currentPage(page).locator('.navigation-bar__title')).toHaveText('客户详情');

  // Had the refused address left an entry in the history, this back would not arrive at the list.
  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/user\/index$/);
  await expect(currentPage(page).locator('.navigation-bar__title')).toHaveText('客户管理');
});

test('an address entered while signed out meets the sign-in check of its page', async ({ page }) => {
  await page.goto('/#/pages/index/login');
  // Once the button is there the app is running, so the address below is met as a change of hash
  // and not as part of the first load.
  await expect(currentPage(page).getByRole('button', { name: '去登录' })).toBeVisible();
  await enterAddress(page, '#/pages/user/index');
  await expect(page).toHaveURL(/#\/pages\/index\/login$/);
  await expect(currentPage(page).getByRole('button', { name: '去登录' })).toBeVisible();
});
