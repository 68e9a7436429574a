/*
 * Fills the message lists of four shops from fixed texts, with the routine ones drawn by a seeded
 * generator. One insert helper keeps a running clock that every call moves forward, so the order
 * of the calls is also the order of the messages in time. The head shop gets 33: 6 opening ones,
 * 24 routine ones, then the 3 that must stay on top of its list.
 */
import type Database from 'better-sqlite3';
import { TARGET_MANAGER } from '../schema/message';
import { MANAGER, SHOP } from './ids';
import { seededRandom } from './random';

// The demo managers' messages: enough at the head shop to page, a few elsewhere, some read.

interface Seeded {
  title: string;
  content: string;
  page?: string;
  read?: boolean;
}

const LONG_NOTICE =
  '尊敬的商家，您的店铺本月共完成订单326笔，较上月增长12%。会员复购率达到41%，其中储值会员贡献了超过六成的营业额。' +
  '建议您在周末时段加推限时折扣活动，并关注库存偏低的热销商品，及时补货以免影响顾客体验。';

// The head shop's messages, oldest first; ids follow this order.
const HEAD_MESSAGES: Seeded[] = [
  { title: '欢迎使用商家管理端', content: '您可以在这里查看订单、会员与平台通知。', read: true },
  { title: '月度经营报告', content: LONG_NOTICE, read: true },
  { title: '新订单提醒', content: '您有一笔新订单待发货，请及时处理。', read: true },
  { title: '会员充值通知', content: '会员 张晓明 充值 500.00 元，赠送 50.00 元。', read: true },
  { title: '服务费扣费通知', content: '本月短信服务共扣费 12.35 元。', page: '/pages/money/log?action=service', read: true },
  { title: '平台帮助中心更新', content: '新版帮助中心已上线，点击查看常见问题与操作指引。', page: 'https://example.com/help' },
];

/**
 * The first entry is also sent to the bakery by index, so reordering this list changes that shop's
 * message.
 */
const ROUTINE: Seeded[] = [
  { title: '新订单提醒', content: '您有一笔新订单待发货，请及时处理。' },
  { title: '退款申请', content: '顾客提交了退款申请，请在48小时内处理，逾期将自动同意退款。' },
  { title: '库存预警', content: '商品「阳光玫瑰葡萄 500g」库存仅剩 3 件，请及时补货。' },
  { title: '会员生日提醒', content: '今天有 2 位会员过生日，可以为他们送上生日券。' },
  { title: '核销成功', content: '顾客已到店核销一张「满100减20」优惠券。' },
  {
    title: '活动报名通知',
    content:
      '平台年中大促活动报名已开启，参与活动的店铺可获得首页推荐位、专属流量扶持以及活动期间的服务费减免，报名截止时间为本月25日，名额有限，先到先得。',
  },
];

/** The newest messages: the ones the browser tests read. */
const NEWEST: Seeded[] = [
  {
    title: '服务费余额提醒',
    content: '您的服务费余额已不足 200 元，余额耗尽后短信通知与物流查询将暂停，请及时充值。',
    page: '/pages/money/index',
  },
  { title: '系统维护通知', content: '平台将于本周日凌晨 2:00-4:00 进行系统升级，期间收银功能暂不可用。' },
  {
    title: '续费优惠活动',
    content:
      '即日起续费两年及以上，赠送三个月使用期；续费三年及以上，另赠短信服务包 1000 条。活动名额有限，详情请咨询您的专属客户经理或在服务费页面直接续费。',
    page: '/pages/money/index',
  },
];

export function seedMessages(db: Database.Database): void {
  const insert = db.prepare(
    'INSERT INTO messages (store_id, manager_id, target_type, title, content, page, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const rnd = seededRandom(7101);
  // Months count from zero here, so the clock starts on 1 May 2026 at 09:00 UTC.
  let at = Date.UTC(2026, 4, 1, 9, 0, 0);
  // Each call adds at least two hours, so no two messages share a time, whichever shop they go to.
  // A call placed earlier or later shifts the random draws and times of those after it.
  const add = (store: number, manager: number, m: Seeded) => {
    at += rnd.int(2, 30) * 3_600_000 + rnd.int(0, 59) * 60_000;
    const time = new Date(at).toISOString().slice(0, 19).replace('T', ' ');
    insert.run(store, manager, TARGET_MANAGER, m.title, m.content, m.page ?? '', m.read ? 1 : 0, time);
  };
  HEAD_MESSAGES.forEach((m) => add(SHOP.head, MANAGER.demo, m));
  // Enough routine messages to fill several pages, about a third of them read.
  for (let i = 0; i < 24; i++) add(SHOP.head, MANAGER.demo, { ...rnd.pick(ROUTINE), read: rnd.next() < 0.35 });
  NEWEST.forEach((m) => add(SHOP.head, MANAGER.demo, m));
  for (const store of [SHOP.westLake, SHOP.teaHouse]) {
    for (let i = 0; i < 3; i++) add(store, MANAGER.demo, rnd.pick(ROUTINE));
  }
  add(SHOP.bakery, MANAGER.other, ROUTINE[0]);
  // The copy overrides `read`, since the head shop's original is marked as read and the bakery's
  // should count as unread.
  add(SHOP.bakery, MANAGER.other, { ...HEAD_MESSAGES[1], read: false });
}
