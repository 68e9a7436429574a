import { defineStore } from 'pinia';
import { call } from '@/api/client';
import { analysisEndpoints, type CardSet, type FigureCard, type GoodsTop, type RangeParams } from '@/platform/analysis';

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

/** A set's cards, or undefined when the request is refused or fails or brings no list. */
async function cardsOf(answer: Promise<CardSet>): Promise<FigureCard[] | undefined> {
  try {
    const cards = (await answer)?.cardList;
    return Array.isArray(cards) ? cards : undefined;
  } catch {
    return undefined;
  }
}

/** The real-time and overview cards of another period; either is undefined when it did not come. */
export interface EarlierCards {
  realtime?: FigureCard[];
  overview?: FigureCard[];
}

export const useAnalysisStore = defineStore('analysis', {
  state: () => ({
    analysisList: { cardList: [] } as CardSet,
    analysisGoodsList: { cardList: [] } as CardSet,
    goodsTopList: { paymentTop: [], visitorTop: [] } as GoodsTop,
  }),
  actions: {
    /** The overview totals of a range. */
    async getAnalysisList(params: RangeParams = {}): Promise<void> {
      const data = await call(api.list, params);
      this.analysisList = merge(this.analysisList, data);
    },
    /** The real-time figures; without a range, today's. */
    async getAnalysisGoodsList(params: RangeParams = {}): Promise<void> {
      const data = await call(api.goodsList, params);
      this.analysisGoodsList = merge(this.analysisGoodsList, data);
    },
    /** The product rankings by sales and by visitors. */
    async getGoodsTopList(params: RangeParams = {}): Promise<void> {
      const data = await call(api.goodsTop, params);
      this.goodsTopList = merge(this.goodsTopList, data);
    },
    /** The real-time and overview cards of a period, one request after the other, leaving the figures kept here as they are. */
    async getEarlierCards(params: RangeParams): Promise<EarlierCards> {
      const realtime = await cardsOf(call(api.goodsList, params));
      const overview = await cardsOf(call(api.list, params));
      return { realtime, overview };
    },
  },
});
