/*
 * Exercises the hand-off of picked products through storage, from writing the records to the
 * single read that removes them. Each test gets its own useFakeHost() call, and `fake` gives it
 * direct access to the stored entry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useFakeHost } from '@test/fakeHost';
import type { FakeHost } from '@/host/fake';
import { handOverSelectedProducts, takeSelectedProducts, type SelectedProduct } from './selectedProducts';

const apple: SelectedProduct = {
  product_id: 1, product_name: '苹果', product_image: '', number: 1, is_sku: false, sku_id: '', sku_text: '', type: 0, shipping: { is_shipping_support: false }, price: 12.5,
};

let fake: FakeHost;
beforeEach(() => {
  fake = useFakeHost();
});

describe('the selected-products hand-off', () => {
  it('hands the records over once', () => {
    handOverSelectedProducts([apple]);
    expect(takeSelectedProducts()).toEqual([apple]);
    expect(takeSelectedProducts()).toEqual([]);
  });

  it.each([
    ['nothing handed over', undefined],
    ['an entry that is not a list', { product_id: 1 }],
  ])('reads no records from %s, and leaves the key empty', (_, stored) => {
    // With undefined nothing is written, so the take returns early; the object is found and
    // removed first, and only then fails the list check.
    if (stored !== undefined) fake.host.storage.set('orderHelp_selectedProducts', stored);
    expect(takeSelectedProducts()).toEqual([]);
    expect(fake.host.storage.get('orderHelp_selectedProducts')).toBeUndefined();
  });
});
