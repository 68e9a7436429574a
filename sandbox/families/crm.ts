/*
 * Keeps a shop's follow-up records and answers the customer list, one customer's history, a single
 * record, and adding, changing or deleting one. Each route takes the store from the session and
 * passes it to its lookups, so ids of another shop are refused as not existing. Rows go out
 * through one mapping that parses the stored picture list and adds readable times. Writes run
 * every check before the single statement that changes the table.
 */
import type Database from 'better-sqlite3';
import { crmEndpoints } from '../../src/platform/crm';
import { FOLLOW_IMAGES_MAX, TEXT_LIMITS } from '../../src/platform/rules';
import type { SandboxContext } from '../context';
import { freeText, int, likeAnywhere, ok, origin, paging, Refusal, route, searchText, str, withAbsoluteUrls, type Ctx, type HandlerParams, type ListValue, type ParamValue } from '../http';
import { crmMigrations, FOLLOW_TYPES } from '../schema/crm';
import { seedFollows } from '../seed/crm';
import { ownPicturePath } from '../uploads';
import type { Family } from './types';

// Follow-ups: notes of the shop's contacts with its customers (how, when, what was said, photos,
// and when to get back to them). Times are Unix seconds; 0 means no next follow-up planned.

/** One customer's history comes in pages of this size unless asked otherwise. */
const HISTORY_PAGE = 10;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm" of a Unix time, in the sandbox machine's zone (the one its pickers use too). */
export function followTimeText(seconds: number): string {
  // Zero is the stored form of "no time", so it must not come out as a date in 1970.
  if (!seconds) return '';
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/**
 * A crm_follows row as stored; images holds a JSON array as text, and both times are whole Unix
 * seconds.
 */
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

/**
 * The SQL twin of `r.realname || r.nickname` in followList: keep the two alike, or the search will
 * match a name other than the one shown. It needs the users table under the alias u.
 */
const NAME = "CASE WHEN u.realname <> '' THEN u.realname ELSE u.nickname END";

/**
 * Text that is no JSON or no array gives an empty list, and entries that aren't strings are
 * dropped, so one damaged row can't fail a whole page.
 */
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

/**
 * Loads a record of this shop or refuses; detail, edit and delete all go through it before they
 * answer or write.
 */
function findFollow(db: Database.Database, storeId: number, id: number): FollowDbRow {
  const row = db.prepare('SELECT * FROM crm_follows WHERE id = ? AND store_id = ?').get(id, storeId) as FollowDbRow | undefined;
  if (!row) throw new Refusal('跟进记录不存在');
  return row;
}

/** A time in Unix seconds (fractions allowed, kept whole); 0 when absent and not required. */
function seconds(raw: ParamValue, name: string, missing: string, required: boolean): number {
  // A zero counts as absent, so a client can send 0 to clear the next follow-up, while a required
  // time refuses it.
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
function storedImages(c: Ctx, raw: ListValue, uploadsDir: string): string[] {
  if (!raw) return [];
  if (raw.length > FOLLOW_IMAGES_MAX) throw new Refusal(`最多上传${FOLLOW_IMAGES_MAX}张图片`);
  return raw.map((url) => {
    // Entries that aren't strings take the same path as addresses that aren't ours: null, then a
    // refusal of the whole request.
    const path = typeof url === 'string' ? ownPicturePath(uploadsDir, origin(c), url) : null;
    if (!path) throw new Refusal('图片地址不正确');
    return path;
  });
}

/**
 * The shop's customers with their latest follow-up: those followed up (status 1), those with a
 * next follow-up planned (2), or those never followed up (3).
 */
const followList = (ctx: SandboxContext) => (c: Ctx, p: HandlerParams<typeof crmEndpoints.followList>) => {
  const db = ctx.db;
  const { pageSize, offset } = paging(p);
  // An empty status means the customers already followed up.
  const status = str(p.status, 'status', { max: 2 }) || '1';
  if (!['1', '2', '3'].includes(status)) throw new Refusal('参数 status 不正确');
  const keyword = searchText(p.keyword);
  const storeId = c.get('session').storeId;
  const match = keyword ? `AND (${NAME} LIKE ? ESCAPE '\\' OR u.mobile LIKE ? ESCAPE '\\' OR u.id = ?)` : '';
  // These values fill the three placeholders of match in order. A keyword that isn't all digits
  // puts -1 in the id place, so the number of values stays right.
  const matchArgs = keyword ? [likeAnywhere(keyword), likeAnywhere(keyword), /^\d+$/.test(keyword) ? Number(keyword) : -1] : [];

  // The page query and the count share this text, so the total fits the list. Its first
  // placeholder is the store id and the keyword values follow, which is the order both calls bind
  // them in.
  let from: string;
  let order: string;
  // Only the latest follow-up decides for status 2: a customer whose older record had a next time
  // but whose newest has none is left out. When two records share a follow_time, the higher id
  // counts as the latest.
  if (status === '3') {
    from = `FROM users u WHERE u.store_id = ? AND NOT EXISTS (SELECT 1 FROM crm_follows f WHERE f.store_id = u.store_id AND f.uid = u.id) ${match}`;
    order = 'ORDER BY u.id DESC';
  } else {
    // Each customer once, with the latest follow-up.
    from = `FROM crm_follows f JOIN users u ON u.id = f.uid AND u.store_id = f.store_id
      WHERE f.store_id = ? AND f.id = (SELECT g.id FROM crm_follows g WHERE g.store_id = f.store_id AND g.uid = f.uid ORDER BY g.follow_time DESC, g.id DESC LIMIT 1)
      ${status === '2' ? 'AND f.next_follow_time > 0' : ''} ${match}`;
    // Planned follow-ups come with the earliest next time first, the others with the newest
    // contact first. The id breaks ties so that rows keep their place from page to page.
    order = status === '2' ? 'ORDER BY f.next_follow_time ASC, f.id DESC' : 'ORDER BY f.follow_time DESC, f.id DESC';
  }
  // The customer's id is renamed to user_id because f.* brings its own id. Without the follow-up
  // columns for status 3, r.id stays undefined, which the mapping below relies on.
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
    // Never followed up: the same fields with empty values and no follow_id.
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
};

/** Adds a follow-up, or with an `id` changes one. */
const editFollow = (ctx: SandboxContext) => (c: Ctx, p: HandlerParams<typeof crmEndpoints.editFollow>) => {
  const db = ctx.db;
  const session = c.get('session');
  // Without an id this is 0, which selects the insert further down.
  const id = int(p.id, 'id', { fallback: 0, min: 1 });
  // Refuses an unknown record, or one of another shop, before the other fields are looked at.
  if (id) findFollow(db, session.storeId, id);
  const uid = int(p.uid, 'uid', { fallback: 0, min: 1 });
  if (!uid) throw new Refusal('请选择客户');
  // Needed on a change too, since the update writes uid and can move the record to another
  // customer.
  if (!customerExists(db, session.storeId, uid)) throw new Refusal('客户不存在');
  const type = str(p.type, 'type', { max: 10 }) || 'other';
  if (!(FOLLOW_TYPES as readonly string[]).includes(type)) throw new Refusal('跟进方式不正确');
  const followTime = seconds(p.follow_time, 'follow_time', '请选择跟进时间', true);
  const content = freeText(p.content, 'content', { ...TEXT_LIMITS.followContent, multiline: true });
  if (!content) throw new Refusal('请输入跟进内容');
  const pictures = storedImages(c, p.images, ctx.uploadsDir);
  const nextTime = seconds(p.next_follow_time, 'next_follow_time', '', false);
  // Both times are already cut to whole seconds, so a next time within the same second is refused
  // as well. Zero, for nothing planned, skips the check.
  if (nextTime && nextTime <= followTime) throw new Refusal('下次跟进时间必须大于跟进时间');
  // The name is copied into the record when it is added, so a later change of username doesn't
  // alter old records. A change to a record leaves its manager as it was.
  const manager = db.prepare('SELECT username FROM managers WHERE id = ?').get(session.managerId) as { username: string } | undefined;
  const now = ctx.now();
  // The order must match the first six placeholders of the UPDATE. The INSERT lists its values
  // singly because the manager columns stand between uid and type.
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
};

export const crmFamily: Family = {
  name: 'crm',
  migrations: crmMigrations,
  seed(db) {
    seedFollows(db, Date.now());
  },

  routes(routers, ctx) {
    const db = ctx.db;

    route(routers, crmEndpoints.followList, followList(ctx));

    route(routers, crmEndpoints.userFollowList, (c, p) => {
      const { pageSize, offset } = paging(p, HISTORY_PAGE);
      const uid = int(p.uid, 'uid', { required: true, min: 1 });
      const storeId = c.get('session').storeId;
      // An unknown customer is refused instead of being answered with an empty history.
      if (!customerExists(db, storeId, uid)) throw new Refusal('客户不存在');
      // The same order that picks the latest record in followList, so the first row here is the
      // one shown there.
      const rows = db
        .prepare('SELECT * FROM crm_follows WHERE store_id = ? AND uid = ? ORDER BY follow_time DESC, id DESC LIMIT ? OFFSET ?')
        .all(storeId, uid, pageSize, offset) as FollowDbRow[];
      const { total } = db.prepare('SELECT COUNT(*) AS total FROM crm_follows WHERE store_id = ? AND uid = ?').get(storeId, uid) as { total: number };
      return ok(c, withAbsoluteUrls(c, { list: rows.map(record), total }));
    });

    route(routers, crmEndpoints.followDetail, (c, p) => {
      const row = findFollow(db, c.get('session').storeId, int(p.id, 'id', { required: true, min: 1 }));
      return ok(c, withAbsoluteUrls(c, record(row)));
    });

    route(routers, crmEndpoints.editFollow, editFollow(ctx));

    route(routers, crmEndpoints.deleteFollow, (c, p) => {
      const storeId = c.get('session').storeId;
      // Looking the record up first makes a second delete of the same id a refusal, not a success.
      // Once the latest record is gone, the customer's next older one takes its place in the list.
      const row = findFollow(db, storeId, int(p.id, 'id', { required: true, min: 1 }));
      db.prepare('DELETE FROM crm_follows WHERE id = ? AND store_id = ?').run(row.id, storeId);
      return ok(c, null, '删除成功');
    });
  },
};
