/*
 * Creates the demo chain, the two independent shops, their two managers and the rows that let each
 * manager into a shop. Shops go in first, then managers, then access, so that a row's references
 * are already there when it is written. The ids come from the shared constants, which other seeds
 * use to attach their own rows.
 */
import type Database from 'better-sqlite3';
import { demoAsset } from './assets';
import { ACCESS, DEMO_MOBILE, MANAGER, OTHER_MOBILE, SHOP } from './ids';

// The demo shops (a chain with two branches, and two shops of their own) and their managers.

export function seedShops(db: Database.Database): void {
  const store = db.prepare(`INSERT INTO stores
    (id, name, logo, is_multi, root_appid, money, money_service, appuse_price, allow_add_user, expired_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const fresh = demoAsset('logo-fresh.svg');
  store.run(SHOP.head, '鲜果时光(总店)', fresh, 1, 0, '25680.50', '3200.00', '1980.00', 1, '2028-12-31 23:59:59');
  // A branch carries the head shop's id in `root_appid`; the head and the independent shops carry
  // 0.
  store.run(SHOP.westLake, '鲜果时光(西湖店)', fresh, 1, SHOP.head, '8650.20', '860.00', '1980.00', 1, '2027-09-30 23:59:59');
  store.run(SHOP.binjiang, '鲜果时光(滨江店)', fresh, 1, SHOP.head, '4320.00', '120.50', '1980.00', 0, '2027-03-15 23:59:59');
  store.run(SHOP.teaHouse, '茶语轩', demoAsset('logo-tea.svg'), 0, 0, '1560.00', '0.00', '980.00', 1, '2027-06-30 23:59:59');
  store.run(SHOP.bakery, '悦享烘焙', demoAsset('logo-bakery.svg'), 0, 0, '999.00', '300.00', '980.00', 1, '2027-10-31 23:59:59');

  const manager = db.prepare('INSERT INTO managers (id, mobile, username, default_store_id) VALUES (?, ?, ?, ?)');
  manager.run(MANAGER.demo, DEMO_MOBILE, '店长小王', SHOP.head);
  manager.run(MANAGER.other, OTHER_MOBILE, '店长老李', SHOP.bakery);

  // The demo manager gets four rows, one per shop run, while the second manager reaches only the
  // bakery.
  const access = db.prepare('INSERT INTO manager_access (id, manager_id, store_id) VALUES (?, ?, ?)');
  access.run(ACCESS.demoHead, MANAGER.demo, SHOP.head);
  access.run(ACCESS.demoWestLake, MANAGER.demo, SHOP.westLake);
  access.run(ACCESS.demoBinjiang, MANAGER.demo, SHOP.binjiang);
  access.run(ACCESS.demoTeaHouse, MANAGER.demo, SHOP.teaHouse);
  access.run(ACCESS.otherBakery, MANAGER.other, SHOP.bakery);
}
