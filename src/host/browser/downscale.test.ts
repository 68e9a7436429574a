/*
 * Covers the size arithmetic for redrawn pictures and the two cases in which downscaled returns
 * the very same File object.
 */
import { describe, expect, it } from 'vitest';
import { downscaled, KEEP_BYTES, targetSize } from './downscale';

describe('targetSize', () => {
  // For 6000×4000 the scale is 2048/6000, so 4000 becomes 1365.33 and rounds to 1365. For the
  // strip, 3 × 2048/20000 is about 0.31, which rounds to 0 and is raised to 1.
  it.each([
    ['a landscape phone photo', 4032, 3024, 2048, 1536],
    ['a portrait phone photo', 3024, 4032, 1536, 2048],
    ['a 3:2 photo, rounded', 6000, 4000, 2048, 1365],
    ['a square', 5000, 5000, 2048, 2048],
    ['exactly the longest side', 2048, 1000, 2048, 1000],
    ['a small picture, never enlarged', 800, 600, 800, 600],
    ['a long thin strip keeps a pixel', 20000, 3, 2048, 1],
  ])('%s: %i×%i → %i×%i', (_what, width, height, toWidth, toHeight) => {
    expect(targetSize(width, height)).toEqual({ width: toWidth, height: toHeight });
  });
});

describe('downscaled', () => {
  it('sends a picture within the kept size as it is', async () => {
    const gif = new File([new Uint8Array(KEEP_BYTES)], 'moving.gif', { type: 'image/gif' });
    expect(await downscaled(gif)).toBe(gif);
  });

  it('sends a large picture the browser cannot redraw as it is, for the platform to judge', async () => {
    // One byte over the limit takes the redraw path; zero bytes are no decodable picture, so the
    // redraw rejects and the original is returned.
    const photo = new File([new Uint8Array(KEEP_BYTES + 1)], 'photo.jpg', { type: 'image/jpeg' });
    expect(await downscaled(photo)).toBe(photo);
  });
});
