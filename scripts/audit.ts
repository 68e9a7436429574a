// `npm run audit`: Lighthouse on the login and home routes of the built app, served by the sandbox,
// in Debian's Chromium. Prints the category scores against the budget of 95.
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox } from '../sandbox/server';

const categories = ['performance', 'accessibility', 'best-practices'] as const;
const budget = 95;
const port = 9333;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const sandbox = await startSandbox({ port: 0, staticDir: 'dist', testControls: true, quiet: true, onSms: () => {} });
  const profile = mkdtempSync(join(tmpdir(), 'kestrino-audit-'));
  // One browser profile for the whole audit, so the home route is audited signed in.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${port}`, '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const rows: string[][] = [];
  let failed = false;
  try {
    const manager = await (await fetch(`${sandbox.url}/__test/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile: '13800138000' }) })).json();
    // Lighthouse counts localhost, not 127.0.0.1, as a secure origin.
    const origin = sandbox.url.replace('127.0.0.1', 'localhost');
    const targets = [
      { name: 'login', url: `${origin}/#/pages/index/login`, signedIn: false },
      { name: 'home', url: `${origin}/#/pages/index/index`, signedIn: true },
    ];
    for (const target of targets) {
      const page = await context.newPage();
      await page.goto(origin);
      await page.evaluate((record) => {
        localStorage.clear();
        if (record) {
          localStorage.setItem('managerInfo', JSON.stringify(record));
          localStorage.setItem('token', JSON.stringify(record.token));
        }
      }, target.signedIn ? manager : null);
      // Lighthouse opens its own tab; ours goes so that tab is in the foreground.
      await page.close();
      const result = await lighthouse(target.url, { port, output: 'json', logLevel: 'error', disableStorageReset: true, onlyCategories: [...categories] });
      const scores = categories.map((c) => Math.round((result?.lhr.categories[c]?.score ?? 0) * 100));
      if (scores.some((s) => s < budget)) failed = true;
      rows.push([target.name, ...scores.map(String)]);
      const weak = Object.values(result?.lhr.audits ?? {}).filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode === 'binary');
      if (result?.lhr.runtimeError) console.log(`  ${target.name}: ${result.lhr.runtimeError.code} ${result.lhr.runtimeError.message}`);
      for (const audit of weak) {
        // The first elements an audit points at, so a weak score says where to look.
        const items = (audit.details as { items?: { node?: { selector?: string; explanation?: string } }[] } | undefined)?.items ?? [];
        const where = items.flatMap((i) => (i.node?.selector ? [`${i.node.selector}${i.node.explanation ? ` (${i.node.explanation.split('\n').at(-1)?.trim()})` : ''}`] : [])).slice(0, 3);
        console.log(`  ${target.name}: ${audit.id} — ${audit.title}${where.map((w) => `\n      ${w}`).join('')}`);
      }
    }
  } finally {
    await context.close();
    await sandbox.close();
    rmSync(profile, { recursive: true, force: true });
  }
  console.log(`\nroute   ${categories.map((c) => c.padEnd(15)).join('')}(budget ≥ ${budget})`);
  for (const [name, ...scores] of rows) console.log(`${name.padEnd(8)}${scores.map((s) => s.padEnd(15)).join('')}`);
  if (failed) process.exitCode = 1;
}

void main();
