/*
 * Writes the income and expense logs of the shops' two accounts, and sets up one extra shop with
 * its own manager and access row. That shop is inserted here because the shared shop list leaves
 * it out. Each log is produced by the same helper from its own seed, so its rows are repeatable.
 */
import type Database from 'better-sqlite3';
import { demoAsset } from './assets';
import { PAYMENT_DEMO, SHOP } from './ids';
import { dateTime, seededRandom } from './random';

// The shops' account logs, and the shop whose manager the payment pages are tried with.

const LOG_TEXTS: Record<'supply' | 'service', { in: string[]; out: string[] }> = {
  supply: {
    in: ['在线充值', '订单结算入账', '会员储值入账', '退款退回'],
    out: ['提现到银行卡', '平台推广费', '订单退款', '活动补贴支出'],
  },
  service: {
    in: ['服务费充值', '平台赠送'],
    out: ['短信通知扣费', '物流查询扣费', '短信营销扣费'],
  },
};

function seedLog(db: Database.Database, store: number, action: 'supply' | 'service', count: number, seed: number): void {
  const insert = db.prepare('INSERT INTO money_logs (store_id, action, type, money, log, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  const rnd = seededRandom(seed);
  let at = Date.UTC(2026, 0, 5, 9, 0, 0);
  for (let i = 0; i < count; i++) {
    // Every step is at least six hours, so rows are inserted oldest first.
    at += rnd.int(6, 96) * 3_600_000 + rnd.int(0, 3599) * 1000;
    // Type 1 is money in, about 40% of the rows; the text is then picked from the matching list.
    const type = rnd.next() < 0.4 ? 1 : 0;
    const texts = LOG_TEXTS[action][type === 1 ? 'in' : 'out'];
    // Amounts are stored without a sign, as `type` gives the direction. Service charges stay
    // between 0.05 and 30; top-ups and all supply rows run from 20 to 3000.
    const money = action === 'service' && type === 0 ? rnd.money(0.05, 30) : rnd.money(20, 3000);
    insert.run(store, action, type, money, rnd.pick(texts), dateTime(at));
  }
}

export function seedAccountLogs(db: Database.Database): void {
  db.prepare(`INSERT INTO stores (id, name, logo, is_multi, root_appid, money, money_service, appuse_price, allow_add_user, expired_at)
    VALUES (?, '花语小筑', ?, 0, 0, '520.00', '35.60', '1200.00', 1, '2027-05-31 23:59:59')`).run(PAYMENT_DEMO.shop, demoAsset('logo-tea.svg'));
  db.prepare('INSERT INTO managers (id, mobile, username, default_store_id) VALUES (?, ?, ?, ?)').run(
    PAYMENT_DEMO.manager,
    PAYMENT_DEMO.mobile,
    '店长小周',
    PAYMENT_DEMO.shop,
  );
  db.prepare('INSERT INTO manager_access (id, manager_id, store_id) VALUES (?, ?, ?)').run(PAYMENT_DEMO.access, PAYMENT_DEMO.manager, PAYMENT_DEMO.shop);

  // Separate seeds let one log's count change without altering the rows of the others.
  seedLog(db, SHOP.head, 'supply', 46, 7201);
  seedLog(db, SHOP.head, 'service', 33, 7202);
  seedLog(db, SHOP.westLake, 'supply', 8, 7203);
  seedLog(db, SHOP.westLake, 'service', 4, 7204);
  seedLog(db, SHOP.teaHouse, 'supply', 5, 7205);
  seedLog(db, SHOP.bakery, 'supply', 6, 7206);
  seedLog(db, PAYMENT_DEMO.shop, 'supply', 3, 7207);
}
