import type { KeyValueStorage } from '../types';

/** JSON values in localStorage; an unreadable entry reads as nothing. */
export const browserStorage: KeyValueStorage = {
  get<T>(key: string) {
    const text = localStorage.getItem(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  },
  set(key, value) {
    localStorage.setItem(key, JSON.stringify(value));
  },
  remove(key) {
    localStorage.removeItem(key);
  },
};
