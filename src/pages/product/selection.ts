import type { SelectedProduct } from '@/contracts/selectedProducts';
import type { ProductDetail, ProductRow, ShippingInfo, SkuOption } from '@/store/product';

// Picking products and specifications for an order placed on a customer's behalf; the picked
// records travel to the order screen through the selected-products contract.

const present = (v: unknown): v is number | string => v !== undefined && v !== null && v !== '';

export const shippingOf = (shipping: ShippingInfo | undefined | null): ShippingInfo =>
  shipping && typeof shipping === 'object' ? shipping : { is_shipping_support: false };

/** The record of a product picked without a specification. */
export function plainRecord(product: ProductRow): SelectedProduct {
  return {
    product_id: product.id,
    product_name: product.name ?? '',
    product_image: product.picture ?? '',
    number: 1,
    is_sku: false,
    sku_id: '',
    sku_text: '',
    type: product.type ?? 0,
    shipping: shippingOf(product.shipping),
    price: present(product.price) ? product.price : 0,
  };
}

/** The record of one specification of a product. */
export function skuRecord(product: ProductRow, option: SkuOption): SelectedProduct {
  return {
    ...plainRecord(product),
    is_sku: true,
    sku_id: option.id,
    sku_text: option.text ?? '',
    price: present(option.price) ? option.price : present(product.price) ? product.price : 0,
  };
}

/** A specification whose stock has run out: it is shown as sold out and cannot be picked. */
export const isSoldOut = (option: SkuOption) => present(option.stock) && Number(option.stock) <= 0;

export const isPicked = (selected: readonly SelectedProduct[], productId: number) => selected.some((s) => s.product_id === productId);

export const withoutProduct = (selected: readonly SelectedProduct[], productId: number) => selected.filter((s) => s.product_id !== productId);

/** What a tap asks for next: a new selection, the sheet of specifications, or the product's detail. */
export type PickStep = { kind: 'selection'; selected: SelectedProduct[] } | { kind: 'openSku'; product: ProductRow } | { kind: 'loadDetail' };

const hasSkuList = (product: ProductRow) => Array.isArray(product.sku_list) && product.sku_list.length > 0;

/** Ticking a product's check box. */
export function toggleStep(selected: readonly SelectedProduct[], product: ProductRow): PickStep {
  if (isPicked(selected, product.id)) return { kind: 'selection', selected: withoutProduct(selected, product.id) };
  if (product.is_sku) {
    if (hasSkuList(product)) return { kind: 'openSku', product };
    return { kind: 'loadDetail' };
  }
  return { kind: 'selection', selected: [...selected, plainRecord(product)] };
}

/** Tapping a card's picture or body. */
export function pickStep(selected: readonly SelectedProduct[], product: ProductRow): PickStep {
  if (!product.is_sku) return toggleStep(selected, product);
  if (hasSkuList(product)) return { kind: 'openSku', product };
  return { kind: 'loadDetail' };
}

/**
 * A product with specifications whose detail came without combinations: untick it when it is
 * ticked, else add it as a product without specification.
 */
export function noCombinationStep(selected: readonly SelectedProduct[], product: ProductRow): SelectedProduct[] {
  return isPicked(selected, product.id) ? withoutProduct(selected, product.id) : [...selected, plainRecord(product)];
}

/** The sheet's confirmed record: choosing one already there takes it away again. */
export function confirmSku(selected: readonly SelectedProduct[], record: SelectedProduct): SelectedProduct[] {
  const same = (s: SelectedProduct) => s.product_id === record.product_id && String(s.sku_id) === String(record.sku_id);
  return selected.some(same) ? selected.filter((s) => !same(s)) : [...selected, { ...record }];
}

/** The specification text of a combination: the value names at index1..3 joined with "-", else its name. */
export function combinationText(combo: { index1?: number; index2?: number; index3?: number; name?: string }, dims: { values?: { name?: string }[] }[]): string {
  const names = [combo.index1, combo.index2, combo.index3]
    .map((index, d) => (index && index > 0 ? dims[d]?.values?.[index - 1]?.name : undefined))
    .filter((n): n is string => typeof n === 'string' && n !== '');
  if (names.length) return names.join('-');
  return combo.name ?? '';
}

function decimal(v: unknown): number | undefined {
  if (!present(v)) return undefined;
  const n = typeof v === 'number' ? v : parseFloat(String(v));
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The product with its specifications built from its detail, or undefined when the detail has
 * no combinations.
 */
export function productWithDetailSkus(product: ProductRow, detail: ProductDetail): ProductRow | undefined {
  const combos = detail.sku?.value ?? [];
  if (!Array.isArray(combos) || combos.length === 0) return undefined;
  const dims = (detail.sku?.list ?? []).slice(0, 3);
  const skuList: SkuOption[] = combos.map((combo) => ({
    id: combo.id,
    text: combinationText(combo, dims),
    price: decimal(combo.price) ?? decimal(detail.price) ?? 0,
    stock: combo.stock ?? 0,
    picture: combo.picture || detail.picture || product.picture || '',
  }));
  return {
    ...product,
    sku_list: skuList,
    type: detail.type ?? product.type ?? 0,
    shipping: detail.shipping ?? product.shipping ?? { is_shipping_support: false },
  };
}

/** The text under a ticked product with specifications: its first record's specification. */
export function pickedSkuText(selected: readonly SelectedProduct[], product: ProductRow): string {
  if (!product.is_sku) return '';
  return selected.find((s) => s.product_id === product.id)?.sku_text ?? '';
}
