import { host } from '@/host';
import type { ShippingInfo } from '@/store/product';

// The product picker hands the products it picked to the order screen for a customer through
// storage: the picker writes the records, the order screen reads them once on its next showing.

const SELECTED_PRODUCTS_KEY = 'orderHelp_selectedProducts';

/** One picked product or specification, with the fields of an order line. */
export interface SelectedProduct {
  product_id: number;
  product_name: string;
  product_image: string;
  number: number;
  is_sku: boolean;
  sku_id: number | string;
  sku_text: string;
  type: number;
  shipping: ShippingInfo;
  price: number | string;
}

/**
 * A record as the order screen reads it: any field may be missing or written as text, and older
 * records carry `id`/`name`/`picture` instead of the product fields.
 */
export type PickedProduct = Partial<Omit<SelectedProduct, 'product_id'>> & {
  product_id?: number | string;
  id?: number | string;
  name?: string;
  picture?: string;
  [key: string]: unknown;
};

export function handOverSelectedProducts(records: readonly SelectedProduct[]): void {
  host().storage.set(SELECTED_PRODUCTS_KEY, records);
}

/** The records handed over since the last call; reading removes them, so each hand-off counts once. */
export function takeSelectedProducts(): PickedProduct[] {
  const storage = host().storage;
  const records = storage.get<unknown>(SELECTED_PRODUCTS_KEY);
  if (records === undefined) return [];
  storage.remove(SELECTED_PRODUCTS_KEY);
  return Array.isArray(records) ? records : [];
}
