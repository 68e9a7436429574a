import { host } from './index';

/** What a cache key holds: the value and the second after which it counts as absent. */
export interface CacheEnvelope<T = unknown> {
  expiredAt: number;
  value: T;
}

const nowSeconds = () => Date.now() / 1000;

/** Stores a value for `lifetime` seconds (30 days when none is given). */
export function setCache(key: string, value: unknown, lifetime = 2592000): void {
  host().storage.set(key, { expiredAt: nowSeconds() + lifetime, value } satisfies CacheEnvelope);
}

/** A stored entry's value, or false when it is no envelope or has expired. */
export function freshValue<T = unknown>(envelope: unknown): T | false {
  if (!envelope || typeof envelope !== 'object') return false;
  const { expiredAt, value } = envelope as CacheEnvelope<T>;
  if (expiredAt < Math.floor(nowSeconds())) return false;
  return value;
}

/** The cached value, or false when absent or expired. An expired entry is left in place. */
export function getCache<T = unknown>(key: string): T | false {
  return freshValue<T>(host().storage.get<unknown>(key));
}

/** One entry of the stored platform configuration, expired or not; the empty text when missing. */
export function storedConfigEntry<T = unknown>(key: string): T | '' {
  const envelope = host().storage.get<CacheEnvelope<Record<string, T>>>('config');
  const value = envelope && typeof envelope === 'object' ? envelope.value : undefined;
  if (!value || typeof value !== 'object' || !(key in value)) return '';
  return value[key];
}
