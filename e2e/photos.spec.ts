import type { Page } from '@playwright/test';
import { CRM_TEST_CUSTOMERS } from '../sandbox/seed/ids';
import { expect, test } from './fixtures';
import { currentPage, signIn } from './helpers';

/**
 * A 4032×3024 JPEG as a phone camera writes it, made in the page: a gradient under fine noise at
 * full quality, some 10 MB, twice the upload limit.
 */
async function cameraJpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const [width, height] = [4032, 3024];
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d')!;
    const pixels = context.createImageData(width, height);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const at = (y * width + x) * 4;
        const noise = (Math.random() - 0.5) * 24;
        pixels.data[at] = (x / width) * 255 + noise;
        pixels.data[at + 1] = (y / height) * 255 + noise;
        pixels.data[at + 2] = 128 + noise;
        pixels.data[at + 3] = 255;
      }
    }
    context.putImageData(pixels, 0, 0);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 })).arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/**
 * The same JPEG marked as taken with the phone held upright: an Exif segment saying the stored
 * landscape pixels are shown turned a quarter clockwise (orientation 6).
 */
function heldUpright(jpeg: Buffer): Buffer {
  const tiff = Buffer.from([
    ...[0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08], // big-endian, first directory at 8
    ...[0x00, 0x01], // one entry
    ...[0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00], // orientation, one short: 6
    ...[0x00, 0x00, 0x00, 0x00], // no next directory
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const segment = Buffer.concat([Buffer.from([0xff, 0xe1, 0x00, body.length + 2]), body]);
  return Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]);
}

test('phone photos over the upload limit are made smaller before they go, upright ones staying upright', async ({ page }) => {
  test.setTimeout(60_000);
  await signIn(page, `/additions/crm/pages/add?uid=${CRM_TEST_CUSTOMERS.mainPath}`);
  const form = currentPage(page);
  await expect(form.getByRole('button', { name: '保存跟进记录' })).toBeVisible();
  const landscape = await cameraJpeg(page);
  expect(landscape.length).toBeGreaterThan(5 * 1024 * 1024);

  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByTestId('add-image').click()]);
  await chooser.setFiles([
    { name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: landscape },
    { name: 'IMG_0002.JPG', mimeType: 'image/jpeg', buffer: heldUpright(landscape) },
  ]);
  const pictures = form.getByTestId('form-image').locator('img');
  await expect(pictures).toHaveCount(2, { timeout: 20_000 });
  for (const picture of await pictures.all()) await expect(picture).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.jpg$/);
  const sizes = () => pictures.evaluateAll((imgs: HTMLImageElement[]) => imgs.map((img) => [img.naturalWidth, img.naturalHeight]));
  await expect.poll(sizes).toEqual([
    [2048, 1536],
    [1536, 2048],
  ]);
  await page.screenshot({ path: test.info().outputPath('photos-downscaled.png') });
});
