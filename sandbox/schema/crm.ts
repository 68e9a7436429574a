import type { Migration } from '../families/types';

// The shops' follow-up notes on their customers.

/** How a follow-up was made. */
export const FOLLOW_TYPES = ['phone', 'wechat', 'visit', 'other'] as const;

export const crmMigrations: Migration[] = [
  {
    name: 'crm:001-follows',
    // images: JSON array of site-relative "/uploads/…" paths or web addresses.
    sql: `
      CREATE TABLE crm_follows (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES stores(id),
        uid INTEGER NOT NULL REFERENCES users(id),
        manager_id INTEGER REFERENCES managers(id),
        manager_name TEXT NOT NULL DEFAULT '',
        type TEXT NOT NULL CHECK (type IN ('phone', 'wechat', 'visit', 'other')),
        content TEXT NOT NULL,
        images TEXT NOT NULL DEFAULT '[]',
        follow_time INTEGER NOT NULL,
        next_follow_time INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX crm_follows_user ON crm_follows (store_id, uid, follow_time);
    `,
  },
];
