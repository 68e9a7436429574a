import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { H } from 'hono/types';
import { createHash } from 'node:crypto';
import { OPERATIONS, type Endpoint, type ParamKind, type ParamShape, type ParamsOf, type ParamSpec, type UploadEndpoint } from '../src/platform/endpoint';
import { TEXT_LIMITS } from '../src/platform/rules';
import type { SandboxContext } from './context';
import { statement } from './statements';

/** The session a valid "Authorization" token stands for. */
export interface Session {
  sessionId: number;
  managerId: number;
  storeId: number;
}

export type SandboxEnv = { Variables: { session: Session; origin: string } };
export type Ctx = Context<SandboxEnv>;

/** Thrown by handlers and parameter readers; answered as a refusal envelope. */
export class Refusal extends Error {
  constructor(message: string, readonly code = 1) {
    super(message);
  }
}

declare const answerData: unique symbol;
/** A success envelope that carries the type of its `data`, so a route can hold it to its endpoint. */
export type Answer<T> = Response & { readonly [answerData]?: T };

export function ok<T>(c: Context, data: T, message = 'ok'): Answer<T> {
  return c.json({ code: 0, data, message });
}

/** A handler: the request, and its parameters as the check at the door let them through. */
type Handler<P, A> = (c: Ctx, p: CheckedParams<P>) => Answer<A> | Promise<Answer<A>>;

/** The two routers a family adds its endpoints to; paths are given without the family prefix. */
export interface FamilyRouters {
  /** Mounted at "/admin". */
  admin: Hono<SandboxEnv>;
  /** Mounted at "/module". */
  module: Hono<SandboxEnv>;
}

/**
 * Registers the handler of one platform endpoint, after any middleware, under the endpoint's
 * family, method and path; what the handler answers must be the endpoint's answer type. Right
 * before the handler, a request endpoint's parameters are checked against its shape and handed to
 * it; an upload's handler reads its file itself.
 */
export function route<P, A>(
  routers: FamilyRouters,
  entry: Endpoint<P, A> | UploadEndpoint<A>,
  ...handlers: [...MiddlewareHandler<SandboxEnv>[], Handler<NoInfer<P>, NoInfer<A>>]
): void {
  const { prefix, method } = OPERATIONS[entry.operation];
  const handle = handlers.pop() as Handler<P, A>;
  const shape = 'params' in entry ? entry.params : null;
  const last: H<SandboxEnv> = async (c) => handle(c, shape ? await checkedParams(c, shape) : ({} as CheckedParams<P>));
  routers[prefix].on(method, [`/${entry.path}`], ...(handlers as H<SandboxEnv>[]), last);
}

/** A parameter other than a list as the door lets it through: a text, a number, or absent (undefined, null, ''). */
export type ParamValue = string | number | null | undefined;

/** A list parameter as the door lets it through: a list, or absent. */
export type ListValue = unknown[] | '' | null | undefined;

/** The parameters of `P`, each as the door lets it through; a query carries only texts. */
export type CheckedParams<P> = { readonly [K in keyof Required<P>]: NonNullable<P[K]> extends readonly unknown[] ? ListValue : ParamValue };

/** The checked parameters of an endpoint, for a handler written apart from its route. */
export type HandlerParams<E> = CheckedParams<ParamsOf<E>>;

const isTextOrNumber = (value: unknown) => typeof value === 'string' || typeof value === 'number';

/** Whether a present value is of the kind. */
const OF_KIND: Record<ParamKind, (value: unknown) => boolean> = {
  text: isTextOrNumber,
  integer: (value) => Number.isSafeInteger(wholeNumber(value)),
  number: isTextOrNumber,
  list: Array.isArray,
};

/**
 * The request's parameters the shape names; refused when one is present (not undefined, null or
 * '') and not of the kind its endpoint gives it, with the wording the readers below use, naming it
 * by its label where it has one. Parameters the shape does not name (the client's common query
 * parameters) are left out.
 */
async function checkedParams<P>(c: Ctx, shape: ParamShape<P>): Promise<CheckedParams<P>> {
  const p = await readParams(c);
  const checked: Params = {};
  for (const [name, spec] of Object.entries<ParamSpec>(shape)) {
    const [kind, label] = typeof spec === 'string' ? [spec, name] : spec;
    const value = p[name];
    if (value !== undefined && value !== null && value !== '' && !OF_KIND[kind](value)) {
      throw new Refusal(kind === 'integer' ? `参数 ${label} 必须是整数` : `参数 ${label} 格式不正确`);
    }
    checked[name] = value;
  }
  return checked as CheckedParams<P>;
}

export function refuse(c: Context, message: string, code = 1) {
  return c.json({ code, data: null, message });
}

export function unauthorized(c: Context) {
  return c.json({ code: 401, data: null, message: '请先登录' }, 401);
}

/** Tokens are stored as hashes, so a copy of the database holds no usable token. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The session behind the request's token, or null when it carries none that is valid. */
export function findSession(ctx: SandboxContext, c: Context): Session | null {
  const token = c.req.header('Authorization')?.trim() ?? '';
  if (!token || token.length > 256) return null;
  const row = statement(ctx.db, 'SELECT id, manager_id, store_id FROM sessions WHERE token_hash = ? AND revoked_at IS NULL')
    .get(hashToken(token)) as { id: number; manager_id: number; store_id: number } | undefined;
  return row ? { sessionId: row.id, managerId: row.manager_id, storeId: row.store_id } : null;
}

/**
 * Guards every family path except the declared public ones: an unknown or missing token is
 * answered with HTTP 401, a valid one leaves its session in `c.get('session')`.
 */
export function authGuard(ctx: SandboxContext, publicPaths: ReadonlySet<string>): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    if (publicPaths.has(c.req.path)) return next();
    const session = findSession(ctx, c);
    if (!session) return unauthorized(c);
    c.set('session', session);
    return next();
  };
}

/** Parameters of one request: the query for GET, the JSON body for POST. */
type Params = Record<string, unknown>;

async function readParams(c: Context): Promise<Params> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return c.req.query();
  const text = await c.req.text();
  if (!text.trim()) return {};
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new Refusal('请求内容不是有效的 JSON');
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Refusal('请求内容必须是一个对象');
  return body as Params;
}

/**
 * A text parameter's value, trimmed; refused when required and missing. Refusals name it `name`,
 * or `label` where it has one.
 */
export function str(raw: unknown, name: string, opts: { required?: boolean; max?: number; label?: string } = {}): string {
  const value = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : '';
  if (raw !== undefined && raw !== null && typeof raw !== 'string' && typeof raw !== 'number') {
    throw new Refusal(`参数 ${opts.label ?? name} 格式不正确`);
  }
  if (opts.required && !value) throw new Refusal(`缺少参数 ${opts.label ?? name}`);
  return checkLength(value, opts.max ?? 1000, opts.label ?? name);
}

/**
 * The text, refused when it has more than `max` characters. Characters are counted as the
 * screens' counters count them (by code point), so an emoji is one, not two.
 */
export function checkLength(text: string, max: number, label: string): string {
  // No more UTF-16 units than `max` means no more characters either; most texts stop here.
  if (text.length > max && [...text].length > max) throw new Refusal(`${label}不能超过${max}个字`);
  return text;
}

/** A whole-number parameter's value within bounds; `fallback` when absent. Refusals name it `name`. */
export function int(raw: unknown, name: string, opts: { required?: boolean; min?: number; max?: number; fallback?: number } = {}): number {
  if (raw === undefined || raw === null || raw === '') {
    if (opts.required || opts.fallback === undefined) throw new Refusal(`缺少参数 ${name}`);
    return opts.fallback;
  }
  const value = wholeNumber(raw);
  if (!Number.isSafeInteger(value)) throw new Refusal(`参数 ${name} 必须是整数`);
  if ((opts.min !== undefined && value < opts.min) || (opts.max !== undefined && value > opts.max)) {
    throw new Refusal(`参数 ${name} 超出范围`);
  }
  return value;
}

/** A number, or the number a text of digits (and a sign) writes; NaN for anything else. */
function wholeNumber(raw: unknown): number {
  return typeof raw === 'number' ? raw : typeof raw === 'string' && /^-?\d+$/.test(raw.trim()) ? Number(raw) : NaN;
}

/**
 * An amount of money in yuan, written out with at most two decimals (and a sign when `signed`),
 * as whole cents; NaN when written any other way (three decimals, an exponent).
 */
export function toCents(value: unknown, { signed = false } = {}): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const m = /^([+-]?)(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!m || (m[1] && !signed)) return NaN;
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'));
  return m[1] === '-' ? -cents : cents;
}

/** `page` and `pageSize` of a paged list, with an offset for SQL; a list that takes no `pageSize` has the default. */
export function paging(p: { page: ParamValue; pageSize?: ParamValue }, defaultSize = 20, maxSize = 100) {
  const page = int(p.page, 'page', { fallback: 1, min: 1, max: 100000 });
  const pageSize = int(p.pageSize, 'pageSize', { fallback: defaultSize, min: 1, max: maxSize });
  return { page, pageSize, offset: (page - 1) * pageSize };
}
// Control characters and invisible format characters: zero-width spaces, byte-order marks, line
// and paragraph separators, and the marks and overrides that change the order text reads in (one
// hidden in a name makes it read backwards in every list, or look blank, or stand beside a visible
// twin). Kept: the joiner inside an emoji sequence and the tags of a flag, which draw one picture.
// Multi-line text keeps tabs and newlines.
const EMOJI_PART = String.raw`(?<=\p{Extended_Pictographic}(?:\uFE0F|\p{Emoji_Modifier})?)\u200D(?=\p{Extended_Pictographic})|(?<=\u{1F3F4}[\u{E0020}-\u{E007E}]*)[\u{E0020}-\u{E007F}]`;
const CONTROLS = new RegExp(String.raw`(?!${EMOJI_PART})[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]`, 'gu');
const CONTROLS_BUT_LINES = new RegExp(String.raw`(?![\t\n]|${EMOJI_PART})[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]`, 'gu');

/** Typed text as it is stored: without control and invisible format characters, trimmed. */
export function cleanText(value: string, multiline = false): string {
  return value.replace(multiline ? CONTROLS_BUT_LINES : CONTROLS, '').trim();
}

/**
 * The text of a list's search field: cleaned as `cleanText` does, so no control character reaches
 * SQL (SQLite reads a pattern only up to a NUL).
 */
export function searchText(raw: unknown): string {
  return cleanText(str(raw, TEXT_LIMITS.search.label, { max: TEXT_LIMITS.search.max }));
}

/** A LIKE pattern (with `ESCAPE '\\'`) matching the text anywhere, its wildcards taken literally. */
export function likeAnywhere(text: string): string {
  return `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

/**
 * A free-text parameter a person typed (a name, a remark, a note), cleaned as `cleanText` does;
 * refused when required and nothing is left. Refusals name it as `str` does.
 */
export function freeText(raw: unknown, name: string, opts: { required?: boolean; max?: number; label?: string; multiline?: boolean } = {}): string {
  const label = opts.label ?? name;
  // Counted once cleaned: what is kept is what must fit.
  const value = cleanText(str(raw, name, { max: Infinity, label }), opts.multiline);
  if (opts.required && !value) throw new Refusal(`缺少参数 ${label}`);
  return checkLength(value, opts.max ?? 1000, label);
}

/**
 * The origin of the absolute addresses the sandbox answers (pictures, payment pages): a setting,
 * never the request's Host header, which the client chooses.
 */
export function origin(c: Context): string {
  return (c as Ctx).get('origin');
}

/** The socket's address; forwarded headers are not trusted, anyone could send them. */
export function clientAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

/**
 * Turns every text beginning with "/uploads/" inside a value into an absolute URL on the
 * sandbox's origin; stored records keep site-relative paths.
 */
export function withAbsoluteUrls<T>(c: Context, value: T): T {
  const base = origin(c);
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return v.startsWith('/uploads/') ? base + v : v;
    if (Array.isArray(v)) return v.map(walk);
    if (!v || typeof v !== 'object') return v;
    // A plain loop over the keys: list answers are walked on every request, and building entry
    // pairs costs several times as much.
    const copy: Record<string, unknown> = {};
    for (const k of Object.keys(v)) copy[k] = walk((v as Record<string, unknown>)[k]);
    return copy;
  };
  return walk(value) as T;
}
