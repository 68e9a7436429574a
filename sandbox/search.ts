// The search indexes (FTS5 with the trigram tokenizer) hold every three-character piece of the
// searched columns, so they find a key of three characters or more anywhere in them.

/** Whether the search index can find `key`: it indexes pieces of three characters. */
export function indexedKey(key: string): boolean {
  return [...key].length >= 3;
}

/** `key` as an FTS5 phrase, matched as it stands whatever characters it holds. */
export function searchPhrase(key: string): string {
  return `"${key.replaceAll('"', '""')}"`;
}
