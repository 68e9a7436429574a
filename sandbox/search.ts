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

/**
 * The SQL of a search index `index` over `columns` of `table` (whose rowid is `id`), the triggers
 * that keep it in step with the table, and its filling from the rows already there.
 */
export function trigramIndexSql(table: string, index: string, columns: string[]): string {
  const names = columns.join(', ');
  const values = (row: 'new' | 'old') => columns.map((c) => `${row}.${c}`).join(', ');
  const remove = `INSERT INTO ${index} (${index}, rowid, ${names}) VALUES ('delete', old.id, ${values('old')});`;
  const add = `INSERT INTO ${index} (rowid, ${names}) VALUES (new.id, ${values('new')});`;
  return `
    CREATE VIRTUAL TABLE ${index} USING fts5(${names}, content = '${table}', content_rowid = 'id', tokenize = 'trigram');
    CREATE TRIGGER ${index}_insert AFTER INSERT ON ${table} BEGIN ${add} END;
    CREATE TRIGGER ${index}_delete AFTER DELETE ON ${table} BEGIN ${remove} END;
    CREATE TRIGGER ${index}_update AFTER UPDATE OF ${names} ON ${table} BEGIN ${remove} ${add} END;
    INSERT INTO ${index} (${index}) VALUES ('rebuild');
  `;
}
