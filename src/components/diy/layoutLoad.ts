import { useConfigStore, type DiyDetail } from '@/store/config';
import type { EarlyLoad } from '@/navigation/earlyLoads';

/** The load of a platform-defined page's layout, by the page's id. */
export function layoutLoad(id: string): EarlyLoad<DiyDetail> {
  return { key: `layout:${id}`, load: () => useConfigStore().getDiyDetail(id) };
}
