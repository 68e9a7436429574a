/**
 * Keyboard and screen-reader focus for sheets and dialogs (Vant's popups): an opening popup takes
 * the focus, Tab and Shift+Tab move within the topmost open one only, and closing it gives the
 * focus back to the control that had it before. Toasts and notices never take the focus.
 */
const POPUP = '.van-popup:not(.van-toast):not(.van-notify)';
const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

const isShown = (el: HTMLElement) => el.isConnected && !el.closest('[style*="display: none"]');

/** The sheets and dialogs on screen now. */
export const shownPopups = (root: ParentNode = document.body) => [...root.querySelectorAll<HTMLElement>(POPUP)].filter(isShown);

/** Starts looking after the focus; the returned function stops it. */
export function manageOverlayFocus(root: HTMLElement = document.body): () => void {
  /** The open popups, the last opened last, each with the control focused before it opened. */
  const open = new Map<HTMLElement, HTMLElement | undefined>();
  let lastOutside: HTMLElement | undefined;

  const insideOpen = (el: Element) => [...open.keys()].some((popup) => popup.contains(el));

  function sync(): void {
    const shown = new Set(shownPopups(root));
    for (const [popup, opener] of open) {
      if (shown.has(popup)) continue;
      open.delete(popup);
      const active = document.activeElement;
      const lost = !active || active === document.body || popup.contains(active);
      if (lost && opener && isShown(opener)) opener.focus({ preventScroll: true });
    }
    for (const popup of shown) {
      if (open.has(popup)) continue;
      open.set(popup, lastOutside);
      if (popup.contains(document.activeElement)) continue;
      if (!popup.hasAttribute('tabindex')) popup.setAttribute('tabindex', '-1');
      popup.focus({ preventScroll: true });
    }
  }

  function trapTab(event: KeyboardEvent): void {
    if (event.key !== 'Tab' || open.size === 0) return;
    const top = [...open.keys()].at(-1)!;
    const items = [...top.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => isShown(el) && !el.hasAttribute('disabled'));
    if (items.length === 0) {
      event.preventDefault();
      top.focus({ preventScroll: true });
      return;
    }
    const active = document.activeElement as HTMLElement | null;
    const at = active ? items.indexOf(active) : -1;
    const next = event.shiftKey ? (at <= 0 ? items.at(-1) : undefined) : at === -1 || at === items.length - 1 ? items[0] : undefined;
    if (next) {
      event.preventDefault();
      next.focus();
    }
  }

  function noteFocus(event: FocusEvent): void {
    const target = event.target as HTMLElement;
    if (!insideOpen(target)) lastOutside = target;
  }

  root.addEventListener('focusin', noteFocus);
  document.addEventListener('keydown', trapTab, true);
  const observer = new MutationObserver(sync);
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
  sync();
  return () => {
    observer.disconnect();
    root.removeEventListener('focusin', noteFocus);
    document.removeEventListener('keydown', trapTab, true);
  };
}
