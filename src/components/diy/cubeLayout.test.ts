/*
 * Checks how a cube's type, block count and gap turn into columns, comparing compact text forms of
 * the columns instead of whole objects.
 */
import { describe, expect, it } from 'vitest';
import { cubeLayout } from './cubeLayout';

const items = ['a', 'b', 'c', 'd', 'e'];
/**
 * Writes a column as sizing, colon, blocks, with "_" for null, so a fixed column holding b and an
 * empty place reads 'fixed:b_'.
 */
const shape = (type: string, num?: number, list = items) => cubeLayout<string>(list, { type, num }).columns.map((c) => `${c.sizing}:${c.blocks.map((b) => b ?? '_').join('')}`);

describe('cubeLayout', () => {
  // For row types num sets the column count, not the digit in the name: 'rows3' with 4 gives four
  // columns.
  it.each([
    ['rows2', 2, ['fixed:a', 'fixed:b']],
    ['rows3', 3, ['fixed:a', 'fixed:b', 'fixed:c']],
    ['rows3', 4, ['fixed:a', 'fixed:b', 'fixed:c', 'fixed:d']],
    ['rows3', 0, ['fixed:a']],
    ['rows4', undefined, ['fixed:a']],
    ['left1-right2', 3, ['fill:a', 'fixed:bc']],
    ['left2-right1', 3, ['fixed:ab', 'fill:c']],
    ['triangle', 3, []],
  ])('%s with num %s', (type, num, expected) => {
    expect(shape(type, num)).toEqual(expected);
  });

  it('leaves the places of missing blocks empty', () => {
    expect(shape('left1-right2', 3, ['a', 'b'])).toEqual(['fill:a', 'fixed:b_']);
    expect(shape('rows4', 4, ['a'])).toEqual(['fixed:a', 'fixed:_', 'fixed:_', 'fixed:_']);
  });

  // Each of two columns gives up half the gap, 20 / 2 = 10, which together leaves room for one gap
  // of 20.
  it.each([
    [20, 'calc(100% / 2 - 10 * min(100vw, 750px) / 750)'],
    [0, 'calc(100% / 2)'],
  ])('gap %s gives columns of %s', (gap, width) => {
    expect(cubeLayout(items, { type: 'rows2', num: 2, gap }).columnWidth).toBe(width);
  });

  it('takes a list that is not a list as empty', () => {
    expect(cubeLayout({}, { type: 'rows2', num: 2 }).columns.map((c) => c.blocks)).toEqual([[null], [null]]);
  });
});
