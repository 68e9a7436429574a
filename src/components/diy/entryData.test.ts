/*
 * Checks that the entry readers turn unusable values into empty results, and that picture
 * addresses stay inside their quoted CSS url.
 */
import { describe, expect, it } from 'vitest';
import { asList, asRecord, cssUrl } from './entryData';

describe('entry data readers', () => {
  it.each([
    [{ a: 1 }, { a: 1 }],
    [[1], {}],
    [null, {}],
    ['x', {}],
  ])('asRecord(%j) is %j', (value, record) => expect(asRecord(value)).toEqual(record));

  it('asList keeps only the records', () => {
    expect(asList([{ a: 1 }, 2, null, [3], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(asList({ a: 1 })).toEqual([]);
  });

  // The double quote and bracket become their hex codes, %22 and %29; a single quote may stay,
  // since the wrapper uses double quotes.
  it.each([
    ['/uploads/a.png', 'url("/uploads/a.png")'],
    ['x") ; background:red', 'url("x%22%29 ; background:red")'],
    ["data:image/svg+xml,<svg a='1'>", 'url("data:image/svg+xml,<svg a=\'1\'>")'],
  ])('cssUrl(%j) cannot be broken out of', (address, css) => expect(cssUrl(address)).toBe(css));
});
