import type { Migration } from '../families/types';

// The platform's forms with their fields, and the answers submitted to them.

export const formMigrations: Migration[] = [
  {
    name: 'form:001-forms',
    sql: `
      CREATE TABLE forms (
        id INTEGER PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('apply', 'survey')),
        name TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('on', 'off'))
      );
      CREATE TABLE form_fields (
        id INTEGER PRIMARY KEY,
        form_id INTEGER NOT NULL REFERENCES forms(id),
        sort INTEGER NOT NULL,
        label TEXT NOT NULL,
        type TEXT NOT NULL,
        required INTEGER NOT NULL DEFAULT 0,
        options TEXT NOT NULL DEFAULT '[]',
        value TEXT NOT NULL DEFAULT '""'
      );
      CREATE TABLE form_submissions (
        id INTEGER PRIMARY KEY,
        form_id INTEGER NOT NULL REFERENCES forms(id),
        mobile TEXT,
        answers TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
    `,
  },
];
