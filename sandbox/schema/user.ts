import type { Migration } from '../families/types';

// The shop's customers and their visit logs, with the figures and the search index kept beside them.

/** The searched texts of a customer row (`new`, `old` or a table alias). */
const SEARCHED = (row: string) => [`${row}.realname`, `${row}.nickname`, `${row}.mobile`, `CAST(${row}.id AS TEXT)`];

/**
 * The two-character pieces of `text`, one row each, as `pair` of a FROM clause: json_each walks an
 * array of as many zeros as the text has characters (triggers cannot use a recursive WITH).
 * lower() folds ASCII letters only, as LIKE does.
 */
const PAIRS = (text: string) =>
  `json_each('[' || substr(replace(hex(zeroblob(length(${text}))), '00', ',0'), 2) || ']') AS j WHERE j.key < length(${text}) - 1`;
const PAIR = (text: string) => `lower(substr(${text}, j.key + 1, 2))`;

const ADD_PAIRS = SEARCHED('new')
  .map((text) => `INSERT OR IGNORE INTO users_pairs SELECT new.store_id, ${PAIR(text)}, new.id FROM ${PAIRS(text)};`)
  .join('\n');
const REMOVE_PAIRS = `DELETE FROM users_pairs WHERE store_id = old.store_id AND user_id = old.id AND pair IN (${SEARCHED('old')
  .map((text) => `SELECT ${PAIR(text)} FROM ${PAIRS(text)}`)
  .join(' UNION ')});`;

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
  {
    name: 'user:003-pair-index',
    // The search index finds keys of three characters or more; users_pairs holds every
    // two-character piece of the same columns (ASCII letters folded), so a two-character key finds
    // its customers without reading the shop's rows. The triggers keep it in step with the table.
    sql: `
      CREATE TABLE users_pairs (
        store_id INTEGER NOT NULL,
        pair TEXT NOT NULL,
        user_id INTEGER NOT NULL,
        PRIMARY KEY (store_id, pair, user_id)
      ) WITHOUT ROWID;
      ${SEARCHED('u')
        .map((text) => `INSERT OR IGNORE INTO users_pairs SELECT u.store_id, ${PAIR(text)}, u.id FROM users u, ${PAIRS(text)};`)
        .join('\n')}
      CREATE TRIGGER users_pairs_insert AFTER INSERT ON users BEGIN ${ADD_PAIRS} END;
      CREATE TRIGGER users_pairs_delete AFTER DELETE ON users BEGIN ${REMOVE_PAIRS} END;
      CREATE TRIGGER users_pairs_update AFTER UPDATE OF id, store_id, realname, nickname, mobile ON users BEGIN ${REMOVE_PAIRS} ${ADD_PAIRS} END;
    `,
  },
];
