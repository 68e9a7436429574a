import { defineStore } from 'pinia';
import { call } from '@/api/client';
import { analysisEndpoints, type ProductCard, type ProductCardParams } from '@/platform';

const api = {
  productList: analysisEndpoints.diyProductList,
};

export type { ProductCard } from '@/platform';

/**
 * The product cards of configurable pages. Each component keeps the cards it asked for, so the
 * store holds no list of its own.
 */
export const useDiyProductStore = defineStore('diyProduct', {
  state: () => ({}),
  actions: {
    /**
     * Cards of a category (`category_id`, `size`) or of chosen products (`ids` joined with ",",
     * `size`); an answer without a list gives none.
     */
    async getDiyProductList(params: ProductCardParams): Promise<ProductCard[]> {
      const data = await call(api.productList, params);
      return Array.isArray(data?.list) ? data.list : [];
    },
  },
});
