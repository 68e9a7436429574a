/*
 * Checks that the accepted answer shapes all lead to the same provinces, cities and districts. The
 * nested sample is the reference and the flat samples hold the same regions; cascade walks either
 * one by handing each level's result to the function for the next level. The other cases pin how
 * missing fields are filled, which parent codes a city or district carries, and that unusable data
 * gives empty lists.
 */
import { describe, expect, it } from 'vitest';
import { cityList, districtList, normaliseRegion, provinceList, type Region } from './regionData';

// One small country in each accepted shape: Zhejiang with two cities (one without districts), Beijing.
const nested = [
  {
    code: '330000',
    name: '浙江省',
    children: [
      { code: '330100', name: '杭州市', children: [{ code: '330106', name: '西湖区' }, { code: '330108', name: '滨江区' }] },
      { code: '330200', name: '宁波市' },
    ],
  },
  { code: '110000', name: '北京市', children: [{ code: '110100', name: '北京市', children: [{ code: '110105', name: '朝阳区' }] }] },
];

/**
 * The computed keys let one builder write either spelling of the parent link. No county row points
 * at 宁波市, which matches the city without `children` in the nested sample.
 */
const flatWith = (provinceKey: 'provinceCode' | 'province_code', cityKey: 'cityCode' | 'city_code') => ({
  province: [{ code: '330000', name: '浙江省' }, { code: '110000', name: '北京市' }],
  city: [
    { code: '330100', name: '杭州市', [provinceKey]: '330000' },
    { code: '330200', name: '宁波市', [provinceKey]: '330000' },
    { code: '110100', name: '北京市', [provinceKey]: '110000' },
  ],
  county: [
    { code: '330106', name: '西湖区', [cityKey]: '330100' },
    { code: '330108', name: '滨江区', [cityKey]: '330100' },
    { code: '110105', name: '朝阳区', [cityKey]: '110100' },
  ],
});

/** Every province → city → district path the picker can walk, as names and codes. */
function cascade(data: unknown) {
  return provinceList(data).map((p) => ({
    province: p,
    cities: cityList(data, p).map((c) => ({ city: c, districts: districtList(data, c) })),
  }));
}

const names = (list: Region[]) => list.map((r) => r.name);

describe('normaliseRegion', () => {
  // With only id 7 and label 乙, `code` falls back to the id, and `name` and `value` both end at
  // the label. A field that is already filled keeps its own value, as the last row shows.
  it.each([
    ['code and name', { code: '1', name: '甲' }, { code: '1', id: '1', name: '甲', label: '甲', value: '甲' }],
    ['id and label only', { id: 7, label: '乙' }, { code: 7, id: 7, name: '乙', label: '乙', value: '乙' }],
    ['value only', { code: 2, value: '丙' }, { code: 2, id: 2, name: '丙', label: '丙', value: '丙' }],
    ['all of them, each kept', { code: 'a', id: 'b', name: 'n', label: 'l', value: 'v' }, { code: 'a', id: 'b', name: 'n', label: 'l', value: 'v' }],
  ])('fills the missing fields from %s', (_, raw, expected) => {
    expect(normaliseRegion(raw)).toEqual(expected);
  });
});

describe('region cascade', () => {
  it.each([
    ['a list of provinces', nested],
    ['a record with children', { children: nested }],
    ['flat lists with provinceCode/cityCode', flatWith('provinceCode', 'cityCode')],
    ['flat lists with province_code/city_code', flatWith('province_code', 'city_code')],
  ])('walks %s to the same provinces, cities and districts', (_, data) => {
    // The flat county rows carry no province link, so districtList takes it from the chosen city;
    // in nested data it comes from the enclosing province. Both give 330000 for 西湖区.
    expect(cascade(data)).toEqual(cascade(nested));
  });

  it('gives cities their province code and districts their city and province codes', () => {
    const [zhejiang] = provinceList(nested);
    const [hangzhou] = cityList(nested, zhejiang);
    expect(hangzhou).toEqual({ code: '330100', id: '330100', name: '杭州市', label: '杭州市', value: '杭州市', provinceCode: '330000' });
    expect(districtList(nested, hangzhou)[0]).toMatchObject({ name: '西湖区', cityCode: '330100', provinceCode: '330000' });
  });

  it('matches codes written as numbers against codes written as text', () => {
    // The city points at '33' while the province holds 33, so the match works only because codes
    // are compared as text.
    const data = { province: [{ id: 33, name: '浙江省' }], city: [{ id: 3301, name: '杭州市', province_code: '33' }], county: [{ id: 330106, name: '西湖区', city_code: 3301 }] };
    const [province] = provinceList(data);
    const [city] = cityList(data, province);
    expect(names(districtList(data, city))).toEqual(['西湖区']);
  });

  it.each([
    ['a city without districts', nested, '宁波市'],
    ['a flat city nobody points at', flatWith('provinceCode', 'cityCode'), '宁波市'],
  ])('gives no districts under %s', (_, data, cityName) => {
    const city = cityList(data, provinceList(data)[0]).find((c) => c.name === cityName)!;
    // The nested city is found but has no `children`, so the search stops there; the flat one is
    // matched by no county row.
    expect(districtList(data, city)).toEqual([]);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'oops'],
    ['a record of something else', { rows: [] }],
  ])('offers no provinces for %s', (_, data) => {
    expect(provinceList(data)).toEqual([]);
    // The lower levels get a hand-made parent, since no province list can supply one here.
    expect(cityList(data, { code: '330000' })).toEqual([]);
    expect(districtList(data, { code: '330100' })).toEqual([]);
  });
});
