import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { currentPage, signIn } from './helpers';

// Screens beyond those whose own browser tests check them: as the manager first sees each, axe
// finds no serious or critical violation. A configurable page draws its notice in the colours the
// platform gives it, so that notice is the platform's to keep readable.
const screens: [string, string, string[]?][] = [
  ['customer list', '/pages/user/index'],
  ['add customer', '/pages/user/add'],
  ['recharge', '/pages/user/charge?uid=100390'],
  ['balance log', '/pages/user/money-log?uid=100001'],
  ['customer tags', '/pages/user/tag/index'],
  ['code verification', '/additions/cashier/pages/verification/index'],
  ['messages', '/pages/message/index'],
  ['service fee', '/pages/money/index'],
  ['service-fee log', '/pages/money/log'],
  ['customer detail', '/pages/user/detail?uid=100001'],
  ['send coupons', '/pages/user/coupon?uid=100001'],
  ['attribute fields', '/pages/user/field-edit?id=100001'],
  ['collect payment', '/additions/scanPayNew/pages/index'],
  ['verification records', '/additions/cashier/pages/verification/records'],
  ['order for a customer', '/additions/orderHelp/pages/index?uid=100001'],
  ['follow-ups', '/additions/crm/pages/index'],
  ['add follow-up', '/additions/crm/pages/add?uid=100001'],
  ['follow-up history', '/additions/crm/pages/detail?uid=100001'],
  ['settle-in application', '/additions/form/pages/apply'],
  ['questionnaire', '/additions/form/pages/index?id=2'],
  ['configurable page', '/pages/diy/index?id=demo', ['.diy-notice']],
];

for (const [name, route, exclude] of screens) {
  test(`${name} is accessible`, async ({ page }) => {
    await signIn(page, route);
    await expect(currentPage(page).locator('.page-frame__content.is-shown')).toHaveCount(1);
    await page.waitForLoadState('networkidle');
    await expectAccessible(page, name, exclude);
  });
}

