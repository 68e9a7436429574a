import { onBeforeUnmount, onMounted } from 'vue';
import { amountKeyOf } from './counterPayment';

/** Where a key belongs to something else: a text field, or a sheet or dialog over the screen. */
const ELSEWHERE = 'input, textarea, select, [contenteditable]:not([contenteditable="false"]), .van-popup';

/**
 * Hands the amount keys of a physical keyboard (see `amountKeyOf`) to `press` while the screen
 * is mounted; `press` answers whether it took the key.
 */
export function usePhysicalKeys(press: (key: string) => boolean): void {
  function onKeydown(event: KeyboardEvent): void {
    if (event.isComposing) return;
    const key = amountKeyOf(event);
    if (!key || (event.target instanceof Element && event.target.closest(ELSEWHERE))) return;
    if (press(key)) event.preventDefault();
  }
  onMounted(() => document.addEventListener('keydown', onKeydown));
  onBeforeUnmount(() => document.removeEventListener('keydown', onKeydown));
}
