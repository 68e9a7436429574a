import type { Migration } from '../families/types';

// The index the figures over a period read the visit logs by, each shop's order figures per day
// and product sales per day and month, which the figures of whole days read instead of the
// orders, the paying customers of each shop, day and month, which the counts of paying customers
// over whole days are made from, and each shop's new customers per day.

/** An order's figures (the order as `o`, or the trigger's `new` or `old`): what each shop and day's totals sum. */
export const ORDER_FIGURES = (o: string) => `${o}.store_id AS store_id, substr(${o}.created_at, 1, 10) AS day, 1 AS orders,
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

/** A line's amount in cents. */
const LINE_CENTS = (i: string) => `CAST(round(${i}.price * ${i}.number * 100) AS INTEGER)`;

/** Whether order `order` has no line of `line`'s product and name besides `line` itself. */
const ONLY_LINE = (order: string, line: 'new' | 'old') =>
  `NOT EXISTS (SELECT 1 FROM order_items x WHERE x.order_id = ${order} AND x.product_id = ${line}.product_id AND x.name = ${line}.name AND x.id <> ${line}.id)`;

/**
 * The periods the product totals are kept for, from an order's time: its day ("YYYY-MM-DD") and
 * its month ("month YYYY-MM", which sorts after every day).
 */
const PERIODS = [(o: string) => `substr(${o}.created_at, 1, 10)`, (o: string) => `'month ' || substr(${o}.created_at, 1, 7)`];
const eachPeriod = (sql: (period: (o: string) => string) => string) => PERIODS.map(sql).join('\n');

const UPSERT_PRODUCT = 'ON CONFLICT DO UPDATE SET orders = orders + excluded.orders, cents = cents + excluded.cents;';

const ADD_ORDER_LINES = eachPeriod(
  (period) => `INSERT INTO product_period_totals
  SELECT new.store_id, ${period('new')}, i.product_id, i.name, 1, SUM(${LINE_CENTS('i')}) FROM order_items i
  WHERE i.order_id = new.id AND i.product_id > 0 AND new.status IN (10, 20, 40) GROUP BY i.product_id, i.name ${UPSERT_PRODUCT}`,
);

const REMOVE_ORDER_LINES = eachPeriod(
  (period) => `UPDATE product_period_totals SET orders = product_period_totals.orders - 1, cents = product_period_totals.cents - g.cents
  FROM (SELECT i.product_id, i.name, SUM(${LINE_CENTS('i')}) AS cents FROM order_items i WHERE i.order_id = old.id AND i.product_id > 0 GROUP BY i.product_id, i.name) AS g
  WHERE old.status IN (10, 20, 40) AND product_period_totals.store_id = old.store_id AND product_period_totals.period = ${period('old')}
    AND product_period_totals.product_id = g.product_id AND product_period_totals.name = g.name;`,
);

const ADD_LINE = eachPeriod(
  (period) => `INSERT INTO product_period_totals
  SELECT o.store_id, ${period('o')}, new.product_id, new.name, ${ONLY_LINE('new.order_id', 'new')}, ${LINE_CENTS('new')} FROM orders o
  WHERE o.id = new.order_id AND o.status IN (10, 20, 40) AND new.product_id > 0 ${UPSERT_PRODUCT}`,
);

const REMOVE_LINE = eachPeriod(
  (period) => `UPDATE product_period_totals
  SET orders = product_period_totals.orders - ${ONLY_LINE('old.order_id', 'old')}, cents = product_period_totals.cents - ${LINE_CENTS('old')}
  FROM orders o WHERE o.id = old.order_id AND o.status IN (10, 20, 40) AND old.product_id > 0
    AND product_period_totals.store_id = o.store_id AND product_period_totals.period = ${period('o')}
    AND product_period_totals.product_id = old.product_id AND product_period_totals.name = old.name;`,
);

/** Removes the kept paying customers of the day and month of order `o` (the trigger's `new` or `old`) if it is paid. */
const CLEAR_BUYER_SETS = (o: 'new' | 'old') =>
  `DELETE FROM paid_buyer_sets WHERE ${o}.status IN (10, 20, 40) AND store_id = ${o}.store_id AND period IN (${PERIODS.map((period) => period(o)).join(', ')});`;

const ADD_CUSTOMER = `INSERT INTO customer_day_totals VALUES (new.store_id, substr(new.created_at, 1, 10), 1)
  ON CONFLICT DO UPDATE SET customers = customers + 1;`;
const REMOVE_CUSTOMER = `UPDATE customer_day_totals SET customers = customers - 1 WHERE store_id = old.store_id AND day = substr(old.created_at, 1, 10);`;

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
  {
    name: 'analysis:003-product-period-totals',
    // The paid orders (paid, shipped or completed) and their amount in cents of each product line
    // (product and name) per shop, day and month, for the sales ranking. An order counts once for
    // a product however many of its lines name it. The triggers on the orders and on their lines
    // keep the totals in step.
    sql: `
      CREATE TABLE product_period_totals (
        store_id INTEGER NOT NULL,
        period TEXT NOT NULL,
        product_id INTEGER NOT NULL,
        name TEXT NOT NULL,
        orders INTEGER NOT NULL,
        cents INTEGER NOT NULL,
        PRIMARY KEY (store_id, period, product_id, name)
      ) WITHOUT ROWID;
      ${eachPeriod(
        (period) => `INSERT INTO product_period_totals
          SELECT o.store_id, ${period('o')}, i.product_id, i.name, COUNT(DISTINCT o.id), SUM(${LINE_CENTS('i')})
          FROM order_items i JOIN orders o ON o.id = i.order_id WHERE o.status IN (10, 20, 40) AND i.product_id > 0 GROUP BY 1, 2, 3, 4;`,
      )}
      CREATE TRIGGER product_period_totals_order_delete AFTER DELETE ON orders BEGIN ${REMOVE_ORDER_LINES} END;
      CREATE TRIGGER product_period_totals_order_update AFTER UPDATE OF store_id, status, created_at ON orders BEGIN ${REMOVE_ORDER_LINES} ${ADD_ORDER_LINES} END;
      CREATE TRIGGER product_period_totals_line_insert AFTER INSERT ON order_items BEGIN ${ADD_LINE} END;
      CREATE TRIGGER product_period_totals_line_delete AFTER DELETE ON order_items BEGIN ${REMOVE_LINE} END;
      CREATE TRIGGER product_period_totals_line_update AFTER UPDATE OF order_id, product_id, name, price, number ON order_items BEGIN ${REMOVE_LINE} ${ADD_LINE} END;
    `,
  },
  {
    name: 'analysis:004-paid-buyers-memo',
    // The number of customers with a paid order in a period cannot be summed from day totals, and
    // counting it reads every paid order of the period. A count is kept here once made, for its
    // shop and period; any change to a shop's orders that can change it removes the shop's counts.
    sql: `
      CREATE TABLE paid_buyers_memo (
        store_id INTEGER NOT NULL,
        period_start TEXT NOT NULL,
        period_end TEXT NOT NULL,
        buyers INTEGER NOT NULL,
        PRIMARY KEY (store_id, period_start, period_end)
      ) WITHOUT ROWID;
      CREATE TRIGGER paid_buyers_memo_order_insert AFTER INSERT ON orders BEGIN DELETE FROM paid_buyers_memo WHERE store_id = new.store_id; END;
      CREATE TRIGGER paid_buyers_memo_order_delete AFTER DELETE ON orders BEGIN DELETE FROM paid_buyers_memo WHERE store_id = old.store_id; END;
      CREATE TRIGGER paid_buyers_memo_order_update AFTER UPDATE OF store_id, user_id, status, created_at ON orders BEGIN
        DELETE FROM paid_buyers_memo WHERE store_id IN (old.store_id, new.store_id);
      END;
    `,
  },
  {
    name: 'analysis:005-paid-buyer-sets',
    // The customers with a paid order (paid, shipped or completed) per shop and period, a day or a
    // month keyed as in product_period_totals: their ids sorted, as 4-byte little-endian integers
    // (an order without a customer has customer 0). A period's set is made from its orders when
    // first needed; a change to a paid order removes the sets of its day and month.
    sql: `
      CREATE TABLE paid_buyer_sets (
        store_id INTEGER NOT NULL,
        period TEXT NOT NULL,
        buyers BLOB NOT NULL,
        PRIMARY KEY (store_id, period)
      );
      CREATE TRIGGER paid_buyer_sets_order_insert AFTER INSERT ON orders BEGIN ${CLEAR_BUYER_SETS('new')} END;
      CREATE TRIGGER paid_buyer_sets_order_delete AFTER DELETE ON orders BEGIN ${CLEAR_BUYER_SETS('old')} END;
      CREATE TRIGGER paid_buyer_sets_order_update AFTER UPDATE OF store_id, user_id, status, created_at ON orders BEGIN
        ${CLEAR_BUYER_SETS('old')} ${CLEAR_BUYER_SETS('new')}
      END;
    `,
  },
  {
    name: 'analysis:006-drop-paid-buyers-memo',
    // The counts of whole days come from the kept sets of paying customers; the other counts are made anew.
    sql: `
      DROP TRIGGER paid_buyers_memo_order_insert;
      DROP TRIGGER paid_buyers_memo_order_delete;
      DROP TRIGGER paid_buyers_memo_order_update;
      DROP TABLE paid_buyers_memo;
    `,
  },
  {
    name: 'analysis:007-customer-day-totals',
    // The customers each shop gained per day, by their creation time, which the new customers of
    // whole days are summed from; the triggers keep them in step with the customers.
    sql: `
      CREATE TABLE customer_day_totals (
        store_id INTEGER NOT NULL,
        day TEXT NOT NULL,
        customers INTEGER NOT NULL,
        PRIMARY KEY (store_id, day)
      ) WITHOUT ROWID;
      INSERT INTO customer_day_totals SELECT store_id, substr(created_at, 1, 10), COUNT(*) FROM users GROUP BY 1, 2;
      CREATE TRIGGER customer_day_totals_insert AFTER INSERT ON users BEGIN ${ADD_CUSTOMER} END;
      CREATE TRIGGER customer_day_totals_delete AFTER DELETE ON users BEGIN ${REMOVE_CUSTOMER} END;
      CREATE TRIGGER customer_day_totals_update AFTER UPDATE OF store_id, created_at ON users BEGIN ${REMOVE_CUSTOMER} ${ADD_CUSTOMER} END;
    `,
  },
];
