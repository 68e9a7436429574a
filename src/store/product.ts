/*
 * Holds the paged product list and passes the other product requests straight to the API. Callers
 * page through the list object itself, with its loadNext and clear, while the actions return their
 * data without storing it.
 */
import { defineStore } from 'pinia';
import { call } from '@/api/client';
import { pagedList } from '@/api/pagedList';
import { productEndpoints, type ParamsOf, type ProductListParams, type ProductStatistics } from '@/platform';

const api = {
  productList: productEndpoints.list,
  productUpdate: productEndpoints.update,
  productCategoryList: productEndpoints.categoryList,
  productDetail: productEndpoints.detail,
};

export type {
  CategoryNode, ProductDetail, ProductListData, ProductRow, ProductStatistics, ShippingInfo, SkuCombination, SkuOption,
} from '@/platform';

const emptyStatistics = (): ProductStatistics => ({ total: 0, total_on: 0, total_off: 0 });

export const useProductStore = defineStore('product', {
  state: () => ({
    productList: pagedList(
      (query: ProductListParams) => call(api.productList, query),
      {
        takeExtras: (data, list) => {
          // Zeros fill what the answer leaves out: { total: 3 } becomes 3, 0, 0. Without
          // statistics the earlier ones stay.
          if (data.statistics) list.statistics = { ...emptyStatistics(), ...data.statistics };
        },
      },
      () => ({ statistics: emptyStatistics() }),
    ),
  }),
  actions: {
    // Rows already loaded keep their old values after an update.
    productUpdate(params: ParamsOf<typeof api.productUpdate>) {
      return call(api.productUpdate, params);
    },
    productCategoryList(params: ParamsOf<typeof api.productCategoryList>) {
      return call(api.productCategoryList, params);
    },
    getProductDetail(params: ParamsOf<typeof api.productDetail>) {
      return call(api.productDetail, params);
    },
  },
});
