import { endpoint, type ParamShape } from './endpoint';

// The shop's figures over a period, and the product cards of configurable pages.

/** One figure: its name, its value and a prefix such as a currency sign (or empty). */
export interface FigureCard {
  id: number | string;
  title: string;
  value: string | number;
  sign: string;
}

export interface CardSet {
  cardList: FigureCard[];
}

export interface RankingEntry {
  id: number | string;
  target_name: string;
  count: number | string;
  /** The sales amount; the visitor ranking has none. */
  money?: number | string;
}

export interface GoodsTop {
  paymentTop: RankingEntry[];
  visitorTop: RankingEntry[];
}

/** A period as two "YYYY-MM-DD HH:mm:ss" texts; today without them. */
export type RangeParams = { created_at_start?: string; created_at_end?: string };
const RANGE: ParamShape<RangeParams> = { created_at_start: 'text', created_at_end: 'text' };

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

/** The cards of a category (`category_id`) or of chosen products (`ids` joined with ","), at most `size`. */
export type ProductCardParams = { category_id?: number | string; ids?: string; size?: number | string };

export const analysisEndpoints = {
  /** The overview totals of a period. */
  list: endpoint<RangeParams, CardSet>('adminGet', 'analysis/list', RANGE),
  /** The real-time figures of a period. */
  goodsList: endpoint<RangeParams, CardSet>('adminGet', 'analysis/goods/list', RANGE),
  /** The product rankings by sales and by visitors. */
  goodsTop: endpoint<RangeParams, GoodsTop>('adminGet', 'analysis/goods/top', RANGE),
  diyProductList: endpoint<ProductCardParams, { list: ProductCard[] }>('adminGet', 'diy/productList', { category_id: 'integer', ids: 'text', size: 'integer' }),
};
