/*
 * Pins the boundary at which a message text collapses, where exactly 40 characters still show
 * whole. Length is counted in code points, so 🍇, two UTF-16 units, counts once; the toggle ignores
 * the expanded state.
 */
import { describe, expect, it } from 'vitest';
import { isCollapsible, shownContent } from './messageTexts';

const chars = (n: number) => '消'.repeat(n);

describe('message collapse', () => {
  it.each([
    ['empty', '', false, '', false],
    ['missing', undefined, false, '', false],
    ['40 characters', chars(40), false, chars(40), false],
    ['41 characters, collapsed', chars(41), false, `${chars(40)}...`, true],
    ['41 characters, expanded', chars(41), true, chars(41), true],
    ['40 emoji (one character each)', '🍇'.repeat(40), false, '🍇'.repeat(40), false],
  ])('%s', (_, content, expanded, shown, toggle) => {
    expect(shownContent(content, expanded)).toBe(shown);
    expect(isCollapsible(content)).toBe(toggle);
  });
});
