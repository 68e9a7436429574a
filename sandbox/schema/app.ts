import type { Migration } from '../families/types';

// Each shop's booked modules, the platform's notices and the express companies.

export const appMigrations: Migration[] = [
  {
    name: 'app:001-account',
    sql: `
      CREATE TABLE store_modules (
        store_id INTEGER NOT NULL REFERENCES stores(id),
        module TEXT NOT NULL,
        PRIMARY KEY (store_id, module)
      );
      CREATE TABLE notices (
        id INTEGER PRIMARY KEY,
        store_id INTEGER REFERENCES stores(id),
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('on', 'off')),
        created_at TEXT NOT NULL
      );
      CREATE TABLE express_companies (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        wechatshop_delivery_id TEXT NOT NULL
      );
    `,
  },
];
