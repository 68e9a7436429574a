import { defineStore } from 'pinia';
import { adminGet, type Params } from '@/api/client';

/** A product card as the product source gives it. */
export interface ProductCard {
  id?: number;
  picture?: string;
  name?: string;
  desc?: string;
  price?: string | number;
  price_original?: string | number;
  price_original_desc?: string;
  sale_number?: number;
  url?: string;
}

// getDiyProductList → adminGet diy/productList
const api = {
  productList: (params: Params) => adminGet<{ list?: ProductCard[] }>('diy/productList', params),
};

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
    async getDiyProductList(params: Params): Promise<ProductCard[] | undefined> {
      try {
        const res = await api.productList(params);
        if (res.code !== 0) return undefined;
        return Array.isArray(res.data?.list) ? res.data.list : [];
      } catch {
        return undefined;
      }
    },
  },
});
