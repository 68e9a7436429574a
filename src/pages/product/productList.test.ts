/*
 * Checks the pure rules behind the product list, one call at a time and without mounting anything:
 * how a tap changes the sort state, which arrow a key shows, and what a load sends.
 */
import { describe, expect, it } from 'vitest';
import { nextSort, productListParams, sortArrow, tabTitle, type SortState } from './productList';

describe('the sort row', () => {
  // The same key flips direction. Another key starts ascending even when the current one is
  // descending, and so does the default key ''.
  it.each([
    [{ key: '', asc: true }, 'stock', { key: 'stock', asc: true }],
    [{ key: 'stock', asc: true }, 'stock', { key: 'stock', asc: false }],
    [{ key: 'stock', asc: false }, 'stock', { key: 'stock', asc: true }],
    [{ key: 'stock', asc: false }, 'sale_number', { key: 'sale_number', asc: true }],
    [{ key: 'stock', asc: false }, '', { key: '', asc: true }],
  ] as [SortState, SortState['key'], SortState][])('%o tapping "%s" → %o', (current, key, next) => {
    expect(nextSort(current, key)).toEqual(next);
  });

  // The last row shows that the default key has no arrow even while it is current.
  it.each([
    [{ key: 'stock', asc: true }, 'stock', 'up'],
    [{ key: 'stock', asc: false }, 'stock', 'down'],
    [{ key: 'stock', asc: true }, 'sale_number', ''],
    [{ key: '', asc: true }, '', ''],
  ] as [SortState, SortState['key'], string][])('%o shows "%s" with arrow "%s"', (current, key, arrow) => {
    expect(sortArrow(current, key)).toBe(arrow);
  });

  it('tapping 库存 twice sends sortAsc 1 then 0', () => {
    let sort: SortState = { key: '', asc: true };
    // The array just runs the tap twice; `sort` carries over, so the directions are true then
    // false, sent as 1 then 0.
    const sent = [1, 2].map(() => {
      sort = nextSort(sort, 'stock');
      return productListParams({ searchText: '', tab: '1', sort, categoryId: '' });
    });
    expect(sent.map((p) => [p.sortKey, p.sortAsc])).toEqual([['stock', 1], ['stock', 0]]);
  });
});

describe('list parameters', () => {
  it('sends the tab as a number and the category id or the empty text', () => {
    // `tab` '0' becomes the number 0, while the category id 12 passes through unchanged.
    expect(productListParams({ searchText: '芒果', tab: '0', sort: { key: '', asc: true }, categoryId: 12 })).toEqual({
      searchKey: '芒果', status: 0, sortKey: '', sortAsc: 1, category_id: 12,
    });
    expect(productListParams({ searchText: '', tab: '1', sort: { key: '', asc: true }, categoryId: '' }).category_id).toBe('');
  });

  // A count of 0 and a missing count give the same title.
  it.each([
    ['出售中', 12, '出售中(12)'],
    ['已下架', 0, '已下架(0)'],
    ['已下架', undefined, '已下架(0)'],
  ])('%s with %s → %s', (text, count, title) => {
    expect(tabTitle(text, count)).toBe(title);
  });
});
