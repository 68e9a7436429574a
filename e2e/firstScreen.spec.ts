import type { Page } from '@playwright/test';
import { inflateSync } from 'node:zlib';
import { expect, test } from './fixtures';
import { currentPage, signIn } from './helpers';

// The start script asks for the first screen's code and styles before the app does; each must be
// taken up by the app's own request for it, not fetched a second time beside it.
test('the files asked for ahead of the first screen are the ones it uses', async ({ page }) => {
  const unused: string[] = [];
  page.on('console', (m) => /preload/i.test(m.text()) && unused.push(m.text()));
  await page.goto('/#/pages/index/login');
  await expect(currentPage(page).locator('.login__action .van-button')).toBeVisible();
  await signIn(page, '/pages/index/index');
  await expect(currentPage(page).locator('.home-tool__name').first()).toBeVisible();
  // Chromium reports a preload it could not match when the page asks for the file.
  await page.waitForTimeout(500);
  expect(unused).toEqual([]);
});

/** The colour the page draws at one point, as "rgb(r, g, b)", read from a screenshot of it. */
async function drawnAt(page: Page, x: number, y: number): Promise<string> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, animations: 'disabled' });
  // The first pixel follows its row's filter byte, and no filter changes the first pixel of the first row.
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length; at += png.readUInt32BE(at) + 12) {
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + png.readUInt32BE(at)));
  }
  const [, r, g, b] = inflateSync(Buffer.concat(chunks));
  return `rgb(${r}, ${g}, ${b})`;
}

// While the app's scripts are still on their way, the page already shows the app's background and
// its mark; the app's first screen takes their place.
for (const [colorScheme, background] of [
  ['light', 'rgb(248, 248, 248)'],
  ['dark', 'rgb(18, 18, 18)'],
] as const) {
  test(`a slow start shows the app's mark on its ${colorScheme} background until the app is up`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    let release = () => {};
    const arrived = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
      await arrived;
      await route.continue();
    });
    await page.goto('/#/pages/index/login', { waitUntil: 'commit' });
    const mark = page.locator('#app svg');
    await expect(mark).toBeVisible();
    const box = (await mark.boundingBox())!;
    expect(await drawnAt(page, 10, 10), 'the background').toBe(background);
    expect(await drawnAt(page, box.x + 4, box.y + box.height / 2), 'the mark').not.toBe(background);

    release();
    await expect(currentPage(page).locator('.login__action .van-button')).toBeVisible();
    await expect(mark).toHaveCount(0);
  });
}
