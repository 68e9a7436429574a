import type { Migration } from '../families/types';

// The shop's customer tags and which customers carry them.

export const userTagMigrations: Migration[] = [
  {
    name: 'userTag:001-tags',
    // Databases made before the tag family had its own migration got these tables from
    // "user:001-customers"; there this one finds them and leaves them as they are.
    sql: `
      CREATE TABLE IF NOT EXISTS tags (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES stores(id),
        name TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS tags_store ON tags (store_id, id);
      CREATE TABLE IF NOT EXISTS user_tags (
        user_id INTEGER NOT NULL REFERENCES users(id),
        tag_id INTEGER NOT NULL REFERENCES tags(id),
        PRIMARY KEY (user_id, tag_id)
      );
    `,
  },
];
