import { computed, inject, type ComputedRef, type InjectionKey } from 'vue';
import type { Theme } from '@/store/config';

export const themeKey: InjectionKey<ComputedRef<Theme>> = Symbol('theme');

/** The theme every screen shares; its `color.primary` follows the platform's palette. */
export function useTheme(): ComputedRef<Theme> {
  return inject(themeKey, computed(() => ({ local: true, color: { primary: '#fa6419', secondary: '#26bf26', linear: '' } })));
}
