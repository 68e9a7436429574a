/*
 * Takes online charges for a shop and lists the log of its two balances. The charge endpoint
 * checks the amount, stores a pending row and answers with a payment link; the page behind the
 * link posts back, which marks the row paid and moves the shop's expiry or balance in one
 * transaction. The pay pages are registered on the app by their own function, apart from the
 * family's routes, and the links lead nowhere without it. Amounts are whole cents in here and
 * become two-decimal text when stored on the shop or in the log.
 */
import type { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import { moneyEndpoints, type AccountLogEntry } from '../../src/platform/money';
import type { SandboxContext } from '../context';
import { hashToken, int, ok, origin, paging, Refusal, route, str, toCents } from '../http';
import { moneyMigrations } from '../schema/money';
import { seedAccountLogs } from '../seed/money';
import { dateTime } from '../seed/random';
import { getStore } from './manager';
import type { Family } from './types';

// The shop's service-fee account: online charges (renewal of the yearly fee, top-ups of the
// merchant and service-fee balances) paid on a payment page the sandbox serves, and the log.

export type ChargeType = 'appuse' | 'supply' | 'service';
const CHARGE_TYPES: readonly ChargeType[] = ['appuse', 'supply', 'service'];
/**
 * In yuan, unlike the cents it is compared with, hence the factor of 100 where it is used.
 */
const MAX_TOP_UP = 999_999;
const MAX_YEARS = 99;
/** A payment page stays payable this long. */
export const CHARGE_LIFETIME_MS = 30 * 60_000;

const yuan = (cents: number) => (cents / 100).toFixed(2);

/** An expiry text moved on by whole years, from today when it has already passed. */
export function extendExpiry(expiredAt: string, years: number, now: number): string {
  // The stored text has a space and no zone, so it is read as UTC. A text that does not parse
  // gives NaN and counts as already passed.
  const current = Date.parse(`${expiredAt.replace(' ', 'T')}Z`);
  const base = new Date(Number.isFinite(current) && current > now ? current : now);
  const moved = new Date(base);
  // With two years, an expiry of 2030-03-10 still ahead becomes 2032-03-10, so the remaining time
  // is kept. From 2028-02-29 one year lands on 2029-03-01; the month has changed, and day 0 of
  // March steps back to 2029-02-28.
  moved.setUTCFullYear(base.getUTCFullYear() + years);
  // 29 February plus a year is the last day of February.
  if (moved.getUTCMonth() !== base.getUTCMonth()) moved.setUTCDate(0);
  return `${dateTime(moved.getTime()).slice(0, 10)} 23:59:59`;
}

/**
 * `years` is set for 'appuse' charges and null for top-ups. `money_cents` and `years` are fixed
 * when the charge is made, so a later price change does not alter a pending one.
 */
interface ChargeRow {
  id: number;
  store_id: number;
  charge_type: ChargeType;
  money_cents: number;
  years: number | null;
  status: 'pending' | 'paid';
  created_at: number;
}

function chargeTitle(row: ChargeRow): string {
  if (row.charge_type === 'appuse') return `店铺续费 ${row.years} 年`;
  return row.charge_type === 'supply' ? '商户余额充值' : '服务费充值';
}

/**
 * One pass over the text, so the ampersands it inserts are not escaped again: "<b>" becomes
 * "&lt;b&gt;".
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);

/**
 * The title is escaped here but the body goes in as markup, so callers must escape each outside
 * value they put into it.
 */
function payPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font:15px/1.6 sans-serif;color:#333;margin:0;background:#f5f5f5}
main{max-width:480px;margin:0 auto;padding:24px 20px}
.card{background:#fff;border-radius:12px;padding:20px;margin-bottom:16px}
h1{font-size:18px;margin:0 0 12px}
.amount{font-size:32px;font-weight:600;color:#1677ff;margin:8px 0}
dl{display:grid;grid-template-columns:auto 1fr;gap:6px 12px;margin:0}dt{color:#999}dd{margin:0}
button{width:100%;height:46px;border:0;border-radius:23px;background:#1677ff;color:#fff;font-size:16px}
.note{color:#999;font-size:13px;text-align:center}
</style></head><body><main>${body}</main></body></html>`;
}

/** The payment page of a charge and its test payment, under /pay/<token>; the token is the only key. */
export function servePayPages(app: Hono, ctx: SandboxContext): void {
  // A token of the wrong shape is turned down before any hashing or query. The row is looked up by
  // hash because the token itself is not stored.
  const find = (token: string) =>
    /^[A-Za-z0-9_-]{20,64}$/.test(token)
      ? (ctx.db.prepare('SELECT * FROM charges WHERE token_hash = ?').get(hashToken(token)) as ChargeRow | undefined)
      : undefined;
  const notFound = payPage('支付', '<div class="card"><h1>支付订单不存在</h1><p>请返回应用重新发起支付。</p></div>');
  const expired = payPage('支付', '<div class="card"><h1>支付订单已过期</h1><p>请返回应用重新发起支付。</p></div>');
  const paid = payPage('支付成功', '<div class="card"><h1>支付成功</h1><p>请返回应用，重新打开服务费页面查看最新余额与到期时间。</p></div>');
  // A charge exactly 30 minutes old can still be paid; one millisecond later it cannot.
  const isExpired = (row: ChargeRow) => ctx.now() - row.created_at > CHARGE_LIFETIME_MS;

  app.get('/pay/:token', (c) => {
    const row = find(c.req.param('token'));
    if (!row) return c.html(notFound, 404);
    // Paid is tested before expired, so the link of a completed charge goes on showing success
    // after its lifetime ends.
    if (row.status === 'paid') return c.html(paid);
    if (isExpired(row)) return c.html(expired);
    const store = getStore(ctx.db, row.store_id)!;
    const title = chargeTitle(row);
    return c.html(
      payPage(
        '支付宝支付',
        `<div class="card"><h1>${escapeHtml(title)}</h1><div class="amount">¥${yuan(row.money_cents)}</div>
<dl><dt>店铺</dt><dd>${escapeHtml(store.name)}</dd><dt>支付方式</dt><dd>支付宝（测试）</dd></dl></div>
<form method="post" action="${escapeHtml(c.req.path)}"><button type="submit">确认支付</button></form>
<p class="note">演示环境：点击即完成一笔测试支付，不产生真实扣款。</p>`,
      ),
    );
  });

  app.post('/pay/:token', (c) => {
    const row = find(c.req.param('token'));
    if (!row) return c.html(notFound, 404);
    if (row.status === 'paid') return c.html(paid);
    if (isExpired(row)) return c.html(expired);
    // Status, shop and log change together, so a failure part way leaves the charge pending and
    // the account untouched. The shop is read inside, so the sum starts from the current balance.
    ctx.db.transaction(() => {
      // Only the first completion of a pending charge changes the account.
      const { changes } = ctx.db.prepare("UPDATE charges SET status = 'paid', paid_at = ? WHERE id = ? AND status = 'pending'").run(ctx.now(), row.id);
      // The charge was completed already; the caller still gets the success page, and nothing is
      // added twice.
      if (changes === 0) return;
      const store = getStore(ctx.db, row.store_id)!;
      const at = dateTime(ctx.now());
      // A renewal moves the expiry date and returns before the log insert, so it leaves no entry
      // in money_logs.
      if (row.charge_type === 'appuse') {
        ctx.db.prepare('UPDATE stores SET expired_at = ? WHERE id = ?').run(extendExpiry(store.expired_at, row.years ?? 0, ctx.now()), store.id);
        return;
      }
      const column = row.charge_type === 'supply' ? 'money' : 'money_service';
      // The balance is stored as text, so it is turned into cents, added to and written back:
      // "120.50" plus 3000 cents is 12050 + 3000 = 15050, stored as "150.50".
      const balance = toCents(store[column]) + row.money_cents;
      // The column name comes from the fixed list above, never from input.
      ctx.db.prepare(`UPDATE stores SET ${column} = ? WHERE id = ?`).run(yuan(balance), store.id);
      ctx.db
        .prepare('INSERT INTO money_logs (store_id, action, type, money, log, created_at) VALUES (?, ?, 1, ?, ?, ?)')
        .run(store.id, row.charge_type, yuan(row.money_cents), row.charge_type === 'supply' ? '在线充值（支付宝）' : '服务费充值（支付宝）', at);
    })();
    return c.html(paid);
  });
}

export const moneyFamily: Family = {
  name: 'money',
  migrations: moneyMigrations,
  seed: seedAccountLogs,

  routes(routers, ctx) {
    route(routers, moneyEndpoints.chargeOnline, (c, p) => {
      const { storeId, managerId } = c.get('session');
      const type = str(p.charge_type, 'charge_type', { required: true, label: '充值类型', max: 20 }) as ChargeType;
      if (!CHARGE_TYPES.includes(type)) throw new Refusal('充值类型不正确');
      const cents = toCents(p.money);
      let years: number | null = null;
      if (type === 'appuse') {
        years = int(p.years, 'years', { required: true, min: 1, max: MAX_YEARS });
        // The price is read again from the shop and the amount sent must match it exactly: at
        // 998.00 a year, two years need 99800 * 2 = 199600 cents.
        const price = toCents(getStore(ctx.db, storeId)!.appuse_price);
        // Written as a negated comparison so that NaN, from a price that is no amount, is refused
        // along with zero.
        if (!(price > 0)) throw new Refusal('续费价格未设置');
        if (cents !== years * price) throw new Refusal('续费金额与收费标准不符');
      } else if (!(cents > 0) || cents > MAX_TOP_UP * 100) {
        throw new Refusal('请输入正确的充值金额');
      }
      // 24 random bytes make 32 base64url characters, within the 20 to 64 that the pay pages
      // accept. Changing the size here means checking that pattern too.
      const token = randomBytes(24).toString('base64url');
      ctx.db
        .prepare(`INSERT INTO charges (token_hash, store_id, manager_id, charge_type, money_cents, years, status, created_at)
          VALUES (?, ?, ?, ?, ?, ?, 'pending', ?)`)
        .run(hashToken(token), storeId, managerId, type, cents, years, ctx.now());
      return ok(c, { pay_url: `${origin(c)}/pay/${token}` });
    });

    route(routers, moneyEndpoints.moneyLogList, (c, p) => {
      // These two values are also the charge types of the top-ups, which are written to the log as
      // its action; that is how a paid top-up shows up in this list.
      const action = str(p.action, 'action', { max: 20 }) || 'supply';
      if (action !== 'supply' && action !== 'service') throw new Refusal('账户类型不正确');
      const type = str(p.type, 'type', { max: 2 });
      if (type !== '' && type !== '0' && type !== '1') throw new Refusal('收支类型不正确');
      const { pageSize, offset } = paging(p);
      const where = "WHERE store_id = ? AND action = ? AND (? = '' OR type = ?)";
      // The type is bound twice, as text for the "no filter" test and as a number for the
      // comparison. The -1 merely fills the second place when no type is asked for.
      const args = [c.get('session').storeId, action, type, type === '' ? -1 : Number(type)];
      const list = ctx.db
        .prepare(`SELECT id, log, created_at, type, money FROM money_logs ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
        .all(...args, pageSize, offset);
      const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM money_logs ${where}`).get(...args) as { total: number };
      return ok(c, { list: list as AccountLogEntry[], total });
    });
  },
};
