/*
 * Tables of worked cases for the text helpers: each row holds a call's input and the exact result
 * it must give, and also fills the test's title. The rows lean towards the edges, such as empty
 * values, missing parts and repeated names.
 */
import { describe, expect, it } from 'vitest';
import { appendParams, decodeScene, getDecimal, getVideoPoster, lineNumber, linePrice, orDash, pageParams, twoDecimals } from './text';

describe('decodeScene', () => {
  // A repeated name keeps its last value, and a name without "=" gets undefined. The last scene
  // arrives as "q%3D%2541": one decoding gives "q=%41", a second would wrongly give "A".
  it.each([
    [encodeURIComponent('id=5&type=2'), { id: '5', type: '2' }],
    ['a=1&a=2&flag', { a: '2', flag: undefined }],
    [encodeURIComponent('q=%41'), { q: '%41' }],
  ])('%s', (scene, expected) => {
    expect(decodeScene(scene)).toEqual(expected);
  });
});

describe('pageParams', () => {
  // A scene replaces the query outright instead of merging with it; an empty one counts as none,
  // so the query comes back whole.
  it.each([
    [{ scene: encodeURIComponent('uid=77'), uid: '5' }, { uid: '77' }],
    [{ uid: '5', type: 'score' }, { uid: '5', type: 'score' }],
    [{ scene: '', id: '3' }, { scene: '', id: '3' }],
  ])('%j', (query, expected) => {
    expect(pageParams(query)).toEqual(expected);
  });
});

describe('appendParams', () => {
  it.each([
    ['/pages/diy/index?id=3', { tabbar: 1 }, '/pages/diy/index?id=3&tabbar=1'],
    ['/pages/diy/index', { id: 'a b', n: 2 }, '/pages/diy/index?id=a%20b&n=2'],
  ])('%s + %j', (address, params, expected) => {
    expect(appendParams(address, params)).toBe(expected);
  });
});

describe('getDecimal', () => {
  // Text keeps its trailing zero, which the number 12.5 would lose. Without a point the fraction
  // is empty, and null passes through untouched.
  it.each([
    ['12.50', 0, true, '12'],
    ['12.50', 1, true, '.50'],
    ['12.50', 1, false, '50'],
    [12, 0, true, '12'],
    [12, 1, true, ''],
    [12, 2, true, undefined],
    [null, 0, true, null],
  ])('getDecimal(%j, %i, %s)', (value, selector, point, expected) => {
    expect(getDecimal(value, selector, point)).toBe(expected);
  });
});

it.each([
  ['https://m.example/v.mp4', 'https://m.example/v.mp4?vframe/jpg/offset/1'],
  ['HTTP://m.example/v.mp4', 'HTTP://m.example/v.mp4?vframe/jpg/offset/1'],
  ['javascript:alert(1)', ''],
  ['data:image/png;base64,AAAA', ''],
  ['//m.example/v.mp4', ''],
  ['', ''],
])('getVideoPoster of %j asks a media host on the web for the frame at second 1, else gives none', (url, poster) => {
  expect(getVideoPoster(url)).toBe(poster);
});

// Rounding goes by size, so -3.456 moves away from zero to -3.46.
it.each([
  [0, '0.00'],
  [12.5, '12.50'],
  [0.005, '0.01'],
  [-3.456, '-3.46'],
  [1.25e21, '1250000000000000000000.00'],
])('twoDecimals(%j) is %j, never in exponent form', (amount, text) => {
  expect(twoDecimals(amount)).toBe(text);
});

// Zero is a value, not an empty one, so it is shown.
it.each([
  [undefined, '-'],
  [null, '-'],
  ['', '-'],
  [0, '0'],
  ['林', '林'],
])('orDash(%j) is %j', (value, text) => expect(orDash(value)).toBe(text));

// Only empty values are replaced: "12.50" stays text and 3 stays a number.
it.each([
  ['', 0, '', 1],
  ['12.50', '12.50', 3, 3],
  [undefined, 0, undefined, 1],
])('line price %s → %s, number %s → %s', (price, shownPrice, number, shownNumber) => {
  expect(linePrice(price)).toBe(shownPrice);
  expect(lineNumber(number)).toBe(shownNumber);
});
