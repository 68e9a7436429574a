import type { Migration } from '../families/types';

// The index the figures over a period read the visit logs by.

export const analysisMigrations: Migration[] = [
  {
    name: 'analysis:001-visit-time-index',
    sql: 'CREATE INDEX IF NOT EXISTS user_visit_logs_store_time ON user_visit_logs (store_id, created_at);',
  },
];
