// The sandbox's list endpoints under load, on the demo head shop grown to 100 000 customers and
// 200 000 orders. The sandbox runs in a process of its own, as `npm start` runs it, so the load
// generator does not share its CPU.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../../sandbox/db';
import { families } from '../../sandbox/families';
import { growDemoShop } from '../../sandbox/seed/grow';
import { percentile } from './stats';

const ORDER_LIST = '/admin/order/list?status=all&product_type=normal';
/** A year of the grown shop's orders, as the analysis screen asks for a period. */
const YEAR = new URLSearchParams({ created_at_start: '2026-01-01 00:00:00', created_at_end: '2026-12-31 23:59:59' }).toString();
/**
 * A one-year period not asked for before on every call: each ends a day earlier than the one
 * before, back over 700 days of the grown shop's orders, and then again a day longer, so no answer
 * made for one period can serve the next.
 */
function yearsNotAskedBefore(path: string): () => string {
  const day = (time: number) => new Date(time).toISOString().slice(0, 10);
  let asked = 0;
  return () => {
    const end = Date.parse('2026-12-31T00:00:00Z') - (asked % 700) * 86_400_000;
    const start = end - (364 + Math.floor(asked / 700)) * 86_400_000;
    asked++;
    return `${path}?${new URLSearchParams({ created_at_start: `${day(start)} 00:00:00`, created_at_end: `${day(end)} 23:59:59` })}`;
  };
}
const listPath = (path: string, key: string) => `${path}${path.includes('?') ? '&' : '?'}page=1&searchKey=${encodeURIComponent(key)}`;

/**
 * The requests the app makes on opening each list and figure screen; a customer search cycles
 * through a name, digits of a mobile number and a nickname. Grown customers are named from common
 * surnames and given names, and their mobile numbers start with 16. Each connection goes through
 * a list of paths in turn; a function instead gives every request, of all connections, its path.
 */
export const endpoints: { name: string; paths: string[] | (() => string) }[] = [
  { name: 'user/list', paths: ['/admin/user/list?page=1'] },
  { name: 'user/list with searchKey', paths: ['王子涵', '1361234', 'Lucky'].map((key) => listPath('/admin/user/list', key)) },
  { name: 'user/list with a two-character name', paths: [listPath('/admin/user/list', '王明')] },
  { name: 'order/list', paths: ['/admin/order/list?status=all&product_type=normal&page=1'] },
  { name: 'order/list with a buyer name', paths: [listPath(ORDER_LIST, '王子涵')] },
  { name: 'order/list with a phone', paths: [listPath(ORDER_LIST, '16000007919')] },
  { name: 'order/list with a miss', paths: [listPath(ORDER_LIST, '无此买家')] },
  { name: 'product/list', paths: ['/admin/product/list?page=1&searchKey=&status=1&sortKey=&sortAsc=1&category_id='] },
  { name: 'analysis/list for today', paths: ['/admin/analysis/list'] },
  ...['analysis/list', 'analysis/goods/list', 'analysis/goods/top'].map((path) => ({ name: `${path} over a year`, paths: [`/admin/${path}?${YEAR}`] })),
  { name: 'analysis/goods/list over a year not asked before', paths: yearsNotAskedBefore('/admin/analysis/goods/list') },
];

export interface LoadFigures {
  name: string;
  /** Requests answered per second with 10 connections. */
  rate: number;
  /** The 99th percentile of the time to answer with 100 connections, in ms. */
  p99: number;
  /** Requests that failed or were not answered with HTTP 200, in both runs. */
  failed: number;
}

async function startLargeSandbox(dir: string) {
  const db = openDatabase(join(dir, 'sandbox.db'), families);
  growDemoShop(db);
  db.close();
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    env: { ...process.env, SANDBOX_DATA: dir, SANDBOX_PORT: '0', SANDBOX_TEST_CONTROLS: '1', SANDBOX_STATIC: join(dir, 'no-build') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the sandbox stopped (${code})`)));
    child.stdout.on('data', (chunk: Buffer) => {
      const found = /open (http:\/\/[^/\s]+)/.exec(String(chunk));
      if (found) resolve(found[1]);
    });
  });
  return { origin, stop: () => child.kill('SIGTERM') };
}

/** Answers per second and their times (ms), over the `measured` seconds after a second of warming up. */
async function measure(origin: string, token: string, paths: string[] | (() => string), connections: number, measured: number) {
  const started = performance.now();
  const times: number[] = [];
  let answered = 0;
  const requests =
    typeof paths === 'function'
      ? [{ method: 'GET', setupRequest: (request: Record<string, unknown>) => ({ ...request, path: paths() }) }]
      : paths.map((path) => ({ method: 'GET', path }));
  const run = autocannon({ url: origin, connections, duration: measured + 1, headers: { Authorization: token }, requests });
  // The first second is left out: the load generator opens all its connections at once, and
  // the first requests wait for that, not for the server's answers.
  run.on('response', (_client: unknown, _status: number, _bytes: number, time: number) => {
    const done = performance.now() - started;
    if (done - time < 1000) return;
    times.push(time);
    answered++;
  });
  const result = await run;
  return { rate: answered / measured, times, failed: result.errors + result.timeouts + result.non2xx };
}

export async function loadFigures(): Promise<LoadFigures[]> {
  const dir = mkdtempSync(join(tmpdir(), 'kestrino-bench-'));
  const sandbox = await startLargeSandbox(dir);
  try {
    const login = await fetch(`${sandbox.origin}/__test/login`, { method: 'POST', body: JSON.stringify({ mobile: '13800138000' }) });
    const { token } = (await login.json()) as { token: string };
    const figures: LoadFigures[] = [];
    for (const { name, paths } of endpoints) {
      for (const path of typeof paths === 'function' ? [paths()] : paths) {
        const answer = (await (await fetch(sandbox.origin + path, { headers: { Authorization: token } })).json()) as { code: number };
        if (answer.code !== 0) throw new Error(`${path} was refused: ${JSON.stringify(answer)}`);
      }
      const ten = await measure(sandbox.origin, token, paths, 10, 5);
      const hundred = await measure(sandbox.origin, token, paths, 100, 5);
      figures.push({ name, rate: ten.rate, p99: percentile(hundred.times, 0.99), failed: ten.failed + hundred.failed });
    }
    return figures;
  } finally {
    sandbox.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
