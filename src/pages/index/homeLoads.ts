import { layoutLoad } from '@/components/diy/layoutLoad';
import { useManagerStore } from '@/session/manager';
import { useAnalysisStore } from '@/store/analysis';
import { useAppStore } from '@/store/app';
import type { EarlyLoad } from '@/navigation/earlyLoads';

/** The platform-defined layout that places home's figures, tools and banner. */
export const homeLayoutId = 'merchantIndex';

/** The figures and the tools, which the page shows together. */
export const homeBlocks: EarlyLoad<void>[] = [
  { key: 'home:figures', load: () => useAnalysisStore().getAnalysisGoodsList() },
  { key: 'home:tools', load: () => useAppStore().getAppModuleList() },
];

/** The shop's record and the notices, each shown as it comes. */
export const homeExtras: EarlyLoad<void>[] = [
  { key: 'home:manager', load: () => useManagerStore().getManagerInfo() },
  { key: 'home:notices', load: () => useAppStore().getAppNoticeList() },
];

/** Home's first-screen loads in the order they are sent: first what places and fills the first frame. */
export const homeLoads: EarlyLoad<unknown>[] = [layoutLoad(homeLayoutId), ...homeBlocks, ...homeExtras];
