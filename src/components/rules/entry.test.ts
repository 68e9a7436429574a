/*
 * Pins what the entry fields keep of typed or pasted text, as tables of input and expected value
 * run through one pure function each. The order of steps matters most: separators go before the
 * length is applied.
 */
import { describe, expect, it } from 'vitest';
import { codeEntry, mobileEntry, searchEntry, trackingEntry, withoutLeadingZeros } from './entry';

describe('mobileEntry', () => {
  // "+8613800001111" has 14 characters, so cutting to 11 before dropping "+86" would lose the last
  // digits.
  it.each([
    ['138 0000 1111', '13800001111'],
    ['138-0000-1111', '13800001111'],
    ['+86 138 0000 1111', '13800001111'],
    ['+8613800001111', '13800001111'],
    ['1380000111122', '13800001111'],
    ['1380', '1380'],
    ['', ''],
  ])('%j → %j', (text, expected) => expect(mobileEntry(text)).toBe(expected));
});

describe('codeEntry', () => {
  it.each([
    [' 1234', '1234'],
    ['12 34', '1234'],
    ['12345', '1234'],
    ['', ''],
  ])('%j → %j', (text, expected) => expect(codeEntry(text, 4)).toBe(expected));
});

describe('searchEntry', () => {
  // "184 3799" is no mobile number even without its blank, so the text comes back as typed, blank
  // included.
  it.each([
    ['184 3799 2041', '18437992041'],
    ['+8618437992041', '18437992041'],
    ['184-3799-2041', '18437992041'],
    ['+86 184-3799-2041', '18437992041'],
    ['林晓雯', '林晓雯'],
    ['100001', '100001'],
    ['184 3799', '184 3799'],
  ])('%j → %j', (text, expected) => expect(searchEntry(text)).toBe(expected));
});

describe('trackingEntry', () => {
  it.each([
    [' ZTO 7788 9900 11 ', 'ZTO7788990011'],
    ['SF\t1234\u30005678', 'SF12345678'],
    ['JD-0001', 'JD-0001'],
    ['', ''],
  ])('%j → %j', (text, expected) => expect(trackingEntry(text)).toBe(expected));
});

describe('withoutLeadingZeros', () => {
  // A zero goes only while a digit follows it, so "000" keeps its last zero and "00.5" the one
  // before the point.
  it.each([
    ['0170', '170'],
    ['00100.50', '100.50'],
    ['00.5', '0.5'],
    ['000', '0'],
    ['0', '0'],
    ['100', '100'],
    ['', ''],
  ])('%j → %j', (text, expected) => expect(withoutLeadingZeros(text)).toBe(expected));
});
