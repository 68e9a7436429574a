import { defineStore } from 'pinia';
import { callForAnswer } from '@/api/client';
import { analysisEndpoints, type CardSet, type GoodsTop, type RangeParams } from '@/platform';

const api = {
  list: analysisEndpoints.list,
  goodsList: analysisEndpoints.goodsList,
  goodsTop: analysisEndpoints.goodsTop,
};

export type { CardSet, FigureCard, GoodsTop, RankingEntry } from '@/platform';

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
    async getAnalysisList(params: RangeParams = {}) {
      const res = await callForAnswer(api.list, params);
      if (res.code === 0) this._analysisList = merge(this._analysisList, res.data);
      return res;
    },
    /** The real-time figures; without a range, today's. */
    async getAnalysisGoodsList(params: RangeParams = {}) {
      const res = await callForAnswer(api.goodsList, params);
      if (res.code === 0) this._analysisGoodsList = merge(this._analysisGoodsList, res.data);
      return res;
    },
    /** The product rankings by sales and by visitors. */
    async getGoodsTopList(params: RangeParams = {}) {
      const res = await callForAnswer(api.goodsTop, params);
      if (res.code === 0) this._goodsTopList = merge(this._goodsTopList, res.data);
      return res;
    },
  },
});
