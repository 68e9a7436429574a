import { defineStore } from 'pinia';
import { adminGet, adminPost, type ApiResponse, type Params } from '@/api/client';
import { clearPagedList, createPagedList, loadNextPage } from '@/api/pagedList';

// productList          → adminGet  product/list
// productUpdate        → adminPost product/update
// productCategoryList  → adminGet  product/category/list
// productDetail        → adminGet  product/detail
const api = {
  productList: (params: Params) => adminGet<ProductListData>('product/list', params),
  productUpdate: (params: Params) => adminPost('product/update', params),
  productCategoryList: (params: Params) => adminGet<CategoryNode[]>('product/category/list', params),
  productDetail: (params: Params) => adminGet<ProductDetail>('product/detail', params),
};

/** One specification a product is sold by. */
export interface SkuOption {
  id: number | string;
  text?: string;
  price?: number | string;
  stock?: number;
  picture?: string;
}

export interface ShippingInfo {
  is_shipping_support: boolean;
  [key: string]: unknown;
}

/** One product of the list answer. */
export interface ProductRow {
  id: number;
  name: string;
  picture?: string;
  price?: number | string;
  sale_number?: number;
  stock?: number;
  status?: number | boolean;
  is_sku?: number | boolean;
  sku_list?: SkuOption[];
  type?: number;
  shipping?: ShippingInfo;
  [key: string]: unknown;
}

export interface ProductStatistics {
  total: number;
  total_on: number;
  total_off: number;
}

export interface ProductListData {
  list?: ProductRow[];
  statistics?: ProductStatistics;
}

export interface CategoryNode {
  id: number | string;
  name: string;
  children?: CategoryNode[];
}

/** A sellable combination: positions (1-based) into the values of the first three dimensions. */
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
  price?: number | string;
  picture?: string;
  type?: number;
  shipping?: ShippingInfo;
  sku?: {
    list?: { name?: string; values?: { name?: string }[] }[];
    value?: SkuCombination[];
  };
  [key: string]: unknown;
}

const emptyStatistics = (): ProductStatistics => ({ total: 0, total_on: 0, total_off: 0 });

export const useProductStore = defineStore('product', {
  state: () => ({
    _productList: { ...createPagedList<ProductRow>(), statistics: emptyStatistics() },
  }),
  getters: {
    productList: (state) => state._productList.list,
    productListLoading: (state) => state._productList.loading,
    productListStatistics: (state) => state._productList.statistics,
  },
  actions: {
    /** Loads the next page; an answer to a load a clear has superseded is dropped. */
    async getProductList(params: Params = {}): Promise<void> {
      const state = this._productList;
      await loadNextPage(state, api.productList, { ...params }, {
        extras: (data: ProductListData) => {
          if (data.statistics) state.statistics = { ...emptyStatistics(), ...data.statistics };
        },
      });
    },
    clearProductList(): void {
      clearPagedList(this._productList);
      this._productList.statistics = emptyStatistics();
    },
    productUpdate(params: Params): Promise<ApiResponse> {
      return api.productUpdate(params);
    },
    productCategoryList(params: Params): Promise<ApiResponse<CategoryNode[]>> {
      return api.productCategoryList(params);
    },
    getProductDetail(params: Params): Promise<ApiResponse<ProductDetail>> {
      return api.productDetail(params);
    },
  },
});
