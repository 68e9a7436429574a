import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { counterPaymentEndpoints } from '../../src/platform/counterPayment';
import { COUNTER_PAYMENT_MAX } from '../../src/platform/rules';
import type { SandboxContext } from '../context';
import { int, ok, Refusal, route, str, type ParamValue } from '../http';
import { dateTime } from '../seed/random';
import { ORDER_STATUS, ORDER_TYPE } from '../schema/order';
import { counterPaymentMigrations } from '../schema/counterPayment';
import type { Family } from './types';

// Counter payment: the cashier types an amount (pre-order), scans the customer's payment code
// (create + pay) and follows the order's status (detail).
//
// Payment codes, as the sandbox's pretend payment channel reads them:
//   18 digits beginning 10-15 (a WeChat-style code) or 16-24 digits beginning 25-30 (an
//   Alipay-style code). Anything else is refused as "付款码格式不正确".
//   A valid code ending in 4444 is declined by the channel (the charge is refused, status 1).
//   A valid code ending in 5555 stays unconfirmed (status 5, never finishes).
//   Every other valid code waits (status 0) for the first two detail reads and is paid
//   (status 10) at the third, or 10 s after the charge whether or not its detail is read.
// Each charge is written to the shop's order list as a counter order (orders.type 7): awaiting
// payment while it waits, paid once it settles, closed when declined.

export const CASHIER_STATUS = { waiting: 0, failed: 1, unconfirmed: 5, paid: 10 } as const;

const STATUS_TEXT: Record<number, string> = {
  [CASHIER_STATUS.waiting]: '等待用户付款',
  [CASHIER_STATUS.failed]: '支付失败',
  [CASHIER_STATUS.unconfirmed]: '支付结果确认中，请稍后在收款记录中查看',
  [CASHIER_STATUS.paid]: '支付成功',
};

/** Why a charge is refused: the code is no payment code at all, or the channel declined it. */
const REFUSED = { malformed: '付款码格式不正确', declined: '付款码已失效，请顾客刷新付款码后重试' };

/** A charged order's status text; a failed one says why, since the cashier learns it from here. */
function statusText(status: number, channel: string): string {
  if (status !== CASHIER_STATUS.failed) return STATUS_TEXT[status];
  // Only a code that some channel reads is stored with that channel's name.
  return `${STATUS_TEXT[status]}：${channel ? REFUSED.declined : REFUSED.malformed}`;
}

/** Reads a waiting payment answers before it settles, and the time after which it settles anyway. */
export const WAITING_READS = 2;
export const SETTLE_AFTER_MS = 10_000;

const CHANNEL = { wechat: '微信支付', alipay: '支付宝' } as const;

/** The channel of a payment code, or undefined when it is no payment code. */
export function paymentChannel(code: string): (typeof CHANNEL)[keyof typeof CHANNEL] | undefined {
  if (/^1[0-5]\d{16}$/.test(code)) return CHANNEL.wechat;
  if (/^(2[5-9]|30)\d{14,22}$/.test(code)) return CHANNEL.alipay;
  return undefined;
}

interface CashierOrder {
  id: number;
  store_id: number;
  pre_sn: string;
  order_sn: string;
  price: number;
  status: number | null;
  pay_text: string;
  code_tail: string;
  reads: number;
  charged_at: string;
  charged_ms: number | null;
  created_at: string;
  order_id: number | null;
}

function hasModule(db: Database.Database, store: number, module: string): boolean {
  return !!db.prepare('SELECT 1 FROM store_modules WHERE store_id = ? AND module = ?').get(store, module);
}

/** An amount with at most two decimals within (0, COUNTER_PAYMENT_MAX]. */
function readPrice(raw: ParamValue): number {
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (!/^\d+(\.\d{1,2})?$/.test(text)) throw new Refusal('请输入正确的收款金额');
  const price = Number(text);
  if (!(price > 0)) throw new Refusal('收款金额必须大于 0');
  if (price > COUNTER_PAYMENT_MAX) throw new Refusal(`收款金额不能超过 ${COUNTER_PAYMENT_MAX} 元`);
  return price;
}

const money = (n: number) => n.toFixed(2);

function findOrder(db: Database.Database, store: number, id: number): CashierOrder {
  const row = db.prepare('SELECT * FROM cashier_orders WHERE id = ? AND store_id = ?').get(id, store) as CashierOrder | undefined;
  if (!row) throw new Refusal('订单不存在');
  return row;
}

function setStatus(db: Database.Database, order: CashierOrder, status: number, listStatus: number): void {
  db.prepare('UPDATE cashier_orders SET status = ? WHERE id = ?').run(status, order.id);
  if (order.order_id) db.prepare('UPDATE orders SET status = ? WHERE id = ? AND store_id = ?').run(listStatus, order.order_id, order.store_id);
}

/**
 * The pretend channel's word that a waiting charge went through, `delayMs` from now: its order is
 * paid then, read or not, unless it has settled already (or the sandbox was reset or closed).
 */
function settleLater(ctx: SandboxContext, preSn: string, delayMs: number): void {
  setTimeout(() => {
    if (!ctx.db.open) return;
    const order = ctx.db.prepare('SELECT * FROM cashier_orders WHERE pre_sn = ?').get(preSn) as CashierOrder | undefined;
    if (order?.status === CASHIER_STATUS.waiting) setStatus(ctx.db, order, CASHIER_STATUS.paid, ORDER_STATUS.paid);
  }, delayMs).unref();
}

/** One detail read: a waiting payment settles at its third read or once its time has come. */
function read(ctx: SandboxContext, order: CashierOrder): CashierOrder {
  if (order.status !== CASHIER_STATUS.waiting) return order;
  const reads = order.reads + 1;
  ctx.db.prepare('UPDATE cashier_orders SET reads = ? WHERE id = ?').run(reads, order.id);
  const due = order.charged_ms !== null && ctx.now() - order.charged_ms >= SETTLE_AFTER_MS;
  if (reads > WAITING_READS || due) {
    setStatus(ctx.db, order, CASHIER_STATUS.paid, ORDER_STATUS.paid);
    return { ...order, reads, status: CASHIER_STATUS.paid };
  }
  return { ...order, reads };
}

function answer(order: CashierOrder) {
  const charged = order.status !== null;
  return {
    id: order.id,
    order_sn: order.order_sn,
    status: order.status ?? CASHIER_STATUS.waiting,
    status_text: charged ? statusText(order.status!, order.pay_text) : '待支付',
    pay_type: order.pay_text,
    money: { pay_money: money(order.price) },
    created_at: order.created_at,
    paid_at: order.status === CASHIER_STATUS.paid ? order.charged_at : '',
  };
}

export const counterPaymentFamily: Family = {
  name: 'counterPayment',
  migrations: counterPaymentMigrations,

  routes(routers, ctx) {
    // Charges still waiting from an earlier run of a kept database settle in their time too.
    const waiting = ctx.db.prepare('SELECT pre_sn, charged_ms FROM cashier_orders WHERE status = ?').all(CASHIER_STATUS.waiting) as CashierOrder[];
    for (const { pre_sn, charged_ms } of waiting) settleLater(ctx, pre_sn, Math.max(0, (charged_ms ?? 0) + SETTLE_AFTER_MS - ctx.now()));

    const guard = (store: number) => {
      if (!hasModule(ctx.db, store, 'cashierNew')) throw new Refusal('店铺未开通收银台');
    };

    route(routers, counterPaymentEndpoints.preCreateQuick, (c, p) => {
      const store = c.get('session').storeId;
      guard(store);
      const price = readPrice(p.price);
      const preSn = `P${randomBytes(12).toString('hex')}`;
      ctx.db.prepare('INSERT INTO cashier_pre_orders (pre_sn, store_id, price, created_at) VALUES (?, ?, ?, ?)').run(preSn, store, price, dateTime(ctx.now()));
      return ok(c, preSn);
    });

    route(routers, counterPaymentEndpoints.create, (c, p) => {
      const store = c.get('session').storeId;
      guard(store);
      const preSn = str(p.pre_sn, 'pre_sn', { max: 64 });
      if (!preSn) throw new Refusal('预下单信息不存在，请重新收款');
      const pre = ctx.db.prepare('SELECT * FROM cashier_pre_orders WHERE pre_sn = ? AND store_id = ?').get(preSn, store) as
        | { pre_sn: string; price: number; used: number }
        | undefined;
      if (!pre) throw new Refusal('预下单信息不存在，请重新收款');
      if (pre.used) throw new Refusal('该预下单已生成订单');
      const now = ctx.now();
      const id = ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE cashier_pre_orders SET used = 1 WHERE pre_sn = ?').run(preSn);
        const res = ctx.db
          .prepare("INSERT INTO cashier_orders (store_id, pre_sn, order_sn, price, created_at) VALUES (?, ?, '', ?, ?)")
          .run(store, preSn, pre.price, dateTime(now));
        const newId = Number(res.lastInsertRowid);
        const sn = `SN${dateTime(now).slice(0, 10).replaceAll('-', '')}${String(store).padStart(3, '0')}9${String(newId).padStart(4, '0')}`;
        ctx.db.prepare('UPDATE cashier_orders SET order_sn = ? WHERE id = ?').run(sn, newId);
        return newId;
      })();
      return ok(c, { order_id: id });
    });

    route(routers, counterPaymentEndpoints.pay, (c, p) => {
      const store = c.get('session').storeId;
      guard(store);
      const order = findOrder(ctx.db, store, int(p.id, 'id', { required: true, min: 1 }));
      const authCode = str(p.auth_code, 'auth_code', { max: 64 });
      if (order.status !== null) throw new Refusal(order.status === CASHIER_STATUS.paid ? '订单已支付' : '该订单已收款，请重新下单');
      const channel = paymentChannel(authCode);
      const now = ctx.now();
      const declined = !channel || authCode.endsWith('4444');
      const status = declined ? CASHIER_STATUS.failed : authCode.endsWith('5555') ? CASHIER_STATUS.unconfirmed : CASHIER_STATUS.waiting;
      const listStatus = declined ? ORDER_STATUS.closed : ORDER_STATUS.unpaid;
      ctx.db.transaction(() => {
        const listed = ctx.db
          .prepare('INSERT INTO orders (store_id, user_id, order_sn, type, status, pay_money, pay_text, created_at) VALUES (?, 0, ?, ?, ?, ?, ?, ?)')
          .run(store, order.order_sn, ORDER_TYPE.cashier, listStatus, order.price, channel ?? '', dateTime(now));
        ctx.db
          .prepare('UPDATE cashier_orders SET status = ?, pay_text = ?, code_tail = ?, charged_at = ?, charged_ms = ?, order_id = ? WHERE id = ?')
          .run(status, channel ?? '', authCode.slice(-4), dateTime(now), now, Number(listed.lastInsertRowid), order.id);
      })();
      if (!channel) throw new Refusal(REFUSED.malformed);
      if (declined) throw new Refusal(REFUSED.declined);
      if (status === CASHIER_STATUS.waiting) settleLater(ctx, order.pre_sn, SETTLE_AFTER_MS);
      return ok(c, null, status === CASHIER_STATUS.waiting ? '等待用户付款' : '支付结果确认中');
    });

    route(routers, counterPaymentEndpoints.detail, (c, p) => {
      const store = c.get('session').storeId;
      guard(store);
      const order = findOrder(ctx.db, store, int(p.id, 'id', { required: true, min: 1 }));
      return ok(c, answer(read(ctx, order)));
    });
  },
};
