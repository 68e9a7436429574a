/*
 * Measures texts against what is drawn behind them in both themes, and checks fixed colours and
 * the cutting of a long note. The table at the top becomes one test per row, and a row may bring a
 * function that makes its text appear first. Where the sandbox lacks the content a test needs, its
 * answer is fetched and changed on the way, and that route has to be in place before signIn opens
 * the screen.
 */
import type { Page } from '@playwright/test';
import { textContrast } from './a11y';
import { expect, test } from './fixtures';
import { currentPage, sendPush, signIn } from './helpers';

const demoPage = '/pages/diy/index?id=demo';
/** Brings up the push banner, in the theme colour. */
async function showBanner(page: Page): Promise<void> {
  await sendPush(page, { title: '新订单', content: '您有一笔新订单' });
  // The check retries, so it also holds the test until the banner is there and has its colour.
  await expect(page.locator('.van-notify')).toHaveCSS('background-color', 'rgb(224, 186, 43)');
}

// Texts against what is drawn behind them: the theme, the screen, what brings the text up (if
// anything), and the texts.
const texts: ['light' | 'dark', string, string, ((page: Page) => Promise<void>) | undefined, string][] = [
  ['dark', 'the rich text', demoPage, undefined, '.rich-text h3, .rich-text p, .rich-text a'],
  ['dark', 'the flash-sale cards', demoPage, undefined, '.diy-seckill__name, .diy-seckill__desc, .diy-seckill__stock'],
  ['light', 'the flash-sale cut and countdown', demoPage, undefined, '.diy-seckill__cut, .diy-seckill__bar'],
  ['dark', 'the flash-sale cut and countdown', demoPage, undefined, '.diy-seckill__cut, .diy-seckill__bar'],
  ['light', 'the push banner', '/pages/index/index', showBanner, '.van-notify'],
  ['dark', 'the push banner', '/pages/index/index', showBanner, '.van-notify'],
  ['light', '全部已读', '/pages/message/index', undefined, '.navigation-bar__button'],
  ['dark', '全部已读', '/pages/message/index', undefined, '.navigation-bar__button'],
];

for (const [colorScheme, name, route, show, selector] of texts) {
  test(`${name} reads at 4.5:1 or more in the ${colorScheme} theme`, async ({ page }) => {
    // Set before the app loads, so the screen is drawn in this theme from the start.
    await page.emulateMedia({ colorScheme });
    await signIn(page, route);
    // Rows without a function show their text by themselves, and the call is skipped.
    await show?.(page);
    const found = page.locator(selector);
    await expect(found.first()).toBeVisible();
    for (const one of await found.all()) expect(await textContrast(one), await one.innerText()).toBeGreaterThanOrEqual(4.5);
  });
}

test('colours the rich text names itself give way to the theme\'s in the dark theme', async ({ page }) => {
  await page.route(/\/admin\/diy\/commonDetail\?/, async (route) => {
    const answer = await (await route.fetch()).json();
    // Only the first rich text block is extended; the rest of the page stays as the sandbox sent
    // it.
    const block = answer.data.content.find((entry: { key: string }) => entry.key === 'richText');
    // The two ways a text can become unreadable in the dark theme: dark letters on the dark
    // ground, and a white cell left behind letters that have turned light.
    block.data.content += '<p><font color="#333333">深色字</font></p><table><tr><td bgcolor="#ffffff">白底格</td></tr></table>';
    await route.fulfill({ json: answer });
  });
  await page.emulateMedia({ colorScheme: 'dark' });
  await signIn(page, demoPage);
  for (const text of ['深色字', '白底格']) {
    const found = currentPage(page).locator('.rich-text').getByText(text);
    await expect(found).toBeVisible();
    expect(await textContrast(found), text).toBeGreaterThanOrEqual(4.5);
  }
});

for (const [colorScheme, inactive] of [
  ['light', 'rgb(47, 47, 52)'],
  ['dark', 'rgb(229, 229, 231)'],
] as const) {
  test(`the configurable tab bar's inactive tabs are ${inactive} in the ${colorScheme} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    await signIn(page, demoPage);
    const tabs = currentPage(page).locator('.diy-tabbar .van-tabbar-item:not(.van-tabbar-item--active)');
    await expect(tabs.first()).toBeVisible();
    // Each tab is compared by its computed colour, which the browser gives as rgb() however the
    // style spells it.
    for (const tab of await tabs.all()) await expect(tab).toHaveCSS('color', inactive);
  });
}

test('a long latest follow-up note is cut to three lines', async ({ page }) => {
  // The sentence has 35 characters, so the note has 210, far more than three lines of a phone
  // screen hold.
  const note = '客户对新品很感兴趣，约好下周再来店里试吃，并带朋友一起参加会员日活动。'.repeat(6);
  await page.route(/\/module\/crm\/admin\/follow\/list\?/, async (route) => {
    const answer = await (await route.fetch()).json();
    answer.data.list[0].content = note;
    await route.fulfill({ json: answer });
  });
  await signIn(page, '/additions/crm/pages/index');
  // The whole note can be looked for because the cut only hides it: the full text stays in the
  // element.
  const content = currentPage(page).getByTestId('follow-row').first().getByText(`最新跟进内容：${note}`);
  await expect(content).toBeVisible();
  const drawn = await content.evaluate((el) => {
    const style = getComputedStyle(el);
    // The visible height divided by the line height gives the lines drawn, for example 60px / 20px
    // = 3. scrollHeight counts the hidden lines too, so it is larger only if something was cut;
    // without it a note of exactly three lines would pass.
    return { lines: Math.round(el.clientHeight / parseFloat(style.lineHeight)), cut: el.scrollHeight > el.clientHeight };
  });
  expect(drawn).toEqual({ lines: 3, cut: true });
});
