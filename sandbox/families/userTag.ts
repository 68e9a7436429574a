/*
 * Keeps a shop's tags and the links between tags and customers. Each handler takes the shop from
 * the session and looks tags and customers up within it, so an id of another shop reads as
 * unknown. The link table is written by customer or tag id alone, which is why those lookups come
 * before the deletes and inserts on it. Changes that touch several rows run in one transaction.
 */
import { userTagEndpoints, type CustomerTag } from '../../src/platform/userTag';
import { TEXT_LIMITS } from '../../src/platform/rules';
import { cleanText, freeText, int, ok, paging, Refusal, route } from '../http';
import { userTagMigrations } from '../schema/userTag';
import { dateTime } from '../seed/random';
import type { Family } from './types';
import { findUser } from './user';

// The shop's customer tags: list, create or rename, delete, and give a customer exactly a set
// of tags by name. The demo tags are seeded with the customers (seed/user.ts).


export const userTagFamily: Family = {
  name: 'userTag',
  migrations: userTagMigrations,

  routes(routers, ctx) {
    // Gives undefined for an unknown id as well as for another shop's tag; the callers turn that
    // into a refusal.
    const findTag = (store: number, id: number) =>
      ctx.db.prepare('SELECT id, name FROM tags WHERE id = ? AND store_id = ?').get(id, store) as { id: number; name: string } | undefined;

    route(routers, userTagEndpoints.list, (c, p) => {
      const { pageSize, offset } = paging(p, 20, 1000);
      const store = c.get('session').storeId;
      const list = ctx.db.prepare('SELECT id, name FROM tags WHERE store_id = ? ORDER BY id LIMIT ? OFFSET ?').all(store, pageSize, offset);
      const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM tags WHERE store_id = ?').get(store) as { total: number };
      return ok(c, { list: list as CustomerTag[], total });
    });

    route(routers, userTagEndpoints.edit, (c, p) => {
      const store = c.get('session').storeId;
      // An id of 0, also used when none is sent, means "create"; a higher one renames that tag.
      const id = int(p.id, 'id', { fallback: 0, min: 0 });
      const name = freeText(p.name, 'name', { required: true, ...TEXT_LIMITS.tagName });
      const same = ctx.db.prepare('SELECT id FROM tags WHERE store_id = ? AND name = ?').get(store, name) as { id: number } | undefined;
      // Saving a tag under its present name passes, because the match found is the tag itself:
      // with id 5 named "A", renaming 5 to "A" is fine, but creating "A" or renaming 6 to it is
      // refused.
      if (same && same.id !== id) throw new Refusal('标签已存在');
      if (id === 0) {
        // better-sqlite3 types the new row id as number or bigint, and JSON cannot carry a bigint,
        // hence the conversion.
        const created = ctx.db.prepare('INSERT INTO tags (store_id, name, created_at) VALUES (?, ?, ?)').run(store, name, dateTime(ctx.now()));
        return ok(c, { id: Number(created.lastInsertRowid), name }, '添加成功');
      }
      if (!findTag(store, id)) throw new Refusal('标签不存在');
      ctx.db.prepare('UPDATE tags SET name = ? WHERE id = ? AND store_id = ?').run(name, id, store);
      return ok(c, { id, name }, '保存成功');
    });

    route(routers, userTagEndpoints.delete, (c, p) => {
      const store = c.get('session').storeId;
      const tag = findTag(store, int(p.id, 'id', { required: true, min: 1 }));
      if (!tag) throw new Refusal('标签不存在');
      // The links go together with the tag, so no customer is left pointing to a tag that is gone.
      ctx.db.transaction(() => {
        ctx.db.prepare('DELETE FROM user_tags WHERE tag_id = ?').run(tag.id);
        ctx.db.prepare('DELETE FROM tags WHERE id = ? AND store_id = ?').run(tag.id, store);
      })();
      return ok(c, null, '删除成功');
    });

    route(routers, userTagEndpoints.setTags, (c, p) => {
      const store = c.get('session').storeId;
      const user = findUser(ctx.db, store, int(p.uid, 'uid', { required: true, min: 1 }));
      if (!Array.isArray(p.tags) || p.tags.some((t) => typeof t !== 'string')) throw new Refusal('参数 tags 必须是标签名称的列表');
      // Counts the names as sent, before duplicates and empty ones are dropped.
      if (p.tags.length > 1000) throw new Refusal('标签过多');
      // Names the shop no longer has (a tag deleted meanwhile) cannot be given and are passed over.
      const names = [...new Set((p.tags as string[]).map((t) => cleanText(t)).filter(Boolean))];
      const byName = ctx.db.prepare('SELECT id FROM tags WHERE store_id = ? AND name = ?');
      // Ids keep the order of the names: for "A", "B", "A" where only "A" exists as tag 5, the
      // result is [5].
      const ids = names.map((n) => (byName.get(store, n) as { id: number } | undefined)?.id).filter((id): id is number => id !== undefined);
      // The old set is removed and the new one added as one step, so a failure in between does not
      // leave the customer without tags. An empty list takes all tags away.
      ctx.db.transaction(() => {
        ctx.db.prepare('DELETE FROM user_tags WHERE user_id = ?').run(user.id);
        const add = ctx.db.prepare('INSERT OR IGNORE INTO user_tags (user_id, tag_id) VALUES (?, ?)');
        for (const id of ids) add.run(user.id, id);
      })();
      // Answers the ids actually given, which can be fewer than the names sent.
      return ok(c, { tag_ids: ids }, '保存成功');
    });
  },
};
