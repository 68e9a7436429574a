import type { Photos } from '../types';
import { lazyModule } from '../lazyModule';

/** The photo picker's code (checking and downscaling the pictures chosen), fetched like the feedback UI's. */
export const photoPicker = lazyModule(() => import('./photos'));

export const lazyPhotos: Photos = {
  async pick(options) {
    return (await photoPicker()).pickPhotos(options);
  },
  async requestPermission() {
    return true;
  },
};
