// `npm run bench`: builds the app, the two baselines and the two floors in bench/, serves each by a
// sandbox of its own (the same server, compression and headers), measures them in Chromium and the
// sandbox's list endpoints under load, and prints every figure with its budget in one table. The
// machine is noisy, so the app is compared with the baselines and floors measured beside it, in
// turns, in the same run.
import type { Browser } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { startSandbox } from '../sandbox/server';
import { back, launch, load, openPage, tap, type Frames, type Manager } from './bench/browser';
import { loadFigures } from './bench/load';
import { screens, type Screen } from './bench/screens';
import { median, p90, ratio } from './bench/stats';
import { longTasks } from './bench/tasks';

const coldRuns = 18;
const taps = 17;
const dist = 'dist';
const baselines = ['empty', 'vant', 'home-floor', 'tap-floor'] as const;
type Baseline = (typeof baselines)[number];

interface Row {
  name: string;
  value: string;
  p90?: string;
  budget?: string;
  ok?: boolean;
}
const rows: Row[] = [];
const ms = (n: number) => `${n.toFixed(0)} ms`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
/** Says on stderr what is being measured, since the table comes only at the end. */
const step = (what: string) => console.error(`bench: ${what}`);

/** A median and p90 row of frame times, with a budget on the median when given. */
function timing(name: string, values: number[], budget?: { max: number }) {
  rows.push({ name, value: ms(median(values)), p90: ms(p90(values)), ...(budget && { budget: `≤ ${ms(budget.max)}`, ok: median(values) <= budget.max }) });
}

/** A row of the app's median over a floor's, with the budget on the ratio. */
function ratioRow(name: string, values: number[], floor: number[], max: number) {
  const value = ratio(values, floor);
  rows.push({ name, value: value.toFixed(2), budget: `≤ ${max.toFixed(2)}`, ok: value <= max });
}

async function prepare(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    const app = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
    if (app.status !== 0) process.exit(app.status ?? 1);
  }
  for (const name of baselines) {
    await build({ configFile: 'bench/vite.config.ts', root: `bench/${name}`, build: { outDir: resolve('.bench', name) }, logLevel: 'warn' });
  }
}

/** Signs the demo manager in on a sandbox. */
async function signIn(origin: string): Promise<Manager> {
  const res = await fetch(`${origin}/__test/login`, { method: 'POST', body: JSON.stringify({ mobile: '13800138000' }) });
  return (await res.json()) as Manager;
}

/** The demo shop has 21 pages of customers; 600 more make the 50 pages the long-list figures need. */
async function growCustomerList(origin: string, manager: Manager): Promise<void> {
  const add = (i: number) =>
    fetch(`${origin}/admin/user/addUser`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: manager.token },
      body: JSON.stringify({ name: `压测客户${i}`, mobile: `150${String(i).padStart(8, '0')}` }),
    });
  for (let i = 0; i < 600; i += 20) await Promise.all(Array.from({ length: 20 }, (_, k) => add(i + k)));
}

/** Scripts, styles and fonts a route starts fetching before its screen is drawn, by their sizes as sent. */
async function firstLoad(browser: Browser, origin: string, path: string, screen: Screen, manager?: Manager) {
  const { context, page } = await openPage(browser, { manager });
  const { drawn } = await load(page, `${origin}${path}`, screen);
  const files = await page.evaluate((before) => performance.getEntriesByType('resource').filter((e) => e.startTime < before).map((e) => e.name), drawn);
  await context.close();
  const sizes = { js: 0, css: 0, font: 0 };
  // A preloaded style is listed again when it is applied; each file counts once.
  const paths = new Set(files.map((name) => new URL(name)).filter((url) => url.origin === origin).map((url) => url.pathname));
  for (const path of [...paths].filter((p) => /\.(js|css|woff2)$/.test(p))) {
    const file = join(dist, path);
    if (path.endsWith('.woff2')) sizes.font += statSync(file).size;
    else sizes[path.endsWith('.js') ? 'js' : 'css'] += gzipSync(readFileSync(file)).length;
  }
  return sizes;
}

/** `coldRuns` cold starts of each target, taken in turns so the machine's noise spreads evenly. */
async function coldStarts(browser: Browser, targets: { url: string; screen: Screen; manager?: Manager }[]): Promise<Frames[][]> {
  const frames: Frames[][] = targets.map(() => []);
  for (let run = 0; run < coldRuns; run++) {
    for (const [i, target] of targets.entries()) {
      const { context, page } = await openPage(browser, { manager: target.manager, cpu: true, network: true });
      frames[i].push(await load(page, target.url, target.screen));
      await context.close();
    }
  }
  return frames;
}

/** A tap to measure: the page it starts on, what is tapped, the screen it opens and the way back. */
interface TapCase {
  url: string;
  from: Screen;
  target: string;
  to: Screen;
  manager: Manager;
  backButton?: string;
}

/**
 * `taps` taps of each case, each followed by the way back, at 4× CPU and with no added network
 * delay. Every case has a page open, and the cases take their taps in turns so the machine's noise
 * spreads evenly.
 */
async function tapTimes(browser: Browser, cases: TapCase[]): Promise<Frames[][]> {
  const pages = [];
  for (const c of cases) {
    const opened = await openPage(browser, { manager: c.manager, cpu: true });
    await load(opened.page, c.url, c.from);
    pages.push(opened);
  }
  const frames: Frames[][] = cases.map(() => []);
  for (let i = 0; i < taps; i++) {
    for (const [k, c] of cases.entries()) {
      frames[k].push(await tap(pages[k].page, c.target, c.to));
      await back(pages[k].page, c.to, c.backButton);
    }
  }
  await Promise.all(pages.map((p) => p.context.close()));
  return frames;
}

async function heapMb(cdp: Awaited<ReturnType<typeof openPage>>['cdp']): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** The JS heap after 10 and after 100 trips from the customer list to a detail and back. */
async function heapCycles(browser: Browser, origin: string, manager: Manager) {
  const { context, page, cdp } = await openPage(browser, { manager });
  await load(page, `${origin}/#/pages/user/index`, screens.customerList);
  let after10 = 0;
  for (let i = 1; i <= 100; i++) {
    await tap(page, `${screens.customerList.scope} [data-test="customer-row"]`, screens.customerDetail);
    await back(page, screens.customerDetail);
    if (i === 10) after10 = await heapMb(cdp);
  }
  const after100 = await heapMb(cdp);
  await context.close();
  return { after10, after100, growth: (after100 - after10) / after10 };
}

/**
 * Opens the customer list and scrolls it at 4× CPU until 50 pages are in, taking the main thread's
 * tasks from the first page's drawing on (the app's own start is not part of it).
 */
async function longList(browser: Browser, origin: string, manager: Manager) {
  const { context, page } = await openPage(browser, { manager, cpu: true });
  let pages = 0;
  page.on('response', (r) => r.url().includes('/admin/user/list') && r.ok() && pages++);
  await load(page, `${origin}/#/pages/user/index`, screens.customerList);
  const body = page.locator(`${screens.customerList.scope} .page__body`);
  const tasks = await longTasks(browser, page, async () => {
    for (let idle = 0; pages < 50 && idle < 8; ) {
      const before = pages;
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(400);
      idle = pages === before ? idle + 1 : 0;
    }
    await page.waitForTimeout(500);
  });
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await context.close();
  return { pages, nodes, longest: Math.max(...tasks), over50: tasks.filter((t) => t > 50).length };
}

async function measureClient(browser: Browser, origin: string, baselineOrigins: Record<Baseline, string>) {
  const manager = await signIn(origin);
  const homeFloorManager = await signIn(baselineOrigins['home-floor']);
  const tapFloorManager = await signIn(baselineOrigins['tap-floor']);
  // The tap floor's list grows the same way, so both tap the same customer.
  await Promise.all([growCustomerList(origin, manager), growCustomerList(baselineOrigins['tap-floor'], tapFloorManager)]);

  step('first-load sizes');
  const login = await firstLoad(browser, origin, '/#/pages/index/login', screens.login);
  const home = await firstLoad(browser, origin, '/#/pages/index/index', screens.home, manager);
  rows.push({ name: 'login first-load JS (gzip)', value: kb(login.js), budget: '≤ 55 KB', ok: login.js <= 55 * 1024 });
  rows.push({ name: 'login first-load CSS (gzip)', value: kb(login.css) });
  rows.push({ name: 'home first-load JS (gzip)', value: kb(home.js), budget: '≤ 55 KB', ok: home.js <= 55 * 1024 });
  rows.push({ name: 'home first-load CSS (gzip)', value: kb(home.css) });
  rows.push({ name: 'home first-load icon font', value: kb(home.font), budget: '< 25 KB', ok: home.font < 25 * 1024 });
  const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js')).map((f) => ({ f, size: gzipSync(readFileSync(join(dist, 'assets', f))).length }));
  const largest = chunks.sort((a, b) => b.size - a.size).find((c) => !c.f.startsWith('index-')) ?? chunks[0];
  rows.push({ name: 'largest lazy chunk (gzip)', value: `${kb(largest.size)} ${largest.f}` });

  step(`cold starts, ${coldRuns} of each`);
  const [empty, vant, homeFloor, homeStart, loginStart] = await coldStarts(browser, [
    { url: `${baselineOrigins.empty}/`, screen: screens.emptyBaseline },
    { url: `${baselineOrigins.vant}/`, screen: screens.vantBaseline },
    { url: `${baselineOrigins['home-floor']}/`, screen: screens.homeFloor, manager: homeFloorManager },
    { url: `${origin}/#/pages/index/index`, screen: screens.home, manager },
    { url: `${origin}/#/pages/index/login`, screen: screens.login },
  ]);
  const drawn = (frames: Frames[]) => frames.map((f) => f.drawn);
  const shown = (frames: Frames[]) => frames.map((f) => f.shown);
  const frame = (frames: Frames[]) => frames.map((f) => f.frame ?? f.drawn);
  timing('cold start, Vue 3 baseline drawn', drawn(empty));
  timing('cold start, Vue 3 + Vant baseline drawn', drawn(vant));
  timing('cold start, home floor figures and tools drawn', drawn(homeFloor));
  timing('cold start, home figures and tools drawn', drawn(homeStart), { max: 1.2 * median(drawn(homeFloor)) });
  timing('cold start, home faded in', shown(homeStart));
  timing('cold start, login button and cover drawn', drawn(loginStart), { max: 1.3 * median(drawn(vant)) });
  timing('cold start, login faded in', shown(loginStart));
  ratioRow('home ÷ home floor', drawn(homeStart), drawn(homeFloor), 1.2);
  ratioRow('login ÷ Vue 3 + Vant baseline', drawn(loginStart), drawn(vant), 1.3);

  step(`taps, ${taps} of each`);
  const customerRow = `${screens.customerList.scope} [data-test="customer-row"]`;
  const orderRow = `${screens.orderList.scope} .order-line`;
  const homeTool = `${screens.home.scope} .home-tool:has-text("客户管理")`;
  const app = (url: string, from: Screen, target: string, to: Screen): TapCase => ({ url: `${origin}${url}`, from, target, to, manager });
  const [floorTaps, ...appTaps] = await tapTimes(browser, [
    { url: `${baselineOrigins['tap-floor']}/`, from: screens.tapFloorList, target: '[data-test="customer-row"]', to: screens.tapFloorDetail, manager: tapFloorManager, backButton: '.floor-detail__back' },
    app('/#/pages/user/index', screens.customerList, customerRow, screens.customerDetail),
    app('/#/pages/order/index', screens.orderList, orderRow, screens.orderDetail),
    app('/#/pages/index/index', screens.home, homeTool, screens.customerList),
  ]);
  const floorDrawn = median(drawn(floorTaps));
  timing('tap floor list → detail, frame', frame(floorTaps));
  timing('tap floor list → detail, drawn', drawn(floorTaps));
  for (const [i, name] of ['customer list → detail', 'order list → detail', 'home → customers'].entries()) {
    timing(`tap ${name}, frame`, frame(appTaps[i]), { max: 100 });
    timing(`tap ${name}, drawn`, drawn(appTaps[i]), { max: 1.5 * floorDrawn });
    timing(`tap ${name}, faded in`, shown(appTaps[i]));
  }

  // Compiled code grows while the engine optimises the paths the cycles make hot, and that is
  // not the app holding on to anything; with the engine's compiling tiers off, what is left of
  // the growth is what the app keeps. Both figures are shown; the budget is on the second.
  step('heap over 100 push-back cycles, twice');
  const heap = await heapCycles(browser, origin, manager);
  rows.push({ name: 'JS heap after 10 / 100 push-back cycles', value: `${heap.after10.toFixed(1)} / ${heap.after100.toFixed(1)} MB` });
  rows.push({ name: 'heap growth 10 → 100, with compiled code', value: `${(heap.growth * 100).toFixed(1)} %` });
  const interpreterOnly = await launch(['--js-flags=--no-opt --no-maglev --no-sparkplug']);
  const held = await heapCycles(interpreterOnly, origin, manager).finally(() => interpreterOnly.close());
  rows.push({ name: 'heap growth 10 → 100, app objects', value: `${(held.growth * 100).toFixed(1)} %`, budget: '≤ 10 %', ok: held.growth <= 0.1 });

  step('long list');
  const list = await longList(browser, origin, manager);
  rows.push({ name: 'customer list pages loaded', value: String(list.pages) });
  rows.push({ name: `DOM nodes after ${list.pages} pages`, value: String(list.nodes), budget: '≤ 1500', ok: list.nodes <= 1500 });
  rows.push({ name: `longest task loading pages 2–${list.pages} (4× CPU)`, value: ms(list.longest), budget: '≤ 50 ms', ok: list.longest <= 50 });
  rows.push({ name: 'tasks over 50 ms meanwhile', value: String(list.over50) });
}

async function measureSandbox() {
  step('sandbox load on a grown shop');
  for (const figures of await loadFigures()) {
    const failed = figures.failed ? `, ${figures.failed} failed` : '';
    rows.push({ name: `${figures.name}: req/s, 10 connections`, value: `${figures.rate.toFixed(0)}${failed}`, budget: '≥ 500', ok: figures.rate >= 500 && !figures.failed });
    rows.push({ name: `${figures.name}: p99, 100 connections`, value: `${ms(figures.p99)}${failed}`, budget: '≤ 100 ms', ok: figures.p99 <= 100 && !figures.failed });
  }
}

function print(): void {
  const width = Math.max(...rows.map((r) => r.name.length));
  const columns = (r: Row) => [r.name.padEnd(width), r.value.padEnd(28), (r.p90 ?? '').padEnd(9), (r.budget ?? '').padEnd(11), r.ok === undefined ? '' : r.ok ? '✔' : '✘'];
  console.log(`\n${columns({ name: 'measure', value: 'value (median)', p90: 'p90', budget: 'budget' }).join(' ')}`);
  for (const row of rows) console.log(columns(row).join(' '));
}

async function main(): Promise<void> {
  await prepare();
  const options = { port: 0, testControls: true, onSms: () => {} };
  const app = await startSandbox({ ...options, staticDir: dist });
  const floors = await Promise.all(baselines.map((name) => startSandbox({ ...options, staticDir: `.bench/${name}` })));
  const browser = await launch();
  try {
    await measureClient(browser, app.url, Object.fromEntries(baselines.map((name, i) => [name, floors[i].url])) as Record<Baseline, string>);
  } finally {
    await browser.close();
    await Promise.all([app, ...floors].map((s) => s.close()));
  }
  await measureSandbox();
  print();
}

void main();
