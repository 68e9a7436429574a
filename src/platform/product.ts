import { endpoint, PAGING } from './endpoint';
import { TEXT_LIMITS } from './rules';

// The shop's products: the list with its counts, putting one on or off sale, the category tree
// and one product with its specifications.

/** One specification a product is sold by. */
export interface SkuOption {
  id: number | string;
  text?: string;
  price?: number | string;
  stock?: number;
  picture?: string;
}

/** How the product is delivered; passed on whole with a picked product. */
export interface ShippingInfo {
  is_shipping_support: boolean;
  [key: string]: unknown;
}

/** One product of the list answer; a platform may leave out any field but the id and the name. */
export interface ProductRow {
  id: number;
  name: string;
  code?: string;
  picture?: string;
  price?: number | string;
  sale_number?: number;
  stock?: number;
  /** 1 on sale, 0 off sale. */
  status?: number | boolean;
  is_sku?: number | boolean;
  /** Products with a single specification dimension carry its options; others leave them to the detail. */
  sku_list?: SkuOption[];
  /** 1 goods delivered by shipping, 0 goods without delivery. */
  type?: number;
  shipping?: ShippingInfo;
  category_id?: number;
}

export interface ProductStatistics {
  total: number;
  total_on: number;
  total_off: number;
}

export interface ProductListData {
  list: ProductRow[];
  statistics: ProductStatistics;
}

export interface CategoryNode {
  id: number | string;
  name: string;
  children?: CategoryNode[];
}

/** A sellable combination: positions (1-based, 0 for none) into the values of the first three dimensions. */
export interface SkuCombination {
  id: number | string;
  index1?: number;
  index2?: number;
  index3?: number;
  name?: string;
  price?: number | string;
  stock?: number;
  picture?: string;
}

export interface ProductDetail {
  id?: number;
  name?: string;
  code?: string;
  picture?: string;
  price?: number | string;
  stock?: number;
  sale_number?: number;
  status?: number | boolean;
  is_sku?: number | boolean;
  type?: number;
  shipping?: ShippingInfo;
  sku?: {
    /** The dimensions and their values. */
    list?: { name?: string; values?: { name?: string }[] }[];
    value?: SkuCombination[];
  };
}

/** `status` 1 on sale, 0 off sale, empty for both; `sortKey` "sale_number" or "stock". */
export type ProductListParams = {
  page?: number;
  pageSize?: number;
  searchKey?: string;
  status?: number | '';
  sortKey?: string;
  sortAsc?: number;
  category_id?: number | string;
};

export const productEndpoints = {
  list: endpoint<ProductListParams, ProductListData>('adminGet', 'product/list', { ...PAGING, searchKey: ['text', TEXT_LIMITS.search.label], status: 'integer', sortKey: 'text', sortAsc: 'integer', category_id: 'integer' }),
  /** Puts a product on (1) or off (0) sale. */
  update: endpoint<{ id: number; key: 'status'; value: 0 | 1 }, null>('adminPost', 'product/update', { id: 'integer', key: 'text', value: 'integer' }),
  /** The whole tree comes on the first page; later pages are empty. */
  categoryList: endpoint<{ product_type?: string; page?: number }, CategoryNode[]>('adminGet', 'product/category/list', { product_type: 'text', page: 'integer' }),
  detail: endpoint<{ id: number | string }, ProductDetail>('adminGet', 'product/detail', { id: 'integer' }),
};
