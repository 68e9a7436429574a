import type { Migration } from '../families/types';

// The messages the platform addresses to shops' managers or customers.

/** Messages addressed to a shop's manager (as opposed to its customers). */
export const TARGET_MANAGER = 2;

export const messageMigrations: Migration[] = [
  {
    name: 'message:001-messages',
    sql: `
      CREATE TABLE messages (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES stores(id),
        manager_id INTEGER NOT NULL REFERENCES managers(id),
        target_type INTEGER NOT NULL,
        title TEXT NOT NULL,
        content TEXT NOT NULL DEFAULT '',
        page TEXT NOT NULL DEFAULT '',
        is_read INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE INDEX messages_owner ON messages (manager_id, store_id, created_at);
    `,
  },
];
