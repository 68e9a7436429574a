/*
 * Checks the configurable page: that the demo page draws its components, that taps lead where the
 * components point, and that an unknown id leaves the page empty. Each test signs in directly onto
 * the page under test. The link test returns with the browser's back button after each visit,
 * because the next tap needs the demo page in front again.
 */
import { expect, test } from './fixtures';
import { currentPage, signIn } from './helpers';

test('the demo configurable page draws every component kind', async ({ page }) => {
  await signIn(page, '/pages/diy/index?id=demo');
  const diy = currentPage(page);
  // One selector for each kind of component. The order of the list is not compared with the order
  // on the page.
  const kinds = [
    '.diy-custom-swiper',
    '.van-search',
    '.van-notice-bar',
    '.diy-image__picture',
    '.van-swipe',
    '.van-grid-item',
    '.diy-cube__block',
    '.diy-image-map',
    '.rich-text',
    '.diy-blank',
    '.van-cell',
    'video.diy-video',
    '.diy-video-group__card',
    '.product-card',
    '.diy-seckill__card',
    '.diy-carousel',
    '.diy-tabbar',
  ];
  // Being attached is enough here, so an element without any size passes too. The selector is
  // handed over as the message, so a failure names the kind that is missing.
  for (const kind of kinds) await expect(diy.locator(kind).first(), kind).toBeAttached();

  await expect(diy.getByText('本周三会员日，全场满100减20，欢迎到店选购')).toBeVisible();
  // Given a list, this compares number, order and the full text of the items, so an extra entry
  // fails as well.
  await expect(diy.locator('.van-grid-item')).toHaveText(['客户', '商品', '订单', '客服电话', '门店导航']);
  await expect(diy.locator('.diy-cube').first().locator('.diy-cube__column')).toHaveCount(2);
  await expect(diy.locator('.diy-cube').nth(1).locator('.diy-cube__column')).toHaveCount(3);
  await expect(diy.locator('#demo-image-map')).toBeAttached();
  await expect(diy.getByText('到店须知')).toBeVisible();
  // The platform's HTML is drawn without scripts or script links; new windows cannot reach back.
  await expect(diy.locator('.rich-text script, .rich-text a[href^="javascript"]')).toHaveCount(0);
  // Expects a single such link: the check fails if the locator matches more than one.
  await expect(diy.locator('.rich-text a[target="_blank"]')).toHaveAttribute('rel', 'noopener noreferrer');
  await expect(diy.locator('.diy-video-group__title')).toHaveText(['门店宣传片', '新品上架', '即将上线']);
  await expect(diy.locator('.diy-seckill__card')).toHaveCount(3);
  await expect(diy.getByText('仅剩14件')).toBeAttached();
  await expect(diy.getByText('距结束').first()).toBeAttached();
  // Two category tabs of the product group, its cards and the chosen products' carousel.
  await expect(diy.locator('.van-tabs .van-tab').first()).toBeAttached();
  await expect(diy.getByText(/已售\d+件/).first()).toBeAttached();
  await expect(diy.locator('.diy-tabbar .van-tabbar-item')).toHaveText(['首页', '消息', '个人中心']);
  await page.screenshot({ path: test.info().outputPath('home-diy-top.png') });
  // A screenshot takes in just the visible part, so each section is scrolled into view before its
  // picture.
  await diy.locator('.diy-cube').first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('home-diy-middle.png') });
  await diy.locator('.product-card').first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('home-diy-products.png') });
});

test('taps on the demo page open their links', async ({ page }) => {
  await signIn(page, '/pages/diy/index?id=demo');
  const diy = currentPage(page);
  // The search bars open the product screen with its search box focused.
  await diy.locator('.van-search').nth(1).click();
  // The route sits behind the hash. The closing anchor makes sure that nothing follows focus=1.
  await expect(page).toHaveURL(/#\/pages\/product\/index\?focus=1$/);
  await expect(currentPage(page).getByPlaceholder('商品名称、编码、ID')).toBeFocused();
  await page.goBack();
  // Every time, not only the first.
  await diy.locator('.van-search').nth(0).click();
  await expect(currentPage(page).getByPlaceholder('商品名称、编码、ID')).toBeFocused();
  await page.goBack();

  await currentPage(page).locator('.van-grid-item').filter({ hasText: '客户' }).first().click();
  await expect(page).toHaveURL(/#\/pages\/user\/index$/);
  await page.goBack();

  // The left half of the image map opens the customers, the right half the orders.
  const map = currentPage(page).locator('#demo-image-map');
  await map.scrollIntoViewIfNeeded();
  // The box is null for an element that is not visible. Width and height are read at run time
  // because the tap point is a share of the drawn size.
  const box = (await map.boundingBox())!;
  // Counted from the map's top left corner: on a map 360 wide and 180 high the tap lands at 270,
  // 45, inside the right half.
  await map.click({ position: { x: box.width * 0.75, y: box.height * 0.25 } });
  await expect(page).toHaveURL(/#\/pages\/order\/index$/);
  await page.goBack();

  await currentPage(page).locator('.van-cell').filter({ hasText: '服务费账户' }).click();
  await expect(page).toHaveURL(/#\/pages\/money\/index$/);
  await page.goBack();

  await currentPage(page).locator('.diy-tabbar .van-tabbar-item').filter({ hasText: '消息' }).click();
  await expect(page).toHaveURL(/#\/pages\/message\/index/);
});

test('an address link opens the map at zoom 12 with the place name', async ({ page }) => {
  await signIn(page, '/pages/diy/index?id=demo');
  // The map opens in a new window, so waiting for it starts along with the tap; otherwise the
  // window could open unnoticed.
  const [map] = await Promise.all([
    page.waitForEvent('popup'),
    currentPage(page).locator('.van-grid-item').filter({ hasText: '门店导航' }).click(),
  ]);
  await expect(map.getByRole('heading', { name: '鲜果时光(总店)' })).toBeVisible();
  await expect(map.getByText('30.28000, 120.15000')).toBeVisible();
  // Zoom, latitude, longitude. The link carries the plain numbers, while the text above shows them
  // with five decimals.
  await expect(map.getByRole('link', { name: '在 OpenStreetMap 中打开' })).toHaveAttribute('href', /#map=12\/30\.28\/120\.15$/);
  // %2C is the comma between the two coordinates, encoded for the address.
  await expect(map.locator('iframe')).toHaveAttribute('src', /marker=30\.28%2C120\.15/);
});

test('an unknown page id shows an empty page', async ({ page }) => {
  await signIn(page, '/pages/diy/index?id=no-such-page');
  // The frame must be there first, so the missing page content is not just a screen still to be
  // drawn.
  await expect(currentPage(page).locator('.page-frame__content')).toBeAttached();
  await expect(currentPage(page).locator('.diy-page')).toHaveCount(0);
});
