/*
 * Runs the tag picker's selection helpers and the check of a new tag name through tables of inputs
 * and expected results, with no screen or store involved.
 */
import { describe, expect, it } from 'vitest';
import { newTagProblem, startSelection, toggleTag } from './customerTags';

describe('the tag picker selection', () => {
  it.each([
    ['adds a name at the end', ['VIP'], '新客', ['VIP', '新客']],
    ['removes a name that is there', ['VIP', '新客', '老客'], '新客', ['VIP', '老客']],
    ['adds to an empty selection', [], 'VIP', ['VIP']],
  ])('%s', (_, selection, name, expected) => {
    expect(toggleTag(selection, name)).toEqual(expected);
  });

  it('does not change the selection it was given', () => {
    const selection = ['VIP'];
    toggleTag(selection, 'VIP');
    expect(selection).toEqual(['VIP']);
  });

  it.each([
    [['VIP', '已删除的标签'], ['VIP', '已删除的标签']],
    [undefined, []],
    ['VIP', []],
  ])('starts from %j as %j', (names, expected) => {
    const start = startSelection(names);
    expect(start).toEqual(expected);
    // Equal content is not enough for a list: it must be a new array, so that changing the
    // selection cannot alter the customer's own tags.
    if (Array.isArray(names)) expect(start).not.toBe(names);
  });
});

describe('a new tag name', () => {
  const tags = [{ name: 'VIP' }, { name: '老客' }];
  // Blanks are trimmed before comparing, but case and character width still count, and length is
  // not limited.
  it.each([
    ['', '请输入标签名称'],
    ['   ', '请输入标签名称'],
    ['VIP', '标签已存在'],
    ['  VIP ', '标签已存在'],
    ['vip', ''],
    ['ＶＩＰ', ''],
    ['超过八个字的很长的标签名', ''],
  ])('"%s" → "%s"', (name, problem) => {
    expect(newTagProblem(name, tags)).toBe(problem);
  });
});
