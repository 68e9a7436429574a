/*
 * Checks the light and dark themes by what the browser really paints. Screenshots are shrunk to a
 * small grid of colours, from which a test takes either an average brightness or the colour of one
 * spot, while single elements are judged by the luminance of their computed style. Each listed
 * screen is measured once per colour scheme, and a last test switches the scheme on an open page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentPage, signIn } from './helpers';

/**
 * A screenshot of the page (kept in the test's output as `name`.png), as the mean colours of 10×10
 * pixel cells: 39 columns by 84 rows, worked out in the page's own canvas.
 */
async function screenshotCells(page: Page, name: string): Promise<number[][][]> {
  // The PNG travels into the page as base64 text, because the canvas that shrinks it exists only
  // there.
  const shot = (await page.screenshot({ path: test.info().outputPath(`${name}.png`) })).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 39;
    canvas.height = 84;
    const context = canvas.getContext('2d')!;
    // Stretching the whole image onto the canvas makes the result independent of the device's
    // pixel ratio.
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    // The result is indexed [row][column]. Row 1, column 2 starts at (1 × 39 + 2) × 4 = 164, and
    // taking three values from there leaves out the alpha.
    return Array.from({ length: canvas.height }, (_, y) =>
      Array.from({ length: canvas.width }, (_, x) => [...pixels.slice((y * canvas.width + x) * 4, (y * canvas.width + x) * 4 + 3)]),
    );
  }, shot);
}

/** Mean brightness (0–255) of a screenshot. */
function brightness(cells: number[][][]): number {
  // The three channels weigh the same here: pure red (255, 0, 0) counts as 85.
  const all = cells.flat();
  return all.reduce((sum, [r, g, b]) => sum + (r + g + b) / 3, 0) / all.length;
}

/** Relative luminance (0–1) of a CSS colour as the browser computes it. */
function luminance(colour: string): number {
  // The first three numbers in the text are the channels. rgb(128, 128, 128) gives about 0.216,
  // not 0.5, because the curve undoes the gamma of sRGB.
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).map((c) => Number(c) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const screens = [
  ['home', '/pages/index/index'],
  ['shop switch', '/pages/index/switchShop'],
  ['customer list', '/pages/user/index'],
  ['customer detail', '/pages/user/detail?id=100001'],
  ['messages', '/pages/message/index'],
  ['my page', '/pages/my/index'],
] as const;

for (const [name, route] of screens) {
  test(`${name} follows the OS theme`, async ({ page }) => {
    const measure = async (colorScheme: 'light' | 'dark') => {
      // Set before signing in, so the page already loads under the scheme being measured.
      await page.emulateMedia({ colorScheme });
      await signIn(page, route);
      await expect(currentPage(page).locator('.page-frame__content.is-shown')).toHaveCount(1);
      await page.waitForTimeout(400);
      return brightness(await screenshotCells(page, colorScheme));
    };
    expect(await measure('light'), 'the light theme is light').toBeGreaterThan(150);
    expect(await measure('dark'), 'the dark theme is dark').toBeLessThan(110);
  });
}

test('in the dark theme the home header keeps the brand yellow, its cards are dark, and the theme follows the OS live', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await signIn(page);
  const card = currentPage(page).locator('.home-card');
  await expect(card).toContainText('今日数据');
  await page.waitForTimeout(400);
  const cardColour = () => card.evaluate((el) => getComputedStyle(el).backgroundColor);

  // The header's top edge, above the shop's name: the brand yellow, not an inverted brown.
  const [r, g, b] = (await screenshotCells(page, 'home-dark'))[0][20];
  // Row 0, column 20 covers roughly x 200 to 210 in the top 10px. High red and green with low blue
  // is a yellow: (224, 186, 43) would pass.
  expect(r, 'red of the header').toBeGreaterThan(180);
  expect(g, 'green of the header').toBeGreaterThan(140);
  expect(b, 'blue of the header').toBeLessThan(100);
  expect(luminance(await cardColour()), 'the 今日数据 card').toBeLessThan(0.05);
  // With the card below 0.05 and the figure above 0.6, their contrast is at least (0.6 + 0.05) /
  // (0.05 + 0.05) = 6.5 to 1.
  expect(luminance(await currentPage(page).locator('.home-figures__value').first().evaluate((el) => getComputedStyle(el).color))).toBeGreaterThan(0.6);

  await page.emulateMedia({ colorScheme: 'light' });
  // No reload happens here, so the colour is read again and again until the page has reacted to
  // the change.
  await expect.poll(async () => luminance(await cardColour())).toBeGreaterThan(0.9);
});
