import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './fixtures';
import { currentPage, signIn } from './helpers';

// The camera path of the scanner: Chromium's fake camera shows a still picture of an
// Interleaved 2 of 5 barcode, and the scanner must read it by itself (the bundled decoder where the browser has no
// BarcodeDetector), with nothing typed.
const CODE = '134567890123456789';

// Interleaved 2 of 5: each digit is five elements, narrow (0) or wide (1).
const ITF_DIGITS = ['00110', '10001', '01001', '11000', '00101', '10100', '01100', '00011', '10010', '01010'];

/** Bar (true) and space (false) runs of an even-length digit text, with quiet zones. */
function itfRuns(text: string, narrow: number, wide: number): [boolean, number][] {
  const runs: [boolean, number][] = [[false, narrow * 12]];
  for (let i = 0; i < 4; i++) runs.push([i % 2 === 0, narrow]);
  for (let i = 0; i < text.length; i += 2) {
    const bars = ITF_DIGITS[Number(text[i])];
    const spaces = ITF_DIGITS[Number(text[i + 1])];
    for (let k = 0; k < 5; k++) runs.push([true, bars[k] === '1' ? wide : narrow], [false, spaces[k] === '1' ? wide : narrow]);
  }
  runs.push([true, wide], [false, narrow], [true, narrow], [false, narrow * 12]);
  return runs;
}

/** A two-frame YUV4MPEG2 video of the barcode, black on white, which the fake camera loops. */
function barcodeVideo(text: string): string {
  const width = 640;
  const height = 480;
  const runs = itfRuns(text, 3, 8);
  const total = runs.reduce((sum, [, w]) => sum + w, 0);
  const row = Buffer.alloc(width, 235);
  let x = Math.floor((width - total) / 2);
  for (const [bar, w] of runs) {
    if (bar) row.fill(16, x, x + w);
    x += w;
  }
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 140; y < 340; y++) row.copy(luma, y * width);
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const file = join(mkdtempSync(join(tmpdir(), 'kestrino-camera-')), 'barcode.y4m');
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]));
  return file;
}

const video = barcodeVideo(CODE);

/** The browser the configuration launches (this file replaces its launch options). */
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromium(),
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  },
});

test('the camera reads a payment barcode by itself and the collection goes on', async ({ page }) => {
  await signIn(page, '/additions/scanPayNew/pages/index');
  const chunks: string[] = [];
  const charged: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('.js')) chunks.push(r.url());
    if (r.url().includes('/cashier/order/pay')) charged.push(r.postDataJSON());
  });
  const keyboard = currentPage(page).locator('.van-number-keyboard');
  await keyboard.locator('.van-key', { hasText: /^6$/ }).first().tap();
  await keyboard.locator('.van-key', { hasText: '收款' }).tap();
  await expect(page.locator('.scanner video')).toHaveClass(/scanner__video--live/);
  await expect(page.getByTestId('pay-detail')).toContainText('订单金额: ¥6.00', { timeout: 15_000 });
  await expect(page.locator('.scanner')).toBeHidden();
  expect(charged).toEqual([expect.objectContaining({ auth_code: CODE })]);
  // The decoder was fetched from our own build when the camera came up, not with the first load.
  expect(chunks.length).toBeGreaterThan(0);
  expect(chunks.every((url) => new URL(url).origin === new URL(page.url()).origin)).toBe(true);
});
