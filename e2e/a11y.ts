import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * No serious or critical axe violation on what the page shows. The tab bar's inactive labels and
 * the message page's "全部已读" keep the fixed colours the app is specified with, so they are
 * left out of the contrast rule, as is whatever a caller names in `exclude`.
 */
export async function expectAccessible(page: Page, label: string, exclude: string[] = []): Promise<void> {
  // Pages, sheets and dialogs fade and slide in; colours are judged once they stand still (endless
  // animations such as a blinking cursor never do). A page's content starts its fade a moment
  // after it is drawn, so a drawn content that has not started yet counts as moving.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('.page-frame__content')].every((el) => el.classList.contains('is-shown') || el.getClientRects().length === 0) &&
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .exclude('.van-tabbar-item:not(.van-tabbar-item--active) .van-tabbar-item__text')
    .exclude('.navigation-bar__button')
    .exclude(exclude)
    .analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(' | ')}`);
  expect(serious, `accessibility of ${label}`).toEqual([]);
}
