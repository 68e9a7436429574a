import type { Migration } from '../families/types';
import { trigramIndexSql } from '../search';

// The shops' orders and their lines, with each shop's figures per kind and status kept beside them.
//
// orders.type (the order's kind):
//   1 = shop goods (also orders placed for a customer), answered as product_type "normal"
//   2 = hotel booking, answered as product_type "hotel"
//   7 = counter payment (cashier), no lines and no delivery
// orders.status:
//   0 = awaiting payment, 1 = closed (cancelled before payment), 5 = refunded,
//   10 = paid, awaiting shipment (counter orders: paid), 20 = shipped, 40 = completed
// pay_money is what the customer paid, freight and the part paid from the balance included.

export const ORDER_TYPE = { normal: 1, hotel: 2, cashier: 7 } as const;
export const ORDER_STATUS = { unpaid: 0, closed: 1, refunded: 5, paid: 10, shipped: 20, completed: 40 } as const;

export const orderMigrations: Migration[] = [
  {
    name: 'order:001-orders',
    sql: `
      -- type: 1 shop goods, 2 hotel booking, 7 counter payment.
      -- status: 0 awaiting payment, 1 closed, 5 refunded, 10 paid / awaiting shipment, 20 shipped, 40 completed.
      -- user_id is the customer (users.id of the same shop); 0 when the order has none.
      -- Money columns are yuan; pay_money is the amount paid, freight and balance part included.
      CREATE TABLE orders (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES stores(id),
        user_id INTEGER NOT NULL DEFAULT 0,
        order_sn TEXT NOT NULL UNIQUE,
        type INTEGER NOT NULL DEFAULT 1,
        status INTEGER NOT NULL DEFAULT 0,
        pay_money REAL NOT NULL DEFAULT 0,
        freight_money REAL NOT NULL DEFAULT 0,
        money_money REAL NOT NULL DEFAULT 0,
        cash_money REAL NOT NULL DEFAULT 0,
        score_money REAL NOT NULL DEFAULT 0,
        discount_money REAL NOT NULL DEFAULT 0,
        pay_text TEXT NOT NULL DEFAULT '',
        refund_status INTEGER NOT NULL DEFAULT 0,
        tags TEXT NOT NULL DEFAULT '',
        addr_name TEXT NOT NULL DEFAULT '',
        addr_mobile TEXT NOT NULL DEFAULT '',
        addr_province TEXT NOT NULL DEFAULT '',
        addr_city TEXT NOT NULL DEFAULT '',
        addr_county TEXT NOT NULL DEFAULT '',
        addr_detail TEXT NOT NULL DEFAULT '',
        express_com TEXT NOT NULL DEFAULT '',
        express_name TEXT NOT NULL DEFAULT '',
        express_no TEXT NOT NULL DEFAULT '',
        shipped_at TEXT NOT NULL DEFAULT '',
        note_shop TEXT NOT NULL DEFAULT '',
        note_user TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );
      CREATE INDEX orders_store ON orders (store_id, type, status, created_at);
      CREATE INDEX orders_user ON orders (store_id, user_id);
      -- One order line: product_id/sku_id refer to products/product_skus (0 when none).
      CREATE TABLE order_items (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders(id),
        product_id INTEGER NOT NULL DEFAULT 0,
        sku_id INTEGER NOT NULL DEFAULT 0,
        name TEXT NOT NULL,
        picture TEXT NOT NULL DEFAULT '',
        sku_text TEXT NOT NULL DEFAULT '',
        tag TEXT NOT NULL DEFAULT '',
        price REAL NOT NULL DEFAULT 0,
        number INTEGER NOT NULL DEFAULT 1
      );
      CREATE INDEX order_items_order ON order_items (order_id);
    `,
  },
  {
    name: 'order:002-list-indexes-and-totals',
    // The list is newest first, of a whole shop or of one kind. order_totals holds the number and
    // amount of the orders of each shop, kind and status, kept by the triggers, so the tab
    // figures need not count a large shop's orders on every page.
    sql: `
      CREATE INDEX orders_store_created ON orders (store_id, created_at);
      CREATE INDEX orders_store_type_created ON orders (store_id, type, created_at);
      CREATE TABLE order_totals (
        store_id INTEGER NOT NULL,
        type INTEGER NOT NULL,
        status INTEGER NOT NULL,
        orders INTEGER NOT NULL,
        amount REAL NOT NULL,
        PRIMARY KEY (store_id, type, status)
      );
      INSERT INTO order_totals SELECT store_id, type, status, COUNT(*), SUM(pay_money) FROM orders GROUP BY store_id, type, status;
      CREATE TRIGGER order_totals_insert AFTER INSERT ON orders BEGIN
        INSERT INTO order_totals VALUES (new.store_id, new.type, new.status, 1, new.pay_money)
          ON CONFLICT DO UPDATE SET orders = orders + 1, amount = amount + excluded.amount;
      END;
      CREATE TRIGGER order_totals_delete AFTER DELETE ON orders BEGIN
        UPDATE order_totals SET orders = orders - 1, amount = amount - old.pay_money WHERE store_id = old.store_id AND type = old.type AND status = old.status;
        DELETE FROM order_totals WHERE store_id = old.store_id AND type = old.type AND status = old.status AND orders = 0;
      END;
      CREATE TRIGGER order_totals_update AFTER UPDATE OF store_id, type, status, pay_money ON orders BEGIN
        UPDATE order_totals SET orders = orders - 1, amount = amount - old.pay_money WHERE store_id = old.store_id AND type = old.type AND status = old.status;
        DELETE FROM order_totals WHERE store_id = old.store_id AND type = old.type AND status = old.status AND orders = 0;
        INSERT INTO order_totals VALUES (new.store_id, new.type, new.status, 1, new.pay_money)
          ON CONFLICT DO UPDATE SET orders = orders + 1, amount = amount + excluded.amount;
      END;
    `,
  },
  {
    name: 'order:003-search-index',
    // The list's search matches the order number, the delivery mobile and name, and the id. The
    // index holds every three-character piece of them; the triggers keep it in step with the table.
    sql: trigramIndexSql('orders', 'orders_search', ['order_sn', 'addr_mobile', 'addr_name', 'id']),
  },
];
