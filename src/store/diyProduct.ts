import { defineStore } from 'pinia';
import { callForAnswer } from '@/api/client';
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
     * `size`). Gives undefined when the platform refuses or no answer comes.
     */
    async getDiyProductList(params: ProductCardParams): Promise<ProductCard[] | undefined> {
      try {
        const res = await callForAnswer(api.productList, params);
        if (res.code !== 0) return undefined;
        return Array.isArray(res.data?.list) ? res.data.list : [];
      } catch {
        return undefined;
      }
    },
  },
});
