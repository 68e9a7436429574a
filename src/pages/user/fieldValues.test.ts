/*
 * Checks the attribute rules as plain functions, in the order a value passes through them: read
 * from the detail, turned into display text or filled into the editor, checked, and submitted. One
 * set of definitions serves all the editor cases, so their expected lists have five entries in the
 * definitions' order. The rules return new fields or texts, which lets the cases share that set
 * without affecting each other.
 */
import { describe, expect, it } from 'vitest';
import type { FieldDefinition } from './store/userField';
import { displayText, editableFields, fillValues, missingRequired, numberProblem, submission, valuesOf } from './fieldValues';

/**
 * The definitions mix number and text ids, and 1 and true for `required`, because the rules must
 * accept both forms. The option "烘焙,甜点" contains the separator itself.
 */
const defs: FieldDefinition[] = [
  { id: 1, label: '昵称', type: 'string', required: 1 },
  { id: 2, label: '爱好', type: 'checkbox', options: ['阅读', '跑步', '烘焙,甜点'], required: true },
  { id: '3', label: '年龄', type: 'number' },
  { id: 4, label: '照片', type: 'image' },
  { id: 5, label: '备注', type: 'signature' },
];

describe('display texts on the detail', () => {
  it.each([
    ['a text value', { id: 1, type: 'string' }, [{ field_id: 1, value: '小林' }], '小林'],
    ['ids compared as text', { id: 7, type: 'string' }, [{ field_id: '7', value: 'x' }], 'x'],
    ['a value of 0', { id: 3, type: 'number' }, [{ field_id: 3, value: 0 }], '0'],
    ['an empty value', { id: 1, type: 'string' }, [{ field_id: 1, value: '' }], ''],
    ['a null value', { id: 1, type: 'string' }, [{ field_id: 1, value: null }], ''],
    ['no value', { id: 1, type: 'string' }, [], ''],
    ['checkbox text split', { id: 2, type: 'checkbox' }, [{ field_id: 2, value: '阅读,跑步' }], '阅读、跑步'],
    ['checkbox blank items dropped', { id: 2, type: 'checkbox' }, [{ field_id: 2, value: '阅读,,跑步,  ' }], '阅读、跑步'],
    ['checkbox array', { id: 2, type: 'checkbox' }, [{ field_id: 2, value: ['阅读', ' ', '烘焙'] }], '阅读、烘焙'],
    ['checkbox of another kind', { id: 2, type: 'checkbox' }, [{ field_id: 2, value: 5 }], ''],
    ['a picture address', { id: 4, type: 'image' }, [{ field_id: 4, value: 'http://x/a.png' }], 'http://x/a.png'],
  ])('%s', (_, field, values, text) => {
    // A value of 0 counts as filled and shows "0"; only undefined, null and the empty text are
    // blank. A checkbox value that is neither a text nor an array, such as 5, yields no items and
    // so an empty text.
    expect(displayText(field, values)).toBe(text);
  });

  it.each([
    ['top level first', { field_value: [{ field_id: 1, value: 'a' }], userInfo: { field_value: [{ field_id: 1, value: 'b' }] } }, 'a'],
    ['else inside userInfo', { userInfo: { field_value: [{ field_id: 1, value: 'b' }] } }, 'b'],
    ['none', { userInfo: {} }, undefined],
  ])('the customer\'s values: %s', (_, detail, value) => {
    // Without values in either place the result is an empty array, so the first entry is undefined
    // and nothing throws.
    expect(valuesOf(detail)[0]?.value).toBe(value);
  });
});

describe('the editor', () => {
  it('fills stored values, splitting checkbox texts (an option with "," comes apart)', () => {
    const detail = {
      field_value: [
        { field_id: '1', value: '小林' },
        { field_id: 2, value: '阅读,烘焙,甜点' },
        { field_id: 3, value: 0 },
        { field_id: 5, value: 'kept' },
      ],
    };
    const filled = fillValues(editableFields(defs), detail).map((f) => f.value);
    // The stored number 0 becomes the text "0", since the editor holds texts. Field 4 has no
    // stored value and keeps its empty one.
    expect(filled).toEqual(['小林', ['阅读', '烘焙', '甜点'], '0', '', 'kept']);
  });

  it('leaves the empty values without a detail', () => {
    expect(fillValues(editableFields(defs), null).map((f) => f.value)).toEqual(['', [], '', '', '']);
  });

  it.each([
    ['nothing filled', ['', [], '', '', ''], '请输入昵称'],
    ['blanks only in a required text', ['  ', ['阅读'], '', '', ''], '请输入昵称'],
    ['required checkbox with nothing ticked', ['小林', [], '', '', ''], '请输入爱好'],
    ['all required filled', ['小林', ['阅读'], '', '', ''], ''],
  ])('required check: %s', (_, values, toast) => {
    // Values are assigned by position, so each row needs one entry per definition in the same
    // order.
    const fields = editableFields(defs).map((f, i) => ({ ...f, value: values[i] }));
    // Only the first missing field is named: with both required fields empty, the toast speaks of
    // the nickname.
    expect(missingRequired(fields)).toBe(toast);
  });

  it.each([
    ['170', ''],
    ['0', ''],
    ['172.5', ''],
    ['', ''],
    ['-170', '身高需为不小于0的数字'],
    ['1.', '身高需为不小于0的数字'],
    ['.5', '身高需为不小于0的数字'],
  ])('number check: %j → %j', (value, toast) => {
    // An empty value passes because requiredness is checked separately by `missingRequired`. A
    // decimal point needs digits on both sides, so "172.5" passes while "1." and ".5" do not.
    expect(numberProblem({ id: 3, label: '身高', type: 'number', value })).toBe(toast);
  });

  it('checks numbers only in "number" fields', () => {
    expect(numberProblem({ id: 1, label: '昵称', type: 'string', value: '-1' })).toBe('');
  });

  it('sends every field: checkbox joined by ",", the others as held, the detail\'s id first', () => {
    const fields = fillValues(editableFields(defs), { userInfo: { id: 9, field_value: [{ field_id: 2, value: '阅读,跑步' }, { field_id: 5, value: 'kept' }] } });
    // The detail's id 9 wins over the customer id "42" passed as the last argument.
    const body = submission(fields, { userInfo: { id: 9 } }, '42');
    expect(body.id).toBe(9);
    // Each `field_id` keeps the type of its definition, so the third stays the text "3".
    expect(body.field_value).toEqual([
      { field_id: 1, value: '' },
      { field_id: 2, value: '阅读,跑步' },
      { field_id: '3', value: '' },
      { field_id: 4, value: '' },
      { field_id: 5, value: 'kept' },
    ]);
    expect(body.field_list[1]).toMatchObject({ id: 2, label: '爱好', value: ['阅读', '跑步'] });
    // With no id at the top or inside `userInfo`, the passed customer id is used, unchanged as a
    // text.
    expect(submission(fields, {}, '42').id).toBe('42');
  });
});
