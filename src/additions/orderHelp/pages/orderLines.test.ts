/*
 * Checks the rules of a new order as plain function calls, with no page rendered and no platform
 * call made. Most groups are tables whose rows give the input and the expected result, often led
 * by a title. Two small builders supply a picked record and an order line with the same defaults,
 * so a row names just the fields that decide its outcome. The tests change none of the shared
 * values, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  addressText, amountProblem, countedNumber, createRecord, emptyOrder, mergeSelected, needsAddress, orderTotal, queryCustomerId, submitProblem,
  type NewOrder, type OrderLine,
} from './orderLines';
import type { PickedProduct } from '@/contracts/selectedProducts';

/**
 * Has the same content as the fallback mergeSelected fills in when a record brings no shipping
 * settings, so the expected results below can reuse it.
 */
const noShipping = { is_shipping_support: false };

function picked(overrides: PickedProduct = {}): PickedProduct {
  return {
    product_id: 1, product_name: '苹果', product_image: '/a.png', number: 1, is_sku: false, sku_id: '', sku_text: '',
    type: 0, shipping: noShipping, price: 10, ...overrides,
  };
}

/**
 * Overrides are spread last and win even when undefined, which the missing-price case relies on.
 */
const line = (overrides: Partial<OrderLine> = {}): OrderLine => ({ ...(picked() as OrderLine), ...overrides });

describe('mergeSelected', () => {
  // Expected triples are product id, specification id and quantity. A repeat within one hand-off
  // collapses because each record is compared with the lines merged so far, including those just
  // added. Ids compare as text, so '11' matches 11 and the existing line keeps its numeric ids.
  it.each([
    ['the same product without specification', [line({ number: 3 })], [picked()], [[1, '', 3]]],
    ['two specifications of one product', [], [picked({ is_sku: true, sku_id: 11 }), picked({ is_sku: true, sku_id: 12 })], [[1, 11, 1], [1, 12, 1]]],
    ['a specification already on the order', [line({ is_sku: true, sku_id: 11, number: 2 })], [picked({ is_sku: true, sku_id: 11 })], [[1, 11, 2]]],
    ['a specification of a product on the order without one', [line()], [picked({ is_sku: true, sku_id: 11 })], [[1, '', 1], [1, 11, 1]]],
    ['the product without specification beside its specification', [line({ is_sku: true, sku_id: 11 })], [picked()], [[1, 11, 1], [1, '', 1]]],
    ['the same product twice in one hand-off', [], [picked(), picked()], [[1, '', 1]]],
    ['ids written as text and as numbers', [line({ product_id: 1, sku_id: 11, is_sku: true })], [picked({ product_id: '1', is_sku: true, sku_id: '11' })], [[1, 11, 1]]],
  ])('merges %s', (_, lines, records, expected) => {
    expect(mergeSelected(lines, records).map((l) => [l.product_id, l.sku_id, l.number])).toEqual(expected);
  });

  it('ignores the record\'s own quantity and fills what is missing', () => {
    const [merged] = mergeSelected([], [{ product_id: 5, number: 9 }]);
    expect(merged).toEqual({
      product_id: 5, product_name: '', product_image: '', number: 1, is_sku: false, sku_id: '', sku_text: '', type: 0, shipping: noShipping, price: 0,
    });
  });

  // The price stays the text '3.5' here; it is turned into a number when the total is computed.
  it('takes id, name and picture when the product fields are missing', () => {
    const [merged] = mergeSelected([], [{ id: 8, name: '香蕉', picture: '/b.png', price: '3.5', type: 1, shipping: { is_shipping_support: true, fee: 6 } }]);
    expect(merged).toMatchObject({ product_id: 8, product_name: '香蕉', product_image: '/b.png', price: '3.5', type: 1, shipping: { is_shipping_support: true, fee: 6 } });
  });

  // A record with neither product_id nor id is passed over without stopping the merge, so product
  // 2 after it still arrives.
  it('leaves the given lines unchanged and skips records without any id', () => {
    const lines = [line()];
    const merged = mergeSelected(lines, [{ name: '无编号' }, picked({ product_id: 2 })]);
    expect(lines).toHaveLength(1);
    expect(merged.map((l) => l.product_id)).toEqual([1, 2]);
  });
});

describe('needsAddress', () => {
  it.each([
    ['no lines', [], false],
    ['only lines without delivery', [line(), line({ product_id: 2 })], false],
    ['a shipped line among others', [line(), line({ product_id: 2, type: 1 })], true],
    ['a shipped line whose type came as text', [line({ type: '1' as unknown as number })], true],
  ])('%s → %s', (_, lines, expected) => {
    expect(needsAddress(lines)).toBe(expected);
  });

  // The need is worked out from the current lines on every call, so removing the shipped line is
  // enough to change the answer.
  it('keeps the address when a product without delivery joins a shipped one, and drops it with the last shipped line', () => {
    const lines = mergeSelected(mergeSelected([], [picked({ type: 1 })]), [picked({ product_id: 2, type: 0 })]);
    expect(needsAddress(lines)).toBe(true);
    expect(needsAddress(lines.filter((l) => l.type !== 1))).toBe(false);
  });
});

describe('orderTotal and quantities', () => {
  // Prices are rounded to whole cents before multiplying: '0.1' times 3 plus '0.2' times 1 is 30 +
  // 20 = 50 cents, divided once at the end to give 0.5.
  it.each([
    ['no lines', [], 0],
    ['12.5 times 2', [line({ price: 12.5, number: 2 })], 25],
    ['prices as text', [line({ price: '0.1', number: 3 }), line({ price: '0.2', number: 1 })], 0.5],
    ['a typed 0 counts as 1', [line({ price: 8, number: 0 })], 8],
    ['an emptied field counts as 1', [line({ price: 8, number: '' })], 8],
    ['a missing price counts as 0', [line({ price: undefined as unknown as number, number: 4 })], 0],
    ['an unreadable price counts as 0', [line({ price: 'abc', number: 4 })], 0],
  ])('%s', (_, lines, total) => {
    expect(orderTotal(lines)).toBe(total);
  });

  // Fractions are floored before the range check, so 2.6 becomes 2. The 21-digit text is still a
  // finite number and is therefore capped, while 'abc' is not and falls back to 1.
  it.each([
    ['', 1], [0, 1], [-3, 1], ['abc', 1], [1, 1], [7, 7], [2.6, 2], ['12', 12], [9999, 9999], ['100000000000000000000', 9999],
  ])('a quantity of %j counts as %j', (value, expected) => {
    expect(countedNumber(value)).toBe(expected);
  });
});

describe('queryCustomerId', () => {
  // '1e3' is refused although Number would read it as 1000, because the text must consist of
  // digits alone. '0' passes that test and then fails the one for being above zero.
  it.each([
    ['25', '25'], [' 25 ', '25'], [25, '25'], ['0', ''], ['-3', ''], ['abc', ''], ['2.5', ''], ['1e3', ''], ['', ''], [undefined, ''],
  ])('uid %j → %j', (uid, expected) => {
    expect(queryCustomerId(uid)).toBe(expected);
  });
});

describe('amountProblem', () => {
  // The order of checks decides the message: '-5' is caught by its sign before the digit pattern
  // could reject it, and '00100.999' passes the pattern, leading zeros included, before its third
  // decimal stops it. Empty text gives no problem here; submitProblem reports it separately.
  it.each([
    ['100', ''],
    ['0.01', ''],
    ['100.5', ''],
    ['99999999.99', ''],
    ['', ''],
    ['0', ''],
    ['0.00', ''],
    ['-5', '订单金额不能小于0'],
    ['00100.999', '订单金额最多两位小数'],
    ['1.005', '订单金额最多两位小数'],
    ['100000000', '订单金额不能超过99999999.99'],
    ['5.', '请输入正确的订单金额'],
    ['.5', '请输入正确的订单金额'],
    ['1e3', '请输入正确的订单金额'],
  ])('%j → %j', (text, expected) => expect(amountProblem(text)).toBe(expected));
});

describe('submitProblem', () => {
  // Passes every check as it stands, so a row that blanks one field shows that field's own
  // message.
  const ready: NewOrder = { ...emptyOrder(), uid: 9, product_list: [line({ type: 1 })], address_id: 4, pay_money: '10.00', note: '电话订货' };

  // The first row leaves several fields empty at once to pin that the customer is asked for first.
  it.each([
    ['no customer', { uid: '', product_list: [], pay_money: '', note: '' }, true, '请选择用户'],
    ['no lines', { product_list: [] }, true, '请选择商品'],
    ['no address when one is needed', { address_id: '' }, true, '请选择收货地址'],
    ['no amount', { pay_money: '' }, true, '请填写订单金额'],
    ['a negative amount', { pay_money: '-5' }, true, '订单金额不能小于0'],
    ['no note', { note: '' }, true, '请填写备注'],
  ])('stops at %s', (_, change, addressNeeded, toast) => {
    expect(submitProblem({ ...ready, ...change }, addressNeeded)).toBe(toast);
  });

  // The second row still holds a shipped line: submitProblem follows the flag it is given and does
  // not look at the line types itself.
  it.each([
    ['a complete order', {}, true],
    ['no address when none is needed', { address_id: '' }, false],
  ])('passes %s', (_, change, addressNeeded) => {
    expect(submitProblem({ ...ready, ...change }, addressNeeded)).toBe('');
  });
});

describe('createRecord', () => {
  // The typed 0 goes out as 1, matching what the total counts. The customer's name and mobile stay
  // out of the record, and the amount is the '0.00' that emptyOrder starts with.
  it('sends every line field, empty specification texts and the address even when empty', () => {
    const order: NewOrder = { ...emptyOrder(), uid: 9, product_list: [line({ number: 0 }), line({ product_id: 2, is_sku: true, sku_id: 21, sku_text: '大-红' })], note: 'n' };
    expect(createRecord(order)).toEqual({
      uid: 9,
      product_list: [
        { product_id: 1, product_name: '苹果', product_image: '/a.png', number: 1, is_sku: false, sku_id: '', sku_text: '', type: 0, shipping: noShipping, price: 10 },
        { product_id: 2, product_name: '苹果', product_image: '/a.png', number: 1, is_sku: true, sku_id: 21, sku_text: '大-红', type: 0, shipping: noShipping, price: 10 },
      ],
      address_id: '',
      pay_money: '0.00',
      note: 'n',
    });
  });
});

describe('addressText', () => {
  // A missing city becomes empty text, so the address follows the single space after the name
  // directly.
  it.each([
    [{ name: '王芳', city: '杭州市', address: '文三路 90 号' }, '王芳 杭州市文三路 90 号'],
    [{ name: '王芳', address: '文三路' }, '王芳 文三路'],
  ])('%j → %j', (row, text) => {
    expect(addressText(row)).toBe(text);
  });
});
