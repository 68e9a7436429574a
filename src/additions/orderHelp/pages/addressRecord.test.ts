/*
 * Runs the pure helpers behind the new-address form over tables of cases, with no screen mounted.
 * The refusal cases overlay their change on one complete record, so the toast can only come from
 * the changed fields; the region helpers get plain objects shaped like picker choices or partial
 * records.
 */
import { describe, expect, it } from 'vitest';
import { addressProblem, emptyAddress, regionChoice, regionText, type AddressRecord } from './addressRecord';

/**
 * Passes every check as it stands, so a case only has to name what it breaks.
 */
const complete: AddressRecord = {
  uid: '9',
  name: '王芳',
  mobile: '13912345678',
  address_region: ['浙江省', '杭州市', '西湖区'],
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  address: '文三路 90 号',
};

describe('addressProblem', () => {
  // The first failing check decides the toast: with name and mobile both empty, the name is
  // reported.
  it.each([
    ['no name', { name: '' }, '请输入姓名'],
    ['no mobile (checked after the name)', { name: '', mobile: '' }, '请输入姓名'],
    ['no mobile', { mobile: '' }, '请输入手机号'],
    ['a second digit of 0', { mobile: '10912345678' }, '手机号格式不正确'],
    ['a second digit of 1', { mobile: '11912345678' }, '手机号格式不正确'],
    ['a second digit of 2', { mobile: '12912345678' }, '手机号格式不正确'],
    ['ten digits', { mobile: '1391234567' }, '手机号格式不正确'],
    ['twelve digits', { mobile: '139123456789' }, '手机号格式不正确'],
    ['a letter in it', { mobile: '1391234567a' }, '手机号格式不正确'],
    ['not starting with 1', { mobile: '23912345678' }, '手机号格式不正确'],
    ['no province', { province: '' }, '请选择省市区'],
    ['no city', { city: '' }, '请选择省市区'],
    ['a city without districts', { county: '' }, '请选择省市区'],
    ['no street address', { address: '' }, '请输入详细地址'],
  ])('stops at %s', (_, change, toast) => {
    expect(addressProblem({ ...complete, ...change })).toBe(toast);
  });

  // The prefix plus "012345678" gives eleven digits, such as 13012345678. 3 and 9 are the two ends
  // of the range allowed for the second digit.
  it.each([['13'], ['15'], ['19']])('passes a mobile number starting with %s', (prefix) => {
    expect(addressProblem({ ...complete, mobile: `${prefix}012345678` })).toBe('');
  });

  it('does not trim: a name of spaces passes', () => {
    expect(addressProblem({ ...complete, name: '   ' })).toBe('');
  });
});

describe('regionChoice', () => {
  it.each([
    ['all three', [{ name: '浙江省' }, { name: '杭州市' }, { name: '西湖区' }], { province: '浙江省', city: '杭州市', county: '西湖区', address_region: ['浙江省', '杭州市', '西湖区'] }],
    ['a province only', [{ name: '浙江省' }], { province: '浙江省', city: '', county: '', address_region: ['浙江省'] }],
    ['a city without districts', [{ name: '广东省' }, { name: '东莞市' }], { province: '广东省', city: '东莞市', county: '', address_region: ['广东省', '东莞市'] }],
  ])('takes the names of %s', (_, chosen, expected) => {
    expect(regionChoice(...chosen)).toEqual(expected);
  });

  // null tells the caller to leave its fields alone. A province with only a code gives null even
  // though a named city follows it.
  it.each([
    ['nothing chosen', []],
    ['a province without a name', [{ code: '330000' }, { name: '杭州市' }]],
  ])('changes nothing for %s', (_, chosen) => {
    expect(regionChoice(...chosen)).toBeNull();
  });
});

describe('the record', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    [12, '12'],
  ])('starts empty with uid %s as %j', (uid, expected) => {
    expect(emptyAddress(uid)).toEqual({ uid: expected, name: '', mobile: '', address_region: [], province: '', city: '', county: '', address: '' });
  });

  // The last row shows that a city without a province yields no text at all.
  it.each([
    [complete, '浙江省 杭州市 西湖区'],
    [{ province: '浙江省', city: '', county: '' }, '浙江省'],
    [{ province: '', city: '杭州市', county: '' }, ''],
  ])('shows the region of %j as %j', (record, text) => {
    expect(regionText(record)).toBe(text);
  });
});
