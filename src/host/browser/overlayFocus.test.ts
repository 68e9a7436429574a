/*
 * Checks the focus rules for popups against a real document, with one manager running for the
 * whole suite. Each test shows or removes elements, waits for the manager's MutationObserver to
 * react, then sends Tab keys and looks at document.activeElement. Elements are left in the body
 * between tests, so a later test starts with the earlier ones still there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { manageOverlayFocus } from './overlayFocus';

/**
 * Mutation observers report in a microtask, so waiting for one timer turn guarantees that the
 * manager has seen the change.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
/**
 * A synthetic key event moves no focus by itself, so a change after it comes from the manager's
 * own handler. It must be cancelable for preventDefault to have an effect.
 */
const tab = (shiftKey = false) => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }));

/**
 * The popup starts hidden, so adding it does not open it; a test opens it by clearing the inline
 * display. The disabled middle button is there to be skipped, which makes indexes 0 and 2 the
 * first and last stops.
 */
function popup(className = 'van-popup'): { el: HTMLElement; buttons: HTMLButtonElement[] } {
  const el = document.createElement('div');
  el.className = className;
  el.style.display = 'none';
  el.innerHTML = '<button>一</button><button disabled>禁用</button><button>二</button>';
  document.body.appendChild(el);
  return { el, buttons: [...el.querySelectorAll('button')] };
}

describe('focus in sheets and dialogs', () => {
  let stop: () => void;
  beforeAll(() => (stop = manageOverlayFocus()));
  afterAll(() => stop());

  it('moves into an opening sheet, stays within it and goes back to the opener on close', async () => {
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    const sheet = popup();
    sheet.el.style.display = '';
    await settle();
    // The popup itself takes the focus, not its first button; the manager gives it a tabindex of
    // -1 to make that possible.
    expect(document.activeElement).toBe(sheet.el);

    tab();
    expect(document.activeElement).toBe(sheet.buttons[0]);
    sheet.buttons[2].focus();
    // From the last usable button Tab wraps to the first, and Shift+Tab below wraps back from the
    // first to the last.
    tab();
    expect(document.activeElement).toBe(sheet.buttons[0]);
    tab(true);
    expect(document.activeElement).toBe(sheet.buttons[2]);

    sheet.el.style.display = 'none';
    await settle();
    expect(document.activeElement).toBe(opener);
  });

  it('keeps Tab in the topmost of two, and leaves toasts alone', async () => {
    const sheet = popup();
    sheet.el.style.display = '';
    await settle();
    // Opened after the sheet was noticed, the dialog comes later in the manager's map and so
    // counts as topmost.
    const dialog = popup();
    dialog.el.style.display = '';
    await settle();
    tab();
    expect(document.activeElement).toBe(dialog.buttons[0]);

    // It matches the popup class too, so this checks that the exclusion of toasts wins.
    const toast = popup('van-popup van-toast');
    toast.el.style.display = '';
    await settle();
    expect(document.activeElement).toBe(dialog.buttons[0]);

    // Leaving the document counts as closing, just as hiding does. The sheet is then topmost
    // again, and Tab brings the focus to its first button from wherever it was.
    dialog.el.remove();
    await settle();
    tab();
    expect(sheet.el.contains(document.activeElement)).toBe(true);
  });
});
