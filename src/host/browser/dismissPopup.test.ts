/*
 * Runs dismissPopup and isAnswering on markup built by hand, then on a real dialog opened through
 * browserUi.modal. The hand-built overlay and popup are adjacent siblings in the body, because
 * dismissPopup finds the overlay as the popup's previous sibling. Click listeners record what was
 * pressed, so the cases check the choice of control, while the modal cases check the answer the
 * caller receives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dismissPopup, isAnswering } from './dismissPopup';
import { feedback } from './feedbackModule';
import { browserUi } from './ui';

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
const drawnHere: HTMLElement[] = [];

/** A popup drawn after an overlay, as Vant draws them; returns what was pressed, in order. */
function drawn(popupHtml: string, overlayRole?: string): { popup: HTMLElement; pressed: string[] } {
  const pressed: string[] = [];
  const overlay = document.body.appendChild(document.createElement('div'));
  drawnHere.push(overlay);
  overlay.className = 'van-overlay';
  // Without this role dismissPopup passes the overlay over, even though it stands in the right
  // place.
  if (overlayRole) overlay.setAttribute('role', overlayRole);
  const popup = document.body.appendChild(document.createElement('div'));
  drawnHere.push(popup);
  popup.className = 'van-popup';
  popup.innerHTML = popupHtml;
  // The inner dialog's buttons carry no data-name, so a wrong press on one would show up under its
  // class name.
  for (const el of [overlay, ...popup.querySelectorAll<HTMLElement>('*')]) {
    el.addEventListener('click', () => pressed.push(el.dataset.name ?? el.className));
  }
  return { popup, pressed };
}

describe('what the system back presses in a popup', () => {
  // splice(0) empties the shared list while handing over its elements, so the next case starts
  // with none.
  afterEach(() => drawnHere.splice(0).forEach((el) => el.remove()));

  // The third row has both a tappable overlay and a "关闭" button: the overlay wins. In the last row
  // the inner buttons' closest .van-popup is the inner dialog, so they are filtered out and the
  // search goes on to the cross.
  it.each([
    ["a dialog's cancel button", '<button data-name="confirm" class="van-dialog__confirm">确定</button><button data-name="cancel" class="van-dialog__cancel">取消</button>', undefined, 'cancel'],
    ["an alert's only button", '<button data-name="confirm" class="van-dialog__confirm">知道了</button>', undefined, 'confirm'],
    ['the overlay when a tap there closes the popup', '<button data-name="close">关闭</button>', 'button', 'van-overlay'],
    ['a close control named by its label', '<i data-name="cross" role="button" aria-label="关闭"></i><button data-name="ok">确定</button>', undefined, 'cross'],
    ['a cancel button named by its text', '<button data-name="ok">确定</button><button data-name="cancel"><span>取消</span></button>', undefined, 'cancel'],
    [
      'the close control of a sheet, not the buttons of the dialog drawn inside it',
      '<div class="van-popup van-dialog" style="display: none"><button class="van-dialog__cancel">取消</button><button class="van-dialog__confirm">确定</button></div><i data-name="cross" role="button" aria-label="关闭"></i>',
      undefined,
      'cross',
    ],
  ])('%s', (_, html, overlayRole, expected) => {
    const { popup, pressed } = drawn(html, overlayRole);
    expect(dismissPopup(popup)).toBe(true);
    expect(pressed[0]).toBe(expected);
  });

  it('presses nothing in a popup that offers no way to close it', () => {
    // "取消订单" sits on a plain span and is not an exact match for "取消", and this overlay has no
    // button role.
    const { popup, pressed } = drawn('<button data-name="ok">确定</button><span>取消订单</span>');
    expect(dismissPopup(popup)).toBe(false);
    expect(pressed).toEqual([]);
  });

  it.each([
    ['<button class="van-button van-button--loading van-dialog__confirm">确定</button>', true],
    ['<button class="van-button van-dialog__confirm">确定</button>', false],
  ])('counts %s as answering: %s', (html, answering) => {
    expect(isAnswering(drawn(html).popup)).toBe(answering);
  });

  it.each([
    ['a confirmation', true, false],
    ['an alert', false, true],
  ])("answers the host's %s as its cancel would, and a history move alone leaves it open", async (_, showCancel, answer) => {
    // Loading the dialog code first keeps its fetch out of the 50 ms waits below.
    await feedback();
    // Stays undefined until the modal answers, which tells a dialog still open from one answered
    // false.
    let settled: boolean | undefined;
    void browserUi.modal({ content: '确定吗？', showCancel }).then((result) => (settled = result));
    await settle();
    const dialog = document.querySelector<HTMLElement>('.van-dialog')!;
    // Vant's dialogs can close themselves on popstate; the modal must stay pending here, so that
    // dismissPopup alone decides.
    window.dispatchEvent(new PopStateEvent('popstate'));
    await settle();
    expect(settled).toBeUndefined();
    expect(dialog.style.display).not.toBe('none');

    expect(dismissPopup(dialog)).toBe(true);
    await settle();
    expect(settled).toBe(answer);
  });
});
