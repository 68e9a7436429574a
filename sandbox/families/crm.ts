import type Database from 'better-sqlite3';
import { crmEndpoints } from '../../src/platform/crm';
import { freeText, int, likeAnywhere, ok, origin, paging, readParams, Refusal, route, searchText, str, withAbsoluteUrls, type Ctx, type Params } from '../http';
import { demoAsset } from '../seed/assets';
import { CRM_TEST_CUSTOMERS, SHOP } from '../seed/ids';
import { seededRandom } from '../seed/random';
import { ownPicturePath } from '../uploads';
import type { Family } from './types';
import { avatarPath } from '../seed/avatars';

// Follow-ups: notes of the shop's contacts with its customers (how, when, what was said, photos,
// and when to get back to them). Times are Unix seconds; 0 means no next follow-up planned.

const TYPES = ['phone', 'wechat', 'visit', 'other'] as const;
const MAX_IMAGES = 6;
const MAX_CONTENT = 2000;
/** One customer's history comes in pages of this size unless asked otherwise. */
const HISTORY_PAGE = 10;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm" of a Unix time, in the sandbox machine's zone (the one its pickers use too). */
export function followTimeText(seconds: number): string {
  if (!seconds) return '';
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

interface FollowDbRow {
  id: number;
  store_id: number;
  uid: number;
  manager_name: string;
  type: string;
  content: string;
  images: string;
  follow_time: number;
  next_follow_time: number;
}

const NAME = "CASE WHEN u.realname <> '' THEN u.realname ELSE u.nickname END";

function images(row: FollowDbRow): string[] {
  try {
    const list = JSON.parse(row.images) as unknown;
    return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string') : [];
  } catch {
    return [];
  }
}

function record(row: FollowDbRow) {
  return {
    id: row.id,
    uid: row.uid,
    type: row.type,
    content: row.content,
    images: images(row),
    manager_name: row.manager_name,
    follow_time: row.follow_time,
    follow_time_text: followTimeText(row.follow_time),
    next_follow_time: row.next_follow_time,
    next_follow_time_text: followTimeText(row.next_follow_time),
  };
}

function tagNames(db: Database.Database, storeId: number, userId: number): string[] {
  const rows = db
    .prepare('SELECT t.name FROM user_tags ut JOIN tags t ON t.id = ut.tag_id WHERE ut.user_id = ? AND t.store_id = ? ORDER BY t.id')
    .all(userId, storeId) as { name: string }[];
  return rows.map((r) => r.name);
}

function customerExists(db: Database.Database, storeId: number, uid: number): boolean {
  return db.prepare('SELECT 1 FROM users WHERE id = ? AND store_id = ?').get(uid, storeId) !== undefined;
}

function findFollow(db: Database.Database, storeId: number, id: number): FollowDbRow {
  const row = db.prepare('SELECT * FROM crm_follows WHERE id = ? AND store_id = ?').get(id, storeId) as FollowDbRow | undefined;
  if (!row) throw new Refusal('跟进记录不存在');
  return row;
}

/** A time in Unix seconds (fractions allowed, kept whole); 0 when absent and not required. */
function seconds(p: Params, name: string, missing: string, required: boolean): number {
  const raw = p[name];
  if (raw === undefined || raw === null || raw === '' || raw === 0 || raw === '0') {
    if (required) throw new Refusal(missing);
    return 0;
  }
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw) : NaN;
  // Between 2000 and 2200: anything else is a unit mix-up (milliseconds) or garbage.
  if (!Number.isFinite(value) || value < 946_684_800 || value > 7_258_118_400) throw new Refusal(`参数 ${name} 不是有效的时间`);
  return Math.floor(value);
}

/** Image URLs as stored: only pictures this sandbox serves, as site-relative paths. */
function storedImages(c: Ctx, p: Params, uploadsDir: string): string[] {
  const raw = p.images;
  if (raw === undefined || raw === null || raw === '') return [];
  if (!Array.isArray(raw)) throw new Refusal('参数 images 格式不正确');
  if (raw.length > MAX_IMAGES) throw new Refusal(`最多上传${MAX_IMAGES}张图片`);
  return raw.map((url) => {
    const path = typeof url === 'string' ? ownPicturePath(uploadsDir, origin(c), url) : null;
    if (!path) throw new Refusal('图片地址不正确');
    return path;
  });
}

export const crmFamily: Family = {
  name: 'crm',
  migrations: [
    {
      name: 'crm:001-follows',
      // images: JSON array of site-relative "/uploads/…" paths or web addresses.
      sql: `
        CREATE TABLE crm_follows (
          id INTEGER PRIMARY KEY,
          store_id INTEGER NOT NULL REFERENCES stores(id),
          uid INTEGER NOT NULL REFERENCES users(id),
          manager_id INTEGER REFERENCES managers(id),
          manager_name TEXT NOT NULL DEFAULT '',
          type TEXT NOT NULL CHECK (type IN ('phone', 'wechat', 'visit', 'other')),
          content TEXT NOT NULL,
          images TEXT NOT NULL DEFAULT '[]',
          follow_time INTEGER NOT NULL,
          next_follow_time INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL,
          updated_at INTEGER NOT NULL
        );
        CREATE INDEX crm_follows_user ON crm_follows (store_id, uid, follow_time);
      `,
    },
  ],

  seed(db) {
    seedFollows(db, Date.now());
  },

  routes(routers, ctx) {
    const db = ctx.db;

    route(routers, crmEndpoints.followList, async (c) => {
      const p = await readParams(c);
      const { pageSize, offset } = paging(p);
      const status = str(p, 'status', { max: 2 }) || '1';
      if (!['1', '2', '3'].includes(status)) throw new Refusal('参数 status 不正确');
      const keyword = searchText(p, 'keyword');
      const storeId = c.get('session').storeId;
      const match = keyword ? `AND (${NAME} LIKE ? ESCAPE '\\' OR u.mobile LIKE ? ESCAPE '\\' OR u.id = ?)` : '';
      const matchArgs = keyword ? [likeAnywhere(keyword), likeAnywhere(keyword), /^\d+$/.test(keyword) ? Number(keyword) : -1] : [];

      let from: string;
      let order: string;
      if (status === '3') {
        from = `FROM users u WHERE u.store_id = ? AND NOT EXISTS (SELECT 1 FROM crm_follows f WHERE f.store_id = u.store_id AND f.uid = u.id) ${match}`;
        order = 'ORDER BY u.id DESC';
      } else {
        // Each customer once, with the latest follow-up.
        from = `FROM crm_follows f JOIN users u ON u.id = f.uid AND u.store_id = f.store_id
          WHERE f.store_id = ? AND f.id = (SELECT g.id FROM crm_follows g WHERE g.store_id = f.store_id AND g.uid = f.uid ORDER BY g.follow_time DESC, g.id DESC LIMIT 1)
          ${status === '2' ? 'AND f.next_follow_time > 0' : ''} ${match}`;
        order = status === '2' ? 'ORDER BY f.next_follow_time ASC, f.id DESC' : 'ORDER BY f.follow_time DESC, f.id DESC';
      }
      const columns = `u.id AS user_id, u.nickname, u.realname, u.mobile, u.avatar, u.grade_name${status === '3' ? '' : ', f.*'}`;
      const rows = db.prepare(`SELECT ${columns} ${from} ${order} LIMIT ? OFFSET ?`).all(storeId, ...matchArgs, pageSize, offset) as (Partial<FollowDbRow> & {
        user_id: number;
        nickname: string;
        realname: string;
        mobile: string;
        avatar: string;
        grade_name: string;
      })[];
      const { total } = db.prepare(`SELECT COUNT(*) AS total ${from}`).get(storeId, ...matchArgs) as { total: number };

      const list = rows.map((r) => {
        const user = { avatar: r.avatar, name: r.realname || r.nickname, grade_name: r.grade_name, mobile: r.mobile, tag_names: tagNames(db, storeId, r.user_id) };
        if (r.id === undefined) {
          return { uid: r.user_id, user, type: '', content: '', follow_time: 0, follow_time_text: '', manager: null, next_follow_time: 0, next_follow_time_text: '' };
        }
        const f = record(r as FollowDbRow);
        return {
          uid: r.user_id, user, follow_id: f.id, type: f.type, content: f.content, follow_time: f.follow_time, follow_time_text: f.follow_time_text,
          manager: { name: f.manager_name }, next_follow_time: f.next_follow_time, next_follow_time_text: f.next_follow_time_text,
        };
      });
      return ok(c, withAbsoluteUrls(c, { list, total }));
    });

    route(routers, crmEndpoints.userFollowList, async (c) => {
      const p = await readParams(c);
      const { pageSize, offset } = paging(p, HISTORY_PAGE);
      const uid = int(p, 'uid', { required: true, min: 1 });
      const storeId = c.get('session').storeId;
      if (!customerExists(db, storeId, uid)) throw new Refusal('客户不存在');
      const rows = db
        .prepare('SELECT * FROM crm_follows WHERE store_id = ? AND uid = ? ORDER BY follow_time DESC, id DESC LIMIT ? OFFSET ?')
        .all(storeId, uid, pageSize, offset) as FollowDbRow[];
      const { total } = db.prepare('SELECT COUNT(*) AS total FROM crm_follows WHERE store_id = ? AND uid = ?').get(storeId, uid) as { total: number };
      return ok(c, withAbsoluteUrls(c, { list: rows.map(record), total }));
    });

    route(routers, crmEndpoints.followDetail, async (c) => {
      const p = await readParams(c);
      const row = findFollow(db, c.get('session').storeId, int(p, 'id', { required: true, min: 1 }));
      return ok(c, withAbsoluteUrls(c, record(row)));
    });

    route(routers, crmEndpoints.editFollow, async (c) => {
      const p = await readParams(c);
      const session = c.get('session');
      const id = p.id === undefined || p.id === null || p.id === '' ? 0 : int(p, 'id', { min: 1 });
      if (id) findFollow(db, session.storeId, id);
      const uid = p.uid === undefined || p.uid === null || p.uid === '' ? 0 : int(p, 'uid', { min: 1 });
      if (!uid) throw new Refusal('请选择客户');
      if (!customerExists(db, session.storeId, uid)) throw new Refusal('客户不存在');
      const type = str(p, 'type', { max: 10 }) || 'other';
      if (!(TYPES as readonly string[]).includes(type)) throw new Refusal('跟进方式不正确');
      const followTime = seconds(p, 'follow_time', '请选择跟进时间', true);
      const content = freeText(p, 'content', { max: MAX_CONTENT, label: '跟进内容', multiline: true });
      if (!content) throw new Refusal('请输入跟进内容');
      const pictures = storedImages(c, p, ctx.uploadsDir);
      const nextTime = seconds(p, 'next_follow_time', '', false);
      if (nextTime && nextTime <= followTime) throw new Refusal('下次跟进时间必须大于跟进时间');
      const manager = db.prepare('SELECT username FROM managers WHERE id = ?').get(session.managerId) as { username: string } | undefined;
      const now = ctx.now();
      const values = [uid, type, content, JSON.stringify(pictures), followTime, nextTime];
      if (id) {
        db.prepare(
          'UPDATE crm_follows SET uid = ?, type = ?, content = ?, images = ?, follow_time = ?, next_follow_time = ?, updated_at = ? WHERE id = ? AND store_id = ?',
        ).run(...values, now, id, session.storeId);
        return ok(c, { id }, '更新成功');
      }
      const result = db
        .prepare(
          `INSERT INTO crm_follows (store_id, uid, manager_id, manager_name, type, content, images, follow_time, next_follow_time, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(session.storeId, uid, session.managerId, manager?.username ?? '', type, content, JSON.stringify(pictures), followTime, nextTime, now, now);
      return ok(c, { id: Number(result.lastInsertRowid) }, '添加成功');
    });

    route(routers, crmEndpoints.deleteFollow, async (c) => {
      const p = await readParams(c);
      const storeId = c.get('session').storeId;
      const row = findFollow(db, storeId, int(p, 'id', { required: true, min: 1 }));
      db.prepare('DELETE FROM crm_follows WHERE id = ? AND store_id = ?').run(row.id, storeId);
      return ok(c, null, '删除成功');
    });
  },
};

const NOTES: Record<(typeof TYPES)[number], string[]> = {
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
function seedFollows(db: Database.Database, now: number): void {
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
        const type = TYPES[(index + n) % TYPES.length];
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
