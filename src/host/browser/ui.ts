import { reactive } from 'vue';
import type { ModalOptions, ToastIcon, Ui } from '../types';
import { feedback } from './feedbackModule';
import { guardOpening } from './openingGuard';

/** The action sheet is a component, so the shell draws it from this state. */
export const actionSheetState = reactive({
  show: false,
  actions: [] as { name: string }[],
  resolve: undefined as ((index: number) => void) | undefined,
});

export function settleActionSheet(index: number): void {
  const resolve = actionSheetState.resolve;
  actionSheetState.show = false;
  actionSheetState.resolve = undefined;
  resolve?.(index);
}

/**
 * Draws with the feedback UI once its code is in. Calls made before wait for it and run in the order
 * they were made; when the code cannot be fetched the call is left undone (or drawn by `fallback`),
 * and the next one fetches it again.
 */
function whenDrawn(draw: (ui: Awaited<ReturnType<typeof feedback>>) => void, fallback?: () => void): void {
  void feedback().then(draw, () => fallback?.());
}

/**
 * A toast whose code could not be fetched (the network went before it ever arrived) is drawn plainly
 * instead: what the app reports, "网络已断开" above all, is never lost.
 */
function plainToast(text: string): void {
  const toast = document.createElement('div');
  toast.className = 'van-toast';
  toast.setAttribute('role', 'status');
  toast.textContent = text;
  toast.style.cssText =
    'position:fixed;top:50%;left:50%;transform:translate(-50%,-50%);z-index:3000;max-width:70%;padding:8px 12px;' +
    'border-radius:8px;background:rgba(0,0,0,0.7);color:#fff;font-size:14px;line-height:20px;text-align:center;white-space:pre-wrap';
  document.body.appendChild(toast);
  setTimeout(() => toast.remove(), 2000);
}

export const browserUi: Ui = {
  toast(text, icon: ToastIcon = 'none') {
    whenDrawn(
      (ui) => ui.showToast({ message: text, icon: icon === 'none' ? undefined : icon, type: icon === 'none' ? 'text' : icon }),
      () => plainToast(text),
    );
  },
  showLoading(text) {
    whenDrawn((ui) => ui.showLoadingToast({ message: text, forbidClick: true, duration: 0 }));
  },
  hideLoading() {
    whenDrawn((ui) => ui.closeToast());
  },
  async modal(options: ModalOptions) {
    // A question that cannot be put is not answered yes.
    const ui = await feedback().catch(() => undefined);
    if (!ui) return false;
    const open = options.showCancel === false ? ui.showDialog : ui.showConfirmDialog;
    guardOpening();
    try {
      await open({
        title: options.title,
        message: options.content,
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
        // The system back answers it through its buttons (see history.ts); Vant's own close on
        // going back would leave the answer pending.
        closeOnPopstate: false,
      });
      return true;
    } catch {
      return false;
    }
  },
  popupOpened: guardOpening,
  actionSheet(items) {
    settleActionSheet(-1);
    return new Promise((resolve) => {
      actionSheetState.actions = items.map((name) => ({ name }));
      actionSheetState.resolve = resolve;
      actionSheetState.show = true;
      guardOpening();
    });
  },
};
