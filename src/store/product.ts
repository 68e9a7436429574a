import { defineStore } from 'pinia';
import { call } from '@/api/client';
import { clearPagedList, createPagedList, loadNextPage } from '@/api/pagedList';
import { productEndpoints, type ParamsOf, type ProductListParams, type ProductRow, type ProductStatistics } from '@/platform';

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
    productList: { ...createPagedList<ProductRow>(), statistics: emptyStatistics() },
  }),
  actions: {
    /** Loads the next page; an answer to a load a clear has superseded is dropped. */
    async getProductList(params: ProductListParams = {}): Promise<void> {
      const state = this.productList;
      await loadNextPage(state, (query) => call(api.productList, query), { ...params }, {
        extras: (data) => {
          if (data.statistics) state.statistics = { ...emptyStatistics(), ...data.statistics };
        },
      });
    },
    clearProductList(): void {
      clearPagedList(this.productList);
      this.productList.statistics = emptyStatistics();
    },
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
