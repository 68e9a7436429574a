import type { Migration } from '../families/types';

// Shops, their managers and which shops each may work on, sign-in sessions and SMS codes.

export const managerMigrations: Migration[] = [
  {
    name: 'manager:001-accounts',
    sql: `
      CREATE TABLE stores (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        logo TEXT NOT NULL DEFAULT '',
        is_multi INTEGER NOT NULL DEFAULT 0,
        root_appid INTEGER NOT NULL DEFAULT 0,
        money TEXT NOT NULL DEFAULT '0.00',
        money_service TEXT NOT NULL DEFAULT '0.00',
        appuse_price TEXT NOT NULL DEFAULT '0.00',
        allow_add_user INTEGER NOT NULL DEFAULT 1,
        expired_at TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE managers (
        id INTEGER PRIMARY KEY,
        mobile TEXT NOT NULL UNIQUE,
        username TEXT NOT NULL,
        default_store_id INTEGER NOT NULL REFERENCES stores(id),
        push_client_id TEXT,
        deletion_requested_at INTEGER
      );
      CREATE TABLE manager_access (
        id INTEGER PRIMARY KEY,
        manager_id INTEGER NOT NULL REFERENCES managers(id),
        store_id INTEGER NOT NULL REFERENCES stores(id),
        UNIQUE (manager_id, store_id)
      );
      CREATE TABLE sessions (
        id INTEGER PRIMARY KEY,
        token_hash TEXT NOT NULL UNIQUE,
        manager_id INTEGER NOT NULL REFERENCES managers(id),
        store_id INTEGER NOT NULL REFERENCES stores(id),
        created_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      CREATE TABLE sms_codes (
        id INTEGER PRIMARY KEY,
        mobile TEXT NOT NULL,
        code TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        tries INTEGER NOT NULL DEFAULT 0,
        status TEXT NOT NULL CHECK (status IN ('open', 'used', 'void'))
      );
      CREATE INDEX sms_codes_mobile ON sms_codes (mobile, created_at);
    `,
  },
  {
    name: 'manager:002-sms-code-clients',
    sql: `
      -- The address of the client that asked for the code, for the per-client limit.
      ALTER TABLE sms_codes ADD COLUMN client TEXT NOT NULL DEFAULT '';
      CREATE INDEX sms_codes_client ON sms_codes (client, created_at);
      CREATE INDEX sms_codes_created ON sms_codes (created_at);
    `,
  },
];
