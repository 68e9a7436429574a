/*
 * Fills and serves the account data of the shop a manager is signed in to. The constant tables are
 * copied into the database by seed once the migration has created the tables, and the route
 * handlers then read the database, not the constants. Notices and booked modules are picked by the
 * storeId in the session rather than by a request parameter, so a caller cannot name another shop.
 * Express companies carry no shop column and are the same for each shop. Rows that name a shop
 * refer to stores(id), so the shops have to exist before seed runs.
 */
import { appEndpoints, type ExpressCompany, type Notice } from '../../src/platform/app';
import { ok, paging, readParams, route, str } from '../http';
import { demoAsset } from '../seed/assets';
import { SHOP } from '../seed/ids';
import { getStore } from './manager';
import type { Family } from './types';

// The current shop's account: its record, the platform's notices, express companies, booked modules.

const MODULES: Record<number, string[]> = {
  [SHOP.head]: ['cashierNew', 'withdrawMax', 'hotel', 'cashier'],
  [SHOP.westLake]: ['cashierNew', 'cashier'],
  [SHOP.binjiang]: ['withdrawMax'],
  [SHOP.teaHouse]: [],
  [SHOP.bakery]: ['cashier'],
};

/**
 * Pairs of name and code. Ids are handed out in insertion order on a fresh table and the list is
 * sorted by id, so this order is the one a client sees: SF gets id 1 and EMS id 7.
 */
const CARRIERS: [string, string][] = [
  ['顺丰速运', 'SF'],
  ['中通快递', 'ZTO'],
  ['圆通速递', 'YTO'],
  ['韵达快递', 'YD'],
  ['申通快递', 'STO'],
  ['京东物流', 'JD'],
  ['邮政EMS', 'EMS'],
];

// store_id NULL: a notice to every shop.
const NOTICES: { store: number | null; title: string; content: string; status: 'on' | 'off'; at: string }[] = [
  {
    store: null,
    title: '春节期间物流安排通知',
    content:
      '<p>各位商家：</p><p>春节期间（<strong>1月25日至2月5日</strong>）部分快递公司暂停揽收，请提前做好发货安排。</p>' +
      '<ul><li>顺丰速运：正常揽收，时效顺延</li><li>中通、圆通、韵达：1月27日起暂停</li></ul>',
    status: 'on',
    at: '2026-01-10 09:00:00',
  },
  {
    store: null,
    title: '服务费续费优惠活动',
    content: `<p>即日起续费两年及以上，赠送<span style="color:#E0BA2B">三个月</span>使用期。</p><p><img src="${demoAsset('banner-merchant.svg')}" alt="活动"></p>`,
    status: 'on',
    at: '2026-03-02 10:30:00',
  },
  {
    store: null,
    title: '系统升级维护公告',
    content:
      '<p>平台将于本周日凌晨 2:00-4:00 进行系统升级，期间收银与核销功能暂不可用。</p>' +
      '<script>alert("notice")</script><img src="x" onerror="alert(1)"><p>给您带来的不便敬请谅解。</p>',
    status: 'on',
    at: '2026-04-18 18:00:00',
  },
  {
    store: SHOP.head,
    title: '连锁门店会员数据互通说明',
    content: '<p>总店与分店的会员余额、积分已实现互通，分店可在<a href="https://example.com/help">帮助中心</a>查看详情。</p>',
    status: 'on',
    at: '2026-05-06 14:20:00',
  },
  {
    store: null,
    title: '关于规范商品信息的提醒',
    content: '<p>请勿在商品标题中使用“最”“第一”等绝对化用语。</p><ol><li>标题简洁准确</li><li>图片清晰真实</li></ol>',
    status: 'on',
    at: '2026-06-12 08:45:00',
  },
  {
    store: null,
    title: '（已下线）旧版收银台停用通知',
    content: '<p>旧版收银台已停用，请使用新版收银台。</p>',
    status: 'off',
    at: '2025-12-01 09:00:00',
  },
];

export const appFamily: Family = {
  name: 'app',
  migrations: [
    {
      name: 'app:001-account',
      sql: `
        CREATE TABLE store_modules (
          store_id INTEGER NOT NULL REFERENCES stores(id),
          module TEXT NOT NULL,
          PRIMARY KEY (store_id, module)
        );
        CREATE TABLE notices (
          id INTEGER PRIMARY KEY,
          store_id INTEGER REFERENCES stores(id),
          title TEXT NOT NULL,
          content TEXT NOT NULL,
          status TEXT NOT NULL CHECK (status IN ('on', 'off')),
          created_at TEXT NOT NULL
        );
        CREATE TABLE express_companies (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          wechatshop_delivery_id TEXT NOT NULL
        );
      `,
    },
  ],

  seed(db) {
    const mod = db.prepare('INSERT INTO store_modules (store_id, module) VALUES (?, ?)');
    // Object keys come back as text, hence Number(store). The order inside each list matters
    // because the module route sorts by rowid. An empty list writes no rows, and a module repeated
    // within one list would break the primary key.
    for (const [store, list] of Object.entries(MODULES)) list.forEach((m) => mod.run(Number(store), m));
    const notice = db.prepare('INSERT INTO notices (store_id, title, content, status, created_at) VALUES (?, ?, ?, ?, ?)');
    // A null store is bound as SQL NULL, which the notice query matches for each shop.
    NOTICES.forEach((n) => notice.run(n.store, n.title, n.content, n.status, n.at));
    const carrier = db.prepare('INSERT INTO express_companies (name, wechatshop_delivery_id) VALUES (?, ?)');
    CARRIERS.forEach(([name, code]) => carrier.run(name, code));
  },

  routes(routers, ctx) {
    route(routers, appEndpoints.detail, (c) => {
      const s = getStore(ctx.db, c.get('session').storeId)!;
      // The stored flag is a number; comparing it with 1 gives the client a boolean, and any other
      // value reads as false.
      return ok(c, {
        allow_add_user: s.allow_add_user === 1,
        money: s.money,
        money_service: s.money_service,
        appuse_price: s.appuse_price,
        name: s.name,
        expired_at: s.expired_at,
      });
    });

    route(routers, appEndpoints.noticeList, async (c) => {
      const p = await readParams(c);
      const { pageSize, offset } = paging(p);
      const status = str(p, 'status', { max: 10 });
      // The status is bound twice: an empty one makes the second bracket true for each row,
      // otherwise the text must match. The first bracket is needed because AND binds tighter than
      // OR; without it, notices to all shops would escape the status filter. With the seeded rows,
      // SHOP.head gets 5 notices for 'on' and 6 for an empty status.
      const where = 'WHERE (store_id IS NULL OR store_id = ?) AND (? = \'\' OR status = ?)';
      const args = [c.get('session').storeId, status, status];
      // The dates are text from year down to second, so text order is time order. The id settles
      // equal dates, which keeps a notice from showing up on two pages.
      const list = ctx.db
        .prepare(`SELECT id, title, content, created_at FROM notices ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
        .all(...args, pageSize, offset);
      // Uses the same condition and arguments as the list but no page bounds, so the total covers
      // all pages. A filter added to one query must reach the other too.
      const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM notices ${where}`).get(...args) as { total: number };
      return ok(c, { list: list as Notice[], total });
    });

    route(routers, appEndpoints.expressComList, async (c) => {
      const { pageSize, offset } = paging(await readParams(c));
      const list = ctx.db.prepare('SELECT id, name, wechatshop_delivery_id FROM express_companies ORDER BY id LIMIT ? OFFSET ?').all(pageSize, offset);
      const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM express_companies').get() as { total: number };
      return ok(c, { list: list as ExpressCompany[], total });
    });

    route(routers, appEndpoints.moduleList, (c) => {
      // The table has a composite key yet still keeps a rowid, which follows insertion here.
      // Sorting by it returns the modules in their seeded order.
      const rows = ctx.db.prepare('SELECT module FROM store_modules WHERE store_id = ? ORDER BY rowid').all(c.get('session').storeId) as {
        module: string;
      }[];
      return ok(c, rows.map((r) => r.module));
    });
  },
};
