import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentPage, signIn } from './helpers';

/** Mean brightness (0–255) of a screenshot of the page, worked out in the page's own canvas. */
async function brightness(page: Page): Promise<number> {
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 39;
    canvas.height = 84;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let sum = 0;
    for (let i = 0; i < pixels.length; i += 4) sum += (pixels[i] + pixels[i + 1] + pixels[i + 2]) / 3;
    return sum / (pixels.length / 4);
  }, shot);
}

const screens = [
  ['shop switch', '/pages/index/switchShop'],
  ['customer list', '/pages/user/index'],
  ['customer detail', '/pages/user/detail?id=100001'],
  ['messages', '/pages/message/index'],
  ['my page', '/pages/my/index'],
] as const;

for (const [name, route] of screens) {
  test(`${name} follows the OS theme`, async ({ page }) => {
    const measure = async () => {
      await signIn(page, route);
      await expect(currentPage(page).locator('.page-frame__content.is-shown')).toHaveCount(1);
      await page.waitForTimeout(400);
      return brightness(page);
    };
    await page.emulateMedia({ colorScheme: 'light' });
    const light = await measure();
    await page.emulateMedia({ colorScheme: 'dark' });
    const dark = await measure();
    expect(light, 'the light theme is light').toBeGreaterThan(150);
    expect(dark, 'the dark theme is dark').toBeLessThan(110);
  });
}
