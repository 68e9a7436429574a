import { searchEntry } from '@/components/rules/entry';
import { useAppStore } from '@/store/app';
import { userListLoad } from '@/store/userLoads';
import type { EarlyLoad } from '@/navigation/earlyLoads';

/** The shop's settings, which tell whether the list offers adding a customer. */
export const shopSettingsLoad: EarlyLoad<void> = { key: 'user:shopSettings', load: () => useAppStore().getAppDetail() };

/** The search the list opens with: the one given in the address, none without. */
export const openingSearch = (query: Record<string, string | undefined>) => searchEntry(query.searchKey ?? '');

/** The customer list's first-screen loads: its first page, asked for as the list asks, and the settings. */
export const customerListLoads = (query: Record<string, string>): EarlyLoad<unknown>[] => [userListLoad({ searchKey: openingSearch(query), page: 1 }), shopSettingsLoad];
