import { lazyModule } from '../lazyModule';

/** The feedback UI's code, fetched on first use or once the first screen is drawn, whichever comes first. */
export const feedback = lazyModule(() => import('./feedback'));
