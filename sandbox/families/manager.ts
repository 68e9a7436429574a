import type Database from 'better-sqlite3';
import type { Context } from 'hono';
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { endpointPath } from '../../src/platform/endpoint';
import { managerEndpoints, type ManagerInfo } from '../../src/platform/manager';
import { ELEVEN_DIGIT_MOBILE_PATTERN, TEXT_LIMITS } from '../../src/platform/rules';
import type { SandboxContext } from '../context';
import { clientAddress, hashToken, ok, Refusal, route, str, unauthorized, withAbsoluteUrls, type Ctx } from '../http';
import { managerMigrations } from '../schema/manager';
import { seedShops } from '../seed/manager';
import type { Family } from './types';

// Accounts: shops, managers, their accesses to shops, sessions and SMS sign-in codes.

export const CODE_LIFETIME_MS = 5 * 60_000;
/**
 * Wrong tries allowed per code; the fifth one voids it.
 */
export const CODE_MAX_TRIES = 5;
/**
 * One minute between two codes for the same number.
 */
export const CODE_RESEND_MS = 60_000;
export const CODE_MAX_PER_HOUR = 10;
// Beside the limits per number, codes per client address and per minute for all numbers, so one
// client cannot have codes sent to number after number. The browser tests all ask from 127.0.0.1
// and a full run sends about ten codes, well under both; the sandbox tests start a fresh sandbox each.
export const CODE_MAX_PER_CLIENT_HOUR = 20;
/**
 * Shared by all numbers and clients together.
 */
export const CODE_MAX_PER_MINUTE = 30;

/**
 * A shop as stored. Money amounts are decimal text, not numbers. root_appid is 0 for a shop that
 * stands under no other, and otherwise the id of its head shop.
 */
interface StoreRow {
  id: number;
  name: string;
  logo: string;
  is_multi: number;
  root_appid: number;
  money: string;
  money_service: string;
  appuse_price: string;
  allow_add_user: number;
  expired_at: string;
}

export function getStore(db: Database.Database, storeId: number): StoreRow | undefined {
  return db.prepare('SELECT * FROM stores WHERE id = ?').get(storeId) as StoreRow | undefined;
}

/** A new token for the manager working on the shop; only its hash is kept. */
export function issueSession(ctx: SandboxContext, managerId: number, storeId: number): string {
  // 32 random bytes give 43 characters of base64url text, which need no escaping in a header or
  // URL.
  const token = randomBytes(32).toString('base64url');
  ctx.db
    .prepare('INSERT INTO sessions (token_hash, manager_id, store_id, created_at) VALUES (?, ?, ?, ?)')
    .run(hashToken(token), managerId, storeId, ctx.now());
  // The caller must pass the token on now: the table holds its hash, and the token cannot be read
  // back from that.
  return token;
}

/**
 * Builds the sign-in answer for a manager on one shop. Both ids must exist, because neither lookup
 * handles a missing row. The token is handed in since the database cannot supply it.
 */
export function managerInfo(c: Context, ctx: SandboxContext, managerId: number, storeId: number, token: string): ManagerInfo {
  const manager = ctx.db.prepare('SELECT username FROM managers WHERE id = ?').get(managerId) as { username: string };
  const store = getStore(ctx.db, storeId)!;
  return withAbsoluteUrls(c, { userId: managerId, token, appName: store.name, logo: store.logo, username: manager.username, storeId });
}

/** Signs the manager in on his default shop with a fresh token. */
export function signIn(c: Context, ctx: SandboxContext, mobile: string): ManagerInfo | null {
  const manager = ctx.db.prepare('SELECT id, default_store_id FROM managers WHERE mobile = ?').get(mobile) as
    | { id: number; default_store_id: number }
    | undefined;
  // Leaves before issueSession runs, so an unknown number creates no session.
  if (!manager) return null;
  return managerInfo(c, ctx, manager.id, manager.default_store_id, issueSession(ctx, manager.id, manager.default_store_id));
}

/** Sends a fresh code to any well-formed number, within the limits per number, per client and overall. */
export function sendCode(ctx: SandboxContext, mobile: string, client: string): void {
  if (!ELEVEN_DIGIT_MOBILE_PATTERN.test(mobile)) throw new Refusal('请输入正确的手机号');
  const now = ctx.now();
  const recent = ctx.db
    .prepare('SELECT COUNT(*) AS n, MAX(created_at) AS last FROM sms_codes WHERE mobile = ? AND created_at > ?')
    .get(mobile, now - 3_600_000) as { n: number; last: number | null };
  if (recent.last !== null && now - recent.last < CODE_RESEND_MS) {
    throw new Refusal(`验证码发送过于频繁，请${Math.ceil((CODE_RESEND_MS - (now - recent.last)) / 1000)}秒后再试`);
  }
  if (recent.n >= CODE_MAX_PER_HOUR) throw new Refusal('验证码发送次数过多，请一小时后再试');
  const byClient = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE client = ? AND created_at > ?')
    .get(client, now - 3_600_000) as { n: number };
  if (byClient.n >= CODE_MAX_PER_CLIENT_HOUR) throw new Refusal('验证码发送次数过多，请稍后再试');
  const all = ctx.db.prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE created_at > ?').get(now - 60_000) as { n: number };
  if (all.n >= CODE_MAX_PER_MINUTE) throw new Refusal('短信发送繁忙，请稍后再试');
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  ctx.db.transaction(() => {
    ctx.db.prepare("UPDATE sms_codes SET status = 'void' WHERE mobile = ? AND status = 'open'").run(mobile);
    ctx.db
      .prepare("INSERT INTO sms_codes (mobile, code, created_at, expires_at, tries, status, client) VALUES (?, ?, ?, ?, 0, 'open', ?)")
      .run(mobile, code, now, now + CODE_LIFETIME_MS, client);
  })();
  ctx.sendSms(mobile, code);
}

/**
 * Checks a code against the number's open code. A wrong code counts a try and the last allowed
 * wrong try voids the code. Gives the code's row id; `consumeCode` marks it used.
 */
export function checkCode(ctx: SandboxContext, mobile: string, code: string): number {
  const row = ctx.db
    .prepare("SELECT id, code, expires_at, tries FROM sms_codes WHERE mobile = ? AND status = 'open' ORDER BY id DESC LIMIT 1")
    .get(mobile) as { id: number; code: string; expires_at: number; tries: number } | undefined;
  if (!row) throw new Refusal('请先获取验证码');
  // A code still works at the exact millisecond of expires_at. An expired one is voided here, so
  // the next attempt is told to request a code first.
  if (ctx.now() > row.expires_at) {
    ctx.db.prepare("UPDATE sms_codes SET status = 'void' WHERE id = ?").run(row.id);
    throw new Refusal('验证码已过期，请重新获取');
  }
  const given = Buffer.from(code);
  const expected = Buffer.from(row.code);
  // The lengths are compared first because timingSafeEqual throws on buffers of different length.
  // It takes the same time wherever the digits differ.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    const tries = row.tries + 1;
    const spent = tries >= CODE_MAX_TRIES;
    // Saved before the refusal is thrown. Calling this inside a transaction would roll the count
    // back together with the refusal, and wrong tries would no longer add up. With four tries
    // stored, the next wrong code makes five and sets 'void'.
    ctx.db.prepare('UPDATE sms_codes SET tries = ?, status = ? WHERE id = ?').run(tries, spent ? 'void' : 'open', row.id);
    throw new Refusal(spent ? '验证码错误次数过多，请重新获取' : '验证码错误');
  }
  // The code is still open at this point; the caller decides whether to use it up.
  return row.id;
}

/**
 * Expects an id that checkCode has just returned, as it does not look at the code's status itself.
 */
export function consumeCode(ctx: SandboxContext, codeId: number): void {
  ctx.db.prepare("UPDATE sms_codes SET status = 'used' WHERE id = ?").run(codeId);
}

/** Checks and uses up a code in one step (for forms that confirm a number by SMS). */
export function verifySmsCode(ctx: SandboxContext, mobile: string, code: string): void {
  // checkCode throws on a bad code, so consumeCode is reached only after a match.
  consumeCode(ctx, checkCode(ctx, mobile, code));
}

/**
 * The header value is the token itself, without a scheme word in front. A missing header gives an
 * empty string.
 */
const token = (c: Ctx) => c.req.header('Authorization')?.trim() ?? '';

export const managerFamily: Family = {
  name: 'manager',
  migrations: managerMigrations,
  publicPaths: [endpointPath(managerEndpoints.sendCode), endpointPath(managerEndpoints.mobileLogin)],
  seed: seedShops,

  routes(routers, ctx) {
    route(routers, managerEndpoints.sendCode, (c, p) => {
      sendCode(ctx, str(p.mobile, 'mobile', { required: true, ...TEXT_LIMITS.mobile }), clientAddress(c));
      return ok(c, null, '验证码已发送');
    });

    route(routers, managerEndpoints.mobileLogin, (c, p) => {
      const mobile = str(p.mobile, 'mobile', { required: true, ...TEXT_LIMITS.mobile });
      const code = str(p.code, 'code', { required: true, ...TEXT_LIMITS.smsCode });
      if (!ELEVEN_DIGIT_MOBILE_PATTERN.test(mobile)) throw new Refusal('请输入正确的手机号');
      const codeId = checkCode(ctx, mobile, code);
      // A correct code for a number without an account stays usable (the settle-in form uses it).
      const info = signIn(c, ctx, mobile);
      if (!info) throw new Refusal('该手机号未注册商家账号');
      consumeCode(ctx, codeId);
      return ok(c, info, '登录成功');
    });

    route(routers, managerEndpoints.info, (c) => {
      const { managerId, storeId } = c.get('session');
      return ok(c, managerInfo(c, ctx, managerId, storeId, token(c)));
    });

    route(routers, managerEndpoints.deleteAccount, (c) => {
      ctx.db
        .prepare('UPDATE managers SET deletion_requested_at = COALESCE(deletion_requested_at, ?) WHERE id = ?')
        .run(ctx.now(), c.get('session').managerId);
      return ok(c, null, '账号将于7天内完成删除');
    });

    route(routers, managerEndpoints.storeList, (c) => {
      const rows = ctx.db
        .prepare(`SELECT a.id AS access_id, s.*, r.id AS root_id, r.name AS root_name, r.is_multi AS root_is_multi
          FROM manager_access a
          JOIN stores s ON s.id = a.store_id
          LEFT JOIN stores r ON r.id = CASE WHEN s.root_appid = 0 THEN (CASE WHEN s.is_multi = 1 THEN s.id END) ELSE s.root_appid END
          WHERE a.manager_id = ? ORDER BY a.id`)
        .all(c.get('session').managerId) as (StoreRow & { access_id: number; root_id: number | null; root_name: string; root_is_multi: number })[];
      return ok(
        c,
        withAbsoluteUrls(c, rows.map((r) => ({
          id: r.access_id,
          store: {
            id: r.id,
            name: r.name,
            logo: r.logo,
            is_multi: r.is_multi,
            root_appid: r.root_appid,
            money: r.money,
            money_service: r.money_service,
            expired_at: r.expired_at,
          },
          ...(r.root_id !== null ? { rootInfo: { id: r.root_id, name: r.root_name, is_multi: r.root_is_multi } } : {}),
        }))),
      );
    });

    route(routers, managerEndpoints.switchStore, (c, p) => {
      const manageId = str(p.manage_id, 'manage_id', { required: true, max: 20 });
      const session = c.get('session');
      const access = /^\d+$/.test(manageId)
        ? (ctx.db.prepare('SELECT store_id FROM manager_access WHERE id = ? AND manager_id = ?').get(Number(manageId), session.managerId) as
            | { store_id: number }
            | undefined)
        : undefined;
      if (!access) throw new Refusal('无权管理该店铺');
      // The token was checked before the body arrived; another switch with it may have revoked it
      // since. Revoking only a live token, in one step with issuing the new one, lets one switch win.
      const fresh = ctx.db.transaction(() => {
        const revoked = ctx.db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(ctx.now(), session.sessionId);
        return revoked.changes === 1 ? issueSession(ctx, session.managerId, access.store_id) : null;
      })();
      if (!fresh) return unauthorized(c);
      return ok(c, managerInfo(c, ctx, session.managerId, access.store_id, fresh), '切换成功');
    });

    route(routers, managerEndpoints.setPushClientId, (c, p) => {
      const clientId = str(p.client_id, 'client_id', { required: true, max: 128 });
      ctx.db.prepare('UPDATE managers SET push_client_id = ? WHERE id = ?').run(clientId, c.get('session').managerId);
      return ok(c, null);
    });
  },
};
