import type { Migration } from '../families/types';

// The index the figures over a period read the visit logs by, and the orders' figures of each shop
// and day, which the figures of whole days read instead of the orders.

/** An order's figures, one row per order: what each shop and day's totals sum. */
export const ORDER_FIGURES = (o: 'new' | 'old') => `${o}.store_id AS store_id, substr(${o}.created_at, 1, 10) AS day, 1 AS orders,
  ${o}.status IN (10, 20, 40) AS paid,
  CASE WHEN ${o}.status IN (10, 20, 40) THEN CAST(round(${o}.pay_money * 100) AS INTEGER) ELSE 0 END AS paid_cents,
  ${o}.status = 10 AS to_ship, ${o}.status = 40 AS completed, ${o}.status = 5 AS refunded,
  ${o}.type = 7 AND ${o}.status IN (10, 20, 40) AS counter`;

const ADD_ORDER = `INSERT INTO order_day_totals SELECT ${ORDER_FIGURES('new')} WHERE true
  ON CONFLICT DO UPDATE SET orders = orders + excluded.orders, paid = paid + excluded.paid, paid_cents = paid_cents + excluded.paid_cents,
    to_ship = to_ship + excluded.to_ship, completed = completed + excluded.completed, refunded = refunded + excluded.refunded, counter = counter + excluded.counter;`;

const REMOVE_ORDER = `UPDATE order_day_totals SET orders = order_day_totals.orders - g.orders, paid = order_day_totals.paid - g.paid, paid_cents = order_day_totals.paid_cents - g.paid_cents,
    to_ship = order_day_totals.to_ship - g.to_ship, completed = order_day_totals.completed - g.completed, refunded = order_day_totals.refunded - g.refunded,
    counter = order_day_totals.counter - g.counter
  FROM (SELECT ${ORDER_FIGURES('old')}) AS g WHERE order_day_totals.store_id = g.store_id AND order_day_totals.day = g.day;`;

export const analysisMigrations: Migration[] = [
  {
    name: 'analysis:001-visit-time-index',
    sql: 'CREATE INDEX IF NOT EXISTS user_visit_logs_store_time ON user_visit_logs (store_id, created_at);',
  },
  {
    name: 'analysis:002-order-day-totals',
    // Paid orders are those paid, shipped or completed; amounts are kept in cents, so sums do not
    // drift as orders come and go. The triggers keep the totals in step with the orders.
    sql: `
      CREATE TABLE order_day_totals (
        store_id INTEGER NOT NULL,
        day TEXT NOT NULL,
        orders INTEGER NOT NULL,
        paid INTEGER NOT NULL,
        paid_cents INTEGER NOT NULL,
        to_ship INTEGER NOT NULL,
        completed INTEGER NOT NULL,
        refunded INTEGER NOT NULL,
        counter INTEGER NOT NULL,
        PRIMARY KEY (store_id, day)
      ) WITHOUT ROWID;
      INSERT INTO order_day_totals
        SELECT store_id, day, SUM(orders), SUM(paid), SUM(paid_cents), SUM(to_ship), SUM(completed), SUM(refunded), SUM(counter)
        FROM (SELECT ${ORDER_FIGURES('new')} FROM orders AS new) GROUP BY store_id, day;
      CREATE TRIGGER order_day_totals_insert AFTER INSERT ON orders BEGIN ${ADD_ORDER} END;
      CREATE TRIGGER order_day_totals_delete AFTER DELETE ON orders BEGIN ${REMOVE_ORDER} END;
      CREATE TRIGGER order_day_totals_update AFTER UPDATE OF store_id, type, status, pay_money, created_at ON orders BEGIN ${REMOVE_ORDER} ${ADD_ORDER} END;
      -- The paying customers of a period are counted from the paid orders' customers in time order.
      CREATE INDEX orders_paid_buyers ON orders (store_id, created_at, user_id) WHERE status IN (10, 20, 40);
    `,
  },
];
