/*
 * Defines the SQLite tables behind vouchers and pick-up codes, with the status numbers and the
 * JSON shape that go with them. A voucher code is the parent of its entries, and each entry has
 * its own code, status and verification time, so one entry can be used while its siblings are not.
 * A pick-up code has no child rows: one status covers it whole.
 */
import type { Migration } from '../families/types';

// Voucher codes with their entries, and pick-up codes.

/** Status of a voucher entry or a pick-up code. */
export const CODE_STATUS = { unused: 0, used: 1, expired: 3 } as const;

/** One product of a pick-up code's order, as its `products` column keeps them (JSON). */
export interface PickupProduct {
  name: string;
  picture: string;
  sku_text: string;
  price: string;
  number: number;
}

/**
 * Each `code` column is unique across all shops, but only within its own table. `order_id` and
 * `user_id` default to 0 rather than NULL; where they do, they carry no REFERENCES clause, so 0 is
 * accepted. Both indexes run shop, status, verification time, which lets a query for one shop and
 * status read a time range in order.
 */
export const verificationMigrations: Migration[] = [
  {
    name: 'verification:001-codes',
    sql: `
      CREATE TABLE voucher_codes (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES stores(id),
        code TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      -- status: 0 unused, 1 used, 3 expired; amount '' when the entry has no face value.
      CREATE TABLE voucher_entries (
        id INTEGER PRIMARY KEY,
        voucher_id INTEGER NOT NULL REFERENCES voucher_codes(id),
        store_id INTEGER NOT NULL REFERENCES stores(id),
        code TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL DEFAULT '',
        status INTEGER NOT NULL DEFAULT 0,
        amount TEXT NOT NULL DEFAULT '',
        order_id INTEGER NOT NULL DEFAULT 0,
        order_sn TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        verified_at TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX voucher_entries_store ON voucher_entries (store_id, status, verified_at);
      -- products: the order's lines as JSON, copied when the code was issued.
      CREATE TABLE pickup_codes (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES stores(id),
        code TEXT NOT NULL UNIQUE,
        order_id INTEGER NOT NULL DEFAULT 0,
        order_sn TEXT NOT NULL DEFAULT '',
        user_id INTEGER NOT NULL DEFAULT 0,
        products TEXT NOT NULL DEFAULT '[]',
        status INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        verified_at TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX pickup_codes_store ON pickup_codes (store_id, status, verified_at);
    `,
  },
];
