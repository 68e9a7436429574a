import type Database from 'better-sqlite3';
import type { Hono } from 'hono';
import type { SandboxContext } from '../context';
import type { SandboxEnv } from '../http';

export interface Migration {
  /** Unique and never changed once shipped, e.g. "app:001-notices". */
  name: string;
  sql: string;
}

/** The two routers a family adds its endpoints to; paths are given without the family prefix. */
export interface FamilyRouters {
  /** Mounted at "/admin". */
  admin: Hono<SandboxEnv>;
  /** Mounted at "/module". */
  module: Hono<SandboxEnv>;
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
