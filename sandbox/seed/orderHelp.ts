/*
 * Supplies what the address form and picker read: a three-level region table and sample addresses
 * for the head shop's customers. The regions stand alone, while the addresses look up each
 * customer and so need the customer seed to have run.
 */
import type Database from 'better-sqlite3';
import { areaList } from '@vant/area-data';
import { CUSTOMER_ID_BASE, ORDER_HELP_TEST_CUSTOMERS, SHOP } from './ids';
import { dateTime, seededRandom } from './random';

/** The region tables of the address form, from the registry's data set: province, city, district. */
export function seedRegions(db: Database.Database): void {
  const insert = db.prepare('INSERT INTO regions (code, name, level, parent_code) VALUES (?, ?, ?, ?)');
  for (const [code, name] of Object.entries(areaList.province_list)) insert.run(code, name, 1, '');
  // A parent's code is the child's prefix filled with zeros: city 330100 belongs to 330000, and
  // district 330106 to 330100.
  for (const [code, name] of Object.entries(areaList.city_list)) insert.run(code, name, 2, `${code.slice(0, 2)}0000`);
  for (const [code, name] of Object.entries(areaList.county_list)) insert.run(code, name, 3, `${code.slice(0, 4)}00`);
}

/** A few addresses for the head shop's first customers, so the picker has rows to offer. */
export function seedAddresses(db: Database.Database): void {
  const rnd = seededRandom(8401);
  const insert = db.prepare(
    'INSERT INTO order_help_addresses (store_id, user_id, name, mobile, province, city, county, address, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const places: [string, string, string, string][] = [
    ['浙江省', '杭州市', '西湖区', '文三路 478 号华星时代广场 A 座 1203'],
    ['浙江省', '杭州市', '滨江区', '江南大道 3588 号恒生大厦 8 楼'],
    ['浙江省', '宁波市', '鄞州区', '天童南路 588 号'],
    ['上海市', '上海市', '浦东新区', '世纪大道 100 号 35 层'],
    ['江苏省', '苏州市', '吴中区', '东吴北路 66 号 3 幢 402'],
  ];
  const hasUser = db.prepare('SELECT realname, nickname, mobile FROM users WHERE id = ? AND store_id = ?');
  // Guards the customers whose tests start without an address, even if the range below is widened
  // to reach them.
  const kept = new Set<number>(Object.values(ORDER_HELP_TEST_CUSTOMERS));
  for (let n = 1; n <= 30; n++) {
    const userId = CUSTOMER_ID_BASE[SHOP.head] + n;
    const user = hasUser.get(userId, SHOP.head) as { realname: string; nickname: string; mobile: string } | undefined;
    // Skipping comes before any random draw, so a missing customer uses none.
    if (!user || kept.has(userId)) continue;
    const count = rnd.int(1, 2);
    for (let k = 0; k < count; k++) {
      const [province, city, county, street] = places[rnd.int(0, places.length - 1)];
      const mobile = user.mobile || `13${String(rnd.int(0, 999999999)).padStart(9, '0')}`;
      // `n` doubles as the day of June 2026, which has 30 days, matching the loop's limit. A
      // second address is dated an hour after the first.
      insert.run(SHOP.head, userId, user.realname || user.nickname, mobile, province, city, county, street, dateTime(Date.UTC(2026, 5, n, 9 + k)));
    }
  }
}
