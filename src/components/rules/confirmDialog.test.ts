/*
 * Runs confirmation dialogs without drawing them: the cases open one, call the handlers in its
 * bindings as a dialog control would, or close it directly, then read back its visibility and
 * context. The promise of bindings.onOk has to be awaited before checking the outcome, because the
 * controller's own close comes after the onOk option has settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@test/fakeHost';
import { createConfirmDialog } from './confirmDialog';

describe('the confirmation dialog controller', () => {
  it('opens without a context and hands none to onOk, then closes', async () => {
    const onOk = vi.fn();
    const dialog = createConfirmDialog({ onOk });
    dialog.open();
    await dialog.bindings.onOk();
    expect(onOk).toHaveBeenCalledWith(undefined, expect.objectContaining({ close: expect.any(Function) }));
    expect(dialog.visible).toBe(false);
  });

  it('stays open with its context when onOk gives false; closing through the control clears it', async () => {
    const dialog = createConfirmDialog<{ id: number }>({ onOk: () => false });
    dialog.open({ id: 3 });
    await dialog.bindings.onOk();
    expect(dialog.visible).toBe(true);
    expect(dialog.context).toEqual({ id: 3 });
    // Clears the context because resetOnClose is true unless the options say otherwise.
    dialog.bindings.onVisibleChange(false);
    expect(dialog.context).toBeUndefined();
  });

  it('stays open when onOk raises an error', async () => {
    const dialog = createConfirmDialog({ onOk: () => Promise.reject(new Error('boom')) });
    dialog.open('row');
    // The rejection ends inside the controller, so this await resolves; a rejection passed on
    // would fail the test here.
    await dialog.bindings.onOk();
    expect(dialog.visible).toBe(true);
  });

  it('waits for a slow onOk before closing', async () => {
    const done = deferred<void>();
    const dialog = createConfirmDialog({ onOk: () => done.promise });
    dialog.open();
    const pending = dialog.bindings.onOk();
    expect(dialog.visible).toBe(true);
    done.resolve();
    await pending;
    expect(dialog.visible).toBe(false);
  });

  it('sends once when OK comes again while onOk runs, even after onOk closed the dialog and it was opened again', async () => {
    const done = deferred<void>();
    const onOk = vi.fn(async (_: unknown, controls: { close(): void }) => {
      controls.close();
      await done.promise;
    });
    const dialog = createConfirmDialog({ onOk });
    dialog.open(1);
    // The handler runs up to its await within this call, so the dialog is already closed when
    // open(2) shows it again.
    const first = dialog.bindings.onOk();
    dialog.open(2);
    let secondSettled = false;
    const second = dialog.bindings.onOk().then(() => (secondSettled = true));
    // One microtask turn would be enough for the callback of a settled promise, so a flag still
    // false means the second OK is waiting.
    await Promise.resolve();
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(secondSettled).toBe(false);
    done.resolve();
    await Promise.all([first, second]);
    // The first answer closes the dialog once more when it ends, including the one reopened with
    // 2. By then no answer is under way, so the next OK calls onOk again.
    expect(dialog.visible).toBe(false);
    await dialog.bindings.onOk();
    expect(onOk).toHaveBeenCalledTimes(2);
  });

  it('cancel calls onCancel and closes at once, even while onCancel is busy', () => {
    // This promise never settles: a cancel that waited for it would leave the dialog visible.
    const onCancel = vi.fn(() => new Promise(() => {}));
    const dialog = createConfirmDialog({ onCancel });
    dialog.open(7);
    dialog.bindings.onCancel();
    expect(dialog.visible).toBe(false);
    expect(onCancel).toHaveBeenCalledWith(7, expect.anything());
  });

  it('keeps the context on close when asked to, and lets dialogProps override the bindings', () => {
    const dialog = createConfirmDialog({ title: '提醒', content: '确认？', resetOnClose: false, dialogProps: { okText: '删除', title: '覆盖' } });
    dialog.open(1);
    dialog.close();
    expect(dialog.context).toBe(1);
    expect(dialog.bindings).toMatchObject({ title: '覆盖', content: '确认？', okText: '删除', visible: false });
  });
});
