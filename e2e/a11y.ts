import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * No serious or critical axe violation on what the page shows. The tab bar's inactive labels keep
 * the fixed colours the app is specified with, so they are left out of the contrast rule, as is
 * whatever a caller names in `exclude`.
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
    .exclude('.tab-bar__item:not(.tab-bar__item--active) .tab-bar__text')
    .exclude(exclude)
    .analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(' | ')}`);
  expect(serious, `accessibility of ${label}`).toEqual([]);
}

/**
 * The contrast ratio (1–21) of a text's colour with what is drawn behind it: its own and its
 * ancestors' background colours, blended up to the first opaque one. axe leaves texts whose box
 * has a pseudo-element (Vant's outlined tags) unjudged, so those are measured with this.
 */
export async function textContrast(text: Locator): Promise<number> {
  return text.evaluate((el) => {
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const layers: number[][] = [];
    for (let node: Element | null = el; node; node = node.parentElement) {
      const [r, g, b, a = 1] = channels(getComputedStyle(node).backgroundColor);
      if (a > 0) layers.unshift([r, g, b, a]);
      if (a === 1) break;
    }
    const over = (under: number[], [r, g, b, a = 1]: number[]) => [r, g, b].map((c, i) => c * a + under[i] * (1 - a));
    const back = layers.reduce(over, [255, 255, 255]);
    const fore = over(back, channels(getComputedStyle(el).color));
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const [light, dark] = [luminance(fore), luminance(back)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  });
}
