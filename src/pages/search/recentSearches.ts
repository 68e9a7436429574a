import { host } from '@/host';

// The texts last searched on the search screen, kept on the device for one manager on one shop:
// newest first, each once, at most ten. Another manager or shop reads none of them.

const RECENT_SEARCHES_KEY = 'recentSearches';
export const RECENT_SEARCHES_MAX = 10;

interface KeptSearches {
  owner: string;
  texts: string[];
}

/** `texts` with `text` first: an earlier copy of it leaves its place, and the oldest go beyond the limit. */
export function withRecent(texts: readonly string[], text: string): string[] {
  return [text, ...texts.filter((kept) => kept !== text)].slice(0, RECENT_SEARCHES_MAX);
}

/** The owner's recent searches, newest first; none when another owner's are kept or the entry is unreadable. */
export function readRecent(owner: string): string[] {
  const kept = host().storage.get<KeptSearches>(RECENT_SEARCHES_KEY);
  if (kept?.owner !== owner || !Array.isArray(kept.texts)) return [];
  return kept.texts.filter((text) => typeof text === 'string').slice(0, RECENT_SEARCHES_MAX);
}

/** Keeps `text` as the owner's newest search; resolves the list as it is now. */
export function keepRecent(owner: string, text: string): string[] {
  const texts = withRecent(readRecent(owner), text);
  host().storage.set(RECENT_SEARCHES_KEY, { owner, texts } satisfies KeptSearches);
  return texts;
}

export function clearRecent(): void {
  host().storage.remove(RECENT_SEARCHES_KEY);
}
