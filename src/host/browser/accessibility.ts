/**
 * Fills in what Vant's controls leave out for screen readers, as the controls appear:
 * - overlays close their sheet when tapped, and so do the sheets' close icons: "关闭" (the icons
 *   are made reachable by keyboard too);
 * - a stepper's buttons and field: "减少", "增加", "数量"; a number keyboard's delete key: "删除";
 * - pictures drawn by van-image without an alt text stand beside the text they show: decorative;
 * - tabs point at panels that are drawn only when opened: the pointer goes until the panel exists.
 */
function fill(root: ParentNode): void {
  const set = (selector: string, name: string, value: string) => {
    for (const el of root.querySelectorAll(selector)) el.setAttribute(name, value);
  };
  set('.van-overlay[role="button"]:not([aria-label])', 'aria-label', '关闭');
  set('.van-action-sheet__close:not([role])', 'role', 'button');
  set('.van-action-sheet__close:not([tabindex])', 'tabindex', '0');
  set('.van-action-sheet__close:not([aria-label]), .van-popup__close-icon:not([aria-label])', 'aria-label', '关闭');
  set('.van-stepper__minus:not([aria-label])', 'aria-label', '减少');
  set('.van-stepper__plus:not([aria-label])', 'aria-label', '增加');
  set('.van-stepper__input:not([aria-label])', 'aria-label', '数量');
  set('.van-key--delete:not([aria-label])', 'aria-label', '删除');
  set('.van-image img:not([alt]), img.van-icon__image:not([alt])', 'alt', '');
  for (const tab of root.querySelectorAll('[role="tab"][aria-controls]')) {
    if (!document.getElementById(tab.getAttribute('aria-controls')!)) tab.removeAttribute('aria-controls');
  }
}

export function fillAccessibleNames(root: HTMLElement = document.body): void {
  new MutationObserver(() => fill(root)).observe(root, { subtree: true, childList: true });
  fill(root);
}

/** Enter and Space press what Vant draws as role="button" on elements that are not buttons. */
export function pressWithKeyboard(root: HTMLElement = document.body): void {
  root.addEventListener('keydown', (event) => {
    const target = event.target as HTMLElement;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    if (target.getAttribute('role') !== 'button' || target instanceof HTMLButtonElement) return;
    event.preventDefault();
    target.click();
  });
}
