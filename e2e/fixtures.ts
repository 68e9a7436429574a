/*
 * Wraps Playwright's `test` with an automatic fixture that gathers page problems while a test runs
 * and asserts at its end that there were none. Specs get the guard by importing `test` from here.
 */
import { test as base, expect } from '@playwright/test';

/**
 * Every browser test fails on an uncaught error in the page or a Content-Security-Policy
 * violation, whatever it checks otherwise.
 */
export const test = base.extend<{ pageGuard: void }>({
  pageGuard: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          // The list lives on `window`, so a full page load starts a new one. Violations from
          // earlier documents are left to the console listener below.
          const seen = ((window as unknown as { __csp?: string[] }).__csp ??= []);
          seen.push(`${e.violatedDirective} ${e.blockedURI}`);
        });
      });
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) problems.push(`csp: ${message.text()}`);
      });
      await use();
      // If the page can no longer be evaluated, for instance because the test closed it, this
      // counts as no violations; what the listeners gathered is still asserted.
      const violations = await page.evaluate(() => (window as unknown as { __csp?: string[] }).__csp ?? []).catch(() => []);
      problems.push(...violations.map((v) => `csp: ${v}`));
      expect(problems, 'errors and policy violations in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
