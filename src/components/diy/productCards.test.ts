/*
 * Checks the pure rules behind the product cards: slides, price parts, chosen ids, tabs, buy marks
 * and carousel height. None of them needs a mounted component or a host.
 */
import { describe, expect, it } from 'vitest';
import { buyMark, carouselHeight, chosenIds, groupInThrees, groupTabs, priceParts, showsListPrice } from './productCards';

describe('groupInThrees', () => {
  it.each([
    [7, [3, 3, 1]],
    [6, [3, 3]],
    [0, []],
    [2, [2]],
  ])('%s cards make slides of %j', (n, sizes) => {
    const cards = Array.from({ length: n }, (_, i) => i);
    const slides = groupInThrees(cards);
    expect(slides.map((s) => s.length)).toEqual(sizes);
    // Joining the slides again shows that no card is lost, repeated or moved.
    expect(slides.flat()).toEqual(cards);
  });
});

describe('priceParts', () => {
  it.each([
    ['12.50', '12', '.50'],
    ['12', '12', ''],
    [99, '99', ''],
    [0.5, '0', '.5'],
    [undefined, '', ''],
  ])('%j shows %s and %s', (price, whole, fraction) => {
    expect(priceParts(price)).toEqual({ whole, fraction });
  });
});

describe('showsListPrice', () => {
  it.each([
    ['0', false],
    [0, false],
    ['', false],
    [undefined, false],
    ['19.90', true],
  ])('%j → %s', (price, shown) => expect(showsListPrice(price)).toBe(shown));
});

// Ids are converted to numbers first, so the text '7' is kept, while null and an entry without id
// become NaN and are dropped.
describe('chosenIds and groupTabs', () => {
  it('keeps the ids above 0', () => {
    expect(chosenIds([{ id: 3 }, { id: 0 }, { id: '7' }, null, {}])).toBe('3,7');
    expect(chosenIds([{ id: 0 }])).toBe('');
    expect(chosenIds('x')).toBe('');
  });
  it('makes tabs of the categories above 0', () => {
    expect(groupTabs([{ id: 2, name: '水果', size: 4 }, { id: 0, name: '无' }])).toEqual([{ id: 2, name: '水果', size: 4 }]);
  });
});

describe('buyMark', () => {
  // Icon styles are looked up before the row count, so cart1 to cart4 work in every layout; button
  // styles give null unless there are two per row. The const assertion keeps 2, 3 and 'swiper' as
  // literal types, which buyMark requires.
  it.each([
    ['none', 2, null],
    ['cart1', 3, { icon: 'cart-o' }],
    ['cart4', 'swiper', { icon: 'upgrade' }],
    ['cart5', 2, { button: { round: true, plain: false } }],
    ['cart8', 2, { button: { round: false, plain: true } }],
    ['cart5', 3, null],
    ['cart7', 'swiper', null],
  ] as const)('%s with %s per row', (style, perRow, mark) => {
    expect(buyMark(style, perRow)).toEqual(mark);
  });
});

// With both texts shown the height is 330 + 40 + 40 = 410.
describe('carouselHeight', () => {
  it.each([
    [{}, 330],
    [{ showName: true }, 370],
    [{ showName: true, showDesc: true }, 410],
  ])('%j → %s', (params, h) => expect(carouselHeight(params)).toBe(h));
});
