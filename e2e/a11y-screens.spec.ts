/*
 * Opens each listed screen in both themes, lets axe judge it, then measures some theme-coloured
 * texts with textContrast, because axe leaves them unjudged. The two tables are turned into tests
 * while the file loads, so one new row gives a test in the light and one in the dark theme. Each
 * test signs in for itself, waits until there is something drawn to judge, and leaves the wait for
 * animations to expectAccessible.
 */
import { expectAccessible, textContrast } from './a11y';
import { expect, test } from './fixtures';
import { currentPage, signIn } from './helpers';

// Every main screen as the manager first sees it, in the light and the dark theme: axe finds no
// serious or critical violation. A configurable page draws its notice in the colours the platform
// gives it, so that notice is the platform's to keep readable.
const screens: [string, string, string[]?][] = [
  ['home', '/pages/index/index'],
  ['data analysis', '/pages/data/analysis'],
  ['my page', '/pages/my/index'],
  ['shop switch', '/pages/index/switchShop'],
  ['product list', '/pages/product/index'],
  ['search', '/pages/search/index'],
  ['order list', '/pages/order/index'],
  ['order detail', '/pages/order/detail?id=1'],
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

// Texts in the theme colour: where it is drawn, the tap that shows it (if any), and the text.
const themeColouredTexts: [string, string, string | undefined, string][] = [
  ['管理标签 in the tag picker', '/pages/user/detail?uid=100001', '+标签', '.tag-picker__manage'],
  ['the kind tags of the balance log', '/pages/user/money-log?uid=100001', undefined, '.log-card__kind'],
  ['the type tags of the follow-ups', '/additions/crm/pages/index', undefined, '[data-testid="type-tag"]'],
  ['the type tags of a follow-up history', '/additions/crm/pages/detail?uid=100001', undefined, '.follow-block .van-tag'],
];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    // The scheme is set for the browser context, so it holds from the first draw on and the tests
    // need not switch it.
    test.use({ colorScheme });
    for (const [name, route, exclude] of screens) {
      test(`${name} is accessible`, async ({ page }) => {
        await signIn(page, route);
        // expectAccessible's own wait would also pass with no content drawn at all, since every()
        // is true for an empty list. This one holds axe back until the current page's content is
        // shown.
        await expect(currentPage(page).locator('.page-frame__content.is-shown')).toHaveCount(1);
        await page.waitForLoadState('networkidle');
        // Rows without a third entry pass undefined here, which becomes the default of leaving
        // nothing more out.
        await expectAccessible(page, `${name} (${colorScheme})`, exclude);
      });
    }

    for (const [name, route, tap, text] of themeColouredTexts) {
      test(`${name} has a contrast of at least 4.5`, async ({ page }) => {
        await signIn(page, route);
        // The tap is looked for in the current page but the text in the whole document, so a text
        // drawn outside the page's own element is found too.
        if (tap) await currentPage(page).getByText(tap, { exact: true }).click();
        const texts = page.locator(text);
        await expect(texts.first()).toBeVisible();
        // all() takes the matches of the moment without waiting. Without the visible first match
        // above, the loop could run over nothing and pass.
        for (const one of await texts.all()) expect(await textContrast(one), await one.innerText()).toBeGreaterThanOrEqual(4.5);
        await expectAccessible(page, `${name} (${colorScheme})`);
      });
    }
  });
}

