import type { Migration } from '../families/types';

// The shops' coupons and the copies sent to customers. Rule-1 dates are kept the way the
// platform's records hold them: Unix seconds, milliseconds, digits as text, or a date text. Hence
// the untyped columns time_start and time_end, which keep each value as given.

export const couponMigrations: Migration[] = [
  {
    name: 'coupon:001-coupons',
    sql: `
      CREATE TABLE coupons (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES stores(id),
        name TEXT NOT NULL,
        stock INTEGER NOT NULL,
        discount_money TEXT NOT NULL,
        starting_money TEXT NOT NULL,
        limit_per INTEGER NOT NULL DEFAULT 0,
        time_rule INTEGER NOT NULL CHECK (time_rule IN (1, 2)),
        time_start,
        time_end,
        time_day INTEGER NOT NULL DEFAULT 0,
        product_type INTEGER NOT NULL DEFAULT 1,
        product_names TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );
      CREATE INDEX coupons_store ON coupons (store_id, id);
      CREATE TABLE user_coupons (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES stores(id),
        coupon_id INTEGER NOT NULL REFERENCES coupons(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        manager_id INTEGER,
        created_at TEXT NOT NULL
      );
      CREATE INDEX user_coupons_holder ON user_coupons (coupon_id, user_id);
    `,
  },
];
