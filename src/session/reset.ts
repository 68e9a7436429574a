import type { PiniaPluginContext, Store } from 'pinia';

/** Stores that hold nothing of a manager or a shop: the configuration and theme outlive a sign-out. */
const keptAcrossSessions = new Set(['config']);
const stores = new Set<Store>();

/** Pinia plugin that remembers every store as it is created. */
export function trackStores({ store }: PiniaPluginContext): void {
  stores.add(store);
}

/** Resets every store holding a manager's or shop's data, so the next session starts clean. */
export function resetSessionStores(): void {
  for (const store of stores) {
    if (!keptAcrossSessions.has(store.$id)) store.$reset();
  }
}

export function forgetStores(): void {
  stores.clear();
}
