/*
 * Checks the display rules for follow-ups as plain functions from input to text, flag or list,
 * with no screen or host. The tables put ordinary values beside missing, unknown and empty ones,
 * because the rules must give a displayable result for those too.
 */
import { expect, it } from 'vitest';
import { chosenCustomerText, imageUrl, lastFollowDate, nextLine, previewOf, showsFollowLines, typeText, visibleTags } from './followRules';

it.each([
  ['phone', '电话'], ['wechat', '微信'], ['visit', '面访'], ['other', '其他'], [undefined, '其他'], ['sms', '其他'],
])('type %s reads %s', (type, text) => {
  expect(typeText(type)).toBe(text);
});

it.each([
  ['1', true], ['2', true], ['3', false],
])('tab %s shows the follow-up lines: %s', (status, shown) => {
  expect(showsFollowLines(status)).toBe(shown);
});

// Six tags show four and count 2 more; exactly four must give 0, and a missing list counts as
// empty.
it.each([
  [['a', 'b', 'c', 'd', 'e', 'f'], ['a', 'b', 'c', 'd'], 2],
  [['a', 'b', 'c', 'd'], ['a', 'b', 'c', 'd'], 0],
  [undefined, [], 0],
])('tags %j', (tags, shown, more) => {
  expect(visibleTags(tags)).toEqual({ shown, more });
});

// A time without its text is not enough for the planned line. What replaces it depends on the tab:
// a reminder on "2", nothing on "1".
it.each([
  [{ next_follow_time: 1770000000, next_follow_time_text: '02-02 10:00' }, '1', 'next'],
  [{ next_follow_time: 1770000000, next_follow_time_text: '02-02 10:00' }, '2', 'next'],
  [{ next_follow_time: 0, next_follow_time_text: '' }, '2', 'reminder'],
  [{ next_follow_time: 1770000000, next_follow_time_text: '' }, '2', 'reminder'],
  [{ next_follow_time: 0, next_follow_time_text: '' }, '1', 'none'],
])('next line of %j on tab %s', (row, status, line) => {
  expect(nextLine(row, status)).toBe(line);
});

it.each([
  ['u', 'u'], [{ url: 'a', fileID: 'b' }, 'a'], [{ fileID: 'b' }, 'b'], [{}, ''], [null, ''],
])('image entry %j', (entry, url) => {
  expect(imageUrl(entry)).toBe(url);
});

// The start is a position among the URLs, not the entries. With [{}, 'b', { fileID: 'c' }] and
// index 2, one URL precedes the tapped entry, so it is 1; a tapped entry without a URL, or an
// index past the end, leaves it at 0.
it.each([
  ['all with URLs, third tapped', ['a', 'b', 'c'], 2, ['a', 'b', 'c'], 2],
  ['objects with url', [{ url: 'a' }, { url: 'b' }], 1, ['a', 'b'], 1],
  ['an entry without URL before the tapped one', [{}, 'b', { fileID: 'c' }], 2, ['b', 'c'], 1],
  ['the tapped entry has no URL', ['a', {}, 'c'], 1, ['a', 'c'], 0],
  ['past the end', ['a'], 5, ['a'], 0],
])('preview: %s', (_, images, index, urls, start) => {
  expect(previewOf(images, index)).toEqual({ urls, start });
});

// The date comes from the first entry without sorting, so the list has to arrive newest first.
it.each([
  [[{ follow_time_text: '2026-03-01 10:20' }, { follow_time_text: '2026-02-01 09:00' }], '2026-03-01'],
  [[{ follow_time_text: '' }], '-'],
  [[], '-'],
])('last follow date of %j', (list, text) => {
  expect(lastFollowDate(list)).toBe(text);
});

it.each([
  [{ uid: '5', user_name: '王芳', user_mobile: '13900001111' }, '王芳 (ID: 5) 手机号: 13900001111'],
  [{ uid: '5', user_name: '', user_mobile: '' }, '- (ID: 5) 手机号: -'],
])('chosen customer %j', (c, text) => {
  expect(chosenCustomerText(c)).toBe(text);
});
