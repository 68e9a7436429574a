import Database from 'better-sqlite3';
import type { Family } from './families/types';

/**
 * Opens the database (a file path or ":memory:") and brings its schema up to date.
 * A family whose tables are created by this run is seeded; a family already present
 * keeps its data, so a persistent database upgrades in place.
 */
export function openDatabase(file: string, families: readonly Family[]): Database.Database {
  const db = new Database(file);
  if (file !== ':memory:') {
    // WAL with synchronous NORMAL: a commit survives a crash of the process and the file never
    // corrupts; a power loss may drop the last commits, acceptable for a sandbox. Stated here
    // rather than left to the SQLite build's default, which differs between builds.
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  const fresh = migrate(db, families);
  const seed = db.transaction(() => {
    for (const family of families) if (fresh.has(family.name)) family.seed?.(db);
  });
  seed();
  return db;
}

/** Applies the migrations not yet recorded; gives the names of families that were new to this database. */
export function migrate(db: Database.Database, families: readonly Family[]): Set<string> {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    name TEXT PRIMARY KEY,
    family TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set((db.prepare('SELECT name FROM schema_migrations').all() as { name: string }[]).map((r) => r.name));
  const knownFamilies = new Set(
    (db.prepare('SELECT DISTINCT family FROM schema_migrations').all() as { family: string }[]).map((r) => r.family),
  );
  const record = db.prepare('INSERT INTO schema_migrations (name, family, applied_at) VALUES (?, ?, ?)');
  const fresh = new Set<string>();
  const seen = new Set<string>();
  for (const family of families) {
    for (const m of family.migrations) {
      if (seen.has(m.name)) throw new Error(`Duplicate migration name ${m.name}`);
      seen.add(m.name);
      if (applied.has(m.name)) continue;
      db.transaction(() => {
        db.exec(m.sql);
        record.run(m.name, family.name, new Date().toISOString());
      })();
    }
    if (!knownFamilies.has(family.name) && family.migrations.length > 0) fresh.add(family.name);
  }
  return fresh;
}

export function hasTable(db: Database.Database, name: string): boolean {
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name);
}

/** Empties every table and seeds all families again, as on a first start. */
export function resetDatabase(db: Database.Database, families: readonly Family[]): void {
  // Plain tables only: a search index is emptied by its table's triggers, and its own storage
  // tables must not be emptied under it.
  const tables = (
    db
      .prepare("SELECT name FROM pragma_table_list WHERE schema = 'main' AND type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations'")
      .all() as { name: string }[]
  ).map((r) => r.name);
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      // Table names come from the schema, not from input; they cannot be bound as parameters.
      for (const name of tables) db.exec(`DELETE FROM "${name.replaceAll('"', '""')}"`);
      if (hasTable(db, 'sqlite_sequence')) db.exec('DELETE FROM sqlite_sequence');
      for (const family of families) family.seed?.(db);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
