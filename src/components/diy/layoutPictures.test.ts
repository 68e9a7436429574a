/*
 * Checks that layoutPictures picks non-empty addresses from `image` entries in layout order, and
 * gives an empty list when there is no layout or its content is not a list.
 */
import { describe, expect, it } from 'vitest';
import { layoutPictures } from './layoutPictures';

describe('layoutPictures', () => {
  it('gives the pictures of the picture entries only, in order, leaving out entries without one', () => {
    // The swiper has a picture too, but under another key, so `/s.png` must not appear in the
    // result.
    const content = [
      { key: 'image', data: { picture: '/a.png' } },
      { key: 'slot1' },
      { key: 'image-swiper', data: { list: [{ picture: '/s.png' }] } },
      { key: 'image', data: { picture: '' } },
      { key: 'image' },
      { key: 'image', data: { picture: '/b.png' } },
    ];
    expect(layoutPictures({ content, page: {} })).toEqual(['/a.png', '/b.png']);
  });

  it.each([undefined, { content: 'x', page: {} }])('gives none for a layout that is not one: %j', (detail) => {
    expect(layoutPictures(detail as never)).toEqual([]);
  });
});
