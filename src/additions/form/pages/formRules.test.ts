/*
 * Checks the pure form rules: what counts as empty, which widget a type gets, how picker parts
 * become text, and what the two submit checks let through. Fields and forms come from small
 * builders with defaults, so each case names only what matters to it. Both submit checks share the
 * required-field pass; the application check puts the number and SMS code in front of it, and the
 * questionnaire check does not.
 */
import { describe, expect, it } from 'vitest';
import type { FormDefinition, FormField } from '../store/form-form';
import { checkApplication, checkQuestionnaire, dateText, isEmptyValue, timeText, widgetOf } from './formRules';

const field = (over: Partial<FormField>): FormField => ({ id: 1, label: '字段', type: 'string', ...over });
const form = (...fields: FormField[]): FormDefinition => ({ id: 9, name: '表', field: fields });

// Only undefined, null, "" and an empty list are empty. A space counts as an answer because
// nothing is trimmed, and 0 does because the rule compares values instead of testing truthiness.
describe('a field value is empty', () => {
  it.each([
    ['no value (input)', undefined, true],
    ['null', null, true],
    ['empty text (text)', '', true],
    ['a typed text', '青柠', false],
    ['number "0"', '0', false],
    ['number 0', 0, false],
    ['a space', ' ', false],
    ['an unticked checkbox list', [], true],
    ['a ticked checkbox list', ['会员储值'], false],
    ['a picked date', '2027-03-01', false],
    ['a picked time', '00:00', false],
    ['an uploaded picture', 'http://x/uploads/a.png', false],
  ])('%s', (_, value, empty) => {
    expect(isEmptyValue(value)).toBe(empty);
  });
});

describe('widgets', () => {
  it.each([
    ['string', 'input'],
    ['number', 'number'],
    ['text', 'text'],
    ['date', 'date'],
    ['time', 'time'],
    ['radio', 'radio'],
    ['checkbox', 'checkbox'],
    ['mobile', 'mobile'],
    ['image', 'image'],
    ['signature', undefined],
    ['toString', undefined],
  ])('type %s draws %s', (type, widget) => {
    // "toString" guards the own-key test in `widgetOf`: a plain lookup would find the function
    // every object inherits and return it as a widget.
    expect(widgetOf(type)).toBe(widget);
  });

  // Each row wraps the parts in a further array, because `it.each` spreads a row into arguments.
  // Month "3" and day "1" are padded to "03" and "01".
  it.each([
    [['2027', '3', '1'], '2027-03-01'],
    [['2026', '12', '31'], '2026-12-31'],
  ])('date %j reads %s', (parts, text) => expect(dateText(parts)).toBe(text));
  it.each([
    [['9', '5'], '09:05'],
    [['23', '59'], '23:59'],
    [['0', '0'], '00:00'],
  ])('time %j reads %s', (parts, text) => expect(timeText(parts)).toBe(text));
});

const name = field({ id: 1, label: '店铺名称', required: true });
const mobile = (value: unknown, smsCode?: string) => field({ id: 2, label: '手机号', type: 'mobile', required: true, value, smsCode });
/**
 * `required` is the number 1 here, not true, so the check has to accept any truthy flag.
 */
const services = (value: unknown) => field({ id: 3, label: '需要的服务', type: 'checkbox', required: 1, value, options: ['a', 'b'] });
const note = field({ id: 4, label: '备注', type: 'text' });

describe('application check', () => {
  it.each([
    ['a 10-digit number stops first', [name, mobile('1361234567', '1234'), services([])], ['请输入正确的手机号']],
    ['a missing number', [mobile(undefined, '1234')], ['请输入正确的手机号']],
    ['a 3-digit code stops next', [name, mobile('13612345678', '123'), services([])], ['请输入验证码']],
    ['a missing code', [mobile('13612345678')], ['请输入验证码']],
    ['then every empty required field, in order', [name, mobile('13612345678', '1234'), services([])], ['请输入店铺名称', '请输入需要的服务']],
    ['a required field of an unknown type without a value', [field({ id: 7, label: '签名', type: 'signature', required: true })], ['请输入签名']],
  ])('%s', (_, fields, toasts) => {
    // The number and code checks return at once with a single toast: "1361234567" has 10
    // characters, so neither the code nor the empty shop name is looked at. Once both pass, the
    // required fields are gone through together and may give several toasts.
    expect(checkApplication(form(...fields))).toEqual({ ok: false, toasts });
  });

  it('sends every answer with the first mobile field\'s number and code', () => {
    // The second mobile field has the one-digit code "9", yet it passes, because only the first
    // mobile field is checked. The optional note is unanswered and still goes into the list, with
    // an undefined value.
    const filled = form({ ...name, value: '青柠' }, mobile('13612345678', '0420'), services(['a']), note, field({ id: 5, label: '备用电话', type: 'mobile', value: '13900000000', smsCode: '9' }));
    expect(checkApplication(filled)).toEqual({
      ok: true,
      record: {
        form_id: 9,
        mobile: '13612345678',
        code: '0420',
        responseList: [
          { label: '店铺名称', value: '青柠', field_id: 1 },
          { label: '手机号', value: '13612345678', field_id: 2 },
          { label: '需要的服务', value: ['a'], field_id: 3 },
          { label: '备注', value: undefined, field_id: 4 },
          { label: '备用电话', value: '13900000000', field_id: 5 },
        ],
      },
    });
  });
});

describe('questionnaire check', () => {
  it('never sends a mobile number or code, and skips the SMS checks', () => {
    // "136" with an empty code would stop an application; here a required mobile field only has to
    // be non-empty.
    const result = checkQuestionnaire(form({ ...name, value: '王' }, mobile('136', '')));
    expect(result).toEqual({
      ok: true,
      record: { form_id: 9, responseList: [{ label: '店铺名称', value: '王', field_id: 1 }, { label: '手机号', value: '136', field_id: 2 }] },
    });
  });

  it.each([
    ['a ticked-then-unticked checkbox list', [services([])], ['请输入需要的服务']],
    ['several empty fields, the last toast names the last', [name, services(undefined)], ['请输入店铺名称', '请输入需要的服务']],
  ])('%s', (_, fields, toasts) => {
    // An emptied list and a missing value give the same toast, and the toasts follow the order of
    // the fields.
    expect(checkQuestionnaire(form(...fields))).toEqual({ ok: false, toasts });
  });

  it('a required number holding "0" is filled', () => {
    // A zero typed into a number field arrives as the text "0", which must not be mistaken for no
    // answer.
    expect(checkQuestionnaire(form(field({ label: '人数', type: 'number', required: true, value: '0' }))).ok).toBe(true);
  });
});
