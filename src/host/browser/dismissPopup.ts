const CLOSE_NAMES = ['关闭', '取消'];

const nameOf = (el: Element) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();

/** The popup's own controls, not those of a popup drawn inside it (a sheet's confirmation dialog, shown or not). */
const ownControls = (popup: HTMLElement, selector: string) =>
  [...popup.querySelectorAll<HTMLElement>(selector)].filter((el) => el.closest('.van-popup') === popup);

/** The overlay drawn just before a popup, when a tap on it closes the popup (Vant marks it a button then). */
function closingOverlay(popup: HTMLElement): HTMLElement | null {
  const overlay = popup.previousElementSibling;
  return overlay instanceof HTMLElement && overlay.matches('.van-overlay[role="button"]') ? overlay : null;
}

/**
 * Closes a sheet or dialog as the system back does, by pressing what the manager would: a dialog's
 * cancel button (an alert's only button), the overlay when a tap there closes the popup, or else the
 * popup's own control named "关闭" or "取消". False when it offers none of these; it then stays open.
 */
export function dismissPopup(popup: HTMLElement): boolean {
  const control =
    ownControls(popup, '.van-dialog__cancel')[0] ??
    ownControls(popup, '.van-dialog__confirm')[0] ??
    closingOverlay(popup) ??
    ownControls(popup, 'button, [role="button"]').find((el) => CLOSE_NAMES.includes(nameOf(el)));
  control?.click();
  return control !== undefined;
}

/**
 * Whether a popup's answer is under way (a button of it spins): it is past closing, so the system
 * back leaves the page under it, as it would once the popup had closed.
 */
export const isAnswering = (popup: HTMLElement) => popup.querySelector('.van-button--loading') !== null;
