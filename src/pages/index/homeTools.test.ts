/*
 * Checks which grid entries show for a given set of shop modules and which notice a title opens,
 * on plain values without a page.
 */
import { describe, expect, it } from 'vitest';
import { findNotice, visibleTools } from './homeTools';

describe('visibleTools', () => {
  it.each([
    [[], 7, -1],
    [['cashierNew'], 8, 4],
    [['crm', 'other'], 7, -1],
  ])('modules %j show %s entries, the counter entry at %s', (modules, count, at) => {
    const tools = visibleTools((id) => modules.includes(id));
    expect(tools).toHaveLength(count);
    expect(tools.findIndex((t) => t.name === '收银台')).toBe(at);
  });
});

describe('findNotice', () => {
  const notices = [
    { id: 1, title: '放假通知', content: 'a' },
    { id: 2, title: '放假通知', content: 'b' },
    { id: 3, title: '升级', content: 'c' },
  ];
  // The match is exact: of two equal titles the earlier, id 1, wins, and a trailing space finds
  // nothing.
  it.each([
    ['放假通知', 1],
    ['升级', 3],
    ['升级 ', undefined],
  ])('%j opens notice %s', (title, id) => expect(findNotice(notices, title)?.id).toBe(id));
});
