/*
 * Holds three constant lists and writes each into its own table with one prepared insert. Modules
 * are keyed by shop id, notices carry either a shop id or null, and the express companies belong
 * to no shop. The inserts have no conflict handling, so the function is meant for tables that do
 * not hold these rows yet.
 */
import type Database from 'better-sqlite3';
import { demoAsset } from './assets';
import { SHOP } from './ids';

// The shops' booked modules, the platform's notices and the express companies it knows.

const MODULES: Record<number, string[]> = {
  [SHOP.head]: ['cashierNew', 'withdrawMax', 'hotel', 'cashier'],
  [SHOP.westLake]: ['cashierNew', 'cashier'],
  [SHOP.binjiang]: ['withdrawMax'],
  [SHOP.teaHouse]: [],
  [SHOP.bakery]: ['cashier'],
};

/**
 * Pairs of display name and short code; the code is what lands in `wechatshop_delivery_id`.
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

export function seedModulesAndNotices(db: Database.Database): void {
  const mod = db.prepare('INSERT INTO store_modules (store_id, module) VALUES (?, ?)');
  // `Object.entries` yields the shop ids as strings, so they are turned back into numbers before
  // binding. A shop with an empty list, such as the tea house, gets no row at all; the five shops
  // together give 4 + 2 + 1 + 0 + 1 = 8 rows.
  for (const [store, list] of Object.entries(MODULES)) list.forEach((m) => mod.run(Number(store), m));
  const notice = db.prepare('INSERT INTO notices (store_id, title, content, status, created_at) VALUES (?, ?, ?, ?, ?)');
  // A null store is bound as SQL NULL. Notices go in by array order, not by date: the last one
  // inserted, which is also the one switched off, has the earliest time.
  NOTICES.forEach((n) => notice.run(n.store, n.title, n.content, n.status, n.at));
  const carrier = db.prepare('INSERT INTO express_companies (name, wechatshop_delivery_id) VALUES (?, ?)');
  CARRIERS.forEach(([name, code]) => carrier.run(name, code));
}
