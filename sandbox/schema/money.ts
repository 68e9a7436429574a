import type { Migration } from '../families/types';

// The shops' account logs (supply and service-fee accounts) and the top-up and renewal charges.

export const moneyMigrations: Migration[] = [
  {
    name: 'money:001-charges-and-log',
    sql: `
      CREATE TABLE money_logs (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES stores(id),
        action TEXT NOT NULL CHECK (action IN ('supply', 'service')),
        type INTEGER NOT NULL CHECK (type IN (0, 1)),
        money TEXT NOT NULL,
        log TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX money_logs_store ON money_logs (store_id, action, created_at);
      CREATE TABLE charges (
        id INTEGER PRIMARY KEY,
        token_hash TEXT NOT NULL UNIQUE,
        store_id INTEGER NOT NULL REFERENCES stores(id),
        manager_id INTEGER NOT NULL REFERENCES managers(id),
        charge_type TEXT NOT NULL CHECK (charge_type IN ('appuse', 'supply', 'service')),
        money_cents INTEGER NOT NULL,
        years INTEGER,
        status TEXT NOT NULL CHECK (status IN ('pending', 'paid')),
        created_at INTEGER NOT NULL,
        paid_at INTEGER
      );
    `,
  },
];
