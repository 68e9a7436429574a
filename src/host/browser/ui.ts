import { reactive } from 'vue';
import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import type { ModalOptions, ToastIcon, Ui } from '../types';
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

export const browserUi: Ui = {
  toast(text, icon: ToastIcon = 'none') {
    showToast({ message: text, icon: icon === 'none' ? undefined : icon, type: icon === 'none' ? 'text' : icon });
  },
  showLoading(text) {
    showLoadingToast({ message: text, forbidClick: true, duration: 0 });
  },
  hideLoading() {
    closeToast();
  },
  async modal(options: ModalOptions) {
    const open = options.showCancel === false ? showDialog : showConfirmDialog;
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
