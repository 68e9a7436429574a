import type { Migration } from '../families/types';

// The shops' category trees and products, with their specification dimensions and sellable combinations.

export const productMigrations: Migration[] = [
  {
    name: 'product:001-products',
    sql: `
      CREATE TABLE product_categories (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES stores(id),
        parent_id INTEGER NOT NULL DEFAULT 0,
        name TEXT NOT NULL,
        product_type TEXT NOT NULL DEFAULT 'normal',
        sort INTEGER NOT NULL DEFAULT 0
      );
      -- status: 1 on sale, 0 off sale. type: 1 goods delivered by shipping, 0 goods without delivery.
      CREATE TABLE products (
        id INTEGER PRIMARY KEY,
        store_id INTEGER NOT NULL REFERENCES stores(id),
        category_id INTEGER NOT NULL DEFAULT 0,
        name TEXT NOT NULL,
        code TEXT NOT NULL DEFAULT '',
        picture TEXT NOT NULL DEFAULT '',
        price REAL NOT NULL DEFAULT 0,
        sale_number INTEGER NOT NULL DEFAULT 0,
        stock INTEGER NOT NULL DEFAULT 0,
        status INTEGER NOT NULL DEFAULT 1,
        is_sku INTEGER NOT NULL DEFAULT 0,
        type INTEGER NOT NULL DEFAULT 1,
        is_shipping_support INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL
      );
      CREATE INDEX products_store ON products (store_id, status);
      -- Specification dimensions (at most three) and their values, positions 1-based.
      CREATE TABLE product_spec_dims (
        product_id INTEGER NOT NULL REFERENCES products(id),
        position INTEGER NOT NULL,
        name TEXT NOT NULL,
        PRIMARY KEY (product_id, position)
      );
      CREATE TABLE product_spec_values (
        product_id INTEGER NOT NULL REFERENCES products(id),
        dim_position INTEGER NOT NULL,
        position INTEGER NOT NULL,
        name TEXT NOT NULL,
        PRIMARY KEY (product_id, dim_position, position)
      );
      -- Sellable combinations: index1..3 point into the values of dimensions 1..3 (0 = none).
      CREATE TABLE product_skus (
        id INTEGER PRIMARY KEY,
        product_id INTEGER NOT NULL REFERENCES products(id),
        index1 INTEGER NOT NULL DEFAULT 0,
        index2 INTEGER NOT NULL DEFAULT 0,
        index3 INTEGER NOT NULL DEFAULT 0,
        name TEXT NOT NULL DEFAULT '',
        price REAL NOT NULL DEFAULT 0,
        stock INTEGER NOT NULL DEFAULT 0,
        picture TEXT NOT NULL DEFAULT ''
      );
    `,
  },
];
