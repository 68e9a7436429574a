// `npm run audit`: Lighthouse on the login and home routes of the built app, served by the sandbox,
// in Debian's Chromium. Every run starts from a cold cache with no service worker; only the home
// route has a stored sign-in. Prints the median of three runs of each category against its budget,
// and the layout shift of every run, whose median must be none.
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox } from '../sandbox/server';
import { chromiumPath } from './bench/browser';
import { median } from './bench/stats';

const categories = ['performance', 'accessibility', 'best-practices'] as const;
type Category = (typeof categories)[number];
const runs = 3;
const port = 9333;

/** The least score of each category; accessibility and best practices stay where they are. */
const budgets: Record<string, Record<Category, number>> = {
  login: { performance: 98, accessibility: 100, 'best-practices': 100 },
  home: { performance: 98, accessibility: 96, 'best-practices': 100 },
};

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const sandbox = await startSandbox({ port: 0, staticDir: 'dist', testControls: true, onSms: () => {} });
  const profile = mkdtempSync(join(tmpdir(), 'kestrino-audit-'));
  // One browser profile for the whole audit: the stored sign-in must outlive the page setting it.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${port}`, '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const rows: { name: string; category: Category; scores: number[] }[] = [];
  const shifts: { name: string; runs: number[] }[] = [];
  try {
    const manager = await (await fetch(`${sandbox.url}/__test/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile: '13800138000' }) })).json();
    // Lighthouse counts localhost, not 127.0.0.1, as a secure origin.
    const origin = sandbox.url.replace('127.0.0.1', 'localhost');
    const targets = [
      { name: 'login', url: `${origin}/#/pages/index/login`, signedIn: false },
      { name: 'home', url: `${origin}/#/pages/index/index`, signedIn: true },
    ];
    for (const target of targets) {
      const scores = Object.fromEntries(categories.map((c) => [c, [] as number[]])) as Record<Category, number[]>;
      const layoutShifts: number[] = [];
      for (let run = 0; run < runs; run++) {
        // A page of the origin that runs none of the app, so it registers no service worker.
        const page = await context.newPage();
        await page.goto(`${origin}/not-a-page`);
        await page.evaluate((record) => {
          localStorage.clear();
          if (record) {
            localStorage.setItem('managerInfo', JSON.stringify(record));
            localStorage.setItem('token', JSON.stringify(record.token));
          }
        }, target.signedIn ? manager : null);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.clearBrowserCache');
        await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'service_workers,cache_storage' });
        // Lighthouse opens its own tab; ours goes so that tab is in the foreground.
        await page.close();
        // Lighthouse's own storage reset would clear the stored sign-in too; the cache is cleared above.
        const result = await lighthouse(target.url, { port, output: 'json', logLevel: 'error', disableStorageReset: true, onlyCategories: [...categories] });
        for (const c of categories) scores[c].push(Math.round((result?.lhr.categories[c]?.score ?? 0) * 100));
        // A run that measured no shift at all counts as a failed one, not as none.
        layoutShifts.push(result?.lhr.audits['cumulative-layout-shift']?.numericValue ?? Infinity);
        if (result?.lhr.runtimeError) console.log(`  ${target.name}: ${result.lhr.runtimeError.code} ${result.lhr.runtimeError.message}`);
        if (run < runs - 1) continue;
        const weak = Object.values(result?.lhr.audits ?? {}).filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode === 'binary');
        for (const audit of weak) {
          // The first elements an audit points at, so a weak score says where to look.
          const items = (audit.details as { items?: { node?: { selector?: string; explanation?: string } }[] } | undefined)?.items ?? [];
          const where = items.flatMap((i) => (i.node?.selector ? [`${i.node.selector}${i.node.explanation ? ` (${i.node.explanation.split('\n').at(-1)?.trim()})` : ''}`] : [])).slice(0, 3);
          console.log(`  ${target.name}: ${audit.id} — ${audit.title}${where.map((w) => `\n      ${w}`).join('')}`);
        }
      }
      for (const c of categories) rows.push({ name: target.name, category: c, scores: scores[c] });
      shifts.push({ name: target.name, runs: layoutShifts });
    }
  } finally {
    await context.close();
    await sandbox.close();
    rmSync(profile, { recursive: true, force: true });
  }
  console.log(`\n${'route'.padEnd(7)}${'category'.padEnd(16)}${'runs'.padEnd(23)}${'median'.padEnd(8)}${'budget'.padEnd(8)}result`);
  let failed = false;
  for (const { name, category, scores } of rows) {
    const ok = median(scores) >= budgets[name][category];
    failed ||= !ok;
    console.log(`${name.padEnd(7)}${category.padEnd(16)}${scores.join(' / ').padEnd(23)}${String(median(scores)).padEnd(8)}${`≥ ${budgets[name][category]}`.padEnd(8)}${ok ? '✔' : '✘'}`);
  }
  for (const { name, runs: values } of shifts) {
    const ok = median(values) === 0;
    failed ||= !ok;
    const shown = (n: number) => (!Number.isFinite(n) ? 'none' : n === 0 ? '0' : n.toPrecision(2));
    console.log(`${name.padEnd(7)}${'CLS'.padEnd(16)}${values.map(shown).join(' / ').padEnd(23)}${shown(median(values)).padEnd(8)}${'= 0'.padEnd(8)}${ok ? '✔' : '✘'}`);
  }
  if (failed) process.exitCode = 1;
}

void main();
