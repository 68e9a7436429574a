import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test } from './fixtures';
import { currentPage, signIn } from './helpers';

// What a cold start downloads before its first screen is drawn: the scripts, by their size as sent
// (gzip). A first visit, so no service worker answers for the network. The ceilings are what the
// build now needs, so that a change bringing more code to the first screen shows here.
test.use({ serviceWorkers: 'block' });

const dist = process.env.E2E_DIST ?? 'dist';

/** The gzip size in KB of the scripts the page had asked for by the time `drawn` showed. */
async function scriptsBeforeDrawn(page: Page, drawn: Locator): Promise<number> {
  await expect(drawn).toBeVisible();
  const paths = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && url.pathname.endsWith('.js'))
      .map((url) => url.pathname),
  );
  const bytes = [...new Set(paths)].reduce((sum, path) => sum + gzipSync(readFileSync(join(dist, path))).length, 0);
  return bytes / 1024;
}

test('the login page draws with at most 68 KB of scripts', async ({ page }) => {
  await page.goto('/#/pages/index/login');
  expect(await scriptsBeforeDrawn(page, page.getByRole('button', { name: '去登录' }))).toBeLessThanOrEqual(68);
});

test('home draws its figures and tools with at most 75 KB of scripts', async ({ page }) => {
  await signIn(page);
  const tools = currentPage(page).locator('.home-tool__name');
  await expect(tools).toHaveCount(8);
  expect(await scriptsBeforeDrawn(page, currentPage(page).locator('.home-figures__value').first())).toBeLessThanOrEqual(75);
});
