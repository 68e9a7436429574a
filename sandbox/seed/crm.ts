import type Database from 'better-sqlite3';
import { FOLLOW_TYPES } from '../schema/crm';
import { demoAsset } from './assets';
import { avatarPath } from './avatars';
import { CRM_TEST_CUSTOMERS, SHOP } from './ids';
import { seededRandom } from './random';

const NOTES: Record<(typeof FOLLOW_TYPES)[number], string[]> = {
  phone: ['电话回访，客户对上次购买的果切很满意，想了解节日礼盒', '电话确认会员日活动时间，客户表示会到店', '客户电话咨询储值优惠，已介绍充500送50', '电话未接通，稍后再联系'],
  wechat: ['微信发送了新品榴莲千层的图片，客户有兴趣', '微信沟通生日蛋糕预订，口味待定', '客户微信反馈配送稍慢，已致歉并送优惠券', '已拉入会员福利群'],
  visit: ['到店面访，客户试吃了新到的车厘子', '客户到店取货，顺便介绍了积分兑换', '面访了解公司团购需求，约100份下午茶', '陪同客户挑选了果篮，送给长辈'],
  other: ['短信提醒积分即将过期', '邮寄了会员年卡', '客户在小程序留言，已回复', '节日问候'],
};
const MANAGER_NAMES = ['店长小陈', '店员阿杰', '店员小美'];

/**
 * Follow-ups of every type for most customers of each shop, some with a next follow-up planned
 * (some already due, some ahead), a few long histories to page through, and customers never
 * followed up. Contents are the same every time; times are whole minutes counted back from the
 * start of the seeding day, so the data stays recent.
 */
export function seedFollows(db: Database.Database, now: number): void {
  const base = Math.floor(now / 86_400_000) * 86_400;
  const insert = db.prepare(
    `INSERT INTO crm_follows (store_id, uid, manager_id, manager_name, type, content, images, follow_time, next_follow_time, created_at, updated_at)
     VALUES (?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const shops = db.prepare('SELECT DISTINCT store_id FROM users ORDER BY store_id').all() as { store_id: number }[];
  for (const { store_id: storeId } of shops) {
    const rng = seededRandom(7000 + storeId);
    const head = storeId === SHOP.head;
    const reserved = new Set<number>(Object.values(CRM_TEST_CUSTOMERS));
    const users = (db.prepare('SELECT id FROM users WHERE store_id = ? ORDER BY id').all(storeId) as { id: number }[]).map((u) => u.id);
    users.filter((uid) => !reserved.has(uid)).forEach((uid, index) => {
      // About a third never followed up; in the other shops most are left alone.
      if (rng.next() < (head ? 0.3 : 0.6)) return;
      const count = index % 9 === 1 ? rng.int(12, 16) : rng.int(1, 4);
      // Gaps of one to four days between contacts; the latest one to forty days ago.
      const gaps = Array.from({ length: count }, () => rng.int(1, 4) * 86_400 + rng.int(0, 600) * 60);
      let at = base - rng.int(1, 40) * 86_400 - gaps.reduce((a, b) => a + b, 0);
      for (let n = 0; n < count; n++) {
        const type = FOLLOW_TYPES[(index + n) % FOLLOW_TYPES.length];
        at += gaps[n];
        const last = n === count - 1;
        const next = last && rng.next() < 0.5 ? at + rng.int(1, 21) * 86_400 : 0;
        const pictures = rng.next() < 0.25 ? [demoAsset('banner-merchant.svg'), avatarPath(uid)] : [];
        const when = Math.floor(at / 60) * 60;
        insert.run(storeId, uid, rng.pick(MANAGER_NAMES), type, rng.pick(NOTES[type]), JSON.stringify(pictures), when, next ? Math.floor(next / 60) * 60 : 0, when * 1000, when * 1000);
      }
    });
  }
}
