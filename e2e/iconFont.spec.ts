/*
 * Checks which icon font files the browser fetches. Ordinary screens must need only the small
 * font, and an icon outside its range must bring in the full one. The second half picks such an
 * icon from the loaded style sheets, so no icon name is fixed here, and the same list of fetched
 * files is compared before and after.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentPage, signIn } from './helpers';

/** The icon font files the page has fetched, by their names without the hash. */
function fontRequests(page: Page) {
  const seen: string[] = [];
  page.on('request', (r) => {
    const name = new URL(r.url()).pathname.split('/').pop() ?? '';
    // Drops the eight-character build hash: `vant-icon-used-Ab12Cd34.woff2` is kept as
    // `vant-icon-used`.
    if (name.endsWith('.woff2')) seen.push(name.replace(/-[\w-]{8}\.woff2$/, ''));
  });
  return seen;
}

test('the app draws its icons from the small icon font; an icon outside it brings in the whole font', async ({ page }) => {
  const fonts = fontRequests(page);
  await signIn(page, '/pages/index/index');
  const home = currentPage(page);
  await expect(home.locator('.home-tool__name').first()).toBeVisible();
  // The face that loaded is the one with a range of its own, not the whole font's.
  const loadedRanges = () => page.evaluate(() => [...document.fonts].filter((f) => f.family === 'vant-icon' && f.status === 'loaded').map((f) => f.unicodeRange));
  await expect.poll(loadedRanges).toHaveLength(1);
  // U+0-10FFFF is what a font face reports when it declares no range, so this value would mean the
  // full font had loaded.
  expect((await loadedRanges())[0]).not.toBe('U+0-10FFFF');
  await home.getByText('客户管理').click();
  await expect(currentPage(page).locator('[data-test="customer-row"]').first()).toBeVisible();
  // Compared as sets, since fetching the same file again does not matter here.
  expect(new Set(fonts)).toEqual(new Set(['vant-icon-used']));

  // An icon a configurable page may name, but that no screen of the app uses.
  const drawn = await page.evaluate(async () => {
    const ranges = [...document.querySelectorAll('style')].map((s) => s.textContent ?? '').join('').match(/unicode-range:([^}]*)/)?.[1] ?? '';
    // Each entry loses its U+ and is read as hexadecimal, so U+e600 becomes 0xe600. This expects
    // single code points; of a span like U+e600-e610 only the start would be kept.
    const small = new Set(ranges.split(',').map((r) => parseInt(r.trim().slice(2), 16)));
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
    const outside = rules
      .map((rule) => /^\.van-icon-([\w-]+)::before$/.exec((rule as CSSStyleRule).selectorText ?? '') && (rule as CSSStyleRule))
      .find((rule) => rule && !small.has(rule.style.content.replace(/"/g, '').charCodeAt(0)));
    if (!outside) return { name: '', loaded: false };
    const char = outside.style.content.replace(/"/g, '');
    const icon = document.createElement('i');
    icon.className = outside.selectorText.slice(1).replace('::before', '') + ' van-icon';
    document.body.append(icon);
    // Naming the character makes the browser load the face whose range covers it, rather than the
    // one already in use.
    await document.fonts.load('16px vant-icon', char);
    return { name: outside.selectorText, loaded: document.fonts.check('16px vant-icon', char) };
  });
  // An empty name means no icon outside the small font was found, in which case the rest would
  // prove nothing.
  expect(drawn.name).not.toBe('');
  expect(drawn.loaded).toBe(true);
  expect(new Set(fonts)).toEqual(new Set(['vant-icon-used', 'vant-icon']));
});
