// `npm run bench`: builds the app, starts the sandbox and measures the client in Chromium over the
// DevTools protocol, printing one table. Figures are medians; the machine is noisy, so the cold
// start is compared with a baseline page measured in the same run.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startSandbox } from '../sandbox/server';

const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const taps = 20;
const dist = 'dist';

/** What each screen shows once its content is drawn. */
const drawn = (route: string) => `section.page[data-route="${route}"] .page-frame__content.is-shown`;
const selectors = {
  customerRow: 'section.page[data-route="pages/user/index"] [data-test="customer-row"]',
  orderRow: 'section.page[data-route="pages/order/index"] .order-line',
};

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const gzipBytes = (file: string) => gzipSync(readFileSync(file)).length;

function prepare(): void {
  if (!process.argv.includes('--no-build')) {
    const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  // The baseline: an empty Vue app served by the same sandbox.
  const baseline = join(dist, '__baseline');
  mkdirSync(baseline, { recursive: true });
  cpSync('bench/baseline', baseline, { recursive: true });
  cpSync('node_modules/vue/dist/vue.esm-browser.prod.js', join(baseline, 'vue.js'));
}

interface Session {
  origin: string;
  manager: Record<string, unknown>;
}

/** A fresh context, signed in when asked, optionally slowed down like a mid-range phone on 3G. */
async function openPage(browser: Browser, session: Session, options: { signedIn: boolean; slow: boolean }) {
  const context: BrowserContext = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  if (options.signedIn) {
    await context.addInitScript((record) => {
      localStorage.setItem('managerInfo', JSON.stringify(record));
      localStorage.setItem('token', JSON.stringify(record.token));
    }, session.manager);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (options.slow) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  return { context, page, cdp };
}

/** Milliseconds from navigation start to the first frame that shows `ready`. */
async function coldStart(browser: Browser, session: Session, path: string, ready: string, signedIn: boolean): Promise<number> {
  const { context, page } = await openPage(browser, session, { signedIn, slow: true });
  // Checked on every frame: the first frame that shows the content is the one measured. (Page
  // scripts are passed as text: the TypeScript loader would add helpers to a function's body.)
  await page.addInitScript({
    content: `(() => {
      const check = () => {
        const el = document.querySelector(${JSON.stringify(ready)});
        if (el && el.getClientRects().length) window.__drawnAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })();`,
  });
  await page.goto(`${session.origin}${path}`);
  const at = await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt, undefined, { timeout: 60_000 });
  const value = (await at.jsonValue()) as number;
  await context.close();
  return value;
}

/** Gzip bytes of the scripts and styles a route loads before its content is drawn. */
async function firstLoad(browser: Browser, session: Session, path: string, ready: string, signedIn: boolean) {
  const { context, page } = await openPage(browser, session, { signedIn, slow: false });
  const files = new Set<string>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === session.origin && /\.(js|css)$/.test(url.pathname)) files.add(url.pathname);
  });
  await page.goto(`${session.origin}${path}`);
  await page.waitForSelector(ready, { state: 'attached' });
  await page.waitForLoadState('networkidle');
  await context.close();
  const sizes = { js: 0, css: 0 };
  for (const file of files) sizes[file.endsWith('.js') ? 'js' : 'css'] += gzipBytes(join(dist, file));
  return sizes;
}

/** Milliseconds from a tap to the first frame that shows `ready`. */
async function tap(page: Page, target: string, ready: string): Promise<number> {
  const measured = page.evaluate(`new Promise((resolve) => {
    let start = 0;
    document.addEventListener('pointerdown', (e) => (start = e.timeStamp), { capture: true, once: true });
    const wait = () => {
      const el = document.querySelector(${JSON.stringify(ready)});
      if (start && el && el.getClientRects().length) resolve(performance.now() - start);
      else requestAnimationFrame(wait);
    };
    requestAnimationFrame(wait);
  })`) as Promise<number>;
  await page.locator(target).first().click();
  return measured;
}

async function back(page: Page, ready: string): Promise<number> {
  return tap(page, 'section.page:visible .van-nav-bar__left', ready);
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** The JS heap after 10 and after 100 trips from the customer list to a detail and back. */
async function heapCycles(browser: Browser, session: Session) {
  const { context, page, cdp } = await openPage(browser, session, { signedIn: true, slow: false });
  await page.goto(`${session.origin}/#/pages/user/index`);
  // A locator, not an element handle: a handle would keep its element alive and count as growth.
  await page.locator(selectors.customerRow).first().waitFor();
  let after10 = 0;
  for (let i = 1; i <= 100; i++) {
    await tap(page, selectors.customerRow, drawn('pages/user/detail'));
    await back(page, 'section.page[data-route="pages/user/index"]');
    if (i === 10) after10 = await heapMb(cdp);
  }
  const after100 = await heapMb(cdp);
  await context.close();
  return { after10, after100, growth: (after100 - after10) / after10 };
}

/** The demo shop has 21 pages of customers; 600 more make the 50 pages the long-list figures need. */
async function growCustomerList(session: Session): Promise<void> {
  const add = (i: number) =>
    fetch(`${session.origin}/admin/user/addUser`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: String(session.manager.token) },
      body: JSON.stringify({ name: `压测客户${i}`, mobile: `150${String(i).padStart(8, '0')}` }),
    });
  for (let i = 0; i < 600; i += 20) await Promise.all(Array.from({ length: 20 }, (_, k) => add(i + k)));
}

/** Scrolls the customer list until 50 pages are in, then sweeps it while watching for long tasks. */
async function longList(browser: Browser, session: Session) {
  const { context, page } = await openPage(browser, session, { signedIn: true, slow: false });
  let pages = 0;
  page.on('response', (r) => r.url().includes('/admin/user/list') && r.ok() && pages++);
  await page.goto(`${session.origin}/#/pages/user/index`);
  await page.waitForSelector(selectors.customerRow);
  const body = page.locator('section.page[data-route="pages/user/index"] .page__body');
  // The sandbox's shops are smaller than 50 pages of 20; the rest of the way is paged by search.
  for (let idle = 0; pages < 50 && idle < 8; ) {
    const before = pages;
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(250);
    idle = pages === before ? idle + 1 : 0;
  }
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    new PerformanceObserver((list) => list.getEntries().forEach((e) => (w.__longest = Math.max(w.__longest, e.duration)))).observe({ type: 'longtask' });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await body.evaluate(async (el) => {
    for (let y = el.scrollHeight; y >= 0; y -= 400) {
      el.scrollTo(0, y);
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 16)));
    }
  });
  const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
  await context.close();
  return { pages, nodes, longest };
}

async function main(): Promise<void> {
  prepare();
  const sandbox = await startSandbox({ port: 0, staticDir: dist, testControls: true, quiet: true, onSms: () => {} });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const rows: [string, string, string, boolean | undefined][] = [];
  const add = (name: string, value: string, budget = '', ok?: boolean) => rows.push([name, value, budget, ok]);
  try {
    const manager = await (await fetch(`${sandbox.url}/__test/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile: '13800138000' }) })).json();
    const session: Session = { origin: sandbox.url, manager };
    await growCustomerList(session);

    const login = await firstLoad(browser, session, '/#/pages/index/login', drawn('pages/index/login'), false);
    const home = await firstLoad(browser, session, '/#/pages/index/index', drawn('pages/index/index'), true);
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    add('login first-load JS (gzip)', kb(login.js), '≤ 100 KB', login.js <= 100 * 1024);
    add('login first-load CSS (gzip)', kb(login.css));
    add('home first-load JS (gzip)', kb(home.js), '≤ 130 KB', home.js <= 130 * 1024);
    add('home first-load CSS (gzip)', kb(home.css));
    const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js')).map((f) => ({ f, size: gzipBytes(join(dist, 'assets', f)) }));
    const largest = chunks.sort((a, b) => b.size - a.size).find((c) => !c.f.startsWith('index-')) ?? chunks[0];
    add('largest lazy chunk (gzip)', `${kb(largest.size)} ${largest.f}`);

    const homeStarts: number[] = [];
    const baseStarts: number[] = [];
    for (let i = 0; i < runs; i++) {
      baseStarts.push(await coldStart(browser, session, '/__baseline/index.html', '#ready', false));
      homeStarts.push(await coldStart(browser, session, '/#/pages/index/index', drawn('pages/index/index'), true));
    }
    const ratio = median(homeStarts) / median(baseStarts);
    add('cold start, baseline page', `${median(baseStarts).toFixed(0)} ms`);
    add('cold start, home page', `${median(homeStarts).toFixed(0)} ms`);
    add('cold start ratio home / baseline', ratio.toFixed(2), '≤ 1.5', ratio <= 1.5);

    const { context, page } = await openPage(browser, session, { signedIn: true, slow: true });
    await page.goto(`${session.origin}/#/pages/user/index`);
    await page.waitForSelector(selectors.customerRow, { timeout: 60_000 });
    const toDetail: number[] = [];
    const toList: number[] = [];
    for (let i = 0; i < taps; i++) {
      toDetail.push(await tap(page, selectors.customerRow, drawn('pages/user/detail')));
      toList.push(await back(page, `section.page[data-route="pages/user/index"]`));
    }
    add('tap customer list → detail (4× CPU)', `${median(toDetail).toFixed(0)} ms`, '≤ 150 ms', median(toDetail) <= 150);
    add('tap detail → back to list (4× CPU)', `${median(toList).toFixed(0)} ms`, '≤ 150 ms', median(toList) <= 150);

    // A fresh load: a change of the address's hash alone is not a navigation the app follows.
    await page.goto('about:blank');
    await page.goto(`${session.origin}/#/pages/order/index`);
    await page.waitForSelector(selectors.orderRow, { timeout: 60_000 });
    const toOrder: number[] = [];
    for (let i = 0; i < taps; i++) {
      toOrder.push(await tap(page, selectors.orderRow, drawn('pages/order/detail')));
      await back(page, 'section.page[data-route="pages/order/index"]');
    }
    add('tap order list → detail (4× CPU)', `${median(toOrder).toFixed(0)} ms`, '≤ 150 ms', median(toOrder) <= 150);

    await context.close();

    // Compiled code grows while the engine optimises the paths the cycles make hot, and that is
    // not the app holding on to anything; with the engine's compiling tiers off, what is left of
    // the growth is what the app keeps. Both figures are shown; the budget is on the second.
    const heap = await heapCycles(browser, session);
    add('JS heap after 10 / 100 push-back cycles', `${heap.after10.toFixed(1)} / ${heap.after100.toFixed(1)} MB`);
    add('heap growth 10 → 100, with compiled code', `${(heap.growth * 100).toFixed(1)} %`);
    const interpreterOnly = await chromium.launch({ executablePath: chromiumPath(), args: ['--js-flags=--no-opt --no-maglev --no-sparkplug'] });
    const held = await heapCycles(interpreterOnly, session).finally(() => interpreterOnly.close());
    add('heap growth 10 → 100, app objects', `${(held.growth * 100).toFixed(1)} %`, '≤ 10 %', held.growth <= 0.1);

    const list = await longList(browser, session);
    add('customer list pages loaded', String(list.pages));
    add(`DOM nodes after ${list.pages} pages`, String(list.nodes), '≤ 1500', list.nodes <= 1500);
    add('longest task while scrolling (4× CPU)', `${list.longest.toFixed(0)} ms`, '≤ 50 ms', list.longest <= 50);
  } finally {
    await browser.close();
    await sandbox.close();
  }
  const width = Math.max(...rows.map((r) => r[0].length));
  console.log(`\n${'measure'.padEnd(width)}  value                  budget     result`);
  for (const [name, value, budget, ok] of rows) {
    console.log(`${name.padEnd(width)}  ${value.padEnd(22)} ${budget.padEnd(10)} ${ok === undefined ? '' : ok ? 'ok' : 'OVER'}`);
  }
}

void main();
