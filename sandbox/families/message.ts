/*
 * Lets a signed-in manager page through the messages addressed to him in the shop he is working
 * on, and mark one or all of them read. Manager and shop come from the session and every statement
 * filters by both, so an id in a request cannot reach another manager's message.
 */
import { messageEndpoints, type MessageRow } from '../../src/platform/message';
import { int, ok, paging, Refusal, route, str, type ParamValue } from '../http';
import { messageMigrations, TARGET_MANAGER } from '../schema/message';
import { seedMessages } from '../seed/message';
import type { Family } from './types';

// The message centre: messages the platform addressed to a manager working on a shop.

export const messageFamily: Family = {
  name: 'message',
  migrations: messageMigrations,
  seed: seedMessages,

  routes(routers, ctx) {
    /** The signed-in manager may only ask for his own messages. */
    const ownManager = (managerIdParam: ParamValue, managerId: number) => {
      // An absent manager_id passes, since the queries use the session's manager anyway; the
      // parameter is compared and then dropped.
      const asked = str(managerIdParam, 'manager_id', { max: 20 });
      if (asked && asked !== String(managerId)) throw new Refusal('无权查看其他管理员的消息');
    };

    route(routers, messageEndpoints.list, (c, p) => {
      const { managerId, storeId } = c.get('session');
      ownManager(p.manager_id, managerId);
      const target = int(p.target_type, 'target_type', { fallback: TARGET_MANAGER, min: 0, max: 9 });
      const { pageSize, offset } = paging(p, 10, 50);
      const where = 'WHERE manager_id = ? AND store_id = ? AND target_type = ?';
      const args = [managerId, storeId, target];
      const rows = ctx.db
        .prepare(`SELECT id, title, content, page, is_read, created_at FROM messages ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
        .all(...args, pageSize, offset) as Omit<MessageRow, 'created_text'>[];
      // The count shares the filter and arguments of the page but not its limit, so the total
      // stays the same from page to page.
      const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM messages ${where}`).get(...args) as { total: number };
      const list = rows.map((r) => ({ ...r, created_text: r.created_at.slice(0, 16) }));
      return ok(c, { list, total });
    });

    route(routers, messageEndpoints.updateIsRead, (c, p) => {
      const { managerId, storeId } = c.get('session');
      const id = str(p.id, 'id', { required: true, max: 20 });
      if (id === 'all') {
        // Rows already read are left out, so `updated` is the number newly marked; zero is a
        // normal answer here, not a refusal.
        const { changes } = ctx.db
          .prepare('UPDATE messages SET is_read = 1 WHERE manager_id = ? AND store_id = ? AND is_read = 0')
          .run(managerId, storeId);
        return ok(c, { updated: changes }, '已全部标记为已读');
      }
      if (!/^\d+$/.test(id)) throw new Refusal('消息不存在');
      // This update has no is_read test, so marking a read message again still counts one change
      // and succeeds. Zero changes means no such id for this manager and shop.
      const { changes } = ctx.db
        .prepare('UPDATE messages SET is_read = 1 WHERE id = ? AND manager_id = ? AND store_id = ?')
        .run(Number(id), managerId, storeId);
      if (changes === 0) throw new Refusal('消息不存在');
      return ok(c, { updated: changes }, '已读');
    });
  },
};
