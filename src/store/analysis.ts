import { defineStore } from 'pinia';
import { adminGet, type ApiResponse, type Params } from '@/api/client';

// getAnalysisList       → adminGet analysis/list
// getAnalysisGoodsList  → adminGet analysis/goods/list
// getGoodsTopList       → adminGet analysis/goods/top
const api = {
  list: (params: Params) => adminGet<Partial<CardSet>>('analysis/list', params),
  goodsList: (params: Params) => adminGet<Partial<CardSet>>('analysis/goods/list', params),
  goodsTop: (params: Params) => adminGet<Partial<GoodsTop>>('analysis/goods/top', params),
};

/** One figure: its name, its value and an optional prefix such as a currency sign. */
export interface FigureCard {
  id?: number | string;
  title: string;
  value: string | number;
  sign?: string;
}

export interface CardSet {
  cardList: FigureCard[];
  [key: string]: unknown;
}

export interface RankingEntry {
  id?: number | string;
  target_name: string;
  count?: number | string;
  money?: number | string;
}

export interface GoodsTop {
  paymentTop: RankingEntry[];
  visitorTop: RankingEntry[];
  [key: string]: unknown;
}

/** The answer's keys replace the record's keys of the same name; the others stay. */
function merge<T extends object>(record: T, data: unknown): T {
  return data && typeof data === 'object' && !Array.isArray(data) ? { ...record, ...data } : record;
}

export const useAnalysisStore = defineStore('analysis', {
  state: () => ({
    _analysisList: { cardList: [] } as CardSet,
    _analysisGoodsList: { cardList: [] } as CardSet,
    _goodsTopList: { paymentTop: [], visitorTop: [] } as GoodsTop,
  }),
  getters: {
    analysisList: (state) => state._analysisList,
    analysisGoodsList: (state) => state._analysisGoodsList,
    goodsTopList: (state) => state._goodsTopList,
  },
  actions: {
    /** The overview totals of a range. */
    async getAnalysisList(params: Params = {}): Promise<ApiResponse> {
      const res = await api.list(params);
      if (res.code === 0) this._analysisList = merge(this._analysisList, res.data);
      return res;
    },
    /** The real-time figures; without a range, today's. */
    async getAnalysisGoodsList(params: Params = {}): Promise<ApiResponse> {
      const res = await api.goodsList(params);
      if (res.code === 0) this._analysisGoodsList = merge(this._analysisGoodsList, res.data);
      return res;
    },
    /** The product rankings by sales and by visitors. */
    async getGoodsTopList(params: Params = {}): Promise<ApiResponse> {
      const res = await api.goodsTop(params);
      if (res.code === 0) this._goodsTopList = merge(this._goodsTopList, res.data);
      return res;
    },
  },
});
