import type Database from 'better-sqlite3';

const prepared = new WeakMap<Database.Database, Map<string, Database.Statement>>();
const readers = new WeakMap<Database.Database, Map<string, (params: unknown[]) => Record<string, unknown>[]>>();

/**
 * The statement for `sql`, prepared once per database and reused by every later call: preparing
 * costs about as much as running a small query, and list answers run several on every request.
 */
export function statement(db: Database.Database, sql: string): Database.Statement {
  let bySql = prepared.get(db);
  if (!bySql) prepared.set(db, (bySql = new Map()));
  let found = bySql.get(sql);
  if (!found) bySql.set(sql, (found = db.prepare(sql)));
  return found;
}

/**
 * Every row `sql` gives for `params`, as objects, like `statement(db, sql).all(...params)`. The
 * rows are read as arrays and keyed here, which for rows of many columns takes half the time.
 */
export function allRows<T>(db: Database.Database, sql: string, ...params: unknown[]): T[] {
  let bySql = readers.get(db);
  if (!bySql) readers.set(db, (bySql = new Map()));
  let read = bySql.get(sql);
  if (!read) {
    const raw = db.prepare(sql).raw();
    const names = raw.columns().map((c) => c.name);
    read = (values) =>
      (raw.all(...values) as unknown[][]).map((row) => {
        const record: Record<string, unknown> = {};
        for (let i = 0; i < names.length; i++) record[names[i]] = row[i];
        return record;
      });
    bySql.set(sql, read);
  }
  return read(params) as T[];
}
