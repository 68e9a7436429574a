/*
 * Gives tests a way to steer the sandbox from outside: read SMS codes, plan faults, reset the
 * data, send a push and sign in. Planned faults wait in a `FaultTable`; the fault route fills it,
 * and the middleware takes from it on each request outside the control paths. Both must therefore
 * be given the same table.
 */
import type { Hono, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { SandboxContext } from './context';
import { resetDatabase } from './db';
import type { Family } from './families/types';
import { signIn } from './families/manager';
import { PushHub } from './push';

// Test-only controls under /__test/, mounted only when the sandbox is started for tests.
// They answer plain JSON (no envelope) so a test reads them directly.

interface Fault {
  /**
   * Answered as both the HTTP status and the body's `code`; it wins over `malformed` when both are
   * set.
   */
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  /**
   * Calls the fault still applies to, the next one included.
   */
  remaining: number;
}

/** The cookie a browser test sets so the faults it asks for hit its own requests only. */
export const TEST_CLIENT_COOKIE = 'test_client';

/**
 * In "a=1; test_client=w3" this finds "w3". The name must follow the start or a semicolon, so
 * "my_test_client=w3" does not match.
 */
function testClient(cookieHeader: string | undefined): string {
  const match = new RegExp(`(?:^|;\\s*)${TEST_CLIENT_COOKIE}=([A-Za-z0-9_-]{1,64})`).exec(cookieHeader ?? '');
  return match ? match[1] : '';
}

/**
 * Faults waiting for their path, each for a number of calls. A fault given for a test client
 * applies only to requests carrying that client's cookie, so tests running side by side
 * against one sandbox do not hit each other's faults.
 */
export class FaultTable {
  /**
   * Keyed by client, a space, then path; a fault for everyone has nothing before the space.
   */
  private readonly faults = new Map<string, Fault>();

  /**
   * A second fault for the same client and path replaces the first, along with its remaining
   * calls.
   */
  set(path: string, fault: Fault, client = ''): void {
    this.faults.set(`${client} ${path}`, fault);
  }

  clear(): void {
    this.faults.clear();
  }

  take(path: string, client = ''): Fault | undefined {
    // The client's own fault goes first, and the shared one is used only when there is none.
    const key = [`${client} ${path}`, ` ${path}`].find((k) => this.faults.has(k));
    if (!key) return undefined;
    const fault = this.faults.get(key)!;
    // With `remaining` 2, the first call leaves 1 and the second reaches 0 and removes the entry,
    // yet still gets the fault.
    if (--fault.remaining <= 0) this.faults.delete(key);
    return fault;
  }
}

/** Runs before routing, so a fault applies to any path, existing or not. */
export function faultMiddleware(table: FaultTable): MiddlewareHandler {
  return async (c, next) => {
    // Control requests use up no faults.
    if (c.req.path.startsWith('/__test/')) return next();
    const fault = table.take(c.req.path, testClient(c.req.header('Cookie')));
    if (!fault) return next();
    // A delay can stand alone, in which case the real route answers afterwards, or come before a
    // status or a malformed body.
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.status) {
      return c.json({ code: fault.status, data: null, message: 'injected fault' }, fault.status as ContentfulStatusCode);
    }
    // The JSON breaks off under a status of 200, so a client notices only when it parses the body.
    if (fault.malformed) return c.body('{"code":0,"data":{', 200, { 'Content-Type': 'application/json; charset=utf-8' });
    return next();
  };
}

type Body = Record<string, unknown>;

/**
 * Broken JSON, arrays and bare values all become null, leaving each route to word its own refusal.
 */
async function jsonBody(req: Request): Promise<Body | null> {
  try {
    const body: unknown = await req.json();
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : null;
  } catch {
    return null;
  }
}

const isInt = (v: unknown, min: number, max: number): v is number => Number.isInteger(v) && (v as number) >= min && (v as number) <= max;

export function serveControls(app: Hono, ctx: SandboxContext, faults: FaultTable, families: readonly Family[]): void {
  const bad = (message: string) => Response.json({ error: message }, { status: 400 });

  app.get('/__test/sms', (c) => {
    const row = ctx.db
      .prepare('SELECT code FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1')
      .get(c.req.query('mobile') ?? '') as { code: string } | undefined;
    return row ? c.json({ code: row.code }) : c.json({ code: null }, 404);
  });

  app.post('/__test/fault', async (c) => {
    const b = await jsonBody(c.req.raw);
    if (!b || typeof b.path !== 'string' || !b.path.startsWith('/')) return bad('path must be a path such as "/admin/user/list"');
    const count = b.count ?? 1;
    if (!isInt(count, 1, 1000)) return bad('count must be a whole number from 1 to 1000');
    if (b.status !== undefined && !isInt(b.status, 400, 599)) return bad('status must be from 400 to 599');
    if (b.delayMs !== undefined && !isInt(b.delayMs, 0, 120_000)) return bad('delayMs must be from 0 to 120000');
    if (b.malformed !== undefined && typeof b.malformed !== 'boolean') return bad('malformed must be true or false');
    // A delay of 0 passes the range check above but counts as no fault here.
    if (b.status === undefined && !b.delayMs && !b.malformed) return bad('give status, delayMs or malformed');
    if (b.client !== undefined && (typeof b.client !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(b.client))) return bad('client must be a short id');
    const fault = { status: b.status as number | undefined, delayMs: b.delayMs as number | undefined, malformed: b.malformed === true, remaining: count };
    faults.set(b.path, fault, (b.client as string | undefined) ?? '');
    return c.json({ ok: true });
  });

  app.post('/__test/reset', (c) => {
    faults.clear();
    resetDatabase(ctx.db, families);
    return c.json({ ok: true });
  });

  app.post('/__test/push', async (c) => {
    const b = await jsonBody(c.req.raw);
    if (!b || typeof b.client_id !== 'string' || !PushHub.isClientId(b.client_id)) return bad('client_id is missing or malformed');
    // A null payload becomes an empty record too; numbers, booleans and arrays are refused below.
    const payload = b.payload ?? {};
    if (typeof payload !== 'string' && (typeof payload !== 'object' || Array.isArray(payload))) return bad('payload must be a record or a JSON text');
    const delivered = ctx.push.send(b.client_id, {
      type: 'receive',
      data: { title: String(b.title ?? ''), content: String(b.content ?? ''), payload: payload as Record<string, unknown> | string },
    });
    return c.json({ delivered });
  });

  app.post('/__test/login', async (c) => {
    const b = await jsonBody(c.req.raw);
    const info = typeof b?.mobile === 'string' ? signIn(c, ctx, b.mobile) : null;
    return info ? c.json(info) : c.json({ error: 'no manager with that mobile' }, 404);
  });
}
