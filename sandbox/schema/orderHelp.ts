import type { Migration } from '../families/types';

// The region tables of the address form, and the customers' delivery addresses kept for
// ordering on their behalf.

export const orderHelpMigrations: Migration[] = [
  {
    name: 'orderHelp:001-addresses-regions',
    sql: `
      -- level: 1 province, 2 city, 3 district; parent_code is '' for provinces.
      CREATE TABLE regions (
        code TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        level INTEGER NOT NULL CHECK (level IN (1, 2, 3)),
        parent_code TEXT NOT NULL
      );
      CREATE INDEX regions_parent ON regions (level, parent_code, name);
      CREATE TABLE order_help_addresses (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES stores(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        name TEXT NOT NULL,
        mobile TEXT NOT NULL,
        province TEXT NOT NULL,
        city TEXT NOT NULL,
        county TEXT NOT NULL,
        address TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX order_help_addresses_user ON order_help_addresses (store_id, user_id, id);
    `,
  },
];
