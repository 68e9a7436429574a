import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { currentPage, signIn } from './helpers';

// Screens beyond those whose own browser tests check them: as the manager first sees each, axe
// finds no serious or critical violation.
const screens: [string, string][] = [
  ['customer list', '/pages/user/index'],
  ['add customer', '/pages/user/add'],
  ['recharge', '/pages/user/charge?uid=100390'],
  ['balance log', '/pages/user/money-log?uid=100001'],
  ['customer tags', '/pages/user/tag/index'],
  ['code verification', '/additions/cashier/pages/verification/index'],
  ['messages', '/pages/message/index'],
  ['service fee', '/pages/money/index'],
];

for (const [name, route] of screens) {
  test(`${name} is accessible`, async ({ page }) => {
    await signIn(page, route);
    await expect(currentPage(page).locator('.page-frame__content.is-shown')).toHaveCount(1);
    await page.waitForLoadState('networkidle');
    await expectAccessible(page, name);
  });
}

