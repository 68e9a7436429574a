/*
 * Checks that an app already open in the browser survives a change of the files it is served from.
 * A second build is made once for both tests, and each test starts its own sandbox on a copy of
 * the first build, signs in, swaps the files and only then opens the customer list. One test goes
 * through the service worker and the other blocks it.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startSandbox } from '../sandbox/server';
import { expect, test } from './fixtures';
import { currentPage, demoMobile, signIn } from './helpers';

// A new release replaces the served files while managers keep the app open. Two builds of the
// app are served one after the other by a sandbox of this test's own.

const firstBuild = process.env.E2E_DIST ?? 'dist';
let secondBuild: string;

test.beforeAll(() => {
  secondBuild = mkdtempSync(join(tmpdir(), 'kestrino-release-'));
  // Another channel changes the main code, and with it the name of every screen's file.
  execFileSync('npx', ['vite', 'build', '--outDir', secondBuild, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...process.env, VITE_CHANNEL: 'next-release' },
  });
});
test.afterAll(() => rmSync(secondBuild, { recursive: true, force: true }));

/**
 * Empties the folder but keeps it, because the running sandbox serves from that path. Clearing
 * first matters: files of the earlier build left behind would still answer the open app's
 * requests.
 */
function serve(from: string, into: string): void {
  for (const name of readdirSync(into)) rmSync(join(into, name), { recursive: true, force: true });
  cpSync(from, into, { recursive: true });
}

/**
 * Port 0 lets the system choose a free port, so the address is taken from the sandbox. The caller
 * must call close, which stops the server before deleting its folder.
 */
async function servedApp() {
  const served = mkdtempSync(join(tmpdir(), 'kestrino-served-'));
  serve(firstBuild, served);
  const sandbox = await startSandbox({ port: 0, staticDir: served, testControls: true, onSms: () => {} });
  return { url: sandbox.url, release: () => serve(secondBuild, served), close: async () => { await sandbox.close(); rmSync(served, { recursive: true, force: true }); } };
}

async function signInAt(page: Page, url: string): Promise<void> {
  await signIn(page, '/pages/index/index', demoMobile, url);
  await expect(currentPage(page).getByText('今日数据')).toBeVisible();
}

const openCustomers = async (page: Page) => {
  await currentPage(page).getByText('客户管理', { exact: true }).click();
  await expect(currentPage(page).locator('[data-test="customer-row"]').first()).toBeVisible();
};

test('with the service worker: a screen not visited yet still opens after a release', async ({ page }) => {
  test.setTimeout(60_000);
  const app = await servedApp();
  try {
    await signInAt(page, app.url);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // An active worker does not yet handle this page's requests until it controls the page.
      if (!navigator.serviceWorker.controller) await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
    });
    app.release();
    // The browser finds the new worker, as it does on its own from time to time.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration!.update();
      const worker = registration!.installing ?? registration!.waiting;
      if (worker && worker.state !== 'installed') {
        // Waits until the worker leaves the installing state, whichever state follows.
        await new Promise<void>((done) => worker.addEventListener('statechange', () => worker.state !== 'installing' && done()));
      }
      await new Promise((r) => setTimeout(r, 500));
    });
    await openCustomers(page);
  } finally {
    await app.close();
  }
});

test('without a service worker: the app starts again on the same screen with the new release', async ({ browser }) => {
  // A context made by hand does not take the project's options by itself, so they are spread in,
  // and it must be closed below.
  const context = await browser.newContext({ ...test.info().project.use, serviceWorkers: 'block' });
  const page = await context.newPage();
  const app = await servedApp();
  try {
    await signInAt(page, app.url);
    app.release();
    await openCustomers(page);
    await expect(page).toHaveURL(/#\/pages\/user\/index$/);
  } finally {
    await app.close();
    await context.close();
  }
});
