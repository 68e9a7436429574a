/*
 * Checks with real browser geometry that small controls react to taps around them, not just on
 * their drawn shape. A table gives each control a way to its page, either a route to sign in on or
 * a function that opens it, and a selector. The loop turns each row into a test that probes points
 * around up to three visible matches. The last two tests send real touches beside a control and
 * check what the app does.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentPage, signIn } from './helpers';

/** The points near the edges of a 44×44 square around the control's centre where a tap would not reach it, with what it reaches. */
function misses(control: Locator): Promise<string[]> {
  // The callback runs inside the page, so it can use only its own variables and `el`, and it hands
  // back plain strings.
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const reach = 21;
    // With the centre at (100, 200) the first point is (79, 179) and the last (121, 221), each 1px
    // inside the 44px square. A point off the viewport hits null, which no element contains, so it
    // is reported as reaching nothing.
    return [[-1, -1], [0, -1], [1, -1], [-1, 0], [1, 0], [-1, 1], [0, 1], [1, 1]]
      .map(([dx, dy]) => [x + dx * reach, y + dy * reach])
      .map(([px, py]) => ({ point: `${Math.round(px)},${Math.round(py)}`, hit: document.elementFromPoint(px, py) }))
      .filter(({ hit }) => !el.contains(hit))
      .map(({ point, hit }) => `${point} reaches ${hit ? `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}` : 'nothing'}`);
  });
}

async function openLoginSheet(page: Page): Promise<void> {
  await page.goto('/#/pages/index/login');
  await page.getByRole('button', { name: '去登录' }).click();
  await page.getByPlaceholder('请填写手机号').waitFor();
  await page.waitForTimeout(400);
}

// Controls drawn smaller than 44×44: where they are, and how to get there.
const controls: [string, string | ((page: Page) => Promise<void>), string][] = [
  ['the tag delete cross', '/pages/user/tag/index', '.tag-chip__close'],
  ['下架 on the product list', '/pages/product/index', '.product-card .van-button--mini'],
  ['the sort keys', '/pages/product/index', '.sort-row__key'],
  ['复制 on the order list', '/pages/order/index', '.order-card__copy'],
  ['编辑 and 删除 of a follow-up', '/additions/crm/pages/detail?uid=100001', '.follow-block__actions .van-button'],
  ['the agreement checkbox', openLoginSheet, '.login-form__agreement .van-checkbox'],
];

for (const [name, open, selector] of controls) {
  test(`${name}: a tap anywhere in 44×44 around it reaches it`, async ({ page }) => {
    if (typeof open === 'string') await signIn(page, open);
    else await open(page);
    const found = page.locator(`${selector}:visible`);
    await expect(found.first()).toBeVisible();
    for (const control of (await found.all()).slice(0, 3)) {
      const box = (await control.boundingBox())!;
      // A control already 44px in both directions would pass the probe without any extra tap area,
      // so the row must name a smaller one.
      expect(Math.min(box.width, box.height), 'drawn smaller than its tap area').toBeLessThan(44);
      expect(await misses(control), `points around ${name} that miss it`).toEqual([]);
    }
  });
}

test('a tap beside the agreement checkbox ticks it', async ({ page }) => {
  await openLoginSheet(page);
  const checkbox = page.locator('.login-form__agreement .van-checkbox');
  const box = (await checkbox.boundingBox())!;
  // 20px left of and below the centre, within the square's 22px half-width.
  await page.touchscreen.tap(box.x + box.width / 2 - 20, box.y + box.height / 2 + 20);
  await expect(checkbox).toHaveAttribute('aria-checked', 'true');
});

test('a tap beside a tag cross asks to delete that tag', async ({ page }) => {
  await signIn(page, '/pages/user/tag/index');
  const cross = currentPage(page).locator('.tag-chip__close').first();
  const box = (await cross.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2 + 20, box.y + box.height / 2 - 20);
  await expect(page.locator('.van-dialog')).toBeVisible();
});
