import { computed } from 'vue';
import { useAppStore } from '@/store/app';

/** True when the current shop has booked the module; false until the module list has arrived. */
export function hasModule(id: string): boolean {
  return Boolean(id) && useAppStore().appModuleList.includes(id);
}

/** A live view of the current shop's module ids. */
export const moduleList = computed(() => useAppStore().appModuleList);
