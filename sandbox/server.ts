import { getRequestListener, RequestError } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { compress } from 'hono/compress';
import type Database from 'better-sqlite3';
import { Hono, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { SandboxContext } from './context';
import { FaultTable, faultMiddleware, serveControls } from './controls';
import { openDatabase } from './db';
import { families } from './families';
import { setSecurityHeaders } from './headers';
import { servePayPages } from './families/money';
import { serveLegalPages } from './legal';
import { authGuard, Refusal, refuse, type SandboxEnv } from './http';
import { PushHub, servePush } from './push';
import { serveUploads } from './uploads';

export interface SandboxOptions {
  /** Folder for the database and uploads; ":memory:" (the default) keeps nothing after close. */
  dataDir?: string;
  /** Folder of the built client served at "/"; "dist" when not given. */
  staticDir?: string;
  /** Mounts the /__test/ control routes. */
  testControls?: boolean;
  /** Logs a line per request; off, only SMS codes and errors are printed. */
  verbose?: boolean;
  /** Clock in milliseconds; Date.now when not given. */
  now?: () => number;
  /** Receives each SMS code; prints it on the console when not given. */
  onSms?: (mobile: string, code: string) => void;
  /** Receives the request log lines; the console when not given. */
  log?: (line: string) => void;
  /**
   * Origin of the absolute addresses in answers (pictures, payment pages); `startSandbox` takes
   * the address it listens on when not given.
   */
  origin?: string;
}

/** The platform interface, whose answers hold tokens and personal data: never kept in a cache. */
const API_PATH = /^\/(admin|module|push|__test)\//;

/** The origin of a sandbox on its default address. */
const DEFAULT_ORIGIN = 'http://127.0.0.1:5180';

const MISSING_BUILD = `<!doctype html><meta charset="utf-8"><title>Kestrino sandbox</title>
<p>The client has not been built yet. Run <code>npm run build</code> (or <code>npm start</code>, which builds it) and reload this page.</p>
<p>The platform interface is running under /admin/ and /module/.</p>`;

function requestLog(log: (line: string) => void): MiddlewareHandler {
  return async (c, next) => {
    const started = performance.now();
    await next();
    // The path only: query strings may carry a token.
    log(`${c.req.method} ${c.req.path} ${c.res.status} ${Math.round(performance.now() - started)}ms`);
  };
}

function staticFiles(root: string): MiddlewareHandler {
  let handler: MiddlewareHandler | undefined;
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
    if (!existsSync(join(root, 'index.html'))) return c.req.path === '/' ? c.html(MISSING_BUILD) : next();
    handler ??= serveStatic({
      root,
      index: 'index.html',
      // The build names the files in assets/ after a hash of their content, so a name never
      // changes content; every other file (the page, the service worker) is checked on each use.
      onFound: (_path, c) => c.header('Cache-Control', c.req.path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'),
    });
    return handler(c, next);
  };
}

export function createSandbox(options: SandboxOptions = {}): { app: Hono; db: Database.Database; close: () => void } {
  const memory = (options.dataDir ?? ':memory:') === ':memory:';
  const dataDir = memory ? mkdtempSync(join(tmpdir(), 'kestrino-sandbox-')) : resolve(options.dataDir!);
  const uploadsDir = join(dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  const db = openDatabase(memory ? ':memory:' : join(dataDir, 'sandbox.db'), families);

  const ctx: SandboxContext = {
    db,
    now: options.now ?? Date.now,
    uploadsDir,
    sendSms: options.onSms ?? ((mobile, code) => console.log(`[sms] ${mobile}: ${code}`)),
    push: new PushHub(),
  };
  const faults = new FaultTable();
  const publicPaths = new Set(families.flatMap((f) => f.publicPaths ?? []));

  const app = new Hono();
  const publicOrigin = options.origin ?? DEFAULT_ORIGIN;
  const setOrigin: MiddlewareHandler<SandboxEnv> = (c, next) => {
    c.set('origin', publicOrigin);
    return next();
  };
  app.use('*', setOrigin);
  if (options.verbose) app.use('*', requestLog(options.log ?? ((line) => console.log(line))));
  app.use('*', async (c, next) => {
    await next();
    setSecurityHeaders(c.res.headers);
    if (API_PATH.test(c.req.path)) c.res.headers.set('Cache-Control', 'no-store');
  });
  app.use('*', faultMiddleware(faults));

  app.onError((err, c) => {
    if (err instanceof Refusal) return refuse(c, err.message, err.code);
    console.error(`${c.req.method} ${c.req.path} failed:`, err);
    return c.json({ code: 500, data: null, message: '服务器内部错误' }, 500);
  });
  app.notFound((c) =>
    /^\/(admin|module)\//.test(c.req.path) ? c.json({ code: 404, data: null, message: '接口不存在' }, 404) : c.text('Not found', 404),
  );

  if (options.testControls) serveControls(app, ctx, faults, families);

  const guard = authGuard(ctx, publicPaths);
  // JSON bodies are small; upload routes set their own, larger limit.
  const jsonLimit = bodyLimit({ maxSize: 1024 * 1024, onError: (c) => refuse(c, '请求内容过大') });
  const limitJson: MiddlewareHandler = (c, next) => (c.req.path.startsWith('/admin/upload/') ? next() : jsonLimit(c, next));
  for (const prefix of ['/admin/*', '/module/*']) {
    app.use(prefix, guard);
    app.use(prefix, limitJson);
  }
  const admin = new Hono<SandboxEnv>();
  const module = new Hono<SandboxEnv>();
  for (const family of families) family.routes({ admin, module }, ctx);
  app.route('/admin', admin);
  app.route('/module', module);

  serveUploads(app, uploadsDir);
  serveLegalPages(app);
  servePayPages(app, ctx);
  servePush(app, ctx.push);
  // The app's files go out compressed, as any real host sends them.
  app.use('*', compress(), staticFiles(resolve(options.staticDir ?? 'dist')));

  const close = () => {
    ctx.push.closeAll();
    db.close();
    if (memory) rmSync(dataDir, { recursive: true, force: true });
  };
  return { app, db, close };
}

/**
 * Answers a request Node's own parser refused (a malformed request line, two Content-Length
 * headers, headers too large) as Node would, with the security headers every answer carries.
 */
function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const headers = new Headers({ Connection: 'close', 'Content-Length': '0' });
  setSecurityHeaders(headers);
  const lines = [...headers].map(([name, value]) => `${name}: ${value}\r\n`).join('');
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines}\r\n`);
}

/** Starts the sandbox on a port (0 picks a free one); `close` ends open streams and stops it. */
export async function startSandbox(
  options: SandboxOptions & { host?: string; port?: number } = {},
): Promise<{ url: string; close: () => Promise<void> }> {
  const host = options.host ?? '127.0.0.1';
  const server = createServer();
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 5180, host, () => done());
  });
  const { port } = server.address() as AddressInfo;
  const shown = host.includes(':') ? `[${host}]` : host;
  const url = `http://${shown}:${port}`;
  let sandbox: ReturnType<typeof createSandbox>;
  try {
    sandbox = createSandbox({ ...options, origin: options.origin ?? url });
  } catch (error) {
    server.close();
    throw error;
  }
  // A request node-server cannot read as a URL (a backslash or an encoded ".." in the path, a bad
  // Host) is answered before the app sees it; that answer carries the same headers as the rest.
  const listener = getRequestListener(sandbox.app.fetch, {
    hostname: host,
    errorHandler: (error) => {
      const res = new Response(null, { status: error instanceof RequestError ? 400 : 500 });
      setSecurityHeaders(res.headers);
      return res;
    },
  });
  server.on('request', listener);
  server.on('clientError', answerClientError);
  return {
    url,
    close: () =>
      new Promise<void>((done) => {
        sandbox.close();
        server.close(() => done());
        if ('closeAllConnections' in server) server.closeAllConnections();
      }),
  };
}
