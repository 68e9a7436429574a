/** How long a dialog or sheet that has just opened ignores the manager's taps and keys. */
export const OPENING_GUARD_MS = 300;

const ACTIVATING_KEYS = ['Enter', ' '];

/**
 * Listeners to bind on a Vant popup (a dialog, an action sheet) so that for a moment after it opens
 * it drops the manager's clicks and Enter/Space presses: the second tap of a double tap on the
 * control that opened it lands on whatever opens under the finger, and must not answer a question
 * the manager has not seen yet. Clicks the app makes itself (the system back presses a dialog's
 * cancel button) are not the manager's and go through.
 */
export function openingGuard() {
  let openedAt = -Infinity;

  function drop(event: Event): void {
    // The event's own time: a tap made while the app was busy opening still counts as early.
    if (!event.isTrusted || event.timeStamp - openedAt >= OPENING_GUARD_MS) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  }

  return {
    onOpen: () => {
      openedAt = performance.now();
    },
    onClickCapture: drop,
    onKeydownCapture: (event: KeyboardEvent) => {
      if (ACTIVATING_KEYS.includes(event.key)) drop(event);
    },
  };
}
