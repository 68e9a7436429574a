import { defineAsyncComponent, type Component } from 'vue';
import DiyImage from './parts/DiyImage.vue';

// Each component loads on first use, so a page pulls in only the kinds it holds. The picture comes
// with the renderer: drawn a round trip after the rest, its box would push what is below it down.
const lazy = (load: () => Promise<{ default: Component }>) => defineAsyncComponent({ loader: load, suspensible: false });

/** The component of each entry `key`; keys not listed draw nothing. */
export const diyComponents: Readonly<Record<string, Component>> = {
  image: DiyImage,
  customSwiper: lazy(() => import('./parts/DiyCustomSwiper.vue')),
  'image-swiper': lazy(() => import('./parts/DiyImageSwiper.vue')),
  carousel: lazy(() => import('./parts/DiyCarousel.vue')),
  video: lazy(() => import('./parts/DiyVideo.vue')),
  videoGroup: lazy(() => import('./parts/DiyVideoGroup.vue')),
  cube: lazy(() => import('./parts/DiyCube.vue')),
  imageMap: lazy(() => import('./parts/DiyImageMap.vue')),
  search: lazy(() => import('./parts/DiySearch.vue')),
  grid: lazy(() => import('./parts/DiyGrid.vue')),
  richText: lazy(() => import('./parts/DiyRichText.vue')),
  blank: lazy(() => import('./parts/DiyBlank.vue')),
  notice: lazy(() => import('./parts/DiyNotice.vue')),
  cellGroup: lazy(() => import('./parts/DiyCellGroup.vue')),
  seckill: lazy(() => import('./parts/DiySeckill.vue')),
  productGroup: lazy(() => import('./parts/DiyProductGroup.vue')),
  product: lazy(() => import('./parts/DiyProduct.vue')),
};

export const slotKeys: readonly string[] = ['slot1', 'slot2', 'slot3', 'slot4'];

/** The component drawing an entry, or undefined (an unknown key, a slot, or the channel kinds). */
export function componentOf(key: unknown): Component | undefined {
  return typeof key === 'string' && Object.hasOwn(diyComponents, key) ? diyComponents[key] : undefined;
}
