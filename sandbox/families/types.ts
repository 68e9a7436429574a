import type Database from 'better-sqlite3';
import type { SandboxContext } from '../context';
import type { FamilyRouters } from '../http';

export interface Migration {
  /** Unique and never changed once shipped, e.g. "app:001-notices". */
  name: string;
  sql: string;
}

/** One endpoint family: its tables, its demo data and its routes. */
export interface Family {
  name: string;
  /** Applied in order, each once per database; append new ones, never edit applied ones. */
  migrations: Migration[];
  /** Full paths (e.g. "/admin/config/get") that need no signed-in manager; all others do. */
  publicPaths?: string[];
  /** Fills the family's tables; runs when the family's tables are first created and on reset. */
  seed?(db: Database.Database): void;
  routes(routers: FamilyRouters, ctx: SandboxContext): void;
}
