/*
 * Checks the rules for picking products without the screen: specification texts, options built
 * from a detail, the records, and the steps that follow a tap. The step functions return a new
 * selection or say what has to happen next, so each case can be checked by comparing return
 * values. Products are matched by `product_id`, specifications by product and `sku_id` together.
 */
import { describe, expect, it } from 'vitest';
import type { SelectedProduct } from '@/contracts/selectedProducts';
import type { ProductRow } from '@/store/product';
import {
  combinationText, confirmSku, noCombinationStep, pickStep, pickedSkuText, plainRecord, productWithDetailSkus, skuRecord, toggleStep,
} from './selection';

/**
 * A combination points into these lists by positions counted from 1, one index per dimension.
 */
const dims = [
  { values: [{ name: '红' }, { name: '蓝' }] },
  { values: [{ name: 'S' }, { name: 'M' }] },
  { values: [{ name: '棉' }] },
];

const plain: ProductRow = { id: 1, name: '香蕉', picture: 'p1', price: '12.90', is_sku: 0 };
const withList: ProductRow = { id: 2, name: '橙汁', picture: 'p2', price: '16.00', is_sku: 1, type: 1, sku_list: [{ id: 21, text: '大杯', price: 18, stock: 3 }] };
const noList: ProductRow = { id: 3, name: '车厘子', picture: 'p3', price: '128.00', is_sku: 1 };

describe('specification texts', () => {
  // An index of 0 skips its dimension, so `index1: 0, index2: 2` gives 'M' alone. An index past
  // the end, such as 3 of two colours, yields no name either, and when no dimension gives one the
  // combination's own name is used, or an empty text.
  it.each([
    [{ index1: 2, index2: 1 }, '蓝-S'],
    [{ index1: 1, index2: 2, index3: 1 }, '红-M-棉'],
    [{ index1: 0, index2: 2 }, 'M'],
    [{ index1: 3, name: '越界' }, '越界'],
    [{ index1: 0, index2: 0, index3: 0, name: '默认' }, '默认'],
    [{}, ''],
    [{ index3: 2, name: '' }, ''],
  ])('%o → "%s"', (combo, text) => {
    expect(combinationText(combo, dims)).toBe(text);
  });

  it('builds options from the detail with the price, stock and picture fallbacks', () => {
    const built = productWithDetailSkus(noList, {
      price: '99.00',
      picture: 'detail-pic',
      type: 1,
      shipping: { is_shipping_support: true },
      sku: {
        list: dims,
        value: [
          { id: 31, index1: 2, index2: 1, price: '130.50', stock: 4, picture: 'sku-pic' },
          { id: 32, index1: 1, index2: 2 },
        ],
      },
    })!;
    // The first option uses its own values, with '130.50' parsed to 130.5. The second has none and
    // takes 99 and the picture from the detail, and stock 0.
    expect(built.sku_list).toEqual([
      { id: 31, text: '蓝-S', price: 130.5, stock: 4, picture: 'sku-pic' },
      { id: 32, text: '红-M', price: 99, stock: 0, picture: 'detail-pic' },
    ]);
    expect(built).toMatchObject({ id: 3, type: 1, shipping: { is_shipping_support: true } });
    // `undefined` tells the caller that there are no combinations, the case `noCombinationStep`
    // handles.
    expect(productWithDetailSkus(noList, { sku: { list: dims, value: [] } })).toBeUndefined();
    // With no price in combination or detail the option costs 0; the row's own '128.00' is not
    // used. The picture does fall back to the row's.
    expect(productWithDetailSkus(noList, { sku: { value: [{ id: 1 }] } })!).toMatchObject({ type: 0, shipping: { is_shipping_support: false }, sku_list: [{ price: 0, picture: 'p3' }] });
  });
});

describe('records', () => {
  it('fills every field of a plain and a specification record', () => {
    // Compared with `toEqual` on the whole record, so a field left out or added fails the test.
    expect(plainRecord({ id: 5, name: 'x' })).toEqual({
      product_id: 5, product_name: 'x', product_image: '', number: 1, is_sku: false, sku_id: '', sku_text: '', type: 0,
      shipping: { is_shipping_support: false }, price: 0,
    });
    expect(skuRecord(withList, { id: 21, text: '大杯', price: 18 })).toMatchObject({ is_sku: true, sku_id: 21, sku_text: '大杯', price: 18, type: 1 });
    // An option without a price takes the product's, still as text.
    expect(skuRecord(withList, { id: 22 })).toMatchObject({ sku_text: '', price: '16.00' });
  });
});

describe('toggle and pick', () => {
  // The order matters below: two specifications of product 2 come first, then the plain product 1.
  const picked: SelectedProduct[] = [skuRecord(withList, { id: 21, text: '大杯' }), skuRecord(withList, { id: 22, text: '中杯' }), plainRecord(plain)];

  // A ticked product differs by gesture: toggling removes it at once, while picking one flagged
  // with specifications asks for the list or detail again.
  it.each([
    ['toggle', 'a plain product', plain, [], 'selection'],
    ['toggle', 'a product with its list', withList, [], 'openSku'],
    ['toggle', 'a product without its list', noList, [], 'loadDetail'],
    ['pick', 'a plain product', plain, [], 'selection'],
    ['pick', 'a product with its list', withList, [], 'openSku'],
    ['pick', 'a product without its list', noList, [], 'loadDetail'],
    ['pick', 'a ticked product without its list', noList, [plainRecord(noList)], 'loadDetail'],
    ['toggle', 'a ticked product with specifications', withList, picked, 'selection'],
  ] as const)('%s of %s asks for %s', (how, _, product, selected, kind) => {
    const step = (how === 'toggle' ? toggleStep : pickStep)([...selected], product);
    expect(step.kind).toBe(kind);
  });

  it('unticking removes every record of the product at once', () => {
    // Three records become one, because both specifications of product 2 share its `product_id`.
    const step = toggleStep(picked, withList);
    expect(step).toEqual({ kind: 'selection', selected: [plainRecord(plain)] });
    expect(toggleStep(picked, plain)).toEqual({ kind: 'selection', selected: picked.slice(0, 2) });
  });

  it('adds a plain product with its price, and a detail without combinations adds then removes it', () => {
    expect(toggleStep([], plain)).toEqual({ kind: 'selection', selected: [expect.objectContaining({ product_id: 1, price: '12.90', is_sku: false })] });
    const once = noCombinationStep([], noList);
    // The product is flagged `is_sku`, but its record says false as there is no specification to
    // name.
    expect(once).toEqual([expect.objectContaining({ product_id: 3, is_sku: false, sku_id: '' })]);
    expect(noCombinationStep(once, noList)).toEqual([]);
  });

  it('choosing the same specification twice takes it away again', () => {
    const record = skuRecord(withList, { id: 21, text: '大杯' });
    const once = confirmSku([], record);
    expect(once).toHaveLength(1);
    // The ids are compared as text, so '21' matches the number 21.
    expect(confirmSku(once, { ...record, sku_id: '21' })).toEqual([]);
    // Another specification of the same product is added beside the first instead of replacing it.
    expect(confirmSku(once, skuRecord(withList, { id: 22 }))).toHaveLength(2);
  });

  it('shows the first specification under a ticked product', () => {
    // Product 2 has two records; the earlier one, 大杯, is shown. A plain product gives an empty
    // text though it is ticked.
    expect(pickedSkuText(picked, withList)).toBe('大杯');
    expect(pickedSkuText(picked, plain)).toBe('');
  });
});
