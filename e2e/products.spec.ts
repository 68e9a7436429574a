/*
 * Drives the product list in a browser, both as the managing screen (on and off sale, category
 * filter, stock sort) and as a picker that hands chosen products to an order. Each test signs in
 * straight onto the list route, and those that need one known product narrow the list with a
 * search first. Cards are looked up afresh on the current page, while dialogs, toasts and sheets
 * are looked up on the whole page. The picker keeps its choices across searches, and they end up
 * in localStorage, where the test reads them.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { currentPage, injectFault, signIn } from './helpers';

// T9001 is the seed's product kept for putting off sale and back; the others are only read.
const cards = (page: Page) => currentPage(page).locator('.product-card');

/**
 * Filling replaces whatever was in the box, so searches made one after another in a test do not
 * add up. It returns once Enter is pressed, not when the results have come.
 */
async function search(page: Page, text: string) {
  const box = currentPage(page).getByPlaceholder('商品名称、编码、ID');
  await box.fill(text);
  await box.press('Enter');
}

/**
 * Reads the third span of each card's meta row and strips its label, so '库存:12' gives 12. Any
 * other leftover text gives NaN, which fails every comparison in the sort checks. It reads once,
 * without waiting, which is why callers poll it.
 */
async function stocks(page: Page): Promise<number[]> {
  const texts = await cards(page).locator('.product-card__meta span:nth-child(3)').allInnerTexts();
  return texts.map((t) => Number(t.replace('库存:', '')));
}

test('taking a product off sale moves the tab counts, and it comes back on sale', async ({ page }) => {
  await signIn(page, '/pages/product/index');
  const screen = currentPage(page);
  await search(page, 'T9001');
  await expect(cards(page)).toHaveCount(1);
  // The counts in the tabs follow the search: with only T9001 matching they start at 1 and 0, and
  // must become 0 and 1 after the change.
  await expect(screen.getByRole('tab', { name: '出售中(1)' })).toBeVisible();
  await expect(screen.getByRole('tab', { name: '已下架(0)' })).toBeVisible();

  await cards(page).getByRole('button', { name: '下架' }).click();
  await expect(page.getByText('确定要操作吗？')).toBeVisible();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast')).toContainText('操作成功');
  await expect(screen.getByRole('tab', { name: '出售中(0)' })).toBeVisible();
  await expect(screen.getByRole('tab', { name: '已下架(1)' })).toBeVisible();
  // The on-sale tab is still the open one, so its only match has left and the empty text takes its
  // place.
  await expect(screen.getByText('暂无商品')).toBeVisible();

  // The tab is found by its name with the count, so this click also depends on the count having
  // moved to 1.
  await screen.getByRole('tab', { name: '已下架(1)' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).locator('.product-card__badge')).toHaveText('已下架');
  // Putting the product back leaves T9001 as the test found it, on sale, which is also where the
  // next test starts.
  await cards(page).getByRole('button', { name: '上架' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(screen.getByRole('tab', { name: '出售中(1)' })).toBeVisible();
});

test('a failed on-sale change shows the failure and keeps the list', async ({ page }) => {
  await signIn(page, '/pages/product/index');
  await search(page, 'T9001');
  await expect(cards(page)).toHaveCount(1);
  // The fault is set only after the card is there, and only on the update call, so the list itself
  // loads normally.
  await injectFault(page, { path: '/admin/product/update', status: 500 });
  await cards(page).getByRole('button', { name: '下架' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast')).toContainText('操作失败');
  // The product must not leave the list or change the count when the server has refused the
  // change.
  await expect(cards(page)).toHaveCount(1);
  await expect(currentPage(page).getByRole('tab', { name: '出售中(1)' })).toBeVisible();
});

test('filtering by a child category lists only its products', async ({ page }) => {
  await signIn(page, '/pages/product/index');
  const screen = currentPage(page);
  await expect(cards(page).first()).toBeVisible();
  await screen.getByLabel('分类').click();
  const sheet = page.locator('.category-selector');
  await expect(sheet.getByText('选择分类')).toBeVisible();
  await expect(sheet.getByText('含4子类')).toBeVisible();
  await sheet.getByText('新鲜水果').click();
  await expect(sheet.getByText('返回上一级')).toBeVisible();
  await sheet.getByPlaceholder('搜索分类名称').fill('浆果');
  // The sheet's own search must cut the tiles down to the one match before it is picked.
  await expect(sheet.locator('.category-tile')).toHaveCount(1);
  await sheet.getByText('浆果类').click();
  await expect(sheet.getByText('已选择：浆果类')).toBeVisible();
  await expectAccessible(page, 'category sheet');
  await sheet.getByRole('button', { name: '确定' }).click();

  await expect(screen.getByText('分类：浆果类')).toBeVisible();
  // Waiting for 草莓 to be there and 香蕉 to be gone makes sure the filtered list has arrived, since
  // the names below are read once without a retry. It also rules out an empty list, for which
  // every() would be true.
  await expect(cards(page).filter({ hasText: '草莓' })).toHaveCount(1);
  await expect(cards(page).filter({ hasText: '香蕉' })).toHaveCount(0);
  const names = await cards(page).locator('.product-card__name').allInnerTexts();
  expect(names.every((n) => /草莓|蓝莓|车厘子|青提/.test(n))).toBe(true);
});

test('sorting by stock both ways', async ({ page }) => {
  await signIn(page, '/pages/product/index');
  const screen = currentPage(page);
  await expect(cards(page).first()).toBeVisible();
  await screen.locator('.sort-row__key', { hasText: '库存' }).click();
  await expect(screen.getByLabel('升序')).toBeVisible();
  // The old order stays readable until the sorted list arrives, so the check is repeated. Equal
  // neighbours are allowed: 3, 3, 8 passes, while 3, 9, 8 fails at the last step because 9 <= 8 is
  // false. The length check keeps an empty or single-card list from passing.
  await expect.poll(async () => {
    const s = await stocks(page);
    return s.length > 1 && s.every((v, i) => i === 0 || s[i - 1] <= v);
  }).toBe(true);
  // A second click on the same key turns the direction round.
  await screen.locator('.sort-row__key', { hasText: '库存' }).click();
  await expect(screen.getByLabel('降序')).toBeVisible();
  await expect.poll(async () => {
    const s = await stocks(page);
    return s.length > 1 && s.every((v, i) => i === 0 || s[i - 1] >= v);
  }).toBe(true);
  await expectAccessible(page, 'product list');
});

test('selection mode picks products with and without specifications and hands them over', async ({ page }) => {
  await signIn(page, '/pages/product/index?from=orderHelp&selectedIds=');
  const screen = currentPage(page);
  // Opened for picking, the list must not offer the managing buttons.
  await expect(screen.getByRole('button', { name: '下架' })).toHaveCount(0);
  await screen.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast')).toContainText('请至少选择一个商品');

  // Without specifications: ticking adds it.
  await search(page, 'F1003');
  await expect(cards(page)).toHaveCount(1);
  await cards(page).locator('.van-checkbox').click();
  await expect(screen.getByText('已选择 1 个商品')).toBeVisible();

  // Options in the list row: the sheet opens at once.
  await search(page, 'F1001');
  await cards(page).locator('.product-card__name').click();
  const sheet = page.locator('.sku-selector');
  await expect(sheet.getByText('选择规格')).toBeVisible();
  // Confirming the sheet with no row marked must be refused and leave the sheet open, since the
  // next step picks a row in it.
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast')).toContainText('请选择规格');
  await sheet.locator('.sku-row', { hasText: '1kg' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(screen.getByText('已选择 2 个商品')).toBeVisible();
  await expect(cards(page).locator('.product-card__sku')).toHaveText('1kg');

  // Options only in the detail: built from its dimensions.
  await search(page, 'F1203');
  await cards(page).locator('.product-card__name').click();
  // One row stands for each combination of the dimensions' values, and its text joins one value of
  // each with hyphens. nth counts from zero, so the row checked and picked is the second.
  await expect(sheet.locator('.sku-row')).toHaveCount(12);
  await expect(sheet.locator('.sku-row').nth(1)).toContainText('J级-1kg-礼盒');
  await sheet.locator('.sku-row').nth(1).click();
  await expectAccessible(page, 'specification sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(screen.getByText('已选择 3 个商品')).toBeVisible();

  // The sheet has a 确定 button too, so this one is looked up inside the selection bar.
  await screen.locator('.select-bar').getByRole('button', { name: '确定' }).click();
  // A missing key parses to null, which fails the length check below instead of throwing here.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('orderHelp_selectedProducts') ?? 'null'));
  expect(stored).toHaveLength(3);
  // The stored order is the order of picking: F1003, F1001, F1203. A product without
  // specifications carries empty sku fields and its price as text, while the one built from its
  // dimensions has a numeric price.
  expect(stored[0]).toMatchObject({ product_name: '菲律宾香蕉 一把约1.5kg', number: 1, is_sku: false, sku_id: '', sku_text: '', type: 1, shipping: { is_shipping_support: true }, price: '12.90' });
  expect(stored[1]).toMatchObject({ is_sku: true, sku_text: '1kg', number: 1 });
  expect(stored[2]).toMatchObject({ is_sku: true, sku_text: 'J级-1kg-礼盒', price: expect.any(Number) });
});

test('a specification without stock shows as sold out and cannot be picked', async ({ page }) => {
  // The first specification of every listed product has run out.
  await page.route('**/admin/product/list*', async (route) => {
    // The real answer is fetched and changed in one place only. Answers without a list and
    // products without specifications pass through untouched. The route is set before signing in,
    // so the first load is changed too.
    const answer = await (await route.fetch()).json();
    for (const product of answer.data?.list ?? []) if (product.sku_list?.length) product.sku_list[0].stock = 0;
    await route.fulfill({ json: answer });
  });
  await signIn(page, '/pages/product/index?from=orderHelp&selectedIds=');
  await search(page, 'F1001');
  await cards(page).locator('.product-card__name').click();
  const sheet = page.locator('.sku-selector');
  const soldOut = sheet.locator('.sku-row').first();
  await expect(soldOut).toContainText('库存: 0');
  await expect(soldOut).toContainText('已售罄');
  await soldOut.click();
  await expect(page.locator('.van-toast')).toContainText('已售罄');
  await expect(soldOut).not.toHaveClass(/is-marked/);
  // Confirming now proves the click on the sold-out row chose nothing: the sheet asks for a
  // specification and the count stays at 0.
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast')).toContainText('请选择规格');
  await expect(currentPage(page).getByText('已选择 0 个商品')).toBeVisible();
});
