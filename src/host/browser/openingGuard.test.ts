import { describe, expect, it, vi } from 'vitest';
import { OPENING_GUARD_MS, openingGuard } from './openingGuard';

// A test cannot dispatch an event the browser counts as the user's, so the listeners get events
// made by hand: the manager's (trusted) or the app's, at a time after the opening.
function event(trusted: boolean, msAfterOpening: number, key?: string) {
  return {
    isTrusted: trusted,
    timeStamp: performance.now() + msAfterOpening,
    key,
    preventDefault: vi.fn(),
    stopImmediatePropagation: vi.fn(),
  };
}

describe('the opening guard of a dialog or sheet', () => {
  it.each([
    ["drops the manager's tap right after opening", 'click', true, 100, undefined, true],
    ['drops a tap made while the app was still opening it', 'click', true, -50, undefined, true],
    ["lets the manager's tap through once the moment has passed", 'click', true, OPENING_GUARD_MS, undefined, false],
    ["lets the app's own click through (the system back's)", 'click', false, 100, undefined, false],
    ['drops Enter right after opening', 'keydown', true, 100, 'Enter', true],
    ['drops Space right after opening', 'keydown', true, 100, ' ', true],
    ['lets Escape through right after opening', 'keydown', true, 100, 'Escape', false],
    ['lets Enter through once the moment has passed', 'keydown', true, OPENING_GUARD_MS + 1, 'Enter', false],
  ] as const)('%s', (_, kind, trusted, ms, key, dropped) => {
    const guard = openingGuard();
    guard.onOpen();
    const e = event(trusted, ms, key);
    if (kind === 'click') guard.onClickCapture(e as unknown as Event);
    else guard.onKeydownCapture(e as unknown as KeyboardEvent);
    expect(e.stopImmediatePropagation).toHaveBeenCalledTimes(dropped ? 1 : 0);
    expect(e.preventDefault).toHaveBeenCalledTimes(dropped ? 1 : 0);
  });

  it('lets everything through before the first opening', () => {
    const e = event(true, 0);
    openingGuard().onClickCapture(e as unknown as Event);
    expect(e.stopImmediatePropagation).not.toHaveBeenCalled();
  });
});
