/*
 * Checks the recent-search rules twice: as a pure list function, and through the host's storage,
 * where the list belongs to one owner.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useFakeHost } from '@test/fakeHost';
import { clearRecent, keepRecent, readRecent, RECENT_SEARCHES_MAX, withRecent } from './recentSearches';

describe('recent searches', () => {
  beforeEach(() => {
    useFakeHost();
  });

  it.each([
    ['puts a new text first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['moves a repeated text to the front, once', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['keeps the newest ten', Array.from({ length: 10 }, (_, i) => `${i}`), 'new', ['new', ...Array.from({ length: 9 }, (_, i) => `${i}`)]],
  ])('%s', (_, texts, text, after) => {
    expect(withRecent(texts, text)).toEqual(after);
  });

  it('keeps them on the device, newest first, for their owner only, until cleared', () => {
    // Twelve texts go in and ten stay, 客户12 down to 客户3; 客户2 falls out when 客户12 arrives.
    for (let i = 1; i <= RECENT_SEARCHES_MAX + 2; i++) keepRecent('1/7', `客户${i}`);
    // A repeat of a kept text moves it: 5, 12, 11, 10 and so on to 3, still ten long, with no
    // second 客户5.
    keepRecent('1/7', '客户5');
    const kept = readRecent('1/7');
    expect(kept).toHaveLength(RECENT_SEARCHES_MAX);
    expect(kept.slice(0, 3)).toEqual(['客户5', '客户12', '客户11']);
    expect(kept.filter((t) => t === '客户5')).toHaveLength(1);
    expect(kept).not.toContain('客户2');
    // Reading as another owner gives an empty list and leaves the stored one alone.
    expect(readRecent('1/8')).toEqual([]);
    clearRecent();
    expect(readRecent('1/7')).toEqual([]);
  });
});
