import { ref } from 'vue';
import { useAnalysisStore, type EarlierCards } from '@/store/analysis';
import { previousRange, rangeParams, type DateRange } from './analysisRange';

/**
 * The cards of the period before the shown range, for the "较上期" marks. Each load of the figures
 * begins by forgetting the cards it had; only the latest load asks for them and keeps the answer,
 * so the cards of an older range never stand beside a newer range's figures.
 */
export function useEarlierFigures() {
  const analysis = useAnalysisStore();
  const cards = ref<EarlierCards>({});
  let run = 0;

  /** Forgets the cards; what it gives asks for those of the period before `range`, once the figures have come. */
  function begin(range: DateRange): () => Promise<void> {
    const current = ++run;
    cards.value = {};
    return async () => {
      if (current !== run) return;
      const earlier = await analysis.getEarlierCards(rangeParams(previousRange(range, new Date())));
      if (current === run) cards.value = earlier;
    };
  }

  return { cards, begin };
}
