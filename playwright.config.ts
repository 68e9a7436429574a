/*
 * Runs the tests in e2e on an emulated touch phone against a sandbox server that Playwright starts
 * itself. One port number feeds the server's environment, the address polled until it is ready and
 * the pages' base URL, so the three agree. The browser is looked up while this configuration
 * loads, so a missing Chromium stops the run before any test starts.
 */
import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Debian's chromium, or the one named by CHROMIUM_PATH; Playwright never downloads its own.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `which` exits with an error for an unknown name, which makes this call throw and moves the
      // loop on. The trim drops the newline that would otherwise end the path.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

const port = Number(process.env.E2E_PORT ?? 4310);

// The fault tests write their results here; the teardown prints them as one table.
process.env.FAULT_MATRIX_FILE ??= join(tmpdir(), `kestrino-fault-matrix-${process.pid}.jsonl`);

/**
 * Test files run side by side in up to four workers, but the tests within a file keep their order.
 * All share one server and its data, so a test must tolerate changes made by other files.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.E2E_OUT ?? 'test-results',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  globalTeardown: './e2e/faultMatrix.ts',
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `node --import tsx sandbox/main.ts`,
    url: `http://127.0.0.1:${port}/admin/config/get`,
    reuseExistingServer: false,
    env: { SANDBOX_PORT: String(port), SANDBOX_TEST_CONTROLS: '1', SANDBOX_DATA: ':memory:', SANDBOX_STATIC: process.env.E2E_DIST ?? 'dist' },
    timeout: 60_000,
  },
});
