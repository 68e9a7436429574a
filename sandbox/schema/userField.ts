import type { Migration } from '../families/types';

// The shops' attribute fields for their customers, and each customer's values.

/** The kinds of attribute field. */
export type FieldType = 'string' | 'text' | 'number' | 'date' | 'time' | 'radio' | 'checkbox' | 'image';

export const userFieldMigrations: Migration[] = [
  {
    name: 'userField:001-fields',
    // options: JSON array of option texts ("radio", "checkbox"); required 0/1.
    sql: `
      CREATE TABLE user_fields (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES stores(id),
        label TEXT NOT NULL,
        type TEXT NOT NULL,
        options TEXT NOT NULL DEFAULT '[]',
        required INTEGER NOT NULL DEFAULT 0,
        sort INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX user_fields_store ON user_fields (store_id, sort, id);
      CREATE TABLE user_field_values (
        user_id INTEGER NOT NULL REFERENCES users(id),
        field_id INTEGER NOT NULL REFERENCES user_fields(id),
        value TEXT NOT NULL,
        PRIMARY KEY (user_id, field_id)
      );
    `,
  },
];
