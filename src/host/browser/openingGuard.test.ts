/*
 * Checks which presses count as too early after an opening, and how long the class stays on the
 * document element. The table rows call `guardOpening`, then put a hand-made event straight to
 * `pressedTooEarly`; nothing is dispatched, so the listeners that drop presses are not exercised
 * here. The elements are built once and shared by the rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { OPENING_GUARD_MS, guardOpening, pressedTooEarly } from './openingGuard';

const popup = document.body.appendChild(document.createElement('div'));
// The guard looks for these class names with `closest`, so a press on the button inside counts
// through its parent, while the bare button on the body matches nothing.
popup.className = 'van-popup van-dialog';
const button = popup.appendChild(document.createElement('button'));
const overlay = document.body.appendChild(document.createElement('div'));
overlay.className = 'van-overlay';
const screen = document.body.appendChild(document.createElement('button'));

interface Press {
  type: 'click' | 'keydown';
  ms: number;
  target: Element;
  key?: string;
  trusted?: boolean;
}

// A test cannot dispatch an event the browser counts as the manager's, so each press is made by
// hand: the manager's (trusted) unless said otherwise, `ms` after the opening.
const made = ({ type, ms, target, key, trusted = true }: Press) =>
  ({ type, isTrusted: trusted, timeStamp: performance.now() + ms, key, target }) as unknown as Event;

describe('presses just after a dialog or sheet opens', () => {
  it.each<[string, Press, boolean]>([
    ["drops the manager's tap on the dialog's button right after opening", { type: 'click', ms: 100, target: button }, true],
    ['drops a tap made while the app was still opening it', { type: 'click', ms: -50, target: button }, true],
    ["lets the manager's tap through once the moment has passed", { type: 'click', ms: OPENING_GUARD_MS, target: button }, false],
    ["lets the app's own click through (the system back's)", { type: 'click', ms: 100, target: button, trusted: false }, false],
    ['drops a tap on the overlay behind it right after opening', { type: 'click', ms: 100, target: overlay }, true],
    ['lets a tap outside any dialog or sheet through', { type: 'click', ms: 100, target: screen }, false],
    ['drops Enter right after opening', { type: 'keydown', ms: 100, target: popup, key: 'Enter' }, true],
    ['drops Space right after opening', { type: 'keydown', ms: 100, target: button, key: ' ' }, true],
    ['lets Escape through right after opening', { type: 'keydown', ms: 100, target: popup, key: 'Escape' }, false],
    ['lets Enter through once the moment has passed', { type: 'keydown', ms: OPENING_GUARD_MS + 1, target: popup, key: 'Enter' }, false],
  ])('%s', (_, pressed, early) => {
    // Opens anew for each row, because `ms` is added to the time at which the event is made. That
    // is just after the opening, so a row at 300 is about 300 ms old and passes, and one at -50
    // still counts as early.
    guardOpening();
    expect(pressedTooEarly(made(pressed))).toBe(early);
  });

  it('lets taps go through the popups to their overlays for that moment only', () => {
    // Must come before `guardOpening`, so that the timer removing the class is a fake one: still
    // there at 299 ms, gone at 300.
    vi.useFakeTimers();
    const opening = () => document.documentElement.classList.contains('popup-opening');
    guardOpening();
    vi.advanceTimersByTime(OPENING_GUARD_MS - 1);
    expect(opening()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(opening()).toBe(false);
    vi.useRealTimers();
  });
});
