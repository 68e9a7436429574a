/*
 * Serves read-only account data from the sandbox's tables. The shop comes from the session and not
 * from a request parameter, so a manager reads only the current shop's record, notices and
 * modules; express companies are the same for every shop. The paged lists pair a page query with a
 * separate count, so the total covers all pages.
 */
import { appEndpoints, type ExpressCompany, type Notice } from '../../src/platform/app';
import { ok, paging, route, str } from '../http';
import { appMigrations } from '../schema/app';
import { seedModulesAndNotices } from '../seed/app';
import { getStore } from './manager';
import type { Family } from './types';

// The current shop's account: its record, the platform's notices, express companies, booked modules.

export const appFamily: Family = {
  name: 'app',
  migrations: appMigrations,
  seed: seedModulesAndNotices,

  routes(routers, ctx) {
    route(routers, appEndpoints.detail, (c) => {
      const s = getStore(ctx.db, c.get('session').storeId)!;
      // Fields are picked one by one, so a column added to the shop's record stays out of the
      // answer until named here. The flag is stored as a number, and only 1 becomes true.
      return ok(c, {
        allow_add_user: s.allow_add_user === 1,
        money: s.money,
        money_service: s.money_service,
        appuse_price: s.appuse_price,
        name: s.name,
        expired_at: s.expired_at,
      });
    });

    route(routers, appEndpoints.noticeList, (c, p) => {
      const { pageSize, offset } = paging(p);
      const status = str(p.status, 'status', { max: 10 });
      // A notice without a shop goes to every shop. The status is bound twice, first to test
      // whether a filter was given and then to compare, so the arguments must keep this order.
      const where = 'WHERE (store_id IS NULL OR store_id = ?) AND (? = \'\' OR status = ?)';
      const args = [c.get('session').storeId, status, status];
      // The id settles ties between notices of the same time, which keeps the page boundaries
      // stable.
      const list = ctx.db
        .prepare(`SELECT id, title, content, created_at FROM notices ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
        .all(...args, pageSize, offset);
      const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM notices ${where}`).get(...args) as { total: number };
      return ok(c, { list: list as Notice[], total });
    });

    route(routers, appEndpoints.expressComList, (c, p) => {
      const { pageSize, offset } = paging(p);
      const list = ctx.db.prepare('SELECT id, name, wechatshop_delivery_id FROM express_companies ORDER BY id LIMIT ? OFFSET ?').all(pageSize, offset);
      const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM express_companies').get() as { total: number };
      return ok(c, { list: list as ExpressCompany[], total });
    });

    route(routers, appEndpoints.moduleList, (c) => {
      const rows = ctx.db.prepare('SELECT module FROM store_modules WHERE store_id = ? ORDER BY rowid').all(c.get('session').storeId) as {
        module: string;
      }[];
      return ok(c, rows.map((r) => r.module));
    });
  },
};
