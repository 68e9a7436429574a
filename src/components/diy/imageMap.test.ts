/*
 * Checks the two steps of an image map tap: scaling the page position to map units, then finding
 * the area under it.
 */
import { describe, expect, it } from 'vitest';
import { hitArea, toMapUnits } from './imageMap';

describe('toMapUnits', () => {
  // The scale is 375 / 750 = 0.5, so x is (310 - 10) * 0.5 = 150 and y is (120 - 20) * 0.5 = 50.
  it('maps a tap 300 px from the left of a picture drawn 750 px wide to x = 150', () => {
    expect(toMapUnits({ pageX: 310, pageY: 120 }, { left: 10, top: 20, width: 750 })).toEqual({ x: 150, y: 50 });
  });
});

describe('hitArea', () => {
  const list = [
    { left: 0, top: 0, width: 100, height: 100, url: 'first' },
    { left: 50, top: 50, width: 100, height: 100, url: 'second' },
  ];
  // (100, 100) lies in both areas, so list order decides.
  it.each([
    [{ x: 75, y: 75 }, 'first'],
    [{ x: 100, y: 100 }, 'first'],
    [{ x: 150, y: 150 }, 'second'],
    [{ x: 0, y: 0 }, 'first'],
    [{ x: 151, y: 20 }, undefined],
  ])('a tap at %j hits %s', (point, url) => {
    expect(hitArea(list, point)?.url).toBe(url);
  });

  it.each([undefined, {}, [null, 'x']])('a list %j holds no area', (bad) => {
    expect(hitArea(bad, { x: 1, y: 1 })).toBeUndefined();
  });
});
