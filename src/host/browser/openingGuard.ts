import './openingGuard.css';

/** How long after a dialog or sheet opens the manager's presses on it are ignored. */
export const OPENING_GUARD_MS = 300;

const ACTIVATING_KEYS = ['Enter', ' '];
/** On the document element for that moment. */
const OPENING_CLASS = 'popup-opening';

let openedAt = -Infinity;
let listening = false;
let openingEnds: ReturnType<typeof setTimeout> | undefined;

/**
 * Whether an event is the manager's press (a click, Enter or Space) on a dialog or sheet that
 * opened a moment ago, or on the overlay behind it. The second tap of a double tap on the control
 * that opened it lands on what opens under the finger, and must neither answer a question the
 * manager has not seen yet nor close it at once. Presses the app makes itself (the system back
 * presses a dialog's cancel button) are not the manager's.
 */
export function pressedTooEarly(event: Event): boolean {
  const activating = event.type !== 'keydown' || ACTIVATING_KEYS.includes((event as KeyboardEvent).key);
  if (!event.isTrusted || !activating) return false;
  // The event's own time: a tap made while the app was busy opening counts as early too.
  if (event.timeStamp - openedAt >= OPENING_GUARD_MS) return false;
  return event.target instanceof Element && event.target.closest('.van-popup, .van-overlay') !== null;
}

function dropEarlyPress(event: Event): void {
  if (!pressedTooEarly(event)) return;
  event.preventDefault();
  event.stopImmediatePropagation();
}

/** Called as a dialog or sheet opens: for a moment the manager's presses on it are dropped. */
export function guardOpening(): void {
  openedAt = performance.now();
  const root = document.documentElement;
  root.classList.add(OPENING_CLASS);
  clearTimeout(openingEnds);
  openingEnds = setTimeout(() => root.classList.remove(OPENING_CLASS), OPENING_GUARD_MS);
  if (listening) return;
  listening = true;
  // On the document, before any listener of the popup or its controls.
  document.addEventListener('click', dropEarlyPress, true);
  document.addEventListener('keydown', dropEarlyPress, true);
}
