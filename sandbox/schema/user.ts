import type { Migration } from '../families/types';

// The shop's customers and their visit logs, with the figures and the search index kept beside them.

export const userMigrations: Migration[] = [
  {
    name: 'user:001-customers',
    // Money columns (money, lock_money, cash, withdrawal_max_amount) are TEXT with two decimals,
    // like the shop's own amounts; score and growth are whole numbers. created_at is
    // 'YYYY-MM-DD HH:MM:SS' (UTC). referrer_id 0 means no referrer. gender: 0 unknown, 1 male, 2 female.
    // Visit logs keep created_at as Unix seconds and a JSON snapshot of the product or order
    // they point at (extra_data), so the log reads the same after a product changes.
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES stores(id),
        nickname TEXT NOT NULL DEFAULT '',
        realname TEXT NOT NULL DEFAULT '',
        mobile TEXT NOT NULL DEFAULT '',
        avatar TEXT NOT NULL DEFAULT '',
        gender INTEGER NOT NULL DEFAULT 0,
        birthday TEXT NOT NULL DEFAULT '',
        referrer_id INTEGER NOT NULL DEFAULT 0,
        money TEXT NOT NULL DEFAULT '0.00',
        lock_money TEXT NOT NULL DEFAULT '0.00',
        score INTEGER NOT NULL DEFAULT 0,
        cash TEXT NOT NULL DEFAULT '0.00',
        growth INTEGER NOT NULL DEFAULT 0,
        withdrawal_max_amount TEXT NOT NULL DEFAULT '0.00',
        scene_name TEXT NOT NULL DEFAULT '',
        grade_name TEXT NOT NULL DEFAULT '',
        remark TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );
      CREATE INDEX users_store ON users (store_id, id);
      CREATE UNIQUE INDEX users_store_mobile ON users (store_id, mobile) WHERE mobile <> '';
      -- visit_type: product_list, product_detail, category, share (the "view" log), order (the
      -- "trade" log); the "fav" log is counted from product_detail rows by product_id.
      CREATE TABLE user_visit_logs (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES stores(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        visit_type TEXT NOT NULL,
        scene INTEGER NOT NULL DEFAULT 0,
        scene_name TEXT NOT NULL DEFAULT '',
        product_id INTEGER,
        extra_data TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX user_visit_logs_user ON user_visit_logs (store_id, user_id, created_at);
    `,
  },
  {
    name: 'user:002-search-and-figures',
    // The growth figures count by creation time; customer_totals keeps each shop's number of
    // customers. The search index holds every three-character piece of the searched columns
    // and of the id. The triggers keep both in step with the table.
    sql: `
      CREATE INDEX users_store_created ON users (store_id, created_at);
      CREATE TABLE customer_totals (store_id INTEGER PRIMARY KEY, customers INTEGER NOT NULL);
      INSERT INTO customer_totals SELECT store_id, COUNT(*) FROM users GROUP BY store_id;
      CREATE TRIGGER customer_totals_insert AFTER INSERT ON users BEGIN
        INSERT INTO customer_totals VALUES (new.store_id, 1) ON CONFLICT DO UPDATE SET customers = customers + 1;
      END;
      CREATE TRIGGER customer_totals_delete AFTER DELETE ON users BEGIN
        UPDATE customer_totals SET customers = customers - 1 WHERE store_id = old.store_id;
      END;
      CREATE TRIGGER customer_totals_move AFTER UPDATE OF store_id ON users BEGIN
        UPDATE customer_totals SET customers = customers - 1 WHERE store_id = old.store_id;
        INSERT INTO customer_totals VALUES (new.store_id, 1) ON CONFLICT DO UPDATE SET customers = customers + 1;
      END;
      CREATE VIRTUAL TABLE users_search USING fts5(realname, nickname, mobile, id, content = 'users', content_rowid = 'id', tokenize = 'trigram');
      CREATE TRIGGER users_search_insert AFTER INSERT ON users BEGIN
        INSERT INTO users_search (rowid, realname, nickname, mobile, id) VALUES (new.id, new.realname, new.nickname, new.mobile, new.id);
      END;
      CREATE TRIGGER users_search_delete AFTER DELETE ON users BEGIN
        INSERT INTO users_search (users_search, rowid, realname, nickname, mobile, id) VALUES ('delete', old.id, old.realname, old.nickname, old.mobile, old.id);
      END;
      CREATE TRIGGER users_search_update AFTER UPDATE OF id, realname, nickname, mobile ON users BEGIN
        INSERT INTO users_search (users_search, rowid, realname, nickname, mobile, id) VALUES ('delete', old.id, old.realname, old.nickname, old.mobile, old.id);
        INSERT INTO users_search (rowid, realname, nickname, mobile, id) VALUES (new.id, new.realname, new.nickname, new.mobile, new.id);
      END;
      INSERT INTO users_search (users_search) VALUES ('rebuild');
    `,
  },
];
