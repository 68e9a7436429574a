import { ref } from 'vue';
import { host } from '@/host';
import { onLoad } from '@/host/lifecycle';

/** Top padding of a page that draws its own top bar: the safe-area inset plus 20 px, measured at load. */
export function useTopOffset() {
  const offset = ref(20);
  onLoad(() => {
    offset.value = host().system.info().safeAreaTop + 20;
  });
  return offset;
}
