/*
 * Checks the order list's plain rules without mounting a screen: which parameters a filter gives,
 * which kinds and status tabs are offered and when typing drops the customer. The parameter table
 * states only what differs from one base filter, and the comparison is exact, so a stray parameter
 * fails it too.
 */
import { describe, expect, it } from 'vitest';
import { afterTyping, offeredKinds, statusTabs } from './orderList';
import { isCashierType, orderListParams, type OrderFilter } from './orderParams';

/**
 * The neutral filter: each row below overrides the fields it is about.
 */
const base: OrderFilter = { status: 'all', kind: 'normal', uid: '', searchText: '', openingType: '' };

describe('request parameters', () => {
  // The counter kind sends the number 7, while an opening type goes out as received, here the text
  // '7', and outranks the kind. A customer likewise outranks the search text, and a mobile number
  // loses its +86 and separators.
  it.each([
    ['shop goods', {}, { status: 'all', product_type: 'normal' }],
    ['hotel bookings', { kind: 'hotel' }, { status: 'all', product_type: 'hotel' }],
    ['counter payments', { kind: 'cashier' }, { status: 'all', type: 7 }],
    ['the opening type, as received', { openingType: '7', kind: 'cashier' }, { status: 'all', type: '7' }],
    ['the opening type whatever kind is chosen', { openingType: '7', kind: 'hotel' }, { status: 'all', type: '7' }],
    ['a customer', { uid: '100001', status: '5' }, { status: '5', uid: '100001', product_type: 'normal' }],
    ['a customer before the search text', { uid: 8, searchText: '张' }, { status: 'all', uid: 8, product_type: 'normal' }],
    ['a search text', { searchText: 'SN2026', status: '10' }, { status: '10', searchKey: 'SN2026', product_type: 'normal' }],
    ['a mobile number written with separators', { searchText: '+86 138-0000-1111' }, { status: 'all', searchKey: '13800001111', product_type: 'normal' }],
    ['a kept status the kind has no tab for', { kind: 'cashier', status: '20' }, { status: '20', type: 7 }],
  ] as [string, Partial<OrderFilter>, Record<string, unknown>][])('%s', (_, change, expected) => {
    expect(orderListParams({ ...base, ...change })).toEqual(expected);
  });
});

describe('kinds and status tabs', () => {
  // The order is that of the tabs, not of the modules: cashier before hotel still gives hotel
  // first. A module without a kind adds nothing.
  it.each([
    [[], ['normal']],
    [['hotel'], ['normal', 'hotel']],
    [['cashier', 'withdrawMax'], ['normal', 'cashier']],
    [['cashier', 'hotel'], ['normal', 'hotel', 'cashier']],
  ])('modules %o offer %o', (modules, kinds) => {
    expect(offeredKinds(modules).map((k) => k.key)).toEqual(kinds);
  });

  it('counter orders have no shipped tab and call the paid ones 已付款', () => {
    expect(statusTabs('cashier').map((t) => `${t.key}:${t.text}`)).toEqual(['all:全部', '10:已付款', '40:已完成', '5:已退款']);
    expect(statusTabs('hotel').map((t) => t.text)).toEqual(['全部', '待发货', '已发货', '已完成', '已退款']);
  });

  // The type may be a number or text, so both forms of 7 must match.
  it.each([
    [7, true],
    ['7', true],
    ['', false],
    [undefined, false],
    ['1', false],
  ])('type %s is the counter type: %s', (type, expected) => {
    expect(isCashierType(type)).toBe(expected);
  });
});

describe('typing in the search box', () => {
  const customer = { uid: 5, label: '林晓雯' };
  // The label counts as no change because the box itself shows it; taking it for a search would
  // lose the customer.
  it.each([
    ['another text drops the customer', 'SN1', { uid: '', label: '' }],
    ['the label itself keeps it', '林晓雯', customer],
    ['emptying the box keeps it', '', customer],
  ])('%s', (_, text, expected) => {
    expect(afterTyping(text, customer)).toEqual(expected);
  });
});
