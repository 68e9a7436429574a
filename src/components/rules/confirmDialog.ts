import { reactive } from 'vue';

export interface DialogControls<C> {
  open(context?: C): void;
  close(): void;
  setContext(context: C): void;
  resetContext(): void;
}

/** Extra settings of the dialog control, handed over as they are. */
export interface DialogProps {
  okText?: string;
  cancelText?: string;
  noCancelBtn?: boolean;
  [key: string]: unknown;
}

export interface ConfirmDialogOptions<C> {
  title?: string;
  content?: string;
  resetOnClose?: boolean;
  dialogProps?: DialogProps;
  /** A result of exactly false keeps the dialog open. */
  onOk?: (context: C | undefined, controls: DialogControls<C>) => unknown;
  onCancel?: (context: C | undefined, controls: DialogControls<C>) => unknown;
}

/** Drives one modal confirmation dialog: its visibility, the row it is about, and OK/Cancel. */
export function createConfirmDialog<C = unknown>(options: ConfirmDialogOptions<C> = {}) {
  const { title = '提示', content = '', resetOnClose = true, dialogProps = {} } = options;
  const state = reactive({ visible: false, context: undefined as C | undefined });

  const controls: DialogControls<C> = {
    open(context?: C) {
      state.context = context as never;
      state.visible = true;
    },
    close() {
      state.visible = false;
      if (resetOnClose) state.context = undefined;
    },
    setContext(context: C) {
      state.context = context as never;
    },
    resetContext() {
      state.context = undefined;
    },
  };

  async function answer(): Promise<void> {
    if (options.onOk) {
      try {
        if ((await options.onOk(state.context as C | undefined, controls)) === false) return;
      } catch {
        return;
      }
    }
    controls.close();
  }

  /** The answer under way, even when onOk closed the dialog first; a second OK waits for it instead. */
  let answering: Promise<void> | undefined;

  function ok(): Promise<void> {
    answering ??= answer().finally(() => (answering = undefined));
    return answering;
  }

  function cancel(): void {
    // Not awaited: the dialog closes while the handler goes on.
    if (options.onCancel) {
      try {
        void Promise.resolve(options.onCancel(state.context as C | undefined, controls)).catch(() => {});
      } catch {
        // A failing cancel handler still closes the dialog.
      }
    }
    controls.close();
  }

  function onVisibleChange(visible: boolean): void {
    state.visible = visible;
    if (!visible && resetOnClose) state.context = undefined;
  }

  return {
    ...controls,
    get visible() {
      return state.visible;
    },
    get context() {
      return state.context as C | undefined;
    },
    get bindings() {
      return { title, content, visible: state.visible, onVisibleChange, onOk: ok, onCancel: cancel, ...dialogProps };
    },
  };
}

export type ConfirmDialogController<C = unknown> = ReturnType<typeof createConfirmDialog<C>>;
