import type { Migration } from '../families/types';

// The platform's configuration (one JSON value per key) and the configurable page definitions.

export const configMigrations: Migration[] = [
  {
    name: 'config:001-config-and-pages',
    sql: `
      CREATE TABLE config_entries (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE diy_pages (id TEXT PRIMARY KEY, definition TEXT NOT NULL);
    `,
  },
];
