import type { Migration } from '../families/types';

// The log of every change to a customer's fund accounts.

/** The fund accounts that can change, with the `users` column each lives in. */
export const FUNDS = {
  money: { column: 'money', label: '余额', whole: false },
  cash: { column: 'cash', label: '抵扣金', whole: false },
  score: { column: 'score', label: '积分', whole: true },
  growth: { column: 'growth', label: '成长值', whole: true },
  withdrawal_max_amount: { column: 'withdrawal_max_amount', label: '最大提现额度', whole: false },
} as const;
export type FundKey = keyof typeof FUNDS;

/** A stored fund value in cents. */
export const storedCents = (value: string | number) => Math.round(Number(value) * 100);

export const moneyLogMigrations: Migration[] = [
  {
    name: 'moneyLog:001-logs',
    // fund: a key of FUNDS; log_type 1 income, 2 expense; amounts signed, in hundredths.
    sql: `
      CREATE TABLE user_money_logs (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES stores(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        fund TEXT NOT NULL,
        log_type INTEGER NOT NULL CHECK (log_type IN (1, 2)),
        amount_cents INTEGER NOT NULL,
        left_cents INTEGER NOT NULL,
        type_text TEXT NOT NULL DEFAULT '',
        note TEXT NOT NULL DEFAULT '',
        order_sn TEXT NOT NULL DEFAULT '',
        manager_id INTEGER,
        created_at TEXT NOT NULL
      );
      CREATE INDEX user_money_logs_user ON user_money_logs (store_id, user_id, id);
    `,
  },
];
