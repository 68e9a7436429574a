/**
 * Vant's overlays are tappable (they close their sheet) but carry no name for screen readers;
 * each one gets the label "关闭" as it appears.
 */
export function labelOverlays(root: HTMLElement = document.body): void {
  const label = () => {
    for (const overlay of root.querySelectorAll('.van-overlay[role="button"]:not([aria-label])')) overlay.setAttribute('aria-label', '关闭');
  };
  new MutationObserver(label).observe(root, { subtree: true, childList: true });
  label();
}
