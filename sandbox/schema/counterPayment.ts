import type { Migration } from '../families/types';

// Counter payments: the typed amounts waiting to be charged, and the charges.

export const counterPaymentMigrations: Migration[] = [
  {
    // The family's former name: a database records each applied migration by its name.
    name: 'scanPayNew:001-cashier-orders',
    sql: `
      -- A typed amount waiting to become an order; the serial is handed out once.
      CREATE TABLE cashier_pre_orders (
        pre_sn TEXT PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES stores(id),
        price REAL NOT NULL,
        used INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      -- status: NULL until charged, then 0 waiting, 1 failed, 5 unconfirmed, 10 paid.
      -- Only the last four digits of the customer's payment code are kept.
      CREATE TABLE cashier_orders (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES stores(id),
        pre_sn TEXT NOT NULL UNIQUE REFERENCES cashier_pre_orders(pre_sn),
        order_sn TEXT NOT NULL UNIQUE,
        price REAL NOT NULL,
        status INTEGER,
        pay_text TEXT NOT NULL DEFAULT '',
        code_tail TEXT NOT NULL DEFAULT '',
        reads INTEGER NOT NULL DEFAULT 0,
        charged_at TEXT NOT NULL DEFAULT '',
        charged_ms INTEGER,
        order_id INTEGER,
        created_at TEXT NOT NULL
      );
      CREATE INDEX cashier_orders_store ON cashier_orders (store_id, id);
    `,
  },
];
